// The customer's own area against the stand-in backend: after-sales, coupons, the franchise
// application, the avatar, log-out and account cancellation.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import type { Page } from 'playwright-core'
import {
  api,
  customerSession,
  devCodes,
  journeyBrowser,
  onTop,
  open,
  openPhone,
  ROOT,
  shoot,
  skipReason,
  smsCodeFor,
  startApp,
  storedSession as session,
  top,
  type App,
  type Reply,
} from './support'
import { DEMO_CUSTOMER_PHONE } from '../server/seed.ts'

/**
 * node:test skips the whole suite when this is truthy, and prints a string as the reason.
 */
const skip = skipReason()
/**
 * The file that `attach` uploads unless told otherwise, and that the avatar journey picks itself.
 */
const PICTURE = path.join(ROOT, 'public/static/index_fang1.png')

/**
 * The journeys read just `code` and `msg` from these replies, so the payload is left untyped.
 */
type Json = Reply<Record<string, unknown>>

describe('customer area journeys', { skip }, () => {
  // Kept whole and read as `env.browser` inside `start`, that is when a journey runs and not while
  // the suite is being declared.
  const env = journeyBrowser()

  // Taken from the app's own type, so that a change in the backend's state shows up here as a type
  // error.
  type Db = App['server']['standin']['state']['db']

  /**
   * A fresh backend and a phone signed in as `who` (a seeded phone, or a customer registered
   * first), started on the home page as the app starts for a signed-in customer; `route` is then
   * opened from there: the own page through its tab, any other page on top of the home page.
   */
  async function start(
    route: string | ((db: Db) => string),
    who: string | { register: string; nickname: string } = DEMO_CUSTOMER_PHONE,
  ) {
    const app = await startApp()
    // The state the backend itself works on: journeys look into it after their actions, without
    // fetching it again, to see what was stored.
    const db = app.server.standin.state.db
    let phone = typeof who === 'string' ? who : ''
    // Registering needs a code sent to that number, so the code is obtained first and then handed
    // to `register` with the same phone.
    if (typeof who === 'object') {
      const code = await smsCodeFor(app, who.register)
      const reply = await api(app, 'register', { nickname: who.nickname, phone: who.register, code })
      // The backend's own message becomes the failure text, so a refused registration is explained
      // here instead of turning up later as a session that cannot be made.
      assert.equal(reply.code, 1, reply.msg)
      phone = who.register
    }
    // The session goes into the phone's storage as `user` before the app runs, so the sign-in form
    // plays no part in these journeys.
    const { page, errors, close } = await openPhone(env.browser, app, {
      storage: { user: await customerSession(app, phone) },
    })
    // The home page has to be up before anything is opened over it: the stack checks further down
    // count on it lying at the bottom.
    await onTop(page, 'pages/index/index')
    // A function is accepted because ids exist only once the backend has been seeded. It runs
    // before `start` resolves, so it can also pass an id out through a variable of the journey.
    const target = typeof route === 'string' ? route : route(db)
    if (target === 'pages/my/my') await ownPage(page)
    else await open(page, target)
    return {
      app,
      page,
      errors,
      db,
      // The phone is closed before the backend, so that no open page is left calling a server that
      // has gone.
      async done() {
        await close()
        await app.close()
      },
    }
  }

  // Pages under the top one stay in the document, so the tab bar is looked up in the visible page;
  // a bare `.app-tabbar` could match more than one.
  async function ownPage(page: Page) {
    await page.locator('.rt-page:visible .app-tabbar').getByText('我的').click()
    await onTop(page, 'pages/my/my')
  }
  // Reads the routes in document order, bottom page first. After the after-sales form has been
  // sent it gives the home page and then the tip page, which shows that the form was replaced and
  // not covered.
  const stack = (page: Page) =>
    page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

  /** Picks `file` through the control under `root` and waits until its upload has been stored. */
  async function attach(page: Page, root: string, file = PICTURE) {
    // Both waits are set up before the tap and awaited after it: a chooser or reply that came
    // before its listener would be missed, and awaiting here would block the tap that causes them.
    const chooser = page.waitForEvent('filechooser')
    const stored = page.waitForResponse((r) => r.url().endsWith('/upload_file'))
    await top(page).locator(`${root} .u-upload__add`).click()
    await (await chooser).setFiles(file)
    assert.equal(((await (await stored).json()) as Json).code, 1)
    // A stored upload is not yet a drawn one. Waiting for the image makes sure the control holds
    // the file before the caller submits the form.
    await top(page).locator(`${root} [data-test="upload-item"] img`).waitFor()
  }

  it('asks for after-sales on a completed order with a picture and lands on the result page', async () => {
    // Filled in by the function given to `start`, so it holds the real id by the time the stored
    // request is compared with it.
    let orderId = 0
    const { page, errors, db, done } = await start((data) => {
      const me = data.members.find((m) => m.phone === DEMO_CUSTOMER_PHONE)!
      // Status 7 is a completed order. Should the seed hold none for this customer, reading `.id`
      // throws and the journey stops before a page is opened.
      orderId = data.orders.find((o) => o.customer_id === me.id && o.status === 7)!.id
      return `pages/my/after-sale?id=${orderId}`
    })
    // The spaces around the text are deliberate: the stored reason is compared with them included,
    // so neither the form nor the backend may trim it.
    await top(page).locator('textarea[name="after_sales_reason"]').fill('  完工一个月后墙角又出现渗水  ')
    await attach(page, '[data-test="pictures"]')
    await shoot(page, 'customer-after-sale')
    await top(page).getByRole('button', { name: '提交' }).click()

    await onTop(page, 'pages/tip/tip')
    assert.equal((await top(page).locator('[data-test="tip-text"]').innerText()).trim(), '提交成功')
    assert.deepEqual(await stack(page), ['pages/index/index', 'pages/tip/tip'])
    const [request] = db.afterSales
    assert.equal(request.order_id, orderId)
    assert.equal(request.reason, '  完工一个月后墙角又出现渗水  ')
    assert.equal(request.imgs.length, 1)
    // With no video picked the field is stored as an empty string, not as null or left out.
    assert.equal(request.video, '')
    // Checked at the end, so that a page error raised during an earlier step fails the journey as
    // well.
    assert.deepEqual(errors, [])
    await done()
  })

  it('claims a coupon and finds it under "我的优惠券"', async () => {
    const { page, errors, done } = await start('pages/my/my')
    await top(page).getByText('领取优惠券').click()
    await onTop(page, 'pages/my/coupon')
    const first = top(page).locator('[data-test="coupon"]').first()
    await first.waitFor()
    // Read before claiming, because `first` is looked up anew at each use: once this coupon leaves
    // the tab, the same locator points at the next card.
    const name = (await first.locator('.coupon-card__name').innerText()).trim()
    await shoot(page, 'customer-coupons-claimable')

    const claimed = page.waitForResponse((r) => r.url().endsWith('/receiveCoupon'))
    await first.getByRole('button', { name: '待领取' }).click()
    assert.equal(((await (await claimed).json()) as Json).code, 1)
    await page.getByText('领取成功').waitFor()
    // The toast alone would not show that the list was refreshed; the claimed card also has to
    // leave the claimable tab.
    await top(page).locator('.coupon-card__name', { hasText: name }).waitFor({ state: 'detached' })

    await top(page).getByRole('tab', { name: '我的优惠券' }).click()
    // Waiting on a locator that matches two elements throws, so this also requires the claimed
    // coupon to be listed just once.
    const mine = top(page).locator('[data-test="coupon"]', { hasText: name })
    await mine.waitFor()
    assert.equal((await mine.locator('[data-test="coupon-state"]').innerText()).trim(), '未使用')
    // The tab also holds expired coupons; waiting for one puts both states into the picture.
    await top(page).getByText('已过期').first().waitFor()
    await shoot(page, 'customer-coupons-mine')
    assert.deepEqual(errors, [])
    await done()
  })

  it('applies as a franchisee and lands on the home page after the notice', async () => {
    const { page, errors, db, done } = await start('pages/my/my')
    await top(page).getByText('我要成为加盟商').click()
    await onTop(page, 'pages/my/franchise')
    await top(page).locator('[data-test="region"]').click()
    // The select confirms what it shows: the tree has to be there first.
    await top(page).locator('.van-picker-column__item', { hasText: '北京市' }).first().waitFor()
    await top(page).locator('.van-picker__confirm').click()
    await top(page).locator('input[name="name"]').fill('周先生')
    await top(page).locator('input[name="phone"]').fill('13712340000')
    await attach(page, '[data-test="licence"]')
    // The picker was confirmed without turning a column, so the region is whatever it preselected.
    // The check therefore asks for some value and not for a particular one.
    assert.notEqual(await top(page).locator('input[name="pca"]').inputValue(), '')
    await shoot(page, 'customer-franchise-form')

    await top(page).getByRole('button', { name: '提交' }).click()
    const notice = top(page).locator('.tip-alert')
    await notice.getByText('三个工作日内会有工作人员与您取得联系').waitFor()
    const toast = page.locator('.ku-toast', { hasText: '提交成功' })
    // The toast must be seen first, since a toast that has not appeared yet already counts as
    // hidden. Waiting for it to go keeps it out of the next picture.
    await toast.waitFor()
    await toast.waitFor({ state: 'hidden' })
    await shoot(page, 'customer-franchise-notice')
    // Looked up before the notice is confirmed: the submit has stored the application, and the
    // button below merely leads home.
    const [application] = db.franchiseApplications
    assert.equal(application.name, '周先生')
    assert.equal(application.img.length, 1)

    await notice.getByRole('button', { name: '确认' }).click()
    await onTop(page, 'pages/index/index')
    // The home page is the sole page left, so neither the form nor the own page can be reached by
    // going back.
    assert.deepEqual(await stack(page), ['pages/index/index'])
    assert.deepEqual(errors, [])
    await done()
  })

  it('changes the avatar and shows the new picture', async () => {
    const { page, errors, done } = await start('pages/my/my')
    const picture = top(page).locator('[data-test="avatar"] img')
    const before = await picture.getAttribute('src')
    // Here the avatar itself opens the chooser and there is no add button, so `attach` does not
    // fit.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-test="avatar"]').click()
    await (await chooser).setFiles(PICTURE)
    // The function runs inside the page and cannot see variables of the test, which is why the old
    // source is passed in as an argument.
    await page.waitForFunction(
      (old) =>
        document
          .querySelector('.rt-page[data-route="pages/my/my"] [data-test="avatar"] img')
          ?.getAttribute('src') !== old,
      before,
    )
    const after = await picture.getAttribute('src')
    // A missing `src` becomes the text "null", which fails the match.
    assert.match(String(after), /\/uploads\//)
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    assert.ok(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await shoot(page, 'customer-my-signed-in')
    assert.deepEqual(errors, [])
    await done()
  })

  it('logs out behind the dialog and shows the own page signed out', async () => {
    const { page, errors, done } = await start('pages/my/my')
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.rt-modal').getByText('确定要退出登录吗？').waitFor()
    await page.locator('.rt-modal__btn.is-confirm').click()
    await onTop(page, 'pages/index/index')
    // The stored record has to remain with its flag set to false. If it were removed, the optional
    // chain would give undefined and the strict comparison would fail.
    assert.equal((await session(page))?.isLoggedIn, false)

    await ownPage(page)
    assert.equal((await top(page).locator('.member-head__name').innerText()).trim(), '请登录')
    // Counted once the signed-out name has been read, so zero means the button is left out and not
    // merely still to be drawn.
    assert.equal(await top(page).getByRole('button', { name: '注销账户' }).count(), 0)
    await shoot(page, 'customer-my-signed-out')
    // The entry that opens the coupons for a signed-in customer leads to sign-in now.
    await top(page).getByText('领取优惠券').click()
    await onTop(page, 'pages/signin/signin')
    assert.deepEqual(errors, [])
    await done()
  })

  it('a freshly registered customer cancels the account, lands signed out, and can no longer sign in', async () => {
    const phone = '13755550123'
    const { app, page, errors, db, done } = await start('pages/my/my', {
      register: phone,
      nickname: '小周',
    })
    assert.equal((await top(page).locator('.member-head__name').innerText()).trim(), '小周')
    await top(page).getByRole('button', { name: '注销账户' }).click()
    await page.locator('.rt-modal').getByText('此操作将删除账户信息并且不可恢复，确认继续？').waitFor()
    const cancelled = page.waitForResponse((r) => r.url().endsWith('/cancelAccount'))
    await page.locator('.rt-modal__btn.is-confirm').click()
    assert.equal(((await (await cancelled).json()) as Json).code, 1)
    await onTop(page, 'pages/index/index')
    assert.deepEqual(await stack(page), ['pages/index/index'])
    assert.equal((await session(page))?.isLoggedIn, false)
    // Cancelling marks the member and keeps the row; a deleted row would give undefined here and
    // fail.
    assert.equal(db.members.find((m) => m.phone === phone)?.cancelled, true)

    // Signing in again with a valid code is refused.
    const captchaReply = page.waitForResponse((r) => r.url().endsWith('/getCaptcha'))
    // Listening for the captcha starts before this, because the sign-in page asks for one as it
    // opens.
    await ownPage(page)
    await top(page).getByText('请登录').click()
    await onTop(page, 'pages/signin/signin')
    // The code is read from the backend only after this reply, so that it belongs to the captcha
    // the page has received.
    await captchaReply
    await top(page).locator('input[name="phone"]').fill(phone)
    await top(page)
      .locator('input[name="captcha"]')
      .fill((await devCodes(app)).captcha)
    const sms = page.waitForResponse((r) => r.url().endsWith('/sendSms'))
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    // The code is still sent to a cancelled number; the refusal comes at the login itself.
    assert.equal(((await (await sms).json()) as Json).code, 1)
    // The codes are fetched a second time because the one for this phone exists only since the
    // send above.
    await top(page)
      .locator('input[name="code"]')
      .fill((await devCodes(app)).sms[phone])
    await top(page).locator('.account-agree .van-checkbox__icon').click()
    const login = page.waitForResponse((r) => r.url().endsWith('/phoneLogin'))
    await top(page).getByRole('button', { name: '登录' }).click()
    // A cancelled number gets the same words as one that is not registered.
    assert.deepEqual(((await (await login).json()) as Json).msg, '该手机号未注册，请先注册')
    await page.getByText('该手机号未注册，请先注册').waitFor()
    await onTop(page, 'pages/signin/signin')
    assert.equal((await session(page))?.isLoggedIn, false)
    assert.deepEqual(errors, [])
    await done()
  })
})
