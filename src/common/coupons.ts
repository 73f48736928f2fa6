/**
 * The coupons a payment may take: the member's unused coupons ("getMyCouponList", `use_status` 0),
 * less the type the fee never takes, behind a "不使用" row. Both the order form and the order
 * detail offer coupons through here.
 */
import { COUPON_TYPE_NOT_FOR, type CouponFee } from './order-status'
import type { CouponRecord, CouponType } from '@/types'
import { isRecord } from './utils'

/** A row of the coupon radio group; `id` "" is "不使用". */
export interface CouponRow {
  id: number | ''
  name: string
  type: CouponType
  disabled?: boolean
}

const NO_COUPON: Readonly<CouponRow> = { id: '', name: '不使用', type: 0 }

/**
 * The unused coupons of a "getMyCouponList" reply's `data`, in reply order; null when the reply
 * holds no list (the page then keeps what it had).
 */
export function unusedCoupons(data: unknown): CouponRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord<CouponRecord>).filter((c) => c.use_status === 0)
}

/** The rows offered for a fee: "不使用" first, and only when at least one coupon is offered. */
export function offeredCoupons(coupons: readonly CouponRecord[], fee: CouponFee): CouponRow[] {
  const rows = coupons
    .filter((c) => c.type !== COUPON_TYPE_NOT_FOR[fee])
    .map((c) => ({
      id: c.id,
      name: c.name,
      type: c.type,
      ...((c as { disabled?: unknown }).disabled === true ? { disabled: true } : {}),
    }))
  return rows.length ? [{ ...NO_COUPON }, ...rows] : []
}

/** The chosen coupon if it is still offered, else "" ("不使用"): a reloaded list may have dropped it. */
export function keptCouponChoice(choice: number | string, rows: readonly CouponRow[]): number | '' {
  if (choice === '') return ''
  const row = rows.find((r) => r.id !== '' && String(r.id) === String(choice) && !r.disabled)
  return row ? row.id : ''
}
