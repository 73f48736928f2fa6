/** The upload control's own permission texts: same keys, permissions and titles, other explanations. */
import { buildPermissionMap, createPermissionCheck } from '@/utils/check_check'

const uploadPermissionMap = buildPermissionMap({
  CAMERA_EXTERNAL_STORAGE:
    '便于您使用该功能上传您的照片/图片及用于客服沟通、更换头像、身份认证上传图片等场景中读取和写入相册和文件内容',
  CAMERA: '便于您使用该功能拍照更换头像、身份认证上传图片、客服沟通等场景中发送拍摄图片',
  EXTERNAL_STORAGE:
    '便于您使用该功能上传您的照片/图片及用于客服沟通、用于更换头像、身份认证上传图片等场景中读取和写入相册和文件内容',
  FINE_LOCATION: '便于您查看距离最近的可上门服务技师及服务',
  CALL_PHONE: '方便与技师沟通服务相关问题',
})

const check = createPermissionCheck(uploadPermissionMap)

export const uploadPermissionCheck = check.premissionCheck
