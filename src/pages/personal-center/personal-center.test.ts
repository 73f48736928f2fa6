/*
 * Exercises the franchisee's centre: what it shows signed in and out, where its entries lead, and
 * how it ends a session. A test that needs a member calls `signIn` before `open`, because the page
 * starts from the saved session. Counts and balance are requested on each show, so tests change
 * the reply while another page is on top and call `back` to see the effect. Log-out and
 * cancellation are judged by the saved session and the page stack after the modal is answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerTopModal, device, navigateBack } from '@/runtime'
import { getStack } from '@/runtime/navigation'
import { StackError } from '@/runtime/stack'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, savedSession, saveSession, type BackendRoute } from '@/test-utils'
import PersonalCenterPage from './personal-center.vue'

const ROUTE = 'pages/personal-center/personal-center'
const dev = () => device() as TestDevice

const MEMBER = { nickname: '张师傅', phone: '13900000001', avatar: 'http://h/uploads/f.svg' }

function signIn(userInfo: Record<string, unknown> | null = MEMBER) {
  saveSession({ token: 'tok-f', userInfo, member_type: 1 })
}
/**
 * Reads the saved session and not the screen, so it tells whether the sign-out was really stored;
 * undefined when nothing is saved.
 */
const signedIn = () => savedSession()?.isLoggedIn

const ok = (data: unknown) => ({ code: 1, msg: '', data })

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, PersonalCenterPage, {
    backend: {
      // The default counts cover three cases: above 0, exactly 0, and no entry, which is status 3.
      get_f_order_num: () => ok({ 1: 2, 2: 0, 4: 1 }),
      get_f_balance: () => ok({ available_balance: 3280.5, frozen_balance: 100 }),
      ...routes,
    },
  })
  return {
    ...p,
    /** Back to the centre from a page opened on top of it: a new show. */
    async back() {
      await navigateBack()
      await p.settle()
    },
    // One boolean per shortcut in screen order, index 0 being status 1, so counts { 3: 4 } read as
    // [false, false, true, false].
    dots: () => p.findAll('.order-shortcuts__item').map((el) => el.querySelector('.van-badge--dot') !== null),
    name: () => p.find('[data-test="name"]')?.textContent?.trim(),
    balance: () => p.find('[data-test="balance"]')?.textContent?.trim(),
    buttons: () => p.findAll('.member-actions button').map((b) => b.textContent?.trim()),
  }
}

describe('the personal centre signed out and signed in', () => {
  it('signed out: "请登录", no account buttons; counts and balance are still asked for', async () => {
    const p = await open()
    expect(p.name()).toBe('请登录')
    expect(p.buttons()).toEqual([])
    expect(p.sent('get_f_order_num')).toHaveLength(1)
    expect(p.sent('get_f_balance')).toHaveLength(1)
    expect(p.dots()).toEqual([true, false, false, true])
  })

  it('signed out: an avatar tap opens sign-in and neither picks nor uploads', async () => {
    const p = await open()
    await p.tap('[data-test="avatar"]')
    expect(p.top().route).toBe('pages/signin/signin')
    // Permission requests, picks and uploads are checked apart, since the avatar flow could stop
    // after any of them; signed out, it must not even ask for permission.
    expect(dev().permissions.requests).toEqual([])
    expect(dev().picks).toEqual([])
    expect(dev().uploads).toEqual([])
  })

  it('signed in: the member, the balance, a dot for each count above 0 and both buttons', async () => {
    signIn()
    const p = await open()
    expect(p.name()).toBe('张师傅')
    expect(p.find('.ku-avatar img')?.getAttribute('src')).toBe(MEMBER.avatar)
    expect(p.balance()).toBe('3280.5')
    // 1 has 2, 2 has 0, 3 has no entry, 4 has 1.
    expect(p.dots()).toEqual([true, false, false, true])
    expect(p.buttons()).toEqual(['退出登录', '注销账户'])
  })

  // The first column says whether a member is signed in; the entries listed with false open
  // without a session. `status` travels as text in the query, "0" for all orders.
  it.each([
    [true, '[data-test="all-orders"]', 'pages/personal-center/order-list', { status: '0' }],
    [true, '[data-test="order-3"]', 'pages/personal-center/order-list', { status: '3' }],
    [false, '[data-test="order-1"]', 'pages/personal-center/order-list', { status: '1' }],
    [false, '[data-test="balance-line"]', 'pages/personal-center/withdraw-detail', {}],
    [true, '[data-test="withdraw"]', 'pages/personal-center/withdraw', {}],
    [false, '[data-test="feature-service"]', 'pages/my/service', {}],
    [true, '[data-test="feature-about"]', 'pages/about/about', {}],
  ])('signed in %s: %s opens %s %o', async (member, target, route, query) => {
    if (member) signIn()
    const p = await open()
    await p.tap(target)
    expect(p.top()).toEqual({ route, query })
  })

  it('"待验收" is the third shortcut and opens the list with status 3', async () => {
    const p = await open()
    await p.tap('待验收', '.order-shortcuts__text')
    expect(p.top()).toEqual({ route: 'pages/personal-center/order-list', query: { status: '3' } })
  })
})

