/**
 * The platform payment: one payment through a provider, answered success or "requestPayment:fail …".
 *
 * A browser has no provider. The host behind this service is `device().services.payment` when a
 * device brings one (the test device scripts it); otherwise the setting VITE_PAYMENT picks it:
 * "sandbox" (the default) draws the runtime's payment sheet and tells the backend's sandbox that
 * the payment was made, as a provider's notification would; "none" fails every payment at once.
 *
 * No first screen pays: this module keeps only what the app and the sheet share, and the service
 * itself (payment-service.ts, with the sheet) loads at the first payment. The runtime fetches it
 * ahead once the first page has drawn and the browser is idle (`preloadPayment`), so a payment
 * opens its sheet as soon as it would with the service built in. A service that cannot be loaded
 * fails the payment like any other failure (callbacks and promise alike), and the next payment
 * asks for it again.
 */
import { reactive } from 'vue'
import { runCallbacks } from './callbacks'
import { lazyLoader } from './lazy'

export type PaymentProvider = 'alipay' | 'wxpay'

/** WeChat Pay's order information: the seven fields of the provider's app payment. */
export interface WxpayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PaymentResult {
  errMsg: string
}

export interface PaymentOptions {
  provider: PaymentProvider
  /** Alipay: the signed order string, unchanged. WeChat Pay: the seven-field object. */
  orderInfo: string | WxpayOrderInfo
  success?: (res: PaymentResult) => void
  fail?: (res: PaymentResult) => void
  complete?: (res: PaymentResult) => void
}

/** A payment host: resolves when paid; rejects with the reason ("cancel" when the payer cancelled). */
export interface PaymentHost {
  pay(provider: PaymentProvider, orderInfo: string | WxpayOrderInfo): Promise<void>
}

export const PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = {
  alipay: '支付宝',
  wxpay: '微信支付',
}

/** The sheet the sandbox draws (runtime/view/PaymentSheet.vue reads it). */
export const paymentSheet = reactive({
  open: false,
  provider: 'alipay' as PaymentProvider,
  /** The amount in yuan as the sandbox states it; "" until it is known. */
  amount: '',
  /** "loading": asking the amount; "ready": waiting for the payer; "paying": notification out. */
  phase: 'loading' as 'loading' | 'ready' | 'paying',
})

let answerSheet: ((confirm: boolean) => void) | null = null

/** The payer's answer on the sheet: confirm pays, cancel fails the payment with "cancel". */
export function answerPaymentSheet(confirm: boolean): void {
  answerSheet?.(confirm)
}

/** Who takes the answers of the sheet now open (the sandbox host, while its payment is open). */
export function setPaymentSheetAnswer(answer: (confirm: boolean) => void): void {
  answerSheet = answer
}

/** Closes the sheet; `cancelOpen` first cancels a payment still waiting on it (tests start clean). */
export function closePaymentSheet(cancelOpen = false): void {
  if (cancelOpen) answerSheet?.(false)
  paymentSheet.open = false
  answerSheet = null
}

const loadService = lazyLoader(() => import('./payment-service'))

/** Fetches the payment service ahead of the first payment (a failure here is that payment's to report). */
export function preloadPayment(): void {
  loadService().catch(() => undefined)
}

/**
 * Resolves once the payment service is in, so that a payment asked for next opens its sheet at once;
 * rejects when it cannot be loaded. A caller may show its waiting state until then.
 */
export function loadPaymentService(): Promise<void> {
  return loadService().then(() => undefined)
}

export function requestPayment(opts: PaymentOptions): Promise<PaymentResult> {
  const p = loadService().then(
    (service) => service.requestPayment(opts),
    () => {
      const res = { errMsg: 'requestPayment:fail payment service unavailable' }
      runCallbacks(opts, { ok: false, res }, 'requestPayment')
      throw res
    },
  )
  // With callbacks the caller listens there; the promise must not also surface as unhandled.
  if (opts?.fail || opts?.complete) p.catch(() => undefined)
  return p
}
