/** Franchisee work: the order hall, own orders, pricing, on-site proof, balance and withdrawals. */
import { http } from '@/kit/http'
import type {
  ApiResult,
  BalanceReply,
  OrderCounts,
  OrderRecord,
  OrderTabCode,
  PagedListData,
  PagedListRequest,
  WithdrawalRecord,
} from '@/types'

export interface OrderIdBody {
  order_id: number
}

export interface PriceBody extends OrderIdBody {
  price: number | string
  /** Contract picture paths joined by ",". */
  img: string
}

export function useFranchiseApi() {
  return {
    get_f_order_listApi: (data: PagedListRequest) =>
      http.post<ApiResult<PagedListData<OrderRecord>>>('get_f_order_list', data),
    take_orderApi: (data: OrderIdBody) => http.post<ApiResult>('take_order', data),
    get_f_order_detailApi: (data: OrderIdBody) =>
      http.post<ApiResult<OrderRecord>>('get_f_order_detail', data),
    get_f_m_order_listApi: (data: PagedListRequest & { order_status: OrderTabCode }) =>
      http.post<ApiResult<PagedListData<OrderRecord>>>('get_f_m_order_list', data),
    f_post_orderApi: (data: PriceBody) => http.post<ApiResult>('f_post_order', data),
    f_post_order_imgApi: (data: OrderIdBody & { img: string; video: string }) =>
      http.post<ApiResult>('f_post_order_img', data),
    get_f_balanceApi: () => http.get<ApiResult<BalanceReply>>('get_f_balance'),
    get_f_withdraw_listApi: (data: PagedListRequest) =>
      http.post<ApiResult<PagedListData<WithdrawalRecord>>>('get_f_withdraw_list', data),
    submit_withdrawApi: (data: { money: number | string; img: string }) =>
      http.post<ApiResult>('submit_withdraw', data),
    get_f_order_numApi: () => http.get<ApiResult<OrderCounts | null>>('get_f_order_num'),
    f_modify_orderApi: (data: PriceBody) => http.post<ApiResult>('f_modify_order', data),
  }
}
