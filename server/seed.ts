// Demo data: members, orders in every status, coupons, withdrawals, and the pictures they show.
import { hashPassword } from './auth.ts'
import { VISIT_FEE } from './catalog.ts'
import { articlePictures, BANNERS, buildArticles, type Article } from './content.ts'
import { avatar, scene, type Motif } from './pictures.ts'
import { resolveRegion } from './regions.ts'
import { seedMoreArticles } from './seed-content.ts'
import { seedFranchiseeHall } from './seed-franchisee.ts'
import {
  nextId,
  type Db,
  type Member,
  type Order,
  type OrderStatus,
  type State,
  type Withdrawal,
} from './store.ts'
import { compactDate, DAY_MS, formatDate, formatDateTime } from './time.ts'
import { tinyMp4 } from './video.ts'

/**
 * Also used by the first row of seedMembers, so this number belongs to the customer who is given
 * the coupons.
 */
export const DEMO_CUSTOMER_PHONE = '13800000001'
export const DEMO_FRANCHISEE_ACCOUNT = 'franchisee'

export interface SeedOptions {
  franchiseePassword: string
}

export interface SeedResult {
  articles: Article[]
}

/**
 * The file names are a contract with the records: orders, members and withdrawals refer to them by
 * path under uploads/seed/, and nothing here checks that such a file exists. Renaming one means
 * changing those paths too.
 */
function seedPictures(state: State): void {
  const { media } = state
  const put = (name: string, svg: string) => media.save(`seed/${name}`, svg, 'image', null)
  for (const b of BANNERS) {
    put(
      `banner-${b.id}.svg`,
      scene({ width: 750, height: 350, title: b.title, subtitle: b.subtitle, hue: b.hue, motif: b.motif }),
    )
  }
  for (const p of articlePictures()) {
    put(
      p.name,
      scene({ width: 750, height: 420, title: p.title, subtitle: p.subtitle, hue: p.hue, motif: p.motif }),
    )
  }
  // An order's problem number is the position in this list plus one: [3, 1] shows the leaking
  // roof, then the damp bathroom wall. Reordering the rows changes what the orders picture.
  const problems: [string, number, Motif][] = [
    ['卫生间墙面渗水', 205, 'drop'],
    ['客厅墙面裂缝', 28, 'crack'],
    ['屋顶雨后漏水', 190, 'house'],
    ['地下室返潮', 170, 'drop'],
    ['外墙瓷砖空鼓', 12, 'crack'],
    ['地面开裂下沉', 40, 'crack'],
  ]
  problems.forEach(([title, hue, motif], i) =>
    put(`problem-${i + 1}.svg`, scene({ width: 640, height: 480, title, subtitle: '现场照片', hue, motif })),
  )
  for (let i = 1; i <= 3; i++) {
    put(
      `contract-${i}.svg`,
      scene({
        width: 600,
        height: 800,
        title: '施工合同',
        subtitle: `第 ${i} 页`,
        hue: 215,
        motif: 'document',
      }),
    )
  }
  const sites = ['基层处理', '涂刷防水层', '裂缝灌浆', '完工清理']
  sites.forEach((title, i) =>
    put(
      `site-${i + 1}.svg`,
      scene({ width: 640, height: 480, title, subtitle: '施工现场', hue: 130 + i * 12, motif: 'tools' }),
    ),
  )
  for (let i = 1; i <= 2; i++) {
    put(
      `receipt-${i}.svg`,
      scene({
        width: 600,
        height: 800,
        title: i === 1 ? '收款账户' : '服务票据',
        subtitle: '提现凭证',
        hue: 45,
        motif: 'document',
      }),
    )
  }
  // Same order as the rows in seedMembers: avatar-3 carries 张 for 张师傅.
  const faces: [string, number][] = [
    ['李', 20],
    ['王', 200],
    ['张', 140],
    ['陈', 280],
  ]
  faces.forEach(([initial, hue], i) => put(`avatar-${i + 1}.svg`, avatar(initial, hue)))
  put(
    'support.svg',
    scene({
      width: 750,
      height: 400,
      title: '客服热线 400-826-9100',
      subtitle: '每天 08:00-21:00',
      hue: 22,
      motif: 'headset',
    }),
  )
  // problem.mp4 is attached to every seeded order, site.mp4 only to those with status 6 or 7.
  media.save('seed/problem.mp4', tinyMp4(0), 'video', null)
  media.save('seed/site.mp4', tinyMp4(1), 'video', null)
}

