import { describe, expect, it } from 'vitest'
import type { ApiResult, PagedListData } from '@/types'
import { usePagedList } from './usePagedList'

type Reply = ApiResult<PagedListData<string>>

/** A backend whose answers the test releases by hand, per request. */
function manualBackend() {
  const asked: number[] = []
  const pending: Array<(r: Reply | Error) => void> = []
  const fetchPage = (page: number) =>
    new Promise<Reply>((resolve, reject) => {
      asked.push(page)
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)))
    })
  const answer = async (i: number, r: Reply | Error) => {
    pending[i](r)
    await new Promise((res) => setTimeout(res, 0))
  }
  return { asked, fetchPage, answer }
}

const page = (items: string[], has_more = true): Reply => ({
  code: 1,
  msg: '',
  data: { list: items, has_more },
})

describe('usePagedList', () => {
  it('page 0 replaces, later pages append, has_more false ends with no further request', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    await b.answer(0, page(['a', 'b']))
    void l.more()
    await b.answer(1, page(['c'], false))
    expect([l.list.value, l.status.value]).toEqual([['a', 'b', 'c'], 'nomore'])
    await l.more()
    expect(b.asked).toEqual([0, 1])
    void l.refresh()
    await b.answer(2, page(['z']))
    expect([l.list.value, l.status.value, l.page.value]).toEqual([['z'], 'loadmore', 0])
  })

  it.each([
    ['a refusal', { code: 0, msg: '失败', data: null } as unknown as Reply],
    ['nothing (expired login)', undefined],
    ['a rejected call', new Error('网络错误')],
  ])(
    'a further page that fails (%s) changes nothing and is asked again at the next reach',
    async (_c, failure) => {
      const b = manualBackend()
      const l = usePagedList(b.fetchPage)
      void l.refresh()
      await b.answer(0, page(['a']))
      void l.more()
      await b.answer(1, failure as Reply | Error)
      expect([l.list.value, l.status.value, l.page.value]).toEqual([['a'], 'loadmore', 0])
      void l.more()
      expect(b.asked).toEqual([0, 1, 1])
    },
  )

  it('a bottom reach while a page is loading sends nothing', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    void l.more()
    void l.more()
    expect(b.asked).toEqual([0])
    await b.answer(0, page(['a']))
    void l.more()
    void l.more()
    expect(b.asked).toEqual([0, 1])
  })

  it('drops a reply of an older load: a reset for another filter, or a pull-down', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    await b.answer(0, page(['tab1-a']))
    void l.more()
    void l.reset() // another tab: the list empties at once
    expect(l.list.value).toEqual([])
    await b.answer(2, page(['tab2-a']))
    await b.answer(1, page(['tab1-b']))
    expect(l.list.value).toEqual(['tab2-a'])
    void l.refresh() // pull-down while the old first page is still out
    void l.refresh()
    await b.answer(4, page(['new']))
    await b.answer(3, page(['old']))
    expect([l.list.value, l.status.value]).toEqual([['new'], 'loadmore'])
  })

  it('a reply without a list shows an empty page instead of failing', async () => {
    const l = usePagedList(async () => ({ code: 1, msg: '', data: {} as PagedListData<string> }))
    await l.refresh()
    expect([l.list.value, l.status.value]).toEqual([[], 'nomore'])
  })
})
