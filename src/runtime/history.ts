/**
 * Keeps the address bar and the browser's back button in step with the page stack.
 *
 * The address is the origin, "#/" and the top route with its query. Each page opened on top adds a
 * history entry carrying its depth; the others replace the current entry. Invariant: a popstate
 * whose depth is below the stack's is a press of the browser's back button and goes back that far;
 * one that matches the stack (after the runtime's own history.go) changes nothing.
 */
import { getStack, navigateBack, onNavigate } from './navigation'
import { buildUrl, findRoute, parseUrl, type Query } from './table'
import type { PageEntry } from './stack'

function addressOf(top: PageEntry | undefined): string {
  if (!top) return '#/'
  return '#' + buildUrl(top.route, top.query)
}

/** The route and query a loaded address asks for, when the table knows the route. */
export function routeFromAddress(hash: string): { route: string; query: Query } | null {
  const raw = hash.replace(/^#/, '')
  if (!raw || raw === '/') return null
  const parsed = parseUrl(raw)
  return findRoute(parsed.route) ? parsed : null
}

export function installHistory(): () => void {
  const depth = () => getStack().current().length
  history.replaceState({ depth: depth() }, '', addressOf(getStack().top()))

  const off = onNavigate((op, top) => {
    const d = depth()
    const state = history.state as { depth?: number } | null
    const shown = state?.depth ?? 1
    if (op === 'navigateTo' || (op === 'redirectTo' && d > shown)) {
      history.pushState({ depth: d }, '', addressOf(top))
    } else if (op === 'navigateBack' && d < shown) {
      // Step the browser back too, so its back button keeps matching the stack.
      history.go(d - shown)
    } else {
      history.replaceState({ depth: d }, '', addressOf(top))
    }
  })

  const onPop = (ev: PopStateEvent) => {
    const d = depth()
    if (ev.state === null) {
      // An address changed by hand: it opens its page alone, like loading it.
      const asked = routeFromAddress(location.hash)
      if (asked) {
        getStack().reLaunch(asked.route, asked.query)
        history.replaceState({ depth: 1 }, '', addressOf(getStack().top()))
        return
      }
    }
    const want = (ev.state as { depth?: number } | null)?.depth ?? 1
    if (want < d) {
      navigateBack({ delta: d - want }).catch(() => undefined)
    } else {
      history.replaceState({ depth: d }, '', addressOf(getStack().top()))
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}
