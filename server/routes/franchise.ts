// The franchisee's side: the order hall, taking an order, pricing and re-pricing it, on-site
// proof, balances and withdrawals.
import type { Api } from '../api.ts'
import { FRANCHISEE_TABS, MAX_AMOUNT_YUAN, VISIT_FEE, WITHDRAWAL_STATUS_TEXT } from '../catalog.ts'
import { readMediaPath, readMediaPaths } from '../media.ts'
import {
  byNewest,
  franchiseeMaySee,
  inHall,
  markSeen,
  moveTo,
  ORDER_STATUS,
  orderRecord,
  requireStatus,
  unseenCounts,
  type Viewer,
} from '../orders.ts'
import { voidOpenPayments } from '../payments.ts'
import { ok, reject } from '../reply.ts'
import { nextId, type Member, type Order, type State } from '../store.ts'
import { formatDateTime } from '../time.ts'
import { paginate, readAmount, readId, readInt, readPage, yuan, type Body } from '../validate.ts'

/** The refusal of a hall order that another franchisee has taken first. */
export const TAKEN_BY_ANOTHER = '该订单已被其他加盟商接单'

/** Prices from 500 yuan on need contract pictures. */
export const CONTRACT_REQUIRED_FROM = 50000

/**
 * Finds the order for the handlers that act on a single one. An order that is missing and one that
 * this franchisee may not see get the same refusal, so the answer does not tell that a hidden
 * order exists. Handlers call this first and check the status afterwards.
 */
function visibleOrder(state: State, member: Member, body: Body): Order {
  const id = readId(body.order_id, '订单不存在')
  const order = state.db.orders.find((o) => o.id === id && franchiseeMaySee(o, member.id))
  if (!order) reject('订单不存在')
  return order
}

/**
 * Reads a price in fen. The price includes the visit fee, so it must be higher than that fee: an
 * equal price would leave nothing in price2. Zero skips this floor, because f_modify_order uses it
 * to mean that the price stays.
 */
const readPrice = (value: unknown, allowZero: boolean): number => {
  const price = readAmount(value, { label: '金额', max: MAX_AMOUNT_YUAN, allowZero })
  if (price !== 0 && price <= VISIT_FEE) reject(`报价金额须高于已支付的上门费${yuan(VISIT_FEE)}元`)
  return price
}

/** The price and its contract: from CONTRACT_REQUIRED_FROM on a contract is required; the visit fee is already paid. */
function setPrice(order: Order, price: number, contract: string[]): void {
  // Checked before anything is assigned, so a refused price leaves the order as it was. Without
  // pictures 49999 fen passes, while 50000 is refused.
  if (price >= CONTRACT_REQUIRED_FROM && contract.length === 0) reject('金额500元及以上需上传合同')
  order.price = price
  order.price2 = price - VISIT_FEE
  order.img2 = contract
}

/**
 * The balance answer carries numbers, whereas the withdrawal list sends what yuan returns as it
 * is.
 */
const asYuanNumber = (fen: number) => Number(yuan(fen))

