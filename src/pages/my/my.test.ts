/*
 * Exercises the member's own page signed out and signed in: where its entries lead, how order
 * counts turn into dots, how log-out and account cancellation end the session, and how a new
 * avatar is uploaded and stored. A signed-in test calls `signIn` before `open`, so the page finds
 * the saved session when it mounts. Assertions then read the rendered page, the recorded backend
 * calls, the saved session, the open modals and the test device's records. Where a reply must
 * change between two shows, the route reads a variable that the test reassigns while another page
 * is on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerTopModal, device, getCurrentPages, modals, navigateBack } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, savedSession, saveSession, type BackendRoute } from '@/test-utils'
import MyPage from './my.vue'

const ROUTE = 'pages/my/my'
const dev = () => device() as TestDevice

const MEMBER = { nickname: '李女士', phone: '13800000001', avatar: 'http://h/uploads/old.svg' }

/**
 * A record passed in replaces MEMBER as a whole and is not merged with it, so `{ phone }` really
 * has no nickname. The token is the one the avatar test expects in the upload header.
 */
function signIn(userInfo: Record<string, unknown> | null = MEMBER) {
  saveSession({ token: 'tok-1', userInfo, member_type: 0 })
}

const session = savedSession

/**
 * Routes given by a test override the defaults one by one. The default counts mix a positive
 * number, a zero and a missing key, which covers the three cases a dot has to tell apart.
 */
async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, MyPage, {
    backend: {
      get_order_num: () => ({ code: 1, msg: '', data: { 2: 1, 3: 0, 5: 4 } }),
      getUserInfo: () => ({ code: 1, msg: '', data: MEMBER }),
      ...routes,
    },
  })
  return {
    ...p,
    // One boolean per shortcut in page order, where positions 0 to 3 stand for statuses 2 to 5. A
    // count for status 4 therefore shows up as the third entry.
    dots: () => p.findAll('.order-shortcuts__item').map((el) => el.querySelector('.van-badge--dot') !== null),
    name: () => p.find('.member-head__name')?.textContent?.trim(),
    buttons: () => p.findAll('.member-actions button').map((b) => b.textContent?.trim()),
    // Falls back to an empty string when no image is drawn, so a comparison with an expected
    // address fails plainly instead of throwing.
    avatar: () => p.find('.ku-avatar img')?.getAttribute('src') ?? '',
  }
}

describe('the own page signed out', () => {
  // Orders, coupons and the franchise form need a session and divert to sign-in; the service and
  // about pages open without one.
  it.each([
    ['[data-test="all-orders"]', 'pages/signin/signin'],
    ['[data-test="order-3"]', 'pages/signin/signin'],
    ['[data-test="feature-coupon"]', 'pages/signin/signin'],
    ['[data-test="feature-franchise"]', 'pages/signin/signin'],
    ['[data-test="sign-in"]', 'pages/signin/signin'],
    ['[data-test="feature-service"]', 'pages/my/service'],
    ['[data-test="feature-about"]', 'pages/about/about'],
  ])('%s opens %s', async (target, route) => {
    const p = await open()
    await p.tap(target)
    expect(p.top().route).toBe(route)
  })

  it('shows "请登录", no account buttons, and loads no counts', async () => {
    const p = await open()
    expect(p.name()).toBe('请登录')
    expect(p.buttons()).toEqual([])
    // No request goes out at all, so the dark dots below come from not asking and not from an
    // empty reply.
    expect(p.sent('get_order_num')).toEqual([])
    expect(p.dots()).toEqual([false, false, false, false])
  })

  it('an avatar tap opens sign-in and neither picks nor uploads', async () => {
    const p = await open()
    await p.tap('[data-test="avatar"]')
    expect(p.top().route).toBe('pages/signin/signin')
    // The session check has to come before any device work: a visitor who is signed out must not
    // even see a permission request.
    expect(dev().picks).toEqual([])
    expect(dev().uploads).toEqual([])
    expect(dev().permissions.requests).toEqual([])
  })
})

