import { describe, expect, it, vi } from 'vitest'
import { nativeUi } from '@/runtime/ui'
import type { ApiResult } from '@/types'
import { useSubmit } from './useSubmit'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('sends nothing while a call is out, under the titled indicator', async () => {
    const { submit, busy } = useSubmit('提交中...')
    const reply = deferred<ApiResult<number>>()
    const call = vi.fn(() => reply.promise)
    const first = submit(call, () => undefined)
    expect(nativeUi.loading).toEqual({ title: '提交中...', mask: true })
    expect(await submit(call, () => undefined)).toBe(false)
    expect(call).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    reply.resolve({ code: 1, msg: '', data: 7 })
    expect(await first).toBe(true)
  })

  it.each([
    ['success', () => Promise.resolve({ code: 1, msg: '', data: null }), true, ['success'], true],
    [
      'refusal',
      () => Promise.resolve({ code: 0, msg: '金额错误', data: null }),
      false,
      ['refused:金额错误'],
      false,
    ],
    ['nothing (expired login)', () => Promise.resolve(undefined), false, ['refused:none'], false],
    ['a rejected call', () => Promise.reject(new Error('网络错误')), false, ['failed:网络错误'], false],
  ])('on %s the indicator hides and the page gets its hand-off', async (_case, call, ok, seen, staysBusy) => {
    const { submit, busy } = useSubmit('提交中...')
    const log: string[] = []
    const result = await submit(call as () => Promise<ApiResult<null>>, () => void log.push('success'), {
      refused: (r) => void log.push(`refused:${r?.msg ?? 'none'}`),
      failed: (e) => void log.push(`failed:${(e as Error).message}`),
    })
    expect(result).toBe(ok)
    expect(log).toEqual(seen)
    expect(nativeUi.loading).toBeNull()
    // After a success the page is leaving: the guard stays set until it says otherwise.
    expect(busy.value).toBe(staysBusy)
  })

  it('a success whose hand-off cannot leave can be sent again after release, or after a throw', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { submit, busy, release } = useSubmit('提交中...')
    const call = vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null }))
    await submit(call, () => undefined)
    expect(await submit(call, () => undefined)).toBe(false)
    release()
    await submit(call, () => {
      throw new Error('redirect refused')
    })
    expect(busy.value).toBe(false)
    expect(call).toHaveBeenCalledTimes(2)
    err.mockRestore()
  })
})
