// How orders look to each side, who may see them, and the "seen" marks behind is_see and the counts.
import { ORDER_TYPES, STATUS_TEXT } from './catalog.ts'
import { reject } from './reply.ts'
import type { Db, Member, Order, OrderStatus } from './store.ts'
import { formatDateTime } from './time.ts'
import { yuan } from './validate.ts'

/** The order statuses by name; the app's status table uses the same names for the same codes. */
export const ORDER_STATUS = {
  VISIT_FEE_UNPAID: 1,
  AWAITING_VISIT: 2,
  PRICE_DUE: 3,
  CONSTRUCTION_FEE_UNPAID: 4,
  WORK_UNDER_WAY: 5,
  AWAITING_ACCEPTANCE: 6,
  COMPLETED: 7,
  CANCELLED: 8,
} as const satisfies Record<string, OrderStatus>

/** Refuses the call with `msg` unless the order is at one of the `allowed` statuses. */
export function requireStatus(order: Order, allowed: readonly OrderStatus[], msg: string): void {
  if (!allowed.includes(order.status)) reject(msg)
}

export type Viewer = { side: 'customer'; memberId: number } | { side: 'franchisee'; memberId: number }

/** The franchisee side sees its own orders and the open orders of the hall. */
export function franchiseeMaySee(order: Order, memberId: number): boolean {
  return (
    order.franchisee_id === memberId ||
    (order.franchisee_id === null && order.status === ORDER_STATUS.AWAITING_VISIT)
  )
}

/** Orders of the hall for one franchisee: paid, not yet taken, open or dispatched to them. */
export function inHall(order: Order, memberId: number): boolean {
  return (
    order.status === ORDER_STATUS.AWAITING_VISIT &&
    (order.franchisee_id === null || order.franchisee_id === memberId)
  )
}

export function seenBy(order: Order, viewer: Viewer): boolean {
  if (viewer.side === 'customer') return order.customer_seen
  if (order.franchisee_id === viewer.memberId) return order.franchisee_seen
  return order.hall_seen_by.includes(viewer.memberId)
}

export function markSeen(order: Order, viewer: Viewer): void {
  if (viewer.side === 'customer') order.customer_seen = true
  else if (order.franchisee_id === viewer.memberId) order.franchisee_seen = true
  else if (!order.hall_seen_by.includes(viewer.memberId)) order.hall_seen_by.push(viewer.memberId)
}

/** Records a change made by one side: the other side has something new to see. */
export function changedBy(order: Order, side: Viewer['side'], now: number): void {
  order.update_time = formatDateTime(now)
  if (side === 'customer') {
    order.franchisee_seen = false
    order.hall_seen_by = []
  } else {
    order.customer_seen = false
  }
}

export function moveTo(order: Order, status: OrderStatus, side: Viewer['side'], now: number): void {
  order.status = status
  changedBy(order, side, now)
}

/** The OrderRecord the app reads. */
export function orderRecord(db: Db, order: Order, viewer: Viewer) {
  const franchisee: Member | undefined = db.members.find((m) => m.id === order.franchisee_id)
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_type: order.order_type,
    order_type_text: ORDER_TYPES[order.order_type] ?? '',
    order_status: order.status,
    order_status_text: STATUS_TEXT[order.status],
    description: order.description,
    desc: order.description,
    scheduled_date: order.scheduled_date,
    scheduled_start_time: order.scheduled_start_time,
    province_id: order.province_id,
    city_id: order.city_id,
    district_id: order.district_id,
    pca: order.pca,
    address: order.pca + order.street,
    phone: order.phone,
    img: order.img.join(','),
    img1: order.img1,
    img2: order.img2.join(','),
    img3: order.img3.join(','),
    img4: order.img4,
    price: order.price === null ? '' : yuan(order.price),
    price2: order.price2 === null ? '' : yuan(order.price2),
    cancel_reason: order.cancel_reason,
    franchisee_name: franchisee?.nickname ?? '',
    is_see: seenBy(order, viewer) ? 1 : 0,
    create_time: order.create_time,
    update_time: order.update_time,
  }
}

/** Newest first. */
export const byNewest = (a: Order, b: Order) => b.id - a.id

/** Unseen orders per tab code: what the red dots of the tabs and shortcuts count. */
export function unseenCounts(orders: Order[], tabs: Record<number, OrderStatus[]>, viewer: Viewer) {
  const counts: Record<string, number> = {}
  for (const [code, statuses] of Object.entries(tabs)) {
    counts[code] = orders.filter((o) => statuses.includes(o.status) && !seenBy(o, viewer)).length
  }
  return counts
}
