// What loads after the entry script, on a phone whose network holds it back or drops it: the sign-in
// form's first check toast, a visit-fee payment from the order detail, the picture preview and the
// first-launch agreement prompt. Each journey runs with every later file held back 2.5 s, and again
// with each of them dropped once; then each piece is kept from loading until the network comes back,
// where the member is told and the next tap works.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Page } from 'playwright-core'
import {
  customerSession,
  journeyBrowser,
  laterAssets,
  onTop,
  openRoute,
  phoneContext,
  screenshot,
  shoot,
  skipReason,
  splashGone,
  startApp,
  top,
  watchErrors,
  type LaterAssetsNetwork,
} from './support'
import { DEMO_CUSTOMER_PHONE } from '../server/seed.ts'

const skip = skipReason()

interface Phone {
  page: Page
  network: LaterAssetsNetwork
  errors: string[]
  /** Later files asked for so far. */
  asked: string[]
  done(): Promise<void>
}

type Who = 'signed out' | 'customer' | 'first launch'

/** Waits until `ok()` holds, checking every 50 ms. */
async function until(ok: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * A fresh backend and a phone on `network`: signed out at `route`; the demo customer past the
 * launch with `route` opened on top (`{order}` stands for one of their orders at status 1); or a
 * first launch with the agreement unanswered. With `serviceAfterFeeCall`, the payment service's
 * script arrives only once the first fee call has answered, and then as late as the network says:
 * the wait a member sees when they pay before the app has fetched the service ahead.
 */
async function startOn(
  browser: Browser,
  network: LaterAssetsNetwork,
  who: Who,
  route = '',
  serviceAfterFeeCall = false,
): Promise<Phone> {
  const app = await startApp()
  const user = who === 'customer' ? await customerSession(app) : null
  const ctx = await phoneContext(browser, {
    freshProfile: who === 'first launch',
    storage: user ? { user } : {},
  })
  const phone = { network, asked: [] as string[], done: () => ctx.close().then(() => app.close()) }
  try {
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    const feeAnswered = serviceAfterFeeCall ? page.waitForResponse(/\/paydeposit$/, { timeout: 0 }) : null
    phone.asked = await laterAssets(page, {
      ...network,
      hold: (file) => (feeAnswered && file.startsWith(PIECE.payment) ? feeAnswered : undefined),
    })
    let homes = 0
    page.on('request', (r) => r.url().endsWith('/getCarousel') && homes++)
    await page.goto(app.url + (who === 'signed out' ? '#/' + route : ''))
    if (who === 'first launch') return { ...phone, page, errors }
    await splashGone(page)
    if (who === 'customer') {
      // The launch re-launches a signed-in customer's home page: open the route over that one.
      await until(() => homes >= 2)
      const { db } = app.server.standin.state
      const customer = db.members.find((m) => m.phone === DEMO_CUSTOMER_PHONE)!
      const order = db.orders.find((o) => o.customer_id === customer.id && o.status === 1)!
      await onTop(page, 'pages/index/index')
      await openRoute(page, route.replace('{order}', String(order.id)))
    }
    return { ...phone, page, errors }
  } catch (err) {
    await phone.done()
    throw err
  }
}

/** A kit pop-up takes no tap in its first 300 ms on screen (the second half of a double tap). */
const POPUP_FIRST_MOMENTS_MS = 350

const HELD = { delayMs: 2500 }
/**
 * Scripts and stylesheets each dropped once. The icon font is left out: a browser does not ask again
 * for a font face that failed, whoever would retry the request.
 */
const DROPPED_ONCE = { drop: (file: string, attempt: number) => /\.(js|css)$/.test(file) && attempt === 1 }

/** The pieces, by the start of their script's file name. */
const PIECE = {
  toast: 'toast-view-',
  payment: 'payment-service-',
  preview: 'MediaLayer-',
  agreement: 'AgreementPrompt-',
}
/** A network that drops every request for `piece` until `back()` is called. */
function downFor(piece: string) {
  let down = true
  return {
    network: { drop: (file: string) => down && file.startsWith(piece) },
    back: () => (down = false),
  }
}

const kitToast = (page: Page, text: string) => top(page).locator('.ku-toast:visible', { hasText: text })
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const sheet = (page: Page) => page.locator('[data-view="payment-sheet"]')

/** The sign-in form's first check, tapped as soon as the form shows: its toast shows its whole time. */
async function firstCheck(phone: Phone, shot: string) {
  const { page } = phone
  await top(page).locator('.account-submit').click()
  const toast = kitToast(page, '请输入手机号')
  await toast.waitFor({ timeout: 8000 })
  await shoot(page, shot)
  // Still there well into its 2 s: its time runs from the moment it was drawn.
  await page.waitForTimeout(1500)
  assert.equal(await toast.isVisible(), true)
  await toast.waitFor({ state: 'hidden', timeout: 3000 })
}

/**
 * Counts the frames between the confirmed question and the payment sheet in which nothing held the
 * screen (neither the fee call's indicator, the wait for the payment service, nor the sheet).
 */
function watchBareFrames(page: Page) {
  return page.evaluate(() => {
    // A property, not a named function: the journey's compiler would wrap a named one in a helper
    // that the page does not have.
    const w = window as unknown as { frames: Frames; nextFrame: () => void }
    w.frames = { bare: 0, waitingForService: 0 }
    w.nextFrame = () => {
      if (!document.querySelector('.rt-mask.is-blocking')) w.frames.bare++
      if (document.querySelector('.rt-toast[data-icon="loading"]')) w.frames.waitingForService++
      if (!document.querySelector('[data-view="payment-sheet"]')) requestAnimationFrame(w.nextFrame)
    }
    requestAnimationFrame(w.nextFrame)
  })
}
interface Frames {
  bare: number
  waitingForService: number
}
const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { frames: Frames }).frames)