/**
 * Answers the members in row order, and callers pick them by position: two customers, then two
 * franchisees. They are the same objects that are pushed to db.members, so later additions to
 * frozen reach the stored records.
 */
function seedMembers(db: Db, now: number, password: string): Member[] {
  // Hashed once and shared by both franchisees; the customers have neither an account nor a
  // password.
  const hash = hashPassword(password)
  const rows: Omit<Member, 'id' | 'create_time' | 'cancelled'>[] = [
    {
      member_type: 0,
      nickname: '李女士',
      phone: DEMO_CUSTOMER_PHONE,
      account: null,
      passwordHash: null,
      avatar: 'uploads/seed/avatar-1.svg',
      available: 0,
      frozen: 0,
    },
    {
      member_type: 0,
      nickname: '王先生',
      phone: '13800000002',
      account: null,
      passwordHash: null,
      avatar: 'uploads/seed/avatar-2.svg',
      available: 0,
      frozen: 0,
    },
    {
      member_type: 1,
      nickname: '张师傅',
      phone: '13900000001',
      account: DEMO_FRANCHISEE_ACCOUNT,
      passwordHash: hash,
      avatar: 'uploads/seed/avatar-3.svg',
      available: 328050,
      frozen: 0,
    },
    {
      member_type: 1,
      nickname: '陈师傅',
      phone: '13900000002',
      account: 'franchisee2',
      passwordHash: hash,
      avatar: 'uploads/seed/avatar-4.svg',
      available: 56000,
      frozen: 0,
    },
  ]
  return rows.map((row, i) => {
    const member: Member = {
      ...row,
      id: nextId(db, 'members'),
      cancelled: false,
      create_time: formatDateTime(now - (400 - i * 30) * DAY_MS),
    }
    db.members.push(member)
    return member
  })
}

/**
 * Holds what differs between the demo orders; seedOrders derives the number, dates, attachments
 * and price2 from it. Rows with status 4 to 7 must have a price: the code asserts it and the type
 * does not enforce it, so without one price2 would become NaN.
 */
interface OrderSeed {
  customer: Member
  franchisee: Member | null
  status: OrderStatus
  type: number
  region: [number, number, number]
  street: string
  description: string
  /** Days from today to the visit (negative: in the past). */
  visitIn: number
  hour: string
  problems: number[]
  price?: number
  /** Seen marks; both seen unless listed. */
  unseenBy?: ('customer' | 'franchisee')[]
  cancelReason?: string
}

/**
 * Turns the compact rows into full orders, then adds up what each franchisee has frozen. The sum
 * has to come last, since it reads the orders back from db.
 */
