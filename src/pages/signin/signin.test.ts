/*
 * Tests the sign-in page with its customer and franchisee tabs, from field checks to the landing
 * page. `open` mounts it over a scripted backend that accepts log-ins by default; the fill helpers
 * then bring either tab to a state ready for submission, and each test spoils or submits that
 * state. Fake timers control the delayed landing and the cold-launch mark, so tests must advance
 * the clock to see either. Results are read from the toasts, the recorded requests, the device
 * storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { clearKitToastLog } from '@/kit'
import { currentRoute, device, getCurrentPages, navigateBack } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from '@/stores'
import { openPage, type BackendRoute, type MountedApp } from '@/test-utils'
import SigninPage from './signin.vue'

const ROUTE = 'pages/signin/signin'
const dev = () => device() as TestDevice

let app: MountedApp | null = null
// The clock is faked before any page opens, so that timers the page starts are under the test's
// control. A new store container keeps one test's signed-in user out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createStoreContainer())
})
afterEach(() => {
  app = null
  vi.useRealTimers()
})

/** The scripted backend with successful sign-ins unless a test says otherwise. */
const SIGNED_IN: Record<string, BackendRoute> = {
  // By default the member type agrees with the tab, 0 for the customer and 1 for the franchisee.
  // The landing tests cross the two on purpose.
  phoneLogin: () => ({ code: 1, msg: '登录成功', data: { token: 'tok-c', member_type: 0 } }),
  accountLogin: () => ({ code: 1, msg: '登录成功', data: { token: 'tok-f', member_type: 1 } }),
  getUserInfo: () => ({ code: 1, msg: '', data: { nickname: '张师傅', phone: '13900000001', avatar: '' } }),
}

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, SigninPage, { backend: { ...SIGNED_IN, ...routes } })
  // Kept outside the returned object too, so that tests can settle or unmount the app directly.
  app = p.app
  return {
    ...p,
    agreed: () => p.find('.van-checkbox__icon--checked') !== null,
    footer: () => p.find('.account-footer')!.textContent!.replace(/\s+/g, ''),
    picture: () => p.find('.account-captcha img')?.getAttribute('src'),
    tick: () => p.tap('.account-agree'),
    tab: (name: '用户端' | '加盟商') => p.tap(name, '.ku-subsection__item'),
    press: (text: string, selector = 'button, span, a') => p.tap(text, selector),
    // Drops the toast's kind and keeps its text, so tests here compare plain strings. It replaces
    // the `toasts` spread in above.
    toasts: () => p.toasts().map(([, message]) => message),
  }
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Leaves the form ready to submit. The tick is a toggle, so a test that calls `tick` once more
 * takes the agreement away again.
 */
async function filledCustomer(p: Page) {
  await p.fill({ phone: '13800138000', captcha: 'AB12', code: '246810' })
  await p.tick()
}

/**
 * The tab must be switched first: switching empties the fields and unticks the box, so anything
 * filled in earlier would be lost.
 */
async function filledFranchisee(p: Page) {
  await p.tab('加盟商')
  await p.fill({ username: 'franchisee', captcha: 'AB12', password: 'secret' })
  await p.tick()
}

describe('sign-in checks', () => {
  // The third column asks for a second tap on the box, which unticks it; a null text means the
  // log-in must go through. A short phone number with an empty code gives only the phone warning,
  // so the phone is checked first and one warning is shown at a time.
  it.each([
    ['phone empty', { phone: '' }, false, '请输入手机号'],
    ['phone malformed', { phone: '23800138000' }, false, '请输入正确的手机号码'],
    ['phone short, code empty too', { phone: '1380013800', code: '' }, false, '请输入正确的手机号码'],
    ['code empty', { code: '' }, false, '请输入验证码'],
    ['box unticked', {}, true, '请阅读并同意用户协议和隐私政策'],
    ['captcha empty is not checked', { captcha: '' }, null, null],
  ])('customer tab, %s', async (_case, spoil, untick, text) => {
    const p = await open()
    await filledCustomer(p)
    // Overwrites only the fields named in the row; the others keep their valid values, so the
    // warning can be traced to the spoiled one.
    await p.fill(spoil)
    if (untick) await p.tick()
    await p.press('登录', 'button')
    if (text) {
      expect(p.toasts()).toEqual([text])
      expect(p.sent('phoneLogin')).toEqual([])
    } else {
      expect(p.sent('phoneLogin')).toHaveLength(1)
    }
  })

  // With both fields empty only the account warning appears, so the account is checked before the
  // password.
  it.each([
    ['account empty', { username: '' }, false, '请输入账户'],
    ['account and password empty', { username: '', password: '' }, false, '请输入账户'],
    ['password empty', { password: '' }, false, '请输入密码'],
    ['box unticked', {}, true, '请阅读并同意用户协议和隐私政策'],
  ])('franchisee tab, %s', async (_case, spoil, untick, text) => {
    const p = await open()
    await filledFranchisee(p)
    await p.fill(spoil)
    if (untick) await p.tick()
    await p.press('登录', 'button')
    expect(p.toasts()).toEqual([text])
    expect(p.sent('accountLogin')).toEqual([])
  })
})