/** Opens the pay pop-up; answers its "确定", which takes taps once the pop-up's first moments are over. */
async function openPayPopup(page: Page) {
  await button(page, '支付(上门费19.9元)').click()
  const confirm = top(page).locator('[data-test="pay-popup"]').getByRole('button', { name: '确定' })
  await confirm.waitFor()
  await page.waitForTimeout(POPUP_FIRST_MOMENTS_MS)
  return confirm
}

/** Asks to pay the visit fee from the open pay pop-up: "确定", then the question answered. */
async function askToPay(page: Page) {
  await top(page).locator('[data-test="pay-popup"]').getByRole('button', { name: '确定' }).click()
  const modal = page.locator('.rt-modal')
  await modal.getByText('确认支付上门费吗？').waitFor()
  await modal.locator('.rt-modal__btn.is-confirm:not([disabled])').click()
}

/** The visit fee paid from the order detail; a second "确定" while the payment starts does nothing. */
async function payFromDetail(phone: Phone, shot: string) {
  const { page } = phone
  const feeCalls: string[] = []
  page.on('request', (r) => r.url().endsWith('/paydeposit') && feeCalls.push(r.url()))
  const box = (await (await openPayPopup(page)).boundingBox())!
  await askToPay(page)
  await watchBareFrames(page)
  // The member taps "确定" again while the payment starts (held back, the wait is long enough to see).
  if (phone.network.delayMs) {
    await page.locator('.rt-toast[data-icon="loading"]').waitFor()
    await screenshot(page, shot + '-waiting')
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await sheet(page).locator('.rt-pay__confirm:not([disabled])').waitFor({ timeout: 10000 })
  await shoot(page, shot)
  const frames = await framesSeen(page)
  assert.equal(frames.bare, 0, 'a frame between the question and the sheet showed no waiting state')
  if (phone.network.delayMs)
    assert.ok(frames.waitingForService > 0, 'no wait for the payment service was shown')
  assert.equal(await page.locator('.rt-modal').count(), 0)
  await sheet(page).locator('.rt-pay__confirm').click()
  await onTop(page, 'pages/tip/tip')
  assert.deepEqual(feeCalls.length, 1)
}

/** A tap on a problem picture opens the preview, and its close button closes it. */
async function previewPicture(phone: Phone, shot: string) {
  const { page } = phone
  await top(page).locator('[data-test="problem-pictures"] img').first().click({ timeout: 10000 })
  const preview = page.locator('.rt-preview')
  await preview.locator('.rt-preview__img').first().waitFor({ timeout: 10000 })
  await shoot(page, shot)
  await preview.locator('.rt-preview__close').click()
  await preview.waitFor({ state: 'detached' })
}

/** The first launch reaches the prompt; accepting it starts the app. */
async function agreeAtFirstLaunch(phone: Phone, shot: string) {
  const { page } = phone
  await page.locator('.rt-agree__box').waitFor({ timeout: 10000 })
  await shoot(page, shot)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await onTop(page, 'pages/index/index')
}

const DETAIL = 'pages/my/order-detail?id={order}'
const JOURNEYS = [
  ['the sign-in form’s first check', 'signed out', 'pages/signin/signin', PIECE.toast, firstCheck],
  ['a visit-fee payment', 'customer', DETAIL, PIECE.payment, payFromDetail],
  ['the picture preview', 'customer', DETAIL, PIECE.preview, previewPicture],
  ['the first-launch agreement prompt', 'first launch', '', PIECE.agreement, agreeAtFirstLaunch],
] as const

const NETWORKS = [
  ['held back 2.5 s', 'held', HELD],
  ['each dropped once', 'dropped', DROPPED_ONCE],
] as const

describe('code loaded after the entry, on a slow or flaky network', { skip }, () => {
  const env = journeyBrowser()

  for (const [networkName, tag, network] of NETWORKS) {
    for (const [journey, who, route, piece, run] of JOURNEYS) {
      it(`${journey}, with every later file ${networkName}`, async () => {
        const phone = await startOn(env.browser, network, who, route, run === payFromDetail)
        try {
          await run(phone, `slow-network-${tag}-${run.name}`)
          // Dropped, the piece's script was asked for again and came.
          const tries = phone.asked.filter((f) => f.startsWith(piece) && f.endsWith('.js')).length
          assert.equal(tries, tag === 'dropped' ? 2 : 1)
          assert.deepEqual(phone.errors, [])
        } finally {
          await phone.done()
        }
      })
    }
  }

  describe('a piece that cannot load until the network is back', () => {
    it('the toast: the first check shows as the platform’s toast, and the next one as the kit’s', async () => {
      const { network, back } = downFor(PIECE.toast)
      const phone = await startOn(env.browser, network, 'signed out', 'pages/signin/signin')
      try {
        const { page } = phone
        await top(page).locator('.account-submit').click()
        await page.locator('.rt-toast', { hasText: '请输入手机号' }).waitFor()
        await shoot(page, 'slow-network-down-toast')
        assert.equal(await top(page).locator('.ku-toast:visible').count(), 0)
        await page.locator('.rt-toast').waitFor({ state: 'detached' })
        back()
        await top(page).locator('.account-submit').click()
        await kitToast(page, '请输入手机号').waitFor()
        assert.deepEqual(phone.errors, [])
      } finally {
        await phone.done()
      }
    })

    it('the payment: "支付启动失败，请重试", the order stays, and the next "确定" pays', async () => {
      const { network, back } = downFor(PIECE.payment)
      const phone = await startOn(env.browser, network, 'customer', DETAIL)
      try {
        const { page } = phone
        await openPayPopup(page)
        await askToPay(page)
        await kitToast(page, '支付启动失败，请重试').waitFor()
        await page.locator('.rt-mask.is-blocking').waitFor({ state: 'detached' })
        await shoot(page, 'slow-network-down-payment')
        assert.equal(await top(page).locator('[data-test="pay-popup"]').isVisible(), true)
        assert.equal(await sheet(page).count(), 0)
        await onTop(page, 'pages/my/order-detail')
        back()
        await askToPay(page)
        await sheet(page).locator('.rt-pay__confirm:not([disabled])').click()
        await onTop(page, 'pages/tip/tip')
        assert.deepEqual(phone.errors, [])
      } finally {
        await phone.done()
      }
    })

    it('the preview: "预览图片失败", nothing left over the page, and the next tap opens it', async () => {
      const { network, back } = downFor(PIECE.preview)
      const phone = await startOn(env.browser, network, 'customer', DETAIL)
      try {
        const { page } = phone
        const picture = top(page).locator('[data-test="problem-pictures"] img').first()
        await picture.click()
        await page.locator('.rt-toast', { hasText: '预览图片失败' }).waitFor()
        await shoot(page, 'slow-network-down-preview')
        assert.equal(await page.locator('.rt-preview').count(), 0)
        await page.locator('.rt-toast').waitFor({ state: 'detached' })
        // Nothing stands over the page: the picture itself takes the next tap.
        const hit = await picture.evaluate((img) => {
          const r = img.getBoundingClientRect()
          return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === img
        })
        assert.equal(hit, true)
        back()
        await picture.click()
        await page.locator('.rt-preview .rt-preview__img').first().waitFor()
        assert.deepEqual(phone.errors, [])
      } finally {
        await phone.done()
      }
    })

    it('the agreement prompt: a notice with "重试", which brings the prompt once the network is back', async () => {
      const { network, back } = downFor(PIECE.agreement)
      const phone = await startOn(env.browser, network, 'first launch')
      try {
        const { page } = phone
        const notice = page.getByRole('alertdialog')
        await notice.getByText('协议内容加载失败，请检查网络后重试').waitFor()
        await shoot(page, 'slow-network-down-agreement')
        back()
        await notice.getByRole('button', { name: '重试' }).click()
        await page.locator('.rt-agree__box').waitFor()
        assert.equal(await notice.count(), 0)
        await page.getByRole('button', { name: '同意并继续' }).click()
        await splashGone(page)
        await onTop(page, 'pages/index/index')
        assert.deepEqual(phone.errors, [])
      } finally {
        await phone.done()
      }
    })
  })
})
