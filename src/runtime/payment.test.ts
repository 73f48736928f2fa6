/*
 * Drives payments from request to outcome and checks that callbacks, promise, sheet state and
 * network traffic agree. Some cases go through `requestPayment`, which loads the service and
 * validates the order; others call `sandboxPaymentHost` directly to see the host's own result.
 * `sandbox` scripts the backend and records what was sent, `heldAnswer` keeps a reply out so the
 * state in between can be examined, and `watch` reads a promise without blocking. `paymentSheet`
 * is shared module state: a payment left open would make the next sandbox payment fail at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { device, useDevice } from './device'
import type { TestDevice } from './test-device'
import { answerPaymentSheet, paymentSheet, requestPayment, type WxpayOrderInfo } from './payment'
import { sandboxPaymentHost } from './payment-service'
import PaymentSheet from './view/PaymentSheet.vue'

/**
 * Validation needs a non-empty `prepayid` and `sign`; of these fields only `prepayid` reaches the
 * sandbox, in the body built by `sandboxBody`.
 */
const WX: WxpayOrderInfo = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pre-1',
  timestamp: '1700000000',
  sign: 's',
}

/**
 * A timer callback runs after the promise steps already queued, so one tick carries a scripted
 * request through to the sheet or the outcome.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

type Reply = { code: number; msg?: string; data?: unknown }

/** The sandbox host on the test device's scripted network; an answer may be held back as a promise. */
function sandbox(answers: { lookup?: () => Reply | Promise<Reply>; pay?: () => Reply | Promise<Reply> }) {
  // Without a device host, `currentHost` falls through to the VITE_PAYMENT mode, whose default is
  // the sandbox.
  const dev = device() as TestDevice
  delete dev.services.payment
  const sent: Array<[string, unknown]> = []
  dev.scriptFetch(async (url, init) => {
    // Keeps the last two segments, such as "sandbox/lookup", so the cases do not depend on the
    // base URL.
    const path = url.split('/').slice(-2).join('/')
    // Recorded before the answer is chosen, so a request that then fails still counts as sent.
    sent.push([path, JSON.parse(String(init.body))])
    const answer = path === 'sandbox/lookup' ? answers.lookup : answers.pay
    // A path without a script rejects like a network failure, which `postSandbox` turns into
    // "payment service unreachable".
    if (!answer) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(await answer()))
  })
  return sent
}

/** A sandbox answer the test releases when it chooses. */
function heldAnswer(reply: Reply) {
  // The promise executor runs synchronously, so `release` is assigned before it is returned.
  let release!: () => void
  const answer = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
  return { answer: () => answer, release }
}

/** How a promise stands, read without awaiting it (a broken rule then fails an assertion, not the clock). */
function watch(p: Promise<unknown>) {
  // The host rejects with an Error and `requestPayment` with a plain `{ errMsg }`; both become
  // "failed: …". Handling the rejection here also keeps it from surfacing as unhandled.
  let state = 'pending'
  p.then(
    () => (state = 'paid'),
    (err: unknown) =>
      (state = 'failed: ' + (err instanceof Error ? err.message : (err as { errMsg?: string }).errMsg)),
  )
  return () => state
}

/**
 * The amount goes through `toFixed(2)`, so 19.9 shows on the sheet as "19.90".
 */
