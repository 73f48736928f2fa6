// Fixed tables of the service: the services one can order, the order statuses, the list tabs
// and the cancellation reasons.
import type { OrderStatus } from './store.ts'

/** Service ids are the app's category ids; the backend knows them as order types. */
export const ORDER_TYPES: Record<number, string> = {
  1: '屋顶防水',
  2: '门窗防水',
  3: '厨卫防水',
  4: '地下室防水',
  5: '外墙瓷砖防水',
  6: '地面裂缝',
  7: '墙面裂缝',
  8: '门窗裂缝',
  9: '填缝美缝',
  10: '结构加固',
  11: '外墙加固',
  12: '地面翻新',
  13: '房屋病害检测',
  14: '建筑防水',
  15: '建筑结构加固',
}

/** The visit fee, in fen. */
export const VISIT_FEE = 1990

export const STATUS_TEXT: Record<OrderStatus, string> = {
  1: '待支付上门费',
  2: '待上门',
  3: '待报价',
  4: '待支付施工费',
  5: '施工中',
  6: '待验收',
  7: '已完成',
  8: '已取消',
}

/** Order statuses behind each tab of the customer's order list (0 = all). */
export const CUSTOMER_TABS: Record<number, OrderStatus[]> = {
  1: [1],
  2: [2, 3],
  3: [4],
  4: [5, 6],
  5: [7, 8],
}

/** Order statuses behind each tab of the franchisee's order list (0 = all). */
export const FRANCHISEE_TABS: Record<number, OrderStatus[]> = {
  1: [2, 3],
  2: [4],
  3: [5, 6],
  4: [7, 8],
}

export const CANCEL_REASONS = [
  { id: 1, reason: '计划有变，暂时不需要服务' },
  { id: 2, reason: '上门时间填写错误' },
  { id: 3, reason: '服务地址填写错误' },
  { id: 4, reason: '联系不上服务人员' },
  { id: 5, reason: '报价超出预算' },
  { id: 6, reason: '已找到其他服务商' },
  { id: 7, reason: '其他原因' },
]

export const WITHDRAWAL_STATUS_TEXT = { 0: '审核中', 1: '已到账', 2: '已驳回' } as const

/** Largest amount accepted for a price or a withdrawal, in yuan. */
export const MAX_AMOUNT_YUAN = 1_000_000
