/*
 * Tests the component gallery page and, on its own, the kit's loading popup. The gallery tests go
 * through `open`, whose helpers click or advance the faked clock and then let the page settle
 * before the DOM and the toasts are read. The last group mounts the popup alone, so that its mask
 * delay can be set by prop and its `update:show` events read directly. Each test starts with a new
 * store container and a faked clock, and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { KuLoadingPopup } from '@/kit'
import { createStoreContainer } from '@/stores'
import { openPage } from '@/test-utils'
import GalleryPage from './components-demo.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createStoreContainer())
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const p = await openPage('pages/home/components-demo', GalleryPage)
  const el = (test: string) => p.find(`[data-test="${test}"]`)!
  return {
    ...p,
    el,
    // Takes a node already found, which suits repeated elements such as tabs and radios that one
    // selector can't tell apart.
    press: async (node: HTMLElement) => {
      node.click()
      await p.settle()
    },
    /** Lets `ms` pass on the page's clock. */
    wait: async (ms: number) => {
      // The clock moves first and the page settles second, so changes made by timer callbacks are
      // rendered before the next expectation.
      await vi.advanceTimersByTimeAsync(ms)
      await p.settle()
    },
    busy: () => el('busy-button').classList.contains('van-button--loading'),
    texts: () => p.toasts().map(([type, text]) => `${type}: ${text}`),
    // An element that is absent and one hidden by `display: none` both count as not shown, so a
    // check holds before a popup is first opened as well as after it closes.
    shown: (selector: string) => {
      const node = p.find(selector)
      return !!node && node.style.display !== 'none'
    },
  }
}

describe('component gallery: buttons', () => {
  it('two type buttons 500 ms apart: two toasts, busy until 1000 ms after the first tap', async () => {
    const p = await open()
    const [primary, success] = p.findAll('[data-test="type-button"]')
    expect(p.busy()).toBe(false)
    await p.press(primary)
    expect(p.busy()).toBe(true)
    await p.wait(500)
    await p.press(success)
    // 500 + 499 = 999 ms after the first tap, so the button is still busy; the next 1 ms makes
    // 1000. If the second tap restarted the wait, the button would stay busy until 1500 ms and the
    // last check would fail.
    await p.wait(499)
    expect(p.busy()).toBe(true)
    await p.wait(1)
    expect(p.busy()).toBe(false)
    expect(p.texts()).toEqual(['default: 主要 按钮被点击', 'default: 成功 按钮被点击'])
  })

  it('the busy button ignores taps while busy; the disabled button never reacts', async () => {
    const p = await open()
    await p.press(p.el('busy-button'))
    await p.press(p.el('busy-button'))
    await p.press(p.el('disabled-button'))
    expect(p.texts()).toEqual(['default: 加载中 按钮被点击'])
    // Ends the busy time. The disabled button must still add no toast, while the busy button
    // reacts again and brings the count to 2.
    await p.wait(1000)
    await p.press(p.el('disabled-button'))
    expect(p.texts()).toEqual(['default: 加载中 按钮被点击'])
    await p.press(p.el('busy-button'))
    expect(p.texts()).toHaveLength(2)
  })
})

describe('component gallery: form controls', () => {
  it('the switch starts on; its row and toast read the new value', async () => {
    const p = await open()
    // Runs of white space are collapsed, because line breaks in a template can end up in
    // `textContent`.
    expect(p.el('switch-text').textContent!.replace(/\s+/g, ' ')).toBe('开关登录状态： 已开启')
    await p.tap('.van-switch')
    expect(p.el('switch-text').textContent!.replace(/\s+/g, ' ')).toBe('开关登录状态： 已关闭')
    await p.tap('.van-switch')
    expect(p.texts()).toEqual(['default: 开关状态: 已关闭', 'default: 开关状态: 已开启'])
  })

  // The value is the tap's share of the track's width: 150 / 200 gives 75. At x=900 the share
  // would be 450, which is held at the upper end, 100.
  it.each([
    [150, '75'],
    [0, '0'],
    [900, '100'],
  ])('the slider starts at 50 and a tap at x=%i of 200 px shows %s', async (x, shown) => {
    const p = await open()
    expect(p.el('slider-value').textContent).toBe('50')
    const slider = p.find('.van-slider')!
    // Gives the track a left edge of 0 and a width of 200, the numbers the rows count on. A DOM
    // without layout would report a width of 0, from which no share can be worked out.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 4))
    slider.dispatchEvent(new MouseEvent('click', { clientX: x, bubbles: true }))
    await p.settle()
    expect(p.el('slider-value').textContent).toBe(shown)
  })

  it('choosing a radio option checks it and toasts its name', async () => {
    const p = await open()
    const radios = p.findAll('.van-radio')
    expect(radios[0].getAttribute('aria-checked')).toBe('true')
    await p.press(radios[1])
    expect(radios[1].getAttribute('aria-checked')).toBe('true')
    expect(p.texts()).toEqual(['default: 选中: option2'])
  })

  it('the current tab gives no toast; another tab toasts its number and shows its content', async () => {
    const p = await open()
    const tabs = p.findAll('.van-tab')
    await p.press(tabs[0])
    expect(p.texts()).toEqual([])
    await p.press(tabs[2])
    // Tabs are numbered from 1 in the toast, so index 2 reads as 3.
    expect(p.texts()).toEqual(['default: 切换到标签 3'])
    expect(p.el('tab-content').textContent!.trim()).toBe('示例 3 的内容区域')
  })
})

