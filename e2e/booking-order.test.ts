// The order form against the stand-in backend: the demo customer fills the whole form with two
// pictures and a camera video, confirms the visit fee, pays in the payment sandbox and lands on
// the result page; a payment cancelled in the sheet leaves the order unpaid with the pop-up open;
// an order or a fee request the backend refuses keeps what the customer has done.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { tinyMp4 } from '../server/video.ts'
import { chinaToday } from '../src/common/china-date.ts'
import {
  api,
  confirmDialog,
  isFocused,
  journeyBrowser,
  keyTo,
  OUT,
  ROOT,
  settled,
  shoot,
  skipReason,
  startPhone,
  uploadByKeys,
  type Reply,
  type RunningApp,
} from './support'

/**
 * Evaluated once as the module loads and handed to `describe`, so one answer decides for the whole
 * suite.
 */
const skip = skipReason()
const ORDER = 'pages/order/order'
/**
 * Absolute paths, as the file chooser is given them directly. Both end in `.png`, which is how
 * `fillForm` later tells the pictures' stored paths from the video's.
 */
const PICTURES = ['index_fang1.png', 'index_lie2.png'].map((f) => path.join(ROOT, 'public/static', f))
const VIDEO = path.join(OUT, 'booking-clip.mp4')

/**
 * "YYYY-MM-DD" of the day `days` after today in China, where the service judges the date: the
 * calendar starts on that today whatever the phone's zone (this machine's, unless a journey says).
 */
function chinaDay(days: number, now = Date.now()): string {
  const d = chinaToday(now)
  // `setDate` carries over the end of a month: 31 May plus 1 becomes day 32 of May, which the Date
  // turns into 1 June.
  d.setDate(d.getDate() + days)
  // `getMonth` counts from 0, so June is 5 and needs the 1 added; padding to two digits turns
  // 2026, 6, 2 into "2026-06-02", the form the date row shows.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
}

