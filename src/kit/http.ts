/**
 * The kit's HTTP client: one configuration, a request and a response interceptor, `get` and `post`,
 * on the runtime's request service.
 *
 * Invariants:
 * - the configuration is the client's defaults with `setConfig` deep-merged over them; a call never
 *   writes into it: each call gets its own header set (configured headers deep-merged with the
 *   call's, the call's winning) and its own meta (configured flags overlaid key by key);
 * - of a call's options only `header` and `meta` are read; anything else is ignored and sent nowhere;
 * - an endpoint starting with "http" is used as it is, any other is appended to `baseUrl` with one
 *   "/" between them unless it starts with "/";
 * - the request interceptor gets the built call and may change it in place; the call is sent as
 *   changed; a falsy result leaves it unsent and never settled; another object returned is ignored;
 * - success and failure reach the response interceptor through one completion; with meta
 *   `originalData` on it gets the whole response and the call settles with its outcome (a value or
 *   nothing resolves, a thrown failure rejects, a literal false rejects with the raw response);
 *   with it off the client rejects a non-2xx or failed response itself and hands over only the body;
 * - GET data travels as query parameters, POST data as a JSON body.
 */
import { request, type RequestCompletion, type RequestMethod } from '@/runtime/request'

export interface HttpMeta {
  /** The response interceptor receives the whole response, not only the body. */
  originalData?: boolean
  /** Transport and HTTP failures are toasted. */
  toast?: boolean
  /** The call shows the loading indicator until its reply. */
  loading?: boolean
  [flag: string]: unknown
}

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  method: RequestMethod
  dataType: 'json' | 'text'
  responseType: 'text' | 'arraybuffer'
  timeout: number
  meta: HttpMeta
}

export type HttpConfigPatch = Partial<Omit<HttpConfig, 'header' | 'meta'>> & {
  header?: Record<string, string>
  meta?: HttpMeta
}

/** A call as it is built, handed to the request interceptor and sent. */
export interface HttpCall extends HttpConfig {
  /** The endpoint as the caller gave it. */
  url: string
  /** The address the call goes to. */
  fullPath: string
  data: unknown
}

/** What the response interceptor receives (with `originalData` on). */
export interface HttpResponse extends RequestCompletion {
  config: HttpCall
}

/** Per-call options: the client reads `header` and `meta`; other keys are ignored. */
export interface HttpCallOptions {
  header?: Record<string, string>
  meta?: HttpMeta
  [key: string]: unknown
}

export interface HttpRequestOptions {
  url: string
  method?: RequestMethod
  data?: unknown
  header?: Record<string, string>
  meta?: HttpMeta
  timeout?: number
  dataType?: HttpConfig['dataType']
  responseType?: HttpConfig['responseType']
}

export type RequestInterceptor = (call: HttpCall) => unknown
export type ResponseInterceptor = (response: HttpResponse) => unknown

export interface HttpClient {
  readonly config: Readonly<HttpConfig>
  setConfig(patch: HttpConfigPatch): void
  interceptors: {
    request: { use(fn: RequestInterceptor | null): void }
    response: { use(fn: ResponseInterceptor | null): void }
  }
  request<T = unknown>(options: HttpRequestOptions): Promise<T>
  get<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T>
  post<T = unknown>(url: string, data?: unknown, options?: HttpCallOptions): Promise<T>
}

export const HTTP_DEFAULTS: HttpConfig = {
  baseUrl: '',
  header: {},
  method: 'POST',
  dataType: 'json',
  responseType: 'text',
  timeout: 60000,
  meta: { originalData: true, toast: false, loading: false },
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype
}

/** A new object: `over` merged into a copy of `base`, plain objects recursively, anything else replaced. */
export function deepMerge<T>(base: T, over: unknown): T {
  if (!isPlainObject(base) || !isPlainObject(over)) return (over === undefined ? base : over) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(base)) out[k] = isPlainObject(v) ? deepMerge(v, {}) : v
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) continue
    out[k] = isPlainObject(out[k]) ? deepMerge(out[k], v) : isPlainObject(v) ? deepMerge({}, v) : v
  }
  return out as T
}

export function joinUrl(baseUrl: string, url: string): string {
  if (url.startsWith('http')) return url
  return baseUrl + (url.startsWith('/') ? '' : '/') + url
}

const never = <T>() => new Promise<T>(() => undefined)

export function createHttpClient(defaults: HttpConfigPatch = {}): HttpClient {
  let config: HttpConfig = deepMerge(HTTP_DEFAULTS, defaults)
  let onRequest: RequestInterceptor | null = null
  let onResponse: ResponseInterceptor | null = null

  function build(o: HttpRequestOptions): HttpCall {
    return {
      baseUrl: config.baseUrl,
      url: o.url,
      fullPath: joinUrl(config.baseUrl, o.url),
      method: o.method ?? config.method,
      data: o.data ?? {},
      header: deepMerge(config.header, o.header ?? {}),
      meta: { ...config.meta, ...o.meta },
      timeout: o.timeout ?? config.timeout,
      dataType: o.dataType ?? config.dataType,
      responseType: o.responseType ?? config.responseType,
    }
  }

  function send(call: HttpCall): Promise<HttpResponse> {
    return new Promise((resolve) => {
      request({
        url: call.fullPath,
        method: call.method,
        data: call.data,
        header: call.header,
        timeout: call.timeout,
        dataType: call.dataType,
        responseType: call.responseType,
        complete: (res) => resolve({ ...res, config: call }),
      })
    })
  }

  async function run<T>(o: HttpRequestOptions): Promise<T> {
    const call = build(o)
    if (onRequest && !(await onRequest(call))) return never<T>()
    const response = await send(call)
    if (call.meta.originalData !== false) {
      const out = onResponse ? await onResponse(response) : response
      if (out === false) throw response
      return out as T
    }
    const status = response.statusCode ?? 0
    if (status < 200 || status > 299) throw response
    // With `originalData` off the interceptor sees the body alone.
    return (onResponse ? await onResponse(response.data as HttpResponse) : response.data) as T
  }

  return {
    get config() {
      return config
    },
    setConfig(patch) {
      config = deepMerge(config, patch)
    },
    interceptors: {
      request: {
        use(fn) {
          onRequest = fn
        },
      },
      response: {
        use(fn) {
          onResponse = fn
        },
      },
    },
    request: run,
    get<T>(url: string, data?: unknown, options: HttpCallOptions = {}) {
      return run<T>({ url, method: 'GET', data, header: options.header, meta: options.meta })
    },
    post<T>(url: string, data?: unknown, options: HttpCallOptions = {}) {
      return run<T>({ url, method: 'POST', data, header: options.header, meta: options.meta })
    },
  }
}

/** The app's one shared client; configured once at app creation. */
export const http: HttpClient = createHttpClient()
