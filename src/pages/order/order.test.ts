/*
 * Takes the order form from filling in to paying, against a scripted backend, uploader, file
 * picker and payment, and checks toasts, dialogs, requests and the page stack. `open` wraps the
 * page with readers and actions, `openFilled` adds a session and a filled form, and `created` goes
 * on to a sent order with its pay pop-up open. The session and the chosen service are stored
 * before the page opens. Each test starts on a faked date with a measured calendar, and both are
 * undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerTopModal,
  device,
  getCurrentPages,
  getStorage,
  modals,
  setStorage,
  type PickedFile,
} from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { go } from '@/common/navigation'
import { STORAGE_KEYS } from '@/common/storage-keys'
import { useUserStore } from '@/stores/user'
import { openPage, type BackendRoute } from '@/test-utils'
import type { CouponRecord, RegionRecord } from '@/types'
import OrderPage from './order.vue'

const ROUTE = 'pages/order/order'
const SIGNIN = 'pages/signin/signin'
const dev = () => device() as TestDevice

const REGIONS: RegionRecord[] = [
  {
    value: 110000,
    label: '北京市',
    children: [{ value: 110100, label: '北京市', children: [{ value: 110101, label: '东城区' }] }],
  },
  // A branch that ends at the city.
  { value: 810000, label: '香港特别行政区', children: [{ value: 810100, label: '香港岛' }] },
]

const coupon = (id: number, type: 0 | 1 | 2, use_status: 0 | 1 | 2): CouponRecord => ({
  id,
  name: `券${id}`,
  type,
  use_status,
  end_time: '2036-12-31',
})

/**
 * The signature comes as `paySign`; the WeChat test checks that it reaches the payment as `sign`.
 */
const PAY_PARAMS = {
  appid: 'wx-app',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pre1',
  timestamp: 1767225600,
  paySign: 'SIGNED',
}

/**
 * Replies for a run in which everything succeeds. `open` spreads a test's own routes after these,
 * so a test names only the routes it changes. The order reply's data is the bare id, 42, which the
 * payment must send back as order_id.
 */
const BACKEND: Record<string, BackendRoute> = {
  getProvince: () => ({ code: 1, msg: '', data: REGIONS }),
  getMyCouponList: () => ({ code: 1, msg: '', data: [] }),
  order: () => ({ code: 1, msg: '下单成功', data: 42 }),
  paydeposit: () => ({ code: 1, msg: '', data: { order_string: 'alipay-order', pay_params: PAY_PARAMS } }),
  phoneLogin: () => ({ code: 1, msg: '登录成功', data: { token: 'tok-new', member_type: 0 } }),
  getUserInfo: () => ({ code: 1, msg: '', data: { nickname: '小林', phone: '13800138000', avatar: '' } }),
}

/**
 * Writes the session straight to storage instead of logging in; callers do this before they open
 * the page.
 */
function signIn() {
  setStorage(STORAGE_KEYS.user, { token: 'tok', userInfo: null, isLoggedIn: true, member_type: 0 })
}

/** The upload endpoint stores a file under its name, for a caller with a token. */
function storeUploads() {
  // The answer is chosen per call from its header, so a file refused with 401 while signed out is
  // accepted when it is tried again after sign-in. `_doc/a.png` comes back as `uploads/a.png`.
  dev().scriptUpload((call) =>
    call.header.token
      ? {
          statusCode: 200,
          body: { code: 1, msg: '', data: { path: 'uploads/' + call.filePath.split('/').pop() } },
        }
      : { statusCode: 401, body: { code: 0, msg: '请先登录' } },
  )
}

const file = (name: string): PickedFile => ({ path: `_doc/${name}`, size: 100 })

