/**
 * A page's paged list with its page hooks bound: page 0 at the page's load (or at every show), the
 * pull-down, and the next page at the bottom.
 *
 * The pull-down rule of every list lives here: it reloads page 0 keeping what is shown until the
 * reply replaces it (a failed one leaves it), and the indicator stops once that load, and what the
 * page reloads with it, has settled.
 */
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime'
import type { ApiResult, PagedListData } from '@/types'
import { usePagedList } from './usePagedList'

export interface PagedListPageOptions {
  /**
   * Without it, page 0 loads once, when the page loads. 'refresh': at every show, keeping the cards
   * shown until it arrives; 'reset': at every show, emptying the list first.
   */
  onShow?: 'refresh' | 'reset'
  /**
   * What the page reloads with page 0 at its load or show and at a pull-down (counts, banners); it
   * starts before page 0 is asked for, and the indicator waits for what it returns.
   */
  also?: () => unknown
}

/** Binds the pull-down: `reload` runs, and the indicator stops once it has settled. */
export function usePullDownReload(reload: () => unknown): void {
  onPullDownRefresh(async () => {
    try {
      await reload()
    } finally {
      stopPullDownRefresh()
    }
  })
}

export function usePagedListPage<T extends object>(
  fetchPage: (page: number) => Promise<ApiResult<PagedListData<T>>>,
  { onShow: atShow, also }: PagedListPageOptions = {},
) {
  const paged = usePagedList<T>(fetchPage)
  const { refresh, reset, more } = paged

  // `also` is started first: its requests go out before page 0's.
  const withAlso = (load: () => Promise<boolean>) => Promise.all([also?.(), load()])

  if (atShow) onShow(() => void withAlso(atShow === 'reset' ? reset : refresh))
  else onLoad(() => void withAlso(refresh))
  usePullDownReload(() => withAlso(refresh))
  onReachBottom(() => {
    void more()
  })

  return paged
}
