import { describe, expect, it, vi } from 'vitest'
import { answerTopModal, device, modals } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { customerDetailView, CUSTOMER_ACTION_TEXT } from '@/common/order-status'
import { PAYMENT_START_FAILED } from '@/common/payment'
import { openPage, PAYMENT_PARAMS as PARAMS, type BackendRoute } from '@/test-utils'
import type { CouponRecord, OrderRecord, OrderStatusCode } from '@/types'
import OrderDetailPage from './order-detail.vue'

const ROUTE = 'pages/my/order-detail'
const dev = () => device() as TestDevice

// The payment service's load: the real one unless a test holds it back.
const service = vi.hoisted(() => ({ load: null as null | (() => Promise<void>) }))
vi.mock('@/runtime/payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime/payment')>()
  return { ...real, loadPaymentService: () => (service.load ?? real.loadPaymentService)() }
})

function order(status: OrderStatusCode, over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 7,
    order_sn: 'TS7',
    order_type_text: '屋顶防水',
    order_status: status,
    order_status_text: `状态${status}`,
    description: '屋顶漏水',
    scheduled_date: '2024-06-01',
    scheduled_start_time: '09',
    address: '幸福路1号',
    phone: '13800138000',
    img: 'uploads/p1.png,uploads/p2.png',
    img1: 'uploads/p.mp4',
    img2: 'uploads/c1.png',
    img3: 'uploads/s1.png,uploads/s2.png',
    img4: 'uploads/s.mp4',
    price2: '680.00',
    is_see: 1,
    ...over,
  }
}

const coupon = (id: number, type: 0 | 1 | 2, use_status = 0) =>
  ({
    id,
    name: `券${id}`,
    type,
    use_status,
    money: '5.00',
    end_time: '2099-01-01',
  }) as unknown as CouponRecord

async function open(
  status: OrderStatusCode | null,
  routes: Record<string, BackendRoute> = {},
  coupons: CouponRecord[] = [],
  query: Record<string, string> = { id: '7' },
) {
  const p = await openPage(ROUTE, OrderDetailPage, {
    query,
    under: ['pages/my/order-list'],
    backend: {
      get_order_detail: () => ({ code: 1, msg: '', data: status === null ? null : order(status) }),
      getMyCouponList: () => ({ code: 1, msg: '', data: coupons }),
      get_cancel_reason_list: () => ({
        code: 1,
        msg: '',
        data: [
          { id: 11, reason: '计划有变' },
          { id: 12, reason: '价格太高' },
        ],
      }),
      paydeposit: () => ({ code: 1, msg: '', data: PARAMS }),
      payorder: () => ({ code: 1, msg: '', data: PARAMS }),
      order_check: () => ({ code: 1, msg: '确认验收成功', data: null }),
      cancel_order: () => ({ code: 1, msg: '取消订单成功', data: null }),
      ...routes,
    },
  })
  const has = (test: string) => p.find(`[data-test="${test}"]`) !== null
  return {
    ...p,
    drawn: () => p.find('.c-order-detail') !== null,
    actions: () => p.findAll('.order-actions .van-button').map((b) => b.textContent?.trim()),
    primary: () =>
      p.findAll('.order-actions .van-button').map((b) => b.classList.contains('van-button--primary')),
    cards: () => ({
      problem: has('problem-pictures') && has('problem-video'),
      contract: has('contract-card'),
      onSite: has('on-site-card') && has('on-site-video-card'),
    }),
    couponNames: () => p.findAll('[data-test="coupon-options"] .van-radio').map((r) => r.textContent?.trim()),
    popupOpen: () => (p.find<HTMLElement>('[data-test="pay-popup"]')?.style.display ?? 'none') !== 'none',
    async press(action: string) {
      await p.tap(`[data-action="${action}"]`)
    },
    /** Answers the confirmation modal, which must be up. */
    async answer(confirm: boolean) {
      expect(modals).toHaveLength(1)
      answerTopModal(confirm)
      await p.settle()
    },
  }
}