describe('dots and balance on each show', () => {
  it('are loaded again on every return to the page', async () => {
    signIn()
    let counts: Record<string, number> = { 1: 1 }
    let available: unknown = 500
    const p = await open({
      get_f_order_num: () => ok(counts),
      // Both routes read their variables when called, so the values assigned while the withdrawal
      // page is on top reach the second show. The later balance is text, "399.9", and must display
      // like a number.
      get_f_balance: () => ok({ available_balance: available, frozen_balance: 0 }),
    })
    expect([p.dots(), p.balance()]).toEqual([[true, false, false, false], '500'])
    await p.tap('[data-test="withdraw"]')
    counts = { 3: 4 }
    available = '399.9'
    await p.back()
    expect(p.sent('get_f_order_num')).toHaveLength(2)
    expect(p.sent('get_f_balance')).toHaveLength(2)
    expect([p.dots(), p.balance()]).toEqual([[false, false, true, false], '399.9'])
  })

  // A refusal does not discard counts: if it carries { 2: 3 }, the dots move from the first
  // shortcut to the second. Without counts, or when the call throws, the first stays lit.
  it.each([
    [
      'a refusal without counts',
      () => ({ code: 0, msg: '服务繁忙', data: null }),
      [true, false, false, false],
    ],
    [
      'a failed call',
      () => {
        throw new TypeError('Failed to fetch')
      },
      [true, false, false, false],
    ],
    [
      'a refusal that carries counts',
      () => ({ code: 0, msg: '', data: { 2: 3 } }),
      [false, true, false, false],
    ],
  ])('on a return, %s leaves the lit dots or applies what it carries', async (_case, second, dots) => {
    let route: BackendRoute = () => ok({ 1: 1 })
    const p = await open({ get_f_order_num: (body) => route(body) })
    await p.tap('[data-test="withdraw"]')
    route = second
    await p.back()
    expect(p.sent('get_f_order_num')).toHaveLength(2)
    expect(p.dots()).toEqual(dots)
  })

  // The `code` decides. An accepted reply without a usable figure sets the balance to 0, because
  // `balanceFigure` turns undefined and null into 0; a refused one returns before the assignment
  // and leaves 500.
  it.each([
    ['`available_balance` missing', ok({ frozen_balance: 20 }), '0'],
    ['`available_balance` null', ok({ available_balance: null }), '0'],
    ['no data', ok(null), '0'],
    ['a refusal', { code: 0, msg: '服务繁忙' }, '500'],
  ])('%s on the next show gives %s', async (_case, second, shown) => {
    let reply: unknown = ok({ available_balance: 500 })
    const p = await open({ get_f_balance: () => reply })
    expect(p.balance()).toBe('500')
    await p.tap('[data-test="balance-line"]')
    reply = second
    await p.back()
    expect(p.balance()).toBe(shown)
  })
})

describe('opening the withdrawal pages', () => {
  it.each([
    ['[data-test="balance-line"]', 'pages/personal-center/withdraw-detail', true],
    ['[data-test="withdraw"]', 'pages/personal-center/withdraw', true],
    ['[data-test="feature-service"]', 'pages/my/service', false],
  ])('a refused opening of %s: toasted %s', async (target, route, toasted) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await open()
    // Installed after `open`, so opening the page does not use it up. It throws once: the first
    // tap is refused and the second reaches the real `navigateTo`.
    vi.spyOn(getStack(), 'navigateTo').mockImplementationOnce(() => {
      throw new StackError('navigateTo:fail webview count limit exceed')
    })
    await p.tap(target)
    expect(p.top().route).toBe(ROUTE)
    // The two withdrawal entries tell the user why the page did not open, with the stack's own
    // message after the prefix; the service entry stays silent.
    expect(p.toasts()).toEqual(
      toasted ? [['error', '跳转失败: navigateTo:fail webview count limit exceed']] : [],
    )
    await p.tap(target)
    expect(p.top().route).toBe(route)
  })
})

describe('log-out and cancellation', () => {
  it('log-out, confirmed, ends the session and starts again on sign-in 100 ms later', async () => {
    // Must be on before the log-out starts its 100 ms wait. The `finally` puts real timers back
    // even when an expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers()
    try {
      signIn()
      const p = await open()
      await p.tap('[data-test="logout"]')
      answerTopModal(true)
      await p.settle()
      expect(signedIn()).toBe(false)
      // The session is already over while the centre is still the only page; the move to sign-in
      // comes after the delay and replaces the whole stack.
      expect(p.stack()).toEqual([ROUTE])
      await vi.advanceTimersByTimeAsync(100)
      await p.settle()
      expect(p.stack()).toEqual(['pages/signin/signin'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The reply decides, not the confirmation: `code` 0 keeps the session, the page and both
  // buttons, while `code` 1 ends the session and leaves sign-in as the only page.
  it.each([
    ['accepted', { code: 1, msg: '账户已注销' }, false, ['pages/signin/signin']],
    ['refused', { code: 0, msg: '账户有未完结订单，无法注销' }, true, [ROUTE]],
  ])('a cancellation %s: signed in afterwards %s', async (_case, reply, stays, stack) => {
    signIn()
    const p = await open({ cancelAccount: () => reply })
    await p.tap('[data-test="cancel-account"]')
    answerTopModal(true)
    await p.settle()
    // The phone comes from the signed-in member, and the call goes out once whether it is accepted
    // or refused.
    expect(p.sent('cancelAccount')).toEqual([{ phone: MEMBER.phone }])
    expect(signedIn()).toBe(stays)
    expect(p.stack()).toEqual(stack)
    if (stays) expect(p.buttons()).toEqual(['退出登录', '注销账户'])
  })
})
