/*
 * Drives `usePagedList` through a fetch function whose replies the tests release by hand, so loads
 * can overlap and be answered out of order. A test starts a load without awaiting it, settles its
 * request through `answer`, then compares the ids, the page and the line as one triple. The index
 * given to `answer` is the position of the request in `asked`, not a page number: a refresh after
 * two loads is request 2 although it asks for page 0. Tests without overlapping loads pass a plain
 * async function instead.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult, PagedListData } from '@/types'
import { usePagedList } from './usePagedList'

interface Row {
  id: string
}
type Reply = ApiResult<PagedListData<Row>>

/** A backend whose answers the test releases by hand, per request. */
function manualBackend() {
  const asked: number[] = []
  const pending: Array<(r: Reply | Error) => void> = []
  const fetchPage = (page: number) =>
    new Promise<Reply>((resolve, reject) => {
      asked.push(page)
      // An Error rejects the call; anything else resolves it, `undefined` included, which is how a
      // call that ends without a reply is played.
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)))
    })
  // Settles request `i`, then waits one macrotask, so everything `load` does after its await has
  // run before the test looks at the list.
  const answer = async (i: number, r: Reply | Error) => {
    pending[i](r)
    await new Promise((res) => setTimeout(res, 0))
  }
  return { asked, fetchPage, answer }
}

const rows = (ids: string[]) => ids.map((id) => ({ id }))
const page = (ids: string[], has_more = true): Reply => ({
  code: 1,
  msg: '',
  data: { list: rows(ids), has_more },
})
/**
 * Compared together, so that a page number or a line that moved without the rows is noticed too.
 */
const shown = (l: ReturnType<typeof usePagedList<Row>>) => [
  l.list.value.map((r) => r.id),
  l.page.value,
  l.status.value,
]

