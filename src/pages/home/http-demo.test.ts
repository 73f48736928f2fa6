/*
 * Tests the request demonstration page from a tap on a button, through the kit's `http` client, to
 * a scripted reply and back to the result card, error card and toasts. `open` wraps the scripted
 * routes so that they note whether the loading indicator was up when a call arrived. The page's
 * own toasts are read with `toasts()`, whereas the client's messages go to `nativeUi` and are
 * checked after `later` has moved the faked clock. That clock is set to `NOW`, because the POST
 * body carries the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/kit'
import { device, nativeUi } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, type BackendRoute } from '@/test-utils'
import HttpDemoPage from './http-demo.vue'

const ROUTE = 'pages/home/http-demo'
const NOW = new Date('2026-05-01T08:00:00Z')
const dev = () => device() as TestDevice
/**
 * Code 1 marks a reply as successful; the failure tests build theirs with code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Keyed by the last part of the address, so `/mock/users` is answered by `users`. A test replaces
 * an entry by passing a route of the same name to `open`.
 */
const SAMPLES: Record<string, BackendRoute> = {
  'data.json': () => ok({ name: 'Tessaro' }),
  // Echoes the body, so the JSON shown on the page also proves what arrived.
  post: (body) => ok({ received: body }, '提交成功'),
  users: () => ok([{ id: 1 }]),
  posts: () => ok([{ id: 2 }]),
  comments: () => ok([{ id: 3 }]),
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The page on the stand-in samples; `seen` records whether the loading indicator was up when each call arrived. */
async function open(routes: Record<string, BackendRoute> = {}) {
  const seen: Array<[string, boolean]> = []
  const backend = Object.fromEntries(
    Object.entries({ ...SAMPLES, ...routes }).map(([name, route]) => [
      name,
      (body: Record<string, unknown>) => {
        // Noted before the route runs, so the entry exists even when the reply is held back or
        // fails. The reply itself is passed on untouched, and a pending promise stays pending.
        seen.push([name, nativeUi.loading !== null])
        return route(body)
      },
    ]),
  )
  const p = await openPage(ROUTE, HttpDemoPage, { backend, under: ['pages/home/home'] })
  return {
    ...p,
    seen,
    press: (method: string) => p.tap(`[data-method="${method}"] button`),
    result: () => p.find('[data-test="result"]'),
    resultTitle: () => p.find('[data-test="result"] .demo-card__title')?.textContent?.trim(),
    errorText: () => p.find('[data-test="error"]')?.textContent?.trim(),
    json: () => {
      const text = p.find('[data-test="json"]')?.textContent
      // `undefined` means that no JSON is on the page, which keeps that case apart from a shown
      // `null`.
      return text === undefined ? undefined : (JSON.parse(text) as unknown)
    },
    busy: () => p.findAll('.van-button--loading').length,
    /** Lets the interceptor's delayed indicator and toasts run. */
    later: async () => {
      // Timers run first, then the page settles, so that anything they changed is rendered.
      await vi.advanceTimersByTimeAsync(1500)
      await p.settle()
    },
  }
}

/**
 * Read from the device, so it shows what really left the client. The address is cut up to and
 * including `//api/index`, and a request without a body yields null.
 */
const requests = () =>
  dev().requests.map(({ url, init }) => [
    init.method,
    url.replace(/^.*\/\/api\/index/, ''),
    init.body ?? null,
  ])

describe('request demonstration: the three requests', () => {
  it('GET sends "/mock/data.json" without the indicator and shows the reply as JSON', async () => {
    const get = vi.spyOn(http, 'get')
    const p = await open()
    await p.press('GET')
    // `undefined` holds the place of the second argument, so that the meta record arrives as the
    // third.
    expect(get).toHaveBeenCalledWith('/mock/data.json', undefined, { meta: { loading: false, toast: true } })
    expect(requests()).toEqual([['GET', '/mock/data.json', null]])
    expect(p.seen).toEqual([['data.json', false]])
    expect(p.resultTitle()).toBe('成功响应')
    expect(p.json()).toEqual(ok({ name: 'Tessaro' }))
    expect(p.toasts()).toEqual([['success', '请求成功']])
  })

  it('POST sends the body record with the current time, without the indicator', async () => {
    const post = vi.spyOn(http, 'post')
    const p = await open()
    await p.press('POST')
    const body = { name: 'Tessaro Kit', version: '2.0.0', timestamp: NOW.getTime() }
    expect(post).toHaveBeenCalledWith('/mock/post', body, { meta: { loading: false, toast: true } })
    // The body is compared as text, so the order of its keys counts too.
    expect(requests()).toEqual([['POST', '/mock/post', JSON.stringify(body)]])
    expect(p.seen).toEqual([['post', false]])
    expect(p.json()).toEqual(ok({ received: body }, '提交成功'))
    expect(p.toasts()).toEqual([['success', 'POST请求成功']])
  })

  it('ALL sends the three GETs together under the configured meta and shows them as one record', async () => {
    const get = vi.spyOn(http, 'get')
    const p = await open()
    await p.press('ALL')
    // Each call passes an address and nothing else. With no meta to turn it off, the indicator is
    // up when these requests arrive, unlike for the single GET and POST.
    expect(get.mock.calls).toEqual([['/mock/users'], ['/mock/posts'], ['/mock/comments']])
    expect(p.seen).toEqual([
      ['users', true],
      ['posts', true],
      ['comments', true],
    ])
    expect(p.json()).toEqual({ users: ok([{ id: 1 }]), posts: ok([{ id: 2 }]), comments: ok([{ id: 3 }]) })
    expect(p.toasts()).toEqual([['success', '并发请求成功']])
    await p.later()
    // Checked after the delay, as the indicator must not stay up once all three replies are in.
    expect(nativeUi.loading).toBeNull()
  })

  it('runs one action at a time: taps while a request is out send nothing', async () => {
    let answer!: () => void
    // `answer` gets its value when the route is called, so it can be used only after the first
    // press has sent the request.
    const p = await open({
      'data.json': () => new Promise((resolve) => (answer = () => resolve(ok({ n: 1 })))),
    })
    await p.press('GET')
    // All four buttons show as loading although one was tapped: the busy state belongs to the
    // page, not to a button.
    expect(p.busy()).toBe(4)
    await p.press('GET')
    await p.press('POST')
    expect(requests()).toHaveLength(1)
    answer()
    await p.settle()
    expect([p.busy(), p.json()]).toEqual([0, ok({ n: 1 })])
  })
})

describe('request demonstration: failures', () => {
  it('a reply with code 0 shows as a failure: its msg, the reply below it, no success toast', async () => {
    const refused = { code: 0, msg: '参数错误', data: null }
    const p = await open({ 'data.json': () => refused })
    await p.press('GET')
    expect([p.resultTitle(), p.errorText(), p.json()]).toEqual(['错误信息', '参数错误', refused])
    // One failure gives two messages: the page toasts its general label at once, and the native
    // toast with the reply's own `msg` is checked after the delay.
    expect(p.toasts()).toEqual([['error', '错误信息']])
    await p.later()
    expect(nativeUi.toast?.title).toBe('参数错误')
  })

  it('a refusal of one of the three requests fails the whole action', async () => {
    // The empty `msg` also shows the fallback: the error text becomes the general label.
    const p = await open({ posts: () => ({ code: 0, msg: '', data: null }) })
    await p.press('ALL')
    expect([p.errorText(), p.toasts()]).toEqual(['错误信息', [['error', '错误信息']]])
  })

  it('an expired login yields nothing: no success toast, no result; the member is signed out', async () => {
    // Written before `open`, so that the session is already in storage when the app starts.
    dev().storage.data.set(
      'user',
      JSON.stringify({ token: 'tk', userInfo: null, isLoggedIn: true, member_type: 0 }),
    )
    const p = await open({ 'data.json': () => ({ code: 0, msg: '登录已过期，请重新登录', data: null }) })
    await p.press('GET')
    // Neither card nor toast appears, so the page treats an expired login as no result at all, and
    // the buttons are free again.
    expect([p.result(), p.toasts(), p.busy()]).toEqual([null, [], 0])
    expect(JSON.parse(dev().storage.data.get('user')!)).toMatchObject({ token: '', isLoggedIn: false })
    await p.later()
    expect(p.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['an unreachable server', undefined, '网络错误'],
    ['an HTTP 500', () => new Response('oops', { status: 500 }), /^请求错误\[500\]：/],
  ])('%s shows the rejection in the error card and the error toast', async (_case, route, text) => {
    const p = await open(route ? { 'data.json': route } : {})
    // Set after `open`, so it is in force when the button is tapped; from here each fetch rejects
    // as it would without a network.
    if (!route) dev().scriptFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await p.press('GET')
    expect(p.resultTitle()).toBe('错误信息')
    // `toMatch` accepts a string as a part of the text and a pattern alike, so both rows can share
    // this line.
    expect(p.errorText()).toMatch(text)
    expect([p.json(), p.busy(), p.toasts()]).toEqual([undefined, 0, [['error', '错误信息']]])
  })

  it.each([
    ['an empty message', new Error('')],
    ['no message at all', { statusCode: 0 }],
  ])('a rejection with %s shows the error-info text', async (_case, reason) => {
    // Rejects at the client itself, so the page receives the reason exactly as given in the row.
    vi.spyOn(http, 'get').mockRejectedValue(reason)
    const p = await open()
    await p.press('GET')
    expect(p.errorText()).toBe('错误信息')
  })

  it('ALL fails at the first rejection, while the other two run on and are dropped', async () => {
    let answerPosts!: () => void
    // `users` fails at once while `posts` is held back, so the action has to end with one request
    // still open.
    const p = await open({
      users: () => new Response('', { status: 502 }),
      posts: () => new Promise((resolve) => (answerPosts = () => resolve(ok([{ id: 2 }])))),
    })
    await p.press('ALL')
    expect(p.errorText()).toMatch(/^请求错误\[502\]/)
    expect(p.busy()).toBe(0)
    // The late reply must change nothing: the error card stays and no JSON appears.
    answerPosts()
    await p.settle()
    expect(p.seen.map(([name]) => name)).toEqual(['users', 'posts', 'comments'])
    expect([p.resultTitle(), p.json()]).toEqual(['错误信息', undefined])
  })

  it('UPLOAD sends nothing, hides a shown result and toasts its error', async () => {
    const p = await open()
    await p.press('GET')
    expect(p.result()).not.toBeNull()
    await p.press('UPLOAD')
    // The one request counted is the earlier GET; UPLOAD added none.
    expect([p.result(), p.busy(), requests().length]).toEqual([null, 0, 1])
    expect(p.toasts().at(-1)).toEqual(['error', '示例不上传文件到服务器'])
  })
})
