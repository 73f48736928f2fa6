// The payment sandbox: payment parameters shaped like the two providers' (a signed order string and
// the WeChat Pay parameter set), and the notification that marks an order paid exactly once.
import { createHmac, randomBytes } from 'node:crypto'
import { ORDER_TYPES } from './catalog.ts'
import { moveTo } from './orders.ts'
import { fail, ok, type ApiReply } from './reply.ts'
import { nextId, type Order, type Payment, type PaymentKind, type State } from './store.ts'
import { compactDate, formatDateTime } from './time.ts'
import { yuan } from './validate.ts'

const ALIPAY_APP_ID = '2021000000000000'
const WXPAY_APP_ID = 'wx0000000000sandbox'
const WXPAY_PARTNER_ID = '1900000000'

function hmac(state: State, text: string): string {
  return createHmac('sha256', state.paySecret).update(text).digest('base64')
}

export function createPayment(
  state: State,
  order: Order,
  kind: PaymentKind,
  amount: number,
  userCouponId: number | null,
): Payment {
  const { db } = state
  const id = nextId(db, 'payments')
  const payment: Payment = {
    id,
    order_id: order.id,
    kind,
    amount,
    user_coupon_id: userCouponId,
    out_trade_no: `TSP${compactDate(state.now())}${String(id).padStart(8, '0')}`,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    paid: false,
    paid_time: '',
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
 * meanwhile, or cancelled) is refused and changes nothing.
 */
export function settlePayment(state: State, payment: Payment): ApiReply {
  const { db } = state
  if (payment.paid) return ok(paymentSummary(state, payment), '该支付已处理')
  const order = db.orders.find((o) => o.id === payment.order_id)
  const expected = payment.kind === 'deposit' ? 1 : 4
  if (!order || order.status !== expected) return fail('订单状态已变化，本次支付未生效')
  const now = state.now()
  payment.paid = true
  payment.paid_time = formatDateTime(now)
  const coupon = db.userCoupons.find((c) => c.id === payment.user_coupon_id)
  if (coupon && !coupon.used) {
    coupon.used = true
    coupon.order_id = order.id
  }
  if (payment.kind === 'deposit') {
    if (coupon) order.deposit_coupon_id = coupon.id
    moveTo(order, 2, 'customer', now)
  } else {
    if (coupon) order.construction_coupon_id = coupon.id
    const franchisee = db.members.find((m) => m.id === order.franchisee_id)
    if (franchisee) franchisee.frozen += order.price ?? 0
    moveTo(order, 5, 'customer', now)
  }
  return ok(paymentSummary(state, payment), '支付成功')
}
