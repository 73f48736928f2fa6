// Account journeys against the stand-in backend in dev mode: registration, both sign-ins, the
// password reset, the agreement viewer and the about page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  journeyBrowser,
  newCaptcha,
  onTop,
  open,
  shoot,
  skipReason,
  smsCode,
  startPhone,
  storedSession as session,
  top,
} from './support'

/**
 * When skipReason() gives a reason, it goes to describe as the skip option and none of the
 * journeys below run.
 */
const skip = skipReason()

// Each journey starts its own backend and phone, acts through the visible page, then checks the
// errors gathered on the way and calls done(). Nothing carries over between journeys, so the
// password changed by the reset does not reach the franchisee sign-in, which still uses the seeded
// one.
describe('account journeys', { skip }, () => {
  // env is kept whole and its browser is read inside start(), when a test runs. Destructuring it
  // here would read the browser while the suite is still being declared.
  const env = journeyBrowser()

  /** A fresh backend and a phone on the home page, past the splash. */
  const start = () => startPhone(env.browser)

  // Pages below the top one stay in the document, so a search of the whole page could match twice:
  // after a registration two sign-in pages are stacked, each with its own phone field. Going
  // through top(page) picks the one in front.
  const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
  // Clicks the icon and not the label, because the label holds the agreement links, which open the
  // viewer. The click toggles: a second tick on a box already ticked would clear it.
  const tick = (page: Page) => top(page).locator('.account-agree .van-checkbox__icon').click()

  it('a new customer registers with the sent codes, lands on sign-in, signs in and lands on the home page', async () => {
    const { app, page, errors, done } = await start()
    const phone = '13712345678'
    let captcha = await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    await shoot(page, 'account-signin-customer')

    captcha = await newCaptcha(app, page, () => top(page).getByText('去注册').click())
    await onTop(page, 'pages/signup/signup')
    await field(page, 'nickname').fill('小林')
    await field(page, 'phone').fill(phone)
    await field(page, 'captcha').fill(captcha)
    // The phone and the captcha are in the form before the SMS code is asked for. The sign-in form
    // below and the password reset keep the same order.
    const code = await smsCode(app, page, phone)
    await field(page, 'code').fill(code)
    await tick(page)
    await shoot(page, 'account-signup')

    // The click that submits the form also leads to a new sign-in page, so it is the action given
    // to newCaptcha. The captcha returned is the one typed into that page further down; the one
    // used for registering belonged to the form just sent.
    captcha = await newCaptcha(app, page, () => top(page).getByRole('button', { name: '注册' }).click())
    await onTop(page, 'pages/signin/signin')
    // The registration page was replaced: the sign-in page opened first is below the new one.
    assert.deepEqual(
      await page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
      ['pages/index/index', 'pages/signin/signin', 'pages/signin/signin'],
    )
    await field(page, 'phone').fill(phone)
    await field(page, 'captcha').fill(captcha)
    await field(page, 'code').fill(await smsCode(app, page, phone))
    await tick(page)
    await top(page).getByRole('button', { name: '登录' }).click()

    await onTop(page, 'pages/index/index')
    // Three pages were stacked before the sign-in. A count of one shows that the home page took
    // the place of the whole stack, so back cannot lead to a form already used.
    assert.equal(await page.locator('.rt-page').count(), 1)
    const stored = await session(page)
    assert.equal(stored?.isLoggedIn, true)
    assert.equal(stored?.member_type, 0)
    assert.match(String(stored?.token), /^[0-9a-f]{48}$/)
    assert.equal((stored?.userInfo as { nickname?: string } | null)?.nickname, '小林')
    assert.deepEqual(errors, [])
    await done()
  })

  it('the demo franchisee signs in on "加盟商" and lands on the order hall', async () => {
    const { app, page, errors, done } = await start()
    await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    await top(page).getByRole('tab', { name: '加盟商' }).click()
    await field(page, 'username').fill('franchisee')
    await field(page, 'password').fill('tessaro123')
    await shoot(page, 'account-signin-franchisee')
    await tick(page)
    await top(page).getByRole('button', { name: '登录' }).click()

    await onTop(page, 'pages/order-hall/order-hall')
    const stored = await session(page)
    assert.equal(stored?.member_type, 1)
    assert.equal((stored?.userInfo as { nickname?: string } | null)?.nickname, '张师傅')
    // The stored value is JSON, so the string 1 reads back with its double quotes.
    assert.equal(await page.evaluate(() => localStorage.getItem('curNow')), '"1"')
    assert.deepEqual(errors, [])
    await done()
  })

  it('a reset changes the franchisee password: the old one is refused, the new one signs in', async () => {
    const { app, page, errors, done } = await start()
    await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    await top(page).getByRole('tab', { name: '加盟商' }).click()
    // This captcha comes with the reset page that the link opens. The one from the sign-in page is
    // not kept, as the franchisee's form takes a user name and a password.
    const captcha = await newCaptcha(app, page, () => top(page).getByText('去找回').click())
    await onTop(page, 'pages/find-password/find-password')
    await field(page, 'password').fill('brand-new-9')
    await field(page, 'password1').fill('brand-new-9')
    await field(page, 'phone').fill('13900000001')
    await field(page, 'captcha').fill(captcha)
    await field(page, 'code').fill(await smsCode(app, page, '13900000001'))
    await shoot(page, 'account-find-password')

    await newCaptcha(app, page, () => top(page).getByRole('button', { name: '提交' }).click())
    await onTop(page, 'pages/signin/signin')
    assert.equal(await page.locator('.rt-page').count(), 1)
    // Back on the tab the reset was opened from.
    await field(page, 'username').waitFor()

    await field(page, 'username').fill('franchisee')
    await field(page, 'password').fill('tessaro123')
    await tick(page)
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a quick reply and hang until its timeout.
    const refused = page.waitForResponse((r) => r.url().endsWith('/accountLogin'))
    await top(page).getByRole('button', { name: '登录' }).click()
    // The message is checked twice: here in the server's reply, then on the page, which shows that
    // the app passes the refusal on to the user.
    assert.equal(((await (await refused).json()) as { msg: string }).msg, '账号或密码错误')
    await page.getByText('账号或密码错误').waitFor()
    assert.equal(await field(page, 'username').inputValue(), 'franchisee')

    await field(page, 'password').fill('brand-new-9')
    // The box was ticked for the first attempt too, so this click relies on the refusal having
    // cleared it. If the form kept the tick, the click would remove it.
    await tick(page)
    await top(page).getByRole('button', { name: '登录' }).click()
    await onTop(page, 'pages/order-hall/order-hall')
    assert.equal((await session(page))?.member_type, 1)
    assert.deepEqual(errors, [])
    await done()
  })

  it('the agreement links open the viewer on the right page, sandboxed, and back returns', async () => {
    const { app, page, errors, done } = await start()
    await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    for (const [link, file, heading] of [
      ['《用户协议》', 'policy.html', '用户服务协议'],
      ['《隐私政策》', 'privacy.html', '隐私政策'],
    ]) {
      // The whole trip is one action, with goBack() inside it, so that the action ends with the
      // sign-in page on its way back and not in the viewer, which has no captcha field to fill.
      await newCaptcha(app, page, async () => {
        await top(page).getByText(link).click()
        await onTop(page, 'pages/privacy/privacy')
        const frame = top(page).locator('iframe')
        // The two parts are joined without a slash, so this counts on app.url ending in one.
        assert.equal(await frame.getAttribute('src'), app.url + file)
        assert.equal(await frame.getAttribute('sandbox'), '')
        // The src shows only what was asked for; a heading read inside the frame shows that the
        // document arrived. The pattern may match part of a longer heading.
        assert.match(
          await page.frameLocator('.rt-page:visible iframe').locator('h1').innerText(),
          new RegExp(heading),
        )
        if (file === 'privacy.html') await shoot(page, 'account-privacy')
        await page.goBack()
      })
      await onTop(page, 'pages/signin/signin')
      // Reading the text ticks nothing.
      assert.equal(await top(page).locator('.van-checkbox__icon--checked').count(), 0)
    }
    assert.deepEqual(errors, [])
    await done()
  })

  it('by keyboard: the box is a named check box that Space ticks, and Enter on a link opens its text', async () => {
    const { app, page, errors, done } = await start()
    await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    const box = top(page).getByRole('checkbox', { name: '我已阅读并同意《用户协议》及《隐私政策》' })
    await box.focus()
    await page.keyboard.press('Space')
    assert.equal(await box.getAttribute('aria-checked'), 'true')
    // The second Space leaves the box unticked again, which shows that the key toggles it and does
    // not merely set it.
    await page.keyboard.press('Space')
    assert.equal(await box.getAttribute('aria-checked'), 'false')
    await page.keyboard.press('Tab')
    const link = top(page).getByRole('link', { name: '《用户协议》' })
    // One Tab from the box has to land on the first link, so another focusable element placed
    // between them would fail here.
    assert.ok(await link.evaluate((el) => el === document.activeElement))
    await page.keyboard.press('Enter')
    await onTop(page, 'pages/privacy/privacy')
    assert.equal(await top(page).locator('iframe').getAttribute('src'), app.url + 'policy.html')
    assert.deepEqual(errors, [])
    await done()
  })

  it('the about page shows the app name and version and links to the privacy policy', async () => {
    const { app, page, errors, done } = await start()
    await open(page, 'pages/about/about')
    // These waits are the assertions: a text that never appears ends the test by timeout. The
    // version is written out in full, so it has to change together with the app's.
    await top(page).getByText('应用名称: Tessaro').waitFor()
    await top(page).getByText('应用版本: 1.1.3').waitFor()
    await shoot(page, 'account-about')
    await top(page).getByText('《隐私政策》').click()
    await onTop(page, 'pages/privacy/privacy')
    assert.equal(await top(page).locator('iframe').getAttribute('src'), app.url + 'privacy.html')
    assert.deepEqual(errors, [])
    await done()
  })
})