async function open(routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, OrderPage, { backend: { ...BACKEND, ...routes } })
  const within = (root: string, text: string) =>
    p.findAll(`${root} .van-picker-column__item`).find((n) => n.textContent?.trim() === text)
  // Clicks one option at a time and settles in between, because a later column depends on the
  // choice in the one before. An empty list goes straight to confirm and takes what the picker
  // already stands on. An unknown option throws with its name, which is easier to read than a
  // failed click.
  const pickIn = async (root: string, texts: string[]) => {
    for (const t of texts) {
      const item = within(root, t)
      if (!item) throw new Error(`no option "${t}" in ${root}`)
      item.click()
      await p.settle()
    }
    await p.tap(`${root} .van-picker__confirm`)
  }
  const row = (test: string) => p.find<HTMLInputElement>(`[data-test="${test}"] input`)!.value
  return {
    ...p,
    row,
    toasts: () => p.toasts().map(([, text]) => text),
    async region(...labels: string[]) {
      await p.tap('[data-test="region"]')
      await pickIn('[data-test="region-picker"]', labels)
    },
    async date(day: number) {
      await p.tap('[data-test="date"]')
      // The first cell with that number wins. The calendar opens on the faked month, so day 20
      // means 20 May.
      const cell = p.findAll('.van-calendar__day').find((d) => d.textContent?.trim() === String(day))
      if (!cell) throw new Error(`no day ${day}`)
      cell.click()
      await p.settle()
      await p.tap('.van-calendar__confirm')
    },
    async hour(text?: string) {
      await p.tap('[data-test="hour"]')
      await pickIn('[data-test="hour-picker"]', text ? [text] : [])
    },
    async attach(rowName: 'pictures' | 'video', files: PickedFile[]) {
      // The files must be scripted before the tap, because the tap is what asks the picker for
      // them.
      dev().scriptPicker(() => files)
      await p.tap(`[data-test="${rowName}"] .u-upload__add`)
    },
    cells: (rowName: 'pictures' | 'video') => p.findAll(`[data-test="${rowName}"] [data-test="upload-item"]`),
    coupons: () => p.findAll('[data-coupon]').map((n) => n.textContent?.trim()),
    // Goes from the checked icon up to its coupon row and gives that row's text, such as 券4, or
    // undefined when nothing is checked.
    checkedCoupon: () =>
      p.find('[data-coupon] .van-radio__icon--checked')?.closest('[data-coupon]')?.textContent,
    // A closed pop-up can stay in the DOM, merely hidden, so finding the element is not enough to
    // call it open.
    payOpen: () => {
      const el = p.find('[data-test="pay-popup"]')
      return !!el && el.style.display !== 'none'
    },
    /** A tap on the dimmed area around the pay pop-up. */
    async tapOutsidePay() {
      // The overlay is expected right before the pop-up. The class check makes the helper fail if
      // that layout changes, instead of tapping some other element and passing for the wrong
      // reason.
      const overlay = p.find('[data-test="pay-popup"]')?.previousElementSibling as HTMLElement | null
      expect(overlay?.classList.contains('van-overlay')).toBe(true)
      overlay!.click()
      await p.settle()
    },
    submit: () => p.tap('[data-test="submit"]'),
    /** Shows the form again: to the service chooser and back. */
    async reshow() {
      // Coming back runs the form's show step again, and with it the reload of the coupons that
      // the tests below depend on.
      await p.tap('[data-test="category"]')
      await go.back()
      await p.settle()
    },
    /** Answers the fee (or payment) dialog on top. */
    async answer(confirm: boolean) {
      // Answers whichever dialog is on top, so the step that opens the dialog has to come first.
      answerTopModal(confirm)
      await p.settle()
    },
  }
}

type Page = Awaited<ReturnType<typeof open>>
type Step =
  'service' | 'region' | 'address' | 'date' | 'hour' | 'phone' | 'description' | 'pictures' | 'video'

