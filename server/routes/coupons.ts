// Coupons: the ones a customer may claim, claiming, and the customer's own.
import type { Api } from '../api.ts'
import { templateOf, templateRecord, userCouponRecord } from '../coupons.ts'
import { ok, reject } from '../reply.ts'
import { nextId } from '../store.ts'
import { formatDate, formatDateTime } from '../time.ts'
import { readId } from '../validate.ts'

export function registerCouponRoutes(api: Api): void {
  api.member('GET', 'getCouponList', 'customer', ({ state, member, now }) => {
    // Dates are compared as text, so end_time must have the same form as formatDate's result. A
    // coupon that ends today is still offered, and receiveCoupon applies the same limit.
    const today = formatDate(now)
    // Used coupons count as claimed too, so a template does not come back to the list once its
    // coupon is spent.
    const claimed = new Set(
      state.db.userCoupons.filter((c) => c.member_id === member.id).map((c) => c.coupon_id),
    )
    return ok(
      state.db.couponTemplates.filter((t) => t.end_time >= today && !claimed.has(t.id)).map(templateRecord),
    )
  })

  api.member('POST', 'receiveCoupon', 'customer', ({ state, body, member, now }) => {
    const { db } = state
    const id = readId(body.coupon_id, '优惠券不存在')
    const template = db.couponTemplates.find((t) => t.id === id)
    if (!template) reject('优惠券不存在')
    if (template.end_time < formatDate(now)) reject('优惠券已过期')
    // One claim for each member and template, used or not. No await stands between this check and
    // the push, so two requests cannot both pass it.
    if (db.userCoupons.some((c) => c.member_id === member.id && c.coupon_id === id))
      reject('您已领取过该优惠券')
    db.userCoupons.push({
      id: nextId(db, 'userCoupons'),
      member_id: member.id,
      coupon_id: id,
      used: false,
      order_id: null,
      create_time: formatDateTime(now),
    })
    return ok(null, '领取成功')
  })

  api.member('GET', 'getMyCouponList', 'customer', ({ state, member, now }) => {
    const today = formatDate(now)
    // filter has made a new array, so sorting it leaves the stored order alone.
    const mine = state.db.userCoupons.filter((c) => c.member_id === member.id).sort((a, b) => b.id - a.id)
    return ok(mine.map((c) => userCouponRecord(c, templateOf(state.db, c), today)))
  })
}
