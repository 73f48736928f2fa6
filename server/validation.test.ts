/* eslint-disable @typescript-eslint/no-explicit-any -- the cases build loose request bodies */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Order } from './store.ts'
import { isBlankText } from './validate.ts'
import { harness, VISIT_DATE, type Harness } from './test-helpers.ts'

/**
 * Values that exist only after beforeAll has signed in, uploaded and read the seed. The case table
 * is built while the file loads, before any of them is set, so its rows hold functions of a
 * Fixture and the test calls them when it runs. A row that read `f` directly while the table is
 * built would fail on undefined.
 */
interface Fixture {
  /**
   * This and the next two are the tokens h.call takes as its third argument. Their names double as
   * the `who` values of a Case, so the test can look one up as f[who].
   */
  customer: string
  otherCustomer: string
  franchisee: string
  /**
   * Uploaded with the customer's token, so that customer may use it in an order. The same path
   * serves as a foreign file when the franchisee sends it as proof.
   */
  picture: string
  video: string
  /**
   * Uploaded by the second customer: a file that exists but belongs to somebody else, which is a
   * different mistake from naming a path such as uploads/none.png.
   */
  otherPicture: string
  /** Id of the first seeded order matching. */
  order(match: (o: Order) => boolean): number
  /**
   * Id of the first match in the customer's own coupon list, sent as user_coupon_id. The rows
   * expect use_status 1 to be refused as used and 2 as expired; with use_status 0 the type
   * decides, type 2 being refused for the visit fee and type 1 for the construction fee.
   */
  coupon(match: (c: { type: number; use_status: number }) => boolean): number
  /**
   * A complete order body. The last test sends it with another address and description and gets
   * code 1, so a row that changes one field is refused because of that field. A second bad value
   * in here could hide the message a row expects.
   */
  newOrder: Record<string, unknown>
}

/**
 * One server and one seeded state serve the whole file. Sharing them works because refused
 * requests leave the state as it was; the one test that places an order comes last, after the rows
 * that look up seeded orders.
 */
let h: Harness
let f: Fixture

// Signing in comes first because the uploads and the coupon list need the tokens. `f` is assigned
// in one step at the end, so a failure on the way leaves no half-filled fixture behind.
beforeAll(async () => {
  h = await harness()
  const customer = await h.signInCustomer()
  const otherCustomer = await h.signInCustomer('13800000002')
  const franchisee = await h.signInFranchisee()
  // The awaits inside the array run one after the other in the order written, and the names on the
  // left take the results by position. Moving an entry on one side only would hand a video to rows
  // that need a picture.
  const [picture, video, otherPicture] = [
    await h.uploadPath(customer),
    await h.uploadPath(customer, 'video'),
    await h.uploadPath(otherCustomer),
  ]
  // Read once and kept. The use_status values are those at setup, and they stay right as long as
  // the requests in between are refused.
  const coupons = (await h.get('getMyCouponList', customer)).data
  const db = h.app.standin.state.db
  f = {
    customer,
    otherCustomer,
    franchisee,
    picture,
    video,
    otherPicture,
    // Searches the store when a row's body is built, not during setup, and returns the first match
    // in store order. A loose predicate can therefore pick another order once the seed changes:
    // own(A, 1) takes whichever status 1 order of the demo customer comes first.
    order: (match) => {
      const found = db.orders.find(match)
      // Names the cause when the seed has no order for a row; otherwise the row would fail on
      // reading `id` of undefined, which says nothing about the seed.
      if (!found) throw new Error('no such seeded order')
      return found.id
    },
    // A miss throws on `.id` before the request is sent, so a row cannot pass by sending an
    // undefined coupon id.
    coupon: (match) => coupons.find(match).id,
    newOrder: {
      order_type: 7,
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      pca: '上海市上海市浦东新区',
      address: '张江路 1 号',
      scheduled_date: VISIT_DATE,
      scheduled_start_time: '14',
      phone: '13800000001',
      description: '墙面裂缝',
      imgs: picture,
      video,
      user_coupon_id: '',
    },
  }
})
afterAll(async () => {
  await h.app.close()
})

