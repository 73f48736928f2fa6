/*
 * Tests the registration page: its field checks, the request it sends and where success or failure
 * leaves the user. `open` mounts the form through the shared account-form helper, and `filled`
 * makes it valid and ticks the box, after which a test may spoil one part before submitting. The
 * timers are faked because the move to sign-in after a success is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openAccountForm, type BackendRoute, type MountedApp } from '@/test-utils'
import SignupPage from './signup.vue'

const ROUTE = 'pages/signup/signup'

let app: MountedApp | null = null
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  app = null
  vi.useRealTimers()
})

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openAccountForm(ROUTE, SignupPage, routes)
  app = p.app
  return p
}

type Page = Awaited<ReturnType<typeof open>>
const FILLED = { nickname: '小林', phone: '13800138000', captcha: 'AB12', code: '246810' }

/**
 * Brings the form to a state that may be submitted. The tick is a toggle, so calling it again
 * unticks the box.
 */
async function filled(p: Page) {
  await p.fill(FILLED)
  await p.tick()
}

describe('registration', () => {
  it('opens with the box unticked and one captcha', async () => {
    const p = await open()
    expect(p.agreed()).toBe(false)
    expect(p.sent('getCaptcha')).toHaveLength(1)
  })

  // Rows with two faults fix the order of the checks: the nickname comes before the phone, and the
  // phone before the code. Each submission shows one warning only, that of the first fault.
  it.each([
    ['nickname empty', { nickname: '' }, false, '请输入昵称'],
    ['nickname and phone empty', { nickname: '', phone: '' }, false, '请输入昵称'],
    ['phone empty', { phone: '' }, false, '请输入手机号'],
    ['phone malformed', { phone: '13800138' }, false, '请输入正确的手机号码'],
    ['phone malformed, code empty', { phone: '10800138000', code: '' }, false, '请输入正确的手机号码'],
    ['code empty', { code: '' }, false, '请输入验证码'],
    ['box unticked', {}, true, '请阅读并同意用户协议和隐私政策'],
  ])('%s: $3, nothing sent', async (_case, spoil, untick, text) => {
    const p = await open()
    await filled(p)
    await p.fill(spoil)
    if (untick) await p.tick()
    await p.submit()
    expect(p.toasts()).toEqual([['warning', text]])
    expect(p.sent('register')).toEqual([])
  })

  it('sends nickname, phone and code, shows "注册成功" and puts sign-in in its place', async () => {
    const p = await open({ register: () => ({ code: 1, msg: '注册成功', data: null }) })
    await p.fill({ captcha: '' })
    await filled(p)
    await p.submit()
    // The captcha is typed into the form but is not part of the registration body.
    expect(p.sent('register')).toEqual([{ nickname: '小林', phone: '13800138000', code: '246810' }])
    expect(p.toasts()).toEqual([['success', '注册成功']])
    await vi.advanceTimersByTimeAsync(1000)
    // Sign-in appears twice: one entry lay under the form from the start, and the other has taken
    // the form's place.
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/signin/signin', 'pages/signin/signin'])
  })

  // An undefined answer leaves `register` without a scripted route, which the page reports as a
  // network error.
  it.each([
    ['a refusal shows its message', () => ({ code: 0, msg: '验证码错误', data: null }), '验证码错误'],
    ['an unreachable backend shows the failure', undefined, '网络错误'],
  ])('%s on the page; the typing stays but the captcha and the tick', async (_case, answer, text) => {
    const p = await open(answer ? { register: answer } : {})
    await filled(p)
    await p.submit()
    expect(p.toasts()).toEqual([['error', text]])
    expect([p.value('nickname'), p.value('phone'), p.value('code'), p.value('captcha'), p.agreed()]).toEqual([
      '小林',
      '13800138000',
      '246810',
      '',
      false,
    ])
    // Twice the time the success case waits for its page change, so a delayed move after a failure
    // would be seen here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/signin/signin', ROUTE])
  })

  it('sends once while the registration is out', async () => {
    let release: (body: unknown) => void = () => undefined
    // The reply is held back until `release`, so the second submission meets a request still in
    // progress.
    const p = await open({ register: () => new Promise((resolve) => (release = resolve)) })
    await filled(p)
    await p.submit()
    await p.tick()
    await p.submit()
    expect(p.sent('register')).toHaveLength(1)
    release({ code: 1, msg: '', data: null })
    await app!.settle()
    // Sending stays blocked after the success as well: the clock has not moved, so the form is
    // still there, yet the count remains 1.
    await p.submit()
    expect(p.sent('register')).toHaveLength(1)
  })
})