describe('component gallery: feedback', () => {
  it('the toast button shows the page toast in success style', async () => {
    const p = await open()
    await p.press(p.el('toast-button'))
    expect(p.texts()).toEqual(['success: 这是一条成功消息'])
  })

  it.each([['.van-dialog__confirm'], ['.van-dialog__cancel']])(
    'the modal shows its text and closes on %s with no toast',
    async (button) => {
      const p = await open()
      expect(p.shown('.van-dialog')).toBe(false)
      await p.press(p.el('modal-button'))
      expect(p.shown('.van-dialog')).toBe(true)
      expect(p.find('.van-dialog__message')!.textContent).toBe('自定义模态框内容')
      expect(p.find('.van-dialog__header')!.textContent).toBe('提示')
      expect([
        p.find('.van-dialog__confirm')!.textContent,
        p.find('.van-dialog__cancel')!.textContent,
      ]).toEqual(['确认', '取消'])
      await p.tap(button)
      // Leaves time for a closing transition to end before visibility is read.
      await p.wait(500)
      expect(p.shown('.van-dialog')).toBe(false)
      expect(p.texts()).toEqual([])
    },
  )

  it('the loading popup has no text and closes itself after 2 s', async () => {
    const p = await open()
    await p.press(p.el('loading-button'))
    expect(p.shown('.ku-loading-popup')).toBe(true)
    expect(p.find('.ku-loading-popup')!.textContent!.trim()).toBe('')
    await p.tap('.ku-loading-popup') // the mask: too early to close it
    await p.wait(1999)
    // Still shown 1999 ms after the tap on the mask, so that tap had no effect.
    expect(p.shown('.ku-loading-popup')).toBe(true)
    await p.wait(1)
    // The 2000 ms are reached one line above; these 500 ms allow for the closing transition,
    // during which the element may still be displayed.
    await p.wait(500)
    expect(p.shown('.ku-loading-popup')).toBe(false)
  })
})

describe('component gallery: category list', () => {
  /** The kit's checkbox draws no <input>: its box is an element of role "checkbox". */
  const CHECKBOX = '[role="checkbox"], .van-checkbox, input[type="checkbox"]'

  it('names Checkbox among the form controls, with its text and tag, though no checkbox is on the page', async () => {
    const p = await open()
    const card = p
      .findAll('.sc-gallery__card')
      .find((c) => c.querySelector('.sc-gallery__title')?.textContent === '表单组件')!
    // Each row is reduced to its title, description and tag, so the expectation below proves that
    // the three texts stand in the same row.
    const rows = [...card.querySelectorAll('[data-test="category-item"]')].map((row) =>
      [...row.querySelectorAll('.sc-item-title, .sc-item-desc, .van-tag')].map((n) => n.textContent!.trim()),
    )
    expect(rows).toContainEqual(['Checkbox', '多选框', '多项选择'])
    expect(p.find(CHECKBOX)).toBeNull()
  })
})

describe('loading popup mask', () => {
  it('a tap on the mask closes it only once the delay since opening has passed', async () => {
    const popup = mount(KuLoadingPopup, { props: { show: false, maskCloseAfter: 10000 } })
    // Shown by a prop change after mounting hidden, so the delay is measured from the opening and
    // not from the mount.
    await popup.setProps({ show: true })
    const mask = popup.find('.ku-loading-popup')
    vi.advanceTimersByTime(9999)
    await mask.trigger('click')
    // A tap on the card must not count as a tap on the mask. It is tried here before the delay has
    // passed and again after it, when the mask itself would respond.
    await popup.find('.ku-loading-popup__card').trigger('click')
    expect(popup.emitted('update:show')).toBeUndefined()
    // 9999 + 1 = 10000 ms, the first moment at which a tap on the mask is accepted.
    vi.advanceTimersByTime(1)
    await popup.find('.ku-loading-popup__card').trigger('click')
    expect(popup.emitted('update:show')).toBeUndefined()
    await mask.trigger('click')
    // The popup asks to be closed by emitting `false`; the `show` prop stays in its parent's
    // hands.
    expect(popup.emitted('update:show')).toEqual([[false]])
    popup.unmount()
  })

  it('without a delay the mask never closes it', async () => {
    const popup = mount(KuLoadingPopup, { props: { show: true } })
    // `maskCloseAfter` is left out, so even a full minute doesn't make the mask respond.
    vi.advanceTimersByTime(60_000)
    await popup.find('.ku-loading-popup').trigger('click')
    expect(popup.emitted('update:show')).toBeUndefined()
    popup.unmount()
  })
})
