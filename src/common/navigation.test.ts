/*
 * Runs the `go` helpers against the real page stack of the runtime, comparing routes and decoded
 * queries after each move. Refusals are read from the console spy and the kit's toast log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearKitToastLog, kitToastLog } from '@/kit'
import { getCurrentPages, getStack, resetNavigation } from '@/runtime/navigation'
import { go, homeRoute, routeUrl, type Route } from './navigation'

const stack = () => getCurrentPages().map((p) => `${p.route}${JSON.stringify(p.query)}`)

// The stack and the toast log outlive a test, so both are emptied here; the console spy is
// restored too.
afterEach(() => {
  resetNavigation()
  clearKitToastLog()
  vi.restoreAllMocks()
})

describe('go', () => {
  // A raw "&", "=" or "#" in the keyword would split or cut the query, so they must be escaped; a
  // key whose value is undefined is left out.
  it.each([
    ['pages/index/search', { keyword: 'a&b=c #d' }, '/pages/index/search?keyword=a%26b%3Dc%20%23d'],
    ['pages/my/order-detail', { id: 3, skip: undefined }, '/pages/my/order-detail?id=3'],
    ['pages/my/my', {}, '/pages/my/my'],
  ] as [Route, Record<string, string | number | undefined>, string][])(
    'builds %s with its query',
    (route, query, url) => {
      expect(routeUrl(route, query)).toBe(url)
    },
  )

  it('opens, redirects, re-launches and switches tabs by route, the query arriving decoded', async () => {
    getStack().reLaunch('pages/index/index', {})
    expect(await go('pages/index/search', { keyword: '防水 & 补漏=1' })).toBe(true)
    expect(stack()).toEqual(['pages/index/index{}', 'pages/index/search{"keyword":"防水 & 补漏=1"}'])
    expect(await go.redirect('pages/tip/tip', { tipType: 'pay' })).toBe(true)
    // The redirect replaces only the search page, so the home page stays beneath it; the tab
    // switch and the re-launch below each leave a single page.
    expect(stack()).toEqual(['pages/index/index{}', 'pages/tip/tip{"tipType":"pay"}'])
    expect(await go.tab('pages/my/my')).toBe(true)
    expect(stack()).toEqual(['pages/my/my{}'])
    expect(await go.relaunch('pages/signin/signin')).toBe(true)
    expect(stack()).toEqual(['pages/signin/signin{}'])
  })

  it('reports a refused navigation once: logged, toasted only when asked, answered false', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    getStack().reLaunch('pages/index/index', {})
    // The order detail is not a tab page, so the switch is refused; without `failToast` it is
    // logged only.
    expect(await go.tab('pages/my/order-detail')).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(kitToastLog()).toEqual([])

    expect(await go.url('/pages/not/there', { failToast: true })).toBe(false)
    // With one page on the stack there is nothing to go back to. A text for `failToast` replaces
    // the default prefix.
    expect(await go.back(1, { failToast: '页面打开失败: ' })).toBe(false)
    // The spy counts from the start of the test: one refused tab switch plus these two, of which
    // only the latter were toasted.
    expect(log).toHaveBeenCalledTimes(3)
    const toasts = kitToastLog().map((m) => [m.type, m.message])
    expect(toasts).toHaveLength(2)
    expect(toasts[0][0]).toBe('error')
    expect(toasts[0][1]).toMatch(/^跳转失败: navigateTo:fail /)
    expect(toasts[1][1]).toMatch(/^页面打开失败: navigateBack:fail/)
    expect(stack()).toEqual(['pages/index/index{}'])
  })

  it.each([
    [true, 'pages/order-hall/order-hall'],
    [false, 'pages/index/index'],
  ])('the home page of a member (franchisee: %s) is %s', (isFranchisee, route) => {
    expect(homeRoute(isFranchisee)).toBe(route)
  })
})
