// Coupon rules: which coupons a member holds, their state, and which one may pay for what.
import { paymentHolding } from './payments.ts'
import { reject } from './reply.ts'
import type { CouponTemplate, Db, PaymentKind, UserCoupon } from './store.ts'
import { yuan } from './validate.ts'

export type UseStatus = 0 | 1 | 2

export function useStatus(coupon: UserCoupon, template: CouponTemplate, today: string): UseStatus {
  if (coupon.used) return 1
  return template.end_time < today ? 2 : 0
}

const TYPE_TEXT = { 0: '通用', 1: '上门', 2: '施工' } as const

export function templateRecord(template: CouponTemplate) {
  return {
    id: template.id,
    name: template.name,
    type: template.type,
    type_text: TYPE_TEXT[template.type],
    money: yuan(template.money),
    end_time: template.end_time,
  }
}

/** A coupon of the member's list; `id` is the member's coupon id, which orders send as user_coupon_id. */
export function userCouponRecord(coupon: UserCoupon, template: CouponTemplate, today: string) {
  const status = useStatus(coupon, template, today)
  return {
    ...templateRecord(template),
    id: coupon.id,
    coupon_id: template.id,
    use_status: status,
    disabled: status !== 0,
  }
}

export function templateOf(db: Db, coupon: UserCoupon): CouponTemplate {
  const template = db.couponTemplates.find((t) => t.id === coupon.coupon_id)
  if (!template) throw new Error(`coupon ${coupon.id} has no template`)
  return template
}

/**
 * The member's coupon `id` when it can pay for `purpose` today; refuses otherwise.
 * Visit fees take general and visit-fee coupons (types 0, 1), construction fees types 0 and 2.
 * A coupon discounts one payment: one that an open payment holds is refused, except for another
 * payment of the same fee of the same order (`payingFor`), of which only one can be paid.
 */
export function usableCoupon(
  db: Db,
  memberId: number,
  id: number,
  purpose: PaymentKind,
  today: string,
  payingFor?: { orderId: number },
): { coupon: UserCoupon; template: CouponTemplate } {
  const coupon = db.userCoupons.find((c) => c.id === id && c.member_id === memberId)
  if (!coupon) reject('优惠券不存在')
  const template = templateOf(db, coupon)
  const status = useStatus(coupon, template, today)
  if (status === 1) reject('优惠券已使用')
  if (status === 2) reject('优惠券已过期')
  const allowed = purpose === 'deposit' ? [0, 1] : [0, 2]
  if (!allowed.includes(template.type))
    reject(purpose === 'deposit' ? '该优惠券不能用于上门费' : '该优惠券不能用于施工费')
  if (paymentHolding(db, id, payingFor && { orderId: payingFor.orderId, kind: purpose }))
    reject('该优惠券已用于另一笔待支付的款项，请更换优惠券')
  return { coupon, template }
}

/** The amount left to pay after a discount; at least one fen. */
export function discounted(amount: number, discount: number): number {
  return Math.max(1, amount - discount)
}
