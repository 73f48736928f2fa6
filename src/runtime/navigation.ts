/**
 * The runtime's navigation API over one page stack, and the page contexts the view draws.
 *
 * Invariants: `livePages` and `topPage` always mirror the stack after an operation has committed;
 * every operation settles exactly once, through its callbacks and its promise alike.
 */
import { shallowRef, triggerRef } from 'vue'
import { PageStack, StackError, type PageEntry, type StackEvent, type StackOp } from './stack'
import { createPageContext, deliver, firePageEvent, type PageContext } from './lifecycle'
import { parseUrl } from './table'
import { runCallbacks } from './callbacks'

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

let stack = new PageStack()
const contexts = new Map<number, PageContext>()

/** Live pages in drawing order and the page on top, for the page host. */
export const livePages = shallowRef<PageContext[]>([])
export const topPage = shallowRef<PageContext | null>(null)

function onEvents(events: StackEvent[]): void {
  for (const ev of events) {
    if (ev.type === 'create') contexts.set(ev.page.id, createPageContext(ev.page))
  }
  const top = stack.top()
  for (const ctx of contexts.values()) ctx.isTop.value = ctx.entry === top
  livePages.value = stack.pages().map((p) => contexts.get(p.id)!)
  topPage.value = top ? contexts.get(top.id)! : null
  for (const ev of events) {
    const ctx = contexts.get(ev.page.id)
    if (!ctx) continue
    if (ev.type === 'create') deliver(ctx, 'load')
    else deliver(ctx, ev.type)
    if (ev.type === 'unload') contexts.delete(ev.page.id)
  }
  triggerRef(livePages)
}

stack.subscribe(onEvents)

/** For tests: a fresh, empty stack. */
export function resetNavigation(): void {
  stack = new PageStack()
  stack.subscribe(onEvents)
  contexts.clear()
  livePages.value = []
  topPage.value = null
}

export function getStack(): PageStack {
  return stack
}

type Listener = (op: StackOp, top: PageEntry | undefined) => void
const navListeners = new Set<Listener>()

/** Listens to every committed operation (the address bar follows the stack this way). */
export function onNavigate(fn: Listener): () => void {
  navListeners.add(fn)
  return () => navListeners.delete(fn)
}

function settle(op: StackOp, act: () => void, cb: NavCallbacks): Promise<NavResult> {
  let res: NavResult
  try {
    act()
    res = { errMsg: `${op}:ok` }
  } catch (err) {
    res = { errMsg: err instanceof StackError ? err.message : `${op}:fail ${String(err)}` }
    runCallbacks(cb, { ok: false, res }, op)
    const p = Promise.reject(Object.assign(new Error(res.errMsg), res))
    if (cb.fail || cb.complete) p.catch(() => undefined)
    return p
  }
  for (const fn of [...navListeners]) {
    try {
      fn(op, stack.top())
    } catch (err) {
      console.error('[navigation] listener failed', err)
    }
  }
  runCallbacks(cb, { ok: true, res }, op)
  return Promise.resolve(res)
}

export function navigateTo(opts: UrlOptions): Promise<NavResult> {
  const { route, query } = parseUrl(opts.url)
  return settle('navigateTo', () => stack.navigateTo(route, query), opts)
}

export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  const { route, query } = parseUrl(opts.url)
  return settle('redirectTo', () => stack.redirectTo(route, query), opts)
}

export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  const { route, query } = parseUrl(opts.url)
  return settle('reLaunch', () => stack.reLaunch(route, query), opts)
}

export function switchTab(opts: UrlOptions): Promise<NavResult> {
  const { route } = parseUrl(opts.url)
  return settle('switchTab', () => stack.switchTab(route), opts)
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return settle('navigateBack', () => stack.navigateBack(opts.delta ?? 1), opts)
}

/** Route of the page on top, without the leading "/" ("" before the first page). */
export function currentRoute(): string {
  return stack.top()?.route ?? ''
}

export function getCurrentPages(): PageEntry[] {
  return [...stack.current()]
}

export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.refreshing.value = false
}

/** Starts the pull-down refresh of the page on top, when its table entry allows it. */
export function startPullDownRefresh(ctx: PageContext | null = topPage.value): boolean {
  if (!ctx || !ctx.entry.info.pullDown || ctx.refreshing.value) return false
  ctx.refreshing.value = true
  firePageEvent(ctx, 'pullDownRefresh')
  return true
}

export function reachBottom(ctx: PageContext): void {
  if (ctx.isTop.value) firePageEvent(ctx, 'reachBottom')
}

export function setNavigationBarTitle(opts: { title: string } & NavCallbacks): Promise<NavResult> {
  const top = topPage.value
  if (top) top.title.value = opts.title
  const res = { errMsg: 'setNavigationBarTitle:ok' }
  runCallbacks(opts, { ok: true, res }, 'setNavigationBarTitle')
  return Promise.resolve(res)
}
