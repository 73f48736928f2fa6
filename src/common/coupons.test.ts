/*
 * Passes one set of mixed coupons through the filter, the offer for a fee and the check of an
 * earlier choice.
 */
import { describe, expect, it } from 'vitest'
import { keptCouponChoice, offeredCoupons, unusedCoupons } from './coupons'
import type { CouponRecord } from '@/types'

const c = (id: number, type: number, use_status = 0, extra = {}) =>
  ({ id, name: `券${id}`, end_time: '2027-12-31', type, use_status, ...extra }) as CouponRecord

describe('coupons offered for a fee', () => {
  // Coupons 4 and 5 drop out here for a non-zero `use_status`, leaving 1, 2, 3, 6 and 7. The visit
  // fee then excludes type 2 (coupon 3), the construction fee type 1 (coupons 2 and 7).
  const mine = unusedCoupons([
    c(1, 0),
    c(2, 1),
    c(3, 2),
    c(4, 0, 1),
    c(5, 0, 2),
    c(6, 3),
    c(7, 1, 0, { disabled: true }),
  ])!

  it.each([
    ['visit', ['不使用', '券1', '券2', '券6', '券7']],
    ['construction', ['不使用', '券1', '券3', '券6']],
  ] as const)('%s fee: unused ones but the excluded type, "不使用" first', (fee, names) => {
    expect(offeredCoupons(mine, fee).map((r) => r.name)).toEqual(names)
  })

  it('offers nothing, not even "不使用", when no coupon fits', () => {
    expect(offeredCoupons([c(2, 1)], 'construction')).toEqual([])
    expect(unusedCoupons(undefined)).toBeNull()
    expect(unusedCoupons([c(1, 0, 1)])).toEqual([])
  })

  it('keeps a choice only while it is still offered and selectable', () => {
    const rows = offeredCoupons(mine, 'visit')
    expect(keptCouponChoice(2, rows)).toBe(2)
    expect(keptCouponChoice('2', rows)).toBe(2)
    // Coupon 3 is absent from the visit rows, while 7 is present but disabled; both fall back to
    // "".
    expect(keptCouponChoice(3, rows)).toBe('')
    expect(keptCouponChoice(7, rows)).toBe('')
    expect(keptCouponChoice('', rows)).toBe('')
  })
})
