/**
 * Run-time permission check before the camera, the photo library or the dialler is used.
 *
 * On Android the check asks the system only when one of the key's permissions is still
 * undetermined; while the system dialog is up it lays an explanatory overlay over the app (shown
 * 200 ms after it was built, so a quick answer never flashes it). A refusal for good offers the
 * app's settings page. Answers: 1 go on, 0 refused, -1 refused for good, or the failed request's
 * {code, message}; callers go on only on 1. On iOS the answer is 1 at once.
 *
 * One check, two text tables: this module's general table, and the upload control's own
 * (components/u-upload/permission.ts). Each table has its own module state.
 */
import {
  checkPermission,
  createOverlayView,
  getSystemInfo,
  openAppSettings,
  requestPermissions,
  showModal,
  type OverlayView,
  type PermissionError,
} from '@/runtime'

export type PermissionKey =
  'CAMERA_EXTERNAL_STORAGE' | 'CAMERA' | 'EXTERNAL_STORAGE' | 'FINE_LOCATION' | 'CALL_PHONE'

export interface PermissionText {
  /** The key's Android permissions, ","-joined. */
  name: string
  title: string
  content: string
}

export interface PermissionMap {
  android: Record<PermissionKey, PermissionText>
  ios: Record<string, never>
}

export type PermissionAnswer = 1 | 0 | -1 | PermissionError

const P = 'android.permission.'

/** Names and titles are the same in every table; only the explanations differ. */
export function buildPermissionMap(content: Record<PermissionKey, string>): PermissionMap {
  return {
    android: {
      CAMERA_EXTERNAL_STORAGE: {
        name: `${P}READ_EXTERNAL_STORAGE,${P}WRITE_EXTERNAL_STORAGE,${P}CAMERA`,
        title: '相机/相册权限说明',
        content: content.CAMERA_EXTERNAL_STORAGE,
      },
      CAMERA: { name: `${P}CAMERA`, title: '相机权限说明', content: content.CAMERA },
      EXTERNAL_STORAGE: {
        name: `${P}READ_EXTERNAL_STORAGE,${P}WRITE_EXTERNAL_STORAGE`,
        title: '相册权限说明',
        content: content.EXTERNAL_STORAGE,
      },
      FINE_LOCATION: {
        name: `${P}ACCESS_FINE_LOCATION`,
        title: '定位权限说明',
        content: content.FINE_LOCATION,
      },
      CALL_PHONE: { name: `${P}CALL_PHONE`, title: '电话权限说明', content: content.CALL_PHONE },
    },
    ios: {},
  }
}

export const permissionMap = buildPermissionMap({
  CAMERA_EXTERNAL_STORAGE:
    '便于您使用该功能上传您的照片/图片及用于更换头像、上传现场图片视频等场景中读取和写入相册和文件内容',
  CAMERA: '便于您使用该功能拍照更换头像、上传现场图片视频等场景中发送拍摄内容',
  EXTERNAL_STORAGE:
    '便于您使用该功能上传您的照片/图片及用于用于更换头像、上传现场图片视频等场景中读取和写入相册和文件内容',
  FINE_LOCATION: '便于您查看距离最近的可上门服务技师及服务',
  CALL_PHONE: '方便与师傅沟通服务相关问题',
})

/** The overlay appears this long after it was built, if the system is still asking. */
export const VIEW_DELAY_MS = 200
/** After each answer, no pending overlay may appear for this long. */
export const VIEW_PAUSE_MS = 120

export interface PermissionCheck {
  premissionCheck(key: string): Promise<PermissionAnswer>
  requestAndroidPermission(names: string): Promise<PermissionAnswer>
  showViewDesc(key: string): OverlayView | null
  gotoAppPermissionSetting(): void
  /** The table's module state: `isIos`, `viewShow` and the overlay of the check in progress. */
  readonly state: { readonly isIos: boolean; readonly viewShow: boolean; readonly view: OverlayView | null }
}

export function createPermissionCheck(map: PermissionMap): PermissionCheck {
  const isIos = getSystemInfo().osName === 'iOS'
  let viewShow = true
  let view: OverlayView | null = null

  function entryOf(key: string): PermissionText | undefined {
    return Object.hasOwn(map.android, key) ? map.android[key as PermissionKey] : undefined
  }

  async function requestAndroidPermission(names: string): Promise<PermissionAnswer> {
    try {
      const res = await requestPermissions(names.split(','))
      let answer: PermissionAnswer = 0
      if (res.granted.length > 0) answer = 1
      if (res.deniedPresent.length > 0) answer = 0
      if (res.deniedAlways.length > 0) answer = -1
      return answer
    } catch (err) {
      const e = err as Partial<PermissionError>
      return { code: typeof e.code === 'number' ? e.code : -1, message: String(e.message ?? err) }
    }
  }

  function showViewDesc(key: string): OverlayView | null {
    const entry = entryOf(key)
    if (!entry) return null
    const mine = createOverlayView({
      id: 'per-modal',
      veil: 'rgba(0,0,0,0.2)',
      boxes: [
        { top: '30px', left: '5%', width: '90%', height: '140px', background: '#ffffff', radius: '5px' },
        { top: '40px', left: '8%', text: entry.title, color: '#000000', fontSize: '16px', align: 'left' },
        {
          top: '70px',
          left: '8%',
          width: '84%',
          height: '60px',
          text: entry.content,
          color: '#656563',
          fontSize: '14px',
          align: 'left',
          wrap: true,
        },
      ],
    })
    view = mine
    // A closed view never shows, so an answer before the delay keeps the overlay away.
    setTimeout(() => {
      if (viewShow) mine.show()
    }, VIEW_DELAY_MS)
    return mine
  }

  function gotoAppPermissionSetting(): void {
    if (!openAppSettings()) console.warn('[permission] the app settings page cannot be opened here')
  }

  async function premissionCheck(key: string): Promise<PermissionAnswer> {
    if (isIos) return 1
    const entry = entryOf(key)
    if (!entry) {
      // Nothing is known to ask for this key; the platform asks by itself when the action needs it.
      console.warn(`[permission] no permission entry for ${key}`)
      return 1
    }
    const undecided = entry.name.split(',').some((n) => checkPermission(n) === 'undetermined')
    if (!undecided) return 1
    const mine = showViewDesc(key)
    const answer = await requestAndroidPermission(entry.name)
    viewShow = false
    setTimeout(() => {
      viewShow = true
    }, VIEW_PAUSE_MS)
    mine?.close()
    if (view === mine) view = null
    if (answer === -1) {
      void showModal({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
      }).then((res) => {
        if (res.confirm) gotoAppPermissionSetting()
      })
    }
    return answer
  }

  return {
    premissionCheck,
    requestAndroidPermission,
    showViewDesc,
    gotoAppPermissionSetting,
    state: {
      isIos,
      get viewShow() {
        return viewShow
      },
      get view() {
        return view
      },
    },
  }
}

const general = createPermissionCheck(permissionMap)

export const premissionCheck = general.premissionCheck
export const requestAndroidPermission = general.requestAndroidPermission
export const showViewDesc = general.showViewDesc
export const gotoAppPermissionSetting = general.gotoAppPermissionSetting
/** Module state of the general table. */
export const checkState = general.state