describe('sign-in tabs', () => {
  it('the shown tab keeps the form; the other empties it, unticks the box and is stored for next time', async () => {
    const p = await open()
    await filledCustomer(p)
    await p.tab('用户端')
    expect([p.value('phone'), p.value('code'), p.agreed()]).toEqual(['13800138000', '246810', true])
    // Tapping the tab already shown is no change, so nothing is stored.
    expect(dev().storage.data.has('curNow')).toBe(false)

    await p.tab('加盟商')
    expect([p.value('username'), p.value('password'), p.value('captcha'), p.agreed()]).toEqual([
      '',
      '',
      '',
      false,
    ])
    expect(p.input('phone')).toBeNull()
    expect(p.footer()).toBe('忘记密码？去找回')
    // The stored value is a JSON string, quotes included, not a bare number.
    expect(dev().storage.data.get('curNow')).toBe('"1"')

    await p.fill({ username: 'franchisee', password: 'x' })
    await p.tab('用户端')
    expect([p.value('phone'), p.value('code'), p.agreed()]).toEqual(['', '', false])
    expect(p.footer()).toBe('没有账号？去注册')
    expect(dev().storage.data.get('curNow')).toBe('"0"')

    await p.tab('加盟商')
    // The first page is unmounted and a second one opened on the same device storage, so the
    // franchisee tab can only come from the stored choice.
    app!.unmount()
    const again = await open()
    expect(again.input('username')).not.toBeNull()
    expect(again.footer()).toBe('忘记密码？去找回')
  })

  // Only 1, as a string or a number, opens the franchisee tab. Broken JSON, null, other values and
  // a missing key all fall back to the customer tab without an error.
  it.each([
    ['"1"', 1],
    ['1', 1],
    ['"0"', 0],
    ['""', 0],
    ['"2"', 0],
    ['"abc"', 0],
    ['{not json', 0],
    ['null', 0],
    [undefined, 0],
  ])('stored "curNow" %s opens tab %i', async (stored, tab) => {
    // Must be stored before opening, since the page picks its tab from it then. The undefined row
    // leaves the key out altogether.
    if (stored !== undefined) dev().storage.data.set('curNow', stored)
    const p = await open()
    expect(p.input(tab === 1 ? 'username' : 'phone')).not.toBeNull()
  })

  it('leaving the customer tab ends a running count-down', async () => {
    const p = await open({ sendSms: () => ({ code: 1, msg: '', data: null }) })
    await p.fill({ phone: '13800138000', captcha: 'AB12' })
    await p.press('获取验证码', 'button')
    expect(p.sent('sendSms')).toHaveLength(1)
    await p.tab('加盟商')
    await p.tab('用户端')
    // Switching tabs emptied the form, so the phone and the captcha are typed again. The clock has
    // not been advanced, so the second code request is possible only because leaving the tab ended
    // the count-down.
    await p.fill({ phone: '13800138000', captcha: 'CD34' })
    await p.press('获取验证码', 'button')
    expect(p.sent('sendSms')).toHaveLength(2)
  })
})

