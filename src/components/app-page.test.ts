/*
 * Mounts the two page frames inside the app's own navigation and checks what they draw and where
 * their controls lead. Each test registers a small page under a real route, because the route
 * decides the language, the lit tab and the back target. Actions are followed by a wait for the
 * app to settle before the screen or the page stack is read. The last group needs no mounted page:
 * it creates a store over prepared device storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { mountApp, type MountedApp } from '@/test-utils'
import { getStack, navigateTo, topPage } from '@/runtime/navigation'
import { nativeUi } from '@/runtime/ui'
import { createStoreContainer } from '@/stores'
import { setLocale } from '@/kit'
import { useTabbarStore } from '@/stores/tabbar'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import AppPage from './app-page.vue'
import AppPage2 from './app-page2.vue'

/**
 * The template is a string compiled at run time, so these tests need a Vue build that includes the
 * template compiler.
 */
const page = (template: string) => defineComponent({ components: { AppPage, AppPage2 }, template })

let mounted: MountedApp | null = null
// Unmounting after each test keeps one test's pages out of the next; the optional call covers
// tests that mount nothing.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Looks inside pages that are not hidden by an inline display: none, so a covered page still in
 * the document does not answer for the one on top. Call it after a mount, since it reads the
 * mounted app.
 */
const q = (sel: string) => mounted!.el.querySelector(`.rt-page:not([style*="display: none"]) ${sel}`)

describe('page frames', () => {
  it.each([
    ['a plain frame: title and back arrow', '<app-page nav-title="关于我们" />', true, true],
    [
      'showTabbar wins over showNavBack: no back arrow',
      '<app-page nav-title="首页" show-tabbar show-nav-back />',
      true,
      false,
    ],
    ['hideNav draws no bar and no title', '<app-page nav-title="下单" hide-nav />', false, false],
    ['showNavBack false', '<app-page nav-title="登录" :show-nav-back="false" />', true, false],
  ])('%s', async (_name, template, hasBar, hasBack) => {
    mounted = await mountApp({ 'pages/about/about': page(template) }, 'pages/about/about')
    expect(!!q('.app-page__nav')).toBe(hasBar)
    expect(!!q('.app-page__back')).toBe(hasBack)
    // The one row without a bar is titled 下单, so the text is searched for that title.
    if (!hasBar) expect(q('.app-page')!.textContent).not.toContain('下单')
  })

  // The language comes from the route together with the locale: the first two routes stay zh-CN
  // although the locale is en-US, while the settings page follows it.
  it.each([
    ['a service page stays Chinese in English mode', 'pages/my/my', 'en-US', 'zh-CN'],
    ['the about page, written in Chinese, too', 'pages/about/about', 'en-US', 'zh-CN'],
    ['a page of kit texts speaks English in English mode', 'pages/about/settings', 'en-US', 'en'],
    ['and Chinese in Chinese mode', 'pages/about/settings', 'zh-CN', 'zh-CN'],
  ] as const)('the title is the page heading; %s', async (_name, route, locale, lang) => {
    mounted = await mountApp({ [route]: page('<app-page nav-title="标题" />') }, route)
    try {
      setLocale(locale, false)
      await mounted.settle()
      expect(q('.app-page__nav h1')?.textContent).toBe('标题')
      expect(q('.app-page')!.closest('[lang]')!.getAttribute('lang')).toBe(lang)
    } finally {
      // The locale outlives the mounted app, so it is put back even when an expectation fails;
      // otherwise later tests would run in English.
      setLocale('zh-CN', false)
    }
  })

  it('the back arrow goes back one page, or home from a page opened alone', async () => {
    mounted = await mountApp(
      { 'pages/about/about': page('<app-page nav-title="关于" />') },
      'pages/about/about',
    )
    ;(q('.app-page__back') as HTMLElement).click()
    await mounted.settle()
    // With about opened alone there is nothing to go back to, so the stack becomes the home page
    // by itself. The second round opens about on top of home, and the same arrow then just removes
    // it.
    expect(
      getStack()
        .current()
        .map((p) => p.route),
    ).toEqual(['pages/index/index'])
    await navigateTo({ url: '/pages/about/about' })
    await mounted.settle()
    ;(q('.app-page__back') as HTMLElement).click()
    await mounted.settle()
    expect(
      getStack()
        .current()
        .map((p) => p.route),
    ).toEqual(['pages/index/index'])
  })

  it('the customer bar lights the page on top and hides the native tab bar', async () => {
    mounted = await mountApp(
      { 'pages/my/my': page('<app-page nav-title="我的" show-tabbar />') },
      'pages/my/my',
    )
    // The frame draws its own bar, so the native one must be hidden or two would show.
    expect(nativeUi.tabBarHidden).toBe(true)
    expect(q('.van-tabbar-item--active')?.textContent).toContain('我的')
    expect(q('.van-tabbar-item--active img')?.getAttribute('src')).toBe('/static/tab4a.png')
  })

  it('the showcase home shows the customer bar with no item lit; a tap switches to that tab', async () => {
    mounted = await mountApp(
      { 'pages/home/home': page('<app-page nav-title="Tessaro" show-tabbar />') },
      'pages/home/home',
    )
    expect(q('.van-tabbar')).not.toBeNull()
    // The showcase home is not one of the bar's tabs, so nothing may be lit there.
    expect(q('.van-tabbar-item--active')).toBeNull()
    ;(q('.van-tabbar-item:nth-child(2)') as HTMLElement).click()
    await mounted.settle()
    expect(topPage.value?.entry.route).toBe('pages/category/category')
  })

  it('the franchisee frame draws the franchisee bar', async () => {
    mounted = await mountApp(
      { 'pages/order-hall/order-hall': page('<app-page2 nav-title="订单大厅" show-tabbar />') },
      'pages/order-hall/order-hall',
    )
    const items = [...mounted.el.querySelectorAll('.van-tabbar-item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(['订单大厅', '个人中心'])
    expect(q('.van-tabbar-item--active')?.textContent).toContain('订单大厅')
    // Showing the frame must not add or replace a page: the stack still holds the one that was
    // mounted.
    expect(getStack().current()).toHaveLength(1)
  })
})

describe('tab-bar stores', () => {
  // The saved copy is encoded twice, once as the store's own text and once as a device storage
  // value, so the test encodes it twice and later decodes it twice.
  it('a saved copy replaces the built-in list when the store is created, and changes are saved', async () => {
    const saved = {
      activeIndex: 2,
      tabbarList: [{ text: '旧', iconPath: 'a', selectedIconPath: 'b', pagePath: '/x' }],
    }
    ;(device() as TestDevice).storage.data.set('tabbar', JSON.stringify(JSON.stringify(saved)))
    // Pinia applies plug-ins once it is installed in an app.
    const pinia = createStoreContainer()
    createApp({ render: () => null }).use(pinia)
    // Outside a component the store finds its container through this call.
    setActivePinia(pinia)
    const store = useTabbarStore()
    expect(store.activeIndex).toBe(2)
    expect(store.tabbarList.map((t) => t.text)).toEqual(['旧'])
    // Index 0 is the single saved entry, so its count becomes 3; this is the change looked for in
    // storage below.
    store.updateBadge(0, 3)
    store.updateIsDot(5, true) // out of range: nothing
    // Saving follows the change by a tick, so storage is read after waiting for it.
    await nextTick()
    const raw = JSON.parse(JSON.parse((device() as TestDevice).storage.data.get('tabbar')!))
    expect(raw.tabbarList[0].count).toBe(3)
  })
})
