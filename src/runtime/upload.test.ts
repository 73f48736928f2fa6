/*
 * Exercises `uploadFile` over two hosts. The test device records each upload in `dev().uploads`,
 * and the case plays the server through `progress` and `respond`. For the web host, a fake
 * XMLHttpRequest captures what `webUploadHost` sends, and the case fires the handlers the host has
 * put on it. Order matters there: stub the global, put the web host into the device, start the
 * upload, then wait for the body before answering, because the file is resolved asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, useDevice } from './device'
import { registerLocalFile } from './media'
import type { TestDevice } from './test-device'
import { uploadFile, webUploadHost, type UploadCompletion, type UploadProgress } from './upload'

const dev = () => device() as TestDevice

describe('uploadFile on the test device', () => {
  it('reports progress, then one completion with status, body text and message', async () => {
    const seen: UploadProgress[] = []
    const completions: UploadCompletion[] = []
    const task = uploadFile({
      url: 'http://h//api/index/upload_file',
      filePath: '_doc/a.jpg',
      formData: { kind: 'pic', n: 2 },
      header: { token: 't1' },
      complete: (r) => completions.push(r),
    })
    task.onProgressUpdate((p) => seen.push(p))
    const call = dev().uploads[0]
    // The number 2 arrives as the text '2' because `asText` turns form values into strings; the
    // field name falls back to 'file' since none was given.
    expect(call).toMatchObject({ name: 'file', formData: { kind: 'pic', n: '2' }, header: { token: 't1' } })
    call.progress(40)
    call.respond(202, { code: 1 })
    call.progress(90) // after the reply: dropped
    await expect(task.result).resolves.toEqual({
      errMsg: 'uploadFile:ok',
      statusCode: 202,
      data: '{"code":1}',
    })
    expect(seen.map((p) => p.progress)).toEqual([40])
    expect(completions).toHaveLength(1)
  })

  it('abort settles the task once as a failure; a later answer changes nothing', async () => {
    const fail = vi.fn()
    const task = uploadFile({ url: 'http://h/u', filePath: 'a.png', fail })
    task.abort()
    // `abort` has already settled the task, and `finish` returns at once from then on, so this
    // reply reaches neither the callbacks nor `result`.
    dev().uploads[0].respond(200, 'late')
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(dev().uploads[0].aborted).toBe(true)
  })
})

describe('the web upload host', () => {
  class FakeXhr {
    static last: FakeXhr
    readyState = 0
    status = 0
    responseText = ''
    timeout = 0
    headers: Record<string, string> = {}
    body: FormData | null = null
    url = ''
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    constructor() {
      FakeXhr.last = this
    }
    open(_m: string, url: string) {
      this.url = url
      this.readyState = 1
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    /**
     * Stores the body and answers nothing, so a transfer stays open until a case calls one of the
     * handlers itself.
     */
    send(body: FormData) {
      this.body = body
    }
    abort() {
      this.onabort?.()
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('sends the picked file under its field with the form fields; the browser writes the multipart type', async () => {
    // `Object.assign` adds the two state constants to FakeXhr itself and returns that same class,
    // so `FakeXhr.last` still names the instance the host creates.
    vi.stubGlobal('XMLHttpRequest', Object.assign(FakeXhr, { UNSENT: 0, DONE: 4 }))
    useDevice({ ...dev(), services: { ...dev().services, upload: webUploadHost } })
    const path = registerLocalFile(new Blob(['abc'], { type: 'image/png' }), '照片 1.PNG')
    const task = uploadFile({
      url: 'http://h//api/index/upload_file',
      filePath: path,
      formData: { a: '1' },
      header: { 'Content-Type': 'multipart/form-data', token: 'tk' },
      timeout: 5000,
    })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy())
    const xhr = FakeXhr.last
    expect(xhr.headers).toEqual({ token: 'tk' })
    expect(xhr.timeout).toBe(5000)
    expect(xhr.body!.get('a')).toBe('1')
    // The space, the Chinese characters and the capital extension must come through the local path
    // and `fileNameOf` unchanged.
    expect((xhr.body!.get('file') as File).name).toBe('照片 1.PNG')
    // 50 of 200 bytes gives round(50 / 200 * 100) = 25, the one value `seen` holds at the end.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 })
    xhr.status = 500
    xhr.responseText = 'oops'
    xhr.onload?.()
    await expect(task.result).resolves.toMatchObject({ statusCode: 500, data: 'oops' })
    expect(seen).toEqual([25])
  })

  it.each([
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
    ['no network', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail network error'],
  ])('%s fails the transfer', async (_n, act, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', Object.assign(FakeXhr, { UNSENT: 0, DONE: 4 }))
    useDevice({ ...dev(), services: { ...dev().services, upload: webUploadHost } })
    const task = uploadFile({ url: 'http://h/u', filePath: registerLocalFile(new Blob(['x']), 'a.jpg') })
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy())
    // The host assigns its handlers just before `send`; called any earlier, `?.` would skip the
    // missing handler and `result` would stay pending.
    act(FakeXhr.last)
    await expect(task.result).rejects.toEqual({ errMsg })
  })

  it('a path with no file behind it fails without a request', async () => {
    useDevice({ ...dev(), services: { ...dev().services, upload: webUploadHost } })
    // The path has no blob:, data: or http scheme, so `resolveFile` gives up without a fetch and
    // the host fails before it calls `open`.
    const task = uploadFile({ url: 'http://h/u', filePath: '_doc/missing.jpg' })
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })
})