/** Fills the whole form through its controls, leaving out `skip`. */
async function fillForm(p: Page, skip: Step[] = [], phone = '13800138000') {
  // Skipped text fields are written as empty strings, while skipped pickers and files are not
  // touched at all. 'service' has no effect here, since the service comes from storage before the
  // page opens.
  const has = (s: Step) => !skip.includes(s)
  if (has('region')) await p.region('北京市', '北京市', '东城区')
  await p.fill({
    address: has('address') ? '长安街1号' : '',
    phone: has('phone') ? phone : '',
    description: has('description') ? '屋顶漏水' : '',
  })
  if (has('date')) await p.date(20)
  if (has('hour')) await p.hour('09时')
  if (has('pictures')) await p.attach('pictures', [file('a.png')])
  if (has('video')) await p.attach('video', [file('v.mp4')])
}

async function openFilled(skip: Step[] = [], routes: Record<string, BackendRoute> = {}) {
  signIn()
  storeUploads()
  // Stored in the place where the chooser leaves its pick, and before the page opens, because the
  // form takes it when it is shown.
  if (!skip.includes('service')) setStorage(STORAGE_KEYS.selectCategoryInfo, { id: 1, name: '屋顶防水' })
  const p = await open(routes)
  await fillForm(p, skip)
  return p
}

/** A created order, with the pay pop-up open. */
async function created(routes: Record<string, BackendRoute> = {}) {
  const p = await openFilled([], routes)
  // Submitting only opens the fee dialog; the order goes out once that is confirmed.
  await p.submit()
  await p.answer(true)
  expect(p.payOpen()).toBe(true)
  return p
}

const measure = Element.prototype.getBoundingClientRect

/**
 * The test DOM lays nothing out, so every month of the calendar (ten years of them) measures 0 high,
 * counts as in view, and is drawn day by day. Phone-like heights let it draw the months in view
 * only, as it does on a phone.
 */
function layOutCalendar() {
  // An ordinary function rather than an arrow, because the element being measured arrives as
  // `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-calendar__body')) return new DOMRect(0, 0, 390, 500)
    if (this.classList.contains('van-calendar__month')) return new DOMRect(0, 0, 390, 320)
    return measure.call(this)
  })
}

// Only Date is faked, so timers set by the page and its components go on running.
beforeEach(() => {
  // A day in May of the calendar's last year: it opens on today's month, every later day can be
  // picked, and it has eight months to build rather than ten years of them.
  vi.useFakeTimers({ toFake: ['Date'] })
  // JavaScript counts months from 0, so 4 is May: this is 10 May 2036, 09:30 local time.
  vi.setSystemTime(new Date(2036, 4, 10, 9, 30))
  layOutCalendar()
})
afterEach(() => {
  // Puts back the clock and the spies, including the console.error that some tests silence and do
  // not restore themselves.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order form checks', () => {
  // The skips fix the order of the checks as well as their texts. With service, region and date
  // all missing, only the service toast appears; with date and phone missing, the date comes
  // first. An entry without a phone keeps the valid one that the form was filled with.
  it.each<[string, string, Step[], string?]>([
    ['no service', '请选择服务类型', ['service', 'region', 'date']],
    ['no region (address typed)', '请选择服务地址', ['region']],
    ['no region, no address', '请选择服务地址', ['region', 'address']],
    ['no detailed address', '请输入详细地址', ['address']],
    ['no date', '请选择上门日期', ['date', 'phone']],
    ['no hour', '请选择起止时间', ['hour']],
    ['no phone', '请输入联系电话', ['phone', 'description']],
    ['a phone beginning with 12', '请输入正确的手机号码', [], '12800138000'],
    ['a phone of 10 digits', '请输入正确的手机号码', [], '1380013800'],
    ['no description', '请输入情况描述', ['description']],
    ['no picture', '请上传图片', ['pictures', 'video']],
    ['no video', '请上传视频', ['video']],
  ])('%s: one toast "%s", no dialog and nothing sent', async (_case, text, skip, phone) => {
    const p = await openFilled(skip)
    // Replaces the valid number just filled in: 12800138000 has the right length but a wrong
    // start, 1380013800 is one digit short.
    if (phone) await p.fill({ phone })
    await p.submit()
    expect(p.toasts()).toEqual([text])
    expect(modals).toHaveLength(0)
    expect(p.sent('order')).toEqual([])
  })

  // A reply of undefined leaves the upload without an outcome, which is the state still uploading.
  it.each([
    ['still uploading', () => undefined, '图片正在上传，请稍候'],
    [
      'failed',
      () => ({ statusCode: 500, body: { code: 0, msg: '服务器错误' } }),
      '图片上传失败，请点击重试或删除后重新上传',
    ],
  ])('a picture %s stops before the fee dialog', async (_case, reply, text) => {
    const p = await openFilled(['pictures'])
    // Must follow `openFilled`, which scripts uploads that succeed. The video has gone through by
    // then, so the picture is the only file that can stop the form.
    dev().scriptUpload(reply)
    await p.attach('pictures', [file('a.png')])
    await p.submit()
    // Only the last toast is compared, since a failed upload may have shown one of its own before.
    expect(p.toasts().at(-1)).toBe(text)
    expect(modals).toHaveLength(0)
    expect(p.sent('order')).toEqual([])
  })

  it('a signed-out customer opens sign-in with no toast, whatever the form holds', async () => {
    // No session and an empty form: the sign-in check has to come before the field checks, or the
    // toast about the service would appear.
    const p = await open()
    await p.submit()
    expect(p.stack()).toEqual([ROUTE, SIGNIN])
    expect(p.toasts()).toEqual([])
    expect(p.sent('getMyCouponList')).toEqual([])
    expect(p.find('[data-test="coupon-card"]')!.textContent).toContain('暂无可用')
  })
})

