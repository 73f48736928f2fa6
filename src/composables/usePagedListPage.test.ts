/*
 * Mounts a page around `usePagedListPage` and drives it with the runtime's own navigation, bottom
 * reach and pull-down, so the hook bindings are exercised along with the list. Each request, for a
 * page or for `also`, is held until `release` answers it, which makes the request order and the
 * moment the indicator stops visible. The last test binds `usePullDownReload` alone, to a reload
 * that rejects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setErrorReporter } from '@/runtime/lifecycle'
import { navigateBack, navigateTo, reachBottom, startPullDownRefresh, topPage } from '@/runtime/navigation'
import { openPage } from '@/test-utils'
import type { ApiResult, PagedListData } from '@/types'
import { usePagedListPage, usePullDownReload, type PagedListPageOptions } from './usePagedListPage'

// A tab page with pull-down refresh, and a page above it to leave it for.
const ROUTE = 'pages/order-hall/order-hall'
const ABOVE = 'pages/personal-center/order-detail'

interface Row {
  id: string
}
type Reply = ApiResult<PagedListData<Row>>
const reply = (ids: string[]): Reply => ({
  code: 1,
  msg: '',
  data: { list: ids.map((id) => ({ id })), has_more: true },
})

afterEach(() => setErrorReporter())

/**
 * A page over a list whose replies the test releases by hand; `asked` logs every request in order,
 * the pages as numbers and `also`'s as "also".
 */
async function open(opts: Omit<PagedListPageOptions, 'also'> & { withAlso?: boolean } = {}) {
  const asked: Array<number | string> = []
  const pending: Array<{ what: number | string; answer: () => void }> = []
  const hold = <T>(what: number | string, value: T) => {
    asked.push(what)
    return new Promise<T>((resolve) => pending.push({ what, answer: () => resolve(value) }))
  }
  // Counts the page requests, so a row's id names the request that brought it: "p0-3" is page 0 as
  // asked for by the third one.
  let shown = 0
  const Probe = defineComponent({
    setup() {
      const { list } = usePagedListPage<Row>((page) => hold(page, reply([`p${page}-${++shown}`])), {
        onShow: opts.onShow,
        also: opts.withAlso ? () => hold('also', null) : undefined,
      })
      return () =>
        h(
          'div',
          list.value.map((r) => h('span', { class: 'row' }, r.id)),
        )
    },
  })
  const p = await openPage(ROUTE, Probe)
  return {
    ...p,
    asked,
    rows: () => p.findAll('.row').map((r) => r.textContent),
    refreshing: () => topPage.value!.refreshing.value,
    /** Answers the requests still out (those for pages only, when asked), oldest first. */
    async release(only?: 'pages') {
      // Walks a copy, because answered entries leave `pending` on the way. A request that an
      // answer sets off waits for the next release.
      for (const r of [...pending]) {
        if (only && typeof r.what !== 'number') continue
        pending.splice(pending.indexOf(r), 1)
        r.answer()
      }
      await p.settle()
    },
  }
}

describe('usePagedListPage', () => {
  it.each([
    ['once at load', undefined, [0], ['p0-1']],
    ['every show, keeping the rows until page 0 arrives', 'refresh', [0, 0], ['p0-1']],
    ['every show, emptying the rows first', 'reset', [0, 0], []],
  ] as const)('page 0 loads %s', async (_case, onShow, asked, meanwhile) => {
    const p = await open({ onShow })
    await p.release()
    await navigateTo({ url: '/' + ABOVE })
    await navigateBack()
    // The second show's request is deliberately left unanswered, so the rows compared next are
    // those on screen during the reload: kept under "refresh", gone under "reset". Without
    // `onShow`, coming back asks for nothing.
    await p.settle()
    expect([p.asked, p.rows()]).toEqual([asked, meanwhile])
  })

  it('a pull-down keeps the rows and the indicator until page 0 and what `also` returned have arrived', async () => {
    const p = await open({ withAlso: true })
    await p.release()
    reachBottom(topPage.value!)
    await p.release()
    expect(startPullDownRefresh()).toBe(true)
    await p.settle()
    // "also" precedes page 0 in both rounds because it is called first; the bottom reach asks for
    // page 1 alone.
    expect([p.asked, p.rows(), p.refreshing()]).toEqual([['also', 0, 1, 'also', 0], ['p0-1', 'p1-2'], true])
    // Page 0 replaces both rows, yet the indicator goes on, since the reload is a `Promise.all`
    // that still waits for `also`.
    await p.release('pages')
    expect([p.rows(), p.refreshing()]).toEqual([['p0-3'], true])
    await p.release()
    expect(p.refreshing()).toBe(false)
  })

  it('a reload that throws still stops the indicator, and its error is reported', async () => {
    const reported: string[] = []
    setErrorReporter((_err, where) => reported.push(where))
    const Probe = defineComponent({
      setup() {
        usePullDownReload(() => Promise.reject(new Error('page bug')))
        return () => h('div')
      },
    })
    const p = await openPage(ROUTE, Probe)
    expect(startPullDownRefresh()).toBe(true)
    // The `finally` stops the indicator without swallowing the rejection, which travels on to the
    // runtime and is reported under the route and the hook.
    await p.settle()
    expect([topPage.value!.refreshing.value, reported]).toEqual([false, [`${ROUTE} onpullDownRefresh`]])
  })
})
