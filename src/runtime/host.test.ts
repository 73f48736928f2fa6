/*
 * Mounts small recording pages through `mountApp`, moves between them with the navigation calls
 * and compares what happened with what was expected. Evidence comes from the shared `calls` log
 * the page hooks write to, from the drawn DOM and from `topPage`. Most cases await `settle` after
 * a navigation before they look at the DOM or the log. Log and mounted app are module state, so
 * each case relies on the cleanup after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '@/test-utils'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setErrorReporter,
} from '@/runtime/lifecycle'
import {
  navigateBack,
  navigateTo,
  reLaunch,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPage,
  reachBottom,
} from '@/runtime/navigation'

const calls: string[] = []

/** A page that records its hooks and keeps a counter in its own state. */
function recorder(name: string) {
  // The counter lives in the component instance, so the button's label tells a kept page from a
  // recreated one: "home 1" after a click survives only as long as that instance does.
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is added to the entry only when it has keys, so a plain opening logs "home:load"
      // and one with parameters logs its JSON as well.
      onLoad((q) => calls.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => calls.push(`${name}:show`))
      onHide(() => calls.push(`${name}:hide`))
      onUnload(() => calls.push(`${name}:unload`))
      onPullDownRefresh(() => calls.push(`${name}:pull`))
      onReachBottom(() => calls.push(`${name}:bottom`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const pages = {
  'pages/index/index': recorder('home'),
  'pages/my/my': recorder('my'),
  'pages/my/coupon': recorder('coupon'),
  'pages/my/service': recorder('service'),
}

let mounted: MountedApp | null = null
// Unmounting comes before the log is emptied, so anything the hooks record while the app goes down
// cannot leak into the next case.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  calls.length = 0
})

describe('page host', () => {
  it('delivers load before show, hide on cover, show on return and unload on close', async () => {
    mounted = await mountApp(pages)
    await navigateTo({ url: '/pages/my/coupon?id=3&name=a%20b' })
    await mounted.settle()
    await navigateBack()
    await mounted.settle()
    // The list is compared whole and in order: a closed page gets unload with no hide before it,
    // and the page underneath gets show but no second load. Query values arrive decoded, "a%20b"
    // as "a b", and the id stays a string.
    expect(calls).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'coupon:load{"id":"3","name":"a b"}',
      'coupon:show',
      'coupon:unload',
      'home:show',
    ])
  })

  it('shows only the top page and keeps a tab page state across switches', async () => {
    mounted = await mountApp(pages)
    const el = mounted.el
    ;(el.querySelector('.page-home') as HTMLElement).click()
    await mounted.settle()
    await switchTab({ url: '/pages/my/my' })
    await mounted.settle()
    // Covered pages may stay in the DOM, so the inline display style decides which one counts as
    // visible.
    const visible = () =>
      [...el.querySelectorAll<HTMLElement>('.rt-page')]
        .filter((p) => p.style.display !== 'none')
        .map((p) => p.dataset.route)
    expect(visible()).toEqual(['pages/my/my'])
    await switchTab({ url: '/pages/index/index' })
    await mounted.settle()
    expect(visible()).toEqual(['pages/index/index'])
    // The click before the switch made the count 1; a recreated page would read "home 0" and log a
    // second load.
    expect(el.querySelector('.page-home')!.textContent).toBe('home 1')
    expect(calls.filter((c) => c === 'home:load')).toHaveLength(1)
  })

  it('re-launch recreates tab pages from scratch', async () => {
    mounted = await mountApp(pages)
    ;(mounted.el.querySelector('.page-home') as HTMLElement).click()
    await reLaunch({ url: '/pages/index/index' })
    await mounted.settle()
    expect(mounted.el.querySelector('.page-home')!.textContent).toBe('home 0')
    expect(calls).toContain('home:unload')
  })

  it('fires pull-down only on pages whose table entry allows it, until stopped', async () => {
    mounted = await mountApp(pages)
    expect(startPullDownRefresh()).toBe(true)
    expect(startPullDownRefresh()).toBe(false) // already refreshing
    // Ended here so that the refusal on the next page comes from that page and not from a refresh
    // still running.
    stopPullDownRefresh()
    await navigateTo({ url: '/pages/my/service' })
    await mounted.settle()
    expect(startPullDownRefresh()).toBe(false)
    expect(calls.filter((c) => c.endsWith(':pull'))).toEqual(['home:pull'])
  })

  it('a one-finger drag down from the top pulls to refresh; a pinch or a drag on a zoomed page does not', async () => {
    mounted = await mountApp(pages)
    const box = mounted.el.querySelector<HTMLElement>('.rt-page[data-route="pages/index/index"]')!
    const touch = (type: string, ...ys: number[]) => {
      // A plain event with `touches` attached stands in for a touch event, one entry per finger.
      // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: ys.map((clientY) => ({ clientY })) })
      box.dispatchEvent(e)
      return e
    }
    const drag = (fingers: number) => {
      const at = (y: number) => Array.from({ length: fingers }, () => y)
      touch('touchstart', ...at(0))
      const move = touch('touchmove', ...at(150))
      touch('touchend')
      // Each drag ends any refresh it started; otherwise a later drag could be refused merely
      // because one was running.
      stopPullDownRefresh()
      return move.defaultPrevented
    }
    const pulls = () => calls.filter((c) => c === 'home:pull').length
    // The array is evaluated left to right, so the drag runs before the pulls are counted. The
    // count is cumulative: it stays 1 when later drags start nothing.
    expect([drag(1), pulls()]).toEqual([true, 1])
    // The browser must get the move of a pinch to zoom.
    expect([drag(2), pulls()]).toEqual([false, 1])
    vi.stubGlobal('visualViewport', { scale: 2 })
    expect([drag(1), pulls()]).toEqual([false, 1])
    vi.unstubAllGlobals()
  })

  it('fires reach-bottom only for the page on top', async () => {
    mounted = await mountApp(pages)
    // Taken before navigating, because `topPage` then points at the coupon page and home is the
    // covered one.
    const home = topPage.value!
    await navigateTo({ url: '/pages/my/coupon' })
    await mounted.settle()
    reachBottom(home)
    reachBottom(topPage.value!)
    expect(calls.filter((c) => c.endsWith(':bottom'))).toEqual(['coupon:bottom'])
  })

  it('draws the native bar with the table title, a back arrow above the root, and a settable title', async () => {
    mounted = await mountApp(pages, 'pages/my/service')
    // Looked up anew on each call and limited to pages not hidden inline, since every page may
    // draw its own bar.
    const bar = () => mounted!.el.querySelector('.rt-page:not([style*="display: none"]) .rt-navbar')
    expect(bar()?.textContent).toContain('联系客服')
    expect(bar()?.querySelector('.rt-navbar__back')).toBeNull()
    await navigateTo({ url: '/pages/my/coupon' })
    await mounted.settle()
    expect(bar()?.textContent).toContain('领取优惠券')
    expect(bar()?.querySelector('.rt-navbar__back')).not.toBeNull()
    await setNavigationBarTitle({ title: '我的券' })
    await mounted.settle()
    expect(bar()?.textContent).toContain('我的券')
  })

  it('reports a failed operation through fail, complete and the promise', async () => {
    mounted = await mountApp(pages)
    const seen: string[] = []
    await expect(
      navigateTo({
        url: '/pages/nowhere',
        fail: (r) => seen.push(`fail ${r.errMsg}`),
        complete: () => seen.push('complete'),
      }),
    ).rejects.toMatchObject({ errMsg: 'navigateTo:fail page "pages/nowhere" is not found' })
    // One failure reaches all three channels, with `fail` called before `complete`.
    expect(seen).toEqual(['fail navigateTo:fail page "pages/nowhere" is not found', 'complete'])
  })

  it('a page hook that throws is reported and the other hooks still run', async () => {
    const Bad = defineComponent({
      setup() {
        // Registered first, so the second hook runs only if the throw is contained.
        onShow(() => {
          throw new Error('bad show')
        })
        onShow(() => calls.push('bad:second-show'))
        return () => h('div')
      },
    })
    const reported: string[] = []
    setErrorReporter((err, where) => reported.push(`${where}: ${(err as Error).message}`))
    mounted = await mountApp({ ...pages, 'pages/my/coupon': Bad })
    await navigateTo({ url: '/pages/my/coupon' })
    await mounted.settle()
    expect(calls).toContain('bad:second-show')
    expect(reported).toEqual(['pages/my/coupon onshow: bad show'])
    // Going back must still work after the failed hook.
    await navigateBack()
    expect(topPage.value?.entry.route).toBe('pages/index/index')
  })
})
