// The payment sandbox: payment parameters shaped like the two providers' (a signed order string and
// the WeChat Pay parameter set), and the notification that marks an order paid exactly once.
import { createHmac, randomBytes } from 'node:crypto'
import { ORDER_TYPES, VISIT_FEE } from './catalog.ts'
import { moveTo, ORDER_STATUS } from './orders.ts'
import { fail, ok, type ApiReply } from './reply.ts'
import {
  nextId,
  type Db,
  type Order,
  type OrderStatus,
  type Payment,
  type PaymentKind,
  type State,
} from './store.ts'
import { compactDate, formatDateTime } from './time.ts'
import { yuan } from './validate.ts'

const ALIPAY_APP_ID = '2021000000000000'
const WXPAY_APP_ID = 'wx0000000000sandbox'
const WXPAY_PARTNER_ID = '1900000000'

function hmac(state: State, text: string): string {
  return createHmac('sha256', state.paySecret).update(text).digest('base64')
}

/** The fee a payment of this kind pays for the order now, before any coupon. */
export function feeOf(order: Order, kind: PaymentKind): number {
  return kind === 'deposit' ? VISIT_FEE : (order.price2 ?? 0)
}

const STATUS_PAID_FROM: Record<PaymentKind, OrderStatus> = {
  deposit: ORDER_STATUS.VISIT_FEE_UNPAID,
  construction: ORDER_STATUS.CONSTRUCTION_FEE_UNPAID,
}

/**
 * Whether a payment can still be paid: not paid, not voided, its order still waiting for that fee
 * and the fee unchanged since the payment was made.
 */
function isOpen(db: Db, payment: Payment): boolean {
  if (payment.paid || payment.voided) return false
  const order = db.orders.find((o) => o.id === payment.order_id)
  return (
    !!order && order.status === STATUS_PAID_FROM[payment.kind] && feeOf(order, payment.kind) === payment.fee
  )
}

/**
 * The open payment that holds a coupon, other than those for the same fee of the same order
 * (payments for one fee are alternatives: once one is paid, the others are refused).
 */
export function paymentHolding(
  db: Db,
  userCouponId: number,
  except?: { orderId: number; kind: PaymentKind },
): Payment | undefined {
  return db.payments.find(
    (p) =>
      p.user_coupon_id === userCouponId &&
      !(except && p.order_id === except.orderId && p.kind === except.kind) &&
      isOpen(db, p),
  )
}

/** Re-pricing voids the order's open payments: they were made for the old amount. */
export function voidOpenPayments(db: Db, order: Order): void {
  for (const p of db.payments) if (p.order_id === order.id && !p.paid) p.voided = true
}

export interface NewPayment {
  kind: PaymentKind
  /** The fee it pays before the coupon, and the amount after it, in fen. */
  fee: number
  amount: number
  userCouponId: number | null
}

export function createPayment(
  state: State,
  order: Order,
  { kind, fee, amount, userCouponId }: NewPayment,
): Payment {
  const { db } = state
  const id = nextId(db, 'payments')
  const payment: Payment = {
    id,
    order_id: order.id,
    kind,
    amount,
    fee,
    user_coupon_id: userCouponId,
    out_trade_no: `TSP${compactDate(state.now())}${String(id).padStart(8, '0')}`,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    paid: false,
    paid_time: '',
    voided: false,
  }
  db.payments.push(payment)
  return payment
}

const SIGN_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

