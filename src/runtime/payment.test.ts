import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, useDevice } from './device'
import type { TestDevice } from './test-device'
import {
  answerPaymentSheet,
  paymentSheet,
  requestPayment,
  sandboxPaymentHost,
  type WxpayOrderInfo,
} from './payment'

const WX: WxpayOrderInfo = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pre-1',
  timestamp: '1700000000',
  sign: 's',
}

const tick = () => new Promise((r) => setTimeout(r, 0))

/** The sandbox host on the test device's scripted network. */
function sandbox(answers: { lookup?: () => unknown; pay?: () => unknown }) {
  const dev = device() as TestDevice
  delete dev.services.payment
  const sent: Array<[string, unknown]> = []
  dev.scriptFetch(async (url, init) => {
    const path = url.split('/').slice(-2).join('/')
    sent.push([path, JSON.parse(String(init.body))])
    const answer = path === 'sandbox/lookup' ? answers.lookup : answers.pay
    if (!answer) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answer()))
  })
  return sent
}

afterEach(() => vi.restoreAllMocks())

describe('requestPayment on the test device', () => {
  it.each([
    ['success', 'requestPayment:ok', true],
    ['cancel', 'requestPayment:fail cancel', false],
    ['declined', 'requestPayment:fail declined', false],
  ])('a scripted %s settles callbacks and promise alike', async (outcome, errMsg, ok) => {
    const dev = device() as TestDevice
    dev.scriptPayment(() => outcome)
    const seen: string[] = []
    const p = requestPayment({
      provider: 'alipay',
      orderInfo: 'alipay_sdk=x&sign=y',
      success: (r) => seen.push('success:' + r.errMsg),
      fail: (r) => seen.push('fail:' + r.errMsg),
      complete: () => seen.push('complete'),
    })
    await (ok ? expect(p).resolves.toEqual({ errMsg }) : expect(p).rejects.toEqual({ errMsg }))
    expect(seen).toEqual([`${ok ? 'success' : 'fail'}:${errMsg}`, 'complete'])
    expect(dev.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=x&sign=y' }])
  })

  it.each([
    ['alipay', ''],
    ['wxpay', { ...WX, sign: '' }],
    ['unionpay', 'x'],
  ])('refuses %s with unusable order information before any provider is asked', async (provider, info) => {
    const dev = device() as TestDevice
    await expect(
      requestPayment({ provider: provider as 'alipay', orderInfo: info as string }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^requestPayment:fail /),
    })
    expect(dev.payments).toEqual([])
  })
})

describe('the sandbox sheet', () => {
  it('shows provider and amount; confirming reports success only once the sandbox accepted', async () => {
    const sent = sandbox({
      lookup: () => ({ code: 1, msg: '', data: { amount: 19.9 } }),
      pay: () => ({ code: 1, msg: '支付成功', data: {} }),
    })
    const p = sandboxPaymentHost.pay('wxpay', WX)
    await tick()
    expect([paymentSheet.open, paymentSheet.provider, paymentSheet.amount]).toEqual([true, 'wxpay', '19.90'])
    answerPaymentSheet(true)
    answerPaymentSheet(true)
    await expect(p).resolves.toBeUndefined()
    expect(sent).toEqual([
      ['sandbox/lookup', { provider: 'wxpay', prepayid: 'pre-1' }],
      ['sandbox/pay', { provider: 'wxpay', prepayid: 'pre-1' }],
    ])
    expect(paymentSheet.open).toBe(false)
  })

  it.each([
    ['cancel', () => ({ code: 1, data: {} }), false, 'cancel'],
    [
      'a refusing sandbox',
      () => ({ code: 0, msg: '订单金额已变更，本次支付未生效，请重新发起支付' }),
      true,
      '订单金额已变更，本次支付未生效，请重新发起支付',
    ],
    ['an unreachable sandbox', undefined, true, 'payment service unreachable'],
  ])('%s fails the payment and pays nothing more', async (_case, pay, confirm, reason) => {
    const sent = sandbox({ lookup: () => ({ code: 1, data: { amount: '100' } }), pay })
    const p = sandboxPaymentHost.pay('alipay', 'order-string')
    await tick()
    answerPaymentSheet(confirm)
    await expect(p).rejects.toThrow(reason)
    expect(sent.filter(([path]) => path === 'sandbox/pay')).toHaveLength(confirm ? 1 : 0)
    expect(paymentSheet.open).toBe(false)
  })

  it('an order the sandbox does not know fails at once', async () => {
    sandbox({ lookup: () => ({ code: 0, msg: '支付不存在' }) })
    await expect(sandboxPaymentHost.pay('alipay', 'bogus')).rejects.toThrow('支付不存在')
    expect(paymentSheet.open).toBe(false)
  })

  it('with no device host and the mode "none", every payment fails at once', async () => {
    vi.stubEnv('VITE_PAYMENT', 'none')
    const dev = device() as TestDevice
    delete dev.services.payment
    useDevice(dev)
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({
      errMsg: 'requestPayment:fail no payment provider is available on this device',
    })
    vi.unstubAllEnvs()
  })
})
