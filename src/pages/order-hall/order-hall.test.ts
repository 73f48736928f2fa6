/*
 * Drives the order hall through a scripted backend and checks the cards drawn, the pages asked for
 * and the text of the line under the list. `open` mounts the page with its routes, and `hall`
 * serves a numbered list page by page. Tests then reach the bottom, pull down or come back from a
 * detail, and settle before they look, unless the state while a request is out is the point.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import { openPage, pagedList, type BackendRoute } from '@/test-utils'
import type { OrderRecord } from '@/types'
import OrderHall from './order-hall.vue'

const ROUTE = 'pages/order-hall/order-hall'
const DETAIL = 'pages/personal-center/order-detail'

const order = (id: number, extra: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  id,
  order_type_text: '厨卫防水',
  desc: `订单${id}`,
  scheduled_date: '2026-06-10',
  scheduled_start_time: '09',
  is_see: 1,
  ...extra,
})

/** A hall of `total` orders, newest first, answered page by page. */
function hall(total: number) {
  // Ids count up from 1, so `hall(15)` gives 订单1 to 订单10 on page 0 and the other five on page 1.
  return pagedList(Array.from({ length: total }, (_, i) => order(i + 1)))
}

const open = (routes: Record<string, BackendRoute>) => openPage(ROUTE, OrderHall, { backend: routes })

