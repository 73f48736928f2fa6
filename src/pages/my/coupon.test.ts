/*
 * Checks the coupon page with its two lists, the claimable and the own coupons, each with its own
 * backend route. The open helper starts both as empty lists and adds cards(), which reduces each
 * card to its line, its button or state text and whether it is dimmed. loads() gives the calls as
 * a pair, claimable first and own second, and most tests use it to show which list was loaded
 * again. Replies that change during a test are read through a variable at call time.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh, topPage } from '@/runtime'
import { openPage, type BackendRoute } from '@/test-utils'
import CouponPage from './coupon.vue'

const ROUTE = 'pages/my/coupon'

const offer = (id: number, type: number) => ({ id, name: `券${id}`, end_time: '2026-09-01', type })
/**
 * An own coupon is an offer plus use_status, so both lists share the same date and type text.
 */
const mine = (id: number, type: number, use_status: number) => ({ ...offer(id, type), use_status })
const list = (data: unknown) => () => ({ code: 1, msg: '', data })

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, CouponPage, {
    under: ['pages/my/my'],
    backend: { getCouponList: list([]), getMyCouponList: list([]), ...routes },
  })
  return {
    ...p,
    tab: (name: '可领取优惠券' | '我的优惠券') => p.tap(name, '.coupon-tabs__item'),
    // right takes the claim button if there is one and the state label otherwise; null means that
    // the card has neither.
    cards: () =>
      p.findAll('[data-test="coupon"]').map((el) => ({
        line: el.querySelector('.coupon-card__line')?.textContent?.trim(),
        right: el.querySelector('button, [data-test="coupon-state"]')?.textContent?.trim() ?? null,
        dimmed: el.classList.contains('is-dimmed'),
      })),
    empty: () => p.find('[data-test="coupon-empty"]')?.textContent?.trim() ?? null,
    loads: () => [p.sent('getCouponList').length, p.sent('getMyCouponList').length],
  }
}

describe('coupon lists', () => {
  it('"暂无优惠券" before the first reply and for an empty list', async () => {
    let answer: () => void = () => undefined
    const p = await open({
      getCouponList: () => new Promise((r) => (answer = () => r({ code: 1, msg: '', data: [] }))),
    })
    // The reply is still held, so the empty text is what the page starts with and not a result of
    // loading.
    expect(p.empty()).toBe('暂无优惠券')
    answer()
    await p.settle()
    expect(p.empty()).toBe('暂无优惠券')
    expect(p.loads()).toEqual([1, 0])
  })

  // Types 0, 1 and 2 have a text. The unlisted type 7 leaves the brackets empty, and the card can
  // still be claimed.
  it('claimable coupons show their end date with the type text, and "待领取" named by the coupon', async () => {
    const p = await open({ getCouponList: list([offer(1, 0), offer(2, 1), offer(3, 2), offer(4, 7)]) })
    expect(p.findAll('[data-test="coupon"] button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '待领取 券1',
      '待领取 券2',
      '待领取 券3',
      '待领取 券4',
    ])
    expect(p.cards()).toEqual([
      { line: '2026-09-01(通用)', right: '待领取', dimmed: false },
      { line: '2026-09-01(上门)', right: '待领取', dimmed: false },
      { line: '2026-09-01(施工)', right: '待领取', dimmed: false },
      { line: '2026-09-01()', right: '待领取', dimmed: false },
    ])
    expect(p.empty()).toBeNull()
  })

  // States 1 and 2 dim the card and 0 does not. The unlisted state 5 gets neither a label nor
  // dimming.
  it('own coupons load only when their tab is chosen and show their state; an odd state shows no label', async () => {
    const p = await open({
      getMyCouponList: list([mine(1, 0, 0), mine(2, 1, 1), mine(3, 2, 2), mine(4, 0, 5)]),
    })
    expect(p.loads()).toEqual([1, 0])
    await p.tab('我的优惠券')
    expect(p.cards()).toEqual([
      { line: '2026-09-01(通用)', right: '未使用', dimmed: false },
      { line: '2026-09-01(上门)', right: '已使用', dimmed: true },
      { line: '2026-09-01(施工)', right: '已过期', dimmed: true },
      { line: '2026-09-01(通用)', right: null, dimmed: false },
    ])
    // Tapping the tab that is already active loads its list again, which takes the pair from [1,
    // 1] to [1, 2].
    await p.tab('我的优惠券')
    expect(p.loads()).toEqual([1, 2])
  })

  it('elements that are no records are left out: the tabs and the other coupons still draw', async () => {
    const p = await open({
      getCouponList: list([null, offer(1, 0), 'x', 3]),
      getMyCouponList: list([mine(2, 1, 0), null, [mine(3, 0, 0)]]),
    })
    expect(p.findAll('.coupon-tabs__item').map((t) => t.textContent?.trim())).toEqual([
      '可领取优惠券',
      '我的优惠券',
    ])
    expect(p.cards()).toEqual([{ line: '2026-09-01(通用)', right: '待领取', dimmed: false }])
    await p.tab('我的优惠券')
    expect(p.cards()).toEqual([{ line: '2026-09-01(上门)', right: '未使用', dimmed: false }])
    await p.tab('可领取优惠券')
    expect(p.cards()).toHaveLength(1)
  })

  // The three cases fail at different levels: the form of the data, the reply code and the HTTP
  // status. Each one leaves the loaded card in place.
  it.each([
    ['data not a list', () => ({ code: 1, msg: '', data: { list: [] } })],
    ['a refusal', () => ({ code: 0, msg: '忙', data: [] })],
    ['a failed call', () => new Response('', { status: 502 })],
  ])('%s keeps the list', async (_case, second) => {
    let reply: BackendRoute = list([offer(1, 0)])
    // The wrapper looks up reply on each call; passing reply itself would fix the first answer for
    // the whole test.
    const p = await open({ getCouponList: (b) => reply(b) })
    reply = second
    await p.tab('可领取优惠券')
    expect(p.loads()).toEqual([2, 0])
    expect(p.cards()).toHaveLength(1)
  })
})

