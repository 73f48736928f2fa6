// Touch and keys as people use them, on a touch phone: focus put by a script after a tap (the
// first-launch prompt, a runtime dialog, the picture preview) draws no ring until a key is used; a
// quick double tap on what opens a sheet does not act on the sheet sliding in; a key pressed twice on a
// confirmation answers it once and asks nothing again.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  customerOrdersByStatus,
  doubleTap,
  focusRing,
  journeyBrowser,
  onTop,
  open,
  phoneContext,
  screenshot,
  shoot,
  skipReason,
  splashGone,
  startApp,
  startPhone,
  top,
  watchErrors,
} from './support'

const skip = skipReason()

describe('touch and keys', { skip }, () => {
  const env = journeyBrowser()

  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
  const payPopup = (page: Page) => page.locator('[data-test="pay-popup"]')
  const method = (page: Page) =>
    payPopup(page).locator('[role="radio"][aria-checked="true"]').getAttribute('data-method')
  /** The time a double tap's second half would still find the sheet sliding in, and a bit more. */
  const settled = (page: Page) => page.waitForTimeout(600)

  async function assertNoRing(page: Page, where: string) {
    const { ring, on } = await focusRing(page)
    assert.equal(ring, 'none', `${where}: ${on} draws a ring`)
  }
  async function assertRing(page: Page, where: string) {
    const { ring, on } = await focusRing(page)
    assert.match(ring, /solid/, `${where}: ${on} draws no ring`)
  }

  /** The demo customer's order detail of an order in `status`, opened over the home page. */
  async function detail(status: number) {
    const phone = await startPhone(env.browser, { signedIn: true })
    const id = (await customerOrdersByStatus(phone.app, phone.user!.token))[status]
    await open(phone.page, `pages/my/order-detail?id=${id}`)
    await onTop(phone.page, 'pages/my/order-detail')
    await top(phone.page).locator('.c-order-detail').waitFor()
    // The loading mask of the page's calls takes every touch until they are back.
    await phone.page.locator('.rt-mask').waitFor({ state: 'detached' })
    return { ...phone, id }
  }

  it('the first-launch prompt, focused by a script, draws no ring on a touch phone; Tab shows one', async () => {
    const app = await startApp()
    const ctx = await phoneContext(env.browser, { freshProfile: true })
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    await page.goto(app.url)
    await page.getByText('服务协议和隐私政策').waitFor()
    await assertNoRing(page, 'the prompt at launch')
    await screenshot(page, 'touch-keys-agreement')
    // The second prompt replaces the first after a tap and takes focus anew.
    await page.getByRole('button', { name: '暂不同意' }).tap()
    await page.getByText('确认提示').waitFor()
    await assertNoRing(page, 'the second prompt after a tap')
    await page.keyboard.press('Tab')
    await assertRing(page, 'the second prompt after Tab')
    await screenshot(page, 'touch-keys-agreement-tab')
    await page.getByRole('button', { name: '同意并继续' }).tap()
    await splashGone(page)
    assert.deepEqual(errors, [])
    await ctx.close()
    await app.close()
  })

  it('a runtime dialog and the picture preview opened by a tap draw no ring; Tab shows one', async () => {
    const { page, errors, done } = await detail(1)
    // The pay pop-up takes focus on opening, then the question its "确定" asks.
    await button(page, '支付(上门费19.9元)').tap()
    await payPopup(page).waitFor()
    await settled(page)
    await assertNoRing(page, 'the pay pop-up opened by a tap')
    await payPopup(page).getByRole('button', { name: '确定' }).tap()
    await page.locator('.rt-modal').getByText('确认支付上门费吗？').waitFor()
    await settled(page)
    await assertNoRing(page, 'the runtime dialog opened by a tap')
    await shoot(page, 'touch-keys-modal-tapped')
    await page.keyboard.press('Tab')
    await assertRing(page, 'the runtime dialog after Tab')
    await shoot(page, 'touch-keys-modal-tab')
    await page.locator('.rt-modal__btn', { hasText: '取消' }).tap()
    await page.locator('.rt-modal').waitFor({ state: 'detached' })
    await assertNoRing(page, 'focus given back to the pop-up after a tap')
    await payPopup(page).getByRole('button', { name: '取消' }).tap()
    await payPopup(page).waitFor({ state: 'hidden' })

    const picture = top(page).locator('.preview-button').first()
    await picture.scrollIntoViewIfNeeded()
    await picture.tap()
    await page.locator('.rt-preview').waitFor()
    await page.waitForFunction(() => document.activeElement?.classList.contains('rt-preview__close'))
    await assertNoRing(page, 'the preview opened by a tap')
    await shoot(page, 'touch-keys-preview-tapped')
    await page.keyboard.press('Tab')
    await assertRing(page, 'the preview after Tab')
    await shoot(page, 'touch-keys-preview-tab')
    await page.locator('.rt-preview__close').tap()
    await page.locator('.rt-preview').waitFor({ state: 'detached' })
    await assertNoRing(page, 'focus given back to the picture after a tap')
    assert.deepEqual(errors, [])
    await done()
  })

  it('a double tap on what opens a pop-up leaves the pop-up open and as it opened', async () => {
    const visit = await detail(1)
    await doubleTap(visit.page, button(visit.page, '支付(上门费19.9元)'))
    await settled(visit.page)
    assert.equal(await payPopup(visit.page).isVisible(), true, 'the pay pop-up closed again')
    assert.equal(await method(visit.page), 'alipay')
    await shoot(visit.page, 'touch-keys-double-tap-visit-fee')
    assert.deepEqual(visit.errors, [])
    await visit.done()

    const construction = await detail(4)
    await doubleTap(construction.page, button(construction.page, '支付工程款'))
    await settled(construction.page)
    assert.equal(await payPopup(construction.page).isVisible(), true, 'the pay pop-up closed again')
    assert.equal(await method(construction.page), 'alipay')
    await construction.done()

    // The order form's picker rows: the second tap neither closes the picker nor picks in it.
    const form = await startPhone(env.browser, { signedIn: true })
    const coupons = form.page.waitForResponse((r) => r.url().endsWith('/getMyCouponList'))
    await form.page.locator('.rt-page:visible .van-tabbar-item', { hasText: '下单' }).tap()
    await onTop(form.page, 'pages/order/order')
    await coupons
    await form.page.locator('.rt-mask').waitFor({ state: 'detached' })
    for (const [row, popup] of [
      ['region', 'region-picker'],
      ['date', 'calendar'],
      ['hour', 'hour-picker'],
    ]) {
      const field = top(form.page).locator(`[data-test="${row}"]`)
      const before = await field.locator('input').inputValue()
      await doubleTap(form.page, field)
      await settled(form.page)
      const shown = form.page.locator(`[data-test="${popup}"]:visible`)
      assert.equal(await shown.count(), 1, `the ${row} picker closed again`)
      if (row === 'region') await shoot(form.page, 'touch-keys-double-tap-region')
      // Closed by a tap on the mask above it: focus goes back to the row, which draws no ring.
      await form.page.touchscreen.tap(195, 60)
      await shown.waitFor({ state: 'hidden' })
      assert.equal(await field.locator('input').inputValue(), before, `the ${row} row changed`)
      const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle)
      assert.equal(ring, 'none', `the ${row} row draws a ring after touch`)
    }
    assert.deepEqual(form.errors, [])
    await form.done()
  })

  /** Focuses the confirmation's confirm button by the keyboard, as someone on keys would reach it. */
  async function tabTo(page: Page, selector: string) {
    for (let i = 0; i < 20; i++) {
      if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return
      await page.keyboard.press('Tab')
    }
    throw new Error(`Tab does not reach ${selector}`)
  }

  for (const key of ['Enter', 'Space']) {
    it(`${key} pressed twice on a confirmation asks once and sends once`, async () => {
      const { page, errors, done } = await detail(6)
      const checks: string[] = []
      page.on('request', (r) => {
        if (r.url().endsWith('/order_check')) checks.push(r.url())
      })
      // A quick refusal: the page stays, with focus back on its "确认".
      await page.route(/\/order_check$/, (route) =>
        route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } }),
      )
      const accept = button(page, '确认')
      await accept.focus()
      await page.keyboard.press(key)
      const modal = page.locator('.rt-modal')
      await modal.getByText('确认验收订单吗？').waitFor()
      await settled(page)
      await tabTo(page, '.rt-modal__btn.is-confirm')
      await page.keyboard.press(key)
      await page.waitForTimeout(60)
      await page.keyboard.press(key)
      await settled(page)
      assert.equal(await modal.count(), 0, 'the question was asked again')
      assert.equal(checks.length, 1)
      assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), '确认')
      await shoot(page, `touch-keys-${key.toLowerCase()}-twice`)

      // The cancel dialog of an order that can still be cancelled: one reason sent, no second dialog.
      const cancel = await detail(1)
      const cancels: string[] = []
      cancel.page.on('request', (r) => {
        if (r.url().endsWith('/cancel_order')) cancels.push(r.url())
      })
      await cancel.page.route(/\/cancel_order$/, (route) =>
        route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } }),
      )
      await button(cancel.page, '取消').focus()
      await cancel.page.keyboard.press(key)
      const dialog = cancel.page.locator('.tip-alert')
      await dialog.waitFor()
      await settled(cancel.page)
      await tabTo(cancel.page, '.tip-alert__confirm')
      await cancel.page.keyboard.press(key)
      await cancel.page.waitForTimeout(60)
      await cancel.page.keyboard.press(key)
      await settled(cancel.page)
      assert.equal(await dialog.isVisible(), false, 'the cancel dialog opened again')
      assert.equal(cancels.length, 1)
      assert.deepEqual([...errors, ...cancel.errors], [])
      await cancel.done()
      await done()
    })
  }
})
