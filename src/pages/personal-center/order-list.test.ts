/*
 * Runs the franchisee's order list against a paged backend and checks which requests each action
 * causes. `open` mounts the page with a list route and a count route; tests then tap tabs, reach
 * the bottom, pull down or return from a detail. The sent `page` and `order_status` values show
 * whether the list continued or started over, and the number of count calls shows whether the dots
 * were refreshed. Failing replies are swapped in after a good first load, to see what stays on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import { openPage, pagedList, type BackendRoute } from '@/test-utils'
import OrderList from './order-list.vue'

const ROUTE = 'pages/personal-center/order-list'
const DETAIL = 'pages/personal-center/order-detail'

/** `total` orders for every tab, answered page by page. */
function orders(total: number) {
  // Ids and descriptions run from 1 to `total`, so a missing, repeated or misplaced card shows in
  // the texts. The tab asked for does not change the data.
  return pagedList(
    Array.from({ length: total }, (_, i) => ({
      id: i + 1,
      order_type_text: '厨卫防水',
      order_status: 2,
      order_status_text: '待上门',
      description: `订单${i + 1}`,
      is_see: 1,
    })),
  )
}

interface OpenOptions {
  query?: Record<string, string>
  /** The count reply, or the route answering it; a `code` 1 reply with no counts by default. */
  counts?: BackendRoute
  /**
   * Used when no `list` is given; the default of 3 fits in one page.
   */
  total?: number
  list?: BackendRoute
}

async function open(opts: OpenOptions = {}) {
  const p = await openPage(ROUTE, OrderList, {
    query: opts.query,
    backend: {
      get_f_m_order_list: opts.list ?? orders(opts.total ?? 3),
      get_f_order_num: opts.counts ?? (() => ({ code: 1, msg: '', data: {} })),
    },
  })
  return {
    ...p,
    tabs: () => p.findAll('[data-test="order-tab"]'),
    active: () => p.findAll('[data-test="order-tab"].is-active').map((t) => t.textContent!.trim()),
    dots: () =>
      p
        .findAll('[data-test="order-tab"]')
        .filter((t) => t.querySelector('.van-badge--dot'))
        .map((t) => t.textContent!.trim()),
    cards: () => p.findAll('[data-test="order-card"]'),
    line: () => p.find('.ku-loadmore')!.textContent,
    // Fires the event on whichever page is on top, so the list must be the top page when this is
    // called.
    bottom: async () => {
      reachBottom(topPage.value!)
      await p.settle()
    },
  }
}

describe('franchisee order list: the status query', () => {
  // A missing, empty or non-numeric status falls back to 0, the 全部 tab. 7 is a number without a
  // tab: nothing is highlighted, yet 7 is still sent. Pages count from 0.
  it.each([
    ['2', ['待付款'], 2],
    [undefined, ['全部'], 0],
    ['', ['全部'], 0],
    ['abc', ['全部'], 0],
    ['7', [], 7],
  ])('status %s selects %j and asks for order_status %i', async (status, active, sent) => {
    const p = await open({ query: status === undefined ? {} : { status } })
    expect(p.active()).toEqual(active)
    expect(p.sent('get_f_m_order_list')).toEqual([{ page: 0, limit: 10, order_status: sent }])
  })
})

