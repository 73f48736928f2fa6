/**
 * An order list page under its tab row: "全部" and the side's own tabs, the red dots from the
 * counts, and the selected tab's orders page by page. Both order lists work this way over their
 * own endpoints, tabs and detail page.
 *
 * The query's `status` selects the first tab. Every show and every pull-down reloads the counts
 * and page 0, keeping the cards shown until page 0 arrives (a failed pull-down leaves them); a tab
 * tap (the selected one included) empties the list at once and loads page 0. A count reply changes
 * the dots only when it carries a record of counts.
 */
import { ref } from 'vue'
import { useFranchiseApi, useOrderApi } from '@/api'
import { ORDER_STATUS_F, ORDER_STATUS_U } from '@/common/constants'
import { go, type Route } from '@/common/navigation'
import { onLoad } from '@/runtime'
import { applyOrderCounts, copyTabRows } from '@/common/order-status'
import { PAGE_SIZE } from '@/composables/usePagedList'
import { usePagedListPage } from '@/composables/usePagedListPage'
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
  /** The side's order detail page, opened with the tapped card's `id`. */
  detail: Route
}

export type OrderListSide = 'customer' | 'franchisee'

/** The customer's list and the franchisee's: their tabs, endpoints and detail pages. */
export function orderListSource(side: OrderListSide): OrderTabListSource {
  if (side === 'customer') {
    const { get_order_listApi, get_order_numApi } = useOrderApi()
    return {
      tabs: ORDER_STATUS_U,
      fetchPage: (page, code) => get_order_listApi({ page, limit: PAGE_SIZE, order_status: code }),
      fetchCounts: get_order_numApi,
      detail: 'pages/my/order-detail',
    }
  }
  const { get_f_m_order_listApi, get_f_order_numApi } = useFranchiseApi()
  return {
    tabs: ORDER_STATUS_F,
    fetchPage: (page, code) => get_f_m_order_listApi({ page, limit: PAGE_SIZE, order_status: code }),
    fetchCounts: get_f_order_numApi,
    detail: 'pages/personal-center/order-detail',
  }
}

export function useOrderTabList({ tabs: rows, fetchPage, fetchCounts, detail }: OrderTabListSource) {
  // The page's own rows: the counts go into these copies, never into the shared table.
  const tabs = ref<OrderStatusTabRecord[]>(copyTabRows([ALL_ORDERS_TAB, ...rows]))
  /** The selected tab; a code from the query outside the row selects none. */
  const activeTab = ref(0)

  async function getOrderNumber() {
    const reply = await fetchCounts().catch(() => undefined)
    applyOrderCounts(tabs.value, reply)
  }

  // The pull-down indicator follows page 0 only: the dots change whenever their reply comes.
  const { list, status, reset } = usePagedListPage<OrderRecord>(
    (page) => fetchPage(page, activeTab.value as OrderTabCode),
    { onShow: 'refresh', also: () => void getOrderNumber() },
  )

  /** A tab tap, the selected one included: nothing of the old list may stay on screen. */
  function switchTab(code: number) {
    activeTab.value = code
    void reset()
  }

  function viewOrder(id: number) {
    void go(detail, { id })
  }

  onLoad((query) => {
    activeTab.value = tabFromQuery(query.status)
  })

  return { tabs, activeTab, list, status, switchTab, viewOrder }
}
