/*
 * Drives the franchisee's order page through its statuses against a scripted backend, upload and
 * file picker. `open` mounts the page over the hall with one order record, and the tests then tap,
 * fill and pick as a user would. They read the result from three places: the bodies sent to each
 * route, the toasts, and the page stack, which shows whether the page stayed, went back to the
 * hall or moved to the result page. Modals stay open until a test answers them, and timers are
 * fake, so a delayed leave happens when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerTopModal, closePreviewImage, device, modals, previewState, type PickedFile } from '@/runtime'
import { topPage } from '@/runtime/navigation'
import type { TestDevice } from '@/runtime/test-device'
import { FRANCHISEE_ACTION_TEXT, franchiseeDetailView } from '@/common/order-status'
import { LEAVE_AFTER_TOAST_MS } from '@/composables/useSubmit'
import { openPage, type BackendRoute } from '@/test-utils'
import type { OrderRecord, OrderStatusCode } from '@/types'
import OrderDetailPage from './order-detail.vue'

const ROUTE = 'pages/personal-center/order-detail'
/**
 * Placed under the order page in each test, so going back has somewhere to land: a stack of [HALL]
 * means the page left, [HALL, ROUTE] that it stayed.
 */
const HALL = 'pages/order-hall/order-hall'
const TIP = 'pages/tip/tip'
const dev = () => device() as TestDevice

