// Both sides of the app with keys only (Tab, Shift+Tab, Enter, Space, Esc and the arrows; never a
// click): the customer books an order from the home page and pays the visit fee in the payment
// sandbox, and leaves the pay pop-up of an order's detail with Esc; the franchisee goes from the hall
// to the personal centre, opens the withdrawal details from the balance line, prices an order and
// leaves the re-price pop-up with Esc. Each page change starts focus at the new page's top.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { tinyMp4 } from '../server/video.ts'
import {
  api,
  journeyBrowser,
  onTop,
  openRoute,
  OUT,
  ROOT,
  shoot,
  skipReason,
  startApp,
  settled,
  startPhone,
  top,
  uploadByKeys,
  type Reply,
  focusedText,
  isFocused,
  keyTo,
} from './support'
import { franchiseeToken, phone } from './franchisee-support.ts'

/**
 * node:test skips the whole describe below when this holds a reason, and runs it when the value is
 * falsy.
 */
const skip = skipReason()
/**
 * The booking test counts on there being exactly two pictures: it expects two tiles after the
 * upload and one after the delete.
 */
const PICTURES = ['index_fang1.png', 'index_lie2.png'].map((f) => path.join(ROOT, 'public/static', f))
const VIDEO = path.join(OUT, 'keyboard-clip.mp4')

/**
 * Presses Enter on the runtime modal's confirm button. The modal takes no key in its first 300 ms
 * (a press meant for the page below must not answer it), so a person's pace is kept here.
 */
async function confirmModal(page: Page, text: string | RegExp): Promise<void> {
  // The locator is resolved again at each use, so one call answers whichever modal is open, and
  // the wait for `text` makes sure it is the expected one.
  const modal = page.locator('.rt-modal')
  await modal.getByText(text).waitFor()
  // Counted from the moment the text is visible, 350 ms leaves 50 ms over the modal's 300. An
  // earlier Enter would be ignored and the test would hang on the next wait.
  await page.waitForTimeout(350)
  await keyTo(page, modal.locator('.rt-modal__btn.is-confirm'))
  await page.keyboard.press('Enter')
}

/** Waits until `route` is on top and focus has gone to its top: its heading, else a control of it. */
async function arrived(page: Page, route: string, heading?: string): Promise<void> {
  await onTop(page, route)
  const at = top(page)
  // Polls in the page until the focused element is, or sits inside, an `.rt-page` that is not
  // hidden by its inline style. Focus left on the body or on a covered page does not count. When
  // the wait fails, the catch turns the bare timeout into a failure that names where focus really
  // is.
  await page
    .waitForFunction(
      () =>
        !!document.activeElement &&
        document.activeElement.closest('.rt-page:not([style*="display: none"])') !== null,
      undefined,
      { timeout: 5000 },
    )
    .catch(async () => assert.fail(`focus did not come to ${route}: it is on ${await focusedText(page)}`))
  // With a heading given, focus must be on that very h1. Without one, any element of the visible
  // page is accepted, as for the tip page.
  if (heading)
    assert.ok(
      await isFocused(at.getByRole('heading', { name: heading, level: 1 })),
      `${route}: ${await focusedText(page)}`,
    )
  // Overlap with the window is enough here: a top from -10 to 30 passes, one from -40 to 0 does
  // not. Only the vertical position is checked.
  const inSight = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect()
    return r.bottom > 0 && r.top < innerHeight
  })
  assert.ok(inSight, `${route}: the focused top is in sight`)
}

/** Focus is on `target` and `target` is inside the window. */
async function focusedInSight(target: Locator, what: string): Promise<void> {
  assert.ok(await isFocused(target), `${what} has focus`)
  // `boundingBox` gives null for an element that is not visible, which fails the assertion below
  // instead of throwing on `box.y`.
  const box = await target.boundingBox()
  // Stricter than the check in `arrived`: the whole box must fit between 0 and 844, the window's
  // bottom edge. A 44 px button at y 790 ends at 834 and passes; at y 810 it ends at 854 and
  // fails.
  assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `${what} is in sight (${JSON.stringify(box)})`)
}

