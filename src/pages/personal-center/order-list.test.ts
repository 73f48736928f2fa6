import { describe, expect, it } from 'vitest'
import { navigateBack, reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import { openPage, pagedList } from '@/test-utils'
import OrderList from './order-list.vue'

const ROUTE = 'pages/personal-center/order-list'
const DETAIL = 'pages/personal-center/order-detail'

/** `total` orders for every tab, answered page by page. */
function orders(total: number) {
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

async function open(opts: { query?: Record<string, string>; counts?: unknown; total?: number } = {}) {
  const p = await openPage(ROUTE, OrderList, {
    query: opts.query,
    backend: {
      get_f_m_order_list: orders(opts.total ?? 3),
      get_f_order_num: () => ({ code: 1, msg: '', data: opts.counts ?? {} }),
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
    bottom: async () => {
      reachBottom(topPage.value!)
      await p.settle()
    },
  }
}

describe('franchisee order list: the status query', () => {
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
    await p.bottom()
    expect(p.sent('get_f_m_order_list').map((b) => b.page)).toEqual([0, 1, 2])
  })

  it('a tab tap empties the list and asks page 0 of that tab without reloading the counts', async () => {
    const p = await open({ total: 12 })
    await p.tap('待验收', '[data-test="order-tab"]')
    expect(p.active()).toEqual(['待验收'])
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
})

describe('franchisee order list: dots', () => {
  it.each([
    ['counts above 0 only, never on "全部"', { 0: 9, 1: 0, 2: 3, 4: 1 }, ['待付款', '已完结']],
    ['no counts', {}, []],
    ['a reply without data', null, []],
  ])('%s', async (_case, counts, dotted) => {
    const p = await open({ counts })
    expect(p.dots()).toEqual(dotted)
  })
})
