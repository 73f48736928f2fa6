/*
 * Runs downloads against scripted replies and follows the finished file into the package
 * installer. A helper builds replies that arrive in chunks, and another records the progress and
 * the order of callbacks for one download. The install cases first download two bytes, then put an
 * installer of their own among the device's services, or none. The last case covers restarting and
 * opening outside addresses, which the device records.
 */
import { describe, expect, it } from 'vitest'
import { device } from './device'
import { downloadFile, readDownloadedFile, releaseDownloadedFile, type DownloadSuccess } from './download'
import { installPackage, type InstallRequest } from './install'
import { openURL, restartApp } from './system'
import type { TestDevice } from './test-device'

const dev = () => device() as TestDevice

/** A reply whose body arrives in the given chunks. */
function chunked(chunks: number[][], status = 200, length = true): Response {
  // The sum of the chunk sizes, for example 2 + 1 + 1 = 4, sent as the content length unless the
  // case leaves it out.
  const total = chunks.reduce((n, c) => n + c.length, 0)
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(new Uint8Array(ch))
      c.close()
    },
  })
  return new Response(stream, { status, headers: length ? { 'content-length': String(total) } : {} })
}

function download(url: string) {
  const progress: number[] = []
  const calls: string[] = []
  // Resolves from `complete`, which runs last, so `ok` and `calls` are final by the time a case
  // reads them.
  const done = new Promise<{ ok: boolean; res: DownloadSuccess | { errMsg: string } }>((resolve) => {
    let ok = false
    const task = downloadFile({
      url,
      success: () => {
        ok = true
        calls.push('success')
      },
      fail: () => calls.push('fail'),
      complete: (res) => {
        calls.push('complete')
        resolve({ ok, res })
      },
    })
    // Attached after the download has started, yet misses nothing: the first report comes only
    // after the reply has been awaited.
    task.onProgressUpdate((p) => progress.push(p.progress))
  })
  return { done, progress, calls }
}

describe('downloadFile', () => {
  it('reports growing per cents up to 100 and keeps the file until released', async () => {
    dev().scriptFetch(() => chunked([[1, 2], [3], [4]]))
    const { done, progress, calls } = download('http://h/pkg/app%201.apk')
    const { ok, res } = await done
    expect(ok).toBe(true)
    expect(calls).toEqual(['success', 'complete'])
    // Two of 4 bytes make 50, three make 75, four make 100; the closing report of 100 is dropped
    // because it is not above the last.
    expect(progress).toEqual([50, 75, 100])
    const path = (res as DownloadSuccess).tempFilePath
    // "%20" is decoded to a space and then replaced by "_". The number grows with every kept file,
    // so the pattern accepts any digits.
    expect(path).toMatch(/^_downloads\/\d+\/app_1\.apk$/)
    expect([...readDownloadedFile(path)!]).toEqual([1, 2, 3, 4])
    releaseDownloadedFile(path)
    expect(readDownloadedFile(path)).toBeUndefined()
  })

  it('without a length it reports 100 at the end only', async () => {
    dev().scriptFetch(() => chunked([[1], [2]], 200, false))
    const { done, progress } = download('http://h/a.wgt')
    await done
    // No total means no per cent can be worked out while the chunks arrive; only the closing
    // report is left.
    expect(progress).toEqual([100])
  })

  it('another status is reported and keeps no file', async () => {
    dev().scriptFetch(() => chunked([[0]], 404))
    const { done } = download('http://h/missing.apk')
    const { ok, res } = await done
    // Any reply counts as success, even a 404; the caller has to look at the status or the empty
    // path.
    expect(ok).toBe(true)
    expect(res).toMatchObject({ statusCode: 404, tempFilePath: '' })
  })

  it('an unreachable server fails', async () => {
    // No reply is scripted, which makes the device's fetch fail.
    const { done, calls } = download('http://h/a.apk')
    const { ok, res } = await done
    expect(ok).toBe(false)
    expect(calls).toEqual(['fail', 'complete'])
    expect(res.errMsg).toMatch(/^downloadFile:fail/)
  })
})

describe('installPackage', () => {
  async function downloaded(): Promise<string> {
    dev().scriptFetch(() => chunked([[9, 9]]))
    const { res } = await download('http://h/a.apk').done
    return (res as DownloadSuccess).tempFilePath
  }

  it('fails on a device without an installer (the browser)', async () => {
    const filePath = await downloaded()
    const calls: string[] = []
    await expect(
      installPackage({ filePath, fail: (r) => calls.push(r.errMsg), complete: () => calls.push('complete') }),
    ).rejects.toThrow(/installPackage:fail/)
    // The failure is told twice, through the callbacks and through the rejected promise.
    expect(calls).toEqual(['installPackage:fail this device cannot install app packages', 'complete'])
  })

  it('hands the downloaded bytes to the device installer', async () => {
    const filePath = await downloaded()
    const seen: InstallRequest[] = []
    dev().services.install = async (req: InstallRequest) => {
      seen.push(req)
    }
    await expect(installPackage({ filePath })).resolves.toEqual({ errMsg: 'installPackage:ok' })
    // `force` was not given and reaches the installer as false.
    expect(seen).toEqual([{ filePath, bytes: new Uint8Array([9, 9]), force: false }])
  })

  it.each([
    ['the installer refuses', async () => Promise.reject(new Error('bad package')), 'bad package'],
    ['the file is gone', async () => undefined, 'no such file'],
  ])('fails when %s', async (_n, installer, why) => {
    let filePath = await downloaded()
    // The installer of this row would accept anything, so the rejection can come only from the
    // path that holds no bytes.
    if (why === 'no such file') filePath = '_downloads/none'
    dev().services.install = installer
    await expect(installPackage({ filePath })).rejects.toThrow(why)
  })

  it('restart and outside addresses go to the device', () => {
    restartApp()
    expect(openURL('https://store.example/app')).toBe(true)
    expect(dev().restarted).toBe(1)
    expect(dev().opened).toEqual(['https://store.example/app'])
  })
})