describe('order form rows', () => {
  it('takes the hand-off once, keeps it on later shows, and opens the chooser on it', async () => {
    signIn()
    const p = await open()
    await p.tap('[data-test="category"]')
    // With no service chosen the chooser is still given currentId, as an empty string.
    expect(getCurrentPages().at(-1)!.query).toEqual({ currentId: '' })
    await go.back()

    // Plays the part of a pick in the chooser; the form finds it on the next return.
    setStorage(STORAGE_KEYS.selectCategoryInfo, { id: 1, name: '屋顶防水' })
    await p.tap('[data-test="category"]')
    await go.back()
    expect(p.row('category')).toBe('屋顶防水')
    // Taking the hand-off removes it from storage. The next return therefore finds nothing there,
    // and must not blank the service already shown.
    expect(getStorage(STORAGE_KEYS.selectCategoryInfo)).toBeUndefined()

    await p.tap('[data-test="category"]')
    expect(getCurrentPages().at(-1)!.query).toEqual({ currentId: '1' })
    await go.back()
    expect(p.row('category')).toBe('屋顶防水')
  })

  // The service refuses a day before today in China (UTC+8): a phone's own date must not lead it
  // there, west of China (still the 10th at home) or east of it (already the 11th).
  it.each([
    ['America/Los_Angeles', '2036-05-10T17:00:00Z', 11, '2036-05-11'],
    ['Pacific/Kiritimati', '2036-05-10T12:00:00Z', 10, '2036-05-10'],
  ])(
    'in %s at %s the calendar starts on, and defaults to, the day it is in China',
    async (tz, at, first, text) => {
      // The zone belongs to the whole process, so it is put back in `finally` even when an
      // expectation fails; otherwise later tests would run in the wrong zone.
      const zone = process.env.TZ
      process.env.TZ = tz
      try {
        // 17:00 UTC is 10:00 on the 10th in Los Angeles but 01:00 on the 11th in China. 12:00 UTC
        // is 02:00 on the 11th on Kiritimati but 20:00 on the 10th in China.
        vi.setSystemTime(new Date(at))
        const p = await open()
        await p.tap('[data-test="date"]')
        const days = p.findAll('.van-calendar__month:first-child .van-calendar__day')
        // Keeps the cells that hold a bare number and are not disabled, so the first one left is
        // the earliest day that can be picked.
        const offered = days.filter(
          (d) => /^\d+$/.test(d.textContent!.trim()) && !d.matches('[class*="--disabled"]'),
        )
        expect(Number(offered[0].textContent!.trim())).toBe(first)
        // Confirmed without touching a day, which shows the default.
        await p.tap('.van-calendar__confirm')
        expect(p.row('date')).toBe(text)
      } finally {
        // Assigning undefined to an environment variable stores the text "undefined", so a zone
        // that was not set must be deleted.
        if (zone === undefined) delete process.env.TZ
        else process.env.TZ = zone
      }
    },
  )

  it('the hour picker opens on "08", then on the hour chosen', async () => {
    const p = await open()
    // Called without a text, this confirms at once and so reveals the hour the picker opened on.
    await p.hour()
    expect(p.row('hour')).toBe('08')
    await p.hour('14时')
    await p.hour()
    expect(p.row('hour')).toBe('14')
  })

  it('a branch that ends at the city gives district_id null and two names; a May day reads "05"', async () => {
    const p = await openFilled(['region'])
    await p.region('香港特别行政区', '香港岛')
    expect(p.row('region')).toBe('香港特别行政区香港岛')
    expect(p.row('date')).toBe('2036-05-20')
    await p.submit()
    await p.answer(true)
    // The missing third level is sent as an explicit null, and pca joins just the two names there
    // are.
    expect(p.sent('order')[0]).toMatchObject({
      province_id: 810000,
      city_id: 810100,
      district_id: null,
      pca: '香港特别行政区香港岛',
      scheduled_date: '2036-05-20',
    })
  })

  it("the fee dialog's cancel sends nothing and keeps the form", async () => {
    const p = await openFilled()
    await p.submit()
    expect(modals[0].options).toMatchObject({
      title: '温馨提示',
      content: '本服务收取上门服务费 19.9 元，下单即视为知悉，费用随订单一同支付。',
    })
    await p.answer(false)
    expect(p.sent('order')).toEqual([])
    // The form stays as it was, so the customer can submit again without filling it in twice.
    expect([p.row('category'), p.value('address'), p.cells('pictures').length]).toEqual([
      '屋顶防水',
      '长安街1号',
      1,
    ])
  })

  it('sends the whole form, with the pictures left after the middle one is removed, then resets and opens the pay pop-up', async () => {
    // The coupon route reads this variable at each call, so the list can change between opening
    // the page and the reload after the order.
    let offered = [coupon(11, 0, 0)]
    const p = await openFilled(['pictures'], { getMyCouponList: () => ({ code: 1, msg: '', data: offered }) })
    await p.attach('pictures', [file('a.png'), file('b.png'), file('c.png')])
    ;(p.cells('pictures')[1].querySelector('.u-upload__del') as HTMLElement).click()
    // Deleting a picture asks for confirmation as well; this answers that dialog, not the fee
    // dialog.
    await p.answer(true)
    expect(p.cells('pictures')).toHaveLength(2)

    // A double tap asks once; the form goes once.
    await p.submit()
    await p.submit()
    expect(modals).toHaveLength(1)
    // Emptied before the confirmation, because confirming sends the order and the reload follows
    // at once.
    offered = []
    await p.answer(true)

    // Compared in full, so an extra field would fail too. The paths are joined by commas in the
    // order picked, without b.png, and an unused coupon is sent as an empty string.
    expect(p.sent('order')).toEqual([
      {
        order_type: 1,
        province_id: 110000,
        city_id: 110100,
        district_id: 110101,
        pca: '北京市北京市东城区',
        address: '长安街1号',
        scheduled_date: '2036-05-20',
        scheduled_start_time: '09',
        phone: '13800138000',
        description: '屋顶漏水',
        imgs: 'uploads/a.png,uploads/c.png',
        video: 'uploads/v.mp4',
        user_coupon_id: '',
      },
    ])
    expect(p.toasts()).toContain('订单提交成功')
    // The pop-up is still open over a form that is already empty, so payment cannot depend on the
    // form's fields.
    expect([p.row('category'), p.row('region'), p.value('address'), p.value('phone')]).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect([p.cells('pictures').length, p.cells('video').length]).toEqual([0, 0])
    // The coupons are asked again after the order: the last one was spent.
    expect(p.sent('getMyCouponList')).toHaveLength(2)
    expect(p.coupons()).toEqual([])
    expect(p.payOpen()).toBe(true)

    // The empty form stops at the first check.
    await p.submit()
    expect(p.toasts().at(-1)).toBe('请选择服务类型')
    expect(p.sent('order')).toHaveLength(1)
  })
})

