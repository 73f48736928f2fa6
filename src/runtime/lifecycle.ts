/**
 * Page lifecycle hooks for `<script setup>`.
 *
 * Invariants: a hook belongs to the page found by `inject` (any component inside the page may
 * register one); it is unregistered when that component unmounts; every error a hook throws goes to
 * one reporter and never stops the other hooks or the stack. Events that reach a page before its
 * component has mounted wait in `pending` and are delivered in order once it has.
 */
import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './stack'
import type { Query } from './table'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

export interface PageContext {
  entry: PageEntry
  hooks: Record<HookName, Hook[]>
  mounted: boolean
  closed: boolean
  pending: HookName[]
  /** True while this page is the top of the stack. */
  isTop: Ref<boolean>
  /** The native bar's title (the table's, until the page sets its own). */
  title: Ref<string>
  /** True while the pull-down indicator shows. */
  refreshing: Ref<boolean>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(entry: PageEntry): PageContext {
  return {
    entry,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    mounted: false,
    closed: false,
    pending: [],
    isTop: ref(false),
    title: ref(entry.info.title),
    refreshing: ref(false),
  }
}

type Reporter = (err: unknown, where: string) => void
const consoleReporter: Reporter = (err, where) => console.error(`[page] ${where}`, err)
let reporter: Reporter = consoleReporter

/** Where errors of hooks and pages go; without an argument, back to the console. */
export function setErrorReporter(fn: Reporter = consoleReporter): void {
  reporter = fn
}

export function reportError(err: unknown, where: string): void {
  try {
    reporter(err, where)
  } catch {
    console.error(err)
  }
}

function run(ctx: PageContext, name: HookName, arg?: unknown): void {
  for (const fn of [...ctx.hooks[name]]) {
    try {
      const out = fn(arg)
      if (out instanceof Promise) out.catch((err) => reportError(err, `${ctx.entry.route} on${name}`))
    } catch (err) {
      reportError(err, `${ctx.entry.route} on${name}`)
    }
  }
}

/** Delivers one lifecycle event to a page, or queues it until the page has mounted. */
export function deliver(ctx: PageContext, name: HookName): void {
  if (ctx.closed) return
  if (!ctx.mounted) {
    if (name === 'unload') ctx.closed = true
    else ctx.pending.push(name)
    return
  }
  if (name === 'unload') ctx.closed = true
  run(ctx, name, name === 'load' ? ({ ...ctx.entry.query } as Query) : undefined)
}

const idleAfterFirstPage: Array<() => void> = []
let firstPageDrawn = false

/**
 * Runs `work` once the first page has mounted and the browser is idle: what the first screen does
 * not need (fetching the code of later dialogs) never stands in its way.
 */
export function afterFirstScreen(work: () => void): void {
  if (!firstPageDrawn) {
    idleAfterFirstPage.push(work)
    return
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 })
  else setTimeout(work, 200)
}

/** Called by the view once the page component has mounted: flushes what waited. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.mounted) return
  ctx.mounted = true
  if (!firstPageDrawn) {
    firstPageDrawn = true
    for (const work of idleAfterFirstPage.splice(0)) afterFirstScreen(work)
  }
  const queued = ctx.pending.splice(0)
  for (const name of queued) deliver(ctx, name)
}

export function firePageEvent(ctx: PageContext, name: 'pullDownRefresh' | 'reachBottom'): void {
  if (ctx.mounted && !ctx.closed) run(ctx, name)
}

function createHook<A = void>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    if (!getCurrentInstance()) {
      console.warn(`[page] on${name} must be called inside a component's set-up`)
      return
    }
    const ctx = inject(PAGE_KEY, null)
    if (!ctx) {
      console.warn(`[page] on${name} was registered outside a page`)
      return
    }
    const list = ctx.hooks[name]
    list.push(fn as Hook)
    onUnmounted(() => {
      const i = list.indexOf(fn as Hook)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = createHook<Query>('load')
export const onShow = createHook('show')
export const onHide = createHook('hide')
export const onUnload = createHook('unload')
export const onPullDownRefresh = createHook('pullDownRefresh')
export const onReachBottom = createHook('reachBottom')

/** The page the calling component belongs to, or null outside a page. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_KEY, null)
}

/** App-level hooks (the root component's). */
const launchHooks: Array<() => void> = []
let launched = false

export function onLaunch(fn: () => void): void {
  if (launched) {
    queueMicrotask(fn)
    return
  }
  launchHooks.push(fn)
}

export function fireLaunch(): void {
  if (launched) return
  launched = true
  for (const fn of launchHooks.splice(0)) {
    try {
      fn()
    } catch (err) {
      reportError(err, 'onLaunch')
    }
  }
}

/** For tests: forget that the app was launched. */
export function resetLaunch(): void {
  launched = false
  launchHooks.length = 0
}
