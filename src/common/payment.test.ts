import { describe, expect, it, vi } from 'vitest'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { PAYMENT_PARAMS as PARAMS } from '@/test-utils'
import { createFeePayment, platformOrder } from './payment'

describe('fee payment', () => {
  it('hands Alipay the order string unchanged and WeChat Pay the seven fields with sign from paySign', () => {
    expect(platformOrder('alipay', PARAMS)).toEqual({ provider: 'alipay', orderInfo: PARAMS.order_string })
    expect(platformOrder('wechat', PARAMS)).toEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx1',
        noncestr: 'n1',
        package: 'Sign=WXPay',
        partnerid: 'p1',
        prepayid: 'pre1',
        timestamp: 1700000000, // as the backend sent it
        sign: 'SIG',
      },
    })
    expect(platformOrder('alipay', { pay_params: PARAMS.pay_params })).toBeNull()
    expect(platformOrder('wechat', null)).toBeNull()
  })

  it.each([
    ['paid', () => 'success', { code: 1, msg: '', data: PARAMS }, true, 1],
    ['cancelled', () => 'cancel', { code: 1, msg: '', data: PARAMS }, false, 1],
    ['refused by the backend', () => 'success', { code: 0, msg: '订单状态错误', data: null }, false, 0],
  ])('%s', async (_case, script, reply, paid, platformCalls) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const dev = device() as TestDevice
    dev.scriptPayment(script)
    const { pay } = createFeePayment()
    expect(await pay('alipay', async () => reply as never)).toBe(paid)
    expect(dev.payments).toHaveLength(platformCalls)
    log.mockRestore()
  })

  it('a second tap while a payment is under way asks nothing', async () => {
    const dev = device() as TestDevice
    let release!: (v: string) => void
    dev.scriptPayment(() => new Promise((r) => (release = r)))
    const call = vi.fn(async () => ({ code: 1, msg: '', data: PARAMS }))
    const { pay } = createFeePayment()
    const first = pay('alipay', call)
    expect(await pay('alipay', call)).toBe(false)
    await vi.waitFor(() => expect(dev.payments).toHaveLength(1))
    release('success')
    expect(await first).toBe(true)
    expect(call).toHaveBeenCalledTimes(1)
  })
})
