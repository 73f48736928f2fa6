/*
 * Mounts the member page widgets and compares their controls as [tag, type, name] triples, so a
 * control that becomes a plain element or loses its name fails. The tests then tap controls and
 * compare the payloads of the emitted events. One module-level `wrapper` holds the mounted widget
 * and is cleared after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStoreContainer } from '@/stores'
import type { OrderStatusTabRecord } from '@/types'
import MemberHead from './member-head.vue'
import MemberRows from './member-rows.vue'
import OrderShortcuts from './order-shortcuts.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** What a screen reader meets for `selector`: the element, its type and its name. */
const controls = (w: VueWrapper, selector: string) =>
  w
    .findAll(selector)
    .map((el) => [el.element.tagName, el.attributes('type'), el.attributes('aria-label') ?? el.text().trim()])

describe("the own pages' controls are named buttons", () => {
  it('the order shortcuts: the head and one per row, one with the dot named as unseen', async () => {
    const rows: OrderStatusTabRecord[] = [
      { order_status: 2, order_status_text: '待上门', icon: '/static/a.png', is_see: 1 },
      { order_status: 3, order_status_text: '待付款', icon: '/static/b.png', is_see: 0 },
    ]
    wrapper = mount(OrderShortcuts, { props: { rows } })
    // Here is_see 1 means unseen: status 2 gets the dot and the suffix "有未读", status 3 with is_see
    // 0 gets neither. The order cards read the field the other way round.
    expect(controls(wrapper, '[data-test="all-orders"], [data-test^="order-"]')).toEqual([
      ['BUTTON', 'button', '全部订单'],
      ['BUTTON', 'button', '待上门 有未读'],
      ['BUTTON', 'button', '待付款'],
    ])
    expect(wrapper.find('[data-test="order-2"] .van-badge--dot').exists()).toBe(true)
    await wrapper.find('[data-test="all-orders"]').trigger('click')
    await wrapper.find('[data-test="order-3"]').trigger('click')
    // One argument list per event: the head emits `open` without an argument, a row emits its
    // order_status, here 3.
    expect(wrapper.emitted('open')).toEqual([[], [3]])
  })

  it('the link rows', async () => {
    const rows = [
      { id: 'coupon', name: '领取优惠券', icon: '/static/my1.png' },
      { id: 'about', name: '关于', icon: '/static/my4.png', arrow: false },
    ]
    wrapper = mount(MemberRows, { props: { rows } })
    expect(controls(wrapper, '[data-test^="feature-"]')).toEqual([
      ['BUTTON', 'button', '领取优惠券'],
      ['BUTTON', 'button', '关于'],
    ])
    await wrapper.find('[data-test="feature-about"]').trigger('click')
    expect(wrapper.emitted('open')).toEqual([['about']])
  })

  it.each([
    [
      true,
      [
        ['BUTTON', 'button', '更换头像'],
        ['BUTTON', 'button', '请登录'],
      ],
    ],
    [false, [['BUTTON', 'button', '更换头像']]],
  ])(
    'the member block with signInLink %s: the avatar, and the sign-in text only as a link',
    async (link, seen) => {
      wrapper = mount(MemberHead, {
        props: { size: 64, signInLink: link },
        global: { plugins: [createStoreContainer()] },
      })
      // The full list of buttons is compared, so with signInLink false a leftover sign-in button
      // would fail the case.
      expect(controls(wrapper, 'button')).toEqual(seen)
      await wrapper.find('[data-test="avatar"]').trigger('click')
      expect(wrapper.emitted('avatar')).toEqual([[]])
    },
  )
})
