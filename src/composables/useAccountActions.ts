/**
 * What the two own pages (the customer's and the franchisee's) do with the member's account: change
 * the avatar, log out, cancel the account. Each page differs only in where it goes afterwards and
 * in what it shows meanwhile, which the options say.
 *
 * Invariants: no upload starts without a session; one avatar change runs at a time and the page's
 * unload aborts its upload; the session ends on a cancellation only when the backend has
 * accepted it (`code` 1).
 */
import { nextTick, readonly, ref } from 'vue'
import { isOk, useUserApi } from '@/api'
import { go, type Route } from '@/common/navigation'
import { storedPath, UPLOAD_ACTION, uploadHeader } from '@/common/upload-paths'
import {
  chooseImage,
  hideLoading,
  onUnload,
  showLoading,
  showModal,
  uploadFile,
  type UploadTask,
} from '@/runtime'
import { useUserStore } from '@/stores/user'
import { premissionCheck } from '@/utils/check_check'

const { updateAvatarApi, cancelAccountApi } = useUserApi()

export interface AvatarChangeOptions {
  /** A tap without a session; by default the sign-in page opens on top. */
  signedOut?: () => void
  /** Title of a loading indicator shown while the picture uploads; none when absent. */
  uploadingTitle?: string
}

/** The stored path of an upload's reply text, or "" when the upload did not store the picture. */
function pathOfReply(text: string): string {
  try {
    return storedPath({ response: JSON.parse(text) as unknown })
  } catch {
    return ''
  }
}

export function useAvatarChange(options: AvatarChangeOptions = {}) {
  const user = useUserStore()
  const busy = ref(false)
  let task: UploadTask | null = null
  let unloaded = false

  onUnload(() => {
    unloaded = true
    if (task) {
      task.abort()
      if (options.uploadingTitle) hideLoading()
    }
  })

  async function upload(filePath: string, file: Blob | undefined): Promise<string> {
    const mine = uploadFile({ url: UPLOAD_ACTION, filePath, file, name: 'file', header: uploadHeader() })
    task = mine
    if (options.uploadingTitle) showLoading({ title: options.uploadingTitle, mask: true })
    try {
      const res = await mine.result
      const path = pathOfReply(res.data)
      if (!path) console.warn('[avatar] the upload stored no picture', res.statusCode, res.data)
      return path
    } catch (err) {
      console.error('[avatar] upload failed', err)
      return ''
    } finally {
      task = null
      if (options.uploadingTitle && !unloaded) hideLoading()
    }
  }

  /** Picks, uploads and stores a new avatar; answers whether the backend took the new picture. */
  async function changeAvatar(): Promise<boolean> {
    if (busy.value) return false
    if (!user.isLoggedIn || !user.token) {
      if (options.signedOut) options.signedOut()
      else void go('pages/signin/signin')
      return false
    }
    busy.value = true
    const token = user.token
    try {
      if ((await premissionCheck('CAMERA_EXTERNAL_STORAGE')) !== 1) return false
      const picked = await chooseImage({ count: 1 }).catch(() => null)
      const file = picked?.tempFiles[0]
      if (!file || unloaded) return false
      const path = await upload(file.path, file.file)
      // A log-out meanwhile ends the change: the picture belongs to the session that sent it.
      if (!path || unloaded || user.token !== token) return false
      const reply = await updateAvatarApi({ avatar: path }).catch(() => undefined)
      if (!reply) return false
      // Whatever the answer, the member sees the picture the backend now holds.
      await user.fetchUserInfo()
      return isOk(reply)
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), changeAvatar }
}

export interface AccountExitOptions {
  /** The page the app starts again on afterwards. */
  relaunchTo?: Route
  /** Milliseconds between the log-out and the re-launch; the next tick when absent. */
  delayMs?: number
}

async function relaunchAfter({ relaunchTo = 'pages/index/index', delayMs }: AccountExitOptions) {
  if (delayMs === undefined) await nextTick()
  else await new Promise((resolve) => setTimeout(resolve, delayMs))
  await go.relaunch(relaunchTo)
}

/** The log-out behind its confirm dialog; local only. */
export function useLogoutConfirm(options: AccountExitOptions = {}) {
  const user = useUserStore()

  async function logoutConfirm(): Promise<boolean> {
    const { confirm } = await showModal({ title: '退出登录', content: '确定要退出登录吗？' })
    if (!confirm) return false
    user.logout()
    await relaunchAfter(options)
    return true
  }

  return { logoutConfirm }
}

/**
 * The account cancellation behind its confirm dialog. The backend cancels the account of the
 * session; `phone` is what it checks that against. A refusal keeps the member signed in (the
 * client has shown the backend's message); a member record without a phone sends nothing.
 */
export function useAccountCancel(options: AccountExitOptions = {}) {
  const user = useUserStore()
  const busy = ref(false)

  async function cancelAccount(): Promise<boolean> {
    if (busy.value) return false
    const { confirm } = await showModal({
      title: '注销账户',
      content: '此操作将删除账户信息并且不可恢复，确认继续？',
    })
    if (!confirm) return false
    const phone = user.userInfo?.phone
    if (typeof phone !== 'string' || phone === '') {
      console.warn('[account] no phone in the member record: nothing to cancel')
      return false
    }
    busy.value = true
    try {
      const reply = await cancelAccountApi({ phone }).catch(() => undefined)
      if (!isOk(reply)) return false
      user.logout()
      await relaunchAfter(options)
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), cancelAccount }
}
