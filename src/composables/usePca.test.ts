/*
 * Runs `useProvinces` behind the installed HTTP client with only the device's fetch scripted, so a
 * reply passes the client before the composable sees it. A bare host component is mounted because
 * the first load hangs on `onMounted`. Later loads are started through `getProvinces`, to see what
 * a reply does to a tree already held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { installHttpClient } from '@/common/http.interceptor'
import { device } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from '@/stores'
import { useProvinces } from './usePca'

const dev = () => device() as TestDevice
const TREE = [{ value: 11, label: '北京市', children: [{ value: 1101, label: '市辖区', children: [] }] }]

function mountPicker() {
  let api!: ReturnType<typeof useProvinces>
  mount(
    defineComponent({
      setup() {
        api = useProvinces()
        return () => h('div')
      },
    }),
  )
  return api
}

installHttpClient()
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createStoreContainer())
  // Failed loads are logged through `console.error`; the spy keeps the output quiet and lets the
  // failure cases check the message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers()
})

describe('useProvinces', () => {
  it('loads the tree once the page has mounted, loading meanwhile', async () => {
    let answer: (r: Response) => void = () => undefined
    dev().scriptFetch(() => new Promise<Response>((r) => (answer = r)))
    const { provinces, loading } = mountPicker()
    // Already true without a flush: the mounted hook runs within `mount`, and `getProvinces` sets
    // the flag before its first await.
    expect(loading.value).toBe(true)
    await flushPromises()
    expect(dev().requests.map((r) => r.url.split('/').pop())).toEqual(['getProvince'])
    answer(new Response(JSON.stringify({ code: 1, msg: '', data: TREE })))
    await flushPromises()
    expect(provinces.value).toEqual(TREE)
    expect(loading.value).toBe(false)
  })

  it.each([
    ['data empty', { code: 1, msg: '', data: [] }, []],
    ['data missing', { code: 1, msg: '' }, []],
    ['a refusal that still carries data', { code: 0, msg: '忙', data: TREE }, TREE],
    ['nodes that are no records', { code: 1, msg: '', data: [null, ...TREE, 5] }, TREE],
  ])('%s: takes what data holds', async (_n, body, expected) => {
    // Builds a new Response for each call, since a body can be read only once and this test loads
    // twice.
    dev().scriptFetch(() => new Response(JSON.stringify(body)))
    const { provinces, getProvinces } = mountPicker()
    await flushPromises()
    // A marker tree, so that an expected `[]` proves the old value was replaced and not merely
    // never filled.
    provinces.value = [{ value: 0, label: 'old' }]
    await getProvinces()
    expect(provinces.value).toEqual(expected)
  })

  it.each([
    ['a failed call', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no reply (expired login)', () => new Response(JSON.stringify({ code: 0, msg: '请先登录' }))],
  ])('%s: logged, the tree kept, loading over', async (_n, script) => {
    dev().scriptFetch(() => new Response(JSON.stringify({ code: 1, msg: '', data: TREE })))
    const { provinces, loading, getProvinces } = mountPicker()
    await flushPromises()
    dev().scriptFetch(script)
    await getProvinces()
    // The expired login does come back as a response, but the composable gets no reply from it.
    // Had it got one, the missing data would have emptied the tree and nothing would have been
    // logged.
    expect(provinces.value).toEqual(TREE)
    expect(loading.value).toBe(false)
    expect(console.error).toHaveBeenCalledWith('获取省份失败', expect.any(Error))
  })
})
