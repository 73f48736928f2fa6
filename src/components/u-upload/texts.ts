/** The upload control's texts in the kit's two languages; they follow the kit's current locale. */
import { localeState } from '@/kit'

const EN: Record<string, string> = {
  选择图片: 'Select Image',
  选择视频: 'Select Video',
  选择文件: 'Select File',
  选择媒体: 'Select Media',
  点击重试: 'Retry',
  超出允许的文件大小: 'File size exceeds allowed limit',
  超出最大允许的文件个数: 'Exceeds maximum allowed number of files',
  重新上传: 'Re-upload',
  '上传失败，请重试': 'Upload failed, please try again',
  提示: 'Notice',
  取消: 'Cancel',
  确定: 'Confirm',
  '您确定要删除此项吗？': 'Are you sure you want to delete this item?',
  已终止移除: 'Removal cancelled',
  移除成功: 'Removed successfully',
  预览图片失败: 'Failed to preview image',
  '不允许选择{ext}格式的文件': 'Files with {ext} format are not allowed',
  请配置上传地址: 'Please configure upload address',
  当前平台暂不支持文件选择: 'File selection is not supported on this platform',
  无法打开此文件: 'Unable to open this file',
}

/** The text for a Chinese key in the current kit locale; `{name}` placeholders take `params`. */
export function ut(key: string, params: Record<string, string> = {}): string {
  const text = (localeState.current === 'en-US' ? EN[key] : undefined) ?? key
  return text.replace(/\{(\w+)\}/g, (m, name: string) => params[name] ?? m)
}
