/**
 * The page stack, as plain data: which pages live, which one is on top, and the lifecycle events
 * each operation causes. No Vue here; the view layer draws `pages()` and delivers the events.
 *
 * Invariants:
 * - `stack[0]` is the root page: the current tab page, or a non-tab page opened by a re-launch or a
 *   deep address. Only the top of the stack is shown.
 * - Tab pages are created once and live (hidden when not current) until a re-launch closes them.
 * - State is committed before listeners run, and a listener that throws is reported and never
 *   allowed to leave the stack half-changed.
 * - Events of one operation arrive in order: the closing or covering of the old top, then the
 *   creation and showing of the new one.
 */
import { findRoute, type Query, type RouteInfo } from './table'

export interface PageEntry {
  id: number
  route: string
  query: Query
  info: RouteInfo
}

export type StackEvent =
  | { type: 'create'; page: PageEntry }
  | { type: 'show'; page: PageEntry }
  | { type: 'hide'; page: PageEntry }
  | { type: 'unload'; page: PageEntry }

export type StackOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export class StackError extends Error {}

type Listener = (events: StackEvent[], op: StackOp) => void

export class PageStack {
  private stack: PageEntry[] = []
  private tabs = new Map<string, PageEntry>()
  private nextId = 1
  private listeners = new Set<Listener>()
  private report: (err: unknown) => void

  constructor(report: (err: unknown) => void = (e) => console.error('[stack] listener failed', e)) {
    this.report = report
  }

  /** Pages in the stack, bottom first. */
  current(): readonly PageEntry[] {
    return this.stack
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page: kept tab pages first, then the non-tab pages of the stack. */
  pages(): PageEntry[] {
    const out = [...this.tabs.values()]
    for (const p of this.stack) if (!p.info.isTab) out.push(p)
    return out
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private create(route: RouteInfo, query: Query, events: StackEvent[]): PageEntry {
    const page: PageEntry = { id: this.nextId++, route: route.route, query, info: route }
    events.push({ type: 'create', page })
    if (route.isTab) this.tabs.set(route.route, page)
    return page
  }

  private resolve(op: StackOp, route: string): RouteInfo {
    const info = findRoute(route)
    if (!info) throw new StackError(`${op}:fail page "${route.replace(/^\//, '')}" is not found`)
    return info
  }

  private commit(op: StackOp, events: StackEvent[]): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(events, op)
      } catch (err) {
        this.report(err)
      }
    }
  }

  /** Opens a page on top. Tab pages cannot be opened this way. */
  navigateTo(route: string, query: Query = {}): PageEntry {
    const info = this.resolve('navigateTo', route)
    if (info.isTab) throw new StackError('navigateTo:fail can not navigateTo a tabbar page')
    const events: StackEvent[] = []
    const old = this.top()
    if (old) events.push({ type: 'hide', page: old })
    const page = this.create(info, query, events)
    this.stack.push(page)
    events.push({ type: 'show', page })
    this.commit('navigateTo', events)
    return page
  }

  /**
   * Replaces the top page. A tab page on top is not closed (tab pages live until a re-launch):
   * the target opens over it as a normal page.
   */
  redirectTo(route: string, query: Query = {}): PageEntry {
    const info = this.resolve('redirectTo', route)
    if (info.isTab) throw new StackError('redirectTo:fail can not redirectTo a tabbar page')
    const events: StackEvent[] = []
    const old = this.top()
    if (old && !old.info.isTab) {
      this.stack.pop()
      events.push({ type: 'unload', page: old })
    } else if (old) {
      events.push({ type: 'hide', page: old })
    }
    const page = this.create(info, query, events)
    this.stack.push(page)
    events.push({ type: 'show', page })
    this.commit('redirectTo', events)
    return page
  }

  /** Closes every page, tab pages included, and opens the route alone. */
  reLaunch(route: string, query: Query = {}): PageEntry {
    const info = this.resolve('reLaunch', route)
    const events: StackEvent[] = []
    const closing = [...this.stack].reverse()
    for (const tab of this.tabs.values()) if (!closing.includes(tab)) closing.push(tab)
    for (const p of closing) events.push({ type: 'unload', page: p })
    this.stack = []
    this.tabs.clear()
    const page = this.create(info, query, events)
    this.stack = [page]
    events.push({ type: 'show', page })
    this.commit('reLaunch', events)
    return page
  }

  /** Shows a tab page (creating it once) and closes every non-tab page. */
  switchTab(route: string): PageEntry {
    const info = this.resolve('switchTab', route.split('?')[0])
    if (!info.isTab) throw new StackError('switchTab:fail can not switch to no-tabBar page')
    const events: StackEvent[] = []
    const old = this.top()
    for (const p of [...this.stack].reverse()) {
      if (!p.info.isTab) events.push({ type: 'unload', page: p })
    }
    let page = this.tabs.get(info.route)
    // A tab page under a non-tab page was hidden when it was covered; only a shown one hides now.
    if (old && old.info.isTab && old !== page) events.push({ type: 'hide', page: old })
    const isSame = old === page
    if (!page) page = this.create(info, {}, events)
    this.stack = [page]
    if (!isSame) events.push({ type: 'show', page })
    this.commit('switchTab', events)
    return page
  }

  /** Closes `delta` pages (at least one, never the root); the page below shows again. */
  navigateBack(delta = 1): PageEntry {
    if (this.stack.length <= 1) throw new StackError('navigateBack:fail cannot navigate back at first page.')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    const events: StackEvent[] = []
    for (let i = 0; i < n; i++) {
      // Only the root can be a tab page, and the root is never popped.
      events.push({ type: 'unload', page: this.stack.pop()! })
    }
    const page = this.top()!
    events.push({ type: 'show', page })
    this.commit('navigateBack', events)
    return page
  }
}