describe('the own page signed in', () => {
  it('shows the member, both buttons and a dot for each count above 0', async () => {
    signIn()
    const p = await open()
    expect(p.name()).toBe('李女士')
    expect(p.avatar()).toBe(MEMBER.avatar)
    expect(p.buttons()).toEqual(['退出登录', '注销账户'])
    // 2 has 1, 3 has 0, 4 has no entry, 5 has 4.
    expect(p.dots()).toEqual([true, false, false, true])
  })

  // The default `getUserInfo` would return the full member with a nickname, so this result also
  // shows that opening the page draws the saved record. The buttons depend on the session, the
  // name on the record.
  it('a member record without a nickname reads "请登录", which opens sign-in; the buttons stay', async () => {
    signIn({ phone: '13800000001' })
    const p = await open()
    expect(p.name()).toBe('请登录')
    expect(p.buttons()).toEqual(['退出登录', '注销账户'])
    await p.tap('[data-test="sign-in"]')
    expect(p.top().route).toBe('pages/signin/signin')
  })

  // The status travels as a string in the query, and "all orders" passes no status at all.
  // Comparing the whole top entry also rules out stray query keys.
  it.each([
    ['[data-test="all-orders"]', 'pages/my/order-list', {}],
    ['[data-test="order-2"]', 'pages/my/order-list', { status: '2' }],
    ['[data-test="order-5"]', 'pages/my/order-list', { status: '5' }],
    ['[data-test="feature-coupon"]', 'pages/my/coupon', {}],
    ['[data-test="feature-franchise"]', 'pages/my/franchise', {}],
  ])('%s opens %s %o', async (target, route, query) => {
    signIn()
    const p = await open()
    await p.tap(target)
    expect(p.top()).toEqual({ route, query })
  })

  it('reloads the counts on each show', async () => {
    signIn()
    // The route closes over this variable and reads it at call time, so reassigning it changes the
    // next reply without reopening the page.
    let counts: Record<string, number> = { 2: 1 }
    const p = await open({ get_order_num: () => ({ code: 1, msg: '', data: counts }) })
    expect(p.dots()).toEqual([true, false, false, false])
    await p.tap('[data-test="order-2"]')
    counts = { 4: 2 }
    await navigateBack()
    await p.settle()
    expect(p.sent('get_order_num')).toHaveLength(2)
    // Status 2 has gone dark although the new reply never mentions it: a usable reply replaces the
    // old counts and does not merge into them.
    expect(p.dots()).toEqual([false, false, true, false])
  })

  // The first load, `{ 3: 2 }`, lights the second dot. What the second reply carries decides the
  // rest, not its `code`: a refusal with `{ 5: 1 }` is applied and moves the light to the fourth
  // dot, while null, a thrown error or an array leaves the second one lit.
  it.each([
    ['a refusal without counts', () => ({ code: 0, msg: '忙', data: null }), [false, true, false, false]],
    [
      'a failed call',
      () => {
        throw new TypeError('Failed to fetch')
      },
      [false, true, false, false],
    ],
    ['a list where the counts belong', () => ({ code: 1, msg: '', data: [] }), [false, true, false, false]],
    [
      'a refusal that carries counts',
      () => ({ code: 0, msg: '忙', data: { 5: 1 } }),
      [false, false, false, true],
    ],
  ])('on a return, %s leaves the lit dots or applies what it carries', async (_case, second, dots) => {
    signIn()
    let route: BackendRoute = () => ({ code: 1, msg: '', data: { 3: 2 } })
    const p = await open({ get_order_num: (body) => route(body) })
    await p.tap('[data-test="order-3"]')
    route = second
    await navigateBack()
    await p.settle()
    // Proves the second request was really made; without it, unchanged dots could simply mean that
    // nothing was reloaded.
    expect(p.sent('get_order_num')).toHaveLength(2)
    expect(p.dots()).toEqual(dots)
  })
})

