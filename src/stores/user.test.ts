/*
 * Checks the user store in both of its places, the state in memory and the JSON record under
 * "user" in the device's storage, which differ at certain points. A case seeds storage first and
 * then calls `fresh()`, because the store takes its state from storage when it is created.
 * `backend` scripts the replies by endpoint name, and the outcome of an action is compared with
 * `$state` and `stored()`. The HTTP client is installed once for all cases, so replies pass
 * through its interceptor as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { installHttpClient } from '@/common/http.interceptor'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from './index'
import { LoginWithoutTokenError, loadFromStorage, useUserStore } from './user'

const dev = () => device() as TestDevice
/**
 * The key order matters: the log-out case compares this record's JSON text with the stored text.
 */
const EMPTY = { token: '', userInfo: null, isLoggedIn: false, member_type: 0 }
const form = { phone: '13800000000', username: '', password: '', code: '1234' }
const stored = () => JSON.parse(dev().storage.data.get('user') ?? 'null')
/**
 * A new Pinia makes the store's set-up run again and read storage again, so a second call within a
 * case acts as a restart of the app.
 */
const fresh = () => {
  setActivePinia(createStoreContainer())
  return useUserStore()
}

/** Answers each endpoint with its scripted body (one per call, the last repeated); others fail. */
function backend(routes: Record<string, unknown[]>) {
  dev().scriptFetch((url) => {
    // Only the last path segment counts, without its query: ".../getUserInfo?x=1" is looked up as
    // "getUserInfo".
    const name = url.split('/').pop()!.split('?')[0]
    const list = routes[name]
    if (!list) return Promise.reject(new TypeError('Failed to fetch'))
    const body = list.length > 1 ? list.shift() : list[0]
    return new Response(JSON.stringify(body))
  })
}

installHttpClient()
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('creation from storage', () => {
  // `undefined` leaves the key absent; the other rows write their text as it stands. Each must end
  // in the same empty record, without an error and without a request.
  it.each([
    ['no key', undefined],
    ['the text "null"', 'null'],
    ['text that is not JSON', '{"token":'],
    ['a JSON value that is not a record', '5'],
  ])('%s: signed out, and fetchUserInfo makes no call', async (_n, text) => {
    if (text !== undefined) dev().storage.data.set('user', text)
    const user = fresh()
    expect(user.$state).toEqual(EMPTY)
    expect(loadFromStorage()).toEqual(EMPTY)
    expect(await user.fetchUserInfo()).toBeUndefined()
    expect(dev().requests).toHaveLength(0)
  })

  it('a stored record is taken as it is', () => {
    const record = { token: 't', userInfo: { nickname: 'A' }, isLoggedIn: true, member_type: 1 }
    dev().storage.data.set('user', JSON.stringify(record))
    expect(fresh().$state).toEqual(record)
  })
})

describe('log-in', () => {
  it.each([
    ['loginPhone', 'phoneLogin'],
    ['loginUsername', 'accountLogin'],
  ] as const)(
    '%s sends the form to "%s" and stores member_type "1" as the number 1',
    async (fn, endpoint) => {
      const data = { token: 'tok', member_type: '1', extra: 'x' }
      backend({ [endpoint]: [{ code: 1, msg: '', data }] })
      const user = fresh()
      const reply = await user[fn](form)
      expect(reply.data).toEqual(data)
      expect(dev().requests[0].init.body).toBe(JSON.stringify(form))
      // Right after a log-in the two places differ: memory has `userInfo` null, while the stored
      // record holds the reply's whole data there. Only the record's own `member_type` becomes a
      // number; the copy inside `userInfo` stays '1'.
      expect(user.$state).toEqual({ token: 'tok', userInfo: null, isLoggedIn: true, member_type: 1 })
      expect(dev().storage.data.get('user')).toBe(
        JSON.stringify({ token: 'tok', userInfo: data, isLoggedIn: true, member_type: 1 }),
      )
    },
  )

  const before = { token: 'keep', userInfo: { nickname: 'A' }, isLoggedIn: true, member_type: 1 }
  // With no route at all, `backend` rejects the fetch, which gives the transport failure. The last
  // column is the state expected afterwards, in memory and in storage alike.
  it.each([
    ['a refusal', { phoneLogin: [{ code: 0, msg: '验证码错误' }] }, '验证码错误', before],
    ['a transport failure', {}, '网络错误', before],
    // The interceptor has already emptied the session; the login adds nothing to it.
    ['an expired login (no reply)', { phoneLogin: [{ code: 0, msg: '请先登录' }] }, '登录失败', EMPTY],
  ])('%s fails, and the login changes nothing', async (_n, routes, message, after) => {
    dev().storage.data.set('user', JSON.stringify(before))
    const user = fresh()
    backend(routes)
    await expect(user.loginPhone(form)).rejects.toThrow(message)
    expect(user.$state).toEqual(after)
    expect(stored()).toEqual(after)
  })

  // `JSON.stringify` drops an undefined `data`, so the first row's reply has no such field at all.
  // Code 1 alone does not make a log-in: the token must be a non-empty string, and 12345 is
  // refused, not converted.
  it.each([
    ['no data', undefined],
    ['data null', null],
    ['no token', { member_type: 1 }],
    ['a null token', { token: null, member_type: 1 }],
    ['an empty token', { token: '', member_type: 1 }],
    ['a token that is not text', { token: 12345, member_type: 1 }],
  ])('a code-1 reply with %s fails as a log-in without token and keeps nothing', async (_n, data) => {
    dev().storage.data.set('user', JSON.stringify(before))
    const user = fresh()
    backend({ accountLogin: [{ code: 1, msg: '登录成功', data }] })
    // Kept as one promise so that its class and its message are checked on the same failure with a
    // single request.
    const failure = user.loginUsername(form)
    await expect(failure).rejects.toBeInstanceOf(LoginWithoutTokenError)
    await expect(failure).rejects.toThrow('登录失败')
    expect(user.$state).toEqual(before)
    expect(stored()).toEqual(before)
  })

  it('then a failed user-information call: storage keeps the login data, memory what it had', async () => {
    const data = { token: 'tok', member_type: 0 }
    backend({ phoneLogin: [{ code: 1, msg: '', data }], getUserInfo: [{ code: 0, msg: '系统繁忙' }] })
    const user = fresh()
    await user.loginPhone(form)
    expect(await user.fetchUserInfo()).toBeUndefined()
    expect(console.error).toHaveBeenCalledWith('获取用户信息失败', expect.anything())
    expect(user.userInfo).toBeNull()
    expect(stored().userInfo).toEqual(data)
    // A new store reads the record, so the log-in data that memory lacked appears as `userInfo`
    // after a restart.
    expect(fresh().userInfo).toEqual(data)
  })
})