describe('order form coupons', () => {
  it('offers "不使用" and the unused general and visit-fee coupons, in reply order', async () => {
    signIn()
    const p = await open({
      getMyCouponList: () => ({
        code: 1,
        msg: '',
        data: [
          coupon(1, 2, 0),
          coupon(2, 1, 0),
          coupon(3, 0, 1),
          coupon(4, 0, 0),
          coupon(5, 1, 2),
          coupon(6, 2, 1),
        ],
      }),
    })
    // Only ids 2 and 4 have both use_status 0 and a type of 0 or 1. Ids 1 and 6 fail on their
    // type, 3 and 5 on their status.
    expect(p.coupons()).toEqual(['不使用', '券2', '券4'])
    expect(p.checkedCoupon()).toBe('不使用')
  })

  it('a chosen coupon missing from a reloaded list falls back to "不使用"; a failed reload keeps the list', async () => {
    let reply: unknown = { code: 1, msg: '', data: [coupon(2, 1, 0), coupon(4, 0, 0)] }
    const p = await openFilled([], { getMyCouponList: () => reply })
    await p.tap('[data-coupon="4"]')
    expect(p.checkedCoupon()).toBe('券4')

    // A refused reload must not be taken for an empty list: the coupons and the choice both stay.
    reply = { code: 0, msg: '服务繁忙', data: null }
    await p.reshow()
    expect([p.coupons(), p.checkedCoupon()]).toEqual([['不使用', '券2', '券4'], '券4'])

    reply = { code: 1, msg: '', data: [coupon(2, 1, 0)] }
    await p.reshow()
    expect([p.coupons(), p.checkedCoupon()]).toEqual([['不使用', '券2'], '不使用'])
    await p.submit()
    await p.answer(true)
    // The order must carry the fallback, an empty string, and not the id 4 that was chosen
    // earlier.
    expect(p.sent('order')[0].user_coupon_id).toBe('')
  })
})

