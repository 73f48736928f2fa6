/*
 * Checks the customer order list: which tab a query selects, which tabs carry a dot, how pages of
 * orders are drawn, and what survives a failed reload. `open` mounts the page with two default
 * orders and empty counts, and tests override either endpoint. Counts and orders come from
 * separate requests, so the tests vary one while the other keeps a plain reply. The later tests
 * replace or hold back a list reply to observe the page between two loads.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { openPage, type BackendRoute } from '@/test-utils'
import type { OrderRecord } from '@/types'
import OrderListPage from './order-list.vue'

const ROUTE = 'pages/my/order-list'

/**
 * The id is written into the type text, so a test can read from the cards which orders were drawn
 * and in what sequence. Fields in `over` win over the defaults.
 */
function order(id: number, over: Partial<OrderRecord> = {}): Partial<OrderRecord> {
  return {
    id,
    order_type_text: `服务${id}`,
    order_status: 1,
    order_status_text: '待支付上门费',
    description: '屋顶漏水',
    scheduled_date: '2024-06-01',
    scheduled_start_time: '09',
    is_see: 1,
    ...over,
  }
}

/**
 * Wraps ids in a successful list reply. `has_more` defaults to false, so the line under the cards
 * reads 'nomore' unless a test asks for more.
 */
const page0 = (ids: number[], has_more = false) => ({
  code: 1,
  msg: '',
  data: { list: ids.map((id) => order(id)), has_more },
})

async function open(routes: Record<string, BackendRoute> = {}, query?: Record<string, string>) {
  const p = await openPage(ROUTE, OrderListPage, {
    query,
    backend: {
      get_order_num: () => ({ code: 1, msg: '', data: {} }),
      get_order_list: () => page0([1, 2]),
      ...routes,
    },
  })
  return {
    ...p,
    // Returns a list and not a single label, because a status without a tab leaves nothing marked.
    active: () => p.findAll('[data-test="order-tab"].is-active').map((t) => t.textContent?.trim()),
    dotted: () =>
      p
        .findAll('[data-test="order-tab"]')
        .filter((t) => t.querySelector('.van-badge--dot'))
        .map((t) => t.textContent?.trim()),
    cards: () => p.findAll('[data-test="order-card"]').length,
    line: () => p.find('.ku-loadmore')?.getAttribute('data-status'),
  }
}

