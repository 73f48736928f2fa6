// The demo customer's orders against the stand-in backend: the list with its dots, the list under
// empty, failed and null-holding replies and its further pages, paying the construction fee with a
// coupon in the payment sandbox, accepting finished work and cancelling an order with a reason.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import {
  confirmDialog as confirmModal,
  journeyBrowser,
  onTop,
  open,
  shoot,
  skipReason,
  startPhone,
  top,
  popupTakesTaps,
} from './support'

const skip = skipReason()

describe('customer orders', { skip }, () => {
  const env = journeyBrowser()

  /** A fresh backend and the demo customer's phone, `route` opened over the home page. */
  async function start(route: string) {
    const phone = await startPhone(env.browser, { signedIn: true })
    await open(phone.page, route)
    return phone
  }

  /** Opens the first card of the list whose status chip reads `statusText`; answers the order id. */
  async function openCard(page: Page, statusText: string): Promise<number> {
    // Several orders may share a status, so the first match is taken; without `first()` the tap
    // would throw on two.
    const card = top(page).locator('[data-test="order-card"]').filter({ hasText: statusText }).first()
    await card.click()
    await onTop(page, 'pages/my/order-detail')
    await top(page).locator('.c-order-detail').waitFor()
    // The app keeps its route behind the hash, where `searchParams` does not look. Dropping "#/"
    // turns "/#/pages/my/order-detail?id=12" into "/pages/my/order-detail?id=12", which yields 12.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    // A missing id becomes 0 and an unreadable one NaN; both fail here and not later, when the
    // order is opened again.
    assert.ok(id > 0)
    return id
  }

  // The text is read once, without waiting for a certain status, so the detail has to be drawn
  // before this is called.
  const chip = (page: Page) => top(page).locator('.order-detail .order-chip').first().innerText()
  // Without `exact` a name also matches as part of a longer label, and short ones such as "确认"
  // could then find several buttons.
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
  const resultPage = async (page: Page, text: string) => {
    await onTop(page, 'pages/tip/tip')
    assert.equal((await top(page).locator('[data-test="tip-text"]').innerText()).trim(), text)
  }

  // One pattern serves for the replaced replies and for the waits, so both speak of the same call.
  const LIST = /\/get_order_list$/
  const cards = (page: Page) => top(page).locator('[data-test="order-card"]')
  const line = (page: Page) => top(page).locator('.ku-loadmore')
  /** Two frames of the page: time for it to apply a reply that has just arrived. */
  const nextFrames = (page: Page) =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  /** Waits until the loading mask, which takes every touch, has gone. */
  const unmasked = (page: Page) => page.locator('.rt-mask').waitFor({ state: 'detached' })
  /** The next list reply the page receives. */
  const listReply = (page: Page) => page.waitForResponse((r) => LIST.test(r.url()))

  it('keeps its cards under failed replies, draws around nulls and shows an empty tab as ended', async () => {
    // `start` is not used here because the route has to be in place before the list page asks for
    // the first time.
    const phone = await startPhone(env.browser, { signedIn: true })
    const { page, errors } = phone
    // How the list call is answered: the backend's own reply with nulls among its orders, or a
    // reply of our own standing in for a refusal, a transport failure, a reply without data.
    let answer: (route: Route) => Promise<void> = async (route) => {
      const real = (await (await route.fetch()).json()) as { data: { list: unknown[]; has_more: boolean } }
      // A null at either end shows that drawing copes with one before the first order and one
      // after the last.
      real.data.list = [null, ...real.data.list, null]
      await route.fulfill({ json: real })
    }
    // The arrow looks up `answer` at each request, so assigning a new function below changes the
    // replies that follow. Passing `answer` itself would pin the first one.
    await page.route(LIST, (route) => answer(route))
    const first = listReply(page)
    await open(page, 'pages/my/order-list')
    await onTop(page, 'pages/my/order-list')
    // The reply seen here already contains the two added nulls, hence the subtraction: 7 entries
    // mean 5 cards.
    const shown = ((await (await first).json()) as { data: { list: unknown[] } }).data.list.length - 2
    assert.ok(shown >= 3)
    // Waiting for the last expected card comes first; the count after it then shows that the nulls
    // brought no cards of their own.
    await cards(page)
      .nth(shown - 1)
      .waitFor()
    assert.equal(await cards(page).count(), shown)
    // Kept as the reference: after each failure below the line has to read the same as now.
    const ended = await line(page).innerText()
    await shoot(page, 'customer-order-list-nulls')

    // The label in front becomes the assertion message, so a failing check tells which kind of
    // reply caused it.
    const failures: Array<[string, (route: Route) => Promise<void>]> = [
      ['a refusal', (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } })],
      ['a reply without data', (route) => route.fulfill({ json: { code: 1, msg: '' } })],
      ['a transport failure', (route) => route.abort('failed')],
    ]
    for (const [what, failure] of failures) {
      // Leaving for the detail and coming back makes the list ask again, which is how each failure
      // is brought about.
      await cards(page).first().click()
      await onTop(page, 'pages/my/order-detail')
      // Switched after leaving and before going back, so that the reload on return is the request
      // that fails.
      answer = failure
      // A reply made up by the route ends as finished, an aborted one as failed, so whichever
      // comes first counts. The other wait is rejected at some later time; its `catch` keeps that
      // from surfacing as an unhandled rejection.
      const done = Promise.race([
        page.waitForEvent('requestfinished', (r) => LIST.test(r.url())).catch(() => undefined),
        page.waitForEvent('requestfailed', (r) => LIST.test(r.url())).catch(() => undefined),
      ])
      await top(page).locator('.rt-navbar__back').click()
      await onTop(page, 'pages/my/order-list')
      await done
      // A failure that is handled properly changes nothing on the page, so there is no element to
      // wait for. The frames give a wrong change the time to show.
      await nextFrames(page)
      await line(page).getByText(ended).waitFor()
      assert.equal(await cards(page).count(), shown, what)
      assert.equal(await line(page).innerText(), ended, what)
    }
    await shoot(page, 'customer-order-list-after-failures')

    // A successful reply with an empty list is the counterpart to the failures: this one has to
    // clear the cards.
    answer = (route) => route.fulfill({ json: { code: 1, msg: '', data: { list: [], has_more: false } } })
    await top(page).locator('[data-test="order-tab"]').getByText('待验收').click()
    await line(page).getByText('没有更多了').waitFor()
    // Counted after the end line has appeared, when the empty reply has been applied.
    assert.equal(await cards(page).count(), 0)
    await shoot(page, 'customer-order-list-empty')
    assert.deepEqual(errors, [])
    await phone.done()
  })

  it('loads further pages when the bottom is reached, not at a tap on "加载更多"', async () => {
    const phone = await startPhone(env.browser, { signedIn: true })
    const { page, errors } = phone
    // Page numbers in the order they were requested. The whole array is compared, so a page asked
    // for twice or skipped shows up.
    const asked: number[] = []
    // 25 orders of our own, ten a page, so that the list has pages to reach.
    await page.route(LIST, async (route) => {
      // Pages count from 0. The length comes to 10 for pages 0 and 1 and to 25 - 20 = 5 for page
      // 2.
      const { page: n } = route.request().postDataJSON() as { page: number }
      asked.push(n)
      const list = Array.from({ length: Math.min(10, 25 - n * 10) }, (_, i) => ({
        id: 1000 + n * 10 + i,
        order_type_text: '厨卫防水',
        order_status: 2,
        order_status_text: '待上门',
        description: `第${n * 10 + i + 1}单`,
        scheduled_date: '2026-06-10',
        scheduled_start_time: '09',
        is_see: 1,
      }))
      // True for pages 0 and 1, false for page 2, which is where the list has to stop asking.
      await route.fulfill({ json: { code: 1, msg: '', data: { list, has_more: n < 2 } } })
    })
    await open(page, 'pages/my/order-list')
    await onTop(page, 'pages/my/order-list')
    await cards(page).nth(9).waitFor()
    // A tap that does not scroll: scrolling the line into view would itself reach the bottom.
    await unmasked(page)
    await line(page).getByText('加载更多').dispatchEvent('click')
    // A fixed wait, because the expected outcome is that no request is made and so there is
    // nothing to wait for.
    await page.waitForTimeout(300)
    assert.deepEqual(asked, [0])
    assert.equal(await cards(page).count(), 10)

    // Scrolled down a screen at a time, as a finger would, until the next page has been appended.
    await page.mouse.move(195, 500)
    // The totals after page 1 and after page 2: 10 + 10 and 20 + 5.
    for (const expected of [20, 25]) {
      await unmasked(page)
      // Ends as soon as enough cards are there, and after 40 turns at the latest. Six turns move 5
      // × 600 down and 400 up, a gain of 2600.
      for (let i = 0; i < 40 && (await cards(page).count()) < expected; i++) {
        // Now and then a little way back up, so that a reach of the bottom missed on a busy machine
        // is crossed again.
        await page.mouse.wheel(0, i % 6 === 5 ? -400 : 600)
        await nextFrames(page)
      }
      // If the turns ran out too early, this wait fails with a timeout instead of letting the
      // journey go on with a short list.
      await cards(page)
        .nth(expected - 1)
        .waitFor()
    }
    await line(page).getByText('没有更多了').waitFor()
    assert.deepEqual(asked, [0, 1, 2])
    const texts = await top(page).locator('[data-test="order-desc"]').allInnerTexts()
    // Comparing the texts in full catches a page appended twice or out of order, which the count
    // of 25 alone could miss.
    assert.deepEqual(
      texts,
      Array.from({ length: 25 }, (_, i) => `第${i + 1}单`),
    )
    await shoot(page, 'customer-order-list-end')
    assert.deepEqual(errors, [])
    await phone.done()
  })

  it('pays a construction fee with a coupon from the "待支付施工费" tab; the order then shows status 5', async () => {
    // The number in the route picks a tab and is not an order status: `status=4` below lists a
    // status-6 order.
    const { page, errors, done } = await start('pages/my/order-list?status=3')
    const tabs = top(page).locator('[data-test="order-tab"]')
    await top(page).locator('[data-test="order-tab"].is-active').getByText('待支付施工费').waitFor()
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    // The dots may come later than the cards, so one has to be there before the dotted tabs are
    // collected.
    await tabs.locator('.van-badge--dot').first().waitFor()
    const dotted = await tabs
      .filter({ has: page.locator('.van-badge--dot') })
      .evaluateAll((els) => els.map((e) => e.textContent?.trim()))
    assert.ok(dotted.includes('待支付施工费'))
    assert.ok(!dotted.includes('全部'))
    await shoot(page, 'customer-order-list')

    // The id is kept because paying ends on the result page, and the order has to be opened again
    // from there.
    const id = await openCard(page, '待支付施工费')
    assert.equal(await chip(page), '待支付施工费')
    await top(page).locator('[data-test="amount-card"]').getByText('¥').waitFor()
    await shoot(page, 'customer-order-detail-4')

    // The coupon is chosen on the detail page, before the payment popup is opened.
    await top(page).getByRole('radio', { name: '施工费立减100元券' }).click()
    await button(page, '支付工程款').click()
    const popup = top(page).locator('[data-test="pay-popup"]')
    await popup.waitFor()
    await shoot(page, 'customer-order-pay-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await confirmModal(page, '确认支付工程款吗？')
    const sheet = page.locator('[data-view="payment-sheet"]')
    await sheet.getByText('支付宝').first().waitFor()
    // The button is matched only while it is not disabled, so the tap below does not come before
    // the sheet is ready for it.
    await sheet.locator('.rt-pay__confirm:not([disabled])').getByText('确认支付').waitFor()
    await sheet.locator('.rt-pay__confirm').click()
    await resultPage(page, '支付成功')

    // Opened afresh, so that the chip shows what the backend now holds and not what an earlier
    // page had loaded.
    await open(page, `pages/my/order-detail?id=${id}`)
    await top(page).locator('.c-order-detail').waitFor()
    assert.equal(await chip(page), '施工中')
    assert.equal(await top(page).locator('[data-test="coupon-card"]').count(), 0)
    assert.deepEqual(errors, [])
    await done()
  })

  it('accepts a status-6 order and lands on the result page', async () => {
    const { page, errors, done } = await start('pages/my/order-list?status=4')
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    const id = await openCard(page, '待验收')
    // The pictures of the finished work are drawn before the screenshot and before the order is
    // accepted.
    await top(page).locator('[data-test="on-site-card"] img').first().waitFor()
    await shoot(page, 'customer-order-detail-6')

    // This is the button on the page; accepting takes effect only after the question in the dialog
    // is confirmed too.
    await button(page, '确认').click()
    await confirmModal(page, '确认验收订单吗？')
    await resultPage(page, '确认成功')

    await open(page, `pages/my/order-detail?id=${id}`)
    await top(page).locator('.c-order-detail').waitFor()
    assert.equal(await chip(page), '已完成')
    assert.deepEqual(errors, [])
    await done()
  })

  it('cancels a status-1 order with a chosen reason and lands on the result page', async () => {
    const { page, errors, done } = await start('pages/my/order-list?status=1')
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    const id = await openCard(page, '待支付上门费')
    // The coupon choice is waited for before scrolling, so that it does not appear late and push
    // the buttons out of the picture.
    await top(page).locator('[data-test="coupon-card"] .van-radio').first().waitFor()
    await top(page).locator('.order-actions').scrollIntoViewIfNeeded()
    await shoot(page, 'customer-order-detail-1')

    await button(page, '取消').click()
    const dialog = page.locator('.tip-alert')
    await dialog.getByRole('option').first().waitFor()
    // An option being in the document does not yet mean that a tap reaches it, so this is awaited
    // before a reason is picked.
    await popupTakesTaps(page)
    await dialog.getByRole('option', { name: '上门时间填写错误' }).click()
    // Reading the text throws if two options are selected, so this also holds the dialog to a
    // single choice.
    assert.equal(await dialog.locator('[aria-selected="true"]').innerText(), '上门时间填写错误')
    // The order's video must not show while the dialog is open. `isVisible` answers at once, so it
    // is asked after the dialog has been drawn and used.
    assert.equal(await top(page).locator('.order-detail__video').isVisible(), false)
    await shoot(page, 'customer-order-cancel-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await resultPage(page, '订单已取消')

    await open(page, `pages/my/order-detail?id=${id}`)
    await top(page).locator('.c-order-detail').waitFor()
    assert.equal(await chip(page), '已取消')
    // With the order cancelled, the whole bar of buttons is gone and not just the cancel button.
    assert.equal(await top(page).locator('.order-actions').count(), 0)
    assert.deepEqual(errors, [])
    await done()
  })

  it('a cancelled order shows no button but the contract and on-site cards', async () => {
    const { page, errors, done } = await start('pages/my/order-list?status=5')
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    await top(page).locator('[data-test="order-tab"].is-active').getByText('已完结').waitFor()
    await shoot(page, 'customer-order-list-done')
    await openCard(page, '已取消')
    // Waiting for this card makes the counts below meaningful: the detail has been drawn by then,
    // so a missing button bar is really left out.
    await top(page).locator('[data-test="on-site-video-card"]').waitFor()
    assert.equal(await top(page).locator('.order-actions').count(), 0)
    assert.equal(await top(page).locator('[data-test="contract-card"]').count(), 1)
    await shoot(page, 'customer-order-detail-8')
    assert.deepEqual(errors, [])
    await done()
  })
})
