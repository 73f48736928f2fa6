/*
 * Drives the payment method popup with the keyboard inside a small host that binds `show` and
 * `method` both ways, as a page would. Keys go to whatever element has focus, so the tests cover
 * focus handling together with the resulting choice. They also check that focus returns to the
 * element that had it before the popup opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PayType } from '@/api'
import PayPopup from './pay-popup.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The opener button is added to the body by hand and does not belong to `wrapper`, so unmounting
  // would leave it behind.
  document.body.innerHTML = ''
})

/**
 * The opener is focused before the popup opens, giving focus a place to return to. `show` starts
 * false and is switched on after mounting, so the popup goes through a real opening.
 */
async function openPopup() {
  const opener = document.body.appendChild(document.createElement('button'))
  opener.focus()
  const show = ref(false)
  const method = ref<PayType>('alipay')
  const Host = defineComponent(
    () => () =>
      h(PayPopup, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        method: method.value,
        'onUpdate:method': (v: PayType) => (method.value = v),
      }),
  )
  wrapper = mount(Host, { attachTo: document.body })
  show.value = true
  await flushPromises()
  await nextTick()
  const popup = wrapper.find('[data-test="pay-popup"]').element as HTMLElement
  // The target is looked up at press time, and the event bubbles so that handlers on parent
  // elements receive it.
  const key = (key: string) =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  return { opener, show, method, popup, key }
}

describe('pay-popup for the keyboard', () => {
  it('is a dialog named by its methods that takes focus; Esc closes it as "取消" does and focus goes back', async () => {
    const p = await openPopup()
    expect(p.popup.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(p.popup.getAttribute('aria-labelledby')!)?.textContent).toBe('支付宝微信')
    expect(p.popup.contains(document.activeElement)).toBe(true)
    expect(wrapper!.find('.van-overlay').attributes('tabindex')).toBeUndefined()
    p.key('Escape')
    await flushPromises()
    await nextTick()
    expect(p.show.value).toBe(false)
    expect(document.activeElement).toBe(p.opener)
  })

  it('arrow keys move the choice and focus along the methods, wrapping; Enter and Space pick one', async () => {
    const p = await openPopup()
    const radio = (m: PayType) => p.popup.querySelector<HTMLElement>(`[data-method="${m}"]`)!
    radio('alipay').focus()
    p.key('ArrowDown')
    await nextTick()
    expect([p.method.value, document.activeElement]).toEqual(['wechat', radio('wechat')])
    // There are two methods, so a second ArrowDown wraps from wechat back to alipay.
    p.key('ArrowDown')
    await nextTick()
    expect([p.method.value, document.activeElement]).toEqual(['alipay', radio('alipay')])
    p.key('ArrowUp')
    await nextTick()
    expect(p.method.value).toBe('wechat')
    // Focus is put by hand on the method that is not chosen, so that Space has something to
    // change.
    radio('alipay').focus()
    p.key(' ')
    await nextTick()
    expect(p.method.value).toBe('alipay')
    radio('wechat').focus()
    p.key('Enter')
    await nextTick()
    expect(p.method.value).toBe('wechat')
    expect(radio('wechat').getAttribute('aria-checked')).toBe('true')
  })
})
