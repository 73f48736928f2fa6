/**
 * HTTP requests on the device's network, with a per-call time-out and one completion record.
 *
 * Invariants: every request settles exactly once, through `success` (a reply arrived, whatever
 * its HTTP status) or `fail` (no reply: unreachable server, time-out, abort), then `complete`;
 * a callback that throws is reported and never turns a success into a failure. The platform
 * message `errMsg` is "request:ok" on a reply and starts with "request:fail" otherwise; a server
 * that cannot be reached reads "request:fail Failed to connect to <host>".
 */
import { appConfig } from '../app.config'
import { device } from './device'
import { invokeCallback } from './callbacks'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestCompletion {
  /** Absent when no reply arrived. */
  statusCode?: number
  /** The parsed body: JSON when it parses (with `dataType` "json"), else the text as it came. */
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

export interface RequestSuccess extends RequestCompletion {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface RequestOptions {
  url: string
  method?: RequestMethod
  /** GET: query parameters. Otherwise the body: text and binary as they are, anything else as JSON. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; the app configuration's request time-out when absent. */
  timeout?: number
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  success?: (res: RequestSuccess) => void
  fail?: (res: RequestCompletion) => void
  complete?: (res: RequestCompletion) => void
}

export interface RequestTask {
  abort(): void
}

/** Appends data as query parameters (objects inside are sent as JSON text). */
export function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data as BodyInit
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data
  if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  return JSON.stringify(data)
}

function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).host
  } catch {
    return url
  }
}

const call = invokeCallback

export function request(options: RequestOptions): RequestTask {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...options.header }
  const url = method === 'GET' ? appendQuery(options.url, options.data) : options.url
  const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(options.data, header)
  const controller = new AbortController()
  let stopped: 'timeout' | 'abort' | null = null
  let settled = false
  const timer = setTimeout(() => {
    stopped = 'timeout'
    controller.abort()
  }, options.timeout ?? appConfig.networkTimeout.request)

  const settle = (res: RequestCompletion, ok: boolean) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    if (ok) call(options.success, res as RequestSuccess, 'request success')
    else call(options.fail, res, 'request fail')
    call(options.complete, res, 'request complete')
  }

  void (async () => {
    try {
      const res = await device().fetch(url, { method, headers: header, body, signal: controller.signal })
      let data: unknown
      if (options.responseType === 'arraybuffer') {
        data = await res.arrayBuffer()
      } else {
        const text = await res.text()
        data = text
        if ((options.dataType ?? 'json') === 'json' && text !== '') {
          try {
            data = JSON.parse(text)
          } catch {
            // Not JSON: the caller gets the text as it came.
          }
        }
      }
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        headers[k] = v
      })
      settle({ statusCode: res.status, data, header: headers, errMsg: 'request:ok' }, true)
    } catch (err) {
      let errMsg: string
      if (stopped) errMsg = `request:fail ${stopped}`
      else if (err instanceof TypeError) errMsg = `request:fail Failed to connect to ${hostOf(url)}`
      else errMsg = `request:fail ${err instanceof Error ? err.message : String(err)}`
      settle({ errMsg }, false)
    }
  })()

  return {
    abort() {
      if (settled) return
      stopped = 'abort'
      controller.abort()
    },
  }
}
