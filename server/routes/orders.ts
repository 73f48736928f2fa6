// The customer's side of an order: placing it, paying the two fees, following, accepting,
// cancelling and asking for after-sales service.
import type { Api } from '../api.ts'
import { CANCEL_REASONS, CUSTOMER_TABS } from '../catalog.ts'
import { discounted, templateOf, usableCoupon } from '../coupons.ts'
import { readMediaPath, readMediaPaths } from '../media.ts'
import {
  byNewest,
  changedBy,
  markSeen,
  moveTo,
  ORDER_STATUS,
  orderRecord,
  requireStatus,
  unseenCounts,
  type Viewer,
} from '../orders.ts'
import { createPayment, feeOf, paymentParams } from '../payments.ts'
import { readRegion } from '../regions.ts'
import { ok, reject } from '../reply.ts'
import { nextId, type Member, type Order, type OrderStatus, type State } from '../store.ts'
import { compactDate, formatDate, formatDateTime, isCalendarDate } from '../time.ts'
import {
  paginate,
  readId,
  readInt,
  readOptionalId,
  readPage,
  readPhone,
  readText,
  type Body,
} from '../validate.ts'

/**
 * Compared as text with the requested date, so it must keep the year-month-day form with leading
 * zeros.
 */
export const LATEST_VISIT_DATE = '2036-12-31'

/** Until the construction fee is due, the customer may still cancel. */
const CANCELLABLE: readonly OrderStatus[] = [
  ORDER_STATUS.VISIT_FEE_UNPAID,
  ORDER_STATUS.AWAITING_VISIT,
  ORDER_STATUS.PRICE_DUE,
]

/** From the construction fee on, and until the order is cancelled, after-sales service may be asked for. */
const AFTER_SALES_ALLOWED: readonly OrderStatus[] = [
  ORDER_STATUS.CONSTRUCTION_FEE_UNPAID,
  ORDER_STATUS.WORK_UNDER_WAY,
  ORDER_STATUS.AWAITING_ACCEPTANCE,
  ORDER_STATUS.COMPLETED,
]

/** The member's own order named by `order_id`. */
function ownOrder(state: State, member: Member, body: Body): Order {
  const id = readId(body.order_id, '订单不存在')
  // Another customer's order gets the same refusal as a missing one, so the answer does not tell
  // that it exists.
  const order = state.db.orders.find((o) => o.id === id && o.customer_id === member.id)
  if (!order) reject('订单不存在')
  return order
}

/** "08" from "08", "8" or 8. */
function readHour(value: unknown): string {
  // A number is turned into text first, so one pattern serves both kinds: 8 becomes "8" and then
  // "08". 24 fails the range, and 8.5 or -1 fails the pattern.
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text) || Number(text) > 23) reject('请选择可上门时间')
  return text.padStart(2, '0')
}

/**
 * The choice goes back in the answer as pay_type; it is not passed to createPayment.
 */
function readPayType(value: unknown): 'alipay' | 'wechat' {
  if (value !== 'alipay' && value !== 'wechat') reject('请选择支付方式（alipay 或 wechat）')
  return value
}

