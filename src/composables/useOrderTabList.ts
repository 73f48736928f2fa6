/**
 * An order list page under its tab row: "全部" and the side's own tabs, the red dots from the
 * counts, and the selected tab's orders page by page. Both order lists work this way over their
 * own endpoints and tabs.
 *
 * The query's `status` selects the first tab. Every show and every pull-down reloads the counts
 * and page 0; a tab tap (the selected one included) empties the list at once and loads page 0.
 */
import { ref } from 'vue'
import { isOk } from '@/api/reply'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime'
import { applyOrderCounts, copyTabRows } from '@/common/order-status'
import { usePagedList } from '@/composables/usePagedList'
import type {
  ApiResult,
  OrderCounts,
  OrderRecord,
  OrderStatusTabRecord,
  OrderTabCode,
  PagedListData,
} from '@/types'

export const ALL_ORDERS_TAB: Readonly<OrderStatusTabRecord> = {
  order_status: 0,
  order_status_text: '全部',
  icon: '/static/my_order0.png',
  is_see: 0,
}

/** The query's `status` as a tab code: absent, empty or not a number gives 0 ("全部"). */
export function tabFromQuery(value: string | undefined): number {
  const code = Number(value ?? '')
  return Number.isFinite(code) ? code : 0
}

export interface OrderTabListSource {
  /** The side's tabs, after "全部". */
  tabs: readonly Readonly<OrderStatusTabRecord>[]
  /** One page of the tab's orders; a code outside the row is sent as it is. */
  fetchPage: (page: number, code: OrderTabCode) => Promise<ApiResult<PagedListData<OrderRecord>>>
  fetchCounts: () => Promise<ApiResult<OrderCounts | null>>
}

export function useOrderTabList({ tabs: rows, fetchPage, fetchCounts }: OrderTabListSource) {
  // The page's own rows: the counts go into these copies, never into the shared table.
  const tabs = ref<OrderStatusTabRecord[]>(copyTabRows([ALL_ORDERS_TAB, ...rows]))
  /** The selected tab; a code from the query outside the row selects none. */
  const activeTab = ref(0)

  const { list, status, refresh, reset, more } = usePagedList<OrderRecord>((page) =>
    fetchPage(page, activeTab.value as OrderTabCode),
  )

  async function getOrderNumber() {
    const reply = await fetchCounts().catch(() => undefined)
    if (isOk(reply)) applyOrderCounts(tabs.value, reply)
  }

  /** A tab tap, the selected one included: nothing of the old list may stay on screen. */
  function switchTab(code: number) {
    activeTab.value = code
    void reset()
  }

  onLoad((query) => {
    activeTab.value = tabFromQuery(query.status)
  })
  onShow(() => {
    void getOrderNumber()
    void refresh()
  })
  onPullDownRefresh(async () => {
    void getOrderNumber()
    await refresh()
    stopPullDownRefresh()
  })
  onReachBottom(() => {
    void more()
  })

  return { tabs, activeTab, list, status, more, switchTab }
}
