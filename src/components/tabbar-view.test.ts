/*
 * Mounts small one-page apps for the customer and the franchisee and checks how their tab bars
 * answer the keyboard and describe themselves. A key press is dispatched on an item, the app
 * settles, and the route of the top page tells whether navigation happened. The mounted app is
 * shared through `mounted`, which `shownItems` reads, so an app must be mounted before it is
 * called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type MountedApp } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import { useTabbarStore } from '@/stores/tabbar'
import AppPage from './app-page.vue'
import AppPage2 from './app-page2.vue'

const page = (template: string) => defineComponent({ components: { AppPage, AppPage2 }, template })
const CUSTOMER = { 'pages/index/index': page('<app-page nav-title="首页" show-tabbar />') }
const FRANCHISEE = { 'pages/order-hall/order-hall': page('<app-page2 nav-title="订单大厅" show-tabbar />') }

let mounted: MountedApp | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Leaves out pages hidden by an inline `display: none`, so an index counts within the bar the user
 * sees.
 */
const shownItems = () => [
  ...mounted!.el.querySelectorAll<HTMLElement>('.rt-page:not([style*="display: none"]) .van-tabbar-item'),
]

describe('tab bar items answer the keyboard', () => {
  it.each([
    ['Enter on 我的', CUSTOMER, 'pages/index/index', 3, { key: 'Enter' }, 'pages/my/my'],
    ['Space on 分类', CUSTOMER, 'pages/index/index', 1, { key: ' ' }, 'pages/category/category'],
    [
      'Enter on 个人中心',
      FRANCHISEE,
      'pages/order-hall/order-hall',
      1,
      { key: 'Enter' },
      'pages/personal-center/personal-center',
    ],
    [
      'a held Enter repeating',
      CUSTOMER,
      'pages/index/index',
      3,
      { key: 'Enter', repeat: true },
      'pages/index/index',
    ],
    ['another key', CUSTOMER, 'pages/index/index', 3, { key: 'a' }, 'pages/index/index'],
  ])('%s', async (_name, pages, first, index, init, expected) => {
    // `index` is the item's position in that role's bar: 1 is 分类 for the customer but 个人中心 for the
    // franchisee.
    mounted = await mountApp(pages, first)
    const item = shownItems()[index]
    const ev = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true })
    item.dispatchEvent(ev)
    await mounted.settle()
    expect(topPage.value?.entry.route).toBe(expected)
    // Space must not scroll the page as well.
    expect(ev.defaultPrevented).toBe(init.key !== 'a')
  })

  it('marks the current item, and only it, as selected', async () => {
    mounted = await mountApp(FRANCHISEE, 'pages/order-hall/order-hall')
    // Both items keep tabIndex 0, so Tab reaches the unselected one as well.
    expect(
      shownItems().map((el) => [el.getAttribute('role'), el.getAttribute('aria-selected'), el.tabIndex]),
    ).toEqual([
      ['tab', 'true', 0],
      ['tab', 'false', 0],
    ])
  })

  it('names an item with a dot as unseen', async () => {
    mounted = await mountApp(CUSTOMER, 'pages/index/index')
    useTabbarStore().updateIsDot(3, true)
    await mounted.settle()
    // Items without a dot have no `aria-label`, which leaves their own text as the name.
    expect(shownItems().map((el) => el.getAttribute('aria-label'))).toEqual([null, null, null, '我的 有未读'])
  })
})