export function registerFranchiseRoutes(api: Api): void {
  // Tells the shared order functions which side is looking, and as whom.
  const franchisee = (member: Member): Viewer => ({ side: 'franchisee', memberId: member.id })
  const records = (state: State, member: Member, orders: Order[]) =>
    orders.map((o) => orderRecord(state.db, o, franchisee(member)))

  api.member('POST', 'get_f_order_list', 'franchisee', ({ state, body, member }) => {
    const page = readPage(body)
    const { list, has_more } = paginate(
      state.db.orders.filter((o) => inHall(o, member.id)).sort(byNewest),
      page,
    )
    return ok({ list: records(state, member, list), has_more })
  })

  api.member('POST', 'get_f_m_order_list', 'franchisee', ({ state, body, member }) => {
    const page = readPage(body)
    // Tab 0 lists the franchisee's orders in whatever status; 1 to 4 pick a group of statuses from
    // FRANCHISEE_TABS. get_f_order_num counts by the same groups, so a change there affects both.
    const tab = readInt(body.order_status, 0, 4, '订单状态不正确', 0)
    const orders = state.db.orders
      .filter((o) => o.franchisee_id === member.id && (tab === 0 || FRANCHISEE_TABS[tab].includes(o.status)))
      .sort(byNewest)
    const { list, has_more } = paginate(orders, page)
    return ok({ list: records(state, member, list), has_more })
  })

  api.member('POST', 'get_f_order_detail', 'franchisee', ({ state, body, member }) => {
    const order = visibleOrder(state, member, body)
    markSeen(order, franchisee(member))
    return ok(orderRecord(state.db, order, franchisee(member)))
  })

  api.member('POST', 'take_order', 'franchisee', ({ state, body, member, now }) => {
    // The first franchisee to confirm takes the order; one who opened it in the hall too is told
    // why it is gone rather than that it does not exist.
    const id = readId(body.order_id, '订单不存在')
    // Matches only an order held by somebody else. One that is still free, or already this
    // member's own, goes on to visibleOrder. This lookup has to come first, since visibleOrder's
    // refusal would hide the reason.
    const lost = state.db.orders.find(
      (o) => o.id === id && o.franchisee_id !== null && o.franchisee_id !== member.id,
    )
    if (lost?.hall_seen_by.includes(member.id)) reject(TAKEN_BY_ANOTHER)
    const order = visibleOrder(state, member, body)
    // Taking the order moves it on to PRICE_DUE, so a second confirmation fails here. No await
    // stands between this check and the assignment, so two franchisees cannot both win.
    requireStatus(order, [ORDER_STATUS.AWAITING_VISIT], '当前订单状态不能确认接单')
    order.franchisee_id = member.id
    order.franchisee_seen = true
    moveTo(order, ORDER_STATUS.PRICE_DUE, 'franchisee', now)
    return ok(null, '确认成功')
  })

  api.member('POST', 'f_post_order', 'franchisee', ({ state, body, member, now }) => {
    const order = visibleOrder(state, member, body)
    requireStatus(order, [ORDER_STATUS.PRICE_DUE], '当前订单状态不能报价')
    const price = readPrice(body.price, false)
    // Pictures are optional at this point, as no `empty` text is given; setPrice decides from the
    // price whether a contract is needed. Price and pictures are both read before the order is
    // changed.
    const img = readMediaPaths(state.media, body.img, 'image', member.id, { max: 9, label: '合同图片' })
    setPrice(order, price, img)
    moveTo(order, ORDER_STATUS.CONSTRUCTION_FEE_UNPAID, 'franchisee', now)
    return ok(null, '提交成功')
  })

  api.member('POST', 'f_modify_order', 'franchisee', ({ state, body, member, now }) => {
    const order = visibleOrder(state, member, body)
    requireStatus(order, [ORDER_STATUS.CONSTRUCTION_FEE_UNPAID], '当前订单状态不能改价')
    // Either part may come alone: price 0 keeps the price, no pictures keep the contract.
    const price = readPrice(body.price, true)
    const img = readMediaPaths(state.media, body.img, 'image', member.id, { max: 9, label: '合同图片' })
    if (price === 0 && img.length === 0) reject('请输入金额或者上传合同')
    // The kept part and the new part are checked together. With a stored price of 30000 fen and no
    // contract, a new price of 60000 without pictures is refused; with a contract already stored
    // it passes, and the old pictures stay. A refusal here comes before any payment is voided.
    setPrice(order, price || (order.price ?? 0), img.length > 0 ? img : order.img2)
    // Payments opened before are for the old amount: they can no longer be paid.
    voidOpenPayments(state.db, order)
    // The order already has this status; the call still passes on who made the change and when.
    moveTo(order, ORDER_STATUS.CONSTRUCTION_FEE_UNPAID, 'franchisee', now)
    return ok(null, '提交成功')
  })

  api.member('POST', 'f_post_order_img', 'franchisee', ({ state, body, member, now }) => {
    const order = visibleOrder(state, member, body)
    requireStatus(order, [ORDER_STATUS.WORK_UNDER_WAY], '当前订单状态不能提交现场情况')
    // Pictures and video are both read before either is stored, so a refused video does not leave
    // half of the proof on the order.
    const img = readMediaPaths(state.media, body.img, 'image', member.id, {
      empty: '请上传现场图片',
      max: 9,
      label: '现场图片',
    })
    const video = readMediaPath(state.media, body.video, 'video', member.id, {
      empty: '请上传现场视频',
      label: '现场视频',
    })
    order.img3 = img
    order.img4 = video
    moveTo(order, ORDER_STATUS.AWAITING_ACCEPTANCE, 'franchisee', now)
    return ok(null, '提交成功')
  })

  api.member('GET', 'get_f_order_num', 'franchisee', ({ state, member }) =>
    ok(
      unseenCounts(
        state.db.orders.filter((o) => o.franchisee_id === member.id),
        FRANCHISEE_TABS,
        franchisee(member),
      ),
    ),
  )

  api.member('GET', 'get_f_balance', 'franchisee', ({ member }) =>
    ok({ available_balance: asYuanNumber(member.available), frozen_balance: asYuanNumber(member.frozen) }),
  )

  api.member('POST', 'get_f_withdraw_list', 'franchisee', ({ state, body, member }) => {
    const page = readPage(body)
    // Sorts the copy made by filter, highest id first; the stored list keeps its order.
    const mine = state.db.withdrawals.filter((w) => w.member_id === member.id).sort((a, b) => b.id - a.id)
    const { list, has_more } = paginate(mine, page)
    return ok({
      list: list.map((w) => ({
        id: w.id,
        money: yuan(w.money),
        status: w.status,
        status_text: WITHDRAWAL_STATUS_TEXT[w.status],
        create_time: w.create_time,
        img: w.img.join(','),
      })),
      has_more,
    })
  })

  api.member('POST', 'submit_withdraw', 'franchisee', ({ state, body, member, now }) => {
    const money = readAmount(body.money, { label: '提现金额', max: MAX_AMOUNT_YUAN })
    // Keeps available from going below zero when the amount is taken off further down. Asking for
    // exactly the whole balance is allowed.
    if (money > member.available) reject(`提现金额不能超过可提现余额${yuan(member.available)}元`)
    const img = readMediaPaths(state.media, body.img, 'image', member.id, {
      empty: '请上传票据及账户图片',
      max: 9,
      label: '图片',
    })
    const { db } = state
    const id = nextId(db, 'withdrawals')
    // A new request starts with status 0, which get_f_withdraw_list uses as an index into
    // WITHDRAWAL_STATUS_TEXT.
    db.withdrawals.push({ id, member_id: member.id, money, img, status: 0, create_time: formatDateTime(now) })
    // The amount changes from available to frozen at once, so it cannot be asked for twice, and
    // the sum of both stays the same: 80000 and 20000 become 50000 and 50000 after a request for
    // 30000. order_check takes an accepted order's price from the same frozen field.
    member.available -= money
    member.frozen += money
    return ok(id, '提现申请已提交')
  })
}
