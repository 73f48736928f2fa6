/*
 * Checks two money rules through the API: a new contract voids a construction payment opened
 * earlier even when the amount stays the same, and a withdrawal is limited by the available
 * balance alone. Each test starts from the seeded orders and balances of a new harness. Snapshots
 * taken just before a refused request and compared after it show that the refusal changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './test-helpers.ts'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

const balance = async (token: string) =>
  (await h.get('get_f_balance', token)).data as { available_balance: number; frozen_balance: number }

describe('re-pricing', () => {
  // The function of a row turns the current price into the one sent. Sending 0 keeps the old
  // price, so in both rows only the contract picture changes.
  it.each([
    ['no price', () => 0],
    ['the same price', (price: string) => price],
  ])(
    'a new contract with %s voids the payment opened before, though the fee is unchanged',
    async (_label, newPrice) => {
      const customer = await h.signInCustomer()
      const franchisee = await h.signInFranchisee()
      // The order has to belong to both signed-in members, since the customer pays it and the
      // franchisee re-prices it.
      const order = h.app.standin.state.db.orders.find(
        (o) => o.customer_id === 1 && o.franchisee_id === 3 && o.status === 4,
      )!
      const detail = async () => (await h.call('get_order_detail', { order_id: order.id }, customer)).data
      const before = await detail()
      const pay = { order_id: order.id, pay_type: 'wechat', user_coupon_id: '' }
      const old = (await h.call('payorder', pay, customer)).data

      const contract = await h.uploadPath(franchisee)
      const body = { order_id: order.id, price: newPrice(before.price), img: contract }
      expect(await h.call('f_modify_order', body, franchisee)).toMatchObject({ code: 1 })
      const after = await detail()
      expect(after).toMatchObject({ order_status: 4, price: before.price, price2: before.price2 })
      expect(after.img2).toBe(contract)

      const repriced = h.snapshot()
      expect(await h.pay('wxpay', old)).toMatchObject({
        code: 0,
        msg: '订单金额已变更，本次支付未生效，请重新发起支付',
      })
      expect(h.snapshot()).toEqual(repriced)

      const fresh = (await h.call('payorder', pay, customer)).data
      // Equal amounts show that the old payment was refused for being opened before the new
      // contract, not for a differing sum.
      expect(fresh.amount).toBe(old.amount)
      expect(await h.pay('wxpay', fresh)).toMatchObject({ code: 1 })
      expect((await detail()).order_status).toBe(5)
    },
  )
})

describe('withdrawal', () => {
  it('refuses more than the available balance though the frozen one would cover it; takes all of it', async () => {
    const franchisee = await h.signInFranchisee()
    const start = await balance(franchisee)
    // The case needs money on both sides: a request that only available + frozen covers.
    expect(start.available_balance).toBeGreaterThan(0)
    // More than one fen must be frozen, so that available + 0.01 also stays below the sum of both
    // balances.
    expect(start.frozen_balance).toBeGreaterThan(0.01)
    const img = await h.uploadPath(franchisee)
    const available = start.available_balance.toFixed(2)

    const before = h.snapshot()
    for (const money of [
      (start.available_balance + 0.01).toFixed(2),
      (start.available_balance + start.frozen_balance).toFixed(2),
    ]) {
      expect(await h.call('submit_withdraw', { money, img }, franchisee)).toMatchObject({
        code: 0,
        msg: `提现金额不能超过可提现余额${available}元`,
      })
    }
    expect(h.snapshot()).toEqual(before)

    expect(await h.call('submit_withdraw', { money: available, img }, franchisee)).toMatchObject({ code: 1 })
    const after = await balance(franchisee)
    expect(after.available_balance).toBe(0)
    // A request moves the money from available to frozen; it does not leave the account while the
    // withdrawal is under review.
    expect(after.frozen_balance).toBeCloseTo(start.frozen_balance + start.available_balance, 2)
    const list = (await h.call('get_f_withdraw_list', { page: 0, limit: 10 }, franchisee)).data.list
    expect(list[0]).toMatchObject({ money: available, status_text: '审核中' })
  })
})