describe('isFranchisee', () => {
  // The row with 2 shows that the test is for the number 1, not for any non-zero type.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('member_type %i gives %s, and follows a log-out', (memberType, expected) => {
    dev().storage.data.set(
      'user',
      JSON.stringify({ token: 't', userInfo: null, isLoggedIn: true, member_type: memberType }),
    )
    const user = fresh()
    expect(user.isFranchisee).toBe(expected)
    user.logout()
    expect(user.isFranchisee).toBe(false)
  })
})

describe('fetchUserInfo', () => {
  const record = { token: 'tok', userInfo: { token: 'tok' }, isLoggedIn: true, member_type: 1 }

  it('replaces only userInfo, in memory and in the record read again from storage', async () => {
    dev().storage.data.set('user', JSON.stringify(record))
    const user = fresh()
    const info = { nickname: '小王', phone: '13800000000', avatar: 'http://x/a.png' }
    backend({ getUserInfo: [{ code: 1, msg: '', data: info }] })
    expect((await user.fetchUserInfo())?.data).toEqual(info)
    expect(user.userInfo).toEqual(info)
    expect(user.member_type).toBe(1)
    expect(stored()).toEqual({ ...record, userInfo: info })
  })

  it('a reply that arrives after a log-out changes nothing', async () => {
    dev().storage.data.set('user', JSON.stringify(record))
    const user = fresh()
    let answer: (r: Response) => void = () => undefined
    // The fetch hangs until `answer` is called. The resolver is stored only when the request is
    // made, so that must happen before the reply below is given, or the empty starting function
    // would swallow it.
    dev().scriptFetch(() => new Promise<Response>((r) => (answer = r)))
    const pending = user.fetchUserInfo()
    await Promise.resolve()
    user.logout()
    answer(new Response(JSON.stringify({ code: 1, msg: '', data: { nickname: 'late' } })))
    expect(await pending).toBeUndefined()
    expect(user.$state).toEqual(EMPTY)
    expect(stored()).toEqual(EMPTY)
  })

  it('after all storage was cleared the call still goes, without token headers', async () => {
    dev().storage.data.set('user', JSON.stringify(record))
    const user = fresh()
    // Memory is still signed in, so the call is made; the absent token headers show that these
    // follow storage, not the store's state.
    dev().storage.data.clear()
    backend({ getUserInfo: [{ code: 0, msg: '请先登录' }] })
    await user.fetchUserInfo()
    expect(dev().requests).toHaveLength(1)
    expect(dev().requests[0].init.headers).toEqual({ 'content-type': 'application/json' })
  })
})

describe('logout', () => {
  it('writes exactly the empty record', () => {
    dev().storage.data.set(
      'user',
      JSON.stringify({ token: 't', userInfo: {}, isLoggedIn: true, member_type: 1 }),
    )
    const user = fresh()
    user.logout()
    expect(user.$state).toEqual(EMPTY)
    expect(dev().storage.data.get('user')).toBe(JSON.stringify(EMPTY))
  })

  it('a failing storage write is logged; memory has changed all the same', () => {
    dev().storage.data.set(
      'user',
      JSON.stringify({ token: 't', userInfo: {}, isLoggedIn: true, member_type: 1 }),
    )
    const user = fresh()
    // Set after the store exists, so the failure meets the log-out's write; `logout` must not
    // throw and must still empty the memory.
    dev().storage.failWrites = new Error('quota')
    user.logout()
    expect(user.token).toBe('')
    expect(console.warn).toHaveBeenCalledWith('保存用户数据失败', expect.any(Error))
  })
})
