// Demo data of the franchisee workspace beyond the main seed: open hall orders that the demo
// franchisee has already opened (no red dot) next to unseen ones, and one with a description too
// long for a card line.
import { resolveRegion } from './regions.ts'
import { nextId, type Db, type Member, type Order } from './store.ts'
import { compactDate, DAY_MS, formatDate, formatDateTime } from './time.ts'

interface HallSeed {
  type: number
  region: [number, number, number]
  street: string
  description: string
  visitIn: number
  hour: string
  problems: number[]
  /** Franchisees who have opened the order in the hall already. */
  seenBy: Member[]
}

/** Members as the main seed creates them: two customers, then the two demo franchisees. */
export function seedFranchiseeHall(db: Db, now: number, [, customer, franchisee]: Member[]): void {
  const seeds: HallSeed[] = [
    {
      type: 2,
      region: [310000, 310100, 310104],
      street: '漕溪北路 398 号 12 楼',
      description: '阳台推拉门下槛雨天进水，已打过一次玻璃胶。',
      visitIn: 3,
      hour: '13',
      problems: [1],
      seenBy: [franchisee],
    },
    {
      type: 14,
      region: [310000, 310100, 310112],
      street: '七莘路 3655 号 A 座',
      description:
        '商铺屋面约 300 平方米，原有卷材防水层多处起鼓开裂，雨后吊顶渗水，' +
        '希望先上门勘察再给出整体翻新方案和报价，施工需避开营业时间。',
      visitIn: 5,
      hour: '08',
      problems: [3, 5],
      seenBy: [],
    },
  ]
  for (const s of seeds) {
    const id = nextId(db, 'orders')
    const region = resolveRegion(...s.region)
    if (!region) throw new Error(`seed hall order ${id}: bad region`)
    const createdAt = now - DAY_MS / 2
    const order: Order = {
      id,
      order_sn: `TS${compactDate(createdAt)}${String(100000 + id * 37).slice(-6)}`,
      customer_id: customer.id,
      franchisee_id: null,
      order_type: s.type,
      ...region,
      street: s.street,
      scheduled_date: formatDate(now + s.visitIn * DAY_MS),
      scheduled_start_time: s.hour,
      phone: customer.phone,
      description: s.description,
      img: s.problems.map((n) => `uploads/seed/problem-${n}.svg`),
      img1: 'uploads/seed/problem.mp4',
      img2: [],
      img3: [],
      img4: '',
      price: null,
      price2: null,
      status: 2,
      cancel_reason: '',
      deposit_coupon_id: null,
      construction_coupon_id: null,
      create_time: formatDateTime(createdAt),
      update_time: formatDateTime(createdAt),
      customer_seen: true,
      franchisee_seen: false,
      hall_seen_by: s.seenBy.map((m) => m.id),
    }
    db.orders.push(order)
  }
}
