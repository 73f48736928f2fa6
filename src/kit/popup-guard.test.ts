/*
 * Proves that a pop-up ignores pointer presses for PRESS_DELAY ms after it shows, using the real
 * pay pop-up on a small host page. The guard is installed on the document before the page is
 * mounted, so it sees the pop-up being put in. Time is faked: tests open the pop-up, move the
 * clock by a chosen amount, press, and read `method` or `show` to learn whether the press got
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PayType } from '@/api'
import PayPopup from '@/components/pay-popup.vue'
import { PRESS_DELAY } from '@/runtime/press-guard'
import { installPopupGuard, stopPopupGuard } from './popup-guard'

let wrapper: VueWrapper | null = null
// The clock is faked before the guard is installed and before anything shows, so the delay is
// measured in fake time from the start.
beforeEach(() => {
  vi.useFakeTimers()
  installPopupGuard()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Installing does nothing while an observer exists, so without this stop the next test would
  // keep the old one.
  stopPopupGuard()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A page whose button opens the pay pop-up (closed by a tap on its mask), as the order detail does. */
async function page() {
  const show = ref(false)
  const method = ref<PayType>('alipay')
  const Host = defineComponent(() => () => [
    h('button', { class: 'opener', onClick: () => (show.value = true) }, '支付(上门费19.9元)'),
    h(PayPopup, {
      show: show.value,
      closeOnOverlay: true,
      'onUpdate:show': (v: boolean) => (show.value = v),
      method: method.value,
      'onUpdate:method': (v: PayType) => (method.value = v),
    }),
  ])
  wrapper = mount(Host, { attachTo: document.body })
  await settle()
  // Searches the whole document, at call time, so it also finds a pop-up or mask that was rendered
  // after the page was built.
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!
  return { show, method, $, wechat: () => $('[data-method="wechat"]'), mask: () => $('.van-overlay') }
}

/**
 * Even with 0 ms the async advance lets pending promises and observer callbacks run, so the guard
 * has noticed a new pop-up before the next press.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** A finger going down on `el`; `up` is the click its release makes there. */
const down = (el: Element) =>
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
/**
 * `detail: 1` is what a real pointer click carries; a click made by `el.click()` or a key has 0.
 */
const up = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
async function tap(el: Element) {
  down(el)
  up(el)
  await settle()
}

describe('a kit pop-up takes no tap in its first moments on screen', () => {
  it.each([
    ['the second tap of a double tap, 100 ms after the first, picks nothing', 100, 'alipay'],
    ['a tap just before the delay is over picks nothing', PRESS_DELAY - 1, 'alipay'],
    ['a tap once the delay is over picks', PRESS_DELAY, 'wechat'],
  ])('%s', async (_case, ms, expected) => {
    const p = await page()
    await tap(p.$('.opener'))
    expect(p.show.value).toBe(true)
    await settle(ms)
    await tap(p.wechat())
    expect(p.method.value).toBe(expected)
  })

  it('a press that began in the delay counts as nothing when it is released after', async () => {
    const p = await page()
    // The press goes down at 250 ms and comes up at 450 ms. Its click falls after the delay, yet
    // is refused because of where the press began; a fresh tap then works.
    await tap(p.$('.opener'))
    await settle(250)
    down(p.wechat())
    await settle(200)
    up(p.wechat())
    await settle()
    expect(p.method.value).toBe('alipay')
    await tap(p.wechat())
    expect(p.method.value).toBe('wechat')
  })

  it('takes a tap once the delay is over by the clock, though a busy page has run no timer since', async () => {
    const p = await page()
    await tap(p.$('.opener'))
    // This moves `Date` alone and fires no timers, so the test fails if the hold ends only by a
    // timeout.
    vi.setSystemTime(Date.now() + PRESS_DELAY)
    await tap(p.wechat())
    expect(p.method.value).toBe('wechat')
  })

  it('its mask does not close it in the delay either; shown again, it waits again', async () => {
    const p = await page()
    await tap(p.$('.opener'))
    await settle(100)
    await tap(p.mask())
    expect(p.show.value).toBe(true)
    await settle(PRESS_DELAY)
    await tap(p.mask())
    expect(p.show.value).toBe(false)
    // The pop-up had been shown and usable before; opening it again must start a new hold, for the
    // sheet and the mask alike.
    await tap(p.$('.opener'))
    await settle(100)
    await tap(p.wechat())
    await tap(p.mask())
    expect([p.show.value, p.method.value]).toEqual([true, 'alipay'])
  })

  it("a touch begun in the delay reaches none of the pop-up's handlers, to its end (a picker's drag)", async () => {
    const p = await page()
    await tap(p.$('.opener'))
    const seen: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend'])
      p.wechat().addEventListener(type, () => seen.push(type))
    // One `pointerdown`, then the three touch events `ms` apart. With 150 they come at 0, 150 and
    // 300 ms, and the next touch starts at 450 ms, when the delay is over.
    const touch = async (ms: number) => {
      down(p.wechat())
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        const e = new Event(type, { bubbles: true, cancelable: true })
        p.wechat().dispatchEvent(Object.assign(e, { touches: [{ clientX: 0, clientY: 0 }] }))
        await settle(ms)
      }
    }
    await touch(150)
    expect(seen).toEqual([])
    await touch(0)
    expect(seen).toEqual(['touchstart', 'touchmove', 'touchend'])
  })

  it('holds only the pop-up: the page beside it, and a keyboard click inside, go through', async () => {
    const p = await page()
    // A sibling outside the pop-up, tapped while the hold is on, must still get its click.
    const other = document.body.appendChild(document.createElement('button'))
    const clicked = vi.fn()
    other.addEventListener('click', clicked)
    await tap(p.$('.opener'))
    await tap(other)
    expect(clicked).toHaveBeenCalledTimes(1)
    // `click()` sends a click with no pointer press before it, as a key does, so it works even
    // inside the delay.
    p.wechat().click()
    await settle()
    expect(p.method.value).toBe('wechat')
  })
})