// The cases name seeded orders by the members who hold them and their status.
const A = 1 // the demo customer
/**
 * Orders of B are requested with the demo customer's token. The expected answer is 订单不存在, the same
 * as for the order id -1, so the reply does not reveal that the order exists.
 */
const B = 2 // the second customer
/**
 * Orders held by F carry the status and field checks of the franchisee's steps: the sender is the
 * right one, so the refusal comes from the step or the value.
 */
const F = 3 // the demo franchisee
/**
 * Orders held by G are sent with F's token and must look as if they did not exist, for example
 * held(G, 4) in f_modify_order.
 */
const G = 4 // the second franchisee
/**
 * The third argument has three meanings: left out, the franchisee is not looked at; null, the
 * order must have none; a number, it must be that one. own(A, 1, null) skips a status 1 order that
 * already names a franchisee, while own(A, 1) accepts it. The comparison with undefined must stay
 * strict, since a loose one would treat null as left out.
 */
const own = (customer: number, status: number, franchisee?: number | null) => (o: Order) =>
  o.customer_id === customer &&
  o.status === status &&
  (franchisee === undefined || o.franchisee_id === franchisee)
/**
 * Selects by holder and status whatever the customer, so held(F, 3) may return an order of A or of
 * B.
 */
const held = (franchisee: number, status: number) => (o: Order) =>
  o.franchisee_id === franchisee && o.status === status

/**
 * Leaving out `msg` still demands a message with something in it, but not its wording, and 'none'
 * sends no token. `body` returns any because rows pass wrong types on purpose, such as an array as
 * a price.
 */
type Case = [
  label: string,
  endpoint: string,
  who: 'customer' | 'otherCustomer' | 'franchisee' | 'none',
  body: (f: Fixture) => any,
  msg?: string,
]

/**
 * Characters that draw nothing beyond white space and zero-width marks: direction marks and
 * isolates, the soft hyphen, invisible operators, the Mongolian vowel separator, Hangul fillers,
 * the braille blank, a grapheme joiner, a variation selector, a tag space, control characters of
 * both ranges, the object replacement character and a format character named nowhere else (an
 * interlinear annotation anchor).
 */
const UNDRAWN = [
  ...'\u200e\u200f\u202e\u2066\u00ad\u2061\u2062\u2063\u2064\u180e\u3164\u115f\u1160\uffa0\u2800\u034f\ufe0f\u{e0020}',
  ...'\u0000\u0001\u0007\u001b\u001f\u007f\u0080\u009f\ufffc\ufff9',
]

/** Every kind of character that draws nothing, mixed with ordinary and ideographic spaces. */
const INVISIBLE = ' \u200b\u3000\u200c\t\u200d\u2060\ufeff ' + UNDRAWN.join('') + ' '

/**
 * Returns a function, so newOrder is read when the test runs. The change is spread last and wins
 * even when its value is undefined: order({ order_type: undefined }) removes the default 7 instead
 * of keeping it. The change itself is fixed while the table is built, which is why rows that need
 * a fixture value, such as fx.video, write out the spread themselves.
 */
const order = (change: Record<string, unknown>) => (fx: Fixture) => ({ ...fx.newOrder, ...change })
/**
 * Ten paths, article-1 to article-10, joined with commas as `imgs` expects: one more than the nine
 * pictures allowed.
 */
const seedPictures = Array.from({ length: 10 }, (_, i) => `uploads/seed/article-${i + 1}.svg`).join(',')

/**
 * A row is most telling when it breaks one rule, because a handler answers with the first Reject
 * thrown. Many values sit just past a limit: 1000000.01 yuan is 100000001 fen, one above the
 * maximum of 100000000, and texts of 101, 501 and 21 characters meet limits of 100, 500 and 20.
 * The price '12.345' comes to about 1234.5 fen, half a fen from a whole number, far beyond the
 * 1e-6 that readAmount tolerates for rounding.
 */
