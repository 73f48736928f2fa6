// The backend's data, all in memory: one State per server, filled by seed() and changed only by the
// endpoint handlers.
import { randomBytes } from 'node:crypto'
import { CaptchaBook } from './captcha.ts'
import { SessionBook, SmsBook } from './auth.ts'
import { MediaStore } from './media.ts'

export interface Member {
  id: number
  /** 1 = franchisee, 0 = customer. */
  member_type: 0 | 1
  nickname: string
  phone: string
  /** Sign-in name for the account-and-password login (franchisees). */
  account: string | null
  passwordHash: string | null
  /** Stored path of the avatar picture. */
  avatar: string
  cancelled: boolean
  create_time: string
  /** Franchisee balances, in fen. */
  available: number
  frozen: number
}

/** 1 visit fee unpaid … 8 cancelled; see README.md for the whole road. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface Order {
  id: number
  order_sn: string
  customer_id: number
  /** Set by take_order, or by the platform's dispatch for some seeded orders; null while open. */
  franchisee_id: number | null
  order_type: number
  province_id: number
  city_id: number
  district_id: number
  pca: string
  /** The street address as the customer typed it (the API shows pca + address). */
  street: string
  scheduled_date: string
  scheduled_start_time: string
  phone: string
  description: string
  img: string[]
  img1: string
  img2: string[]
  img3: string[]
  img4: string
  /** The franchisee's price and the amount payable for the work, in fen; null until priced. */
  price: number | null
  price2: number | null
  status: OrderStatus
  cancel_reason: string
  /** Coupon (user coupon id) used on the visit fee, and on the construction fee. */
  deposit_coupon_id: number | null
  construction_coupon_id: number | null
  create_time: string
  update_time: string
  /** Whether each side has seen the order since the other side last changed it. */
  customer_seen: boolean
  franchisee_seen: boolean
  /** Franchisees who opened the order while it was open in the hall. */
  hall_seen_by: number[]
}

export interface CouponTemplate {
  id: number
  name: string
  /** 0 general, 1 visit fee, 2 construction. */
  type: 0 | 1 | 2
  /** Discount in fen. */
  money: number
  /** Last day of validity, "YYYY-MM-DD". */
  end_time: string
}

export interface UserCoupon {
  id: number
  member_id: number
  coupon_id: number
  used: boolean
  order_id: number | null
  create_time: string
}

export interface Withdrawal {
  id: number
  member_id: number
  money: number
  img: string[]
  /** 0 under review, 1 paid out, 2 refused. */
  status: 0 | 1 | 2
  create_time: string
}

export interface AfterSale {
  id: number
  order_id: number
  member_id: number
  reason: string
  imgs: string[]
  video: string
  create_time: string
}

export interface FranchiseApplication {
  id: number
  member_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  district_id: number
  pca: string
  img: string[]
  create_time: string
}

export type PaymentKind = 'deposit' | 'construction'

export interface Payment {
  id: number
  order_id: number
  kind: PaymentKind
  /** Amount to pay, in fen, after the coupon. */
  amount: number
  /** The fee it pays before the coupon, in fen: a payment of another fee than the order's is out of date. */
  fee: number
  user_coupon_id: number | null
  out_trade_no: string
  prepayid: string
  paid: boolean
  paid_time: string
  /** Set when the order is re-priced while the payment is open: it can no longer be paid. */
  voided: boolean
}

export interface Db {
  members: Member[]
  orders: Order[]
  couponTemplates: CouponTemplate[]
  userCoupons: UserCoupon[]
  withdrawals: Withdrawal[]
  afterSales: AfterSale[]
  franchiseApplications: FranchiseApplication[]
  payments: Payment[]
  /** Last id handed out per collection. */
  seq: Record<string, number>
}

export interface State {
  db: Db
  sessions: SessionBook
  captchas: CaptchaBook
  sms: SmsBook
  media: MediaStore
  /** Signs the sandbox payment parameters. */
  paySecret: Buffer
  now: () => number
  /** Dev mode: where issued captcha answers and SMS codes are printed; null outside dev mode. */
  devLog: ((line: string) => void) | null
  /** The configured public origin of the absolute addresses; null takes it from the request. */
  origin: string | null
}

export function emptyDb(): Db {
  return {
    members: [],
    orders: [],
    couponTemplates: [],
    userCoupons: [],
    withdrawals: [],
    afterSales: [],
    franchiseApplications: [],
    payments: [],
    seq: {},
  }
}

export function nextId(db: Db, collection: keyof Omit<Db, 'seq'>): number {
  db.seq[collection] = (db.seq[collection] ?? 0) + 1
  return db.seq[collection]
}

export interface StateOptions {
  mediaDir: string
  tokenTtlMs: number
  now: () => number
  devLog: ((line: string) => void) | null
  origin: string | null
}

export function createState(options: StateOptions): State {
  return {
    db: emptyDb(),
    sessions: new SessionBook(options.tokenTtlMs),
    captchas: new CaptchaBook(),
    sms: new SmsBook(),
    media: new MediaStore(options.mediaDir),
    paySecret: randomBytes(32),
    now: options.now,
    devLog: options.devLog,
    origin: options.origin,
  }
}

export const activeMember = (db: Db, id: number): Member | undefined =>
  db.members.find((m) => m.id === id && !m.cancelled)
