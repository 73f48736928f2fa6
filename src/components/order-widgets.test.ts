/*
 * Exercises the order card list, the status tabs and the order detail: what they draw for a given
 * record, which events a tap or key emits, and how they treat focus. Records come from one builder
 * whose fields a test overrides as needed. Picture previews and phone calls leave the components
 * through the runtime, so those tests read the shared preview state and the test device instead of
 * emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { device, previewState } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { imgUrl } from '@/common/config'
import type { OrderRecord, OrderStatusTabRecord } from '@/types'
import OrderDetail from './order-detail.vue'
import OrderItem from './order-item.vue'
import OrderTabs from './order-tabs.vue'

const dev = () => device() as TestDevice

/**
 * Builds a complete record. `over` is spread last, so even an explicit undefined replaces the
 * default; the chip test relies on that for its row without a status.
 */
function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 1,
    order_sn: 'SN1',
    order_type_text: '屋顶防水',
    order_status: 1,
    order_status_text: '待支付上门费',
    description: '屋顶漏水',
    scheduled_date: '2024-06-01',
    scheduled_start_time: '09:00',
    address: '幸福路1号',
    phone: '13800138000',
    img: '',
    img1: '',
    img2: '',
    img3: '',
    img4: '',
    price2: '',
    is_see: 1,
    ...over,
  }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('order-item', () => {
  it('an empty list draws nothing', () => {
    wrapper = mount(OrderItem)
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
  })

  it.each([
    [1, 'primary'],
    [2, 'success'],
    [3, 'success'],
    [4, 'success'],
    [5, 'warning'],
    [6, 'info'],
    [7, 'primary'],
    [8, 'primary'],
    [undefined, 'primary'],
  ])('status %s has the %s chip look', (status, look) => {
    // Statuses 7, 8 and undefined share the look of status 1. The cast lets the table pass
    // undefined where the type asks for a status.
    wrapper = mount(OrderItem, {
      props: { orders: [order({ order_status: status as OrderRecord['order_status'] })] },
    })
    expect(wrapper.find('.order-chip').attributes('data-look')).toBe(look)
  })

  it('a card shows its fields and a dot only for is_see 0; a tap asks for that order', async () => {
    // The dot needs the number 0: the third order has the string '0' and must stay without one.
    const orders = [
      order({ id: 7, is_see: 0 }),
      order({ id: 8, is_see: 1 }),
      order({ id: 9, is_see: '0' as unknown as number }),
    ]
    wrapper = mount(OrderItem, { props: { orders } })
    const cards = wrapper.findAll('[data-test="order-card"]')
    expect(cards.map((c) => c.find('.van-badge--dot').exists())).toEqual([true, false, false])
    expect(cards[0].find('.order-card__type').text()).toBe('屋顶防水')
    expect(cards[0].find('.order-card__time').text()).toBe('2024-06-01 09:00')
    await cards[1].trigger('click')
    // The payload is the order's id, 8, not the card's position, 1.
    expect(wrapper.emitted('viewOrder')).toEqual([[8]])
  })
})

describe('order cards and tabs as controls', () => {
  it('a card is a focusable button named by its text; Enter and Space open it once per press', async () => {
    wrapper = mount(OrderItem, { props: { orders: [order({ id: 7 }), order({ id: 8 })] } })
    const card = wrapper.findAll('[data-test="order-card"]')[1]
    expect(card.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(card.text()).toContain('屋顶防水')
    // The card itself is the control, so nothing inside it may take focus; a nested button or link
    // would add a second tab stop within one card.
    expect(card.findAll('button, a, input, [tabindex]')).toHaveLength(0)
    // Four key presses, two events: Enter and Space open the order, while a held Enter that
    // repeats and Tab do not.
    await card.trigger('keydown', { key: 'Enter' })
    await card.trigger('keydown', { key: ' ' })
    await card.trigger('keydown', { key: 'Enter', repeat: true })
    await card.trigger('keydown', { key: 'Tab' })
    expect(wrapper.emitted('viewOrder')).toEqual([[8], [8]])
  })

  // The second tab has is_see 2, so the dot is not tied to the value 1.
  const TABS: OrderStatusTabRecord[] = [
    { order_status: 0, order_status_text: '全部', icon: '', is_see: 0 },
    { order_status: 3, order_status_text: '待支付施工费', icon: '', is_see: 2 },
    { order_status: 5, order_status_text: '已完结', icon: '', is_see: 0 },
  ]

  it('tabs are buttons in a tab list, the active one selected, the one with the dot named as unseen', async () => {
    wrapper = mount(OrderTabs, { props: { tabs: TABS, active: 3 } })
    const tabs = wrapper.findAll('[data-test="order-tab"]')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(tabs.map((t) => [t.element.tagName, t.attributes('type'), t.attributes('role')])).toEqual(
      Array(3).fill(['BUTTON', 'button', 'tab']),
    )
    // `active` is matched against order_status, not position: 3 selects the second tab.
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs[1].find('.van-badge--dot').exists()).toBe(true)
    expect(tabs.map((t) => t.attributes('aria-label') ?? t.text())).toEqual([
      '全部',
      '待支付施工费 有未读',
      '已完结',
    ])
    // `aria-controls` has to hold the id of an element, so the tabs must not carry it while they
    // name no panel.
    expect(tabs.some((t) => t.attributes('aria-controls') !== undefined)).toBe(false)
    await tabs[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[5]])
  })

  it.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 0],
    [0, 'ArrowLeft', 2],
    [1, 'Home', 0],
    [0, 'End', 2],
  ])('from tab %i, %s moves focus to tab %i and selects nothing', async (from, key, to) => {
    // Attached to the document because an element outside it cannot take focus.
    wrapper = mount(OrderTabs, { props: { tabs: TABS, active: 0 }, attachTo: document.body })
    const tabs = wrapper.findAll<HTMLElement>('[data-test="order-tab"]')
    tabs[from].element.focus()
    // Focus wraps around the three tabs: right from 2 lands on 0, left from 0 lands on 2. No
    // `select` is emitted, so moving along the tabs does not change the chosen status.
    await tabs[from].trigger('keydown', { key })
    expect(document.activeElement).toBe(tabs[to].element)
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})

