/**
 * A paged list bound to the kit's load-more line: pages counted from 0, page 0 replaces the list,
 * later pages append, `has_more` false ends it.
 *
 * Invariants: one request per list is in flight for further pages (a bottom reach while a page is
 * loading sends nothing); a reply that belongs to an older load (the filter changed, a pull-down
 * started a new first page) is dropped; only a `code` 1 reply changes the list; a failed further
 * page leaves the page number where it was and the line at "loadmore", so the next reach asks for
 * the same page again.
 */
import { readonly, ref, shallowRef } from 'vue'
import { isOk } from '@/api/reply'
import type { ApiResult, PagedListData } from '@/types'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10

export function usePagedList<T>(fetchPage: (page: number) => Promise<ApiResult<PagedListData<T>>>) {
  const list = shallowRef<T[]>([])
  const status = ref<LoadMoreStatus>('loadmore')
  /** The last page shown; -1 before the first one arrived. */
  const page = ref(-1)
  let ticket = 0

  async function load(next: number): Promise<boolean> {
    const mine = ++ticket
    status.value = 'loading'
    const reply = await fetchPage(next).catch(() => undefined)
    if (mine !== ticket) return false
    if (!isOk(reply)) {
      status.value = 'loadmore'
      return false
    }
    const items = Array.isArray(reply.data?.list) ? reply.data.list : []
    list.value = next === 0 ? items : [...list.value, ...items]
    page.value = next
    status.value = reply.data?.has_more ? 'loadmore' : 'nomore'
    return true
  }

  return {
    list,
    status: readonly(status),
    page: readonly(page),
    /** Loads page 0 again; what is shown stays until the reply replaces it. Answers whether it arrived. */
    refresh: () => load(0),
    /** Empties the list at once and loads page 0 (a new filter: nothing of the old one may show). */
    reset(): Promise<boolean> {
      list.value = []
      page.value = -1
      return load(0)
    },
    /** The next page, when the line offers one and nothing is loading. */
    more(): Promise<boolean> {
      if (status.value !== 'loadmore') return Promise.resolve(false)
      return load(page.value + 1)
    },
  }
}
