/**
 * What an order's status offers on the two order detail pages and which cards they show, and the
 * per-tab counts of the order shortcuts and list tabs. Both detail pages read their offers from
 * here and from nowhere else, so neither can drift from the status table.
 *
 * The app never writes `order_status`: each offer is one backend call, after which the backend
 * decides the next status.
 */
import { isRecord } from './utils'
import type { CouponType, OrderCountReply, OrderRecord, OrderStatusCode, OrderStatusTabRecord } from '@/types'

export const ORDER_STATUS_CODE = {
  VISIT_FEE_UNPAID: 1,
  AWAITING_VISIT: 2,
  PRICE_DUE: 3,
  CONSTRUCTION_FEE_UNPAID: 4,
  WORK_UNDER_WAY: 5,
  AWAITING_ACCEPTANCE: 6,
  COMPLETED: 7,
  CANCELLED: 8,
} as const satisfies Record<string, OrderStatusCode>

const STATUS = ORDER_STATUS_CODE

export type { CouponType }

/** The visit fee in yuan, paid at status 1; every text that names it takes it from here. */
export const VISIT_FEE = 19.9

export const COUPON_TYPE = { GENERAL: 0, VISIT_FEE: 1, CONSTRUCTION: 2 } as const satisfies Record<
  string,
  CouponType
>

/** The short name of a coupon's type, as the coupon cards show it after the end date. */
export const COUPON_TYPE_TEXT: Readonly<Record<CouponType, string>> = {
  [COUPON_TYPE.GENERAL]: '通用',
  [COUPON_TYPE.VISIT_FEE]: '上门',
  [COUPON_TYPE.CONSTRUCTION]: '施工',
}

/** The two fees a customer pays: the visit fee at status 1, the construction fee at status 4. */
export type CouponFee = 'visit' | 'construction'

/**
 * The coupon type a fee never takes: construction coupons do not discount the visit fee, visit-fee
 * coupons not the construction fee. Every other type (general coupons included) is offered.
 */
export const COUPON_TYPE_NOT_FOR: Readonly<Record<CouponFee, CouponType>> = {
  visit: COUPON_TYPE.CONSTRUCTION,
  construction: COUPON_TYPE.VISIT_FEE,
}

/** The look of a status chip on the order card and the information card. */
export type ChipLook = 'primary' | 'success' | 'warning' | 'info'

export function statusChipLook(code: number | null | undefined): ChipLook {
  switch (code) {
    case STATUS.AWAITING_VISIT:
    case STATUS.PRICE_DUE:
    case STATUS.CONSTRUCTION_FEE_UNPAID:
      return 'success'
    case STATUS.WORK_UNDER_WAY:
      return 'warning'
    case STATUS.AWAITING_ACCEPTANCE:
      return 'info'
    default:
      // The visit fee unpaid, and every other status (completed, cancelled, none): the chip's base look.
      return 'primary'
  }
}

export type CustomerAction =
  'cancel' | 'afterSale' | 'payVisitFee' | 'payConstructionFee' | 'confirmAcceptance'
export type FranchiseeAction = 'confirmContact' | 'submitPrice' | 'reprice' | 'submitOnSite'

/** Button texts, in the order the buttons stand on the page. */
export const CUSTOMER_ACTION_TEXT: Readonly<Record<CustomerAction, string>> = {
  cancel: '取消',
  afterSale: '申请售后',
  payVisitFee: `支付(上门费${VISIT_FEE}元)`,
  payConstructionFee: '支付工程款',
  confirmAcceptance: '确认',
}

export const FRANCHISEE_ACTION_TEXT: Readonly<Record<FranchiseeAction, string>> = {
  confirmContact: '确认',
  submitPrice: '提交',
  reprice: '改价',
  submitOnSite: '提交',
}

export type ActionLook = 'primary' | 'default'

/**
 * The look of each action's button: a way out of the order (cancel, after-sales) stands back, every
 * step forward is primary.
 */
export const ACTION_LOOK: Readonly<Record<CustomerAction | FranchiseeAction, ActionLook>> = {
  cancel: 'default',
  afterSale: 'default',
  payVisitFee: 'primary',
  payConstructionFee: 'primary',
  confirmAcceptance: 'primary',
  confirmContact: 'primary',
  submitPrice: 'primary',
  reprice: 'primary',
  submitOnSite: 'primary',
}

/** The fee each paying action pays: it opens the pay pop-up, whose "确定" pays that fee. */
export const CUSTOMER_ACTION_FEE = {
  payVisitFee: 'visit',
  payConstructionFee: 'construction',
} as const satisfies Partial<Record<CustomerAction, CouponFee>>

export type FeeAction = keyof typeof CUSTOMER_ACTION_FEE

export function isFeeAction(action: CustomerAction): action is FeeAction {
  return action in CUSTOMER_ACTION_FEE
}

/** The modal asked before the action's call (for a fee: at the pay pop-up's "确定"). */
export const ACTION_CONFIRM_TEXT = {
  confirmAcceptance: '确认验收订单吗？',
  confirmContact: '确认已联系？',
  payVisitFee: '确认支付上门费吗？',
  payConstructionFee: '确认支付工程款吗？',
} as const satisfies Partial<Record<CustomerAction | FranchiseeAction, string>>

/** From this price on, a price submission needs contract pictures. */
export const CONTRACT_PICTURES_FROM_PRICE = 500