describe('order-detail', () => {
  it('shows the information rows; at status 3 no problem card', () => {
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ order_status: 3, order_status_text: '待报价' }) },
    })
    // Each row is read as a [label, value] pair, which pins the order of the rows as well as their
    // text. The visit time joins scheduled_date and scheduled_start_time with a space.
    const rows = wrapper
      .findAll('.order-detail__row')
      .map((r) => [r.find('.order-detail__label').text(), r.find('.order-detail__value').text()])
    expect(rows).toEqual([
      ['服务类型:', '屋顶防水'],
      ['服务状态:', '待报价'],
      ['订单编号:', 'SN1'],
      ['上门时间:', '2024-06-01 09:00'],
      ['服务地址:', '幸福路1号'],
      ['联系电话:', '13800138000'],
      ['情况描述:', '屋顶漏水'],
    ])
    expect(wrapper.find('.order-chip').attributes('data-look')).toBe('success')
    expect(wrapper.find('[data-test="problem-pictures"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="problem-video"]').exists()).toBe(false)
  })

  it('status 2 without a video: both problem cards, an empty player; a picture tap previews it alone', async () => {
    // `img` is split at commas, its parts are trimmed and blank ones dropped, so three parts give
    // two pictures. The relative path gets `imgUrl` in front; the absolute address stays as it is.
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ order_status: 2, img: ' uploads/a.png , ,https://cdn/b.jpg' }) },
    })
    const pics = wrapper.findAll('.order-detail__picture')
    expect(pics.map((p) => p.attributes('src'))).toEqual([imgUrl + 'uploads/a.png', 'https://cdn/b.jpg'])
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    await pics[1].trigger('click')
    // The preview holds the tapped picture alone, though the order has two.
    expect(previewState).toMatchObject({ open: true, urls: ['https://cdn/b.jpg'] })
  })

  it('the video is hidden, not removed, while a dialog is open', async () => {
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ img1: 'uploads/v.mp4' }), showCancelAlert: false },
    })
    // The node is kept so that it can be compared after the dialog closes. A video that was
    // removed and drawn again would be a new element and would have lost its playback position.
    const video = wrapper.find('video').element
    // Reads the inline style afresh at each call; an empty string means no inline `display` is
    // set.
    const box = () => (wrapper!.find('.order-detail__video').element as HTMLElement).style.display
    await wrapper.setProps({ showCancelAlert: true })
    expect(box()).toBe('none')
    await wrapper.setProps({ showCancelAlert: false })
    expect(box()).toBe('')
    expect(wrapper.find('video').element).toBe(video)
    expect(video.getAttribute('src')).toBe(imgUrl + 'uploads/v.mp4')
  })

  it.each([
    ['granted', undefined, ['tel:13800138000']],
    ['refused', 'denied', []],
    ['refused for good', 'denied-always', []],
  ] as const)('a phone tap when the permission is %s dials %j', async (_name, answer, opened) => {
    // With no scripted answer the device's default applies, and the first row shows that this
    // default lets the call through.
    if (answer) dev().permissions.answers.set('android.permission.CALL_PHONE', answer)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    wrapper = mount(OrderDetail, { props: { orderData: order() } })
    await wrapper.find('[data-test="order-phone"]').trigger('click')
    // The tap has to wait for the permission answer before it dials, so pending promises are
    // flushed before `opened` is read.
    await flushPromises()
    await nextTick()
    expect(dev().opened).toEqual(opened)
    log.mockRestore()
  })
})