describe('log-out and cancellation', () => {
  it('log-out asks first; confirmed, the session ends and the app starts again on the home page', async () => {
    signIn()
    const p = await open()
    await p.tap('[data-test="logout"]')
    expect(modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['退出登录', '确定要退出登录吗？'],
    ])
    // Declining must leave the session alone, and the same button must be able to ask again
    // afterwards.
    answerTopModal(false)
    await p.settle()
    expect(session()?.isLoggedIn).toBe(true)

    await p.tap('[data-test="logout"]')
    answerTopModal(true)
    await p.settle()
    expect(session()?.isLoggedIn).toBe(false)
    // The own page is gone from the stack as well, so going back cannot show it after log-out.
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/index/index'])
  })

  // The backend's `code` decides here: 1 ends the session and restarts on the home page, 0 leaves
  // both the session and the page as they were.
  it.each([
    ['accepted', { code: 1, msg: '账户已注销' }, false, ['pages/index/index']],
    ['refused', { code: 0, msg: '手机号与当前账号不一致' }, true, [ROUTE]],
  ])('a cancellation %s: signed in afterwards %s', async (_case, reply, signedIn, stack) => {
    signIn()
    const p = await open({ cancelAccount: () => reply })
    await p.tap('[data-test="cancel-account"]')
    expect(modals[0].options).toMatchObject({
      title: '注销账户',
      content: '此操作将删除账户信息并且不可恢复，确认继续？',
    })
    answerTopModal(true)
    await p.settle()
    // The phone comes from the saved member record; the user is not asked to type it.
    expect(p.sent('cancelAccount')).toEqual([{ phone: '13800000001' }])
    expect(session()?.isLoggedIn).toBe(signedIn)
    expect(getCurrentPages().map((e) => e.route)).toEqual(stack)
  })
})

describe('the avatar change', () => {
  // A path without a host, as the upload replies with it. It is sent to `updateAvatar` unchanged,
  // while the address on screen comes from the member record.
  const NEW = 'uploads/m1/new.png'

  it('uploads the picked picture with the session token, stores its path and shows the refreshed avatar', async () => {
    signIn()
    dev().scriptPicker(() => [{ path: '_doc/me.png', size: 100 }])
    dev().scriptUpload(() => ({ statusCode: 200, body: { code: 1, msg: '', data: { path: NEW } } }))
    const p = await open({
      updateAvatar: () => ({ code: 1, msg: '头像已更新', data: null }),
      // `updateAvatar` returns no data, so the new picture can only reach the page through this
      // reply to a fresh member request.
      getUserInfo: () => ({ code: 1, msg: '', data: { ...MEMBER, avatar: 'http://h/' + NEW } }),
    })
    await p.tap('[data-test="avatar"]')
    expect(dev().picks[0]).toMatchObject({ kind: 'image', count: 1 })
    // Only the end of the address is matched, which keeps the test independent of the configured
    // host. The token must be the one saved by `signIn`.
    expect(dev().uploads[0]).toMatchObject({
      url: expect.stringMatching(/\/\/api\/index\/upload_file$/),
      name: 'file',
      header: { 'Content-Type': 'multipart/form-data', token: 'tok-1' },
    })
    expect(p.sent('updateAvatar')).toEqual([{ avatar: NEW }])
    expect(p.avatar()).toBe('http://h/' + NEW)
  })

  // Three ways an upload can finish without a usable path. The first has status 200 and code 1, so
  // success codes alone must not be enough to go on.
  it.each([
    ['a reply without a path', { statusCode: 200, body: { code: 1, msg: '', data: {} } }],
    ['a refused file', { statusCode: 400, body: { code: 0, msg: '图片格式不正确' } }],
    ['a reply that is not JSON', { statusCode: 200, body: '<html>' }],
  ])('%s ends the change: no "updateAvatar", the old picture stays', async (_case, reply) => {
    signIn()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    dev().scriptPicker(() => [{ path: '_doc/me.png', size: 100 }])
    dev().scriptUpload(() => reply)
    const p = await open({ updateAvatar: () => ({ code: 1, msg: '', data: null }) })
    await p.tap('[data-test="avatar"]')
    // The upload did happen, so the missing `updateAvatar` call is due to the reply and not to a
    // tap that had no effect.
    expect(dev().uploads).toHaveLength(1)
    expect(p.sent('updateAvatar')).toEqual([])
    expect(p.avatar()).toBe(MEMBER.avatar)
  })
})