describe('order form visit fee', () => {
  it('WeChat pays with provider "wxpay" and sign from paySign, then the result page replaces the form', async () => {
    const p = await created()
    await p.tap('[data-method="wechat"]')
    await p.tap('[data-action="payConfirm"]')
    expect(modals[0].options).toMatchObject({ title: '温馨提示', content: '请支付上门费 19.9 元' })
    await p.answer(true)
    // The 42 is the id from the order reply.
    expect(p.sent('paydeposit')).toEqual([{ order_id: 42, pay_type: 'wechat' }])
    // The whole orderInfo is compared: paySign must be gone, replaced by sign, and the timestamp
    // stays a number.
    expect(dev().payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-app',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: 'p1',
          prepayid: 'pre1',
          timestamp: 1767225600, // as the backend sent it
          sign: 'SIGNED',
        },
      },
    ])
    expect(p.toasts()).toContain('支付成功')
    expect(getCurrentPages().map((e) => [e.route, e.query])).toEqual([
      [ROUTE, {}],
      ['pages/tip/tip', { tipType: 'pay' }],
    ])
    expect(p.payOpen()).toBe(false)
  })

  it('only "取消" closes the pop-up, a tap outside does not; no payment call', async () => {
    const p = await created()
    await p.tapOutsidePay()
    expect(p.payOpen()).toBe(true)
    await p.tap('[data-action="payCancel"]')
    expect(p.payOpen()).toBe(false)
    expect([p.sent('paydeposit'), dev().payments]).toEqual([[], []])
  })

  it('a failed payment leaves the pop-up open with no toast; "确定" asks the backend again', async () => {
    const p = await created()
    // The order has already shown its success toast, so the list is compared with this snapshot
    // and not with an empty one.
    const before = p.toasts()
    dev().scriptPayment(() => 'fail cancel')
    await p.tap('[data-action="payConfirm"]')
    await p.answer(true)
    expect([p.payOpen(), p.toasts(), p.stack()]).toEqual([true, before, [ROUTE]])

    // A double tap on "确定" while the dialog is up asks once.
    dev().scriptPayment(() => 'success')
    await p.tap('[data-action="payConfirm"]')
    await p.tap('[data-action="payConfirm"]')
    expect(modals).toHaveLength(1)
    await p.answer(true)
    // One request for the failed try and one for the retry: the payment data is fetched afresh,
    // not reused.
    expect(p.sent('paydeposit')).toHaveLength(2)
    // No method was tapped, so this also shows that Alipay is the one chosen at the start.
    expect(dev().payments.map((c) => c.provider)).toEqual(['alipay', 'alipay'])
    // Alipay gets the order string as it came, where WeChat gets an object.
    expect(dev().payments[1].orderInfo).toBe('alipay-order')
  })
})

