// The demo customer's orders against the stand-in backend: the list with its dots, paying the
// construction fee with a coupon in the payment sandbox, accepting finished work and cancelling an
// order with a reason.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  confirmDialog as confirmModal,
  journeyBrowser,
  onTop,
  open,
  shoot,
  skipReason,
  startPhone,
  top,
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
    const card = top(page).locator('[data-test="order-card"]').filter({ hasText: statusText }).first()
    await card.click()
    await onTop(page, 'pages/my/order-detail')
    await top(page).locator('.c-order-detail').waitFor()
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
    assert.ok(id > 0)
    return id
  }

  const chip = (page: Page) => top(page).locator('.order-detail .order-chip').first().innerText()
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
  const resultPage = async (page: Page, text: string) => {
    await onTop(page, 'pages/tip/tip')
    assert.equal((await top(page).locator('[data-test="tip-text"]').innerText()).trim(), text)
  }

  it('pays a construction fee with a coupon from the "待支付施工费" tab; the order then shows status 5', async () => {
    const { page, errors, done } = await start('pages/my/order-list?status=3')
    const tabs = top(page).locator('[data-test="order-tab"]')
    await top(page).locator('[data-test="order-tab"].is-active').getByText('待支付施工费').waitFor()
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    await tabs.locator('.van-badge--dot').first().waitFor()
    const dotted = await tabs
      .filter({ has: page.locator('.van-badge--dot') })
      .evaluateAll((els) => els.map((e) => e.textContent?.trim()))
    assert.ok(dotted.includes('待支付施工费'))
    assert.ok(!dotted.includes('全部'))
    await shoot(page, 'customer-order-list')

    const id = await openCard(page, '待支付施工费')
    assert.equal(await chip(page), '待支付施工费')
    await top(page).locator('[data-test="amount-card"]').getByText('¥').waitFor()
    await shoot(page, 'customer-order-detail-4')

    await top(page).getByRole('radio', { name: '施工费立减100元券' }).click()
    await button(page, '支付工程款').click()
    const popup = top(page).locator('[data-test="pay-popup"]')
    await popup.waitFor()
    await shoot(page, 'customer-order-pay-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await confirmModal(page, '确认支付工程款吗？')
    const sheet = page.locator('[data-view="payment-sheet"]')
    await sheet.getByText('支付宝').first().waitFor()
    await sheet.locator('.rt-pay__confirm:not([disabled])').getByText('确认支付').waitFor()
    await sheet.locator('.rt-pay__confirm').click()
    await resultPage(page, '支付成功')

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
    await top(page).locator('[data-test="on-site-card"] img').first().waitFor()
    await shoot(page, 'customer-order-detail-6')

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
    await top(page).locator('[data-test="coupon-card"] .van-radio').first().waitFor()
    await top(page).locator('.c-order-detail__actions').scrollIntoViewIfNeeded()
    await shoot(page, 'customer-order-detail-1')

    await button(page, '取消').click()
    const dialog = page.locator('.tip-alert')
    await dialog.getByRole('option').first().waitFor()
    await dialog.getByRole('option', { name: '上门时间填写错误' }).click()
    assert.equal(await dialog.locator('[aria-selected="true"]').innerText(), '上门时间填写错误')
    assert.equal(await top(page).locator('.order-detail__video').isVisible(), false)
    await shoot(page, 'customer-order-cancel-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await resultPage(page, '订单已取消')

    await open(page, `pages/my/order-detail?id=${id}`)
    await top(page).locator('.c-order-detail').waitFor()
    assert.equal(await chip(page), '已取消')
    assert.equal(await top(page).locator('.c-order-detail__actions').count(), 0)
    assert.deepEqual(errors, [])
    await done()
  })

  it('a cancelled order shows no button but the contract and on-site cards', async () => {
    const { page, errors, done } = await start('pages/my/order-list?status=5')
    await top(page).locator('[data-test="order-card"]').first().waitFor()
    await top(page).locator('[data-test="order-tab"].is-active').getByText('已完结').waitFor()
    await shoot(page, 'customer-order-list-done')
    await openCard(page, '已取消')
    await top(page).locator('[data-test="on-site-video-card"]').waitFor()
    assert.equal(await top(page).locator('.c-order-detail__actions').count(), 0)
    assert.equal(await top(page).locator('[data-test="contract-card"]').count(), 1)
    await shoot(page, 'customer-order-detail-8')
    assert.deepEqual(errors, [])
    await done()
  })
})