function seedOrders(db: Db, now: number, [a, b, f, g]: Member[]): void {
  // Province, city and district codes, outermost first, spread as the three arguments of
  // resolveRegion.
  const SH: [number, number, number] = [310000, 310100, 310115]
  const BJ: [number, number, number] = [110000, 110100, 110105]
  const SZ: [number, number, number] = [440000, 440300, 440305]
  const HZ: [number, number, number] = [330000, 330100, 330106]
  const CD: [number, number, number] = [510000, 510100, 510107]
  const seeds: OrderSeed[] = [
    {
      customer: a,
      franchisee: f,
      status: 1,
      type: 3,
      region: SH,
      street: '张江路 88 弄 5 号 1202 室',
      description: '卫生间地面往楼下渗水，楼下天花板有水渍。',
      visitIn: 3,
      hour: '09',
      problems: [1, 4],
    },
    {
      customer: a,
      franchisee: null,
      status: 1,
      type: 7,
      region: SH,
      street: '世纪大道 100 号 23 楼',
      description: '客厅墙面出现多条细裂缝，最长约 1 米。',
      visitIn: 5,
      hour: '14',
      problems: [2],
    },
    {
      customer: a,
      franchisee: null,
      status: 2,
      type: 1,
      region: SH,
      street: '金桥路 1399 号 6 栋',
      description: '顶楼雨后漏水，卧室墙角发霉。',
      visitIn: 2,
      hour: '10',
      problems: [3, 1],
    },
    {
      customer: a,
      franchisee: f,
      status: 2,
      type: 4,
      region: SH,
      street: '锦绣路 2588 号地下一层',
      description: '地下室墙面返潮，雨季积水。',
      visitIn: 1,
      hour: '15',
      problems: [4],
      unseenBy: ['franchisee'],
    },
    {
      customer: a,
      franchisee: f,
      status: 3,
      type: 5,
      region: SH,
      street: '东方路 1500 号 3 号楼',
      description: '外墙瓷砖空鼓，有脱落风险。',
      visitIn: 0,
      hour: '09',
      problems: [5],
      unseenBy: ['customer'],
    },
    {
      customer: a,
      franchisee: f,
      status: 4,
      type: 6,
      region: SH,
      street: '花木路 1200 弄 12 号',
      description: '客厅地面开裂并有轻微下沉。',
      visitIn: -2,
      hour: '13',
      problems: [6, 2],
      price: 68000,
      unseenBy: ['customer'],
    },
    {
      customer: a,
      franchisee: f,
      status: 5,
      type: 2,
      region: SH,
      street: '龙阳路 2000 号 8 楼',
      description: '飘窗窗框四周渗水。',
      visitIn: -6,
      hour: '10',
      problems: [1],
      price: 42000,
      unseenBy: ['franchisee'],
    },
    {
      customer: a,
      franchisee: f,
      status: 6,
      type: 10,
      region: SH,
      street: '杨高南路 729 号',
      description: '老房改造拆墙后需要结构加固。',
      visitIn: -12,
      hour: '08',
      problems: [2, 6],
      price: 1280000,
      unseenBy: ['customer'],
    },
    {
      customer: a,
      franchisee: f,
      status: 7,
      type: 9,
      region: SH,
      street: '博山路 300 弄 2 号',
      description: '厨房和卫生间瓷砖重新美缝。',
      visitIn: -30,
      hour: '16',
      problems: [5],
      price: 36000,
      unseenBy: ['franchisee'],
    },
    {
      customer: a,
      franchisee: f,
      status: 8,
      type: 13,
      region: SH,
      street: '高科西路 551 号',
      description: '二手房交易前想做一次房屋检测。',
      visitIn: -20,
      hour: '11',
      problems: [3],
      cancelReason: '报价超出预算',
    },
    {
      customer: a,
      franchisee: null,
      status: 8,
      type: 11,
      region: SH,
      street: '浦电路 438 号',
      description: '外墙局部开裂需要加固。',
      visitIn: -25,
      hour: '09',
      problems: [5],
      cancelReason: '计划有变，暂时不需要服务',
    },
    {
      customer: a,
      franchisee: g,
      status: 7,
      type: 14,
      region: HZ,
      street: '文三路 90 号',
      description: '办公楼屋面整体防水翻新。',
      visitIn: -45,
      hour: '08',
      problems: [3],
      price: 2560000,
    },
    {
      customer: a,
      franchisee: g,
      status: 4,
      type: 12,
      region: HZ,
      street: '天目山路 176 号',
      description: '一楼地面起砂，需要翻新。',
      visitIn: -3,
      hour: '14',
      problems: [6],
      price: 156000,
      unseenBy: ['customer'],
    },
    {
      customer: b,
      franchisee: null,
      status: 2,
      type: 8,
      region: BJ,
      street: '建国路 88 号 SOHO 现代城 5 号楼',
      description: '门窗洞口四角出现斜裂缝。',
      visitIn: 4,
      hour: '10',
      problems: [2],
    },
    {
      customer: b,
      franchisee: f,
      status: 3,
      type: 15,
      region: BJ,
      street: '望京街 9 号',
      description: '厂房梁体开裂，需要评估加固。',
      visitIn: -1,
      hour: '09',
      problems: [6, 2],
      unseenBy: ['franchisee'],
    },
    {
      customer: b,
      franchisee: g,
      status: 5,
      type: 3,
      region: SZ,
      street: '科技南十二路 2 号',
      description: '厨房水槽下方墙面潮湿。',
      visitIn: -5,
      hour: '15',
      problems: [4],
      price: 88000,
    },
    {
      customer: b,
      franchisee: f,
      status: 6,
      type: 1,
      region: SZ,
      street: '后海大道 2388 号',
      description: '露台防水层老化渗漏。',
      visitIn: -9,
      hour: '10',
      problems: [3],
      price: 154000,
      unseenBy: ['customer'],
    },
    {
      customer: b,
      franchisee: null,
      status: 1,
      type: 6,
      region: CD,
      street: '天府大道北段 1700 号',
      description: '车库地面裂缝。',
      visitIn: 6,
      hour: '17',
      problems: [6],
    },
    {
      customer: b,
      franchisee: null,
      status: 2,
      type: 13,
      region: CD,
      street: '人民南路四段 27 号',
      description: '楼板有渗水痕迹，想做渗漏检测。',
      visitIn: 7,
      hour: '11',
      problems: [1, 3],
    },
    {
      customer: b,
      franchisee: f,
      status: 7,
      type: 7,
      region: BJ,
      street: '朝阳北路 101 号',
      description: '卧室墙面裂缝修补。',
      visitIn: -60,
      hour: '14',
      problems: [2],
      price: 52000,
    },
  ]
  seeds.forEach((s, i) => {
    const id = nextId(db, 'orders')
    const region = resolveRegion(...s.region)
    // A mistyped code stops the seeding here instead of leaving an order with no region fields.
    if (!region) throw new Error(`seed order ${id}: bad region`)
    // Later rows are newer, but a past visit pushes creation back by as many days more. Of the
    // twenty rows, the first was created 20 days ago, the sixth (visit two days ago) 15 + 2 = 17,
    // the last (visit 60 days ago) 1 + 60 = 61. Creation thus lies at least a day before both now
    // and the visit, and update_time, one day later, is never in the future.
    const createdAt = now - (seeds.length - i + Math.max(0, -s.visitIn)) * DAY_MS
    // Status 8 is the higher number but marks a cancelled order, so the upper bound keeps price
    // and contract off those. Site pictures and video start later, at status 6.
    const priced = s.status >= 4 && s.status <= 7
    const onSite = s.status >= 6 && s.status <= 7
    // The order number ends in six digits made from the id: id 1 gives 100037, id 20 gives 100740.
    // A price from 50000 up gets two contract pages, so 68000 shows contracts 1 and 2, while 42000
    // shows contract 3. With no unseenBy the optional call gives undefined, and its negation marks
    // the order as seen.
    const order: Order = {
      id,
      order_sn: `TS${compactDate(createdAt)}${String(100000 + id * 37).slice(-6)}`,
      customer_id: s.customer.id,
      franchisee_id: s.franchisee?.id ?? null,
      order_type: s.type,
      ...region,
      street: s.street,
      scheduled_date: formatDate(now + s.visitIn * DAY_MS),
      scheduled_start_time: s.hour,
      phone: s.customer.phone,
      description: s.description,
      img: s.problems.map((n) => `uploads/seed/problem-${n}.svg`),
      img1: 'uploads/seed/problem.mp4',
      img2: priced
        ? s.price! >= 50000
          ? ['uploads/seed/contract-1.svg', 'uploads/seed/contract-2.svg']
          : ['uploads/seed/contract-3.svg']
        : [],
      img3: onSite ? ['uploads/seed/site-1.svg', 'uploads/seed/site-2.svg', 'uploads/seed/site-4.svg'] : [],
      img4: onSite ? 'uploads/seed/site.mp4' : '',
      price: priced ? s.price! : null,
      price2: priced ? s.price! - VISIT_FEE : null,
      status: s.status,
      cancel_reason: s.cancelReason ?? '',
      deposit_coupon_id: null,
      construction_coupon_id: null,
      create_time: formatDateTime(createdAt),
      update_time: formatDateTime(createdAt + DAY_MS),
      customer_seen: !s.unseenBy?.includes('customer'),
      franchisee_seen: !s.unseenBy?.includes('franchisee'),
      hall_seen_by: [],
    }
    db.orders.push(order)
  })
  // Work paid for but not yet accepted is frozen until the customer accepts it.
  for (const member of [f, g]) {
    // For the first franchisee this adds 42000 + 1280000 + 154000 = 1476000, for the second 88000.
    member.frozen += db.orders
      .filter((o) => o.franchisee_id === member.id && (o.status === 5 || o.status === 6))
      .reduce((sum, o) => sum + (o.price ?? 0), 0)
  }
}