describe('customer order list', () => {
  // A missing or non-numeric status falls back to 0, the "全部" tab. A number without a tab, such as
  // 9, is still sent as it is and marks no tab.
  it.each([
    ['3', 3, ['待支付施工费']],
    [undefined, 0, ['全部']],
    ['abc', 0, ['全部']],
    ['9', 9, []],
  ])('query status %s asks for order_status %s and marks %j', async (status, code, active) => {
    const p = await open({}, status === undefined ? undefined : { status })
    // Paging starts at 0, and opening the page makes a single list request.
    expect(p.sent('get_order_list')).toEqual([{ page: 0, limit: 10, order_status: code }])
    expect(p.active()).toEqual(active)
    expect(p.cards()).toBe(2)
  })

  // A dot needs a count above 0, and the "全部" tab stays dark even when the reply has an entry for
  // key 0: `{ 0: 7, 3: 2 }` lights one tab only.
  it.each([
    ['a zero and a three light only "待上门"', { 1: 0, 2: 3 }, ['待上门']],
    ['a count under 0 never lights "全部"', { 0: 7, 3: 2 }, ['待支付施工费']],
    [
      'every tab counted',
      { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 },
      ['待支付上门费', '待上门', '待支付施工费', '待验收', '已完结'],
    ],
  ])('count dots: %s', async (_case, counts, dotted) => {
    const p = await open({ get_order_num: () => ({ code: 1, msg: '', data: counts }) })
    expect(p.dotted()).toEqual(dotted)
  })

  // Whether counts are present matters, not the `code`: a refusal with `{ 2: 4 }` still lights
  // "待上门".
  it.each([
    ['a refusal without counts', { code: 0, msg: '服务繁忙', data: null }, []],
    ['a reply without data', { code: 1, msg: '' }, []],
    ['a refusal that carries counts', { code: 0, msg: '服务繁忙', data: { 2: 4 } }, ['待上门']],
  ])('%s: dots %j', async (_case, reply, dotted) => {
    const p = await open({ get_order_num: () => reply })
    expect(p.dotted()).toEqual(dotted)
  })

  // Null entries are dropped before drawing, so `[null, 1, null, 2]` gives two cards. The line
  // follows `has_more` and not the number of cards.
  it.each([
    ['an empty page', 0, 'nomore', () => page0([])],
    [
      'a null among the orders',
      2,
      'loadmore',
      () => ({ code: 1, msg: '', data: { list: [null, order(1), null, order(2)], has_more: true } }),
    ],
    [
      'a list of nulls only',
      0,
      'nomore',
      () => ({ code: 1, msg: '', data: { list: [null], has_more: false } }),
    ],
  ])('page 0 as %s draws %i cards and the line "%s"', async (_case, cards, line, reply) => {
    const p = await open({ get_order_list: reply })
    expect([p.cards(), p.line()]).toEqual([cards, line])
    // With two cards the expected texts are 服务1 and 服务2, which shows that dropping nulls keeps the
    // remaining orders in sequence.
    expect(p.findAll('.order-card__type').map((t) => t.textContent)).toEqual(
      Array.from({ length: cards }, (_, i) => `服务${i + 1}`),
    )
  })

  // Each row is a reload that yields no usable list. The last one claims `has_more: true`, yet the
  // line must stay 'nomore': without a list, the rest of the reply is ignored too.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '服务繁忙', data: null })],
    [
      'a failed call',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
    ['a reply without data', () => ({ code: 1, msg: '' })],
    ['a reply whose list is not a list', () => ({ code: 1, msg: '', data: { list: null, has_more: true } })],
  ])('a return from a detail answered by %s keeps the cards and the line', async (_case, failure) => {
    // The route looks this variable up on each call, so the page can load normally first and meet
    // the failure on its return.
    let list: BackendRoute = () => page0([1, 2, 3])
    const p = await open({ get_order_list: (body) => list(body) })
    await p.tap('[data-test="order-card"]')
    list = failure
    await navigateBack()
    await p.settle()
    // Confirms that the return did trigger a reload, so the three cards outlived a failure and not
    // a skipped request.
    expect(p.sent('get_order_list')).toHaveLength(2)
    expect([p.cards(), p.line()]).toEqual([3, 'nomore'])
  })

  it('a tab tap empties the list at once, fills it with the new tab and keeps the dots; a card opens its detail', async () => {
    // Holds the reply for status 4 until the test lets it go, which makes the moment between tap
    // and reply observable.
    let release: (() => void) | null = null
    const p = await open({
      get_order_num: () => ({ code: 1, msg: '', data: { 4: 1 } }),
      get_order_list: (body) =>
        body.order_status === 4
          ? new Promise((resolve) => (release = () => resolve(page0([9]))))
          : page0([1, 2, 3], true),
    })
    expect(p.cards()).toBe(3)

    await p.tap('待验收', '[data-test="order-tab"] span')
    // The reply is still pending here, so the tap itself cleared the three old cards; otherwise
    // they would stand under the newly marked tab.
    expect(p.cards()).toBe(0)
    expect(p.active()).toEqual(['待验收'])
    release!()
    await p.settle()
    expect(p.cards()).toBe(1)
    expect(p.sent('get_order_list').at(-1)).toEqual({ page: 0, limit: 10, order_status: 4 })
    // Changing tabs fetches the list again but not the counts, which is why the dot from the first
    // load is still there.
    expect(p.sent('get_order_num')).toHaveLength(1)
    expect(p.dotted()).toEqual(['待验收'])

    await p.tap('[data-test="order-card"]')
    expect(p.stack()).toEqual([ROUTE, 'pages/my/order-detail'])
  })
})