describe('order form refusals', () => {
  // What a customer would have to enter again if a refusal cleared the form, read before and after
  // so that the two can be compared.
  const kept = (p: Page) => [
    p.row('category'),
    p.row('region'),
    p.value('address'),
    p.row('date'),
    p.value('phone'),
    p.cells('pictures').length,
    p.cells('video').length,
    p.checkedCoupon(),
  ]

  // The last three replies carry code 1 but no usable id: null, 0 and a record holding one. Each
  // must count as a failure with the form's own toast, since a payment needs a plain id such as
  // 42.
  it.each<[string, BackendRoute, string[]]>([
    ['refused', () => ({ code: 0, msg: '优惠券不可用', data: null }), []],
    ['failing', () => new Response('', { status: 502 }), []],
    ['accepted with no id', () => ({ code: 1, msg: '下单成功', data: null }), ['下单失败，请重试']],
    ['accepted with id 0', () => ({ code: 1, msg: '下单成功', data: 0 }), ['下单失败，请重试']],
    ['accepted with a record', () => ({ code: 1, msg: '下单成功', data: { id: 42 } }), ['下单失败，请重试']],
  ])(
    'an order %s keeps the whole form and opens no pop-up; it can be sent again',
    async (_c, first, toasts) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Starts with the refusal and is swapped further down, so the same open form can be sent a
      // second time.
      let answer = first
      const p = await openFilled([], {
        getMyCouponList: () => ({ code: 1, msg: '', data: [coupon(4, 0, 0)] }),
        order: (body) => answer(body),
      })
      await p.tap('[data-coupon="4"]')
      const before = kept(p)
      await p.submit()
      await p.answer(true)
      expect(p.toasts()).toEqual(toasts)
      expect(kept(p)).toEqual(before)
      expect(before).toEqual([
        '屋顶防水',
        '北京市北京市东城区',
        '长安街1号',
        '2036-05-20',
        '13800138000',
        1,
        1,
        '券4',
      ])
      expect(p.payOpen()).toBe(false)

      answer = () => ({ code: 1, msg: '下单成功', data: 42 })
      await p.submit()
      await p.answer(true)
      expect(p.sent('order')).toHaveLength(2)
      // Equal bodies show that the refusal lost nothing, down to the uploaded paths and the
      // coupon.
      expect(p.sent('order')[1]).toEqual(p.sent('order')[0])
      expect(p.sent('order')[1]).toMatchObject({ order_type: 1, user_coupon_id: 4, imgs: 'uploads/a.png' })
      expect(p.payOpen()).toBe(true)
    },
  )

  it.each<[string, BackendRoute]>([
    ['refused', () => ({ code: 0, msg: '当前订单状态不能支付上门费', data: null })],
    ['failing', () => new Response('', { status: 502 })],
  ])('a "paydeposit" %s requests no payment and leaves the pop-up open', async (_c, refusal) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await created({ paydeposit: refusal })
    await p.tap('[data-action="payConfirm"]')
    await p.answer(true)
    expect(p.sent('paydeposit')).toEqual([{ order_id: 42, pay_type: 'alipay' }])
    // Without payment data from the backend the device must not be asked to pay at all.
    expect([dev().payments, p.payOpen(), p.stack()]).toEqual([[], true, [ROUTE]])
    expect(p.toasts()).not.toContain('支付成功')

    // The pop-up's "确定" asks again.
    await p.tap('[data-action="payConfirm"]')
    // A new dialog shows that the failed try has released the button.
    expect(modals).toHaveLength(1)
  })
})

