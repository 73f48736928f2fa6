/*
 * Tests the showcase home page: where its cards and links lead, what its copy buttons put on the
 * clipboard, and which texts follow the kit language. `open` mounts it with the kit introduction
 * page registered as well and adds helpers that press a card or link by number and go back.
 * Results are read from the page stack, the toasts and the test device. The language and the spies
 * outlive a page, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { setLocale } from '@/kit'
import { device, navigateBack } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from '@/stores'
import { openPage } from '@/test-utils'
import HomePage from './home.vue'
import KitIntroPage from './kit-intro.vue'

const ROUTE = 'pages/home/home'
/**
 * The cast gives access to what the test device offers for checks, such as `clipboardText`.
 */
const dev = () => device() as TestDevice

beforeEach(() => setActivePinia(createStoreContainer()))
afterEach(() => {
  // One test switches to English; without this reset a later test would find 'Home' where it
  // expects '首页'.
  setLocale('zh-CN', false)
  vi.restoreAllMocks()
})

async function open() {
  const p = await openPage(ROUTE, HomePage, { pages: { 'pages/home/kit-intro': KitIntroPage } })
  const cards = () => p.findAll('[data-test="project-card"]')
  const links = () => p.findAll('[data-test="feature-link"]')
  const press = async (el: HTMLElement) => {
    el.click()
    await p.settle()
  }
  return {
    ...p,
    // `n` counts from 1, so `card(3)` presses index 2. The list is read again at each press, since
    // the nodes may have been replaced after a navigation.
    card: (n: number) => press(cards()[n - 1]),
    link: (n: number) => press(links()[n - 1]),
    cards,
    links,
    back: async () => {
      await navigateBack()
      await p.settle()
    },
  }
}

describe('showcase home', () => {
  // Cards and links are numbered separately: card 2 and link 4 lead to the same page.
  it.each([
    [1, 1, 'pages/home/kit-intro'],
    [2, 4, 'pages/home/components-demo'],
    [4, 3, 'pages/home/store-demo'],
  ])('card %i and link %i both open %s, and going back returns home', async (card, link, target) => {
    const p = await open()
    await p.card(card)
    expect(p.stack()).toEqual([ROUTE, target])
    await p.back()
    await p.link(link)
    expect(p.stack()).toEqual([ROUTE, target])
    await p.back()
    expect(p.stack()).toEqual([ROUTE])
    expect(p.toasts()).toEqual([])
  })

  it.each([
    [2, 'pages/home/http-demo'],
    [5, 'pages/home/create-demo'],
  ])('link %i opens %s', async (link, target) => {
    const p = await open()
    await p.link(link)
    expect(p.stack()).toEqual([ROUTE, target])
  })

  it('card 3 opens nothing and shows the refusal on every tap', async () => {
    // Keeps the expected errors out of the test output and counts them: one for each of the two
    // taps.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await open()
    await p.card(3)
    await p.card(3)
    expect(logged).toHaveBeenCalledTimes(2)
    const refusal = '跳转失败: navigateTo:fail page "pages/home/platforms" is not found'
    expect(p.toasts()).toEqual([
      ['error', refusal],
      ['error', refusal],
    ])
    expect(p.stack()).toEqual([ROUTE])
  })

  it.each([
    ['copy-docs', 'https://vant-ui.github.io/vant/'],
    ['copy-demo', 'https://github.com/vant-ui/vant-demo'],
  ])('%s puts %s on the clipboard and toasts, opening nothing', async (button, address) => {
    const p = await open()
    await p.tap(`[data-test="${button}"]`)
    // The second tap shows that the toast comes every time, not just on the first copy.
    await p.tap(`[data-test="${button}"]`)
    expect(dev().clipboardText).toBe(address)
    expect(p.toasts()).toEqual([
      ['default', '复制成功'],
      ['default', '复制成功'],
    ])
    expect(p.stack()).toEqual([ROUTE])
  })

  it('a refused clipboard shows nothing', async () => {
    const p = await open()
    // Makes the device's write fail. `copyText` turns a failed `setClipboardData` into `false`,
    // and no toast follows.
    vi.spyOn(dev().clipboard, 'write').mockRejectedValue(new Error('denied'))
    await p.tap('[data-test="copy-docs"]')
    expect(p.toasts()).toEqual([])
  })

  it('shows the tab bar with no item lit and no back arrow; a tab leaves for its page', async () => {
    const p = await open()
    expect(p.findAll('.van-tabbar-item')).not.toHaveLength(0)
    expect(p.find('.van-tabbar-item--active')).toBeNull()
    expect(p.find('.app-page__back')).toBeNull()
    await p.tap('.van-tabbar-item')
    // The tab's page stands alone in the stack, so home was replaced and not covered.
    expect(p.stack()).toEqual(['pages/index/index'])
  })

  it('the figures are fixed; texts looked up by key follow the kit language, fixed texts do not', async () => {
    const p = await open()
    const figures = () => p.findAll('.sc-home__stat-value').map((n) => n.textContent)
    expect(figures()).toEqual(['80+', '20+', '10+'])
    expect(p.find('.app-page__title')!.textContent).toBe('首页')
    setLocale('en-US', false)
    await p.settle()
    expect(p.find('.app-page__title')!.textContent).toBe('Home')
    expect(p.find('.sc-home__stat-label')!.textContent).toBe('Components')
    // This title is a fixed text and stays Chinese under en-US, while the page title and the label
    // above are looked up by key and change.
    expect(p.cards()[2].textContent).toContain('多端适配')
    expect(figures()).toEqual(['80+', '20+', '10+'])
  })
})
