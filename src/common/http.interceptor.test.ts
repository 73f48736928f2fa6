/*
 * Sends calls through the configured shared client to scripted fetch replies, then compares the
 * headers sent, the value or error the caller gets, and the native indicator and toast. Time is
 * driven by hand because the hide and the toast wait 1000 ms after the reply while the caller's
 * promise settles at once. A typical test therefore settles the call first, checks its outcome,
 * and only then advances the clock to see what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { useUserApi } from '@/api'
import { http } from '@/kit/http'
import { device } from '@/runtime/device'
import { currentRoute, reLaunch } from '@/runtime/navigation'
import { nativeUi } from '@/runtime/ui'
import type { TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from '@/stores'
import { useUserStore } from '@/stores/user'
import { httpRequestConfig, installHttpClient, showToast } from './http.interceptor'

const dev = () => device() as TestDevice
/**
 * Returns a factory, so a new Response is built for every request: a Response body can be read
 * only once.
 */
const reply =
  (body: unknown, status = 200) =>
  () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
const session = (token: string) =>
  JSON.stringify({ token, userInfo: null, isLoggedIn: !!token, member_type: 0 })
const headersOf = (i: number) => dev().requests[i].init.headers as Record<string, string>
const form = { phone: '13800000000', username: '', password: '', code: '1234' }

// One installation serves all the tests, since they share the client; calling it again would do
// nothing for a client already configured.
installHttpClient()

// Fake timers throughout: no delayed hide or toast of one test may land in another.
beforeEach(() => {
  vi.useFakeTimers()
  // The interceptor's `useUserStore()` resolves to the active container, so a log-out in one test
  // cannot act on the store object of another.
  setActivePinia(createStoreContainer())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the configuration', () => {
  it('is the app settings over the client defaults', () => {
    expect(http.config).toMatchObject({
      baseUrl: httpRequestConfig.baseUrl,
      header: { 'content-type': 'application/json' },
      timeout: 50000,
      method: 'POST',
      meta: { originalData: true, toast: true, loading: true },
    })
    // The doubled slash before "api/index" is part of the address the backend expects, so tidying
    // it away must fail here.
    expect(http.config.baseUrl).toMatch(/^https?:\/\/[^/]+\/\/api\/index$/)
  })
})

describe('token headers', () => {
  it.each([
    ['no "user" key', undefined, {}],
    ['an empty token', session(''), {}],
    ['the text "null"', 'null', {}],
    ['text that is not JSON', '{oops', {}],
    ['a stored token', session('tok-1'), { Authorization: 'Bearer tok-1', token: 'tok-1' }],
  ])('with %s', async (_n, stored, expected) => {
    if (stored !== undefined) dev().storage.data.set('user', stored)
    dev().scriptFetch(reply({ code: 1 }))
    await http.get('getCarousel')
    // Exact equality also proves that neither token header is sent, not even empty, when storage
    // yields no token.
    expect(headersOf(0)).toEqual({ 'content-type': 'application/json', ...expected })
  })

  it('follow a log-in and a log-out with the next call', async () => {
    dev().scriptFetch((url) =>
      url.endsWith('/phoneLogin')
        ? new Response(JSON.stringify({ code: 1, msg: '', data: { token: 'fresh', member_type: 0 } }))
        : new Response('{"code":1}'),
    )
    const user = useUserStore()
    await http.get('getCarousel')
    await user.loginPhone(form)
    await http.get('getCarousel')
    user.logout()
    await http.get('getCarousel')
    // Request 1 is the log-in itself and is skipped. Request 0 precedes it, 2 carries the new
    // token and 3 follows the log-out.
    expect([0, 2, 3].map((i) => headersOf(i).token)).toEqual([undefined, 'fresh', undefined])
    expect(headersOf(2).Authorization).toBe('Bearer fresh')
    expect(headersOf(3)).toEqual({ 'content-type': 'application/json' })
  })
})