// Each journey calls `start` for its own backend and page. The pointer journeys then go through
// `fillForm`, `createOrder` and, where a payment is wanted, `startPayment`, in that order, because
// each helper begins from the screen the previous one leaves open. The keyboard journey takes the
// same route with key presses. The browser and the video clip are what the journeys share.
describe('booking an order', { skip }, () => {
  const env = journeyBrowser()
  before(() => {
    // `writeFileSync` does not create missing folders, and `recursive` also makes an existing
    // folder acceptable, so repeated runs pass here.
    fs.mkdirSync(OUT, { recursive: true })
    fs.writeFileSync(VIDEO, tinyMp4(1))
  })

  /** A fresh backend and the signed-in demo customer on the order tab, with 屋顶防水 handed over. */
  async function start(visit: Parameters<typeof startPhone>[1] = {}) {
    // `visit` is spread first, so a journey can set the zone, clock or server but cannot replace
    // the sign-in or the stored category: a `storage` of its own would be overwritten whole, not
    // merged.
    const phone = await startPhone(env.browser, {
      ...visit,
      signedIn: true,
      storage: { SELECT_CATEGORY_INFO: { id: 1, name: '屋顶防水' } },
    })
    await phone.page.locator('.rt-page:visible .app-tabbar').getByText('下单', { exact: true }).click()
    await form(phone.page).waitFor()
    // The `!` rests on `signedIn: true` above. The token lets a journey ask the backend for the
    // order as the same customer who placed it in the page.
    return { ...phone, token: phone.user!.token }
  }

  // A locator is looked up again at each use, so this works both before the form appears and after
  // it redraws. `:visible` keeps it off an order page that is in the document but not on show.
  const form = (page: Page) => page.locator(`.rt-page[data-route="${ORDER}"]:visible .order-form`)
  const row = (page: Page, test: string) => form(page).locator(`[data-test="${test}"] input`)

  // Waits until the dialog has left the document, so that the next step cannot tap into it or take
  // it for the following dialog.
  const confirmModal = async (page: Page, text: string) => {
    await confirmDialog(page, text)
    await page.locator('.rt-modal').waitFor({ state: 'detached' })
  }

  async function attach(page: Page, rowName: 'pictures' | 'video', files: string[]) {
    // The wait is set up before the tap and awaited after it; awaiting it first would block for
    // ever-absent input, and setting it up after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator(`[data-test="${rowName}"] .u-upload__add`).click()
    await (await chooser).setFiles(files)
  }

  /**
   * Fills every field through its control, the visit day the first after the calendar's own unless
   * `defaultDay`; answers the stored paths of the three uploads.
   */
  async function fillForm(
    page: Page,
    { defaultDay = false } = {},
  ): Promise<{ pictures: string[]; video: string }> {
    // The category is the one field not filled here: it comes from the storage `start` prepares.
    // The form must therefore be fresh, as a successful order empties this row.
    assert.equal(await row(page, 'category').inputValue(), '屋顶防水')

    await row(page, 'region').click()
    const picker = page.locator('[data-test="region-picker"]:visible')
    // Each pop-up is tapped once it is up, as a finger would: one that is still sliding in takes none.
    await picker.waitFor()
    await settled(page)
    // The third column is the district. Province and city keep their opening picks, which is why
    // the row reads 北京市 twice before 朝阳区.
    await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click()
    // The tap sets the column moving, so the confirm tap waits until no animation in the document
    // is running.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await picker.locator('.van-picker__confirm').click()
    assert.equal(await row(page, 'region').inputValue(), '北京市北京市朝阳区')

    await form(page).locator('input[name="address"]').fill('长安街1号')

    await row(page, 'date').click()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.getByText('选择日期').waitFor()
    await settled(page)
    // The calendar opens with China's today selected, so the first day that is neither disabled
    // nor selected is tomorrow. With `defaultDay` the opening pick is confirmed untouched, hence
    // the offsets 0 and 1 in the check below.
    if (!defaultDay) {
      await calendar
        .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--selected)')
        .first()
        .click()
    }
    await calendar.getByRole('button', { name: '确定' }).click()
    // The page's clock is used, not this process's, because a journey may start the phone at
    // another moment, as the one set in June 2026 does.
    const now = await page.evaluate(() => Date.now())
    assert.equal(await row(page, 'date').inputValue(), chinaDay(defaultDay ? 0 : 1, now))

    await row(page, 'hour').click()
    const hours = page.locator('[data-test="hour-picker"]:visible')
    // Waiting for 08时 to be the selected item shows that the picker has taken its opening value
    // before another hour is tapped. The row afterwards holds the bare number, "14".
    await hours.locator('.van-picker-column__item--selected').getByText('08时').waitFor()
    await settled(page)
    await hours.getByText('14时', { exact: true }).click()
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await hours.locator('.van-picker__confirm').click()
    assert.equal(await row(page, 'hour').inputValue(), '14')

    await form(page).locator('input[name="phone"]').fill('13900001111')
    await form(page).locator('textarea[name="description"]').fill('卫生间墙面渗水，楼下天花板有水印')

    const paths: string[] = []
    // Listening starts before the first file is attached, so an upload that answers quickly is
    // still counted.
    page.on('response', (res) => {
      if (!res.url().endsWith('/upload_file')) return
      // The event handler cannot be awaited, and a body is read some time after its response
      // arrives. That is why the loop below watches `paths` grow instead of counting responses.
      void res.json().then((r: Reply<{ path: string }>) => paths.push(r.data.path))
    })
    await attach(page, 'pictures', PICTURES)
    await attach(page, 'video', [VIDEO])
    // Polls for at most 100 × 100 ms, about ten seconds. Running out is not an error here; the
    // count check that follows then fails with the number that did arrive.
    for (let i = 0; i < 100 && paths.length < 3; i++) await page.waitForTimeout(100)
    assert.equal(paths.length, 3)
    // Paths are in the order the replies were read, with the video possibly among them, so they
    // are sorted out by extension. The pictures keep their relative order, and the first journey
    // compares it one for one with the stored list.
    const pictures = paths.filter((p) => p.endsWith('.png'))
    const video = paths.find((p) => p.endsWith('.mp4')) ?? ''
    assert.equal(pictures.length, 2)
    assert.ok(video)
    return { pictures, video }
  }

  /** Submits the filled form through the fee dialog; answers the new order's id. */
  async function createOrder(page: Page): Promise<number> {
    // Registered before the submit tap, since the request leaves during `confirmModal`. Matching
    // the end of the address keeps out other calls such as `get_order_detail`.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/index/order'))
    await form(page).locator('[data-test="submit"]').click()
    await confirmModal(page, '本服务收取上门服务费 19.9 元，下单即视为知悉，费用随订单一同支付。')
    const created = (await (await reply).json()) as Reply<number>
    // The backend reports a refusal in `code`, so the HTTP status alone would not show it; its
    // `msg` becomes the failure text.
    assert.equal(created.code, 1, created.msg)
    // `startPayment` acts on this pop-up, so it has to be up before the id is handed back.
    await page.locator('[data-test="pay-popup"]:visible').waitFor()
    return created.data
  }

  async function startPayment(page: Page) {
    await page.locator('[data-test="pay-popup"]:visible').getByRole('button', { name: '确定' }).click()
    await confirmModal(page, '请支付上门费 19.9 元')
    const sheet = page.locator('[data-view="payment-sheet"]')
    // Returns once the confirm button is enabled, so the caller can go straight on to confirm or
    // cancel.
    await sheet.locator('.rt-pay__confirm:not([disabled])').getByText('确认支付').waitFor()
    return sheet
  }

  // Asks the backend directly, past the page, so the journeys check what was stored and not what
  // the screen claims.
  const orderDetail = async (app: RunningApp, token: string, id: number) => {
    const reply = await api<{ order_status: number; img: string; img1: string }>(
      app,
      'get_order_detail',
      { order_id: id },
      token,
    )
    assert.equal(reply.code, 1, reply.msg)
    return reply.data
  }

  it('fills the whole form, pays the visit fee in the sandbox and lands on the result page', async () => {
    const { app, page, errors, token, done } = await start()
    // The coupon choices are waited for so that the picture of the empty form includes them.
    await form(page).locator('[data-test="coupon-card"] .van-radio').first().waitFor()
    await shoot(page, 'booking-order-empty')

    const uploaded = await fillForm(page)
    // Wheel events go to whatever lies under the pointer, so it is first moved over the form. The
    // 3000 pixels are meant to overshoot: scrolling stops at the edge, giving the top and then the
    // bottom.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, -3000)
    await shoot(page, 'booking-order-filled')
    await page.mouse.wheel(0, 3000)
    await shoot(page, 'booking-order-filled-bottom')

    const id = await createOrder(page)
    // An accepted order clears the form behind the pop-up; a refused one must not, which the last
    // journey checks.
    assert.equal(await row(page, 'category').inputValue(), '')
    await shoot(page, 'booking-order-pay-popup')

    const sheet = await startPayment(page)
    await shoot(page, 'booking-order-payment-sheet')
    await sheet.locator('.rt-pay__confirm').click()

    await page.locator('.rt-page[data-route="pages/tip/tip"]:visible').waitFor({ timeout: 5000 })
    assert.equal((await page.locator('[data-test="tip-text"]:visible').innerText()).trim(), '支付成功')

    const order = await orderDetail(app, token, id)
    assert.equal(order.order_status, 2)
    // The stored `img` is one string of comma-separated paths, while the video has its own field,
    // `img1`.
    assert.deepEqual(order.img.split(','), uploaded.pictures)
    assert.equal(order.img1, uploaded.video)
    assert.deepEqual(errors, [])
    await done()
  })

  it('a phone west of China is offered, and books, the day it is in China, which the service takes', async () => {
    // 10:00 on 1 June in Los Angeles is 01:00 on 2 June in China: the phone's own date is a day
    // the service calls past. Both clocks start there and run on.
    const at = Date.parse('2026-06-01T17:00:00Z')
    // The backend's clock is `at` plus the real time elapsed since this moment: five seconds in,
    // it reads 17:00:05Z. It thus keeps pace with the page's clock, which starts from the same
    // instant.
    const since = Date.now()
    const { app, page, errors, token, done } = await start({
      timezoneId: 'America/Los_Angeles',
      clockAt: at,
      server: { now: () => at + (Date.now() - since) },
    })
    // Confirms the premise: were the phone not on 1 June locally, the rest could pass without
    // testing the difference in dates.
    assert.equal(await page.evaluate(() => new Date().toDateString()), 'Mon Jun 01 2026')
    await form(page).locator('[data-test="coupon-card"] .van-radio').first().waitFor()

    await row(page, 'date').click()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.getByText('选择日期').waitFor()
    const june = calendar.locator('.van-calendar__month').first()
    // The pattern is anchored at both ends, so asking for 2 does not also match 12 or 20 to 29.
    const day = (n: number) => june.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}$`) })
    assert.match((await day(1).getAttribute('class')) ?? '', /van-calendar__day--disabled/)
    assert.match((await day(2).getAttribute('class')) ?? '', /van-calendar__day--selected/)
    await shoot(page, 'booking-order-calendar-west-of-china')
    await calendar.getByRole('button', { name: '确定' }).click()
    // The calendar must be gone before `fillForm` taps the rows it covers; `fillForm` then opens
    // it again and confirms the same day.
    await calendar.waitFor({ state: 'hidden' })

    await fillForm(page, { defaultDay: true })
    // Written out as a literal so that the expectation does not lean on `chinaDay`, which
    // `fillForm` has already used for its own check.
    assert.equal(await row(page, 'date').inputValue(), '2026-06-02')
    const id = await createOrder(page)
    const order = await api<{ scheduled_date: string }>(app, 'get_order_detail', { order_id: id }, token)
    assert.equal(order.data.scheduled_date, '2026-06-02')
    assert.deepEqual(errors, [])
    await done()
  })

  it('fills in the whole form and pays the fee with the keyboard alone', async () => {
    const { app, page, errors, token, done } = await start()
    await form(page).locator('[data-test="coupon-card"] .van-radio').first().waitFor()
    assert.equal(await row(page, 'category').inputValue(), '屋顶防水')
    // Puts focus on a known stop, so that the single Tab below must land on the region row.
    await keyTo(page, row(page, 'category'))

    // Each picker row is one stop; Enter or Space opens its picker with focus on the current pick.
    await page.keyboard.press('Tab')
    assert.ok(await isFocused(row(page, 'region')))
    await shoot(page, 'booking-order-keyboard-row')
    await page.keyboard.press('Enter')
    const picker = page.locator('[data-test="region-picker"]:visible')
    await picker.waitFor()
    await settled(page)
    // One step down and one back up returns to the opening pick, so the confirmed district is 东城区,
    // not the 朝阳区 the pointer journeys choose.
    await page.keyboard.press('ArrowDown')
    await settled(page)
    await page.keyboard.press('ArrowUp')
    await settled(page)
    // The confirm button comes before the columns in focus order, so it is reached backwards.
    await keyTo(page, picker.locator('.van-picker__confirm'), 'Shift+Tab')
    await page.keyboard.press('Enter')
    await picker.waitFor({ state: 'hidden' })
    assert.equal(await row(page, 'region').inputValue(), '北京市北京市东城区')
    assert.ok(await isFocused(row(page, 'region')), 'focus is back on the row that opened the picker')

    await page.keyboard.press('Tab')
    await page.keyboard.type('长安街1号')

    await page.keyboard.press('Tab')
    assert.ok(await isFocused(row(page, 'date')))
    await page.keyboard.press('Space')
    const calendar = page.locator('.van-calendar:visible')
    await calendar.getByText('选择日期').waitFor()
    await settled(page)
    // One day to the right of the selected today is tomorrow, matching `chinaDay(1)` below.
    await page.keyboard.press('ArrowRight')
    await keyTo(page, calendar.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await calendar.waitFor({ state: 'hidden' })
    assert.equal(await row(page, 'date').inputValue(), chinaDay(1))

    await page.keyboard.press('Tab')
    assert.ok(await isFocused(row(page, 'hour')))
    await page.keyboard.press('Enter')
    const hours = page.locator('[data-test="hour-picker"]:visible')
    await hours.waitFor()
    await settled(page)
    // Six steps down from the opening 08时 lead to 14时, the same hour the pointer journeys tap.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown')
    await settled(page)
    await keyTo(page, hours.locator('.van-picker__confirm'), 'Shift+Tab')
    await page.keyboard.press('Space')
    await hours.waitFor({ state: 'hidden' })
    assert.equal(await row(page, 'hour').inputValue(), '14')

    await page.keyboard.press('Tab')
    await page.keyboard.type('13900001111')
    await page.keyboard.press('Tab')
    await page.keyboard.type('卫生间墙面渗水')

    // The upload tiles are buttons named after their prompts; the system's file chooser takes the files.
    await uploadByKeys(
      page,
      form(page),
      [
        ['请上传图片', PICTURES],
        ['请上传视频', [VIDEO]],
      ],
      (name) => (name === '请上传图片' ? shoot(page, 'booking-order-keyboard-tile') : undefined),
    )
    assert.equal(await form(page).locator('[data-test="video"] [data-test="upload-item"]').count(), 1)

    const reply = page.waitForResponse((r) => r.url().endsWith('/api/index/order'))
    await keyTo(page, form(page).locator('[data-test="submit"]'))
    await page.keyboard.press('Enter')
    // This locator serves both the order dialog and the fee dialog; waiting for each one's text
    // makes sure the right dialog is up before Enter is pressed.
    const modal = page.locator('.rt-modal')
    await modal.getByText('本服务收取上门服务费 19.9 元，下单即视为知悉，费用随订单一同支付。').waitFor()
    await keyTo(page, modal.locator('.rt-modal__btn.is-confirm'))
    await page.keyboard.press('Enter')
    const created = (await (await reply).json()) as Reply<number>
    assert.equal(created.code, 1, created.msg)

    // The pay pop-up takes focus; the arrow keys move along the methods and back.
    const popup = page.locator('[data-test="pay-popup"]:visible')
    await popup.waitFor()
    await keyTo(page, popup.getByRole('radio', { name: '支付宝' }))
    await page.keyboard.press('ArrowDown')
    assert.equal(await popup.getByRole('radio', { name: '微信' }).getAttribute('aria-checked'), 'true')
    await page.keyboard.press('ArrowUp')
    assert.equal(await popup.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked'), 'true')
    await keyTo(page, popup.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await modal.getByText('请支付上门费 19.9 元').waitFor()
    await keyTo(page, modal.locator('.rt-modal__btn.is-confirm'))
    await page.keyboard.press('Enter')
    // The `:not([disabled])` is part of the locator, so the wait lasts until the button is
    // enabled, and a disabled button could not take focus.
    const pay = page.locator('[data-view="payment-sheet"] .rt-pay__confirm:not([disabled])')
    await pay.getByText('确认支付').waitFor()
    await keyTo(page, pay)
    await page.keyboard.press('Enter')

    await page.locator('.rt-page[data-route="pages/tip/tip"]:visible').waitFor({ timeout: 5000 })
    assert.equal((await orderDetail(app, token, created.data)).order_status, 2)
    assert.deepEqual(errors, [])
    await done()
  })

  it('a payment cancelled in the sheet leaves the order at status 1 and the pop-up open', async () => {
    const { app, page, errors, token, done } = await start()
    await fillForm(page)
    const id = await createOrder(page)

    const sheet = await startPayment(page)
    await sheet.locator('.rt-pay__cancel').click()
    // Once the sheet is gone, the pop-up beneath can be checked, and the absence of a result page
    // means something.
    await sheet.waitFor({ state: 'detached' })
    await page.locator('[data-test="pay-popup"]:visible').waitFor()
    assert.equal(await page.locator('.rt-page[data-route="pages/tip/tip"]').count(), 0)

    // A tap on the dimmed area above the pop-up leaves it open; only "取消" closes it.
    await page.mouse.click(195, 120)
    // Nothing is expected to change, so there is no event to wait for; the pause gives a wrongly
    // closing pop-up time to disappear before the check.
    await page.waitForTimeout(400)
    assert.ok(await page.locator('[data-test="pay-popup"]').isVisible())
    await page.locator('[data-test="pay-popup"]:visible').getByRole('button', { name: '取消' }).click()
    await page.locator('[data-test="pay-popup"]').waitFor({ state: 'hidden' })

    const order = await orderDetail(app, token, id)
    assert.equal(order.order_status, 1)
    assert.deepEqual(errors, [])
    await done()
  })

  it('a refused order keeps the whole form; a refused fee request opens no payment sheet', async () => {
    const { page, errors, done } = await start()
    await fillForm(page)
    // A function, so the same five values can be read before and after the refusal and compared
    // whole. The last one counts two pictures and one video, hence 3.
    const shown = () =>
      Promise.all([
        row(page, 'category').inputValue(),
        row(page, 'region').inputValue(),
        row(page, 'date').inputValue(),
        form(page).locator('input[name="phone"]').inputValue(),
        form(page).locator('[data-test="upload-item"]').count(),
      ])
    const before = await shown()
    assert.deepEqual(before, ['屋顶防水', '北京市北京市朝阳区', chinaDay(1), '13900001111', 3])

    // No status is given, so the reply goes out as HTTP 200 and the refusal lies in `code: 0`
    // alone, as with the backend's own replies.
    const refuse = (msg: string) => ({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg, data: null }),
    })
    // The route answers inside the browser, so the request does not reach the backend and no order
    // is created by this attempt.
    await page.route('**/api/index/order', (r) => r.fulfill(refuse('服务繁忙，请稍后再试')))
    await form(page).locator('[data-test="submit"]').click()
    await confirmModal(page, '本服务收取上门服务费 19.9 元，下单即视为知悉，费用随订单一同支付。')
    await page.getByText('服务繁忙，请稍后再试').waitFor()
    assert.deepEqual(await shown(), before)
    // `isVisible` answers at once without waiting, so it is asked only after the refusal message
    // has appeared.
    assert.equal(await page.locator('[data-test="pay-popup"]').isVisible(), false)

    // Sent again as it stands, the order goes through.
    await page.unroute('**/api/index/order')
    // Nothing is filled in again: success here shows that the kept form is still complete enough
    // to send.
    await createOrder(page)

    // Only the fee request is refused from here on; the order already exists, so the pop-up should
    // stay open for another try.
    await page.route('**/api/index/paydeposit', (r) => r.fulfill(refuse('当前订单状态不能支付上门费')))
    await page.locator('[data-test="pay-popup"]:visible').getByRole('button', { name: '确定' }).click()
    await confirmModal(page, '请支付上门费 19.9 元')
    await page.getByText('当前订单状态不能支付上门费').waitFor()
    assert.equal(await page.locator('[data-view="payment-sheet"]').count(), 0)
    assert.ok(await page.locator('[data-test="pay-popup"]').isVisible())
    assert.deepEqual(errors, [])
    await done()
  })
})
