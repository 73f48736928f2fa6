/*
 * Tests the password reset form through the account form driver. One valid set of values is
 * spoiled row by row to see which message appears and that nothing is sent; the valid set is then
 * submitted against scripted replies that succeed, refuse, fail or hang. Each test opens the form
 * through `open`, which also keeps the mounted app in `app`. Time is faked, so delayed moves
 * happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openAccountForm, type BackendRoute, type MountedApp } from '@/test-utils'
import FindPasswordPage from './find-password.vue'

const ROUTE = 'pages/find-password/find-password'

let app: MountedApp | null = null
beforeEach(() => {
  // Must come before the page opens, so that the timers it starts run on the faked clock.
  vi.useFakeTimers()
})
afterEach(() => {
  app = null
  vi.useRealTimers()
})

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openAccountForm(ROUTE, FindPasswordPage, routes)
  app = p.app
  return p
}

const FILLED = {
  password: 'new-pass',
  password1: 'new-pass',
  phone: '13900000001',
  captcha: 'AB12',
  code: '135790',
}

describe('password reset', () => {
  it('opens with the box ticked and one captcha', async () => {
    const p = await open()
    expect(p.agreed()).toBe(true)
    expect(p.sent('getCaptcha')).toHaveLength(1)
  })

  // The rows fix the order of the checks as well as their texts. With several fields spoiled, the
  // expected text belongs to the first check that fails: phone '139' with password1 'other'
  // reports differing passwords, so the phone's form is checked after the passwords are compared.
  it.each([
    ['phone empty', { phone: '' }, '请输入手机号'],
    ['phone and passwords empty', { phone: '', password: '', password1: '' }, '请输入手机号'],
    [
      'phone of the wrong form, passwords empty',
      { phone: '12900000001', password: '', password1: '' },
      '请输入新密码',
    ],
    ['new password empty', { password: '' }, '请输入新密码'],
    ['confirmation empty', { password1: '' }, '请输入再次确认新密码'],
    ['passwords differ, phone malformed', { password1: 'other', phone: '139' }, '两次输入密码不一致'],
    ['passwords differ only in case', { password1: 'NEW-PASS' }, '两次输入密码不一致'],
    ['phone malformed', { phone: '1390000000x' }, '请输入正确的手机号码'],
    ['code empty', { code: '' }, '请输入验证码'],
    ['box unticked', { tick: '' }, '请阅读并同意用户协议和隐私政策'],
  ])('%s: $2, nothing sent', async (_case, spoil, text) => {
    const p = await open()
    // `tick` is taken out because `fill` would look for an input of that name. It is present in
    // the last row alone, where its one click unticks a box that opens ticked.
    const { tick, ...fields } = { ...FILLED, ...spoil } as Record<string, string>
    await p.fill(fields)
    if (tick !== undefined) await p.tick()
    await p.submit()
    expect(p.toasts()).toEqual([['warning', text]])
    expect(p.sent('chenge_password')).toEqual([])
  })

  it('sends the phone, the new password twice and the code, then re-launches sign-in', async () => {
    const p = await open({ chenge_password: () => ({ code: 1, msg: '密码修改成功', data: null }) })
    await p.fill(FILLED)
    await p.submit()
    expect(p.sent('chenge_password')).toEqual([
      { phone: '13900000001', password: 'new-pass', password1: 'new-pass', code: '135790' },
    ])
    expect(p.toasts()).toEqual([['success', '提交成功']])
    await vi.advanceTimersByTimeAsync(1000)
    // A single entry shows that the whole stack was replaced; a plain navigation would have left
    // the reset page in it.
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/signin/signin'])
  })

  it.each([
    ['refused', { chenge_password: () => ({ code: 0, msg: '验证码错误', data: null }) }],
    ['unreachable', {}],
  ])('%s: nothing of its own on the page, the box unticked until ticked again', async (_case, routes) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await open(routes)
    await p.fill(FILLED)
    await p.submit()
    expect(p.toasts()).toEqual([])
    // A failed reset keeps what was typed except the captcha, which is emptied, and takes the tick
    // away.
    expect([p.value('password'), p.value('phone'), p.value('code'), p.value('captcha'), p.agreed()]).toEqual([
      'new-pass',
      '13900000001',
      '135790',
      '',
      false,
    ])
    // This submit stops at the agreement check, so the count of sent requests stays at 1.
    await p.submit()
    expect(p.toasts()).toEqual([['warning', '请阅读并同意用户协议和隐私政策']])
    expect(p.sent('chenge_password')).toHaveLength(1)
    // Twice the wait of the success case, to catch a late move to sign-in.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/signin/signin', ROUTE])
    log.mockRestore()
    error.mockRestore()
  })

  it('sends once while the reset is out', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let release: (body: unknown) => void = () => undefined
    // The reply stays pending until `release` is called, which keeps the first request open across
    // the second submit.
    const p = await open({ chenge_password: () => new Promise((resolve) => (release = resolve)) })
    await p.fill(FILLED)
    await p.submit()
    await p.tick()
    await p.submit()
    expect(p.sent('chenge_password')).toHaveLength(1)
    release({ code: 0, msg: '验证码错误', data: null })
    await app!.settle()
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })
})