/**
 * Templates are created before the holdings, which name them by fixed ids. This relies on the ten
 * templates getting ids 1 to 10 in list order, so a new template belongs at the end.
 */
function seedCoupons(db: Db, now: number, customer: Member): void {
  // A negative offset gives an end date in the past, which is how the last three templates start
  // out expired.
  const day = (offset: number) => formatDate(now + offset * DAY_MS)
  // Each row is name, type, amount and days of validity. Amounts are in hundredths of a yuan:
  // 立减20元 is 2000. Going by the names, type 0 is general, 1 is for the visit fee and 2 for the
  // construction fee.
  const templates: [string, 0 | 1 | 2, number, number][] = [
    ['新人上门费立减券', 1, 1000, 60],
    ['通用立减20元券', 0, 2000, 90],
    ['施工费立减100元券', 2, 10000, 90],
    ['防水施工专享券 立减50元', 2, 5000, 30],
    ['上门费立减5元券', 1, 500, 45],
    ['通用立减8元券', 0, 800, 120],
    ['老客户回馈 施工费立减200元', 2, 20000, 20],
    ['春季通用券 立减5元', 0, 500, -5],
    ['限时上门费立减3元', 1, 300, -10],
    ['冬季施工券 立减30元', 2, 3000, -15],
  ]
  for (const [name, type, money, validDays] of templates) {
    db.couponTemplates.push({
      id: nextId(db, 'couponTemplates'),
      name,
      type,
      money,
      end_time: day(validDays),
    })
  }
  // The demo customer holds coupons of every type, unused, used and expired; templates 5 to 7
  // stay claimable (with 1 to 3 already claimed they are not offered again).
  const holdings: [number, boolean][] = [
    [1, false],
    [2, false],
    [3, false],
    [2, true],
    [1, true],
    [3, true],
    [8, false],
    [9, false],
    [10, false],
  ]
  // Templates 1, 2 and 3 have types 1, 0 and 2 and are held both unused and used; 8, 9 and 10
  // cover the three types as expired. Together they give the nine type and state pairs the coupon
  // test looks for.
  holdings.forEach(([templateId, used], i) => {
    db.userCoupons.push({
      id: nextId(db, 'userCoupons'),
      member_id: customer.id,
      coupon_id: templateId,
      used,
      order_id: null,
      create_time: formatDateTime(now - (40 - i) * DAY_MS),
    })
  })
}

