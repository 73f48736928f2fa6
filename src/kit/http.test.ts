import { describe, expect, it } from 'vitest'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { createHttpClient, deepMerge, joinUrl, type HttpCall, type HttpResponse } from './http'

const dev = () => device() as TestDevice
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status })

function client() {
  const c = createHttpClient()
  c.setConfig({ baseUrl: 'http://h//api/index', header: { 'content-type': 'application/json' } })
  return c
}

describe('configuration', () => {
  it('deep-merges the settings over the defaults', () => {
    const c = createHttpClient()
    c.setConfig({
      baseUrl: 'http://b',
      header: { a: '1' },
      timeout: 50000,
      meta: { toast: true, loading: true },
    })
    expect(c.config).toEqual({
      baseUrl: 'http://b',
      header: { a: '1' },
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      timeout: 50000,
      meta: { originalData: true, toast: true, loading: true },
    })
  })

  it('deepMerge copies: the merged result shares no object with its sources', () => {
    const base = { h: { a: '1' }, list: [1] }
    const out = deepMerge(base, { h: { b: '2' }, list: [2] })
    expect(out).toEqual({ h: { a: '1', b: '2' }, list: [2] })
    out.h.a = 'changed'
    expect(base.h.a).toBe('1')
  })
})

describe('a call', () => {
  it.each([
    ['a bare name', 'getCarousel', 'http://h//api/index/getCarousel'],
    ['a leading "/"', '/mock/data.json', 'http://h//api/index/mock/data.json'],
    ['an "http" address', 'https://other.example/x', 'https://other.example/x'],
  ])('joins %s to the base', (_n, endpoint, address) => {
    expect(joinUrl('http://h//api/index', endpoint)).toBe(address)
  })

  it('overlays meta per call, builds fresh headers per call and reads nothing else of the options', async () => {
    const c = client()
    c.setConfig({ meta: { toast: true, loading: true } })
    const seen: HttpCall[] = []
    c.interceptors.request.use((call) => {
      seen.push(call)
      call.header.token = 'only-this-call'
      return call
    })
    dev().scriptFetch(json({ code: 1 }))
    await c.post(
      'a',
      { x: 1 },
      { header: { extra: 'e' }, meta: { loading: false }, token: 'captcha', url: 'http://evil' },
    )
    await c.get('b')
    expect(seen[0].meta).toEqual({ originalData: true, toast: true, loading: false })
    expect(seen[0].header).toEqual({
      'content-type': 'application/json',
      extra: 'e',
      token: 'only-this-call',
    })
    expect(seen[0].fullPath).toBe('http://h//api/index/a')
    expect(seen[1].meta.loading).toBe(true)
    expect(seen[1].header).toEqual({ 'content-type': 'application/json', token: 'only-this-call' })
    expect(c.config.header).toEqual({ 'content-type': 'application/json' })
    const [post, get] = dev().requests
    expect(post.url).toBe('http://h//api/index/a')
    expect(post.init.body).toBe('{"x":1}')
    expect(JSON.stringify(post)).not.toContain('captcha')
    expect(get).toMatchObject({ url: 'http://h//api/index/b', init: { method: 'GET', body: undefined } })
  })

  it('GET data goes as the query', async () => {
    dev().scriptFetch(json({ code: 1 }))
    await client().get('q', { a: 1, b: 'x y' })
    expect(dev().requests[0].url).toBe('http://h//api/index/q?a=1&b=x%20y')
  })

  it('sends the call as the request interceptor changed it, and never a replacement object', async () => {
    const c = client()
    c.interceptors.request.use((call) => {
      call.fullPath = 'http://h/changed'
      return { ...call, fullPath: 'http://h/replacement' }
    })
    dev().scriptFetch(json({ code: 1 }))
    await c.post('a')
    expect(dev().requests.map((r) => r.url)).toEqual(['http://h/changed'])
  })

  it('leaves a call unsent and unsettled when the request interceptor yields nothing', async () => {
    const c = client()
    c.interceptors.request.use(() => false)
    let settled = false
    void c.post('a').finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(dev().requests).toHaveLength(0)
  })
})

describe('the response interceptor', () => {
  it('gets every completion, success or failure, with the call as sent', async () => {
    const c = client()
    const seen: HttpResponse[] = []
    c.interceptors.response.use((res) => {
      seen.push(res)
      return 'handled'
    })
    dev().scriptFetch((url) =>
      url.endsWith('/ok') ? new Response('{"code":1}') : new Response('x', { status: 500 }),
    )
    await expect(c.post('ok')).resolves.toBe('handled')
    await expect(c.post('err')).resolves.toBe('handled')
    dev().scriptFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(c.post('down')).resolves.toBe('handled')
    expect(seen.map((r) => [r.statusCode, r.errMsg.split(' ').slice(0, 3).join(' ')])).toEqual([
      [200, 'request:ok'],
      [500, 'request:ok'],
      [undefined, 'request:fail Failed to'],
    ])
    expect(seen[0]).toMatchObject({ data: { code: 1 }, config: { url: 'ok', method: 'POST' } })
  })

  it.each([
    ['a value resolves with it', () => ({ v: 1 }), { resolves: { v: 1 } }],
    ['nothing resolves with nothing', () => undefined, { resolves: undefined }],
    [
      'a thrown failure rejects with it',
      () => {
        throw new Error('shown')
      },
      { rejects: 'shown' },
    ],
  ])('%s', async (_n, fn, outcome) => {
    const c = client()
    c.interceptors.response.use(fn)
    dev().scriptFetch(json({ code: 1 }))
    if ('resolves' in outcome) await expect(c.post('a')).resolves.toEqual(outcome.resolves)
    else await expect(c.post('a')).rejects.toThrow(outcome.rejects)
  })

  it('a literal false rejects with the raw response', async () => {
    const c = client()
    c.interceptors.response.use(() => false)
    dev().scriptFetch(json({ code: 1 }))
    await expect(c.post('a')).rejects.toMatchObject({ statusCode: 200, data: { code: 1 } })
  })

  it('with originalData off the client rejects a non-2xx itself and hands over the body alone', async () => {
    const c = client()
    c.setConfig({ meta: { originalData: false } })
    const seen: unknown[] = []
    c.interceptors.response.use((body) => {
      seen.push(body)
      return body
    })
    dev().scriptFetch((url) =>
      url.endsWith('/ok') ? new Response('{"code":1}') : new Response('{}', { status: 404 }),
    )
    await expect(c.post('ok')).resolves.toEqual({ code: 1 })
    await expect(c.post('missing')).rejects.toMatchObject({ statusCode: 404 })
    expect(seen).toEqual([{ code: 1 }])
  })
})
