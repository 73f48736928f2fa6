/**
 * Paying a fee: the backend's payment parameters ("paydeposit", "payorder") handed to the platform
 * payment. The order form and the order detail pay through here and nowhere else.
 *
 * A failed or cancelled platform payment is not an error to show: the member sees the payment
 * screen close and may start again, which asks the backend for fresh parameters.
 */
import { ref } from 'vue'
import { requestPayment, type PaymentProvider, type WxpayOrderInfo } from '@/runtime'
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

/**
 * One fee payment at a time: asks the backend for the parameters, then the platform. Answers true
 * once the platform reports the payment made; false for a refusal (already shown by the
 * interceptor), a failed or cancelled payment (logged only), or a tap while one is under way.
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
