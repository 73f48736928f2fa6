/*
 * Drives the API through whole order histories and checks what customer and franchisee see after
 * each step. The main test walks one order through statuses 1 to 7: placing, visit fee, taking,
 * quoting, construction fee, site pictures and acceptance, where each step needs the status the
 * one before it left. The others cover cancelling, repeated, forged and outdated payments, coupons
 * held by open payments, withdrawals, and the tabs and paging of the lists. All work on the seeded
 * accounts of a harness built anew for each test, and compare balances with values read earlier in
 * the same test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_TABS, FRANCHISEE_TABS } from './catalog.ts'
import { harness, VISIT_DATE, type Harness } from './test-helpers.ts'

/** The fields of coupon and order records these tests read. */
interface Coupon {
  id: number
  /**
   * 0 is good for either fee, 1 for the visit fee, 2 for the construction fee.
   */
  type: number
  /**
   * 0 usable, 1 used, 2 expired.
   */
  use_status: number
}
interface Row {
  id: number
  order_status: number
  /**
   * 0 while the side that reads the record has not seen the order yet; these orders make up the
   * tab counts.
   */
  is_see: number
}

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/** An order form with freshly uploaded pictures and video. */
async function orderForm(token: string, extra: Record<string, unknown> = {}) {
  // Two separate uploads, because a list that names the same path twice is refused. The token must
  // be that of the member placing the order, as uploaded files may be used by their owner alone.
  const [a, b, video] = [
    await h.uploadPath(token),
    await h.uploadPath(token),
    await h.uploadPath(token, 'video'),
  ]
  // The extra fields come last, so that a test can replace any default, such as the empty
  // user_coupon_id.
  return {
    order_type: 3,
    province_id: 440000,
    city_id: 440300,
    district_id: 440305,
    pca: '广东省深圳市南山区',
    address: '科技园 1 栋 808',
    scheduled_date: VISIT_DATE,
    scheduled_start_time: '08',
    phone: '13912345678',
    description: '卫生间地面渗水',
    imgs: `${a},${b}`,
    video,
    user_coupon_id: '',
    ...extra,
  }
}

/**
 * Places an order and returns its id. The check inside makes a refused order fail here and not in
 * a later step of the test.
 */
async function placeOrder(token: string, extra: Record<string, unknown> = {}) {
  const reply = await h.call('order', await orderForm(token, extra), token)
  expect(reply).toMatchObject({ code: 1 })
  return reply.data as number
}

const detail = async (token: string, id: number) =>
  (await h.call('get_order_detail', { order_id: id }, token)).data
const fDetail = async (token: string, id: number) =>
  (await h.call('get_f_order_detail', { order_id: id }, token)).data
const balance = async (token: string) => (await h.get('get_f_balance', token)).data