describe('usePagedList', () => {
  it('page 0 replaces, later pages append, has_more false ends with no further request', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    await b.answer(0, page(['a', 'b']))
    void l.more()
    await b.answer(1, page(['c'], false))
    expect(shown(l)).toEqual([['a', 'b', 'c'], 1, 'nomore'])
    // The line says "nomore", so `more` resolves to false without reaching `load`, and the next
    // request is still number 2.
    await l.more()
    expect(b.asked).toEqual([0, 1])
    void l.refresh()
    await b.answer(2, page(['z']))
    // The `has_more` of the new page 0 reopens the ended list, and the page falls back from 1 to
    // 0.
    expect(shown(l)).toEqual([['z'], 0, 'loadmore'])
  })

  // Every paged list of the app (home feed, both order lists, the hall, the withdrawal history)
  // reads its replies here: none of these outcomes may change what the list shows.
  const unusable: Array<[string, Reply | Error | undefined]> = [
    ['a refusal', { code: 0, msg: '失败', data: null } as unknown as Reply],
    ['a refusal that carries a list', { code: 0, msg: '失败', data: { list: rows(['x']), has_more: true } }],
    ['a rejected call', new Error('网络错误')],
    ['no reply (expired login)', undefined],
    ['code 1 without data', { code: 1, msg: '' } as Reply],
    ['code 1 with data null', { code: 1, msg: '', data: null } as unknown as Reply],
    ['code 1 without list', { code: 1, msg: '', data: { has_more: true } } as unknown as Reply],
    [
      'code 1 with a list that is no list',
      { code: 1, msg: '', data: { list: {}, has_more: true } } as unknown as Reply,
    ],
    ['code 1 whose data is a list', { code: 1, msg: '', data: rows(['x']) } as unknown as Reply],
  ]
  // Each row shows the two `pages`, runs `then` against an unusable reply, and names in `next` the
  // pages that one more bottom reach must ask for.
  const loads = [
    // An ended list stays ended: the next reach asks for nothing past its last page.
    {
      load: 'a pull-down on an ended list',
      pages: [page(['a'], true), page(['b'], false)],
      then: 'refresh',
      next: [],
    },
    {
      load: 'a pull-down on an open list',
      pages: [page(['a'], true), page(['b'], true)],
      then: 'refresh',
      next: [2],
    },
    // The failed further page is asked again at the next reach.
    { load: 'a further page', pages: [page(['a'], true), page(['b'], true)], then: 'more', next: [2] },
    // A reset empties the list, but its failed page 0 leaves the line as it was: an open list
    // offers page 0 at the next reach, an ended one asks for nothing.
    {
      load: 'a reset (new filter) on an open list',
      pages: [page(['a'], true), page(['b'], true)],
      then: 'reset',
      next: [0],
    },
    {
      load: 'a reset (new filter) on an ended list',
      pages: [page(['a'], true), page(['b'], false)],
      then: 'reset',
      next: [],
    },
  ] as const
  // Five loads times nine replies give 45 cases; the two leading strings fill the test title.
  const cases = loads.flatMap((l) => unusable.map(([what, reply]) => [l.load, what, l, reply] as const))

  it.each(cases)('%s answered by %s keeps the list, the page and the line', async (_l, _w, load, reply) => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    await b.answer(0, load.pages[0])
    void l.more()
    await b.answer(1, load.pages[1])
    // A reset clears the rows and the page before its request goes out, so a failure can only
    // bring back the line. The other loads must leave all three values as they were.
    const before = load.then === 'reset' ? [[], -1, l.status.value] : shown(l)
    void l[load.then]()
    expect(l.status.value).toBe('loading')
    await b.answer(2, reply as Reply | Error)
    expect(shown(l)).toEqual(before)
    void l.more()
    // Requests 0 to 2 are the two pages and the unusable load, so the slice holds what the last
    // reach asked for: page -1 + 1 = 0 after a reset of an open list, 1 + 1 = 2 after the other
    // loads on one.
    expect(b.asked.slice(3)).toEqual(load.next)
  })

  it('keeps only the elements that are records, so one null does not hide the rest', async () => {
    const l = usePagedList<Row>(async (n) => ({
      code: 1,
      msg: '',
      data: {
        list: [null, { id: `p${n}` }, 'x', 7, [], { id: `q${n}` }] as unknown as Row[],
        has_more: true,
      },
    }))
    await l.refresh()
    await l.more()
    // Two of the six elements survive on each page; an array is not a record either, so `[]` goes
    // with the null, the text and the number.
    expect(shown(l)).toEqual([['p0', 'q0', 'p1', 'q1'], 1, 'loadmore'])
  })

  // `has_more` is read for its truthiness, so a page without it is the last one and the following
  // reach leaves the page at 0.
  it.each([
    ['no has_more', {}],
    ['has_more null', { has_more: null }],
    ['has_more false', { has_more: false }],
  ])('a code 1 page with a list and %s ends the list', async (_case, more) => {
    const l = usePagedList<Row>(async () => ({
      code: 1,
      msg: '',
      data: { list: rows(['a']), ...more } as unknown as PagedListData<Row>,
    }))
    await l.refresh()
    expect(shown(l)).toEqual([['a'], 0, 'nomore'])
    await l.more()
    expect(l.page.value).toBe(0)
  })

  it('an empty list is a page like any other: it replaces what was shown', async () => {
    let reply = page(['a', 'b'])
    const l = usePagedList<Row>(async () => reply)
    await l.refresh()
    reply = page([], false)
    await l.refresh()
    expect(shown(l)).toEqual([[], 0, 'nomore'])
  })

  it('a bottom reach while a page is loading sends nothing', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    // `load` sets the line to "loading" before it first awaits, so even reaches made in the same
    // tick are turned away.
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
    // Request 2 is the reset's page 0 and holds ticket 3. Request 1, the old tab's page 1, holds
    // ticket 2, so its later reply is dropped instead of being appended to the new tab's rows.
    await b.answer(2, page(['tab2-a']))
    await b.answer(1, page(['tab1-b']))
    expect(shown(l)).toEqual([['tab2-a'], 0, 'loadmore'])
    void l.refresh() // pull-down while the old first page is still out
    void l.refresh()
    // Requests 3 and 4 both ask for page 0; only the ticket tells them apart, so the older one
    // cannot overwrite the newer rows by arriving last.
    await b.answer(4, page(['new']))
    await b.answer(3, page(['old']))
    expect(shown(l)).toEqual([['new'], 0, 'loadmore'])
  })

  it('a pull-down that fails while a further page was out returns the line to what was shown', async () => {
    const b = manualBackend()
    const l = usePagedList(b.fetchPage)
    void l.refresh()
    await b.answer(0, page(['a']))
    void l.more() // page 1 out
    void l.refresh() // drops page 1
    // The line already said "loading" when this refresh began, so a failure must return to what
    // page 0 had settled, "loadmore". Going back to the value seen at its start would leave the
    // list stuck.
    await b.answer(2, new Error('网络错误'))
    await b.answer(1, page(['late']))
    expect(shown(l)).toEqual([['a'], 0, 'loadmore'])
  })
})
