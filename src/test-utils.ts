/**
 * Mounting pages in unit tests: the real runtime root (page host and native layer) with page
 * components given by the test, on the current test device.
 */
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createRuntimeApp } from '@/runtime/boot'
import { getCurrentPages, getStack, navigateTo } from '@/runtime/navigation'
import { buildUrl } from '@/runtime/table'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { clearKitToastLog, http, installKit, kitToastLog } from '@/kit'
import { installHttpClient } from '@/common/http.interceptor'
import { createStoreContainer } from '@/stores'
import { themes } from '@/themes'
import AppKu from '@/App.ku.vue'
import { closeAfterTest } from '@/test-cleanup'
import { STORAGE_KEYS } from '@/common/storage-keys'
import type { PaymentParamsReply } from '@/types'

export interface MountedApp {
  app: App
  el: HTMLElement
  /** Waits until pending loads, hooks and renders have settled. */
  settle(): Promise<void>
  unmount(): void
}

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/**
 * Mounts the runtime with `pages` (route → component; other routes draw a blank page) and opens
 * `first` alone on the stack.
 */
export async function mountApp(
  pages: Record<string, Component>,
  first = 'pages/index/index',
  root: Component = defineComponent({ render: () => null }),
): Promise<MountedApp> {
  const app = createRuntimeApp(root, async (route) => pages[route] ?? Blank)
  installKit(app, { themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
  app.use(createStoreContainer())
  app.component('global-ku-root', AppKu)
  const [route, q = ''] = first.split('?')
  getStack().reLaunch(route, Object.fromEntries(new URLSearchParams(q)))
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  await settle()
  return {
    app,
    el,
    settle,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

type Body = Record<string, unknown>

/** `data` of a "paydeposit" or "payorder" reply: the Alipay order string and the WeChat Pay fields. */
export const PAYMENT_PARAMS: PaymentParamsReply = {
  order_string: 'app_id=1&biz_content=x&sign=abc',
  pay_params: {
    appid: 'wx1',
    noncestr: 'n1',
    package: 'Sign=WXPay',
    partnerid: 'p1',
    prepayid: 'pre1',
    timestamp: 1700000000,
    paySign: 'SIG',
  },
}

export type BackendRoute = (body: Body) => unknown

/**
 * A route answering a paged list from `items` as the app asks for one (`page` from 0, `limit` rows
 * a page): that page's rows, and whether more follow.
 */
export function pagedList(items: readonly unknown[]): BackendRoute {
  return (body) => {
    const page = Number(body.page)
    const limit = Number(body.limit)
    const list = items.slice(page * limit, (page + 1) * limit)
    return { code: 1, msg: '', data: { list, has_more: (page + 1) * limit < items.length } }
  }
}

/**
 * Scripts the test device's network as a backend by endpoint name. Each route answers a body (sent
 * as JSON) or a Response. "getCaptcha" answers a fresh captcha unless the test gives its own; an
 * endpoint without a route is unreachable. Returns what each endpoint was sent, in order.
 */
export function scriptBackend(routes: Record<string, BackendRoute> = {}): (endpoint: string) => Body[] {
  const calls: Array<{ endpoint: string; body: Body }> = []
  let captchas = 0
  const all: Record<string, BackendRoute> = {
    getCaptcha: () => ({
      code: 1,
      msg: '',
      data: { image: `data:image/png;base64,${++captchas}`, token: `tk${captchas}` },
    }),
    ...routes,
  }
  ;(device() as TestDevice).scriptFetch(async (url, init) => {
    const endpoint = url.split('?')[0].split('/').pop() ?? ''
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Body) : {}
    calls.push({ endpoint, body })
    const route = all[endpoint]
    if (!route) throw new TypeError('Failed to fetch')
    const out = await route(body)
    return out instanceof Response ? out : new Response(JSON.stringify(out))
  })
  return (endpoint) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.body)
}

export interface OpenPageOptions {
  /** The scripted backend by endpoint name (see `scriptBackend`). */
  backend?: Record<string, BackendRoute>
  /** The page's query, as a link would give it. */
  query?: Record<string, string | number>
  /** Routes opened beneath the page first, bottom first, so going back or replacing has a page to show. */
  under?: string[]
  /** Components of other routes the page may open (others draw a blank page). */
  pages?: Record<string, Component>
}

/**
 * Opens `route` on the test device the way a member would reach it, and drives it: fill inputs by
 * name, tap by selector or text, read the kit's toasts and what the backend was sent. Every page
 * opened here is closed after the test (see test-setup).
 */
export async function openPage(route: string, component: Component, opts: OpenPageOptions = {}) {
  installHttpClient(http)
  clearKitToastLog()
  const sent = scriptBackend(opts.backend)
  const url = buildUrl(route, opts.query)
  const under = opts.under ?? []
  const app = await mountApp({ ...opts.pages, [route]: component }, under.length ? under[0] : url.slice(1))
  closeAfterTest(() => app.unmount())
  for (const below of under.slice(1)) await navigateTo({ url: '/' + below })
  if (under.length) await navigateTo({ url })
  await app.settle()

  const page = () => app.el.querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`) ?? app.el
  const find = <E extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<E>(selector)
  const findAll = <E extends HTMLElement = HTMLElement>(selector: string) => [
    ...page().querySelectorAll<E>(selector),
  ]
  const byText = (text: string, selector = 'button, span, div, a, p') =>
    findAll(selector).find((n) => n.textContent?.trim() === text) ?? null
  const input = (name: string) =>
    find<HTMLInputElement | HTMLTextAreaElement>(`input[name="${name}"], textarea[name="${name}"]`)

  return {
    app,
    sent,
    page,
    find,
    findAll,
    byText,
    input,
    settle: () => app.settle(),
    value: (name: string) => input(name)?.value,
    /** Types into the named inputs, one `input` event each. */
    async fill(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) {
        const el = input(name)
        if (!el) throw new Error(`no input named "${name}"`)
        el.value = value
        el.dispatchEvent(new Event('input'))
      }
      await app.settle()
    },
    /** Taps the first element that matches a selector, or (when none does) whose text is `target`. */
    async tap(target: string, selector?: string) {
      let el: HTMLElement | null = null
      try {
        el = selector ? null : find(target)
      } catch {
        el = null // not a selector: a text
      }
      el ??= byText(target, selector)
      if (!el) throw new Error(`nothing to tap for "${target}"`)
      el.click()
      await app.settle()
    },
    /** The kit's toasts since the page opened, as [type, text]. */
    toasts: () => kitToastLog().map((m) => [m.type, m.message] as [string, string]),
    /** Routes of the page stack, bottom first. */
    stack: () => getCurrentPages().map((e) => e.route),
    /** Route and query of the page on top of the stack. */
    top: () => {
      const { route, query } = getCurrentPages().at(-1)!
      return { route, query }
    },
  }
}

export type PageDriver = Awaited<ReturnType<typeof openPage>>

/** Saves a signed-in session as the user store keeps it, for the app started next. */
export function saveSession(session: {
  token: string
  userInfo: Record<string, unknown> | null
  member_type: 0 | 1
}): void {
  const { token, userInfo, member_type } = session
  const record = { token, userInfo, isLoggedIn: true, member_type }
  ;(device() as TestDevice).storage.data.set(STORAGE_KEYS.user, JSON.stringify(record))
}

/** The session the user store saved, or null. */
export function savedSession(): { isLoggedIn?: boolean } | null {
  const saved = (device() as TestDevice).storage.data.get(STORAGE_KEYS.user)
  return JSON.parse(saved ?? 'null') as { isLoggedIn?: boolean } | null
}

/**
 * Opens an account form reached from sign-in (registration, password reset), every captcha the
 * same, with the form's own controls: whether the agreement is ticked, ticking it, submitting.
 */
export async function openAccountForm(
  route: string,
  component: Component,
  routes: Record<string, BackendRoute> = {},
) {
  const p = await openPage(route, component, {
    backend: {
      getCaptcha: () => ({ code: 1, msg: '', data: { image: 'data:image/png;base64,1', token: 'tk1' } }),
      ...routes,
    },
    under: ['pages/signin/signin'],
  })
  return {
    ...p,
    agreed: () => p.find('.van-checkbox__icon--checked') !== null,
    tick: () => p.tap('.account-agree'),
    submit: () => p.tap('.account-submit'),
  }
}
