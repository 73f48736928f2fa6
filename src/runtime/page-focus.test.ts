/*
 * Mounts a small app, changes pages through the navigation API and checks where keyboard focus
 * lands. `PAGES` offers pages with a heading, with buttons alone and with no control, so the
 * fallback from heading to first control to the page itself is exercised. `focused` reduces the
 * active element to a short string to compare, and `mounted` holds the app so that it is taken
 * down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test-utils'
import { navigateBack, navigateTo, redirectTo, switchTab } from './navigation'
import { trapFocus } from './focus-trap'

/** A page with a custom frame: a heading only when asked, and two buttons. */
const framed = (heading?: string) =>
  defineComponent({
    render: () =>
      h('div', [heading ? h('h1', heading) : null, h('button', { type: 'button' }, '甲'), h('button', '乙')]),
  })
const PAGES = {
  'pages/index/index': framed('首页'),
  'pages/signin/signin': framed(),
  'pages/my/coupon': framed(),
  'pages/index/search': defineComponent({ render: () => h('p', '没有控件') }),
}

let mounted: MountedApp | null = null
afterEach(() => {
  // Still null when `mountApp` itself failed, so there may be nothing to unmount.
  mounted?.unmount()
  mounted = null
})

/** What has focus: the text of a heading or button, the page by its route, or "body". */
function focused(): string {
  const el = document.activeElement as HTMLElement
  if (el === document.body) return 'body'
  if (el.matches('.rt-page')) return `page ${el.dataset.route}`
  return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`
}

describe('focus at a page change', () => {
  it.each([
    ['a native page: its bar title', () => navigateTo({ url: '/pages/my/coupon' }), 'h1 领取优惠券'],
    [
      'a framed page without heading: its first control',
      () => navigateTo({ url: '/pages/signin/signin' }),
      'button 甲',
    ],
    [
      'a page with no control: the page',
      () => redirectTo({ url: '/pages/index/search' }),
      'page pages/index/search',
    ],
    ['a tab switch', () => switchTab({ url: '/pages/my/my' }), 'page pages/my/my'],
  ])('%s', async (_name, go, expected) => {
    mounted = await mountApp(PAGES, 'pages/index/index')
    await go()
    // The navigation promise resolves without waiting for Vue to draw the new page, so the focus
    // check needs this second wait.
    await mounted.settle()
    expect(focused()).toBe(expected)
  })

  it('the first page the app opens takes no focus; going back, the page below starts at its top again', async () => {
    mounted = await mountApp(PAGES, 'pages/index/index')
    expect(focused()).toBe('body')
    await navigateTo({ url: '/pages/signin/signin' })
    await mounted.settle()
    await navigateBack()
    await mounted.settle()
    // Nothing was on top before the first opening, so that was no page change; coming back from
    // the sign-in page is one, and the h1 gets focus.
    expect(focused()).toBe('h1 首页')
  })

  it('focus held by an open dialog stays there', async () => {
    mounted = await mountApp(PAGES, 'pages/index/index')
    const dialog = document.createElement('div')
    dialog.setAttribute('aria-modal', 'true')
    dialog.innerHTML = '<button>确定</button>'
    document.body.append(dialog)
    const release = trapFocus(dialog)
    await navigateTo({ url: '/pages/signin/signin' })
    await mounted.settle()
    // The focused button sits in a connected `aria-modal` element, which makes `focusPageTop`
    // return before it looks for 甲.
    expect(focused()).toBe('button 确定')
    release()
    dialog.remove()
  })
})