describe('order form double taps', () => {
  it('a tap while the order or the payment is out asks nothing and sends nothing more', async () => {
    let answerOrder!: (reply: unknown) => void
    // Keeps the order unanswered. `answerOrder` is set only when the request goes out, so it can
    // be called only after the fee dialog has been confirmed.
    const p = await openFilled([], { order: () => new Promise((resolve) => (answerOrder = resolve)) })
    await p.submit()
    await p.answer(true)
    await p.submit()
    // The first dialog was answered and the second tap opened none, hence 0; the one request is
    // the first tap's.
    expect([modals.length, p.sent('order').length]).toEqual([0, 1])
    answerOrder({ code: 1, msg: '下单成功', data: 42 })
    await p.settle()
    expect(p.payOpen()).toBe(true)

    let answerPayment!: (outcome: string) => void
    // Does the same for the payment: the device has been asked and has not yet reported an
    // outcome.
    dev().scriptPayment(() => new Promise((resolve) => (answerPayment = resolve)))
    await p.tap('[data-action="payConfirm"]')
    await p.answer(true)
    await p.tap('[data-action="payConfirm"]')
    expect([modals.length, p.sent('paydeposit').length, dev().payments.length]).toEqual([0, 1, 1])
    answerPayment('success')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/tip/tip'])
  })
})

describe('order form draft', () => {
  it('a signed-out customer signs in and finds the form and its files on the order tab', async () => {
    storeUploads()
    setStorage(STORAGE_KEYS.selectCategoryInfo, { id: 7, name: '墙面裂缝' })
    // Opened without a session; the stored service is still picked up by the form.
    const p = await open()
    await fillForm(p)
    // Uploads without a session are refused: both files carry the retry mark.
    expect(p.findAll('.u-upload__retry')).toHaveLength(2)
    await p.submit()
    expect(p.stack()).toEqual([ROUTE, SIGNIN])

    // What the sign-in page does: log in, then start again on the home page.
    await useUserStore().loginPhone({ phone: '13800138000', code: '246810', username: '', password: '' })
    // Starting again leaves the old pages behind, so what the order tab shows next has to come
    // from a kept draft.
    await go.relaunch('pages/index/index')
    await go.tab(ROUTE)
    await p.settle()

    expect([p.row('category'), p.row('region'), p.value('address'), p.row('date'), p.row('hour')]).toEqual([
      '墙面裂缝',
      '北京市北京市东城区',
      '长安街1号',
      '2036-05-20',
      '09',
    ])
    expect([p.value('phone'), p.value('description')]).toEqual(['13800138000', '屋顶漏水'])
    // The files come back with the draft although their uploads were refused, so they need no
    // second picking.
    expect([p.cells('pictures').length, p.cells('video').length]).toEqual([1, 1])

    // The session now supplies a token, so each repeated upload is accepted; the order could not
    // be sent before both have gone through.
    for (const retry of p.findAll<HTMLElement>('.u-upload__retry')) {
      retry.click()
      await p.settle()
    }
    await p.submit()
    await p.answer(true)
    // A single order in all: the submit made while signed out sent nothing. Type 7 is the service
    // picked before signing in.
    expect(p.sent('order')).toEqual([
      expect.objectContaining({ order_type: 7, imgs: 'uploads/a.png', video: 'uploads/v.mp4' }),
    ])
  })
})
