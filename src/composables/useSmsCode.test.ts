// The captcha and SMS block as each of the three account forms uses it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { clearKitToastLog, http, kitToastLog, t } from '@/kit'
import { nativeUi } from '@/runtime'
import { installHttpClient } from '@/common/http.interceptor'
import { isCaptchaPicture } from './useSmsCode'
import { mountApp, scriptBackend as backend, type BackendRoute as Route, type MountedApp } from '@/test-utils'
import SigninPage from '@/pages/signin/signin.vue'
import SignupPage from '@/pages/signup/signup.vue'
import FindPasswordPage from '@/pages/find-password/find-password.vue'

beforeAll(() => installHttpClient(http))

let app: MountedApp | null = null
beforeEach(() => {
  // The clock is faked before a page mounts, so the count-down runs on time that the tests advance
  // themselves.
  vi.useFakeTimers()
  clearKitToastLog()
})
afterEach(() => {
  // The page is unmounted while the fake clock that its timers were set on is still in place.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

const PAGES: Array<[string, string, Component]> = [
  ['sign-in', 'pages/signin/signin', SigninPage],
  ['registration', 'pages/signup/signup', SignupPage],
  ['password-reset', 'pages/find-password/find-password', FindPasswordPage],
]

// Each test in this block runs once per form, so the three pages must share field names, class
// names and messages.
describe.each(PAGES)('the SMS code on the %s page', (_name, route, page) => {
  async function open(routes: Record<string, Route> = {}) {
    // The backend is scripted before the page mounts, because the page asks for its captcha
    // picture on opening. `sent` gives the bodies that reached an endpoint, in order.
    const sent = backend(routes)
    app = await mountApp({ [route]: page }, route)
    const el = app.el
    const input = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    const codeButton = () => el.querySelector<HTMLButtonElement>('.account-code-btn')!
    return {
      el: () => el,
      sent,
      input,
      codeButton,
      picture: () => el.querySelector('.account-captcha img')?.getAttribute('src'),
      async fill(values: Record<string, string>) {
        for (const [name, value] of Object.entries(values)) {
          input(name).value = value
          // Setting `value` from a script fires no event; without this one the form's state would
          // keep the old text.
          input(name).dispatchEvent(new Event('input'))
        }
        await app!.settle()
      },
      async tap(target: HTMLElement) {
        target.click()
        await app!.settle()
      },
      toasts: () => kitToastLog().map((m) => [m.type, m.message]),
    }
  }

  // The rows fix the order of the checks: with both fields empty only the phone is complained
  // about, and the captcha's turn comes once the phone is valid. The malformed numbers are one
  // digit short, one digit long, one that starts with 12, and one that ends in a letter.
  it.each([
    ['', 'ABCD', '请输入手机号'],
    ['', '', '请输入手机号'],
    ['1380013800', 'ABCD', '请输入正确的手机号码'],
    ['138001380001', 'ABCD', '请输入正确的手机号码'],
    ['12800138000', 'ABCD', '请输入正确的手机号码'],
    ['1380013800a', 'ABCD', '请输入正确的手机号码'],
    ['13800138000', '', '请输入图片验证码'],
  ])('phone %j, captcha %j: "%s" and nothing sent', async (phone, captcha, text) => {
    const p = await open()
    await p.fill({ phone, captcha })
    await p.tap(p.codeButton())
    expect(p.toasts()).toEqual([['warning', text]])
    expect(p.sent('sendSms')).toEqual([])
  })

  it('sends phone and captcha with the captcha token, counts down 60 s and refuses a tap meanwhile', async () => {
    const p = await open({ sendSms: () => ({ code: 1, msg: '验证码已发送', data: '123456' }) })
    expect(p.codeButton().textContent!.trim()).toBe('获取验证码')
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.tap(p.codeButton())
    // No captcha route is given here, so `tk1` is the token from the scripted backend's own
    // captcha reply.
    expect(p.sent('sendSms')).toEqual([{ phone: '13800138000', captcha: 'AB12', captcha_token: 'tk1' }])
    expect(p.codeButton().textContent!.trim()).toBe(t('kit.codeChange', { s: 60 }))
    // The reply's data is never put into the form.
    expect(p.input('code').value).toBe('')
    expect(nativeUi.loading).toBeNull()

    // 59 of the 60 seconds pass, which leaves the label at 1. The tap at that point is answered
    // with a warning and sends nothing, so the count of requests stays at one.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(p.codeButton().textContent!.trim()).toBe(t('kit.codeChange', { s: 1 }))
    await p.tap(p.codeButton())
    expect(p.toasts()).toEqual([['warning', '倒计时结束后再发送']])
    expect(p.sent('sendSms')).toHaveLength(1)

    // The sixtieth second ends the count, and the label now differs from the one before the first
    // request. Nothing is filled in again before the next tap, so this second request also shows
    // that a success leaves the phone and the captcha in the form.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeButton().textContent!.trim()).toBe('重新获取')
    await p.tap(p.codeButton())
    expect(p.sent('sendSms')).toHaveLength(2)
  })

  it('a refused request empties the captcha and starts no count-down; a failed one changes nothing', async () => {
    // Read anew at each request, so the test can change the backend's answer between two taps on
    // the same page.
    let answer: unknown = { code: 0, msg: '图片验证码错误', data: null }
    const p = await open({ sendSms: () => answer })
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.tap(p.codeButton())
    expect(p.input('captcha').value).toBe('')
    expect(p.picture()).toBe('data:image/png;base64,1')
    expect(p.codeButton().textContent!.trim()).toBe('获取验证码')

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A failed call says nothing about the captcha, so the typed text must survive it, unlike
    // after the refusal above. That refusal emptied the field, which is why a new captcha is
    // filled in before this tap.
    answer = new Response('', { status: 502 })
    await p.fill({ captcha: 'CD34' })
    await p.tap(p.codeButton())
    expect(p.input('captcha').value).toBe('CD34')
    expect(p.input('phone').value).toBe('13800138000')
    expect(p.codeButton().textContent!.trim()).toBe('获取验证码')
    expect(nativeUi.loading).toBeNull()
    error.mockRestore()
  })

  // These calls do complete, so they are handled like a refusal and not like a failed call: the
  // captcha goes, the phone stays.
  it.each([
    ['an empty body', () => new Response('')],
    ['a null body', () => null],
    ['a reply without data', () => ({})],
  ])('%s empties the captcha and starts no count-down', async (_case, reply) => {
    const p = await open({ sendSms: reply })
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.tap(p.codeButton())
    expect(p.sent('sendSms')).toHaveLength(1)
    expect(p.input('captcha').value).toBe('')
    expect(p.input('phone').value).toBe('13800138000')
    expect(p.codeButton().textContent!.trim()).toBe('获取验证码')
    expect(nativeUi.loading).toBeNull()
  })

  it('sends once while the request is out', async () => {
    let release: (body: unknown) => void = () => undefined
    // Keeps the request open until `release` is called, so the second tap falls while the first is
    // still unanswered.
    const p = await open({ sendSms: () => new Promise((resolve) => (release = resolve)) })
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.tap(p.codeButton())
    await p.tap(p.codeButton())
    expect(p.sent('sendSms')).toHaveLength(1)
    release({ code: 1, msg: '', data: null })
    await app!.settle()
    // The count starts at its full 60 when the reply arrives, however long the request was out.
    expect(p.codeButton().textContent!.trim()).toBe(t('kit.codeChange', { s: 60 }))
  })

  it('a tap on the picture loads a new one; a reply without a picture or a failed call keeps the last', async () => {
    let answer: () => unknown = () => ({
      code: 1,
      msg: '',
      data: { image: 'data:image/png;base64,new', token: 'tk-new' },
    })
    // The route calls whatever `answer` holds at that moment, so each pass of the loop below
    // changes the next captcha reply without mounting the page again.
    const p = await open({ getCaptcha: () => answer(), sendSms: () => ({ code: 1, msg: '', data: null }) })
    expect(p.picture()).toBe('data:image/png;base64,new')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Nearly all of the unusable replies that carry data bring a token of their own. If one were
    // stored although its picture was turned down, the request after the loop would carry that
    // token instead of `tk-new`, and the text typed for the picture on screen would go out with
    // the wrong one.
    for (const next of [
      () => ({ code: 1, msg: '', data: { image: '', token: 'tk-empty' } }),
      () => ({ code: 1, msg: '', data: { image: '   ', token: 'tk-blank' } }),
      () => ({ code: 1, msg: '', data: { image: null, token: 'tk-null' } }),
      () => ({ code: 1, msg: '', data: { image: 42, token: 'tk-number' } }),
      () => ({ code: 1, msg: '', data: { image: { src: 'a.png' }, token: 'tk-object' } }),
      () => ({ code: 1, msg: '', data: { image: 'javascript:alert(1)', token: 'tk-script' } }),
      () => ({ code: 1, msg: '', data: { image: 'data:text/html,<b>x</b>', token: 'tk-html' } }),
      () => ({ code: 1, msg: '', data: { token: 'tk-none' } }),
      () => ({ code: 1, msg: '', data: null }),
      () => ({ code: 0, msg: '太频繁', data: null }),
      () => new Response('', { status: 500 }),
    ]) {
      answer = next
      await p.tap(p.el().querySelector<HTMLElement>('.account-captcha')!)
      expect(p.picture()).toBe('data:image/png;base64,new')
    }
    // The token of the picture on screen is the one that travels.
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.tap(p.codeButton())
    expect(p.sent('sendSms')[0].captcha_token).toBe('tk-new')
    warn.mockRestore()
    error.mockRestore()
  })
})

// The value comes from a reply and may have any type, so a number, null or undefined must give
// false and not throw. Text without a scheme passes as a path, as `captcha/4.png` does. With a
// scheme, only http, https and image data URLs pass in these rows, and the upper-case row shows
// that letter case does not count.
describe('isCaptchaPicture', () => {
  it.each([
    ['a picture data URL', 'data:image/png;base64,iVBOR', true],
    ['an upper-case data URL', 'DATA:IMAGE/JPEG;base64,/9j/', true],
    ['an http address', 'http://api.example/captcha/1.png', true],
    ['an https address', 'https://api.example/captcha?id=2', true],
    ['a root-relative path', '/captcha/3.png', true],
    ['a relative path', 'captcha/4.png', true],
    ['empty text', '', false],
    ['blank text', '  ', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data URL that is not a picture', 'data:text/html,<b>x</b>', false],
    ['another scheme', 'file:///etc/passwd', false],
    ['a number', 42, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %j -> %s', (_case, value, expected) => {
    expect(isCaptchaPicture(value)).toBe(expected)
  })
})
