/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read replies field by field */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TAKEN_BY_ANOTHER } from './routes/franchise.ts'
import { harness, type Harness } from './test-helpers.ts'

/**
 * The tests change orders, so each one gets its own freshly seeded server. An order taken in one
 * test is open again in the next, and no test depends on the order they run in.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/** An open order of the hall (paid, nobody's yet). */
function openHallOrder(): number {
  // An order counts as open only with status 2 and no franchisee. Throwing here makes a change in
  // the seed data fail with a clear message instead of as an undefined id further on.
  const order = h.app.standin.state.db.orders.find((o) => o.status === 2 && o.franchisee_id === null)
  if (!order) throw new Error('no open hall order seeded')
  return order.id
}

/**
 * Reads one page of at most 50 orders, so the checks on a given id hold only while the seeded hall
 * fits in that page.
 */
const hallIds = async (token: string) =>
  (await h.call('get_f_order_list', { page: 0, limit: 50 }, token)).data.list.map((o: any) => o.id)

describe('two franchisees take the same hall order', () => {
  it('the first wins; the second is told it is taken and nothing changes for either', async () => {
    const first = await h.signInFranchisee('franchisee')
    const second = await h.signInFranchisee('franchisee2')
    const id = openHallOrder()
    // Both franchisees open the order before either takes it. Without this the second would get
    // the reply for an order they never opened, which the last test of this block checks, and not
    // TAKEN_BY_ANOTHER.
    for (const token of [first, second]) {
      expect(await hallIds(token)).toContain(id)
      expect((await h.call('get_f_order_detail', { order_id: id }, token)).code).toBe(1)
    }

    expect(await h.call('take_order', { order_id: id }, first)).toMatchObject({ code: 1 })
    // Taken after the first confirmation and before the second, so the comparison below covers
    // exactly what the refused call did.
    const before = h.snapshot()
    expect(await h.call('take_order', { order_id: id }, second)).toEqual({
      code: 0,
      msg: TAKEN_BY_ANOTHER,
      data: null,
    })
    expect(h.snapshot()).toEqual(before)

    expect(await hallIds(second)).not.toContain(id)
    expect((await h.call('get_f_order_detail', { order_id: id }, second)).code).toBe(0)
    const firstDetail = (await h.call('get_f_order_detail', { order_id: id }, first)).data
    expect(firstDetail.order_status).toBe(3)
    const firstOrders = (await h.call('get_f_m_order_list', { page: 0, limit: 50, order_status: 0 }, first))
      .data.list
    expect(firstOrders.map((o: any) => o.id)).toContain(id)
  })

  it('sent at the same moment, exactly one confirmation is accepted', async () => {
    const tokens = [await h.signInFranchisee('franchisee'), await h.signInFranchisee('franchisee2')]
    const id = openHallOrder()
    for (const token of tokens) await h.call('get_f_order_detail', { order_id: id }, token)
    // Both calls are started before either is awaited. Either may win, so the codes are sorted
    // before they are compared.
    const replies = await Promise.all(tokens.map((t) => h.call('take_order', { order_id: id }, t)))
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 0)?.msg).toBe(TAKEN_BY_ANOTHER)
    // Replies keep the order of the tokens, so the winner's index also picks the account: index 1
    // means franchisee2 must now own the order.
    const winner = replies.findIndex((r) => r.code === 1)
    const order = h.app.standin.state.db.orders.find((o) => o.id === id)!
    const members = h.app.standin.state.db.members
    expect(order.franchisee_id).toBe(
      members.find((m) => m.account === ['franchisee', 'franchisee2'][winner])!.id,
    )
  })

  it('a franchisee who never opened the order learns nothing about it', async () => {
    const first = await h.signInFranchisee('franchisee')
    const second = await h.signInFranchisee('franchisee2')
    // Only the first franchisee acts on this id. The second skips the detail call, and the refusal
    // then reads like one for an order that does not exist.
    const id = openHallOrder()
    await h.call('take_order', { order_id: id }, first)
    expect(await h.call('take_order', { order_id: id }, second)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the seeded hall', () => {
  it('holds orders the demo franchisee has opened and orders they have not', async () => {
    const token = await h.signInFranchisee()
    const hall = (await h.call('get_f_order_list', { page: 0, limit: 50 }, token)).data.list
    // Comparing sets demands that both values occur and that no other value does, however many
    // orders the hall holds.
    expect(new Set(hall.map((o: any) => o.is_see))).toEqual(new Set([0, 1]))
  })
})
