/*
 * Tests the result page, which turns `tipType` into a title and a line of text and `from` into the
 * page its back button leads to. `open` mounts it with a raw query string and returns readers plus
 * `back`, which clicks the button and reports the route reached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentRoute, getCurrentPages, topPage } from '@/runtime'
import { mountApp, type MountedApp } from '@/test-utils'
import TipPage from './tip.vue'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(query: string) {
  app = await mountApp({ 'pages/tip/tip': TipPage }, 'pages/tip/tip' + query)
  const el = app.el
  return {
    // The title comes from the page entry in the runtime, the text from the DOM, so each has to be
    // checked separately.
    title: () => topPage.value?.title.value,
    text: () => el.querySelector('[data-test="tip-text"]')!.textContent,
    async back() {
      ;(el.querySelector('.tip-page__back') as HTMLElement).click()
      await app!.settle()
      return currentRoute()
    },
    el,
  }
}

describe('the result page', () => {
  // `from` is compared exactly: "franchise" leads to the order hall, while "Franchise" and
  // "franchisee" go to the index page like a missing value.
  it.each([
    ['?tipType=pay', '支付成功', 'pages/index/index'],
    ['?tipType=confirm', '确认成功', 'pages/index/index'],
    ['?tipType=cancel', '订单已取消', 'pages/index/index'],
    ['?tipType=submit', '提交成功', 'pages/index/index'],
    ['?tipType=submit&from=franchise', '提交成功', 'pages/order-hall/order-hall'],
    ['?tipType=withdraw&from=franchise', '提现成功', 'pages/order-hall/order-hall'],
    ['?tipType=order', '下单成功', 'pages/index/index'],
    ['?tipType=pay&from=Franchise', '支付成功', 'pages/index/index'],
    ['?tipType=pay&from=franchisee', '支付成功', 'pages/index/index'],
  ])('%s: title and text %s; "返回" re-launches %s', async (query, text, home) => {
    const page = await open(query)
    expect(page.title()).toBe(text)
    expect(page.text()).toBe(text)
    expect(await page.back()).toBe(home)
    expect(getCurrentPages()).toHaveLength(1)
  })

  // "constructor" is a name that plain objects inherit, so a lookup that accepted inherited keys
  // would find a function instead of nothing. It must behave like any unknown type.
  it.each(['', '?tipType=unknown', '?tipType=constructor'])(
    '%j: the title stays "提示", the text line is empty, picture and button show',
    async (query) => {
      const page = await open(query)
      expect(page.title()).toBe('提示')
      expect(page.text()).toBe('')
      expect(page.el.querySelector('img')?.getAttribute('src')).toBe('/static/complete.png')
      expect(await page.back()).toBe('pages/index/index')
    },
  )
})
