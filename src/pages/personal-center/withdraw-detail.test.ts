/*
 * Drives the withdrawal history page against a scripted backend and checks its paging, its balance
 * figures and what failed replies leave on screen. `open` mounts the page with default replies,
 * which a test's own routes override, and returns helpers that query the DOM afresh at each call.
 * A test scrolls with `bottom` or pulls down, then compares the drawn amounts with `amounts` and
 * the recorded request bodies with the pages it expects.
 */
import { describe, expect, it } from 'vitest'
import { reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import { openPage, pagedList, type BackendRoute } from '@/test-utils'
import WithdrawDetailPage from './withdraw-detail.vue'

const ROUTE = 'pages/personal-center/withdraw-detail'

/** `total` withdrawals, newest first, answered page by page. */
function withdrawals(total: number): BackendRoute {
  // The amount doubles as a row number: i = 0 gives 2026-05-28 and "1.00", i = 24 gives 2026-05-04
  // and "25.00". The day is 28 - i, so a total above 28 would yield impossible dates.
  return pagedList(
    Array.from({ length: total }, (_, i) => ({
      status_text: i % 3 ? '已到账' : '审核中',
      create_time: `2026-05-${String(28 - i).padStart(2, '0')} 10:00:00`,
      money: `${i + 1}.00`,
    })),
  )
}

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, WithdrawDetailPage, {
    backend: {
      get_f_balance: () => ({ code: 1, msg: '', data: { available_balance: 3280.5, frozen_balance: 1000 } }),
      get_f_withdraw_list: withdrawals(25),
      ...routes,
    },
  })
  return {
    ...p,
    money: () => p.findAll('[data-test="money"]').map((el) => el.textContent),
    line: () => p.find('.ku-loadmore')?.textContent?.trim(),
    figures: () => [
      p.find('[data-test="available"]')?.textContent,
      p.find('[data-test="frozen"]')?.textContent,
    ],
    // Settles before returning because the tests read the rows and the sent requests straight
    // afterwards.
    async bottom() {
      reachBottom(topPage.value!)
      await p.settle()
    },
  }
}

/**
 * Both ends are included: amounts(1, 3) gives "1.00", "2.00", "3.00", the same format as the rows
 * made by `withdrawals`.
 */
const amounts = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}.00`)

describe('the withdrawal history', () => {
  it('25 withdrawals come in three pages of 10, 10 and 5, each row once, then "没有更多了"', async () => {
    const p = await open()
    expect(p.figures()).toEqual(['3280.5', '1000'])
    expect(p.money()).toEqual(amounts(1, 10))
    await p.bottom()
    await p.bottom()
    expect(p.money()).toEqual(amounts(1, 25))
    expect(p.line()).toBe('没有更多了')
    // A further scroll after the end must send nothing, so the list below still holds three
    // requests.
    await p.bottom()
    expect(p.sent('get_f_withdraw_list')).toEqual([
      { page: 0, limit: 10 },
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
  })

  it('a row shows the status, the time and the amount as the backend gives them', async () => {
    const p = await open()
    const row = p.find('[data-test="withdrawal"]')!
    // All white space is stripped first, so the date, the time and the amount run together:
    // "2026-05-28", "10:00:00", "1.00".
    expect(row.textContent?.replace(/\s+/g, '')).toBe('审核中2026-05-2810:00:001.00')
  })

  it('a pull-down reloads the list from page 0 and keeps the balance figures from the opening', async () => {
    let available = 3280.5
    const p = await open({
      get_f_balance: () => ({
        code: 1,
        msg: '',
        data: { available_balance: available, frozen_balance: 1000 },
      }),
    })
    await p.bottom()
    // The route reads this variable at each call, so a second balance request would bring 10 onto
    // the card. The unchanged figures and the single recorded request show that the reload leaves
    // the balance alone.
    available = 10
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    expect(p.sent('get_f_withdraw_list').map((b) => b.page)).toEqual([0, 1, 0])
    expect(p.money()).toEqual(amounts(1, 10))
    expect(p.sent('get_f_balance')).toHaveLength(1)
    expect(p.figures()).toEqual(['3280.5', '1000'])
  })

  it('a refused balance leaves 0 and a failed history page leaves the rows shown', async () => {
    let fail = false
    const list = withdrawals(25)
    const p = await open({
      get_f_balance: () => ({ code: 0, msg: '服务繁忙' }),
      get_f_withdraw_list: (body) => (fail ? { code: 0, msg: '服务繁忙' } : list(body)),
    })
    expect(p.figures()).toEqual(['0', '0'])
    fail = true
    await p.bottom()
    expect(p.money()).toEqual(amounts(1, 10))
    // The failed page must be asked for again, not skipped: rows 11 to 20 follow here. Had the
    // page number moved on after the failure, rows 21 to 25 would come next.
    fail = false
    await p.bottom()
    expect(p.money()).toEqual(amounts(1, 20))
  })

  it('a null among the rows leaves the others drawn', async () => {
    const row = { status_text: '已到账', create_time: '2026-05-01 10:00:00', money: '5.00' }
    const p = await open({
      get_f_withdraw_list: () => ({ code: 1, msg: '', data: { list: [row, null, row], has_more: false } }),
    })
    expect([p.money(), p.line()]).toEqual([['5.00', '5.00'], '没有更多了'])
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '服务繁忙', data: null })],
    ['a reply without a list', () => ({ code: 1, msg: '', data: {} })],
  ])('a pull-down answered by %s keeps the rows; an ended history stays ended', async (_case, failure) => {
    // The route calls whatever `list` holds at that moment, so the reply can be swapped after
    // opening. With 15 rows, page 0 brings 10 and page 1 the last 5, which ends the history before
    // the pull-down.
    let list: BackendRoute = withdrawals(15)
    const p = await open({ get_f_withdraw_list: (body) => list(body) })
    await p.bottom()
    list = failure
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    // The history had already ended, so this scroll sends no request even though the reload
    // failed; the pages asked for stay 0, 1, 0.
    await p.bottom()
    expect([p.money(), p.line()]).toEqual([amounts(1, 15), '没有更多了'])
    expect(p.sent('get_f_withdraw_list').map((b) => b.page)).toEqual([0, 1, 0])
  })
})
