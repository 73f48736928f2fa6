/**
 * The page table as the runtime reads it: routes, their bar and pull-down flags, and the tab list.
 */
import { pages, tabBar, type PageStyle } from '../pages.config'

export interface RouteInfo {
  route: string
  style: PageStyle
  isTab: boolean
  tabIndex: number
  isNative: boolean
  title: string
  pullDown: boolean
}

const byRoute = new Map<string, RouteInfo>()
pages.forEach((p) => {
  const tabIndex = tabBar.list.findIndex((t) => t.pagePath === p.path)
  byRoute.set(p.path, {
    route: p.path,
    style: p.style,
    isTab: tabIndex >= 0,
    tabIndex,
    isNative: p.style.navigationStyle === 'default',
    title: p.style.navigationBarTitleText ?? '',
    pullDown: !!p.style.enablePullDownRefresh,
  })
})

export const entryRoute = pages[0].path

export function findRoute(route: string): RouteInfo | undefined {
  return byRoute.get(route.replace(/^\//, ''))
}

export function allRoutes(): RouteInfo[] {
  return [...byRoute.values()]
}

export type Query = Record<string, string>

/** Splits "/pages/x/y?a=1&b=two" into its route (no leading "/") and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split('?', 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      query[k] = v
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** Builds "/pages/x/y?a=1" from a route and a query; the inverse of parseUrl. */
export function buildUrl(
  route: string,
  query: Record<string, string | number | boolean | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return '/' + route.replace(/^\/+/, '') + (parts.length ? '?' + parts.join('&') : '')
}