describe('order hall cards', () => {
  it('dots only orders whose is_see is the number 0, and reads desc, never description', async () => {
    // Row 3 has no is_see and row 4 has the string '0': a falsy check would dot the first, a loose
    // comparison the second. Row 5 has text only in description, so its line must come out empty.
    const rows = [
      order(1, { is_see: 0 }),
      order(2, { is_see: 1 }),
      order(3, { is_see: undefined }),
      order(4, { is_see: '0' as unknown as number }),
      order(5, { desc: undefined, description: '只在 description 里' }),
      order(6, { desc: '很长的描述'.repeat(40) }),
    ]
    const p = await open({
      get_f_order_list: () => ({ code: 1, msg: '', data: { list: rows, has_more: false } }),
    })
    const cards = p.findAll('[data-test="hall-card"]')
    expect(cards.map((c) => c.querySelector('.van-badge--dot') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(cards.map((c) => c.querySelector('[data-test="order-desc"]')!.textContent)).toEqual([
      '订单1',
      '订单2',
      '订单3',
      '订单4',
      '',
      '很长的描述'.repeat(40),
    ])
    expect(cards[0].textContent).toContain('厨卫防水')
    expect(cards[0].textContent).toContain('2026-06-10 09')
    expect(cards[0].querySelector('.order-chip')).toBeNull()
    // Pages count from 0 and hold ten orders, and opening the hall asks just once.
    expect(p.sent('get_f_order_list')).toEqual([{ page: 0, limit: 10 }])
  })

  it('a card opens its detail on top of the hall', async () => {
    const p = await open({ get_f_order_list: hall(3) })
    await p.tap('[data-test="hall-card"]:nth-child(2)')
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    // Query values are text: order 2 arrives as '2'.
    expect(topPage.value?.entry.query).toEqual({ id: '2' })
  })
})

describe('order hall paging', () => {
  it('one short page shows "没有更多了" at once, and the next reach asks for nothing', async () => {
    // Four orders are fewer than the limit of ten, so page 0 is also the last.
    const p = await open({ get_f_order_list: hall(4) })
    expect(p.find('.ku-loadmore')!.textContent).toContain('没有更多了')
    reachBottom(topPage.value!)
    await p.settle()
    expect(p.sent('get_f_order_list')).toHaveLength(1)
  })

  it('after three pages, a return from a detail reloads page 0 only: the first ten again', async () => {
    const p = await open({ get_f_order_list: hall(30) })
    // Opening brought page 0; these two reaches bring pages 1 and 2. Settling between them lets
    // one page arrive before the next is asked for.
    for (let i = 0; i < 2; i++) {
      reachBottom(topPage.value!)
      await p.settle()
    }
    expect(p.findAll('[data-test="hall-card"]')).toHaveLength(30)
    await p.tap('[data-test="hall-card"]')
    await navigateBack()
    await p.settle()
    expect(p.sent('get_f_order_list').map((b) => b.page)).toEqual([0, 1, 2, 0])
    const ids = p.findAll('[data-test="order-desc"]').map((d) => d.textContent)
    expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => `订单${i + 1}`))
    // Ten of thirty are shown again, so the line must leave its ended state and offer more.
    expect(p.find('.ku-loadmore')!.textContent).toContain('加载更多')
  })

  it('a return empties the cards at once; a failed page 0 then keeps the line as it was', async () => {
    const all = hall(4)
    // The route looks `answer` up at each request, so a test can change the reply while the page
    // stays open.
    let answer: BackendRoute = all
    let release = () => undefined as void
    const p = await open({ get_f_order_list: (body) => answer(body) })
    const line = () => p.find('.ku-loadmore')!.textContent
    await p.tap('[data-test="hall-card"]')
    // Holds the reply back until `release()` is called. The real `release` exists only once the
    // request has been made, so it must be called after the return, not before.
    answer = (body) => new Promise((resolve) => (release = () => resolve(all(body))))
    await navigateBack()
    await p.settle()
    expect(p.findAll('[data-test="hall-card"]')).toHaveLength(0)
    release()
    await p.settle()
    expect([p.findAll('[data-test="hall-card"]').length, line()]).toEqual([4, '没有更多了'])

    await p.tap('[data-test="hall-card"]')
    answer = () => ({ code: 0, msg: '服务繁忙', data: null })
    await navigateBack()
    await p.settle()
    expect([p.findAll('[data-test="hall-card"]').length, line()]).toEqual([0, '没有更多了'])
    // An ended line stays ended: the bottom asks for nothing until the next show or pull-down.
    answer = all
    reachBottom(topPage.value!)
    await p.settle()
    // Opening and the two returns made these three requests; the reach added none, although the
    // backend would have answered it.
    expect(p.sent('get_f_order_list').map((b) => b.page)).toEqual([0, 0, 0])
  })

  it('a pull-down keeps the cards until page 0 arrives, and keeps them when it fails', async () => {
    let answer: BackendRoute = hall(15)
    const p = await open({ get_f_order_list: (body) => answer(body) })
    answer = () => {
      throw new TypeError('Failed to fetch')
    }
    expect(startPullDownRefresh()).toBe(true)
    // Read before settling, while the refresh is still out.
    expect(p.findAll('[data-test="hall-card"]')).toHaveLength(10)
    await p.settle()
    expect(p.findAll('[data-test="hall-card"]')).toHaveLength(10)
    // A failed refresh must end too, or the pull-down would go on showing as busy.
    expect(topPage.value?.refreshing.value).toBe(false)
  })

  it('a null among the orders leaves the others drawn', async () => {
    const p = await open({
      get_f_order_list: () => ({
        code: 1,
        msg: '',
        data: { list: [null, order(1), 5, order(2)], has_more: false },
      }),
    })
    // Both odd entries, null and 5, are dropped and the order of the rest is kept.
    expect(p.findAll('[data-test="order-desc"]').map((d) => d.textContent)).toEqual(['订单1', '订单2'])
  })

  it('a pull-down starts again from page 0', async () => {
    const p = await open({ get_f_order_list: hall(15) })
    reachBottom(topPage.value!)
    await p.settle()
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    expect(p.sent('get_f_order_list').map((b) => b.page)).toEqual([0, 1, 0])
    // Fifteen cards were loaded by then; the refresh puts page 0 in their place instead of adding
    // to them.
    expect(p.findAll('[data-test="hall-card"]')).toHaveLength(10)
    expect(topPage.value?.refreshing.value).toBe(false)
  })
})