describe('customer order detail', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as OrderStatusCode[])(
    'status %i shows the buttons and cards of the status table',
    async (status) => {
      const view = customerDetailView(status)
      const p = await open(status)
      expect(p.actions()).toEqual(view.actions.map((a) => CUSTOMER_ACTION_TEXT[a]))
      // A way out of the order stands back; every step forward is primary.
      expect(p.primary()).toEqual(view.actions.map((a) => a !== 'cancel' && a !== 'afterSale'))
      expect(p.cards()).toEqual(view.cards)
      expect(p.find('[data-test="coupon-card"]') !== null).toBe(view.couponFee !== null)
      expect(p.find('[data-test="amount-card"]')?.textContent?.replace(/\s/g, '') ?? null).toBe(
        view.amount ? '应付金额:¥680.00' : null,
      )
      expect(p.findAll('[data-test="on-site-card"] img')).toHaveLength(view.cards.onSite ? 2 : 0)
    },
  )

  it.each([
    [
      1 as const,
      'general and visit-fee',
      [coupon(1, 0), coupon(2, 1), coupon(3, 2), coupon(4, 1, 1)],
      ['不使用', '券1', '券2'],
    ],
    [
      4 as const,
      'general and construction',
      [coupon(1, 0), coupon(2, 1), coupon(3, 2), coupon(4, 2, 2)],
      ['不使用', '券1', '券3'],
    ],
    [4 as const, 'none for a visit-fee coupon alone', [coupon(2, 1)], []],
    [1 as const, 'none without coupons', [], []],
  ])('status %i offers %s coupons', async (status, _case, coupons, names) => {
    const p = await open(status, {}, coupons)
    expect(p.couponNames()).toEqual(names)
    expect(p.find('.coupon-choice__none') !== null).toBe(names.length === 0)
  })

  it.each([
    [1 as const, 'payVisitFee', 'paydeposit', '确认支付上门费吗？', null, ''],
    [4 as const, 'payConstructionFee', 'payorder', '确认支付工程款吗？', null, ''],
    [4 as const, 'payConstructionFee', 'payorder', '确认支付工程款吗？', 3, 3],
  ])(
    'status %i, %s: asks, sends %s with the chosen coupon, pays and lands on the result page',
    async (status, action, endpoint, ask, pick, sentCoupon) => {
      const p = await open(status, {}, [coupon(3, 2)])
      if (pick !== null) await p.tap(`[data-coupon="${pick}"]`)
      await p.press(action)
      expect(p.popupOpen()).toBe(true)
      await p.press('payConfirm')
      expect(modals[0].options.content).toBe(ask)
      await p.answer(true)
      expect(p.sent(endpoint)).toEqual([{ order_id: 7, pay_type: 'alipay', user_coupon_id: sentCoupon }])
      expect(dev().payments).toEqual([{ provider: 'alipay', orderInfo: PARAMS.order_string }])
      expect(p.toasts()).toEqual([['success', '支付成功']])
      expect(p.stack()).toEqual(['pages/my/order-list', 'pages/tip/tip'])
    },
  )

  it('WeChat Pay gets the seven fields, sign from paySign', async () => {
    const p = await open(1)
    await p.press('payVisitFee')
    await p.tap('[data-method="wechat"]')
    await p.press('payConfirm')
    await p.answer(true)
    expect(p.sent('paydeposit')[0].pay_type).toBe('wechat')
    expect(dev().payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx1',
          noncestr: 'n1',
          package: 'Sign=WXPay',
          partnerid: 'p1',
          prepayid: 'pre1',
          timestamp: 1700000000, // as the backend sent it
          sign: 'SIG',
        },
      },
    ])
  })

  it('a cancel in the Alipay screen leaves the popup open with no toast; 确定 starts over; a tap outside closes it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    dev().scriptPayment(() => 'cancel')
    const p = await open(4)
    await p.press('payConstructionFee')
    await p.press('payConfirm')
    await p.answer(true)
    expect(dev().payments).toHaveLength(1)
    expect(p.toasts()).toEqual([])
    expect(p.popupOpen()).toBe(true)
    expect(p.find('[data-method="alipay"][aria-checked="true"]')).not.toBeNull()
    expect(p.stack()).toEqual(['pages/my/order-list', ROUTE])

    await p.press('payConfirm')
    await p.answer(false)
    expect(p.sent('payorder')).toHaveLength(1)
    // Here a tap on the dimmed area closes the popup as "取消" does, and forgets the waiting step.
    const overlay = p.find('[data-test="pay-popup"]')!.previousElementSibling as HTMLElement
    expect(overlay.classList.contains('van-overlay')).toBe(true)
    overlay.click()
    await p.settle()
    expect(p.popupOpen()).toBe(false)
    await p.press('payConfirm')
    expect(p.sent('payorder')).toHaveLength(1)
    log.mockRestore()
  })

  it('a second 确定 while the payment service loads asks nothing; a service that cannot load is said, and the order stays', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let fail!: () => void
    service.load = () =>
      new Promise<void>((_, reject) => (fail = () => reject(new TypeError('Failed to fetch'))))
    const p = await open(1)
    await p.press('payVisitFee')
    await p.press('payConfirm')
    await p.answer(true)
    expect(p.sent('paydeposit')).toHaveLength(1)
    await p.press('payConfirm')
    expect(modals).toHaveLength(0)
    fail()
    await p.settle()
    service.load = null
    expect(p.toasts()).toEqual([['error', PAYMENT_START_FAILED]])
    expect([dev().payments, p.sent('paydeposit').length, p.popupOpen()]).toEqual([[], 1, true])
    expect(p.stack()).toEqual(['pages/my/order-list', ROUTE])
    warn.mockRestore()
  })

  it('a refused payment call hands nothing to the platform', async () => {
    const p = await open(1, {
      paydeposit: () => ({ code: 0, msg: '当前订单状态不能支付上门费', data: PARAMS }),
    })
    await p.press('payVisitFee')
    await p.press('payConfirm')
    await p.answer(true)
    expect(dev().payments).toEqual([])
    expect(p.popupOpen()).toBe(true)
    expect(p.stack()).toEqual(['pages/my/order-list', ROUTE])
  })

  it('the cancel dialog hides the problem video, then cancels with the chosen reason', async () => {
    const p = await open(2)
    const video = () => p.find<HTMLElement>('.order-detail__video')!.style.display
    expect(video()).toBe('')
    await p.press('cancel')
    expect(video()).toBe('none')
    await p.tap('价格太高', '.tip-alert__reason')
    await p.tap('取消', '.tip-alert__cancel')
    expect(video()).toBe('')
    expect(p.sent('cancel_order')).toEqual([])

    await p.press('cancel')
    expect(p.find('.tip-alert__reason.is-selected')?.textContent?.trim()).toBe('价格太高')
    await p.tap('确认', '.tip-alert__confirm')
    expect(p.sent('cancel_order')).toEqual([{ order_id: 7, cancel_reason: 12 }])
    expect(p.toasts()).toEqual([['success', '取消订单成功']])
    expect(p.stack()).toEqual(['pages/my/order-list', 'pages/tip/tip'])
  })

  it.each([
    [false, [], ['pages/my/order-list', ROUTE]],
    [true, [{ order_id: 7 }], ['pages/my/order-list', 'pages/tip/tip']],
  ])('acceptance answered %s sends %j', async (confirm, sent, stack) => {
    const p = await open(6)
    await p.press('confirmAcceptance')
    expect(modals[0].options.content).toBe('确认验收订单吗？')
    await p.answer(confirm)
    expect(p.sent('order_check')).toEqual(sent)
    expect(p.stack()).toEqual(stack)
  })

  it('"申请售后" opens the after-sales form for this order', async () => {
    const p = await open(7)
    await p.press('afterSale')
    expect(p.stack()).toEqual(['pages/my/order-list', ROUTE, 'pages/my/after-sale'])
  })

  it('a refusal draws no order even with data; no id asks for order 0', async () => {
    const p = await open(
      1,
      { get_order_detail: () => ({ code: 0, msg: '订单不存在', data: order(1) }) },
      [],
      {},
    )
    expect(p.sent('get_order_detail')).toEqual([{ order_id: 0 }])
    expect(p.drawn()).toBe(false)
    expect(p.find('.order-detail')).toBeNull()
  })
})
