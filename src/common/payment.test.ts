import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, nativeUi } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { clearKitToastLog, kitToastLog } from '@/kit'
import { PAYMENT_PARAMS as PARAMS } from '@/test-utils'
import { createFeePayment, PAYMENT_START_FAILED, platformOrder } from './payment'

// The payment service's load, as the fee payment sees it: held back or failed where a test says.
const service = vi.hoisted(() => ({ load: null as null | (() => Promise<void>) }))
vi.mock('@/runtime/payment', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime/payment')>()
  return { ...real, loadPaymentService: () => (service.load ?? real.loadPaymentService)() }
})
afterEach(() => {
  service.load = null
  clearKitToastLog()
})

/** How a promise stands, read without awaiting it, so a broken rule fails an assertion, not the clock. */
function watch<T>(p: Promise<T>) {
  let state: T | 'pending' = 'pending'
  void p.then((v) => (state = v))
  return () => state
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const OK = { code: 1, msg: '', data: PARAMS }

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

  it('a second tap while a payment is under way answers false at once and asks nothing', async () => {
    const dev = device() as TestDevice
    let release!: (v: string) => void
    dev.scriptPayment(() => new Promise((r) => (release = r)))
    const call = vi.fn(async () => OK)
    const { busy, pay } = createFeePayment()
    const first = watch(pay('alipay', call))
    const second = watch(pay('alipay', call))
    await flush()
    expect([first(), second(), busy.value]).toEqual(['pending', false, true])
    expect(call).toHaveBeenCalledTimes(1)
    expect(dev.payments).toHaveLength(1)
    release('success')
    await flush()
    expect([first(), busy.value]).toEqual([true, false])
  })
})

describe('fee payment while the payment service loads', () => {
  it("from the fee call's answer until the service is in, a loading toast holds the screen", async () => {
    const dev = device() as TestDevice
    dev.scriptPayment(() => 'success')
    let arrive!: () => void
    service.load = () => new Promise<void>((r) => (arrive = r))
    const { pay } = createFeePayment()
    const paid = watch(pay('alipay', async () => OK))
    await flush()
    expect(nativeUi.toast).toMatchObject({ icon: 'loading', mask: true })
    expect(dev.payments).toEqual([])
    arrive()
    await flush()
    expect([paid(), nativeUi.toast, dev.payments.length]).toEqual([true, null, 1])
  })

  it('a service that cannot load is said in a toast; nothing is paid and the next tap tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dev = device() as TestDevice
    dev.scriptPayment(() => 'success')
    service.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const { busy, pay } = createFeePayment()
    expect(await pay('alipay', async () => OK)).toBe(false)
    expect(kitToastLog().map((t) => [t.message, t.type])).toEqual([[PAYMENT_START_FAILED, 'error']])
    expect([dev.payments, nativeUi.toast, busy.value]).toEqual([[], null, false])
    service.load = null
    expect(await pay('alipay', async () => OK)).toBe(true)
    expect(dev.payments).toHaveLength(1)
    warn.mockRestore()
  })
})
