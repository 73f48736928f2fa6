/**
 * Start-up of the runtime: the application object around the root component, the first-launch
 * agreement, the first page (from the address or the entry page), the address bar and the launch.
 */
import { createApp as createVueApp, h, type App, type Component } from 'vue'
import { askAgreement } from './agreement'
import { device } from './device'
import { installHistory, routeFromAddress } from './history'
import { fireLaunch, reportError, setErrorReporter } from './lifecycle'
import { getStack } from './navigation'
import { entryRoute } from './table'
import { nativeUi } from './ui'
import NativeLayer from './view/NativeLayer.vue'
import PageHost from './view/PageHost.vue'
import './view/runtime.css'

export type PageResolver = (route: string) => Promise<Component>

/** Builds the application: the root component (no screen of its own), the page host and the native layer. */
export function createRuntimeApp(root: Component, resolvePage: PageResolver): App {
  const app = createVueApp({
    name: 'RuntimeRoot',
    render: () => [h(root), h(PageHost, { resolve: resolvePage }), h(NativeLayer)],
  })
  app.config.errorHandler = (err, _instance, info) => reportError(err, info)
  return app
}

/** Resolves page routes to lazily loaded modules found by `import.meta.glob`. */
export function globResolver(modules: Record<string, () => Promise<unknown>>, prefix: string): PageResolver {
  return async (route) => {
    const load = modules[`${prefix}${route}.vue`]
    if (!load) throw new Error(`no page component for ${route}`)
    const mod = (await load()) as { default: Component }
    return mod.default
  }
}

export async function startRuntime(app: App, selector = '#app'): Promise<void> {
  setErrorReporter((err, where) => console.error(`[app] ${where}`, err))
  const agreed = await askAgreement()
  if (!agreed) {
    nativeUi.exited = true
    device().exit()
    return
  }
  const deep = routeFromAddress(location.hash)
  const first = deep ?? { route: entryRoute, query: {} }
  getStack().reLaunch(first.route, first.query)
  app.mount(selector)
  installHistory()
  fireLaunch()
}
