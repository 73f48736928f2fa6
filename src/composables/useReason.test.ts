/*
 * Mounts a host component around `useCancelReasonList` with a scripted fetch, and follows the load
 * at mount, the filtering of the reply and a later load that brings no reasons. The list and the
 * selection obey different rules: any reply replaces the list, while the selection moves only when
 * at least one record is left in it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from '@/kit'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { installHttpClient } from '@/common/http.interceptor'
import { useCancelReasonList } from './useReason'

const dev = () => device() as TestDevice
beforeAll(() => installHttpClient(http))

function mountReasons() {
  let api!: ReturnType<typeof useCancelReasonList>
  const loadingSeen: boolean[] = []
  mount(
    defineComponent(() => {
      api = useCancelReasonList()
      return () => h('div')
    }),
  )
  // Read before any flush, so `true` shows that mounting itself started the load.
  loadingSeen.push(api.loading.value)
  return { api: () => api, loadingSeen }
}

describe('useCancelReasonList', () => {
  it('loads once on mount, preselects the first reason and ends with loading off', async () => {
    dev().scriptFetch(
      () => new Response('{"code":1,"msg":"","data":[{"id":4,"reason":"a"},{"id":5,"reason":"b"}]}'),
    )
    const r = mountReasons()
    expect(r.loadingSeen).toEqual([true])
    await flushPromises()
    expect(r.api().cancel_reason_list.value).toHaveLength(2)
    expect(r.api().selectedReasonId.value).toBe(4)
    expect(r.api().loading.value).toBe(false)
    // Cuts what stands before the last `//api`, so the host does not matter. Comparing the whole
    // array also proves that mounting sent a single request.
    expect(dev().requests.map((q) => [q.url.replace(/^.*\/\/api/, '//api'), q.init.method])).toEqual([
      ['//api/index/get_cancel_reason_list', 'GET'],
    ])
  })

  it('keeps only the reasons that are records, and preselects the first of them', async () => {
    dev().scriptFetch(
      () =>
        new Response('{"code":1,"msg":"","data":[null,7,{"id":5,"reason":"b"},"c",{"id":6,"reason":"d"}]}'),
    )
    const r = mountReasons()
    await flushPromises()
    expect(r.api().cancel_reason_list.value).toEqual([
      { id: 5, reason: 'b' },
      { id: 6, reason: 'd' },
    ])
    // The selection comes from the filtered list: the reply's own first element is null and has no
    // `id` to take.
    expect(r.api().selectedReasonId.value).toBe(5)
  })

  it('a later load that fails keeps the selection', async () => {
    dev().scriptFetch(() => new Response('{"code":1,"msg":"","data":[{"id":4,"reason":"a"}]}'))
    const r = mountReasons()
    await flushPromises()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A reply with code 1 and null data did arrive, so the list is emptied. No record is left to
    // select, so id 4 stays selected, and the load is logged as a failure.
    dev().scriptFetch(() => new Response('{"code":1,"msg":"","data":null}'))
    await r.api().getCancelReasonList()
    expect(r.api().selectedReasonId.value).toBe(4)
    expect(r.api().cancel_reason_list.value).toEqual([])
    expect(error).toHaveBeenCalledWith('获取退单原因列表失败', expect.anything())
    error.mockRestore()
  })
})