describe('what the user sees', () => {
  async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: string }> {
    // Records the outcome instead of awaiting it, so a rejection is handled at once and the fake
    // clock stays under the test's control. Advancing by 0 ms lets the pending promise steps run
    // without reaching the delayed hide or toast.
    const out: { value?: T; error?: string } = {}
    p.then(
      (v) => (out.value = v),
      (e: Error) => (out.error = e.message),
    )
    await vi.advanceTimersByTimeAsync(0)
    return out
  }

  it.each([
    ['an unreachable server', undefined, { error: '网络错误' }, { title: '网络错误', icon: 'error' }],
    [
      'an HTTP 404 with a JSON body',
      reply({ code: 1, msg: 'not read' }, 404),
      { error: '请求错误[404]：request:ok' },
      { title: '请求错误[404]', icon: 'none' },
    ],
    [
      'a business error',
      reply({ code: 0, msg: '手机号错误', data: null }),
      { value: { code: 0, msg: '手机号错误', data: null } },
      { title: '手机号错误', icon: 'error' },
    ],
    ['a business error without msg', reply({ code: 0, msg: '' }), { value: { code: 0, msg: '' } }, null],
    ['success', reply({ code: 1, msg: '成功', data: 5 }), { value: { code: 1, msg: '成功', data: 5 } }, null],
    ['a body that is not JSON', reply('<html>oops</html>'), { value: '<html>oops</html>' }, null],
  ])('%s', async (_n, script, outcome, toast) => {
    if (script) dev().scriptFetch(script)
    const result = await settle(http.post('getArticleList', { page: 0 }))
    // For the 404 the thrown text ends with the transport's "request:ok", while the toast shows
    // the status part alone. Its JSON body is never read, so "not read" appears in neither.
    expect(result).toEqual(outcome)
    expect(nativeUi.loading).toEqual({ title: '加载中...', mask: true })
    // Both effects are due at 1000 ms: at 999 the indicator is still up and no toast shows, and
    // one more millisecond swaps them.
    await vi.advanceTimersByTimeAsync(999)
    expect(nativeUi.loading).not.toBeNull()
    expect(nativeUi.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(nativeUi.loading).toBeNull()
    expect(nativeUi.toast && { title: nativeUi.toast.title, icon: nativeUi.toast.icon }).toEqual(toast)
  })

  it('a time-out is "请求错误：未知"', async () => {
    // This fetch never answers and rejects only when its signal aborts, so the configured 50000 ms
    // limit is what ends the call.
    dev().scriptFetch(
      (_u, init) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const p = settle(http.post('getArticleList'))
    await vi.advanceTimersByTimeAsync(50000)
    expect(await p).toEqual({ error: '请求错误：未知' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nativeUi.toast).toMatchObject({ title: '请求错误：未知', icon: 'error' })
  })

  it('transport failures are not toasted when the call turns toasts off', async () => {
    const result = await settle(http.post('x', {}, { meta: { toast: false } }))
    expect(result).toEqual({ error: '网络错误' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nativeUi.toast).toBeNull()
  })

  it('the captcha call shows no indicator, but its business error is toasted', async () => {
    dev().scriptFetch(reply({ code: 0, msg: '太频繁' }))
    const shown: unknown[] = []
    const result = await settle(useUserApi().getCaptchaApi())
    // Sampled before the clock moves: after the delayed hide, null would not prove that the
    // indicator had never been shown.
    shown.push(nativeUi.loading)
    expect(result.value).toEqual({ code: 0, msg: '太频繁' })
    expect(dev().requests[0].init.body).toBe('{}')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual([null])
    expect(nativeUi.toast).toMatchObject({ title: '太频繁', icon: 'error' })
  })

  it('one indicator for all calls: the first delayed hide closes it while another call waits', async () => {
    let release: (r: Response) => void = () => undefined
    // The slow reply is held back through `release`, so the fast call's hide fires while the slow
    // one is still open. No count of open calls is kept, hence the single hide is enough.
    dev().scriptFetch((url) =>
      url.endsWith('/slow') ? new Promise<Response>((r) => (release = r)) : new Response('{"code":1}'),
    )
    void http.post('slow')
    await settle(http.post('fast'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(nativeUi.loading).toBeNull()
    release(new Response('{"code":1}'))
  })

  // The first message has 11 characters, over the limit of 7, and loses its icon; the second has 4
  // and keeps "error".
  it.each([
    ['登录已过期，请重新登录', 'none'],
    ['请先登录', 'error'],
  ])('"%s" logs out, re-launches home on the next tick and resolves with no reply', async (msg, icon) => {
    dev().storage.data.set('user', session('old'))
    // Starting away from home makes the later re-launch visible in the current route.
    await reLaunch({ url: '/pages/my/my' })
    const user = useUserStore()
    dev().scriptFetch(reply({ code: 0, msg, data: null }))
    const p = http.get('getUserInfo')
    // The marker tells a promise that resolved with undefined from one that has not settled.
    let resolved: unknown = 'pending'
    void p.then((v) => (resolved = v))
    await vi.advanceTimersByTimeAsync(0)
    expect(resolved).toBeUndefined()
    // Storage is already cleared before the re-launch timer is run, so the home page opens logged
    // out.
    expect(JSON.parse(dev().storage.data.get('user')!)).toEqual({
      token: '',
      userInfo: null,
      isLoggedIn: false,
      member_type: 0,
    })
    expect(user.$state).toMatchObject({ token: '', isLoggedIn: false, member_type: 0 })
    await vi.advanceTimersByTimeAsync(1)
    expect(currentRoute()).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nativeUi.toast).toMatchObject({ title: msg, icon })
  })
})

describe('showToast', () => {
  // The first title is exactly 7 code units long and keeps its icon, like "1234567"; the limit
  // bites from 8.
  it.each([
    ['请求错误：未知', 'error', 'error'],
    ['登录已过期，请重新登录', 'error', 'none'],
    ['四个表情😀😀', 'success', 'none'], // 6 characters, 8 UTF-16 code units
    ['1234567', 'success', 'success'],
  ])('"%s" with %s shows icon %s, 1000 ms late, for 2000 ms', (title, icon, shown) => {
    showToast(title, icon as 'error')
    vi.advanceTimersByTime(999)
    expect(nativeUi.toast).toBeNull()
    vi.advanceTimersByTime(1)
    expect(nativeUi.toast).toMatchObject({ title, icon: shown })
    vi.advanceTimersByTime(1999)
    expect(nativeUi.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(nativeUi.toast).toBeNull()
  })

  it('shows nothing for an empty title and keeps a given duration', () => {
    showToast()
    vi.advanceTimersByTime(1000)
    expect(nativeUi.toast).toBeNull()
    showToast('好', 'none', { duration: 500 })
    // The given 500 ms count from the moment the toast appears, so it ends at 1000 + 500 = 1500 ms
    // after the call.
    vi.advanceTimersByTime(1499)
    expect(nativeUi.toast).toMatchObject({ title: '好', icon: 'none' })
    vi.advanceTimersByTime(1)
    expect(nativeUi.toast).toBeNull()
  })
})
