/**
 * Mounting pages in unit tests: the real runtime root (page host and native layer) with page
 * components given by the test, on the current test device.
 */
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createRuntimeApp } from '@/runtime/boot'
import { getStack } from '@/runtime/navigation'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { installKit } from '@/kit'
import { createStoreContainer } from '@/stores'
import { themes } from '@/themes'
import AppKu from '@/App.ku.vue'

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
export type BackendRoute = (body: Body) => unknown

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
