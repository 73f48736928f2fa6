import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { device, previewState } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { imgUrl } from '@/common/config'
import type { OrderRecord } from '@/types'
import OrderDetail from './order-detail.vue'
import OrderItem from './order-item.vue'

const dev = () => device() as TestDevice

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
    wrapper = mount(OrderItem, {
      props: { orders: [order({ order_status: status as OrderRecord['order_status'] })] },
    })
    expect(wrapper.find('.order-chip').attributes('data-look')).toBe(look)
  })

  it('a card shows its fields and a dot only for is_see 0; a tap asks for that order', async () => {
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
    expect(wrapper.emitted('viewOrder')).toEqual([[8]])
  })
})

describe('order-detail', () => {
  it('shows the information rows; at status 3 no problem card', () => {
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ order_status: 3, order_status_text: '待报价' }) },
    })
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
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ order_status: 2, img: ' uploads/a.png , ,https://cdn/b.jpg' }) },
    })
    const pics = wrapper.findAll('.order-detail__picture')
    expect(pics.map((p) => p.attributes('src'))).toEqual([imgUrl + 'uploads/a.png', 'https://cdn/b.jpg'])
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    await pics[1].trigger('click')
    expect(previewState).toMatchObject({ open: true, urls: ['https://cdn/b.jpg'] })
  })

  it('the video is hidden, not removed, while a dialog is open', async () => {
    wrapper = mount(OrderDetail, {
      props: { orderData: order({ img1: 'uploads/v.mp4' }), showCancelAlert: false },
    })
    const video = wrapper.find('video').element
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
    if (answer) dev().permissions.answers.set('android.permission.CALL_PHONE', answer)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    wrapper = mount(OrderDetail, { props: { orderData: order() } })
    await wrapper.find('[data-test="order-phone"]').trigger('click')
    await flushPromises()
    await nextTick()
    expect(dev().opened).toEqual(opened)
    log.mockRestore()
  })
})