describe('signing in', () => {
  // The landing page follows the tab used, not the member type in the reply: a customer log-in
  // answered with member type 1 still lands on the index page.
  it.each([
    ['customer tab, franchisee reply', '用户端', 'phoneLogin', 1, 'pages/index/index'],
    ['franchisee tab, customer reply', '加盟商', 'accountLogin', 0, 'pages/order-hall/order-hall'],
    ['customer tab, text member type', '用户端', 'phoneLogin', '1', 'pages/index/index'],
  ])('%s: lands on $4', async (_case, tab, endpoint, memberType, landing) => {
    const p = await open({
      [endpoint]: () => ({ code: 1, msg: '', data: { token: 'tok', member_type: memberType } }),
    })
    if (tab === '加盟商') await filledFranchisee(p)
    else await filledCustomer(p)
    await p.press('登录', 'button')
    // Both endpoints receive the same four fields, with those of the other tab left empty. The
    // typed captcha is not among them.
    expect(p.sent(endpoint)).toEqual([
      tab === '加盟商'
        ? { phone: '', username: 'franchisee', password: 'secret', code: '' }
        : { phone: '13800138000', username: '', password: '', code: '246810' },
    ])
    expect(p.sent('getUserInfo')).toHaveLength(1)
    // The stored user combines two replies: the token from the log-in and the nickname from
    // `getUserInfo`.
    expect(JSON.parse(dev().storage.data.get('user')!)).toMatchObject({
      token: 'tok',
      isLoggedIn: true,
      userInfo: { nickname: '张师傅' },
    })
    // The log-in is complete but the page has not changed yet; the move comes within the next 100
    // ms of fake time.
    expect(currentRoute()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    expect(currentRoute()).toBe(landing)
    // A single entry means sign-in is gone from the stack, so going back cannot return to it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a failed user-information call still lands', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The log-in itself succeeds and only the call after it fails with status 500, which must not
    // hold up the landing.
    const p = await open({ getUserInfo: () => new Response('', { status: 500 }) })
    await filledCustomer(p)
    await p.press('登录', 'button')
    await vi.advanceTimersByTimeAsync(100)
    expect(currentRoute()).toBe('pages/index/index')
    error.mockRestore()
  })

  it('a refused log-in keeps what was typed but the captcha and the tick, and lands nowhere', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await open({ phoneLogin: () => ({ code: 0, msg: '验证码错误', data: null }) })
    await filledCustomer(p)
    await p.press('登录', 'button')
    // Well past the 100 ms within which a successful log-in lands, so a delayed landing would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect([p.value('phone'), p.value('code'), p.value('captcha'), p.agreed()]).toEqual([
      '13800138000',
      '246810',
      '',
      false,
    ])
    expect(currentRoute()).toBe(ROUTE)
    expect(dev().storage.data.has('user')).toBe(false)

    // Clears the toast of the refusal, so the next comparison sees only what the second press
    // produces. The refusal removed the tick, so that press stops at the agreement warning and the
    // request count stays at 1.
    clearKitToastLog()
    await p.press('登录', 'button')
    expect(p.toasts()).toEqual(['请阅读并同意用户协议和隐私政策'])
    expect(p.sent('phoneLogin')).toHaveLength(1)
    error.mockRestore()
  })

  it('an accepted reply without a token says the log-in failed, stores nothing and lands nowhere', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await open({
      // The code and message report success but the token is empty. The page treats this as a
      // failure: it shows its own text instead of the reply's, and asks for no user information.
      phoneLogin: () => ({ code: 1, msg: '登录成功', data: { token: '', member_type: 0 } }),
    })
    await filledCustomer(p)
    await p.press('登录', 'button')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.toasts()).toEqual(['登录失败'])
    expect(p.sent('getUserInfo')).toEqual([])
    expect(dev().storage.data.has('user')).toBe(false)
    expect(currentRoute()).toBe(ROUTE)
    expect([p.value('phone'), p.value('code')]).toEqual(['13800138000', '246810'])
    error.mockRestore()
  })

  it('sends once while the log-in is out', async () => {
    let release: (body: unknown) => void = () => undefined
    // Holds the log-in open until `release` is called, so the second press happens while the first
    // request is unanswered.
    const p = await open({ accountLogin: () => new Promise((resolve) => (release = resolve)) })
    await filledFranchisee(p)
    await p.press('登录', 'button')
    await p.tick()
    await p.press('登录', 'button')
    expect(p.sent('accountLogin')).toHaveLength(1)
    release({ code: 1, msg: '', data: { token: 'tok', member_type: 1 } })
    await app!.settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(currentRoute()).toBe('pages/order-hall/order-hall')
  })
})

describe('sign-in links and shows', () => {
  it.each([
    ['《用户协议》', 'pages/privacy/privacy', { type: '1' }],
    ['《隐私政策》', 'pages/privacy/privacy', { type: '2' }],
    ['去注册', 'pages/signup/signup', {}],
  ])('"%s" opens %s on top without ticking the box', async (link, route, query) => {
    const p = await open()
    await p.press(link)
    const pages = getCurrentPages()
    expect(pages.map((e) => [e.route, e.query])).toEqual([
      [ROUTE, {}],
      [route, query],
    ])
    // Returns to sign-in before reading the box, since the link put another page on top.
    await navigateBack()
    await app!.settle()
    expect(p.agreed()).toBe(false)
  })

  it('"去找回" opens the password reset', async () => {
    const p = await open()
    await p.tab('加盟商')
    await p.press('去找回')
    expect(currentRoute()).toBe('pages/find-password/find-password')
  })

  // The scripted captcha pictures are numbered, so the digit at the end of the source tells which
  // load is on screen: 1 after opening, 2 after coming back from the privacy page.
  it('each show loads a new captcha and marks the cold launch over 3 s later', async () => {
    dev().storage.data.set('isColdLaunch', 'true')
    const p = await open()
    expect(p.picture()).toBe('data:image/png;base64,1')
    // Checks both sides of the limit: at 2999 ms the flag is still "true", and one millisecond
    // later it is "false".
    await vi.advanceTimersByTimeAsync(2999)
    expect(dev().storage.data.get('isColdLaunch')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(dev().storage.data.get('isColdLaunch')).toBe('false')

    await p.press('《隐私政策》')
    await navigateBack()
    await app!.settle()
    expect(p.picture()).toBe('data:image/png;base64,2')
    expect(p.sent('getCaptcha')).toHaveLength(2)
  })
})
