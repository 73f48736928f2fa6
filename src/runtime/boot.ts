/**
 * Start-up of the runtime: the application object around the root component, the first-launch
 * agreement, the first page (from the address or the entry page), the address bar and the launch.
 */
import { createApp as createVueApp, h, type App, type Component } from 'vue'
import { askAgreement } from './agreement'
import { device } from './device'
import { installHistory, routeFromAddress } from './history'
import { installInputModality } from './input-modality'
import { lazyLoader } from './lazy'
import { afterFirstScreen, fireLaunch, reportError, setErrorReporter } from './lifecycle'
import { getStack } from './navigation'
import { preloadPayment } from './payment'
import { entryRoute } from './table'
import { nativeUi } from './ui'
import NativeLayer from './view/NativeLayer.vue'
import PageHost from './view/PageHost.vue'
import './view/runtime.css'

export type PageResolver = (route: string) => Promise<Component>

const resolvers = new WeakMap<App, PageResolver>()

/** Builds the application: the root component (no screen of its own), the page host and the native layer. */
export function createRuntimeApp(root: Component, resolvePage: PageResolver): App {
  // Before anything can take focus (the agreement prompt comes first): rings follow the keyboard only.
  installInputModality()
  const app = createVueApp({
    name: 'RuntimeRoot',
    render: () => [h(root), h(PageHost, { resolve: resolvePage }), h(NativeLayer)],
  })
  app.config.errorHandler = (err, _instance, info) => reportError(err, info)
  resolvers.set(app, resolvePage)
  return app
}

/**
 * Resolves page routes to lazily loaded modules found by `import.meta.glob`. Each page loads as every
 * later piece does (lazy.ts): a page that failed to load is fetched again, styles included, at its
 * next visit.
 */
export function globResolver(modules: Record<string, () => Promise<unknown>>, prefix: string): PageResolver {
  const loaders = new Map<string, () => Promise<unknown>>()
  return async (route) => {
    const file = `${prefix}${route}.vue`
    const load = modules[file]
    if (!load) throw new Error(`no page component for ${route}`)
    let loader = loaders.get(file)
    if (!loader) loaders.set(file, (loader = lazyLoader(load)))
    const mod = (await loader()) as { default: Component }
    return mod.default
  }
}

/** A new task: the browser may handle input and draw in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export async function startRuntime(app: App, selector = '#app'): Promise<void> {
  setErrorReporter((err, where) => console.error(`[app] ${where}`, err))
  const agreed = await askAgreement()
  if (!agreed) {
    nativeUi.exited = true
    device().exit()
    return
  }
  // The scripts' evaluation, the start of the first page's fetch (the preloads of its files), the
  // first render and the launch hooks each run in a task of their own, so that none of them holds
  // the main thread for the sum of them all. The page view asks the same loader again and finds the
  // fetch under way; a failure is its to report.
  await nextTask()
  const deep = routeFromAddress(location.hash)
  const first = deep ?? { route: entryRoute, query: {} }
  resolvers
    .get(app)?.(first.route)
    .catch(() => undefined)
  await nextTask()
  getStack().reLaunch(first.route, first.query)
  app.mount(selector)
  installHistory()
  await nextTask()
  fireLaunch()
  // A payment opens its sheet at once, as it would with the service in the first screen's script.
  afterFirstScreen(preloadPayment)
}
