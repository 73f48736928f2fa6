/**
 * The upload control's address and header as every page gives them, and the one way pages
 * collect the stored paths of an upload row on submit.
 *
 * A row's item counts only once its upload has really succeeded: a reply with `code` 1 and a
 * non-empty `data.path`. The control itself judges an upload by its HTTP status alone, so an item
 * whose reply refused the file (`code` 0) still looks uploaded there; here it is refused with a
 * toast that says what to do, and nothing is sent.
 */
import { toast } from '@/kit'
import { getStorage } from '@/runtime/storage'
import type { UploadItemInput } from '@/types/upload'
import type { SessionRecord } from '@/types'
import { imgUrl } from './config'
import { STORAGE_KEY } from './storage-keys'

/** The upload endpoint "upload_file" (the root ends in "/", so two slashes come before "api"). */
export const UPLOAD_ACTION: string = imgUrl + '/api/index/upload_file'

/**
 * The upload header: the multipart type and the stored session's token, read at each call. Pages
 * hand the function itself to the control (`:header="uploadHeader"`), so a page that stays alive
 * across a sign-in uploads with the new token.
 */
export function uploadHeader(): Record<string, string> {
  const token = getStorage<Partial<SessionRecord>>(STORAGE_KEY)?.token
  return { 'Content-Type': 'multipart/form-data', token: typeof token === 'string' ? token : '' }
}

type PathCheck = { ok: true; paths: string[] } | { ok: false; message: string }

/** The stored path of an item's reply, or "" when the reply is not a success. */
export function storedPath(item: UploadItemInput): string {
  const reply = item.response as { code?: unknown; data?: { path?: unknown } } | null | undefined
  if (!reply || typeof reply !== 'object' || reply.code !== 1) return ''
  const path = reply.data?.path
  return typeof path === 'string' ? path.trim() : ''
}

/**
 * The stored paths of a row, in its order, or why they cannot be sent. `label` names the row's
 * files in the message ("图片", "视频").
 */
export function checkUploadPaths(
  items: readonly UploadItemInput[] | null | undefined,
  label = '文件',
): PathCheck {
  const paths: string[] = []
  for (const item of items ?? []) {
    if (item.error) return { ok: false, message: `${label}上传失败，请点击重试或删除后重新上传` }
    if (item.response === undefined || item.response === null || (item.progress ?? 0) < 100) {
      return { ok: false, message: `${label}正在上传，请稍候` }
    }
    const path = storedPath(item)
    if (!path) {
      const msg = (item.response as { msg?: unknown }).msg
      const why = typeof msg === 'string' && msg ? `：${msg}` : ''
      return { ok: false, message: `${label}上传未成功${why}，请删除后重新上传` }
    }
    paths.push(path)
  }
  return { ok: true, paths }
}

/** The row's paths; null (after a warning toast) when one of its files has no successful upload. */
export function collectUploadPaths(
  items: readonly UploadItemInput[] | null | undefined,
  label = '文件',
): string[] | null {
  const res = checkUploadPaths(items, label)
  if (!res.ok) {
    toast.warning(res.message)
    return null
  }
  return res.paths
}

/** The row's paths joined with "," ("" for an empty row); null (after a toast) as above. */
export function joinUploadPaths(
  items: readonly UploadItemInput[] | null | undefined,
  label = '文件',
): string | null {
  const paths = collectUploadPaths(items, label)
  return paths === null ? null : paths.join(',')
}
