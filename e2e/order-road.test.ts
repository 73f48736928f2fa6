// The whole order road across both sides, the customer and a franchisee on two phones side by
// side: booking and the visit fee, contact, price and contract, re-pricing, the construction fee,
// on-site proof and acceptance.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import {
  api,
  confirmDialog,
  journeySetup,
  onTop,
  openRoute,
  shoot,
  skipReason,
  top,
  type App,
  popupTakesTaps,
} from './support.ts'
import { attach, card, customerToken, phone, PICTURES, placeOrder, videoFile } from './franchisee-support.ts'

const skip = skipReason()
const HALL = 'pages/order-hall/order-hall'
const LIST = 'pages/personal-center/order-list'
const DETAIL = 'pages/personal-center/order-detail'
const CUSTOMER_DETAIL = 'pages/my/order-detail'
const TIP = 'pages/tip/tip'
const DESCRIPTION = '主卫淋浴区地面渗水，楼下邻居反映天花板发黄。'

describe('the order road on two phones', { skip }, () => {
  let app: App
  let browser: Browser
  journeySetup((env) => ({ app, browser } = env))

  const tipText = (page: Page) => top(page).locator('[data-test="tip-text"]').innerText()

  /** The customer pays a fee of the order on their order detail, in the payment sandbox. */
  async function customerPays(page: Page, id: number, action: string, ask: string) {
    await openRoute(page, `${CUSTOMER_DETAIL}?id=${id}`)
    await top(page).locator(`[data-action="${action}"]`).click()
    await popupTakesTaps(page)
    await top(page).locator('[data-action="payConfirm"]').click()
    await confirmDialog(page, ask)
    await page.locator('.rt-pay__confirm').click()
    await onTop(page, TIP)
    assert.equal((await tipText(page)).trim(), '支付成功')
  }

  /** The franchisee opens the order from the tab of their order list. */
  async function fromList(page: Page, tab: string, shot = '') {
    await openRoute(page, LIST)
    await top(page).locator('[data-test="order-tab"]').filter({ hasText: tab }).click()
    const found = card(page, '[data-test="order-card"]', DESCRIPTION)
    await found.waitFor()
    if (shot) await shoot(page, shot)
    await found.click()
    await onTop(page, DETAIL)
  }

  it('books, takes, prices, re-prices, pays, proves and accepts one order', async () => {
    const customerSession = { token: await customerToken(app), member_type: 0 as const }
    const customer = await phone(browser, app, customerSession)
    const franchisee = await phone(browser, app)
    const c = customer.page
    const f = franchisee.page

    // The customer books and pays the visit fee.
    const id = await placeOrder(app, customerSession.token, DESCRIPTION)
    await customerPays(c, id, 'payVisitFee', '确认支付上门费吗？')

    // The franchisee signs in and finds the order in the hall with a red dot.
    await openRoute(f, 'pages/signin/signin')
    await top(f).getByRole('tab', { name: '加盟商' }).click()
    await top(f).locator('input[name="username"]').fill('franchisee')
    await top(f).locator('input[name="password"]').fill('tessaro123')
    await top(f).locator('.account-agree .van-checkbox__icon').click()
    await top(f).getByRole('button', { name: '登录' }).click()
    await onTop(f, HALL)
    const hallCard = card(f, '[data-test="hall-card"]', DESCRIPTION)
    await hallCard.waitFor()
    assert.equal(await hallCard.locator('.van-badge--dot').count(), 1)
    await shoot(f, 'franchisee-hall')

    // Contact confirmed: back in the hall, where the taken order is no more.
    await hallCard.click()
    await onTop(f, DETAIL)
    await top(f).getByText(DESCRIPTION).waitFor()
    await top(f).getByRole('button', { name: '确认' }).scrollIntoViewIfNeeded()
    await shoot(f, 'franchisee-detail-2')
    await top(f).getByRole('button', { name: '确认' }).click()
    await confirmDialog(f, '确认已联系？')
    await onTop(f, HALL)
    await hallCard.waitFor({ state: 'detached' })

    // Price 800 with two contract pictures, from "待上门".
    await fromList(f, '待上门', 'franchisee-order-list')
    await shoot(f, 'franchisee-detail-3-empty')
    await top(f).locator('input[name="price"]').fill('800')
    await attach(f, '[data-test="contract-form"]', PICTURES.slice(0, 2))
    await shoot(f, 'franchisee-detail-3')
    await top(f).getByRole('button', { name: '提交' }).click()
    await onTop(f, TIP)
    assert.equal((await tipText(f)).trim(), '提交成功')
    const priced = (await api(app, 'get_order_detail', { order_id: id }, customerSession.token)).data
    assert.equal(priced.order_status, 4)
    assert.equal(priced.price2, '780.10')
    assert.equal(priced.img2.split(',').length, 2)

    // Re-priced to 900 in the popup, from "待付款"; the page goes back to the list.
    await top(f).locator('.tip-page__back').click()
    await onTop(f, HALL)
    await fromList(f, '待付款')
    assert.match(await top(f).locator('[data-test="amount-card"]').innerText(), /¥780\.10/)
    await top(f).getByRole('button', { name: '改价' }).click()
    const popup = top(f).locator('[data-test="reprice-popup"]')
    await popup.locator('input[name="price"]').fill('900')
    await shoot(f, 'franchisee-detail-4-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await onTop(f, LIST)

    // The customer sees the new amount payable (900 less the visit fee) and pays it.
    await openRoute(c, `${CUSTOMER_DETAIL}?id=${id}`)
    assert.match(await top(c).locator('[data-test="amount-card"]').innerText(), /¥880\.10/)
    await customerPays(c, id, 'payConstructionFee', '确认支付工程款吗？')

    // On-site proof from "待验收": two pictures and a video.
    await top(f).locator('[data-test="order-tab"]').filter({ hasText: '待验收' }).click()
    await card(f, '[data-test="order-card"]', DESCRIPTION).click()
    await onTop(f, DETAIL)
    assert.match(await top(f).locator('[data-test="amount-card"]').innerText(), /¥880\.10/)
    await attach(f, '[data-test="on-site-pictures"]', PICTURES.slice(2, 4))
    await attach(f, '[data-test="on-site-video"]', [videoFile()])
    await shoot(f, 'franchisee-detail-5')
    await top(f).getByRole('button', { name: '提交' }).click()
    await onTop(f, TIP)
    assert.equal((await tipText(f)).trim(), '提交成功')

    // The customer accepts.
    await openRoute(c, `${CUSTOMER_DETAIL}?id=${id}`)
    await top(c).locator('[data-action="confirmAcceptance"]').click()
    await confirmDialog(c, '确认验收订单吗？')
    await onTop(c, TIP)
    const done = (await api(app, 'get_order_detail', { order_id: id }, customerSession.token)).data
    assert.equal(done.order_status, 7)
    assert.equal(done.img3.split(',').length, 2)
    assert.match(done.img4, /\.mp4$/)

    assert.deepEqual(customer.errors, [])
    assert.deepEqual(franchisee.errors, [])
    await customer.close()
    await franchisee.close()
  })
})