describe('franchisee order list: paging and tabs', () => {
  it('25 orders come in pages of 10, 10 and 5, each once, ending at "没有更多了"', async () => {
    const p = await open({ total: 25 })
    expect([p.cards().length, p.line()]).toEqual([10, '加载更多'])
    await p.bottom()
    await p.bottom()
    const texts = p.cards().map((c) => c.querySelector('.order-card__desc')!.textContent)
    expect(texts).toEqual(Array.from({ length: 25 }, (_, i) => `订单${i + 1}`))
    expect(p.line()).toBe('没有更多了')
    // The third page brought 5 of 10 and ended the list, so this further bottom must not ask for
    // page 3.
    await p.bottom()
    expect(p.sent('get_f_m_order_list').map((b) => b.page)).toEqual([0, 1, 2])
  })

  it('a tab tap empties the list at once and fills it with page 0 of that tab, without reloading the counts', async () => {
    const all = orders(12)
    let release = () => undefined as void
    const p = await open({
      // Only the reply for status 3 is held back. The first load, status 0, is answered at once,
      // and the emptied list can be seen before `release` fills it.
      list: (body) =>
        body.order_status === 3 ? new Promise((resolve) => (release = () => resolve(all(body)))) : all(body),
    })
    expect(p.cards()).toHaveLength(10)
    await p.tap('待验收', '[data-test="order-tab"]')
    expect([p.cards().length, p.active()]).toEqual([0, ['待验收']])
    release()
    await p.settle()
    expect(p.cards()).toHaveLength(10)
    expect(p.sent('get_f_m_order_list').map((b) => b.order_status)).toEqual([0, 3])
    expect(p.sent('get_f_order_num')).toHaveLength(1)
  })

  it('a return from a detail reloads page 0 of the same tab and the counts; the tab stays', async () => {
    const p = await open({ total: 25 })
    await p.tap('待验收', '[data-test="order-tab"]')
    await p.bottom()
    await p.tap('[data-test="order-card"]')
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(topPage.value?.entry.query).toEqual({ id: '1' })
    await navigateBack()
    await p.settle()
    expect(p.active()).toEqual(['待验收'])
    // In order: the opening load, the tab tap, the next page, and the reload on return. The last
    // starts at page 0 again but keeps status 3.
    expect(p.sent('get_f_m_order_list').map((b) => [b.order_status, b.page])).toEqual([
      [0, 0],
      [3, 0],
      [3, 1],
      [3, 0],
    ])
    expect(p.sent('get_f_order_num')).toHaveLength(2)
    expect(p.cards()).toHaveLength(10)
  })

  it('a pull-down reloads page 0 and the counts', async () => {
    const p = await open({ total: 25 })
    await p.bottom()
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    expect(p.sent('get_f_m_order_list').map((b) => b.page)).toEqual([0, 1, 0])
    expect(p.sent('get_f_order_num')).toHaveLength(2)
    expect(p.cards()).toHaveLength(10)
  })
  it.each([
    ['a refusal', () => ({ code: 0, msg: '服务繁忙', data: null })],
    [
      'a failed call',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
    ['a reply without a list', () => ({ code: 1, msg: '', data: null })],
  ])('a pull-down answered by %s keeps the cards, and an ended list stays ended', async (_case, failure) => {
    let list: BackendRoute = orders(25)
    // The arrow reads `list` at call time, so assigning `failure` later changes the next reply
    // without opening the page again.
    const p = await open({ list: (body) => list(body) })
    await p.bottom()
    await p.bottom()
    expect([p.cards().length, p.line()]).toEqual([25, '没有更多了'])
    list = failure
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    // A failed refresh must not reopen the ended list. If it did, this bottom would send a fifth
    // request after pages 0, 1, 2 and 0.
    await p.bottom()
    expect([p.cards().length, p.line()]).toEqual([25, '没有更多了'])
    expect(p.sent('get_f_m_order_list').map((b) => b.page)).toEqual([0, 1, 2, 0])
  })
})

describe('franchisee order list: dots', () => {
  // In the first row 0 has the highest count but 全部 gets no dot, and 1 has a count of 0. That
  // leaves 2 and 4, which are 待付款 and 已完结.
  it.each([
    ['counts above 0 only, never on "全部"', { 0: 9, 1: 0, 2: 3, 4: 1 }, ['待付款', '已完结']],
    ['no counts', {}, []],
    ['a reply without data', undefined, []],
    ['a reply with data null', null, []],
  ])('%s', async (_case, counts, dotted) => {
    const p = await open({
      // The spread leaves the `data` key out for undefined and sends it as null for null, two
      // different replies that must both give no dots.
      counts: () => ({ code: 1, msg: '', ...(counts === undefined ? {} : { data: counts }) }),
    })
    expect(p.sent('get_f_order_num')).toHaveLength(1)
    expect(p.dots()).toEqual(dotted)
  })

  it.each([
    [
      'a failed count call',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
    ['a refusal without counts', () => ({ code: 0, msg: '服务繁忙', data: null })],
  ])('%s on a pull-down leaves the lit dots as they were', async (_case, failure) => {
    let counts: BackendRoute = () => ({ code: 1, msg: '', data: { 2: 3 } })
    const p = await open({ counts: (body) => counts(body) })
    expect(p.dots()).toEqual(['待付款'])
    counts = failure
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    // Proves that the failing call was made, so the dot below survived a failure and not a skipped
    // reload.
    expect(p.sent('get_f_order_num')).toHaveLength(2)
    expect(p.dots()).toEqual(['待付款'])
  })
})