describe('claiming', () => {
  it('a claim toasts "领取成功" and reloads the claimable list only', async () => {
    let offers = [offer(5, 1), offer(6, 0)]
    const p = await open({
      getCouponList: () => ({ code: 1, msg: '', data: offers }),
      // The route takes the claimed coupon out of offers, so the reload returns one card. Without
      // a reload the page would still show two.
      receiveCoupon: ({ coupon_id }) => {
        offers = offers.filter((c) => c.id !== coupon_id)
        return { code: 1, msg: '领取成功', data: null }
      },
    })
    // The tap lands on the first matching button, which belongs to coupon 5.
    await p.tap('待领取', 'button')
    expect(p.sent('receiveCoupon')).toEqual([{ coupon_id: 5 }])
    expect(p.toasts()).toEqual([['success', '领取成功']])
    expect(p.loads()).toEqual([2, 0])
    expect(p.cards()).toHaveLength(1)
  })

  it('a refused claim reloads nothing and adds no toast of its own', async () => {
    const p = await open({
      getCouponList: list([offer(5, 1)]),
      receiveCoupon: () => ({ code: 0, msg: '您已领取过该优惠券', data: null }),
    })
    await p.tap('待领取', 'button')
    // The second tap sends another request, so a refused claim must not leave the button blocked.
    await p.tap('待领取', 'button')
    expect(p.sent('receiveCoupon')).toHaveLength(2)
    expect(p.toasts()).toEqual([])
    expect(p.loads()).toEqual([1, 0])
  })
})

describe('pull-down', () => {
  // The first load happens on opening. Tapping 可领取优惠券, already active, adds one and the pull-down
  // another, giving [3, 0]; for 我的优惠券 the tap and the pull-down both count on the second list,
  // giving [1, 2].
  it.each([
    ['可领取优惠券', [3, 0]],
    ['我的优惠券', [1, 2]],
  ] as const)('on "%s" reloads that tab only', async (tab, loads) => {
    const p = await open()
    await p.tab(tab)
    expect(startPullDownRefresh(topPage.value)).toBe(true)
    await p.settle()
    expect(p.loads()).toEqual(loads)
    expect(topPage.value?.refreshing.value).toBe(false)
  })

  it('keeps the indicator and the cards until the reload arrives', async () => {
    let answer: () => void = () => undefined
    let reply: BackendRoute = list([offer(1, 0)])
    const p = await open({ getCouponList: (body) => reply(body) })
    // Swapped after opening, so the first load is answered at once and the pull-down's load waits
    // for answer().
    reply = () =>
      new Promise((r) => (answer = () => r({ code: 1, msg: '', data: [offer(1, 0), offer(2, 1)] })))
    expect(startPullDownRefresh(topPage.value)).toBe(true)
    await p.settle()
    // One old card and a running indicator: the reload must not empty the list while it waits, and
    // the indicator must not stop before the reply.
    expect([p.cards().length, topPage.value?.refreshing.value]).toEqual([1, true])
    answer()
    await p.settle()
    expect([p.cards().length, topPage.value?.refreshing.value]).toEqual([2, false])
  })
})
