/** Records of the backend's replies that several page groups share. */

/** The JSON body of every backend reply: `code` 1 is success; `msg` is for the user. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * What a catalogue call resolves with: the reply, or nothing after an expired login (the
 * interceptor has already logged out and shown why).
 */
export type ApiResult<T = unknown> = ApiReply<T> | undefined

export interface PagedListRequest {
  /** Counted from 0. */
  page: number
  limit: number
}

export interface PagedListData<T> {
  list: T[]
  has_more: boolean
}

export type PagedListReply<T> = ApiReply<PagedListData<T>>

/** Reply to a multipart upload of one file; `data.path` is the stored path. */
export type UploadReply = ApiReply<{ path: string }>

export interface CaptchaReply {
  /** The picture (an address or a data URL). */
  image: string
  /** Identifies the picture; goes with the SMS request. */
  token: string
}

/** An HTML text (the customer-service line). */
export type HtmlContentReply = ApiReply<string>

export interface WechatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  paySign: string
}

/** `data` of "paydeposit" and "payorder". */
export interface PaymentParamsReply {
  /** The signed Alipay order string, handed to the platform payment unchanged. */
  order_string?: string
  pay_params?: WechatPayParams
}

/** The update check's payload (the reply body's `data.data`). */
export interface UpdateCheckReply {
  update?: boolean | number | string
  force?: boolean | number | string
  name?: string
  note?: string
  wgtUrl?: string
  apkUrl?: string
}

/** `data` of "get_f_balance"; a missing value reads as 0. */
export interface BalanceReply {
  available_balance?: number | string
  frozen_balance?: number | string
}

export interface WithdrawalRecord {
  status_text: string
  create_time: string
  money: number | string
}

export interface BannerRecord {
  /** A picture address, used unchanged. */
  image: string
  /** The promotion the picture shows, as text. */
  title?: string
}

export interface ArticleTypeRecord {
  id: number
  name: string
}

/** An article: lists carry `id`, `cover`, `title`, `description`; the detail `title`, `image`, `tags`, `content`. */
export interface ArticleRecord {
  id: number
  title: string
  cover?: string
  description?: string
  image?: string
  tags?: string[]
  content?: string
}

/** Coupon types: 0 general, 1 visit fee, 2 construction. */
export type CouponType = 0 | 1 | 2

export interface CouponRecord {
  id: number
  name: string
  end_time: string
  type: CouponType
  /** 0 not used yet, 1 used, 2 expired (in "getMyCouponList"). */
  use_status?: 0 | 1 | 2
}

export interface CancelReasonRecord {
  id: number
  reason: string
}

/** One node of the province, city and district tree. */
export interface RegionRecord {
  value: string | number
  label: string
  children?: RegionRecord[]
}
