/**
 * A paged list bound to the kit's load-more line: pages counted from 0, page 0 replaces the list,
 * later pages append, `has_more` false ends it.
 *
 * Invariants: one request per list is in flight for further pages (a bottom reach while a page is
 * loading sends nothing); a reply that belongs to an older load (the filter changed, a pull-down
 * started a new first page) is dropped; only a `code` 1 reply that carries a list changes what is
 * shown, and only its elements that are records are kept. Any other outcome (a refusal, a failed
 * call, no reply, a reply without a list) leaves the list, the page number and the line as the last
 * load that arrived left them, so the next reach asks for the page after the last one shown, and a
 * list that had ended stays ended. A reset empties the list but not the line: when its page 0 fails,
 * the line still says what it said before.
 */
import { readonly, ref, shallowRef } from 'vue'
import { isOk } from '@/api/reply'
import { isRecord } from '@/common/utils'
import type { ApiResult, PagedListData } from '@/types'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10

export function usePagedList<T extends object>(
  fetchPage: (page: number) => Promise<ApiResult<PagedListData<T>>>,
) {
  const list = shallowRef<T[]>([])
  const status = ref<LoadMoreStatus>('loadmore')
  /** The last page shown; -1 before the first one arrived. */
  const page = ref(-1)
  /** The line as the last load that arrived left it: what a failure returns to. */
  let settled: LoadMoreStatus = 'loadmore'
  let ticket = 0

  async function load(next: number): Promise<boolean> {
    const mine = ++ticket
    status.value = 'loading'
    const reply = await fetchPage(next).catch(() => undefined)
    if (mine !== ticket) return false
    const data = isOk(reply) && isRecord<Partial<PagedListData<unknown>>>(reply.data) ? reply.data : null
    const items = Array.isArray(data?.list) ? data.list.filter(isRecord<T>) : null
    if (!data || !items) {
      status.value = settled
      return false
    }
    list.value = next === 0 ? items : [...list.value, ...items]
    page.value = next
    settled = data.has_more ? 'loadmore' : 'nomore'
    status.value = settled
    return true
  }

  return {
    list,
    status: readonly(status),
    page: readonly(page),
    /** Loads page 0 again; what is shown stays until the reply replaces it. Answers whether it arrived. */
    refresh: () => load(0),
    /**
     * Starts the list afresh and loads page 0: nothing of the old filter or the old visit may show.
     * The line keeps its state until that page arrives; if it fails, a line that offered more offers
     * page 0 at the next reach, and an ended one stays ended.
     */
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
