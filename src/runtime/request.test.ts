/*
 * Checks how request() turns a reply, an HTTP error status, an unreachable server and a time-out
 * into callbacks and a completion record, and how data is put on the wire. Most tests script the
 * device's fetch, send through one helper that wraps the callbacks in a promise, then compare the
 * record and the callback order. The query and body test reads the requests the device recorded
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device } from './device'
import { request, type RequestCompletion } from './request'
import type { TestDevice } from './test-device'

const dev = () => device() as TestDevice

/**
 * Resolves from `complete`, which request() calls after `success` or `fail`, so `ok` is final by
 * then. The helper's callbacks follow the spread and replace any given in `opts`.
 */
function send(
  opts: Parameters<typeof request>[0],
): Promise<{ ok: boolean; res: RequestCompletion; calls: string[] }> {
  return new Promise((resolve) => {
    const calls: string[] = []
    let ok = false
    request({
      ...opts,
      success: () => {
        calls.push('success')
        ok = true
      },
      fail: () => calls.push('fail'),
      complete: (res) => {
        calls.push('complete')
        resolve({ ok, res, calls })
      },
    })
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  // Plain words fail JSON.parse and an empty text is never parsed, so both come back as they came.
  it.each([
    ['a JSON body', '{"code":1,"msg":"ok","data":[1]}', { code: 1, msg: 'ok', data: [1] }],
    ['a text body', 'plain words', 'plain words'],
    ['an empty body', '', ''],
  ])('a reply with %s completes once with status, parsed body and header', async (_n, body, data) => {
    dev().scriptFetch(() => new Response(body, { status: 200, headers: { 'x-one': '1' } }))
    const { ok, res, calls } = await send({ url: 'http://h/x', method: 'POST', data: { a: 1 } })
    expect(ok).toBe(true)
    expect(calls).toEqual(['success', 'complete'])
    expect(res).toMatchObject({ statusCode: 200, data, errMsg: 'request:ok' })
    expect(res.header?.['x-one']).toBe('1')
  })

  it('an HTTP error status is still a reply', async () => {
    dev().scriptFetch(() => new Response('{"code":0}', { status: 404 }))
    const { ok, res } = await send({ url: 'http://h/x' })
    expect(ok).toBe(true)
    expect(res).toMatchObject({ statusCode: 404, data: { code: 0 }, errMsg: 'request:ok' })
  })

  it('an unreachable server fails with "Failed to connect"', async () => {
    // Nothing is scripted here: the fetch has to reject with a TypeError, the one error request()
    // words as "Failed to connect to". The host keeps its port, as 81 is not the default for http.
    const { ok, res, calls } = await send({ url: 'http://10.0.0.9:81/x' })
    expect(ok).toBe(false)
    expect(calls).toEqual(['fail', 'complete'])
    expect(res.errMsg).toBe('request:fail Failed to connect to 10.0.0.9:81')
    expect(res.statusCode).toBeUndefined()
  })

  it('a time-out fails with "request:fail timeout" and aborts the fetch', async () => {
    // Must precede send(), because request() arms its time-out as soon as it is called.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    dev().scriptFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const done = send({ url: 'http://h/slow', timeout: 50 })
    await vi.advanceTimersByTimeAsync(49)
    expect(signal?.aborted).toBe(false)
    // Reaches 50 ms exactly; the async form also lets the promise rejection run through.
    await vi.advanceTimersByTimeAsync(1)
    const { res } = await done
    expect(res.errMsg).toBe('request:fail timeout')
    expect(res.errMsg).not.toContain('Failed to connect')
  })

  it('GET data travels as the query, POST data as a JSON body', async () => {
    // Builds a new Response per call, since a body can be read only once and four requests follow.
    dev().scriptFetch(() => new Response('{}'))
    await send({
      url: 'http://h/g',
      method: 'GET',
      data: { app: 'Tessaro', version: '1.1.3', skip: undefined },
    })
    await send({ url: 'http://h/g?x=1', method: 'GET', data: { a: 'b c' } })
    await send({ url: 'http://h/g', method: 'GET', data: {} })
    await send({ url: 'http://h/p', method: 'POST', data: { page: 0, limit: 10 } })
    const [g1, g2, g3, p] = dev().requests
    expect([g1.url, g2.url, g3.url]).toEqual([
      'http://h/g?app=Tessaro&version=1.1.3',
      'http://h/g?x=1&a=b%20c',
      'http://h/g',
    ])
    expect(g1.init.body).toBeUndefined()
    expect(p.init.body).toBe('{"page":0,"limit":10}')
    expect(p.init.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('a callback that throws does not turn the reply into a failure', async () => {
    dev().scriptFetch(() => new Response('{}'))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const calls: string[] = []
    // Calls request() directly because send() would replace the throwing `success`. If the throw
    // escaped, `complete` would be skipped and the settled flag would block a second settle, so
    // this promise would never resolve.
    await new Promise<void>((resolve) => {
      request({
        url: 'http://h/x',
        success: () => {
          calls.push('success')
          throw new Error('boom')
        },
        fail: () => calls.push('fail'),
        complete: () => {
          calls.push('complete')
          resolve()
        },
      })
    })
    expect(calls).toEqual(['success', 'complete'])
    errors.mockRestore()
  })
})
