/**
 * The payment service behind `requestPayment` (payment.ts): the hosts and the sandbox. It loads at
 * the first payment, or earlier when the runtime fetches it ahead while idle, and brings the
 * sandbox's sheet with it, so the sheet opens in the tap that asked for it.
 *
 * Invariants: a payment settles exactly once, through its callbacks and its promise alike; success
 * is reported only after the sandbox has accepted the payment; one sheet shows at a time (a second
 * payment while one is open fails at once instead of hiding the first); while the notification is
 * out, neither a second confirm nor a cancel changes anything.
 */
import { IMG_URL } from '../app.config'
import { device } from './device'
import { runCallbacks } from './callbacks'
import {
  closePaymentSheet,
  paymentSheet,
  setPaymentSheetAnswer,
  type PaymentHost,
  type PaymentOptions,
  type PaymentProvider,
  type PaymentResult,
  type WxpayOrderInfo,
} from './payment'
import { showNativeView } from './ui'
import PaymentSheet from './view/PaymentSheet.vue'

/** The sandbox notification body for a payment: the order string, or the prepay id. */
export function sandboxBody(
  provider: PaymentProvider,
  orderInfo: string | WxpayOrderInfo,
): Record<string, string> {
  if (provider === 'alipay') return { provider, order_string: typeof orderInfo === 'string' ? orderInfo : '' }
  return {
    provider,
    prepayid: typeof orderInfo === 'object' && orderInfo ? String(orderInfo.prepayid ?? '') : '',
  }
}

async function postSandbox(
  path: 'sandbox/lookup' | 'sandbox/pay',
  body: Record<string, string>,
): Promise<{ amount?: unknown }> {
  let res: Response
  try {
    res = await device().fetch(IMG_URL + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  } catch {
    throw new Error('payment service unreachable')
  }
  const reply = (await res.json().catch(() => null)) as {
    code?: unknown
    msg?: unknown
    data?: unknown
  } | null
  if (!res.ok || !reply || reply.code !== 1) {
    throw new Error(
      typeof reply?.msg === 'string' && reply.msg ? reply.msg : `payment refused (${res.status})`,
    )
  }
  return (reply.data ?? {}) as { amount?: unknown }
}

function formatAmount(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The sandbox: the sheet names the provider and the amount; confirming notifies the backend. */
export const sandboxPaymentHost: PaymentHost = {
  pay(provider, orderInfo) {
    if (paymentSheet.open) return Promise.reject(new Error('another payment is in progress'))
    const body = sandboxBody(provider, orderInfo)
    showNativeView('payment', PaymentSheet)
    Object.assign(paymentSheet, { open: true, provider, amount: '', phase: 'loading' })
    return new Promise<void>((resolve, reject) => {
      let settled = false
      const finish = (err: Error | null) => {
        if (settled) return
        settled = true
        closePaymentSheet()
        if (err) reject(err)
        else resolve()
      }
      const lookup = postSandbox('sandbox/lookup', body).then(
        (data) => {
          if (settled) return
          paymentSheet.amount = formatAmount(data.amount)
          paymentSheet.phase = 'ready'
        },
        // An order the sandbox does not know cannot be paid: fail now rather than on confirm.
        (err: Error) => finish(err),
      )
      setPaymentSheetAnswer((confirm) => {
        if (!confirm) {
          if (paymentSheet.phase !== 'paying') finish(new Error('cancel'))
          return
        }
        if (paymentSheet.phase !== 'ready') return
        paymentSheet.phase = 'paying'
        void lookup
          .then(() => postSandbox('sandbox/pay', body))
          .then(
            () => finish(null),
            (err: Error) => finish(err),
          )
      })
    })
  },
}

export const noPaymentHost: PaymentHost = {
  pay: () => Promise.reject(new Error('no payment provider is available on this device')),
}

function paymentMode(): string {
  return (import.meta.env.VITE_PAYMENT ?? 'sandbox') || 'sandbox'
}

function currentHost(): PaymentHost {
  const own = device().services.payment as PaymentHost | undefined
  if (own) return own
  return paymentMode() === 'none' ? noPaymentHost : sandboxPaymentHost
}

function validOrderInfo(provider: unknown, orderInfo: unknown): string | null {
  if (provider === 'alipay') return typeof orderInfo === 'string' && orderInfo ? null : 'invalid orderInfo'
  if (provider === 'wxpay') {
    const o = orderInfo as Partial<WxpayOrderInfo> | null
    return o && typeof o === 'object' && o.prepayid && o.sign ? null : 'invalid orderInfo'
  }
  return 'unknown provider'
}

export function requestPayment(opts: PaymentOptions): Promise<PaymentResult> {
  return new Promise<PaymentResult>((resolve, reject) => {
    const done = (error: string | null) => {
      const res = { errMsg: error === null ? 'requestPayment:ok' : `requestPayment:fail ${error}` }
      runCallbacks(opts, error === null ? { ok: true, res } : { ok: false, res }, 'requestPayment')
      if (error === null) resolve(res)
      else reject(res)
    }
    const invalid = validOrderInfo(opts?.provider, opts?.orderInfo)
    if (invalid) return done(invalid)
    currentHost()
      .pay(opts.provider, opts.orderInfo)
      .then(
        () => done(null),
        (err: unknown) => done(err instanceof Error ? err.message : String(err || 'unknown error')),
      )
  }).catch((res: PaymentResult) => {
    // With callbacks the caller listens there; the promise must not also surface as unhandled.
    if (opts?.fail || opts?.complete) {
      const p = Promise.reject(res)
      p.catch(() => undefined)
      return p
    }
    throw res
  })
}

/** For tests: closes any sheet left open. */
export function resetPayment(): void {
  closePaymentSheet(true)
}
