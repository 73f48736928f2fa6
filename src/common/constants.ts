/**
 * Tables shared by several page groups. They are frozen: a page that writes counts into tab rows
 * works on its own copies (see `copyTabRows` in order-status.ts), so no page sees another's counts.
 */
import type {
  CategoryGroupRecord,
  CategoryItemRecord,
  CategoryTopRecord,
  OrderStatusTabRecord,
} from '@/types'

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/** The two top tabs of the service catalogue: home repair over `CATEGORY`, building repair over `CATEGORY_OTHER`. */
export const CATEGORY_TOP: readonly CategoryTopRecord[] = deepFreeze([
  { name: '家庭修缮' },
  { name: '建筑修缮' },
])

const item = (id: number, name: string, icon: string): CategoryItemRecord => ({
  id,
  name,
  icon: `/static/${icon}.png`,
})

export const CATEGORY: readonly CategoryGroupRecord[] = deepFreeze([
  {
    id: 'waterproof',
    name: '防水',
    subCategories: [
      item(1, '屋顶防水', 'index_fang1'),
      item(2, '门窗防水', 'index_fang2'),
      item(3, '厨卫防水', 'index_fang3'),
      item(4, '地下室防水', 'index_fang4'),
      item(5, '外墙瓷砖防水', 'index_fang5'),
    ],
  },
  {
    id: 'crack',
    name: '裂缝',
    subCategories: [
      item(6, '地面裂缝', 'index_lie1'),
      item(7, '墙面裂缝', 'index_lie2'),
      item(8, '门窗裂缝', 'index_lie3'),
      item(9, '填缝美缝', 'index_lie4'),
    ],
  },
  {
    id: 'reinforce',
    name: '加固',
    subCategories: [
      item(10, '结构加固', 'index_jia1'),
      item(11, '外墙加固', 'index_jia2'),
      item(12, '地面翻新', 'index_jia3'),
    ],
  },
  { id: 'detect', name: '检测', subCategories: [item(13, '房屋病害检测', 'index_jian1')] },
])

export const CATEGORY_OTHER: readonly CategoryItemRecord[] = deepFreeze([
  { ...item(14, '建筑防水', 'index_xiu1_inner'), iconOuter: '/static/index_xiu1.png' },
  { ...item(15, '建筑结构加固', 'index_xiu2_inner'), iconOuter: '/static/index_xiu2.png' },
])

const tab = (order_status: OrderStatusTabRecord['order_status'], order_status_text: string, n: number) => ({
  order_status,
  order_status_text,
  icon: `/static/my_order${n}.png`,
  is_see: 0,
})

/** The four order shortcuts of the customer's own page, in customer tab codes. */
export const ORDER_STATUS: readonly Readonly<OrderStatusTabRecord>[] = deepFreeze([
  tab(2, '待上门', 1),
  tab(3, '待付款', 2),
  tab(4, '待验收', 3),
  tab(5, '已完结', 4),
])

/** The tabs of the customer's order list (the page puts its own "全部", code 0, in front). */
export const ORDER_STATUS_U: readonly Readonly<OrderStatusTabRecord>[] = deepFreeze([
  tab(1, '待支付上门费', 1),
  tab(2, '待上门', 1),
  tab(3, '待支付施工费', 2),
  tab(4, '待验收', 3),
  tab(5, '已完结', 4),
])

/** The tabs of the franchisee's order list (after its own "全部") and the personal centre's shortcuts. */
export const ORDER_STATUS_F: readonly Readonly<OrderStatusTabRecord>[] = deepFreeze([
  tab(1, '待上门', 1),
  tab(2, '待付款', 2),
  tab(3, '待验收', 3),
  tab(4, '已完结', 4),
])

/** Size limit of each picked file: 10 MiB. */
export const MAX_UPLOAD_SIZE = 1024 * 1024 * 10