/** The PaymentParamsReply data of a payment. */
export function paymentParams(state: State, payment: Payment, order: Order) {
  const subject = `Tessaro-${ORDER_TYPES[order.order_type]}-${payment.kind === 'deposit' ? '上门费' : '施工费'}`
  const biz = JSON.stringify({
    out_trade_no: payment.out_trade_no,
    total_amount: yuan(payment.amount),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', formatDateTime(state.now())],
    ['version', '1.0'],
  ]
  const unsigned = fields.map(([k, v]) => `${k}=${v}`).join('&')
  const order_string =
    fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') +
    `&sign=${encodeURIComponent(hmac(state, unsigned))}`
  const params = {
    appid: WXPAY_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WXPAY_PARTNER_ID,
    prepayid: payment.prepayid,
    timestamp: String(Math.floor(state.now() / 1000)),
  }
  const paySign = hmac(state, SIGN_FIELDS.map((k) => `${k}=${params[k]}`).join('&'))
  return {
    order_string,
    pay_params: { ...params, paySign },
    amount: yuan(payment.amount),
    out_trade_no: payment.out_trade_no,
  }
}

/** The payment an order string names, when its signature is ours. */
function paymentOfOrderString(state: State, orderString: string): Payment | undefined {
  const pairs = orderString.split('&').map((part) => {
    const at = part.indexOf('=')
    try {
      return [part.slice(0, at), decodeURIComponent(part.slice(at + 1))] as const
    } catch {
      return ['', ''] as const
    }
  })
  const sign = pairs.find(([k]) => k === 'sign')?.[1]
  const unsigned = pairs
    .filter(([k]) => k !== 'sign')
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  if (!sign || hmac(state, unsigned) !== sign) return undefined
  try {
    const biz = JSON.parse(pairs.find(([k]) => k === 'biz_content')?.[1] ?? '') as { out_trade_no?: unknown }
    return state.db.payments.find((p) => p.out_trade_no === biz.out_trade_no)
  } catch {
    return undefined
  }
}

/** Finds the payment a sandbox notification is about. */
export function findPayment(state: State, body: Record<string, unknown>): Payment | string {
  const { provider } = body
  if (provider === 'alipay') {
    if (typeof body.order_string !== 'string' || body.order_string === '') return '缺少 order_string'
    return paymentOfOrderString(state, body.order_string) ?? '支付单不存在或签名不正确'
  }
  if (provider === 'wxpay') {
    if (typeof body.prepayid !== 'string' || body.prepayid === '') return '缺少 prepayid'
    return state.db.payments.find((p) => p.prepayid === body.prepayid) ?? '支付单不存在'
  }
  return 'provider 应为 alipay 或 wxpay'
}

export function paymentSummary(state: State, payment: Payment) {
  return {
    order_id: payment.order_id,
    kind: payment.kind,
    amount: yuan(payment.amount),
    out_trade_no: payment.out_trade_no,
    paid: payment.paid,
    paid_time: payment.paid_time,
    order_status: state.db.orders.find((o) => o.id === payment.order_id)?.status ?? 0,
  }
}

/**
 * Applies a provider's notification. A payment is applied once; a repeated notification answers
 * success and changes nothing. A payment whose order has moved on (it was paid by another payment
 * meanwhile, or cancelled), one voided or out of date after a re-price, and one whose coupon has
 * been used meanwhile are refused and change nothing.
 */
export function settlePayment(state: State, payment: Payment): ApiReply {
  const { db } = state
  if (payment.paid) return ok(paymentSummary(state, payment), '该支付已处理')
  const order = db.orders.find((o) => o.id === payment.order_id)
  if (!order || order.status !== STATUS_PAID_FROM[payment.kind]) return fail('订单状态已变化，本次支付未生效')
  if (payment.voided || feeOf(order, payment.kind) !== payment.fee)
    return fail('订单金额已变更，本次支付未生效，请重新发起支付')
  const coupon = db.userCoupons.find((c) => c.id === payment.user_coupon_id)
  if (coupon?.used) return fail('优惠券已被使用，本次支付未生效，请重新发起支付')
  const now = state.now()
  payment.paid = true
  payment.paid_time = formatDateTime(now)
  if (coupon) {
    coupon.used = true
    coupon.order_id = order.id
  }
  if (payment.kind === 'deposit') {
    if (coupon) order.deposit_coupon_id = coupon.id
    moveTo(order, ORDER_STATUS.AWAITING_VISIT, 'customer', now)
  } else {
    if (coupon) order.construction_coupon_id = coupon.id
    const franchisee = db.members.find((m) => m.id === order.franchisee_id)
    if (franchisee) franchisee.frozen += order.price ?? 0
    moveTo(order, ORDER_STATUS.WORK_UNDER_WAY, 'customer', now)
  }
  return ok(paymentSummary(state, payment), '支付成功')
}
