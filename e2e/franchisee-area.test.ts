// The franchisee's personal centre and withdrawals against the seeded stand-in backend: the balance
// in the centre, a withdrawal of 100 with a receipt picture, and the history showing it first.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import {
  journeySetup,
  onTop,
  phoneContext,
  shoot,
  skipReason,
  top,
  watchErrors,
  type App,
} from './support.ts'
import { attach, franchiseeToken, phone, PICTURES } from './franchisee-support.ts'

const skip = skipReason()
const HALL = 'pages/order-hall/order-hall'
const CENTRE = 'pages/personal-center/personal-center'
const WITHDRAW = 'pages/personal-center/withdraw'
const HISTORY = 'pages/personal-center/withdraw-detail'
const TIP = 'pages/tip/tip'

describe('the franchisee personal centre and withdrawals', { skip }, () => {
  let app: App
  let browser: Browser
  // `app` and `browser` have no value until this callback runs, so they may be read inside the
  // journeys but not while the suite is being declared. The parentheses make the braces an
  // assignment and not a block.
  journeySetup((env) => ({ app, browser } = env))

  const text = async (page: Page, selector: string) => (await top(page).locator(selector).innerText()).trim()
  const toCentre = async (page: Page) => {
    await page.locator('.rt-page:visible .app-tabbar').getByText('个人中心').click()
    await onTop(page, CENTRE)
  }

  it('shows the balance, withdraws 100 with a receipt and lists that withdrawal first', async () => {
    // This token serves just the balance request below; the phone signs in by itself through the
    // form.
    const token = await franchiseeToken(app, 'franchisee')
    const balance = await app.server.inject({
      method: 'GET',
      url: '//api/index/get_f_balance',
      headers: { token },
    })
    // The figures before the withdrawal. What the pages should show later is worked out from them,
    // so no seeded amount is written into the test.
    const before = (balance.json() as { data: { available_balance: number; frozen_balance: number } }).data
    // No session is passed, so the phone starts signed out on the sign-in page.
    const f = await phone(browser, app, undefined, '#/pages/signin/signin')
    const page = f.page

    // Signed in through the form, the franchisee lands in the hall and opens the centre.
    await onTop(page, 'pages/signin/signin')
    // The franchisee tab has to be chosen first, as its form asks for a user name and password.
    await top(page).getByRole('tab', { name: '加盟商' }).click()
    await top(page).locator('input[name="username"]').fill('franchisee')
    await top(page).locator('input[name="password"]').fill('tessaro123')
    await top(page).locator('.account-agree .van-checkbox__icon').click()
    await top(page).getByRole('button', { name: '登录' }).click()
    await onTop(page, HALL)
    await toCentre(page)
    // Waiting for the figure, and not just for the element, lets the balance call finish first.
    await top(page).locator('[data-test="balance"]').getByText(String(before.available_balance)).waitFor()
    assert.equal(await text(page, '[data-test="name"]'), '张师傅')
    await shoot(page, 'franchisee-centre')

    // The request: 100 with one receipt picture, then the result page.
    await top(page).locator('[data-test="withdraw"]').click()
    await onTop(page, WITHDRAW)
    await top(page).locator('[data-test="available"]').getByText(String(before.available_balance)).waitFor()
    await top(page).locator('input[name="money"]').fill('100')
    // `slice` keeps a list, as `attach` expects here, while limiting it to one picture.
    await attach(page, '[data-test="pictures"]', PICTURES.slice(0, 1))
    await shoot(page, 'franchisee-withdraw')
    await top(page).locator('[data-test="submit"]').click()
    await onTop(page, TIP)
    assert.equal(await text(page, '[data-test="tip-text"]'), '提现成功')

    // Back in the hall, the centre and the history show the lowered balance and the request first.
    await top(page).locator('.tip-page__back').click()
    await onTop(page, HALL)
    await toCentre(page)
    // Rounding to hundredths removes what binary fractions leave behind: 128.3 - 100 gives
    // slightly more than 28.3, which times 100 rounds to 2830 and divided by 100 reads "28.3"
    // again.
    const available = String(Math.round((before.available_balance - 100) * 100) / 100)
    // The amount moves from available to frozen, so the sum of both figures stays the same.
    const frozen = String(Math.round((before.frozen_balance + 100) * 100) / 100)
    await top(page).locator('[data-test="balance"]').getByText(available).waitFor()
    await top(page).locator('[data-test="balance-line"]').click()
    await onTop(page, HISTORY)
    // The rows have to be there before the figures are read and the list is counted.
    await top(page).locator('[data-test="withdrawal"]').first().waitFor()
    assert.equal(await text(page, '[data-test="available"]'), available)
    assert.equal(await text(page, '[data-test="frozen"]'), frozen)
    const first = top(page).locator('[data-test="withdrawal"]').first()
    assert.equal((await first.locator('[data-test="money"]').innerText()).trim(), '100.00')
    assert.equal(await top(page).locator('[data-test="withdrawal"]').count(), 10)
    await shoot(page, 'franchisee-withdraw-history')

    // The backend appends, so the new request is the last one in its state although the page lists
    // it first.
    const mine = app.server.standin.state.db.withdrawals.at(-1)!
    // Stored in hundredths: 10000 here is the "100.00" shown in the history.
    assert.equal(mine.money, 10000)
    assert.equal(mine.img.length, 1)
    assert.deepEqual(f.errors, [])
    await f.close()
  })

  it('signed out, the centre reads "请登录" without the account buttons; the avatar opens sign-in', async () => {
    // The context is made by hand because the replaced replies must be in place before the page is
    // first loaded.
    const ctx = await phoneContext(browser)
    const page = await ctx.newPage()
    // Attached before loading, so that errors during start-up are caught as well.
    const errors = watchErrors(page)
    // Answers of our own for the drawing: signed out, the stand-in refuses both calls with
    // "请先登录" and the app starts again on the home page (the expired-login rule).
    await page.route(/\/(get_f_order_num|get_f_balance)$/, (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: {} } }),
    )
    await page.goto(`${app.url}#/${CENTRE}`)
    // The splash covers the start of the app, so the page is judged only after it has left the
    // document.
    await page.locator('.rt-splash').waitFor({ state: 'detached', timeout: 6000 })
    await onTop(page, CENTRE)
    assert.equal(await text(page, '[data-test="name"]'), '请登录')
    // The name above has already been read as signed out, so zero means the button is not offered.
    assert.equal(await top(page).locator('[data-test="logout"]').count(), 0)
    // The reply carries an empty `data`, and a balance that is missing has to be drawn as 0.
    assert.equal(await text(page, '[data-test="balance"]'), '0')
    await shoot(page, 'franchisee-centre-signed-out')
    await top(page).locator('[data-test="avatar"]').click()
    await onTop(page, 'pages/signin/signin')
    assert.deepEqual(errors, [])
    await ctx.close()
  })
})
