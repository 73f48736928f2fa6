/** The order as the app reads it, its status codes and the per-tab counts. */
import type { ApiReply } from './api'

/**
 * Values of `order_status`: 1 visit fee unpaid, 2 awaiting the visit, 3 price and contract due,
 * 4 construction fee unpaid, 5 work under way, 6 awaiting acceptance, 7 completed, 8 cancelled.
 */
export type OrderStatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** List filter codes and count keys: customer 1 to 5, franchisee 1 to 4, 0 for all. Not an `OrderStatusCode`. */
export type OrderTabCode = 0 | 1 | 2 | 3 | 4 | 5

export interface OrderRecord {
  id: number
  order_sn: string
  order_type_text: string
  order_status: OrderStatusCode
  order_status_text: string
  description: string
  /** The order hall's list carries the description under this name. */
  desc?: string
  scheduled_date: string
  scheduled_start_time: string
  address: string
  phone: string
  /** Problem pictures, paths joined by ",". */
  img: string
  /** Problem video, one path. */
  img1: string
  /** Contract pictures, paths joined by ",". */
  img2: string
  /** On-site pictures, paths joined by ",". */
  img3: string
  /** On-site video, one path. */
  img4: string
  /** Amount payable in yuan, shown as received. */
  price2: number | string
  /** The number 0 marks an order the reader has not seen yet. */
  is_see: number
}

/** `data` of "get_order_num" and "get_f_order_num": counts keyed by `OrderTabCode`. */
export type OrderCounts = Partial<Record<string, number>>

export type OrderCountReply = ApiReply<OrderCounts | null | undefined>

/** A row of the order-tab tables. */
export interface OrderStatusTabRecord {
  order_status: OrderTabCode
  order_status_text: string
  icon: string
  /** The tab's count; above 0 shows a red dot. */
  is_see: number
}
