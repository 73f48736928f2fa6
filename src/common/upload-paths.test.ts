/*
 * Checks how an upload row turns into the one string a form sends, or into a refusal with a
 * warning toast. Items are plain objects in the shapes the upload control can hold, so no upload
 * runs; the last test reads the session from the test device's storage.
 */
import { describe, expect, it } from 'vitest'
import { clearKitToastLog, kitToastLog } from '@/kit'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import type { UploadItemInput } from '@/components/u-upload/types'
import { checkUploadPaths, joinUploadPaths, uploadHeader, UPLOAD_ACTION } from './upload-paths'

/**
 * Builds an item whose transfer is complete, so the reply alone decides. With code 1 the msg is
 * empty, which is why a missing path is refused without a reason in the text.
 */
const done = (path: unknown, code = 1): UploadItemInput => ({
  url: 'x',
  progress: 100,
  error: false,
  response: { code, msg: code === 1 ? '' : '文件类型不支持', data: { path } },
})

describe('collecting the stored paths of an upload row', () => {
  it('joins the paths of successful replies in list order; an empty row gives ""', () => {
    expect(checkUploadPaths([done('uploads/a.png'), done(' uploads/b.png ')])).toEqual({
      ok: true,
      paths: ['uploads/a.png', 'uploads/b.png'],
    })
    expect(joinUploadPaths([], '图片')).toBe('')
  })

  it.each([
    ['still uploading', { url: 'x', progress: 40, error: false }, '图片正在上传，请稍候'],
    [
      'waiting after a retry',
      { url: 'x', progress: 0, error: false, response: null },
      '图片正在上传，请稍候',
    ],
    [
      'failed',
      { url: 'x', progress: 0, error: true, response: null },
      '图片上传失败，请点击重试或删除后重新上传',
    ],
    [
      'refused by the server (code 0)',
      done('uploads/a.png', 0),
      '图片上传未成功：文件类型不支持，请删除后重新上传',
    ],
    ['a reply without a path', done(undefined), '图片上传未成功，请删除后重新上传'],
    ['a reply with an empty path', done(''), '图片上传未成功，请删除后重新上传'],
    [
      'a plain-text reply',
      { url: 'x', progress: 100, error: false, response: 'ok' },
      '图片上传未成功，请删除后重新上传',
    ],
  ])('%s: refused with a warning, nothing to send', (_name, item, message) => {
    clearKitToastLog()
    // The good item comes first: null shows that one bad item holds back the whole row, not just
    // its own path.
    expect(joinUploadPaths([done('uploads/ok.png'), item as UploadItemInput], '图片')).toBeNull()
    expect(kitToastLog()).toEqual([{ message, type: 'warning', duration: 2000 }])
  })

  it('the upload request carries the multipart type and the stored token', () => {
    ;(device() as TestDevice).storage.data.set('user', JSON.stringify({ token: 'tk' }))
    expect(uploadHeader()).toEqual({ 'Content-Type': 'multipart/form-data', token: 'tk' })
    // The root's closing slash and the path's leading one give exactly two slashes; the pattern
    // refuses a third.
    expect(UPLOAD_ACTION).toMatch(/[^/]\/\/api\/index\/upload_file$/)
  })
})