describe('the app by keyboard alone', { skip }, () => {
  const env = journeyBrowser()
  before(() => {
    // `writeFileSync` does not create folders, so the folder comes first; `recursive` also keeps
    // an existing one from being an error.
    fs.mkdirSync(OUT, { recursive: true })
    fs.writeFileSync(VIDEO, tinyMp4(1))
  })

  it('a customer books an order from the home page and pays the visit fee', async () => {
    const { app, page, errors, user, done } = await startPhone(env.browser, { signedIn: true })
    const home = top(page)
    await home.locator('.home-services').waitFor()
    // Without `exact`, the name would also match any button whose name merely contains these
    // characters.
    await keyTo(page, home.getByRole('button', { name: '屋顶防水', exact: true }))
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/order/order', '下单')
    const form = top(page).locator('.order-form')
    // Finds a form row's input by its `data-test`. Being a locator, it reads the live field each
    // time, so one helper serves for values and for focus.
    const row = (test: string) => form.locator(`[data-test="${test}"] input`)
    // Waits for the first coupon choice, so the key presses start on a form that already shows its
    // coupons.
    await form.locator('[data-test="coupon-card"] .van-radio').first().waitFor()
    // The category was never typed: it came along from the button pressed on the home page.
    assert.equal(await row('category').inputValue(), '屋顶防水')

    await keyTo(page, row('region'))
    await page.keyboard.press('Enter')
    // `:visible` leaves out a picker that is closed but still in the DOM, so waiting for `hidden`
    // works whether it is removed or just not shown.
    const picker = page.locator('[data-test="region-picker"]:visible')
    await picker.waitFor()
    await settled(page)
    // One stop per column, the arrows inside it: the second province, its first city and district.
    await page.keyboard.press('ArrowDown')
    await settled(page)
    await shoot(page, 'keyboard-region-picker')
    await keyTo(page, picker.locator('.van-picker__confirm'), 'Shift+Tab', 8)
    await page.keyboard.press('Enter')
    await picker.waitFor({ state: 'hidden' })
    assert.notEqual(await row('region').inputValue(), '')
    // More than a nicety: the single Tab below reaches the address only if it starts from the
    // region row.
    assert.ok(await isFocused(row('region')), 'focus is back on the region row')

    // From here the fields are filled by their tab order alone, without checking focus before
    // typing. A new focusable control between these rows would send the text to the wrong place.
    await page.keyboard.press('Tab')
    await page.keyboard.type('长安街1号')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    const calendar = page.locator('.van-calendar:visible')
    await calendar.getByText('选择日期').waitFor()
    await settled(page)
    await page.keyboard.press('ArrowRight')
    await keyTo(page, calendar.getByRole('button', { name: '确定' }), 'Tab', 12)
    await page.keyboard.press('Enter')
    await calendar.waitFor({ state: 'hidden' })
    assert.notEqual(await row('date').inputValue(), '')

    // One Tab leads to the hour only if closing the calendar gave focus back to the date row, so
    // the next assertion checks that return too.
    await page.keyboard.press('Tab')
    assert.ok(await isFocused(row('hour')))
    await page.keyboard.press('Enter')
    const hours = page.locator('[data-test="hour-picker"]:visible')
    await hours.waitFor()
    await settled(page)
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown')
    await settled(page)
    await keyTo(page, hours.locator('.van-picker__confirm'), 'Shift+Tab', 8)
    // Space confirms here and Enter confirmed the region picker, so both keys are tried on a
    // picker's button.
    await page.keyboard.press('Space')
    await hours.waitFor({ state: 'hidden' })
    // Opened again (shown, no longer drawn anew), the picker starts on its pick as the first time.
    assert.ok(await isFocused(row('hour')), 'focus is back on the hour row')
    await page.waitForTimeout(350)
    await page.keyboard.press('Enter')
    await hours.waitFor()
    await settled(page)
    // Focus is compared with the item the column marks as selected, not with a particular hour.
    const pick = hours.locator('.van-picker-column__item--selected')
    assert.ok(await isFocused(pick), `the reopened picker starts on its pick, not ${await focusedText(page)}`)
    // Leaves by Esc without confirming again; the Tab below then goes on from the hour row to the
    // phone number.
    await page.keyboard.press('Escape')
    await hours.waitFor({ state: 'hidden' })

    await page.keyboard.press('Tab')
    await page.keyboard.type('13900001111')
    await page.keyboard.press('Tab')
    await page.keyboard.type('阳台顶部漏水')

    await uploadByKeys(page, form, [
      ['请上传图片', PICTURES],
      ['请上传视频', [VIDEO]],
    ])

    // A delete moves focus on to the next tile, not to the page.
    const pictures = form.locator('[data-test="upload-item"]').filter({ has: page.locator('img') })
    // The `img` filter keeps the video's tile out of the count, as both kinds share the same
    // `data-test`.
    assert.equal(await pictures.count(), 2)
    await keyTo(page, pictures.first().locator('.u-upload__del'), 'Shift+Tab')
    await page.keyboard.press('Enter')
    await confirmModal(page, '您确定要删除此项吗？')
    await page.locator('.rt-modal').waitFor({ state: 'detached' })
    // The modal being gone does not prove that the list has been redrawn. Checking focus while two
    // pictures are still shown could look at the tile being deleted.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.rt-page:not([style*="display: none"]) [data-test="upload-item"] img')
          .length === 1,
    )
    // `first()` is resolved anew, so this is the delete button of what was the second picture.
    assert.ok(
      await isFocused(pictures.first().locator('.u-upload__del')),
      `after the delete: ${await focusedText(page)}`,
    )

    // Listening starts before the form is sent, since a response that arrives before the wait
    // begins is missed. It is awaited only after the modal is confirmed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/index/order'))
    await keyTo(page, form.locator('[data-test="submit"]'))
    // The screenshot shows the form once the delete's toast has gone.
    await page.locator('.rt-toast').waitFor({ state: 'detached' })
    await shoot(page, 'keyboard-order-form')
    await page.keyboard.press('Enter')
    await confirmModal(page, /本服务收取上门服务费/)
    const created = (await (await reply).json()) as Reply<number>
    assert.equal(created.code, 1, created.msg)

    const popup = page.locator('[data-test="pay-popup"]:visible')
    await popup.waitFor()
    // Like the modal, a pop-up takes no press in its first moments.
    await page.waitForTimeout(350)
    await keyTo(page, popup.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await confirmModal(page, '请支付上门费 19.9 元')
    // While the button is disabled this locator matches nothing, so waiting for its text also
    // waits until it can be pressed.
    const pay = page.locator('[data-view="payment-sheet"] .rt-pay__confirm:not([disabled])')
    await pay.getByText('确认支付').waitFor()
    await page.waitForTimeout(350)
    await keyTo(page, pay)
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/tip/tip')
    await shoot(page, 'keyboard-paid')
    // Asks the API for the order just created, so the payment is proven on the server and not only
    // by the page that follows it.
    const order = await api<{ order_status: number }>(
      app,
      'get_order_detail',
      { order_id: created.data },
      user!.token,
    )
    assert.equal(order.data.order_status, 2)
    assert.deepEqual(errors, [])
    await done()
  })

  it("a customer reaches an order's detail from 我的 and leaves its pay pop-up with Esc", async () => {
    const { page, errors, done } = await startPhone(env.browser, { signedIn: true })
    await top(page).locator('.home-services').waitFor()
    await keyTo(page, top(page).getByRole('tab', { name: '我的' }))
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/my/my')
    // `top(page)` is now the new page, whose own tab bar must mark 我的 as the selected tab.
    assert.equal(await top(page).getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'true')
    await keyTo(page, top(page).getByRole('button', { name: '全部订单' }))
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/my/order-list', '全部订单')
    // The first order waiting for its construction fee.
    const card = top(page).locator('.order-card').filter({ hasText: '待支付施工费' }).first()
    await card.waitFor()
    await keyTo(page, card)
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/my/order-detail', '订单详情')
    // The phone line is only reached, not pressed, before focus moves on to the pay button.
    await keyTo(page, top(page).locator('[data-test="order-phone"]'))

    const payButton = top(page).getByRole('button', { name: '支付工程款' })
    await keyTo(page, payButton)
    await page.keyboard.press('Enter')
    const popup = page.locator('[data-test="pay-popup"]:visible')
    await popup.waitFor()
    await settled(page)
    await page.keyboard.press('Escape')
    await popup.waitFor({ state: 'hidden' })
    await settled(page)
    // Esc must hand focus back to the button that opened the pop-up, and that button must be
    // wholly in the window.
    await focusedInSight(payButton, '支付工程款 after Esc')
    await shoot(page, 'keyboard-pay-popup-closed')
    assert.deepEqual(errors, [])
    await done()
  })

  it('a franchisee goes from the hall to the personal centre and prices an order', async () => {
    const app = await startApp()
    // The token comes from this app's own log-in, so the app has to be started first. `as const`
    // keeps `member_type` the literal 1, which `phone` requires; a plain `number` would not
    // type-check.
    const session = { token: await franchiseeToken(app, 'franchisee'), member_type: 1 as const }
    const { page, errors, close } = await phone(env.browser, app, session, '#/pages/order-hall/order-hall')
    await onTop(page, 'pages/order-hall/order-hall')
    await keyTo(page, top(page).getByRole('tab', { name: '个人中心' }))
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/personal-center/personal-center')

    const balance = top(page).locator('[data-test="balance-line"]')
    await keyTo(page, balance)
    assert.match((await balance.textContent()) ?? '', /可提现/)
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/personal-center/withdraw-detail')
    // Focus starts at the page's top, so the back button is looked for backwards.
    await keyTo(page, top(page).getByRole('button', { name: '返回' }), 'Shift+Tab', 10)
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/personal-center/personal-center')

    await keyTo(page, top(page).getByRole('button', { name: '全部订单' }))
    await page.keyboard.press('Space')
    await arrived(page, 'pages/personal-center/order-list', '全部订单')
    const toPrice = top(page).locator('.order-card').filter({ hasText: '待报价' }).first()
    await toPrice.waitFor()
    await keyTo(page, toPrice)
    await page.keyboard.press('Enter')
    await arrived(page, 'pages/personal-center/order-detail', '订单详情')
    const price = top(page).locator('.f-order-detail input').first()
    await keyTo(page, price)
    await page.keyboard.type('300')
    // Set up before the submit button is pressed, so that a quick answer is not missed.
    const sent = page.waitForResponse((r) => r.url().endsWith('/f_post_order'))
    await keyTo(page, top(page).getByRole('button', { name: '提交' }))
    await page.keyboard.press('Enter')
    assert.equal(((await (await sent).json()) as Reply).code, 1)
    await arrived(page, 'pages/tip/tip')
    assert.deepEqual(errors, [])
    // The phone is closed before the app it talks to.
    await close()
    await app.close()
  })

  it('the re-price pop-up closes with Esc as its × does, and focus comes back to 改价', async () => {
    const app = await startApp()
    const session = { token: await franchiseeToken(app, 'franchisee'), member_type: 1 as const }
    // An order of this franchisee's waiting for its construction fee, opened as a link would.
    const { page, errors, close } = await phone(env.browser, app, session, '#/pages/order-hall/order-hall')
    await onTop(page, 'pages/order-hall/order-hall')
    await openRoute(page, 'pages/personal-center/order-detail?id=6')
    await arrived(page, 'pages/personal-center/order-detail', '订单详情')
    const reprice = top(page).getByRole('button', { name: '改价' })
    // Both ways out run on the same page, so the second round also shows that the pop-up opens
    // again after Esc.
    for (const how of ['Escape', 'the ×']) {
      await keyTo(page, reprice)
      await page.keyboard.press('Enter')
      const popup = page.locator('[data-test="reprice-popup"]:visible')
      await popup.waitFor()
      await settled(page)
      // Typed without moving focus first, so the keys go to whatever the open pop-up has focused.
      // Neither way out presses the confirm button, so 88 is not submitted.
      await page.keyboard.type('88')
      if (how === 'Escape') await page.keyboard.press('Escape')
      else {
        await keyTo(page, page.getByRole('button', { name: '关闭' }))
        await page.keyboard.press('Enter')
      }
      // Waits for `detached`, not `hidden`: this pop-up leaves the DOM on closing, unlike the hour
      // picker, which stays and is shown again.
      await popup.waitFor({ state: 'detached' })
      await settled(page)
      await focusedInSight(reprice, `改价 after ${how}`)
    }
    assert.deepEqual(errors, [])
    await close()
    await app.close()
  })
})