const LOOKUP_OK = (): Reply => ({ code: 1, msg: '', data: { amount: 19.9 } })
const PAY_OK = (): Reply => ({ code: 1, msg: '支付成功', data: {} })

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
    // The promise still rejects when `fail` is given; callbacks only stop it from being reported
    // as unhandled.
    await (ok ? expect(p).resolves.toEqual({ errMsg }) : expect(p).rejects.toEqual({ errMsg }))
    expect(seen).toEqual([`${ok ? 'success' : 'fail'}:${errMsg}`, 'complete'])
    expect(dev.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=x&sign=y' }])
  })

  // An empty order string, an empty `sign` and an unknown provider each fail in `validOrderInfo`,
  // which runs before a host is picked, so `dev.payments` stays empty.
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
    const pay = heldAnswer(PAY_OK())
    const sent = sandbox({ lookup: LOOKUP_OK, pay: pay.answer })
    const outcome = watch(sandboxPaymentHost.pay('wxpay', WX))
    await tick()
    expect([paymentSheet.open, paymentSheet.provider, paymentSheet.amount]).toEqual([true, 'wxpay', '19.90'])
    // A second tap on "确认支付" while the first is out notifies nothing more.
    answerPaymentSheet(true)
    // The first answer set the phase to "paying" synchronously, so this one returns before
    // posting; `sent` below therefore holds a single "sandbox/pay".
    answerPaymentSheet(true)
    await tick()
    expect([outcome(), paymentSheet.open, paymentSheet.phase]).toEqual(['pending', true, 'paying'])
    pay.release()
    await tick()
    expect(outcome()).toBe('paid')
    expect(sent).toEqual([
      ['sandbox/lookup', { provider: 'wxpay', prepayid: 'pre-1' }],
      ['sandbox/pay', { provider: 'wxpay', prepayid: 'pre-1' }],
    ])
    expect(paymentSheet.open).toBe(false)
  })

  it('while a sheet is open a second payment fails at once, and the first still settles', async () => {
    const sent = sandbox({ lookup: LOOKUP_OK, pay: PAY_OK })
    const first = watch(requestPayment({ provider: 'alipay', orderInfo: 'order-a' }))
    await tick()
    const second = watch(requestPayment({ provider: 'wxpay', orderInfo: WX }))
    await tick()
    // The host checks `paymentSheet.open` before it writes to the sheet, so the refused payment
    // leaves the first one's provider and answer handler in place.
    expect(second()).toBe('failed: requestPayment:fail another payment is in progress')
    expect([first(), paymentSheet.open, paymentSheet.provider]).toEqual(['pending', true, 'alipay'])
    answerPaymentSheet(true)
    await tick()
    expect(first()).toBe('paid')
    expect(sent).toEqual([
      ['sandbox/lookup', { provider: 'alipay', order_string: 'order-a' }],
      ['sandbox/pay', { provider: 'alipay', order_string: 'order-a' }],
    ])
  })

  it('a cancel answered while the sheet is paying changes nothing', async () => {
    const pay = heldAnswer(PAY_OK())
    sandbox({ lookup: LOOKUP_OK, pay: pay.answer })
    const outcome = watch(sandboxPaymentHost.pay('alipay', 'order-string'))
    await tick()
    answerPaymentSheet(true)
    await tick()
    // In the "paying" phase a cancel is dropped: the notification may already have been accepted,
    // so only its reply may settle the payment.
    answerPaymentSheet(false)
    await tick()
    expect([outcome(), paymentSheet.open, paymentSheet.phase]).toEqual(['pending', true, 'paying'])
    pay.release()
    await tick()
    expect([outcome(), paymentSheet.open]).toEqual(['paid', false])
  })

  // The refusal arrives with HTTP status 200, so it is the `code` other than 1 that fails it, and
  // its `msg` becomes the reason. The cancel case scripts an accepting reply to show that it is
  // never asked for.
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
    // Confirming sends one notification even when it is refused or unreachable, with no retry;
    // cancelling sends none.
    expect(sent.filter(([path]) => path === 'sandbox/pay')).toHaveLength(confirm ? 1 : 0)
    expect(paymentSheet.open).toBe(false)
  })

  // No answer is given on the sheet: the rejected lookup alone settles the payment and closes it.
  it('an order the sandbox does not know fails at once', async () => {
    sandbox({ lookup: () => ({ code: 0, msg: '支付不存在' }) })
    await expect(sandboxPaymentHost.pay('alipay', 'bogus')).rejects.toThrow('支付不存在')
    expect(paymentSheet.open).toBe(false)
  })

  it('with no device host and the mode "none", every payment fails at once', async () => {
    // The mode is read at the time of each payment, so the stub takes effect without reloading the
    // module.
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

describe('the sandbox sheet for the keyboard and the screen reader', () => {
  it('is a modal dialog named by its provider that holds focus, cancels on Esc and gives focus back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    // Attached to the document because a detached element cannot take focus.
    const view = mount(PaymentSheet, { attachTo: document.body })
    const pay = heldAnswer(PAY_OK())
    sandbox({ lookup: LOOKUP_OK, pay: pay.answer })
    const outcome = watch(sandboxPaymentHost.pay('alipay', 'order-string'))
    await tick()
    // The sheet state has changed by now, but Vue updates the DOM on its next flush.
    await nextTick()
    const sheet = document.querySelector<HTMLElement>('.rt-pay__sheet')!
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    const label = document.getElementById(sheet.getAttribute('aria-labelledby')!)!
    // The logo's letter is drawn, not read: the name is the provider's.
    expect(label.querySelector('[aria-hidden="true"]')?.textContent).toBe('支')
    expect(label.textContent).toContain('支付宝')
    expect(document.activeElement).toBe(sheet)
    // Sent from the focused element and bubbling, as a real key press would be, so it reaches the
    // sheet only while focus is inside it.
    const esc = () =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      )
    // Esc is the cancel button: nothing once the payment is out, a cancel before.
    answerPaymentSheet(true)
    await tick()
    esc()
    await tick()
    expect([outcome(), paymentSheet.phase]).toEqual(['pending', 'paying'])
    pay.release()
    await tick()
    expect(outcome()).toBe('paid')
    await nextTick()
    // Focus returns only once the closed sheet has been processed by Vue, hence the extra
    // `nextTick` before this check.
    expect(document.activeElement).toBe(opener)

    // The same mounted sheet serves a second payment; after the tick its lookup has answered and
    // the phase is "ready", so Esc now cancels.
    const again = watch(sandboxPaymentHost.pay('alipay', 'order-string'))
    await tick()
    await nextTick()
    esc()
    await tick()
    await nextTick()
    expect(again()).toBe('failed: cancel')
    expect(document.activeElement).toBe(opener)
    view.unmount()
    opener.remove()
  })
})