beforeEach(() => {
  vi.useFakeTimers()
  // Every upload succeeds with a stored path named after the file, unless a test says otherwise.
  dev().scriptUpload((call) => ({
    statusCode: 200,
    body: { code: 1, msg: '', data: { path: 'uploads/' + call.filePath.split('/').pop() } },
  }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so it replaces a default even with undefined, which is how a test takes
 * `img3` away. Several pictures share one field as comma-joined paths: `img2` holds two, c1 and
 * c2.
 */
const record = (status: number, extra: Partial<OrderRecord> = {}): Partial<OrderRecord> => ({
  id: 7,
  order_sn: 'TS2026060100007',
  order_type_text: '厨卫防水',
  order_status: status as OrderStatusCode,
  order_status_text: '状态',
  description: '卫生间渗水',
  scheduled_date: '2026-06-10',
  scheduled_start_time: '09',
  address: '上海市浦东新区张江路 88 号',
  phone: '13800000001',
  img: 'uploads/p1.png',
  img1: 'uploads/p.mp4',
  img2: 'uploads/c1.png,uploads/c2.png',
  img3: 'uploads/s1.png,uploads/s2.png',
  img4: 'uploads/s.mp4',
  price2: '780.10',
  is_see: 1,
  ...extra,
})

const ok = (data: unknown = null) => ({ code: 1, msg: '提交成功', data })

/**
 * `routes` is spread over the default replies, so a test names just the call it wants to fail,
 * hold or count. The result is the opened page plus helpers bound to its selectors.
 */
async function open(
  status: number,
  routes: Record<string, BackendRoute> = {},
  opts: { order?: Partial<OrderRecord> | null; detail?: unknown; query?: Record<string, string> } = {},
) {
  // A given `detail` is the whole reply and makes `status` and `opts.order` irrelevant; otherwise
  // the reply is a `code` 1 record with that status.
  const detail = opts.detail ?? ok(record(status, opts.order ?? {}))
  const p = await openPage(ROUTE, OrderDetailPage, {
    query: opts.query ?? { id: '7' },
    under: [HALL],
    backend: {
      get_f_order_detail: () => detail,
      take_order: () => ok(),
      f_post_order: () => ok(),
      f_modify_order: () => ok(),
      f_post_order_img: () => ok(),
      ...routes,
    },
  })
  const has = (test: string) => p.find(`[data-test="${test}"]`) !== null
  return {
    ...p,
    has,
    // Labels of the action bar alone, in screen order; buttons elsewhere, such as in the popup,
    // are not counted.
    buttons: () => p.findAll('.order-actions .van-button').map((b) => b.textContent!.trim()),
    /** Picks files in the upload row matching `row` (the first row when none is given). */
    async pick(names: string[], row = '') {
      // The picker has to be scripted before the tap that opens it. The paths end in the given
      // names, and the upload script keeps that ending, so a.png comes back as uploads/a.png.
      dev().scriptPicker(() => names.map<PickedFile>((n) => ({ path: `_doc/${n}`, size: 100 })))
      // Without a row the template starts with a space, which `trim` removes; the selector then
      // matches the first add button on the page.
      await p.tap(`${row} .u-upload__add`.trim())
      await p.settle()
    },
    items: (row = '') => p.findAll(`${row} [data-test="upload-item"]`.trim()),
    press: (text: string) => p.tap(text, '.van-button'),
    // Toasts are [type, text] pairs; the warning texts are kept in order, so comparing with a
    // one-item list also proves that no second warning was shown.
    warnings: () =>
      p
        .toasts()
        .filter(([type]) => type === 'warning')
        .map(([, text]) => text),
    popupOpen: () => p.find('[data-test="reprice-popup"]') !== null,
  }
}

describe('franchisee order detail: what each status shows', () => {
  it.each([
    [1, []],
    [2, ['确认']],
    [3, ['提交']],
    [4, ['改价']],
    [5, ['提交']],
    [6, []],
    [7, []],
    [8, []],
  ])('status %i: cards, inputs and buttons as the status table says (%j)', async (status, buttons) => {
    const view = franchiseeDetailView(status)
    const p = await open(status)
    // Compared twice on purpose: with the shared status table, so page and table agree, and with
    // the literal labels, so a changed table is noticed too. Statuses 3 and 5 share the label 提交
    // but send to different routes.
    expect(p.buttons()).toEqual(view.actions.map((a) => FRANCHISEE_ACTION_TEXT[a]))
    expect(p.buttons()).toEqual(buttons)
    expect({
      problem: p.has('problem-pictures') && p.has('problem-video'),
      priceForm: p.has('price-card') && p.has('contract-form') && p.input('price') !== null,
      amount: p.has('amount-card'),
      onSiteForm: p.has('on-site-pictures') && p.has('on-site-video'),
      contract: p.has('contract-card'),
      onSite: p.has('on-site-card') && p.has('on-site-video-card'),
    }).toEqual({
      problem: view.cards.problem,
      priceForm: view.priceForm,
      amount: view.amount,
      onSiteForm: view.onSiteForm,
      contract: view.cards.contract,
      onSite: view.cards.onSite,
    })
    // The amount keeps the two decimals of `price2`; passed through a number, "780.10" would read
    // 780.1.
    if (view.amount) expect(p.find('[data-test="amount-card"]')!.textContent).toContain('¥780.10')
  })

  it('status 8 without files still shows the three titles, with empty cards and a player without source', async () => {
    const p = await open(8, {}, { order: { img2: '', img3: undefined, img4: '' } })
    expect(p.findAll('.detail-card__title').map((t) => t.textContent)).toEqual([
      '订单合同:',
      '现场情况:',
      '现场情况视频:',
    ])
    expect(p.findAll('.order-proof__picture')).toHaveLength(0)
    expect(p.find('[data-test="on-site-video-card"] video')!.hasAttribute('src')).toBe(false)
  })

  it('status 7 shows the contract and on-site pictures with the backend root, and the on-site video', async () => {
    const p = await open(7)
    const srcs = p.findAll<HTMLImageElement>('.order-proof__picture').map((i) => i.getAttribute('src'))
    // Two contract pictures and two on-site ones. The record stores relative paths such as
    // uploads/c1.png, so the pattern checks that a root was put in front of each.
    expect(srcs).toHaveLength(4)
    expect(srcs.every((s) => /^https?:\/\/.+\/uploads\/(c|s)\d\.png$/.test(s!))).toBe(true)
    expect(p.find('[data-test="on-site-video-card"] video')!.getAttribute('src')).toMatch(
      /\/uploads\/s\.mp4$/,
    )
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单不存在', data: null }],
    ['a record without status', ok(record(0))],
    ['no data', ok(null)],
  ])('%s draws nothing under the title bar', async (_case, detail) => {
    const p = await open(0, {}, { detail })
    expect(p.find('.f-order-detail')).toBeNull()
  })

  // The id must be numeric as a whole: "12abc" asks for order 0, where a prefix parse such as
  // `parseInt` would give 12.
  it.each([
    [{}, 0],
    [{ id: 'abc' }, 0],
    [{ id: '12abc' }, 0],
    [{ id: '12' }, 12],
  ])('query %j asks for order %i', async (query, id) => {
    const p = await open(2, {}, { query })
    expect(p.sent('get_f_order_detail')).toEqual([{ order_id: id }])
  })

  it('coming back from a picture preview does not reload the order', async () => {
    const p = await open(6)
    await p.tap('[data-test="contract-card"] img')
    expect(previewState.open).toBe(true)
    // The contract has two pictures, yet the preview gets just the tapped one, c1.
    expect(previewState.urls).toHaveLength(1)
    expect(previewState.urls[0]).toMatch(/\/uploads\/c1\.png$/)
    closePreviewImage()
    await p.settle()
    // Still the one request from opening, so closing the preview did not count as a new show that
    // loads the order again.
    expect(p.sent('get_f_order_detail')).toHaveLength(1)
  })
})

describe('franchisee order detail: contact confirmation', () => {
  it('asks "确认已联系？"; cancelling sends nothing; confirming sends once and goes back to the hall', async () => {
    const p = await open(2)
    await p.press('确认')
    // A second tap while the question is open must not stack another modal, or one confirmation
    // would leave a second one waiting to send the same order.
    await p.press('确认')
    expect(modals).toHaveLength(1)
    expect(modals[0].options).toMatchObject({ title: '提示', content: '确认已联系？' })
    answerTopModal(false)
    await p.settle()
    expect(p.sent('take_order')).toEqual([])

    // Cancelling has to release the button: the same press now asks again, and the confirmation
    // sends the one call.
    await p.press('确认')
    answerTopModal(true)
    await p.settle()
    expect(p.sent('take_order')).toEqual([{ order_id: 7 }])
    expect(p.stack()).toEqual([HALL])
  })

  it('a refusal keeps the page', async () => {
    const p = await open(2, { take_order: () => ({ code: 0, msg: '该订单已被其他加盟商接单', data: null }) })
    await p.press('确认')
    answerTopModal(true)
    await p.settle()
    expect(p.stack()).toEqual([HALL, ROUTE])
  })
})

describe('franchisee order detail: price and contract (status 3)', () => {
  // The amount rows add a picture, so the amount is the one thing that can be refused. The last
  // row turns this round: 500 is a valid amount but needs a contract picture.
  it.each([
    ['untouched', undefined, 1, '请输入金额'],
    ['emptied', '', 1, '请输入金额'],
    ['0', '0', 1, '请输入金额'],
    ['abc', 'abc', 1, '请输入金额'],
    ['-5', '-5', 1, '请输入金额'],
    ['1.234', '1.234', 1, '请输入金额'],
    ['500 without picture', '500', 0, '请上传合同'],
  ])('%s is refused with its toast and nothing is sent', async (_case, typed, pictures, text) => {
    const p = await open(3)
    // A valid 12 goes in first, so each typed row changes a filled field. "emptied" is therefore a
    // field that was cleared, unlike "untouched", which is not filled at all.
    if (typed !== undefined) await p.fill({ price: '12' })
    if (typed !== undefined) await p.fill({ price: typed })
    if (pictures) await p.pick(['a.png'])
    await p.press('提交')
    expect(p.warnings()).toEqual([text])
    expect(p.sent('f_post_order')).toEqual([])
  })

  // Together with the table above this fixes the contract limit: 499 goes out without a picture
  // and an empty `img`, while 500 without one is refused. `price` must arrive as a number, not as
  // the typed text.
  it.each([
    ['499 without picture', '499', [], { price: 499, img: '' }],
    [
      '800 with two pictures, in order',
      '800',
      ['a.png', 'b.jpg'],
      { price: 800, img: 'uploads/a.png,uploads/b.jpg' },
    ],
    ['12.5', '12.5', [], { price: 12.5, img: '' }],
  ])('%s is sent as a number and lands on the result page', async (_case, typed, names, body) => {
    const p = await open(3)
    await p.fill({ price: typed })
    if (names.length) await p.pick(names)
    await p.press('提交')
    expect(p.sent('f_post_order')).toEqual([{ order_id: 7, ...body }])
    expect(p.toasts()).toContainEqual(['success', '提交成功'])
    expect(p.stack()).toEqual([HALL, TIP])
    expect(topPage.value?.entry.query).toEqual({ tipType: 'submit', from: 'franchise' })
  })

  it('a picture still uploading gives its warning and sends nothing', async () => {
    // An upload script that returns undefined leaves the upload unanswered. It replaces the one
    // from `beforeEach` and must be set before the pick that starts the upload.
    dev().scriptUpload(() => undefined)
    const p = await open(3)
    await p.fill({ price: '800' })
    await p.pick(['a.png'])
    await p.press('提交')
    expect(p.warnings()).toEqual(['图片正在上传，请稍候'])
    expect(p.sent('f_post_order')).toEqual([])
  })

  it('two taps while the call is out send once; a refusal keeps the amount and lets it be sent again', async () => {
    let answer: (r: unknown) => void = () => undefined
    // The reply is a promise whose resolver is handed out through `answer`, so the call stays out
    // until the test decides. The second press falls in that gap and must not send.
    const p = await open(3, { f_post_order: () => new Promise((res) => (answer = res)) })
    await p.fill({ price: '300' })
    await p.press('提交')
    await p.press('提交')
    expect(p.sent('f_post_order')).toHaveLength(1)
    answer({ code: 0, msg: '报价金额须高于已支付的上门费19.90元', data: null })
    await p.settle()
    expect([p.value('price'), p.stack()]).toEqual(['300', [HALL, ROUTE]])
    // Shows that the refusal released the sending lock: the count goes from 1 to 2. This second
    // call gets a new promise and is left unanswered.
    await p.press('提交')
    expect(p.sent('f_post_order')).toHaveLength(2)
  })
})

describe('franchisee order detail: the re-price popup (status 4)', () => {
  // In a re-price either part is enough. An untouched amount and a typed 0 both go out as `price`
  // 0 when pictures come along, and an amount alone goes out with an empty `img`.
  it.each([
    ['pictures only', undefined, ['a.png'], { price: 0, img: 'uploads/a.png' }],
    ['a 0 amount with pictures', '0', ['a.png'], { price: 0, img: 'uploads/a.png' }],
    ['an amount only', '900', [], { price: 900, img: '' }],
    ['both', '900.5', ['a.png', 'b.png'], { price: 900.5, img: 'uploads/a.png,uploads/b.png' }],
  ])('%s is sent, the popup closes and the page goes back', async (_case, typed, names, body) => {
    const p = await open(4)
    await p.press('改价')
    expect(p.popupOpen()).toBe(true)
    if (typed !== undefined) await p.fill({ price: typed })
    if (names.length) await p.pick(names, '[data-test="reprice-popup"]')
    await p.press('确定')
    expect(p.sent('f_modify_order')).toEqual([{ order_id: 7, ...body }])
    expect(p.toasts()).toContainEqual(['success', '提交成功'])
    // The page leaves only after the success toast has had its time, so the clock must pass that
    // delay before the stack is read.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_TOAST_MS)
    await p.settle()
    expect(p.stack()).toEqual([HALL])
  })

  // A picture makes up for an empty or zero amount, not for a wrong one: "-5" and "1.234" are
  // refused although a.png is there.
  it.each([
    ['neither', undefined, []],
    ['-5 with a picture', '-5', ['a.png']],
    ['1.234 with a picture', '1.234', ['a.png']],
  ])('%s gives "请输入金额或者上传合同" and sends nothing', async (_case, typed, names) => {
    const p = await open(4)
    await p.press('改价')
    if (typed !== undefined) await p.fill({ price: typed })
    if (names.length) await p.pick(names, '[data-test="reprice-popup"]')
    await p.press('确定')
    expect(p.warnings()).toEqual(['请输入金额或者上传合同'])
    expect(p.sent('f_modify_order')).toEqual([])
    expect(p.popupOpen()).toBe(true)
  })

  it.each([
    ['its close icon', '.van-popup__close-icon'],
    ['a tap outside', '.van-overlay'],
  ])('closing by %s resets the amount and the pictures', async (_case, closer) => {
    const p = await open(4)
    await p.press('改价')
    await p.fill({ price: '900' })
    await p.pick(['a.png'], '[data-test="reprice-popup"]')
    await p.tap(closer)
    // Lets the timers started by closing run out before the popup is opened again, so the fields
    // read below belong to the new opening.
    await vi.runAllTimersAsync()
    await p.settle()
    await p.press('改价')
    expect([p.value('price'), p.items('[data-test="reprice-popup"]').length]).toEqual(['', 0])
    expect(p.sent('f_modify_order')).toEqual([])
  })

  it('a refusal keeps the popup open with its amount and pictures', async () => {
    const p = await open(4, { f_modify_order: () => ({ code: 0, msg: '当前订单状态不能改价', data: null }) })
    await p.press('改价')
    await p.fill({ price: '900' })
    await p.pick(['a.png'], '[data-test="reprice-popup"]')
    await p.press('确定')
    // Waits as long as a successful send would before leaving; if the refusal had scheduled a
    // leave as well, the stack check below would fail.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_TOAST_MS)
    await p.settle()
    expect(p.sent('f_modify_order')).toHaveLength(1)
    expect([p.popupOpen(), p.value('price'), p.items('[data-test="reprice-popup"]').length]).toEqual([
      true,
      '900',
      1,
    ])
    expect(p.stack()).toEqual([HALL, ROUTE])
  })
})

describe('franchisee order detail: on-site proof (status 5)', () => {
  // Both upload rows have an add button, so each pick is scoped to its row; without the scope both
  // would go to the first one.
  const PICTURES = '[data-test="on-site-pictures"]'
  const VIDEO = '[data-test="on-site-video"]'

  it.each([
    ['no video', ['a.png'], [], '请上传视频'],
    ['no picture', [], ['clip.mp4'], '请上传图片'],
  ])('%s gives its toast and nothing is sent', async (_case, pictures, videos, text) => {
    const p = await open(5)
    if (pictures.length) await p.pick(pictures, PICTURES)
    if (videos.length) await p.pick(videos, VIDEO)
    await p.press('提交')
    expect(p.warnings()).toEqual([text])
    expect(p.sent('f_post_order_img')).toEqual([])
  })

  it('a picture and a video are sent and land on the result page', async () => {
    const p = await open(5)
    await p.pick(['a.png'], PICTURES)
    await p.pick(['clip.mp4'], VIDEO)
    // Pictures may come from the album or the camera, but the video from the camera alone, with
    // `maxDuration` 30.
    expect(dev().picks.map((r) => [r.kind, r.sourceType, r.maxDuration])).toEqual([
      ['image', ['album', 'camera'], undefined],
      ['video', ['camera'], 30],
    ])
    await p.press('提交')
    expect(p.sent('f_post_order_img')).toEqual([
      { order_id: 7, img: 'uploads/a.png', video: 'uploads/clip.mp4' },
    ])
    expect(p.stack()).toEqual([HALL, TIP])
  })

  it('removing the first of three pictures sends the other two, in their order', async () => {
    const p = await open(5)
    await p.pick(['a.png', 'b.png', 'c.png'], PICTURES)
    await p.pick(['clip.mp4'], VIDEO)
    // The selector matches three delete buttons and the tap takes the first, a.png. Removal waits
    // for its confirmation, so the modal must be answered before b.png and c.png are counted.
    await p.tap(`${PICTURES} [data-test="upload-item"] .u-upload__del`)
    answerTopModal(true)
    await p.settle()
    expect(p.items(PICTURES)).toHaveLength(2)
    await p.press('提交')
    expect(p.sent('f_post_order_img')).toEqual([
      { order_id: 7, img: 'uploads/b.png,uploads/c.png', video: 'uploads/clip.mp4' },
    ])
  })
})