export function registerOrderRoutes(api: Api): void {
  const customer = (member: Member): Viewer => ({ side: 'customer', memberId: member.id })

  api.member('POST', 'order', 'customer', ({ state, body, member, now }) => {
    const { db, media } = state
    // Every field is read and checked before nextId is called, so a refused request stores no
    // order and leaves the coupon unused.
    const orderType = readInt(body.order_type, 1, 15, '请选择服务类型')
    const region = readRegion(body, '请选择服务地址')
    const street = readText(body.address, {
      empty: '请输入详细地址',
      max: 100,
      tooLong: '详细地址不能超过100个字',
    })
    const date = body.scheduled_date
    // Only a real calendar date goes on to the two text comparisons below. Today and
    // LATEST_VISIT_DATE itself are both accepted.
    if (typeof date !== 'string' || !isCalendarDate(date)) reject('请选择上门日期')
    if (date < formatDate(now)) reject('上门日期不能早于今天')
    if (date > LATEST_VISIT_DATE) reject(`上门日期不能晚于${LATEST_VISIT_DATE}`)
    const hour = readHour(body.scheduled_start_time)
    const phone = readPhone(body.phone, '请输入联系电话')
    const description = readText(body.description, {
      empty: '请输入情况描述',
      max: 500,
      tooLong: '情况描述不能超过500个字',
    })
    const img = readMediaPaths(media, body.imgs, 'image', member.id, {
      empty: '请上传图片',
      max: 9,
      label: '图片',
    })
    const video = readMediaPath(media, body.video, 'video', member.id, { empty: '请上传视频', label: '视频' })
    // The coupon is optional. It is only checked here, against the visit fee ('deposit'), and is
    // marked as used once the order has been stored.
    const couponId = readOptionalId(body.user_coupon_id, '优惠券不存在')
    const coupon =
      couponId === null ? null : usableCoupon(db, member.id, couponId, 'deposit', formatDate(now)).coupon

    // The id also ends the order number, padded to six digits: id 42 gives "000042". An id of more
    // than six digits is not cut, so the number just grows longer.
    const id = nextId(db, 'orders')
    const time = formatDateTime(now)
    db.orders.push({
      id,
      order_sn: `TS${compactDate(now)}${String(id).padStart(6, '0')}`,
      customer_id: member.id,
      franchisee_id: null,
      order_type: orderType,
      ...region,
      street,
      scheduled_date: date,
      scheduled_start_time: hour,
      phone,
      description,
      img,
      img1: video,
      img2: [],
      img3: [],
      img4: '',
      price: null,
      price2: null,
      status: ORDER_STATUS.VISIT_FEE_UNPAID,
      cancel_reason: '',
      deposit_coupon_id: coupon?.id ?? null,
      construction_coupon_id: null,
      create_time: time,
      update_time: time,
      customer_seen: true,
      franchisee_seen: false,
      hall_seen_by: [],
    })
    // Coupon and order point at each other, through order_id here and deposit_coupon_id on the
    // order. cancel_order undoes both links while the visit fee is unpaid, so the two have to
    // change together.
    if (coupon) {
      coupon.used = true
      coupon.order_id = id
    }
    return ok(id, '下单成功')
  })

  api.member('POST', 'paydeposit', 'customer', ({ state, body, member, now }) => {
    const { db } = state
    const order = ownOrder(state, member, body)
    requireStatus(order, [ORDER_STATUS.VISIT_FEE_UNPAID], '当前订单状态不能支付上门费')
    const payType = readPayType(body.pay_type)
    const couponId = readOptionalId(body.user_coupon_id, '优惠券不存在')
    let discount = 0
    let newCoupon: number | null = null
    // Without a coupon deposit_coupon_id is null, which matches no coupon id, and the one sent
    // with this request may then be used.
    const held = db.userCoupons.find((c) => c.id === order.deposit_coupon_id)
    if (held) {
      // The coupon chosen with the order already applies to its visit fee.
      if (couponId !== null && couponId !== held.id) reject('该订单已使用优惠券')
      // Taken straight from the template, without usableCoupon: the 'order' route has already
      // marked this coupon as used, for this very order.
      discount = templateOf(db, held).money
    } else if (couponId !== null) {
      discount = usableCoupon(db, member.id, couponId, 'deposit', formatDate(now), { orderId: order.id })
        .template.money
      // Set only for a coupon first chosen at payment; for a held one the payment's userCouponId
      // stays null. The coupon is not marked as used in this handler, its id just goes along with
      // the payment.
      newCoupon = couponId
    }
    // The payment keeps the full fee beside the discounted amount that is to be paid.
    const fee = feeOf(order, 'deposit')
    const payment = createPayment(state, order, {
      kind: 'deposit',
      fee,
      amount: discounted(fee, discount),
      userCouponId: newCoupon,
    })
    return ok({ ...paymentParams(state, payment, order), pay_type: payType })
  })

  api.member('POST', 'payorder', 'customer', ({ state, body, member, now }) => {
    const order = ownOrder(state, member, body)
    requireStatus(order, [ORDER_STATUS.CONSTRUCTION_FEE_UNPAID], '当前订单状态不能支付施工费')
    const payType = readPayType(body.pay_type)
    const couponId = readOptionalId(body.user_coupon_id, '优惠券不存在')
    // Unlike the visit fee, the construction fee has no coupon tied to it by the 'order' route, so
    // a coupon counts only if this request names it. It must suit 'construction', and its id is
    // handed to createPayment without being marked as used here.
    const discount =
      couponId === null
        ? 0
        : usableCoupon(state.db, member.id, couponId, 'construction', formatDate(now), { orderId: order.id })
            .template.money
    const fee = feeOf(order, 'construction')
    const payment = createPayment(state, order, {
      kind: 'construction',
      fee,
      amount: discounted(fee, discount),
      userCouponId: couponId,
    })
    return ok({ ...paymentParams(state, payment, order), pay_type: payType })
  })

  api.member('POST', 'get_order_list', 'customer', ({ state, body, member }) => {
    const page = readPage(body)
    // Tab 0 lists the customer's orders in whatever status; 1 to 5 pick a group from
    // CUSTOMER_TABS, which get_order_num counts by as well.
    const tab = readInt(body.order_status, 0, 5, '订单状态不正确', 0)
    const orders = state.db.orders
      .filter((o) => o.customer_id === member.id && (tab === 0 || CUSTOMER_TABS[tab].includes(o.status)))
      .sort(byNewest)
    const { list, has_more } = paginate(orders, page)
    return ok({ list: list.map((o) => orderRecord(state.db, o, customer(member))), has_more })
  })

  api.member('POST', 'get_order_detail', 'customer', ({ state, body, member }) => {
    const order = ownOrder(state, member, body)
    markSeen(order, customer(member))
    return ok(orderRecord(state.db, order, customer(member)))
  })

  api.member('POST', 'order_check', 'customer', ({ state, body, member, now }) => {
    const order = ownOrder(state, member, body)
    // Also keeps the franchisee from being credited twice: the first acceptance moves the order to
    // COMPLETED, so a repeated request stops here, before the balances are touched.
    requireStatus(order, [ORDER_STATUS.AWAITING_ACCEPTANCE], '当前订单状态不能验收')
    const franchisee = state.db.members.find((m) => m.id === order.franchisee_id)
    if (franchisee) {
      // The whole price is released, not price2, so the visit fee is part of it. A price of 80000
      // fen lowers frozen by 80000 and raises available by the same, which leaves their sum
      // unchanged.
      const earned = order.price ?? 0
      franchisee.frozen -= earned
      franchisee.available += earned
    }
    moveTo(order, ORDER_STATUS.COMPLETED, 'customer', now)
    return ok(null, '确认验收成功')
  })

  api.open('GET', 'get_cancel_reason_list', () => ok(CANCEL_REASONS))

  api.member('POST', 'cancel_order', 'customer', ({ state, body, member, now }) => {
    const order = ownOrder(state, member, body)
    requireStatus(order, CANCELLABLE, '当前订单状态不能取消')
    const reasonId = readId(body.cancel_reason, '请选择取消订单的原因')
    const reason = CANCEL_REASONS.find((r) => r.id === reasonId)
    // Refused before the coupon or the order is changed. The order later stores the reason's text,
    // not its id, so it does not depend on the list afterwards.
    if (!reason) reject('取消原因不存在')
    // A coupon taken with an order whose visit fee was never paid goes back to the member.
    const coupon = state.db.userCoupons.find((c) => c.id === order.deposit_coupon_id)
    // Has to run before moveTo, which replaces the status tested here. In the other cancellable
    // statuses the coupon stays used and linked to the order.
    if (order.status === ORDER_STATUS.VISIT_FEE_UNPAID && coupon) {
      coupon.used = false
      coupon.order_id = null
      // Without this the cancelled order would still name a coupon that the member may now spend
      // on another order.
      order.deposit_coupon_id = null
    }
    order.cancel_reason = reason.reason
    moveTo(order, ORDER_STATUS.CANCELLED, 'customer', now)
    return ok(null, '取消订单成功')
  })

  api.member('POST', 'after_sales_order', 'customer', ({ state, body, member, now }) => {
    const { db, media } = state
    const order = ownOrder(state, member, body)
    requireStatus(order, AFTER_SALES_ALLOWED, '当前订单状态不能申请售后')
    const reason = readText(body.after_sales_reason, {
      empty: '请输入售后原因',
      max: 500,
      tooLong: '售后原因不能超过500个字',
      keepBlanks: true,
    })
    // Pictures and video are optional here, as no `empty` text is given; only the reason is
    // required.
    const imgs = readMediaPaths(media, body.imgs, 'image', member.id, { max: 9, label: '图片' })
    const video = readMediaPath(media, body.video, 'video', member.id, { label: '视频' })
    // Earlier requests are not looked up, so one order can have several.
    const id = nextId(db, 'afterSales')
    db.afterSales.push({
      id,
      order_id: order.id,
      member_id: member.id,
      reason,
      imgs,
      video,
      create_time: formatDateTime(now),
    })
    // changedBy instead of moveTo, because asking for service leaves the order's status as it is.
    changedBy(order, 'customer', now)
    return ok(id, '提交成功')
  })

  api.member('GET', 'get_order_num', 'customer', ({ state, member }) =>
    ok(
      unseenCounts(
        state.db.orders.filter((o) => o.customer_id === member.id),
        CUSTOMER_TABS,
        customer(member),
      ),
    ),
  )
}