const cases: Case[] = [
  // placing an order
  ['no service type', 'order', 'customer', order({ order_type: undefined }), '请选择服务类型'],
  ['unknown service type', 'order', 'customer', order({ order_type: 16 }), '请选择服务类型'],
  ['service type as words', 'order', 'customer', order({ order_type: 'waterproof' }), '请选择服务类型'],
  ['district of another city', 'order', 'customer', order({ district_id: 110105 }), '请选择服务地址'],
  ['no province', 'order', 'customer', order({ province_id: 0 }), '请选择服务地址'],
  ['blank street address', 'order', 'customer', order({ address: '   ' }), '请输入详细地址'],
  ['invisible street address', 'order', 'customer', order({ address: INVISIBLE }), '请输入详细地址'],
  ['invisible description', 'order', 'customer', order({ description: INVISIBLE }), '请输入情况描述'],
  [
    'street address too long',
    'order',
    'customer',
    order({ address: '路'.repeat(101) }),
    '详细地址不能超过100个字',
  ],
  ['impossible date', 'order', 'customer', order({ scheduled_date: '2026-02-30' }), '请选择上门日期'],
  ['date in the past', 'order', 'customer', order({ scheduled_date: '2026-05-31' }), '上门日期不能早于今天'],
  [
    'date after 2036',
    'order',
    'customer',
    order({ scheduled_date: '2037-01-01' }),
    '上门日期不能晚于2036-12-31',
  ],
  ['hour 24', 'order', 'customer', order({ scheduled_start_time: '24' }), '请选择可上门时间'],
  ['phone starting 12', 'order', 'customer', order({ phone: '12800000001' }), '请输入正确的手机号码'],
  [
    'description too long',
    'order',
    'customer',
    order({ description: '漏'.repeat(501) }),
    '情况描述不能超过500个字',
  ],
  ['no pictures', 'order', 'customer', order({ imgs: '' }), '请上传图片'],
  ['ten pictures', 'order', 'customer', order({ imgs: seedPictures }), '图片最多9个'],
  ['unknown picture', 'order', 'customer', order({ imgs: 'uploads/none.png' })],
  ["another member's picture", 'order', 'customer', (fx) => ({ ...fx.newOrder, imgs: fx.otherPicture })],
  ['video given as picture', 'order', 'customer', (fx) => ({ ...fx.newOrder, imgs: fx.video })],
  ['pictures as a number', 'order', 'customer', order({ imgs: 12 }), '图片参数格式不正确'],
  ['no video', 'order', 'customer', order({ video: '' }), '请上传视频'],
  [
    'used coupon',
    'order',
    'customer',
    (fx) => ({ ...fx.newOrder, user_coupon_id: fx.coupon((c) => c.type === 1 && c.use_status === 1) }),
    '优惠券已使用',
  ],
  [
    'expired coupon',
    'order',
    'customer',
    (fx) => ({ ...fx.newOrder, user_coupon_id: fx.coupon((c) => c.type === 0 && c.use_status === 2) }),
    '优惠券已过期',
  ],
  [
    'construction coupon',
    'order',
    'customer',
    (fx) => ({ ...fx.newOrder, user_coupon_id: fx.coupon((c) => c.type === 2 && c.use_status === 0) }),
    '该优惠券不能用于上门费',
  ],
  ['unknown coupon', 'order', 'customer', order({ user_coupon_id: 999 }), '优惠券不存在'],
  ['as a franchisee', 'order', 'franchisee', (fx) => fx.newOrder, '加盟商账号不能使用该功能'],
  // paying
  [
    "visit fee of another member's order",
    'paydeposit',
    'customer',
    (fx) => ({ order_id: fx.order(own(B, 1)), pay_type: 'alipay' }),
    '订单不存在',
  ],
  [
    'visit fee already paid',
    'paydeposit',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 2)), pay_type: 'alipay' }),
    '当前订单状态不能支付上门费',
  ],
  [
    'unknown pay type',
    'paydeposit',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 1)), pay_type: 'cash' }),
  ],
  ['negative order id', 'paydeposit', 'customer', () => ({ order_id: -1, pay_type: 'alipay' }), '订单不存在'],
  [
    'order id as words',
    'paydeposit',
    'customer',
    () => ({ order_id: 'first', pay_type: 'alipay' }),
    '订单不存在',
  ],
  [
    'visit fee with a construction coupon',
    'paydeposit',
    'customer',
    (fx) => ({
      order_id: fx.order(own(A, 1, null)),
      pay_type: 'alipay',
      user_coupon_id: fx.coupon((c) => c.type === 2 && c.use_status === 0),
    }),
  ],
  [
    'construction fee before pricing',
    'payorder',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 1)), pay_type: 'wechat', user_coupon_id: '' }),
    '当前订单状态不能支付施工费',
  ],
  [
    'construction fee with a visit coupon',
    'payorder',
    'customer',
    (fx) => ({
      order_id: fx.order(own(A, 4)),
      pay_type: 'wechat',
      user_coupon_id: fx.coupon((c) => c.type === 1 && c.use_status === 0),
    }),
    '该优惠券不能用于施工费',
  ],
  [
    "construction fee of another member's order",
    'payorder',
    'otherCustomer',
    (fx) => ({ order_id: fx.order(own(A, 4)), pay_type: 'wechat' }),
    '订单不存在',
  ],
  // the customer's other steps
  [
    'acceptance before the proof',
    'order_check',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 5)) }),
    '当前订单状态不能验收',
  ],
  [
    "acceptance of another member's order",
    'order_check',
    'customer',
    (fx) => ({ order_id: fx.order(own(B, 6)) }),
    '订单不存在',
  ],
  [
    'cancel once priced',
    'cancel_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 4)), cancel_reason: 1 }),
    '当前订单状态不能取消',
  ],
  [
    'cancel with an unknown reason',
    'cancel_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 1)), cancel_reason: 99 }),
    '取消原因不存在',
  ],
  [
    'cancel without a reason',
    'cancel_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 1)) }),
    '请选择取消订单的原因',
  ],
  [
    'after-sales before payment',
    'after_sales_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 1)), after_sales_reason: '漏水', imgs: '', video: '' }),
    '当前订单状态不能申请售后',
  ],
  [
    'after-sales with a blank reason',
    'after_sales_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 7)), after_sales_reason: '  ', imgs: '', video: '' }),
    '请输入售后原因',
  ],
  [
    'after-sales with an invisible reason',
    'after_sales_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 7)), after_sales_reason: INVISIBLE, imgs: '', video: '' }),
    '请输入售后原因',
  ],
  [
    'after-sales with an unknown video',
    'after_sales_order',
    'customer',
    (fx) => ({ order_id: fx.order(own(A, 7)), after_sales_reason: '漏水', imgs: '', video: 'uploads/x.mp4' }),
  ],
  [
    "detail of another member's order",
    'get_order_detail',
    'customer',
    (fx) => ({ order_id: fx.order(own(B, 2)) }),
    '订单不存在',
  ],
  [
    'list of an unknown tab',
    'get_order_list',
    'customer',
    () => ({ page: 0, limit: 10, order_status: 6 }),
    '订单状态不正确',
  ],
  // the franchisee's steps
  [
    'take an order already taken',
    'take_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)) }),
    '当前订单状态不能确认接单',
  ],
  [
    "take another franchisee's order",
    'take_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(G, 5)) }),
    '订单不存在',
  ],
  [
    'take an unpaid open order',
    'take_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(own(A, 1, null)) }),
    '订单不存在',
  ],
  ['take an unknown order', 'take_order', 'franchisee', () => ({ order_id: 999 }), '订单不存在'],
  [
    'negative price',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: -100, img: '' }),
    '金额不能为负数',
  ],
  [
    'price as words',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 'abc', img: '' }),
    '金额格式不正确',
  ],
  [
    'empty price',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: '', img: '' }),
    '请输入金额',
  ],
  [
    'price 0',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 0, img: '' }),
    '金额必须大于0',
  ],
  [
    'price too large',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 1000000.01, img: fx.picture }),
    '金额不能超过1000000元',
  ],
  [
    'price with three decimals',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: '12.345', img: '' }),
    '金额最多保留两位小数',
  ],
  [
    'price under the visit fee',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 19.9, img: '' }),
  ],
  [
    '500 without contract',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 500, img: '' }),
    '金额500元及以上需上传合同',
  ],
  [
    'price as an array',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: [100], img: '' }),
    '金额格式不正确',
  ],
  [
    'price an order already priced',
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 4)), price: 300, img: '' }),
    '当前订单状态不能报价',
  ],
  [
    "price another franchisee's order",
    'f_post_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(G, 4)), price: 300, img: '' }),
    '订单不存在',
  ],
  [
    're-price with nothing',
    'f_modify_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 4)), price: 0, img: '' }),
    '请输入金额或者上传合同',
  ],
  [
    're-price negative',
    'f_modify_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 4)), price: -5, img: fx.picture }),
  ],
  [
    're-price before pricing',
    'f_modify_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 3)), price: 300, img: '' }),
    '当前订单状态不能改价',
  ],
  [
    "re-price another franchisee's order",
    'f_modify_order',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(G, 4)), price: 300, img: '' }),
    '订单不存在',
  ],
  [
    'proof without pictures',
    'f_post_order_img',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 5)), img: '', video: 'uploads/seed/site.mp4' }),
    '请上传现场图片',
  ],
  [
    'proof without video',
    'f_post_order_img',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 5)), img: 'uploads/seed/site-1.svg', video: '' }),
    '请上传现场视频',
  ],
  [
    'proof with a picture as video',
    'f_post_order_img',
    'franchisee',
    (fx) => ({
      order_id: fx.order(held(F, 5)),
      img: 'uploads/seed/site-1.svg',
      video: 'uploads/seed/site-2.svg',
    }),
  ],
  [
    "proof with the customer's upload",
    'f_post_order_img',
    'franchisee',
    (fx) => ({ order_id: fx.order(held(F, 5)), img: fx.picture, video: 'uploads/seed/site.mp4' }),
  ],
  [
    'proof at the wrong status',
    'f_post_order_img',
    'franchisee',
    (fx) => ({
      order_id: fx.order(held(F, 6)),
      img: 'uploads/seed/site-1.svg',
      video: 'uploads/seed/site.mp4',
    }),
    '当前订单状态不能提交现场情况',
  ],
  [
    'withdraw above the balance',
    'submit_withdraw',
    'franchisee',
    () => ({ money: 1000000, img: 'uploads/seed/receipt-1.svg' }),
  ],
  [
    'withdraw negative',
    'submit_withdraw',
    'franchisee',
    () => ({ money: '-1', img: 'uploads/seed/receipt-1.svg' }),
    '提现金额不能为负数',
  ],
  [
    'withdraw 0',
    'submit_withdraw',
    'franchisee',
    () => ({ money: 0, img: 'uploads/seed/receipt-1.svg' }),
    '提现金额必须大于0',
  ],
  [
    'withdraw words',
    'submit_withdraw',
    'franchisee',
    () => ({ money: 'all', img: 'uploads/seed/receipt-1.svg' }),
    '提现金额格式不正确',
  ],
  [
    'withdraw nothing',
    'submit_withdraw',
    'franchisee',
    () => ({ img: 'uploads/seed/receipt-1.svg' }),
    '请输入提现金额',
  ],
  [
    'withdraw without pictures',
    'submit_withdraw',
    'franchisee',
    () => ({ money: 10, img: '' }),
    '请上传票据及账户图片',
  ],
  ['hall page -1', 'get_f_order_list', 'franchisee', () => ({ page: -1, limit: 10 }), '页码不正确'],
  ['hall limit 0', 'get_f_order_list', 'franchisee', () => ({ page: 0, limit: 0 })],
  ['list limit 100', 'get_f_m_order_list', 'franchisee', () => ({ page: 0, limit: 100, order_status: 0 })],
  [
    'list of an unknown tab',
    'get_f_m_order_list',
    'franchisee',
    () => ({ page: 0, limit: 10, order_status: 5 }),
    '订单状态不正确',
  ],
  // coupons
  ['claim an unknown coupon', 'receiveCoupon', 'customer', () => ({ coupon_id: 999 }), '优惠券不存在'],
  ['claim a coupon twice', 'receiveCoupon', 'customer', () => ({ coupon_id: 1 }), '您已领取过该优惠券'],
  ['claim an expired coupon', 'receiveCoupon', 'otherCustomer', () => ({ coupon_id: 8 }), '优惠券已过期'],
  ['claim with words', 'receiveCoupon', 'customer', () => ({ coupon_id: 'best' }), '优惠券不存在'],
  // account
  [
    'register without nickname',
    'register',
    'none',
    () => ({ nickname: '', phone: '13711112222', code: '123456' }),
    '请输入昵称',
  ],
  [
    'register a nickname of zero-width characters',
    'register',
    'none',
    () => ({ nickname: '\u200b\u200c\u200d\u2060\ufeff', phone: '13711112222', code: '123456' }),
    '请输入昵称',
  ],
  [
    'register an invisible nickname',
    'register',
    'none',
    () => ({ nickname: INVISIBLE, phone: '13711112222', code: '123456' }),
    '请输入昵称',
  ],
  [
    'register a long nickname',
    'register',
    'none',
    () => ({ nickname: '名'.repeat(21), phone: '13711112222', code: '123456' }),
    '昵称不能超过20个字',
  ],
  [
    'register without SMS code',
    'register',
    'none',
    () => ({ nickname: '新用户', phone: '13711112222', code: '123456' }),
    '请先获取短信验证码',
  ],
  [
    'register a bad phone',
    'register',
    'none',
    () => ({ nickname: '新用户', phone: '137111122223', code: '123456' }),
    '请输入正确的手机号码',
  ],
  ['avatar missing', 'updateAvatar', 'customer', () => ({ avatar: '' }), '请上传头像'],
  ["avatar from another member's upload", 'updateAvatar', 'customer', (fx) => ({ avatar: fx.otherPicture })],
  ['avatar as a video', 'updateAvatar', 'customer', (fx) => ({ avatar: fx.video })],
  [
    'franchise with a bad region',
    'submit_franchisee',
    'customer',
    (fx) => ({
      province_id: 310000,
      city_id: 440300,
      district_id: 440305,
      name: '周',
      phone: '13800000001',
      img: fx.picture,
    }),
    '请选择地区',
  ],
  [
    'franchise without a name',
    'submit_franchisee',
    'customer',
    (fx) => ({
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      name: ' ',
      phone: '13800000001',
      img: fx.picture,
    }),
    '请输入联系人',
  ],
  [
    'franchise with an invisible name',
    'submit_franchisee',
    'customer',
    (fx) => ({
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      name: INVISIBLE,
      phone: '13800000001',
      img: fx.picture,
    }),
    '请输入联系人',
  ],
  [
    'franchise with a bad phone',
    'submit_franchisee',
    'customer',
    (fx) => ({
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      name: '周',
      phone: '138',
      img: fx.picture,
    }),
    '请输入正确的手机号码',
  ],
  [
    'franchise without licence',
    'submit_franchisee',
    'customer',
    () => ({
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      name: '周',
      phone: '13800000001',
      img: '',
    }),
    '请上传营业执照',
  ],
  [
    'cancel another phone',
    'cancelAccount',
    'customer',
    () => ({ phone: '13800000002' }),
    '手机号与当前账号不一致',
  ],
  [
    'article of an unknown type',
    'getArticleList',
    'none',
    () => ({ page: 0, limit: 10, type: 9 }),
    '文章分类不存在',
  ],
  ['unknown article', 'getArticleDetail', 'none', () => ({ id: 999 }), '文章不存在'],
  ['empty search', 'searchArticleList', 'none', () => ({ keyword: '  ' }), '请输入搜索内容'],
  ['invisible search', 'searchArticleList', 'none', () => ({ keyword: INVISIBLE }), '请输入搜索内容'],
  [
    'account sign-in with an invisible account',
    'accountLogin',
    'none',
    () => ({ phone: '', username: INVISIBLE, password: 'tessaro123', code: '' }),
    '请输入账号',
  ],
  [
    'SMS with an invisible captcha answer',
    'sendSms',
    'none',
    () => ({ phone: '13711112222', captcha: INVISIBLE, captcha_token: 'x' }),
    '请输入图片验证码',
  ],
]