function seedWithdrawals(db: Db, now: number, franchisee: Member): void {
  const amounts = [
    50000, 120000, 80000, 30000, 200000, 65000, 45000, 150000, 99000, 70000, 35000, 110000, 60000,
  ]
  for (let i = 0; i < 26; i++) {
    // The last one, i = 25, gets status 0; i = 4, 13 and 22 get 2; the remaining 22 get 1.
    const status: Withdrawal['status'] = i === 25 ? 0 : i % 9 === 4 ? 2 : 1
    // Oldest first: i = 0 lies 26 weeks back, i = 25 one week. The extra zero to four hours vary
    // the time of day without changing that order. The thirteen amounts are walked through twice.
    const w: Withdrawal = {
      id: nextId(db, 'withdrawals'),
      member_id: franchisee.id,
      money: amounts[i % amounts.length],
      img: ['uploads/seed/receipt-1.svg'],
      status,
      create_time: formatDateTime(now - (26 - i) * 7 * DAY_MS - (i % 5) * 3600 * 1000),
    }
    db.withdrawals.push(w)
    // Applies to the last one alone: its 60000 comes on top of the frozen order money, making
    // 1476000 + 60000 = 1536000.
    if (status === 0) franchisee.frozen += w.money
  }
}

/**
 * Members come first because orders, coupons and withdrawals need their ids. The helpers append to
 * the database without looking for earlier demo data, so a second run on the same state would add
 * a second set.
 */
export function seed(state: State, options: SeedOptions): SeedResult {
  const now = state.now()
  seedPictures(state)
  const members = seedMembers(state.db, now, options.franchiseePassword)
  seedOrders(state.db, now, members)
  seedCoupons(state.db, now, members[0])
  seedWithdrawals(state.db, now, members[2])
  seedFranchiseeHall(state.db, now, members)
  // The callback counts in steps of 0.7 day, so 10 gives a date one week ago; seedMoreArticles
  // uses the same step. The basic articles have to be built first, since the added ones are
  // numbered on from their highest id.
  return {
    articles: seedMoreArticles(
      state,
      buildArticles((daysAgo) => formatDateTime(now - daysAgo * 0.7 * DAY_MS)),
    ),
  }
}
