/**
 * Paying a fee: the backend's payment parameters ("paydeposit", "payorder") handed to the platform
 * payment. The order form and the order detail pay through here and nowhere else.
 *
 * A failed or cancelled platform payment is not an error to show: the member sees the payment
 * screen close and may start again, which asks the backend for fresh parameters. A payment service
 * that cannot be loaded is: nothing else would tell the member why no payment screen came.
 */
import { ref } from 'vue'
import {
  hideToast,
  loadPaymentService,
  nativeUi,
  requestPayment,
  showToast,
  type PaymentProvider,
  type WxpayOrderInfo,
} from '@/runtime'
import { toast } from '@/kit'
import { isOk } from '@/api/reply'
import type { PayType } from '@/api'
import type { ApiResult, PaymentParamsReply } from '@/types'

export interface PayMethod {
  text: string
  value: PayType
  provider: PaymentProvider
}

/** The pay methods, in the order the pop-ups list them. */
export const PAY_METHODS: readonly PayMethod[] = [
  { text: '支付宝', value: 'alipay', provider: 'alipay' },
  { text: '微信', value: 'wechat', provider: 'wxpay' },
]

/** What the platform payment takes for a method; null when the reply lacks what the method needs. */
export function platformOrder(
  method: PayType,
  data: PaymentParamsReply | null | undefined,
): { provider: PaymentProvider; orderInfo: string | WxpayOrderInfo } | null {
  if (method === 'alipay') {
    const orderString = data?.order_string
    return typeof orderString === 'string' && orderString
      ? { provider: 'alipay', orderInfo: orderString }
      : null
  }
  const p = data?.pay_params
  if (!p || typeof p !== 'object') return null
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: p.appid,
      noncestr: p.noncestr,
      package: p.package,
      partnerid: p.partnerid,
      prepayid: p.prepayid,
      timestamp: p.timestamp,
      sign: p.paySign,
    },
  }
}

/** What the member reads when the payment service cannot be loaded; the order stays as it was. */
export const PAYMENT_START_FAILED = '支付启动失败，请重试'

/** How long the waiting state may stand at most: the network's own time-out. */
const SERVICE_WAIT_MS = 60000

/**
 * The payment service, under a waiting state from the fee call's answer until the payment screen
 * can open. The waiting state is a loading toast, not the loading indicator: the shared client hides
 * its indicator a moment after the fee call has answered, whatever was shown in between, and the
 * wait must outlast that. True once the service is in; false, said in a toast, when it cannot load.
 */
async function paymentServiceReady(): Promise<boolean> {
  showToast({ title: '加载中...', icon: 'loading', mask: true, duration: SERVICE_WAIT_MS })
  const waiting = nativeUi.toast
  try {
    await loadPaymentService()
    return true
  } catch (err) {
    console.warn('[payment] the payment service did not load', err)
    toast.error(PAYMENT_START_FAILED)
    return false
  } finally {
    if (nativeUi.toast === waiting) hideToast()
  }
}

/**
 * One fee payment at a time: asks the backend for the parameters, then the platform. Answers true
 * once the platform reports the payment made; false for a refusal (already shown by the
 * interceptor), a payment service that cannot load (said in a toast), a failed or cancelled
 * payment (logged only), or a tap while one is under way (`busy`, which the pages also read before
 * asking their question).
 */
export function createFeePayment() {
  const busy = ref(false)
  async function pay(method: PayType, call: () => Promise<ApiResult<PaymentParamsReply>>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const reply = await call().catch(() => undefined)
      if (!isOk(reply)) return false
      const order = platformOrder(method, reply.data)
      if (!order) {
        console.warn('[payment] the reply holds no parameters for', method)
        return false
      }
      if (!(await paymentServiceReady())) return false
      await requestPayment(order)
      return true
    } catch (err) {
      console.log('[payment] not paid:', (err as { errMsg?: string } | null)?.errMsg ?? err)
      return false
    } finally {
      busy.value = false
    }
  }
  return { busy, pay }
}