describe('refused requests', () => {
  // Vitest spreads each row over the parameters, and the two %s take the label and the endpoint.
  // The endpoint in the title tells apart rows with the same label, such as the two for an unknown
  // tab.
  it.each(cases)('%s (%s) answers code 0 and changes nothing', async (_label, endpoint, who, body, msg) => {
    const token = who === 'none' ? undefined : f[who]
    // Has to be taken before the call, as the comparison at the end shows a change only against
    // the state the request started from.
    const before = h.snapshot()
    // The fixture is filled by now, so body(f) can look up its orders and coupons. A refusal
    // arrives as an ordinary reply and not as an exception, so it is checked through the fields
    // below.
    const reply = await h.call(endpoint, body(f), token)
    expect(reply.code).toBe(0)
    // With no `msg` in the row, any text holding at least one character other than white space
    // will do. toEqual is needed here because toBe would compare the matcher object itself with
    // the string.
    expect(reply.msg).toEqual(msg ?? expect.stringMatching(/\S/))
    // toBeNull also fails on undefined, so the reply has to carry `data` explicitly even when it
    // refuses.
    expect(reply.data).toBeNull()
    // Catches a handler that refuses correctly but has already written something, for instance by
    // changing the order before it reads the last field.
    expect(h.snapshot()).toEqual(before)
  })

  it('answers a body that is not JSON with code 0 and an HTTP error', async () => {
    // Uses inject so that the payload can be broken text: the closing brace is missing while the
    // content type still announces JSON. The token and the endpoint are valid, which leaves the
    // parsing as the reason for the refusal.
    const res = await h.app.inject({
      method: 'POST',
      url: '//api/index/order',
      headers: { 'content-type': 'application/json', token: f.customer },
      payload: '{"order_type": 1',
    })
    expect(res.statusCode).toBe(400)
    // toMatchObject ignores further fields of the reply, so `data` is left open here, whereas the
    // next test compares the whole reply.
    expect(res.json()).toMatchObject({ code: 0, msg: '请求内容不是有效的 JSON' })
  })

  it('answers an unknown endpoint with code 0', async () => {
    // Sent without a token: the expected message is about the endpoint, so an unknown name must be
    // answered as such and not with a demand to sign in.
    const res = await h.app.inject({ method: 'POST', url: '//api/index/no_such_thing', payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

/**
 * `text` is unknown because the table also passes a number. Naming the tuple keeps the map
 * callbacks below from being inferred as arrays of string or boolean.
 */
type BlankCase = [text: unknown, blank: boolean]

describe('blank texts', () => {
  // Each undrawn character is tried alone, doubled between spaces, and in front of a visible one,
  // so a gap in the pattern shows up under its own character and not just somewhere in INVISIBLE.
  // The last rows guard the other side: a heart with a variation selector is still visible, and
  // U+1100, U+1161 and U+2801 are drawn although they lie close to the Hangul fillers and the
  // braille blank.
  it.each<BlankCase>([
    ['', true],
    [INVISIBLE, true],
    ['\u200b', true],
    ['\ufeff\u2060', true],
    ...UNDRAWN.map((ch): BlankCase => [ch, true]),
    ...UNDRAWN.map((ch): BlankCase => [` ${ch}${ch} `, true]),
    [42, true],
    ['李\u200b', false],
    [' a ', false],
    ...UNDRAWN.map((ch): BlankCase => [`${ch}李`, false]),
    ['\u2764\ufe0f', false],
    ['\u1100\u1161', false],
    ['\u2801', false],
  ])('isBlankText(%j) is %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })

  // The counterpart of the refusals: undrawn characters decide whether a text counts as empty, but
  // they are not stripped from one that shows something.
  it('stores a text that shows something as it was sent, characters that draw nothing included', async () => {
    const address = '张江路\u00ad1\u200e号'
    // The filler at the start and the tag space at the end are not white space to String.trim, so
    // they survive even where the server trims the text.
    const description = '\u3164墙面\u2800裂缝\u{e0020}'
    const reply = await h.call('order', { ...f.newOrder, address, description }, f.customer)
    expect(reply.code).toBe(1)
    // On success `data` is the id of the new order, which is used to find the stored record
    // directly instead of trusting the reply.
    const stored = h.app.standin.state.db.orders.find((o) => o.id === reply.data)
    // The request field `address` is stored under `street`; `description` keeps its name.
    expect(stored).toMatchObject({ street: address, description })
  })
})