// Last in the file: each case starts a fresh runtime module graph, which the cases above must not share.
describe('a payment service that cannot be loaded', () => {
  it.each([
    ['with callbacks', true],
    ['on the promise alone', false],
  ])('fails the payment %s, and the next payment loads the service again', async (_case, callbacks) => {
    // A fresh runtime module, whose service has not been loaded yet and whose script fails twice:
    // the first try and its retry.
    vi.resetModules()
    // `down--` compares the old value: 2 and 1 throw, then 0 lets the real module through. The
    // first payment uses up both failures, and the second one loads the service.
    let down = 2
    vi.doMock('./payment-service', async (importOriginal) => {
      if (down-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    // `vi.doMock` is not hoisted and affects only later imports, so the fresh module has to be
    // imported and used after it.
    const fresh = await import('./payment')
    const seen: string[] = []
    const settled = watch(
      fresh.requestPayment({
        provider: 'alipay',
        orderInfo: 'alipay_sdk=x&sign=y',
        ...(callbacks && {
          success: (r) => seen.push('success:' + r.errMsg),
          fail: (r) => seen.push('fail:' + r.errMsg),
          complete: (r) => seen.push('complete:' + r.errMsg),
        }),
      }),
    )
    // Polls instead of counting ticks, so the case does not depend on how long the failed load and
    // its retry take.
    await vi.waitFor(() => expect(settled()).not.toBe('pending'))
    const errMsg = 'requestPayment:fail payment service unavailable'
    expect(settled()).toBe('failed: ' + errMsg)
    expect(seen).toEqual(callbacks ? ['fail:' + errMsg, 'complete:' + errMsg] : [])
    // The service answers this time: the order information is its to judge.
    await expect(fresh.requestPayment({ provider: 'alipay', orderInfo: '' })).rejects.toEqual({
      errMsg: 'requestPayment:fail invalid orderInfo',
    })
    vi.doUnmock('./payment-service')
  })
})
