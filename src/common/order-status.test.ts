/*
 * Pins what each detail page offers at every status, then how counts light the tab dots. The
 * tables spell the codes 1 to 8 and the button texts as literals instead of reading them from the
 * constants, so a changed code or wording fails here. `applyOrderCounts` writes into the rows it
 * is given, so the count tests work on rows from `copyTabRows` and leave the shared tables at 0
 * for the tests after them.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATUS_F, ORDER_STATUS_U } from './constants'
import {
  CUSTOMER_ACTION_TEXT,
  applyOrderCounts,
  copyTabRows,
  customerDetailView,
  franchiseeDetailView,
  hasCountDot,
  isUnseen,
} from './order-status'

/**
 * Keeps the order of the actions, so comparing the texts checks the button order as well as the
 * wording.
 */
const text = (keys: (keyof typeof CUSTOMER_ACTION_TEXT)[]) => keys.map((k) => CUSTOMER_ACTION_TEXT[k])

describe('what each status offers', () => {
  // code, customer buttons in page order, amount, coupon fee, cards [problem, contract, on-site]
  it.each([
    [1, ['取消', '支付(上门费19.9元)'], false, 'visit', [true, false, false]],
    [2, ['取消'], false, null, [true, false, false]],
    [3, ['取消'], false, null, [false, false, false]],
    [4, ['申请售后', '支付工程款'], true, 'construction', [false, true, false]],
    [5, ['申请售后'], false, null, [false, true, true]],
    [6, ['申请售后', '确认'], false, null, [false, true, true]],
    [7, ['申请售后'], false, null, [false, true, true]],
    [8, [], false, null, [false, true, true]],
  ])('customer detail at %i', (code, buttons, amount, coupons, [problem, contract, onSite]) => {
    // At 4, for example, the cancel range (1 to 3) has ended and the after-sales range (4 to 7)
    // begins, so after-sales comes first and the construction payment second; that paying action
    // in turn yields the coupon fee 'construction'.
    const view = customerDetailView(code)
    expect(text(view.actions)).toEqual(buttons)
    expect(view.amount).toBe(amount)
    expect(view.couponFee).toEqual(coupons)
    expect(view.cards).toEqual({ problem, contract, onSite })
  })

  // code, franchisee actions, amount, price form, on-site form, cards [problem, contract, on-site]
  it.each([
    [1, [], false, false, false, [true, false, false]],
    [2, ['confirmContact'], false, false, false, [true, false, false]],
    [3, ['submitPrice'], false, true, false, [false, false, false]],
    [4, ['reprice'], true, false, false, [false, true, false]],
    [5, ['submitOnSite'], true, false, true, [false, true, false]],
    [6, [], false, false, false, [false, true, true]],
    [7, [], false, false, false, [false, true, true]],
    [8, [], false, false, false, [false, true, true]],
  ])(
    'franchisee detail at %i',
    (code, actions, amount, priceForm, onSiteForm, [problem, contract, onSite]) => {
      const view = franchiseeDetailView(code)
      // Compares the whole view, so a field added to it must be added here too. The on-site cards
      // start at 6, one status later than for the customer, because at 5 the upload form stands
      // instead.
      expect(view).toEqual({
        visible: true,
        actions,
        amount,
        priceForm,
        onSiteForm,
        cards: { problem, contract, onSite },
      })
    },
  )

  it.each([0, null, undefined])(
    'the franchisee detail shows nothing before a record with a status (%s)',
    (code) => {
      // Null and undefined are read as 0, so all three inputs take the same path.
      expect(franchiseeDetailView(code)).toMatchObject({ visible: false, actions: [], amount: false })
    },
  )
})

describe('unseen orders and tab counts', () => {
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('is_see %j shows the card dot: %s', (is_see, dot) => {
    // The cast lets '0' and undefined past the number type; the strict comparison gives neither a
    // dot.
    expect(isUnseen({ is_see } as { is_see: number })).toBe(dot)
  })

  it('counts light only the tabs above 0, on the page’s own copies', () => {
    const tabs = [
      { order_status: 0, order_status_text: '全部', icon: '', is_see: 0 } as const,
      ...copyTabRows(ORDER_STATUS_U),
    ]
    // The 9 for code 0 is skipped, 1 gets 0 and 2 gets 3, so one tab lights.
    applyOrderCounts(tabs, { code: 1, msg: '', data: { 0: 9, 1: 0, 2: 3 } })
    expect(tabs.filter(hasCountDot).map((t) => t.order_status_text)).toEqual(['待上门'])
    expect(tabs[0].is_see).toBe(0)
    expect(ORDER_STATUS_U.every((r) => r.is_see === 0)).toBe(true)
    // A later page with fresh copies sees none of it.
    expect(copyTabRows(ORDER_STATUS_U).some(hasCountDot)).toBe(false)
  })

  it.each([
    ['no reply', undefined],
    ['a refusal without data', { code: 0, msg: 'x' }],
    ['a refusal with data null', { code: 0, msg: '请先登录', data: null }],
    ['a reply whose data is a list', { code: 1, msg: '', data: [] }],
    ['a reply whose data is a text', { code: 1, msg: '', data: '3' }],
  ])('%s changes no row, so lit dots stay lit', (_case, reply) => {
    const tabs = copyTabRows(ORDER_STATUS_F)
    // Lights two rows first; on rows still at 0, a reply that wrongly cleared them would go
    // unnoticed.
    applyOrderCounts(tabs, { code: 1, msg: '', data: { 1: 2, 3: 4 } })
    applyOrderCounts(tabs, reply as Parameters<typeof applyOrderCounts>[1])
    expect(tabs.map((t) => t.is_see)).toEqual([2, 0, 4, 0])
  })

  it('a record of counts is taken whatever the code; a code missing from it clears that row', () => {
    const tabs = copyTabRows(ORDER_STATUS_F)
    applyOrderCounts(tabs, { code: 1, msg: '', data: { 1: 2, 3: 4 } })
    // Row 1 is missing and row 4 holds 'x': both turn into NaN and are stored as 0, while row 3
    // drops from 4 to 1.
    applyOrderCounts(tabs, { code: 0, msg: '', data: { 3: 1, 4: 'x' as unknown as number } })
    expect(tabs.map((t) => t.is_see)).toEqual([0, 0, 1, 0])
  })
})