describe('the order road', () => {
  it('takes an order from placing to acceptance, moving money and marks on both sides', async () => {
    const customer = await h.signInCustomer()
    const franchisee = await h.signInFranchisee()
    const mine = (await h.get('getMyCouponList', customer)).data
    // A visit-fee coupon that is still usable; its 10 yuan explain the 9.90 charged below.
    const visitCoupon = mine.find((c: Coupon) => c.type === 1 && c.use_status === 0)

    const id = await placeOrder(customer, { user_coupon_id: visitCoupon.id })
    const placed = await detail(customer, id)
    expect(placed).toMatchObject({
      order_status: 1,
      order_type_text: '厨卫防水',
      scheduled_start_time: '08',
      is_see: 1,
    })
    expect(placed.address).toBe('广东省深圳市南山区科技园 1 栋 808')
    expect(placed.img.split(',')).toHaveLength(2)
    const after = (await h.get('getMyCouponList', customer)).data
    // A coupon sent with the order itself counts as used at once, before anything is paid. One
    // sent with a payment is only held until that payment succeeds.
    expect(after.find((c: Coupon) => c.id === visitCoupon.id).use_status).toBe(1)

    // The open order is not in the hall before its visit fee is paid.
    const hallBefore = (await h.call('get_f_order_list', { page: 0, limit: 10 }, franchisee)).data.list
    expect(hallBefore.some((o: Row) => o.id === id)).toBe(false)

    const deposit = await h.call('paydeposit', { order_id: id, pay_type: 'alipay' }, customer)
    expect(deposit.code).toBe(1)
    expect(deposit.data.amount).toBe('9.90') // 19.90 less the 10-yuan visit coupon
    // Both sides are sorted, so the check is about which keys exist and not about their order.
    expect(Object.keys(deposit.data.pay_params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'].sort(),
    )
    expect(await h.pay('alipay', deposit.data)).toMatchObject({ code: 1 })
    expect((await detail(customer, id)).order_status).toBe(2)

    const hall = (await h.call('get_f_order_list', { page: 0, limit: 10 }, franchisee)).data.list
    const inHall = hall.find((o: Row) => o.id === id)
    expect(inHall).toMatchObject({ desc: '卫生间地面渗水', is_see: 0 })
    // The hall has just listed the order with is_see 0; opening its detail marks it as seen for
    // the franchisee.
    expect((await fDetail(franchisee, id)).is_see).toBe(1)

    expect(await h.call('take_order', { order_id: id }, franchisee)).toMatchObject({ code: 1 })
    // The key is a tab code and not an order status: tab 2 of CUSTOMER_TABS covers statuses 2 and
    // 3, so a taken order is counted there. The count is read before the customer opens the order
    // again.
    expect((await h.get('get_order_num', customer)).data['2']).toBeGreaterThan(0)
    expect((await detail(customer, id)).order_status).toBe(3)

    expect(
      await h.call(
        'f_post_order',
        { order_id: id, price: '600', img: await h.uploadPath(franchisee) },
        franchisee,
      ),
    ).toMatchObject({ code: 1 })
    // The quote less the visit fee: 600 - 19.90 = 580.10. The full fee is credited, although the
    // coupon had brought the customer's payment down to 9.90.
    expect((await detail(customer, id)).price2).toBe('580.10')

    // An empty img keeps the contract uploaded with the first quote, which the img2 check below
    // confirms. The price may be a number here as well as a string, and the rest to pay becomes
    // 650.50 - 19.90 = 630.60.
    expect(await h.call('f_modify_order', { order_id: id, price: 650.5, img: '' }, franchisee)).toMatchObject(
      { code: 1 },
    )
    const priced = await fDetail(franchisee, id)
    expect(priced).toMatchObject({ order_status: 4, price: '650.50', price2: '630.60' })
    expect(priced.img2).not.toBe('')

    const frozenBefore = (await balance(franchisee)).frozen_balance
    const construction = await h.call(
      'payorder',
      { order_id: id, pay_type: 'wechat', user_coupon_id: '' },
      customer,
    )
    expect(construction.data.amount).toBe('630.60')
    expect(await h.pay('wxpay', construction.data)).toMatchObject({ code: 1 })
    expect((await detail(customer, id)).order_status).toBe(5)
    // The franchisee's frozen balance grows by the whole price of 650.50, not by the 630.60 the
    // customer paid in this step.
    expect((await balance(franchisee)).frozen_balance).toBeCloseTo(frozenBefore + 650.5, 2)

    const site = {
      order_id: id,
      img: `${await h.uploadPath(franchisee)},${await h.uploadPath(franchisee)}`,
      video: await h.uploadPath(franchisee, 'video'),
    }
    expect(await h.call('f_post_order_img', site, franchisee)).toMatchObject({ code: 1 })
    expect((await detail(customer, id)).order_status).toBe(6)

    const availableBefore = (await balance(franchisee)).available_balance
    expect(await h.call('order_check', { order_id: id }, customer)).toMatchObject({ code: 1 })
    const done = await detail(customer, id)
    expect(done.order_status).toBe(7)
    expect(done.img3.split(',')).toHaveLength(2)
    const money = await balance(franchisee)
    // Acceptance releases the price from frozen to available, so the frozen balance returns to its
    // value before the construction payment.
    expect(money.available_balance).toBeCloseTo(availableBefore + 650.5, 2)
    expect(money.frozen_balance).toBeCloseTo(frozenBefore, 2)

    const afterSale = await h.call(
      'after_sales_order',
      { imgs: '', video: '', order_id: id, after_sales_reason: ' 墙角仍有渗水 ' },
      customer,
    )
    expect(afterSale.code).toBe(1)
    // The reason is stored as typed, with the spaces around it.
    expect(h.app.standin.state.db.afterSales.at(-1)?.reason).toBe(' 墙角仍有渗水 ')
  })

  it('cancels an unpaid order with a reason and gives its coupon back', async () => {
    const customer = await h.signInCustomer()
    const coupon = (await h.get('getMyCouponList', customer)).data.find(
      (c: Coupon) => c.type === 0 && c.use_status === 0,
    )
    const id = await placeOrder(customer, { user_coupon_id: coupon.id })
    const reasons = (await h.get('get_cancel_reason_list')).data
    // The request carries the id of a reason, while the order shows its text afterwards.
    expect(
      await h.call('cancel_order', { order_id: id, cancel_reason: reasons[1].id }, customer),
    ).toMatchObject({ code: 1 })
    expect(await detail(customer, id)).toMatchObject({ order_status: 8, cancel_reason: reasons[1].reason })
    const back = (await h.get('getMyCouponList', customer)).data.find((c: Coupon) => c.id === coupon.id)
    // Placing the order had marked the coupon as used, so cancelling has to undo that.
    expect(back.use_status).toBe(0)
  })

  it('pays once for a repeated notification and refuses a second payment of the same fee', async () => {
    const customer = await h.signInCustomer()
    const id = await placeOrder(customer)
    const first = (await h.call('paydeposit', { order_id: id, pay_type: 'alipay' }, customer)).data
    // Several payments of one fee may be open at the same time; the first to succeed settles the
    // fee.
    const second = (await h.call('paydeposit', { order_id: id, pay_type: 'wechat' }, customer)).data
    // The payment was opened with pay_type alipay, yet its prepayid is found under wxpay too:
    // either provider can settle it. Looking it up leaves it unpaid.
    const lookup = await h.app.inject({
      method: 'POST',
      url: '/sandbox/lookup',
      payload: { provider: 'wxpay', prepayid: first.pay_params.prepayid },
    })
    expect(lookup.json()).toMatchObject({ code: 1, data: { order_id: id, amount: '19.90', paid: false } })
    expect(await h.pay('wxpay', first)).toMatchObject({ code: 1, msg: '支付成功' })
    // Taken after the first success. Repeating that notification, through either provider, answers
    // code 1 again, while the second payment gets code 0; none of them may change the data.
    const paid = h.snapshot()
    expect(await h.pay('wxpay', first)).toMatchObject({ code: 1, data: { paid: true } })
    expect(await h.pay('alipay', first)).toMatchObject({ code: 1 })
    expect(await h.pay('alipay', second)).toMatchObject({ code: 0 })
    expect(h.snapshot()).toEqual(paid)
    expect((await detail(customer, id)).order_status).toBe(2)
  })

  it('refuses a forged or unknown payment notification', async () => {
    const customer = await h.signInCustomer()
    const id = await placeOrder(customer)
    const params = (await h.call('paydeposit', { order_id: id, pay_type: 'alipay' }, customer)).data
    const before = h.snapshot()
    // The order string holds URL-encoded JSON, where %22 is a quotation mark and %3A a colon. The
    // pattern has to match exactly: if it did not, the string would stay genuine, the payment
    // would succeed and the test would fail.
    const forged = params.order_string.replace('total_amount%22%3A%2219.90', 'total_amount%22%3A%220.01')
    // In turn: a changed amount, an unknown prepayid, an unknown provider with a real prepayid,
    // and an empty body.
    for (const body of [
      { provider: 'alipay', order_string: forged },
      { provider: 'wxpay', prepayid: 'wx-unknown' },
      { provider: 'paypal', prepayid: params.pay_params.prepayid },
      {},
    ]) {
      const res = await h.app.inject({ method: 'POST', url: '/sandbox/pay', payload: body })
      expect(res.json().code).toBe(0)
    }
    expect(h.snapshot()).toEqual(before)
  })

  it('refuses a payment opened before a re-price, moving nothing, and takes one opened after it', async () => {
    const customer = await h.signInCustomer()
    const franchisee = await h.signInFranchisee()
    const { db } = h.app.standin.state
    const id = db.orders.find((o) => o.customer_id === 1 && o.franchisee_id === 3 && o.status === 4)!.id
    const coupon = (await h.get('getMyCouponList', customer)).data.find(
      (c: Coupon) => c.type === 2 && c.use_status === 0,
    )
    const pay = { order_id: id, pay_type: 'wechat', user_coupon_id: coupon.id }
    // Opened at the old price with a construction coupon; it must become worthless once the price
    // is changed.
    const old = (await h.call('payorder', pay, customer)).data
    expect(await h.call('f_modify_order', { order_id: id, price: 2000, img: '' }, franchisee)).toMatchObject({
      code: 1,
    })

    const repriced = h.snapshot()
    expect(await h.pay('wxpay', old)).toMatchObject({
      code: 0,
      msg: '订单金额已变更，本次支付未生效，请重新发起支付',
    })
    expect(await h.pay('alipay', old)).toMatchObject({ code: 0 })
    expect(h.snapshot()).toEqual(repriced)
    expect((await detail(customer, id)).order_status).toBe(4)
    const mine = (await h.get('getMyCouponList', customer)).data
    // The refused payment has not used up the coupon, so the new payment below can take it.
    expect(mine.find((c: Coupon) => c.id === coupon.id).use_status).toBe(0)

    const frozenBefore = (await balance(franchisee)).frozen_balance
    const fresh = (await h.call('payorder', pay, customer)).data
    expect(fresh.amount).toBe('1880.10') // 2000 less the 19.90 visit fee and the 100-yuan coupon
    expect(await h.pay('alipay', fresh)).toMatchObject({ code: 1 })
    // The franchisee is credited the full 2000, although the customer paid 1880.10; neither the
    // coupon nor the visit fee lowers the franchisee's share.
    expect((await balance(franchisee)).frozen_balance).toBeCloseTo(frozenBefore + 2000, 2)
  })

  it('lets either of two payments of one fee use the same coupon, and settles it once', async () => {
    const customer = await h.signInCustomer()
    const id = await placeOrder(customer)
    const coupon = (await h.get('getMyCouponList', customer)).data.find(
      (c: Coupon) => c.type === 0 && c.use_status === 0,
    )
    const pay = { order_id: id, pay_type: 'alipay', user_coupon_id: coupon.id }
    const first = (await h.call('paydeposit', pay, customer)).data
    // Accepted although the first payment holds the coupon, because both are for the same fee of
    // the same order and only one of them can be paid.
    const second = (await h.call('paydeposit', pay, customer)).data
    // The coupon covers the whole visit fee, so the amount stops at the minimum of one fen that
    // discounted leaves.
    expect(await h.pay('alipay', second)).toMatchObject({ code: 1, data: { amount: '0.01' } })
    expect(await h.pay('alipay', first)).toMatchObject({ code: 0 })
    const { db } = h.app.standin.state
    expect(db.payments.filter((p) => p.order_id === id && p.paid)).toHaveLength(1)
    expect(db.userCoupons.find((c) => c.id === coupon.id)).toMatchObject({ used: true, order_id: id })
  })

  it.each([
    [
      'the visit fee of another order',
      async (token: string, coupon: number) =>
        h.call(
          'paydeposit',
          { order_id: await placeOrder(token), pay_type: 'wechat', user_coupon_id: coupon },
          token,
        ),
    ],
    [
      'the construction fee of another order',
      (token: string, coupon: number) => {
        // Looked up when the row's function is called, because h is not set yet while the table is
        // built.
        const order = h.app.standin.state.db.orders.find((o) => o.customer_id === 1 && o.status === 4)!
        return h.call('payorder', { order_id: order.id, pay_type: 'wechat', user_coupon_id: coupon }, token)
      },
    ],
    [
      'a new order',
      async (token: string, coupon: number) =>
        h.call('order', await orderForm(token, { user_coupon_id: coupon }), token),
    ],
  ])(
    'refuses a coupon that an open payment holds for %s, and the coupon discounts one payment',
    async (_label, offer) => {
      const customer = await h.signInCustomer()
      const coupon = (await h.get('getMyCouponList', customer)).data.find(
        (c: Coupon) => c.type === 0 && c.use_status === 0,
      )
      const id = await placeOrder(customer)
      const held = (
        await h.call('paydeposit', { order_id: id, pay_type: 'alipay', user_coupon_id: coupon.id }, customer)
      ).data
      // Counted after the holding payment was opened. The first row also places an order within
      // its offer, which adds no payment, so the number must stay the same for all three rows.
      const payments = h.app.standin.state.db.payments.length
      expect(await offer(customer, coupon.id)).toMatchObject({
        code: 0,
        msg: '该优惠券已用于另一笔待支付的款项，请更换优惠券',
      })
      expect(h.app.standin.state.db.payments).toHaveLength(payments)
      // Holding a coupon does not use it; the flag changes when the payment succeeds. After that
      // the same offer is refused with the message for a used coupon, which is checked before the
      // one for a held coupon.
      expect(h.app.standin.state.db.userCoupons.find((c) => c.id === coupon.id)?.used).toBe(false)

      expect(await h.pay('alipay', held)).toMatchObject({ code: 1, data: { amount: '0.01' } })
      expect(await offer(customer, coupon.id)).toMatchObject({ code: 0, msg: '优惠券已使用' })
    },
  )

  it('lets a franchisee ask for a withdrawal within the available balance', async () => {
    const franchisee = await h.signInFranchisee()
    const before = await balance(franchisee)
    const reply = await h.call(
      'submit_withdraw',
      { money: '100.5', img: await h.uploadPath(franchisee) },
      franchisee,
    )
    expect(reply.code).toBe(1)
    const after = await balance(franchisee)
    expect(after.available_balance).toBeCloseTo(before.available_balance - 100.5, 2)
    expect(after.frozen_balance).toBeCloseTo(before.frozen_balance + 100.5, 2)
    const list = (await h.call('get_f_withdraw_list', { page: 0, limit: 10 }, franchisee)).data
    // The amount sent as 100.5 is listed with two decimals.
    expect(list.list[0]).toMatchObject({ money: '100.50', status_text: '审核中' })
  })
})

describe('lists and counts', () => {
  it.each([
    ['get_order_list', 'customer', CUSTOMER_TABS],
    ['get_f_m_order_list', 'franchisee', FRANCHISEE_TABS],
  ] as const)(
    '%s filters each tab by its statuses and counts the unseen orders',
    async (endpoint, side, tabs) => {
      const token = side === 'customer' ? await h.signInCustomer() : await h.signInFranchisee()
      // Status 0 asks for all orders. The limit has to exceed the member's number of orders, since
      // the tabs are compared with this single page.
      const all = (await h.call(endpoint, { page: 0, limit: 50, order_status: 0 }, token)).data.list
      // All eight statuses must occur, or a tab could pass by being empty. Status 1 is in no
      // franchisee tab, so that side sees it only under 0.
      expect(new Set(all.map((o: Row) => o.order_status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
      const counts = (await h.get(side === 'customer' ? 'get_order_num' : 'get_f_order_num', token)).data
      for (const [code, statuses] of Object.entries(tabs)) {
        const list = (await h.call(endpoint, { page: 0, limit: 50, order_status: Number(code) }, token)).data
          .list
        expect(list.length).toBe(
          all.filter((o: Row) => (statuses as readonly number[]).includes(o.order_status)).length,
        )
        // The counts use the tab codes as keys and cover the unseen orders of a tab, not all of
        // them.
        expect(counts[code]).toBe(list.filter((o: Row) => o.is_see === 0).length)
      }
    },
  )

  it('pages by page and limit, each order once', async () => {
    const customer = await h.signInCustomer()
    const seen: number[] = []
    let page = 0
    // Pages are numbered from 0, and has_more false ends the loop on the last page that holds
    // orders.
    for (;;) {
      const { list, has_more } = (
        await h.call('get_order_list', { page, limit: 5, order_status: 0 }, customer)
      ).data
      seen.push(...list.map((o: Row) => o.id))
      if (!has_more) break
      page += 1
    }
    // The index of the last page, so more than 1 means at least three pages.
    expect(page).toBeGreaterThan(1)
    expect(new Set(seen).size).toBe(seen.length)
    // Together with the check for repeats, this shows that no order is skipped between pages.
    // Leaving out order_status lists all orders, as 0 does.
    expect(seen.length).toBe(
      (await h.call('get_order_list', { page: 0, limit: 50 }, customer)).data.list.length,
    )
  })

  it('keeps the withdrawal history longer than two pages', async () => {
    const franchisee = await h.signInFranchisee()
    // Page 2 is the third page, so it has entries only when there are more than 20 withdrawals.
    const page2 = (await h.call('get_f_withdraw_list', { page: 2, limit: 10 }, franchisee)).data
    expect(page2.list.length).toBeGreaterThan(0)
  })
})
