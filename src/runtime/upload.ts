/**
 * Multipart upload of one local file, with progress reports and abort. The host behind it is
 * `device().services.upload`; the web host sends a FormData with XMLHttpRequest.
 *
 * Completion: a reply with any HTTP status is an answer (`statusCode`, the body as text in
 * `data`, errMsg "uploadFile:ok"); judging the status is the caller's. A transfer that never got a
 * reply (no network, time-out, abort, file not found) fails with errMsg "uploadFile:fail ...".
 *
 * Invariants: a task settles exactly once, through its callbacks and its `result` alike; no
 * progress is reported after it has settled; aborting a settled task does nothing.
 */
import { appConfig } from '../app.config'
import { device } from './device'
import { localFile } from './media'
import { runCallbacks } from './callbacks'

export interface UploadRequest {
  url: string
  filePath: string
  /** The file behind `filePath`, when the caller already holds it. */
  file?: Blob
  /** Form field of the file. */
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
}

export interface UploadHostEvents {
  progress(sent: number, total: number): void
  reply(statusCode: number, body: string): void
  fail(message: string): void
}

export interface UploadHost {
  send(req: UploadRequest, events: UploadHostEvents): { abort(): void }
}

export interface UploadSuccess {
  errMsg: 'uploadFile:ok'
  statusCode: number
  /** The reply's body as text. */
  data: string
}

export interface UploadFailure {
  errMsg: string
}

export type UploadCompletion = UploadSuccess | UploadFailure

export interface UploadProgress {
  /** Whole per cent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  filePath: string
  file?: Blob
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, unknown>
  timeout?: number
  success?: (res: UploadSuccess) => void
  fail?: (err: UploadFailure) => void
  complete?: (res: UploadCompletion) => void
}

export interface UploadTask {
  onProgressUpdate(fn: (p: UploadProgress) => void): void
  offProgressUpdate(fn: (p: UploadProgress) => void): void
  abort(): void
  /** Resolves with the reply (any status); rejects with the failure of the transfer. */
  readonly result: Promise<UploadSuccess>
}

export function isUploadSuccess(res: UploadCompletion): res is UploadSuccess {
  return 'statusCode' in res && typeof res.statusCode === 'number'
}

/** The name a local path gives its file: the "#name" of a picked file, else the last segment. */
export function fileNameOf(path: string): string {
  const seg = path.split('/').pop() ?? ''
  const hash = seg.lastIndexOf('#')
  const raw = hash >= 0 ? seg.slice(hash + 1) : seg
  try {
    return decodeURIComponent(raw) || 'file'
  } catch {
    return raw || 'file'
  }
}

async function resolveFile(req: UploadRequest): Promise<Blob | undefined> {
  const known = req.file ?? localFile(req.filePath)
  if (known) return known
  if (!/^(blob:|data:|https?:)/i.test(req.filePath)) return undefined
  try {
    const res = await globalThis.fetch(req.filePath)
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  }
}

export const webUploadHost: UploadHost = {
  send(req, events) {
    const xhr = new XMLHttpRequest()
    let aborted = false
    void resolveFile(req).then((blob) => {
      if (aborted) return
      if (!blob) {
        events.fail('file not found')
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      const name = fileNameOf(req.filePath)
      const file =
        blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
      form.append(req.name, file, name)
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      for (const [k, v] of Object.entries(req.header)) {
        // The browser writes the multipart type itself, with the boundary; a given one would lack it.
        if (k.toLowerCase() === 'content-type') continue
        xhr.setRequestHeader(k, v)
      }
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) events.progress(e.loaded, e.total)
      }
      xhr.onload = () => events.reply(xhr.status, xhr.responseText)
      xhr.onerror = () => events.fail('network error')
      xhr.ontimeout = () => events.fail('timeout')
      xhr.onabort = () => events.fail('abort')
      xhr.send(form)
    })
    return {
      abort() {
        if (aborted) return
        aborted = true
        if (xhr.readyState !== XMLHttpRequest.UNSENT && xhr.readyState !== XMLHttpRequest.DONE) xhr.abort()
        else events.fail('abort')
      },
    }
  },
}

function host(): UploadHost {
  return (device().services.upload as UploadHost | undefined) ?? webUploadHost
}

function asText(record: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

export function uploadFile(opts: UploadOptions): UploadTask {
  const listeners = new Set<(p: UploadProgress) => void>()
  let settled = false
  let resolveResult!: (res: UploadSuccess) => void
  let rejectResult!: (err: UploadFailure) => void
  const result = new Promise<UploadSuccess>((res, rej) => {
    resolveResult = res
    rejectResult = rej
  })
  // The callbacks may be the only listeners; a failure must not also surface as an unhandled rejection.
  result.catch(() => undefined)

  const finish = (res: UploadCompletion) => {
    if (settled) return
    settled = true
    listeners.clear()
    const ok = isUploadSuccess(res)
    runCallbacks(opts, ok ? { ok: true, res } : { ok: false, res: res as UploadFailure }, 'uploadFile')
    if (ok) resolveResult(res)
    else rejectResult(res as UploadFailure)
  }

  const req: UploadRequest = {
    url: opts.url,
    filePath: opts.filePath,
    file: opts.file,
    name: opts.name || 'file',
    formData: asText(opts.formData),
    header: asText(opts.header),
    timeout: opts.timeout ?? appConfig.networkTimeout.uploadFile,
  }

  let handle: { abort(): void } | null = null
  const events: UploadHostEvents = {
    progress(sent, total) {
      if (settled || !(total > 0)) return
      const p = {
        progress: Math.max(0, Math.min(100, Math.round((sent / total) * 100))),
        totalBytesSent: sent,
        totalBytesExpectedToSend: total,
      }
      for (const fn of [...listeners]) {
        try {
          fn(p)
        } catch (err) {
          console.error('[upload] progress listener failed', err)
        }
      }
    },
    reply(statusCode, body) {
      finish({ errMsg: 'uploadFile:ok', statusCode, data: body })
    },
    fail(message) {
      finish({ errMsg: `uploadFile:fail ${message}` })
    },
  }

  if (!opts.url) {
    queueMicrotask(() => events.fail('invalid url'))
  } else {
    try {
      handle = host().send(req, events)
    } catch (err) {
      queueMicrotask(() => events.fail(err instanceof Error ? err.message : String(err)))
    }
  }

  return {
    onProgressUpdate(fn) {
      if (!settled) listeners.add(fn)
    },
    offProgressUpdate(fn) {
      listeners.delete(fn)
    },
    abort() {
      if (settled) return
      handle?.abort()
      // A host that does not answer an abort still leaves the task settled.
      events.fail('abort')
    },
    result,
  }
}
