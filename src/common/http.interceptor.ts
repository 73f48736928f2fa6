/**
 * The shared client's configuration and interceptors: the token headers, the loading indicator,
 * what the user sees of a failed call, and the expired-login rule.
 *
 * What a caller gets: the body for every reply with a 2xx status, whatever its `code`; nothing
 * after an expired login; a rejection carrying the shown text for transport and HTTP failures.
 * The indicator goes and the toast comes 1000 ms after the reply, the hide first.
 */
import { http, type HttpCall, type HttpClient, type HttpConfigPatch, type HttpResponse } from '@/kit/http'
import {
  hideLoading as hideNativeLoading,
  showLoading as showNativeLoading,
  showToast as showNativeToast,
  type ToastIcon,
} from '@/runtime/ui'
import { loadFromStorage, useUserStore } from '@/stores/user'
import { baseUrl } from './config'
import { go, homeRoute } from './navigation'

export const httpRequestConfig: HttpConfigPatch = {
  baseUrl,
  header: { 'content-type': 'application/json' },
  timeout: 50000,
  meta: { originalData: true, toast: true, loading: true },
}

/** Replies whose `msg` means the session has ended. */
export const EXPIRED_LOGIN_MESSAGES: readonly string[] = ['登录已过期，请重新登录', '请先登录']

const REPLY_DELAY = 1000

export function showLoading(): void {
  showNativeLoading({ title: '加载中...', mask: true })
}

export function hideLoading(): void {
  setTimeout(() => hideNativeLoading(), REPLY_DELAY)
}

/** A title longer than 7 UTF-16 code units shows no icon: it would not fit beside one. */
export function showToast(title = '', icon: ToastIcon = 'none', options: { duration?: number } = {}): void {
  if (!title) return
  const duration = options.duration ?? 2000
  setTimeout(() => showNativeToast({ title, icon: title.length > 7 ? 'none' : icon, duration }), REPLY_DELAY)
}

function storedToken(): string {
  const token = loadFromStorage().token
  return typeof token === 'string' ? token : ''
}

function fail(text: string, toast: boolean): never {
  if (toast) showToast(text, 'error')
  throw new Error(text)
}

export const httpInterceptor = {
  request(call: HttpCall): HttpCall {
    if (call.meta.loading) showLoading()
    // From storage on every call: a log-in or log-out counts from the next call on.
    const token = storedToken()
    if (token) {
      call.header.Authorization = 'Bearer ' + token
      call.header.token = token
    }
    return call
  },

  response(response: HttpResponse): unknown {
    const meta = response.config.meta
    const toast = !!meta.toast
    if (meta.loading) hideLoading()
    const errMsg = response.errMsg ?? ''
    if (errMsg.includes('Failed to connect')) fail('网络错误', toast)
    if (errMsg.includes('request:fail')) fail('请求错误：未知', toast)
    const status = response.statusCode ?? 0
    if (status < 200 || status > 299) {
      const text = `请求错误[${status}]`
      if (toast) showToast(text, 'error')
      throw new Error(`${text}：${errMsg}`)
    }
    const body = response.data as { code?: unknown; msg?: unknown } | null | undefined
    if (body && typeof body === 'object' && body.code !== 1) {
      const msg = typeof body.msg === 'string' ? body.msg : body.msg == null ? '' : String(body.msg)
      if (msg) showToast(msg, 'error')
      if (EXPIRED_LOGIN_MESSAGES.includes(msg)) {
        useUserStore().logout()
        setTimeout(() => void go.relaunch(homeRoute(false)), 0)
        return undefined
      }
    }
    return body
  },
}

const configured = new WeakSet<HttpClient>()

/**
 * Configures a client with the app's settings and interceptors (the shared one at app creation).
 * Once per client: a second call would run every interceptor twice.
 */
export function installHttpClient(client: HttpClient = http): void {
  if (configured.has(client)) return
  configured.add(client)
  client.setConfig(httpRequestConfig)
  client.interceptors.request.use(httpInterceptor.request)
  client.interceptors.response.use(httpInterceptor.response)
}
