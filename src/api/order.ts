/** Customer orders: placing, paying, following, accepting, cancelling and after-sales. */
import { http } from '@/kit/http'
import type {
  ApiResult,
  CancelReasonRecord,
  OrderCounts,
  OrderRecord,
  OrderTabCode,
  PagedListData,
  PagedListRequest,
  PaymentParamsReply,
} from '@/types'
import type { OrderIdBody } from './franchise'

export interface PlaceOrderBody {
  order_type: number
  province_id: string | number
  city_id: string | number
  district_id: string | number
  pca: string
  address: string
  scheduled_date: string
  scheduled_start_time: string
  phone: string
  description: string
  /** Picture paths joined by ",". */
  imgs: string
  video: string
  user_coupon_id: string | number
}

export type PayType = 'alipay' | 'wechat'

export function useOrderApi() {
  return {
    /** `data` is the new order's id. */
    orderApi: (data: PlaceOrderBody) => http.post<ApiResult<number>>('order', data),
    paydepositApi: (data: OrderIdBody & { pay_type: PayType; user_coupon_id?: string | number }) =>
      http.post<ApiResult<PaymentParamsReply>>('paydeposit', data),
    payorderApi: (data: OrderIdBody & { pay_type: PayType; user_coupon_id: string | number }) =>
      http.post<ApiResult<PaymentParamsReply>>('payorder', data),
    get_order_listApi: (data: PagedListRequest & { order_status: OrderTabCode }) =>
      http.post<ApiResult<PagedListData<OrderRecord>>>('get_order_list', data),
    get_order_detailApi: (data: OrderIdBody) => http.post<ApiResult<OrderRecord>>('get_order_detail', data),
    order_checkApi: (data: OrderIdBody) => http.post<ApiResult>('order_check', data),
    get_cancel_reason_listApi: () => http.get<ApiResult<CancelReasonRecord[]>>('get_cancel_reason_list'),
    cancel_orderApi: (data: OrderIdBody & { cancel_reason: number }) =>
      http.post<ApiResult>('cancel_order', data),
    after_sales_orderApi: (data: {
      imgs: string
      video: string
      order_id: number
      after_sales_reason: string
    }) => http.post<ApiResult>('after_sales_order', data),
    get_order_numApi: () => http.get<ApiResult<OrderCounts | null>>('get_order_num'),
  }
}
