/**
 * File download with progress in per cent, on the device's network.
 *
 * A finished download with a 2xx status is kept in memory under a temporary path
 * ("_downloads/<n>/<name>") until it is released; other statuses keep nothing.
 *
 * Invariants: a download settles exactly once (`success` when a reply arrived, whatever its
 * status, `fail` otherwise, then `complete`); progress reports only grow and reach 100 at most
 * once, before `success`; the time-out counts from the last data received, so a slow but live
 * download of a large file is not cut off.
 */
import { appConfig } from '../app.config'
import { device } from './device'
import { invokeCallback } from './callbacks'

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server did not say. */
  totalBytesExpectedToWrite: number
}

export interface DownloadSuccess {
  statusCode: number
  /** "" unless the status was 2xx. */
  tempFilePath: string
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** Milliseconds without data before the download fails; the configured download time-out when absent. */
  timeout?: number
  success?: (res: DownloadSuccess) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: DownloadSuccess | { errMsg: string }) => void
}

export interface DownloadTask {
  onProgressUpdate(fn: (p: DownloadProgress) => void): void
  abort(): void
}

const files = new Map<string, Uint8Array>()
let fileSeq = 0

/** The bytes of a finished download, or undefined once released (or never kept). */
export function readDownloadedFile(path: string): Uint8Array | undefined {
  return files.get(path)
}

export function releaseDownloadedFile(path: string): void {
  files.delete(path)
}

function fileName(url: string): string {
  const last = url.split(/[?#]/, 1)[0].split('/').filter(Boolean).pop()
  return last ? decodeURIComponent(last).replace(/[^\w.-]+/g, '_') : 'download'
}

const safely = invokeCallback

export function downloadFile(options: DownloadOptions): DownloadTask {
  const listeners: Array<(p: DownloadProgress) => void> = []
  const controller = new AbortController()
  const idle = options.timeout ?? appConfig.networkTimeout.downloadFile
  let stopped: 'timeout' | 'abort' | null = null
  let settled = false
  let lastPercent = -1
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      stopped = 'timeout'
      controller.abort()
    }, idle)
  }

  const report = (written: number, total: number) => {
    const progress = Math.min(100, Math.floor((written / total) * 100))
    if (progress <= lastPercent) return
    lastPercent = progress
    const p = { progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }
    for (const fn of [...listeners]) safely(fn, p, 'download progress')
  }

  const settle = (res: DownloadSuccess | { errMsg: string }, ok: boolean) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    if (ok) safely(options.success, res as DownloadSuccess, 'download success')
    else safely(options.fail, res, 'download fail')
    safely(options.complete, res, 'download complete')
  }

  void (async () => {
    arm()
    try {
      const res = await device().fetch(options.url, { headers: options.header, signal: controller.signal })
      arm()
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          arm()
          chunks.push(value)
          written += value.byteLength
          if (total > 0) report(written, total)
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer())
        chunks.push(all)
        written = all.byteLength
      }
      report(1, 1)
      let tempFilePath = ''
      if (res.status >= 200 && res.status < 300) {
        const bytes = new Uint8Array(written)
        let at = 0
        for (const c of chunks) {
          bytes.set(c, at)
          at += c.byteLength
        }
        tempFilePath = `_downloads/${++fileSeq}/${fileName(options.url)}`
        files.set(tempFilePath, bytes)
      }
      settle({ statusCode: res.status, tempFilePath, errMsg: 'downloadFile:ok' }, true)
    } catch (err) {
      const why = stopped ?? (err instanceof Error ? err.message : String(err))
      settle({ errMsg: `downloadFile:fail ${why}` }, false)
    }
  })()

  return {
    onProgressUpdate(fn) {
      listeners.push(fn)
    },
    abort() {
      if (settled) return
      stopped = 'abort'
      controller.abort()
    },
  }
}
