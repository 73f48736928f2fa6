/**
 * The app's one way to move between pages: by route of the page table, with a typed query. Every
 * refused navigation is reported here (logged once, and toasted where the page asks for it), so
 * pages neither build "/pages/..." addresses by hand nor carry their own failure handlers.
 *
 * Every call settles: it resolves true when the page opened and false when the platform refused.
 */
import { toast } from '@/kit'
import { buildUrl, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime'
import type { NavResult } from '@/runtime'
import type { Route } from '@/pages.config'

export type { Route }

export type RouteQuery = Record<string, string | number | boolean | undefined>

export interface GoOptions {
  /**
   * Shows the kit's error toast when the platform refuses: `true` for "跳转失败: " followed by the
   * platform's text, or a prefix of the page's own.
   */
  failToast?: boolean | string
}

export const JUMP_FAILED_PREFIX = '跳转失败: '

type Op = 'open' | 'redirect' | 'relaunch' | 'tab' | 'back'

async function settle(
  op: Op,
  target: string,
  run: () => Promise<NavResult>,
  opts: GoOptions,
): Promise<boolean> {
  try {
    await run()
    return true
  } catch (err) {
    const errMsg = (err as Partial<NavResult> | undefined)?.errMsg ?? String(err)
    console.error(`[navigation] ${op} ${target} refused: ${errMsg}`)
    if (opts.failToast) {
      toast.error((opts.failToast === true ? JUMP_FAILED_PREFIX : opts.failToast) + errMsg)
    }
    return false
  }
}

/** The address the runtime opens for a route and query ("/pages/x/y?a=1"). */
export function routeUrl(route: Route, query: RouteQuery = {}): string {
  return buildUrl(route, query)
}

/** Opens a page on top of the current one. */
function open(route: Route, query: RouteQuery = {}, opts: GoOptions = {}): Promise<boolean> {
  const url = routeUrl(route, query)
  return settle('open', url, () => navigateTo({ url }), opts)
}

export const go = Object.assign(open, {
  /** Replaces the current page. */
  redirect(route: Route, query: RouteQuery = {}, opts: GoOptions = {}): Promise<boolean> {
    const url = routeUrl(route, query)
    return settle('redirect', url, () => redirectTo({ url }), opts)
  },
  /** Closes every page and opens this one alone. */
  relaunch(route: Route, query: RouteQuery = {}, opts: GoOptions = {}): Promise<boolean> {
    const url = routeUrl(route, query)
    return settle('relaunch', url, () => reLaunch({ url }), opts)
  },
  /** Shows a tab page (tab pages take no query). */
  tab(route: Route, opts: GoOptions = {}): Promise<boolean> {
    const url = routeUrl(route)
    return settle('tab', url, () => switchTab({ url }), opts)
  },
  back(delta = 1, opts: GoOptions = {}): Promise<boolean> {
    return settle('back', String(delta), () => navigateBack({ delta }), opts)
  },
  /**
   * Opens an address that comes from data rather than from the page table (a link list); the
   * runtime refuses one it does not know, and the refusal is reported like any other.
   */
  url(url: string, opts: GoOptions = {}): Promise<boolean> {
    return settle('open', url, () => navigateTo({ url }), opts)
  },
})

/** A member's home page: the order hall for a franchisee, the customer home page otherwise. */
export function homeRoute(isFranchisee: boolean): Route {
  return isFranchisee ? 'pages/order-hall/order-hall' : 'pages/index/index'
}