export interface OrderCards {
  /** Problem pictures and video, inside the information card. */
  problem: boolean
  /** Contract pictures (`img2`). */
  contract: boolean
  /** On-site pictures and video (`img3`, `img4`). */
  onSite: boolean
}

export interface CustomerDetailView {
  /** The buttons, in page order. */
  actions: CustomerAction[]
  /** The "应付金额:" card. */
  amount: boolean
  /** The fee a coupon may discount here; null: no coupon row. */
  couponFee: CouponFee | null
  cards: OrderCards
}

export interface FranchiseeDetailView {
  /** Nothing shows until the record has arrived with a non-zero status. */
  visible: boolean
  actions: FranchiseeAction[]
  amount: boolean
  /** The price field "设置金额:" with contract pictures, and its "提交". */
  priceForm: boolean
  /** The on-site pictures and video upload, and its "提交". */
  onSiteForm: boolean
  cards: OrderCards
}

/** The information card shows the problem pictures and video while the visit is still ahead. */
export function showsProblemCards(code: number): boolean {
  return code >= STATUS.VISIT_FEE_UNPAID && code < STATUS.PRICE_DUE
}

export function customerDetailView(code: number): CustomerDetailView {
  const actions: CustomerAction[] = []
  if (code >= STATUS.VISIT_FEE_UNPAID && code < STATUS.CONSTRUCTION_FEE_UNPAID) actions.push('cancel')
  if (code >= STATUS.CONSTRUCTION_FEE_UNPAID && code < STATUS.CANCELLED) actions.push('afterSale')
  if (code === STATUS.VISIT_FEE_UNPAID) actions.push('payVisitFee')
  if (code === STATUS.CONSTRUCTION_FEE_UNPAID) actions.push('payConstructionFee')
  if (code === STATUS.AWAITING_ACCEPTANCE) actions.push('confirmAcceptance')
  // A coupon may discount exactly the fee that the page offers to pay.
  const feeAction = actions.find(isFeeAction)
  return {
    actions,
    amount: code === STATUS.CONSTRUCTION_FEE_UNPAID,
    couponFee: feeAction ? CUSTOMER_ACTION_FEE[feeAction] : null,
    cards: {
      problem: showsProblemCards(code),
      contract: code >= STATUS.CONSTRUCTION_FEE_UNPAID,
      onSite: code >= STATUS.WORK_UNDER_WAY,
    },
  }
}

export function franchiseeDetailView(code: number | null | undefined): FranchiseeDetailView {
  const c = typeof code === 'number' ? code : 0
  const actions: FranchiseeAction[] = []
  if (c === STATUS.AWAITING_VISIT) actions.push('confirmContact')
  if (c === STATUS.PRICE_DUE) actions.push('submitPrice')
  if (c === STATUS.CONSTRUCTION_FEE_UNPAID) actions.push('reprice')
  if (c === STATUS.WORK_UNDER_WAY) actions.push('submitOnSite')
  return {
    visible: c !== 0,
    actions,
    amount: c === STATUS.CONSTRUCTION_FEE_UNPAID || c === STATUS.WORK_UNDER_WAY,
    priceForm: c === STATUS.PRICE_DUE,
    onSiteForm: c === STATUS.WORK_UNDER_WAY,
    cards: {
      problem: showsProblemCards(c),
      contract: c >= STATUS.CONSTRUCTION_FEE_UNPAID,
      onSite: c >= STATUS.AWAITING_ACCEPTANCE,
    },
  }
}

export function contractPicturesRequired(price: number): boolean {
  return price >= CONTRACT_PICTURES_FROM_PRICE
}

/** The card's red dot: only the number 0 means not seen yet. */
export function isUnseen(order: Pick<OrderRecord, 'is_see'> | null | undefined): boolean {
  return order?.is_see === 0
}

/** A page's own copies of tab rows, so counts written into them reach no other page. */
export function copyTabRows(rows: readonly Readonly<OrderStatusTabRecord>[]): OrderStatusTabRecord[] {
  return rows.map((r) => ({ ...r }))
}

/**
 * Writes the counts of a reply into a page's tab rows. The reply's `data` is taken whatever its
 * `code` when it is a record of counts; anything else (no reply, `data` missing, `null`, a list or
 * a bare value, as refusals carry) changes no row, so lit dots stay lit. A code missing from the
 * record clears that row's count; a row of code 0 ("全部") never takes one.
 */
export function applyOrderCounts(
  rows: OrderStatusTabRecord[],
  reply: Partial<OrderCountReply> | null | undefined,
): void {
  const data = reply?.data
  if (!isRecord(data)) return
  for (const row of rows) {
    if (row.order_status === 0) continue
    const n = Number(data[String(row.order_status)])
    row.is_see = Number.isFinite(n) ? n : 0
  }
}

/** A tab shows a red dot when its count is above 0. */
export function hasCountDot(row: Pick<OrderStatusTabRecord, 'is_see'>): boolean {
  return row.is_see > 0
}

/**
 * The name of a tab or shortcut whose dot shows: its text and "有未读", as the dot is drawn only.
 * Without the dot, none (its text names it).
 */
export function unseenName(
  row: Pick<OrderStatusTabRecord, 'is_see' | 'order_status_text'>,
): string | undefined {
  return hasCountDot(row) ? `${row.order_status_text.trim()} 有未读` : undefined
}
