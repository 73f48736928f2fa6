// Franchisee journeys against the seeded stand-in backend: two franchisees racing for one hall
// order, the hall and the order list under slow, refused and null-holding replies, and the order
// detail of a finished and a cancelled order.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Route } from 'playwright-core'
import { confirmDialog, journeySetup, onTop, openRoute, shoot, skipReason, top, type App } from './support.ts'
import { card, franchiseeToken, phone } from './franchisee-support.ts'

const skip = skipReason()
const HALL = 'pages/order-hall/order-hall'
const DETAIL = 'pages/personal-center/order-detail'
const LIST = 'pages/personal-center/order-list'

describe('franchisee orders', { skip }, () => {
  let app: App
  let browser: Browser
  journeySetup((env) => ({ app, browser } = env))

  // A function, because `app` is assigned only when the setup runs; reading it here directly would
  // find undefined.
  const db = () => app.server.standin.state.db

  it('two franchisees confirm the same hall order: the first takes it, the second is refused and loses it', async () => {
    // An order still open in the hall: status 2 and no franchisee. The row is held on to, and the
    // checks after the race read the backend's changes from it.
    const order = db().orders.find((o) => o.status === 2 && o.franchisee_id === null)!
    const sessions = [
      { token: await franchiseeToken(app, 'franchisee'), member_type: 1 as const },
      { token: await franchiseeToken(app, 'franchisee2'), member_type: 1 as const },
    ]
    const phones = [
      await phone(browser, app, sessions[0], `#/${HALL}`),
      await phone(browser, app, sessions[1], `#/${HALL}`),
    ]
    // Both phones have to stand on the detail before either confirms. Once the first has taken the
    // order, the second could no longer open it from the hall.
    for (const { page } of phones) {
      await onTop(page, HALL)
      await card(page, '[data-test="hall-card"]', order.description).click()
      await onTop(page, DETAIL)
      await top(page).getByText(order.description).waitFor()
    }
    const [first, second] = phones.map((p) => p.page)

    await top(first).getByRole('button', { name: '确认' }).click()
    await confirmDialog(first, '确认已联系？')
    // The first phone is back in the hall before the second confirms, so the test decides who wins
    // and not the timing.
    await onTop(first, HALL)

    await top(second).getByRole('button', { name: '确认' }).click()
    await confirmDialog(second, '确认已联系？')
    await second.locator('.rt-toast__text').getByText('该订单已被其他加盟商接单').waitFor()
    await shoot(second, 'franchisee-take-refused')
    // A refusal leaves the second phone on the detail, whereas the accepted one went back to the
    // hall.
    await onTop(second, DETAIL)

    const member = (account: string) => db().members.find((m) => m.account === account)!.id
    // The refused attempt must not have changed the owner, nor moved the order beyond status 3.
    assert.equal(order.franchisee_id, member('franchisee'))
    assert.equal(order.status, 3)

    await top(second).locator('.rt-navbar__back').click()
    await onTop(second, HALL)
    // Going back loads the hall anew; a card has to be drawn before the missing one is counted, or
    // an empty list would pass.
    await top(second).locator('[data-test="hall-card"]').first().waitFor()
    assert.equal(await card(second, '[data-test="hall-card"]', order.description).count(), 0)
    assert.equal(await card(first, '[data-test="hall-card"]', order.description).count(), 0)

    for (const p of phones) {
      assert.deepEqual(p.errors, [])
      await p.close()
    }
  })

  it('the hall starts empty at each show; the order list draws around nulls and keeps its cards on a refusal', async () => {
    const session = { token: await franchiseeToken(app, 'franchisee'), member_type: 1 as const }
    const { page, errors, close } = await phone(browser, app, session, `#/${HALL}`)
    // A locator is resolved at each use, so this one follows the cards through the reloads below.
    const hallCards = top(page).locator('[data-test="hall-card"]')
    await onTop(page, HALL)
    await hallCards.first().waitFor()
    // Remembered in order to wait for the full list again once the held reply is let through.
    const inHall = await hallCards.count()
    await shoot(page, 'franchisee-hall-list')

    // A slow page 0 on the way back: the hall shows none of its old cards meanwhile.
    let release = () => undefined as void
    await page.route(/\/get_f_order_list$/, async (route) => {
      // The request is parked until `release` is called. Up to this moment `release` does nothing;
      // from here on it resolves this promise.
      await new Promise<void>((resolve) => (release = resolve))
      // Passes the request on to the backend unchanged, so it is late but its reply is the real
      // one.
      await route.fallback()
    })
    await hallCards.first().click()
    await onTop(page, DETAIL)
    await top(page).locator('.rt-navbar__back').click()
    await onTop(page, HALL)
    await top(page).locator('.ku-loadmore').waitFor()
    // Counted while the reply is still held back, so cards found here could only be old ones.
    assert.equal(await hallCards.count(), 0)
    release()
    await hallCards.nth(inHall - 1).waitFor()
    // Taken off so that the next part does not wait for a release that nobody would give.
    await page.unroute(/\/get_f_order_list$/)

    // A show whose page 0 is refused empties the cards but leaves the line as it was.
    const line = top(page).locator('.ku-loadmore')
    // Noted before leaving, for comparison after the refused show.
    const lineBefore = (await line.innerText()).trim()
    await page.route(/\/get_f_order_list$/, (route) =>
      route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } }),
    )
    await hallCards.first().click()
    await onTop(page, DETAIL)
    await top(page).locator('.rt-navbar__back').click()
    await onTop(page, HALL)
    // The toast tells that the refusal has been handled, so the zero below is the final state and
    // not the pause before a reply.
    await page.locator('.rt-toast__text').getByText('服务繁忙').waitFor()
    assert.equal(await hallCards.count(), 0)
    assert.equal((await line.innerText()).trim(), lineBefore)
    await shoot(page, 'franchisee-hall-refused-show')
    await page.unroute(/\/get_f_order_list$/)

    let answer: (route: Route) => Promise<void> = async (route) => {
      const real = (await (await route.fetch()).json()) as { data: { list: unknown[] } }
      // Two kinds of entries that are no orders, a null in front and a number at the end; neither
      // may produce a card.
      real.data.list = [null, ...real.data.list, 7]
      await route.fulfill({ json: real })
    }
    await page.route(/\/get_f_m_order_list$/, (route) => answer(route))
    const first = page.waitForResponse((r) => r.url().endsWith('/get_f_m_order_list'))
    await openRoute(page, `${LIST}?status=0`)
    // Takes off the two added entries, so a list of 12 stands for 10 cards.
    const mine = ((await (await first).json()) as { data: { list: unknown[] } }).data.list.length - 2
    const listCards = top(page).locator('[data-test="order-card"]')
    await listCards.nth(mine - 1).waitFor()
    assert.equal(await listCards.count(), mine)
    // The loading mask has to be gone before the screenshot and before a card is tapped.
    await page.locator('.rt-mask').waitFor({ state: 'detached' })
    await shoot(page, 'franchisee-order-list')

    // From the next request on the list is refused. Other than the hall, it has to keep the cards
    // it has.
    answer = (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙', data: null } })
    await listCards.first().click()
    await onTop(page, DETAIL)
    const refused = page.waitForResponse((r) => r.url().endsWith('/get_f_m_order_list'))
    await top(page).locator('.rt-navbar__back').click()
    await onTop(page, LIST)
    await refused
    await page.locator('.rt-toast__text').getByText('服务繁忙').waitFor()
    // Counted after the reply and its toast, when a wrongly cleared list would already be empty.
    assert.equal(await listCards.count(), mine)
    assert.deepEqual(errors, [])
    await close()
  })

  it('a finished order shows its contract, on-site pictures and video; a cancelled one the empty cards', async () => {
    const session = { token: await franchiseeToken(app, 'franchisee'), member_type: 1 as const }
    const { page, errors, close } = await phone(browser, app, session, `#/${HALL}`)
    const me = db().members.find((m) => m.account === 'franchisee')!.id
    // Asking for on-site pictures keeps the count below from comparing zero with zero.
    const finished = db().orders.find((o) => o.franchisee_id === me && o.status === 7 && o.img3.length > 0)!
    const cancelled = db().orders.find((o) => o.franchisee_id === me && o.status === 8)!

    await openRoute(page, `${DETAIL}?id=${finished.id}`)
    const contract = top(page).locator('[data-test="contract-card"] img')
    await contract.first().waitFor()
    // `img2` holds the contract pictures and `img3` the on-site ones; each card has to draw as
    // many as the order has.
    assert.equal(await contract.count(), finished.img2.length)
    assert.equal(await top(page).locator('[data-test="on-site-card"] img').count(), finished.img3.length)
    // A missing source becomes an empty string, which fails the match with a readable message.
    assert.match(
      (await top(page).locator('[data-test="on-site-video-card"] video').getAttribute('src')) ?? '',
      /\.mp4$/,
    )
    // Each contract picture fills the card's width at one fixed height, and shows whole.
    const drawn = await contract.first().evaluate((img: HTMLImageElement) => {
      const box = getComputedStyle(img.parentElement!)
      // `clientWidth` includes the padding, so both sides are taken off to get the room left for
      // the picture: 350 with 10 on either side leaves 330.
      const inside =
        img.parentElement!.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
      // Layout can end on fractions of a pixel, so the width may differ by less than one and the
      // height is rounded.
      return {
        fit: getComputedStyle(img).objectFit,
        fullWidth: Math.abs(img.getBoundingClientRect().width - inside) < 1,
        height: Math.round(img.getBoundingClientRect().height),
      }
    })
    // The expected height is 400 scaled by 390/750, which comes to 208 pixels.
    assert.deepEqual(drawn, { fit: 'contain', fullWidth: true, height: Math.round((400 * 390) / 750) })
    await top(page).locator('[data-test="contract-card"]').scrollIntoViewIfNeeded()
    await shoot(page, 'franchisee-detail-7-contract')
    await top(page).locator('[data-test="on-site-video-card"]').scrollIntoViewIfNeeded()
    await shoot(page, 'franchisee-detail-7')

    // Opened in the same phone after the finished order, so pictures carried over from that one
    // would be counted below.
    await openRoute(page, `${DETAIL}?id=${cancelled.id}`)
    await top(page).locator('[data-test="on-site-video-card"]').waitFor()
    // The three cards keep their titles and their order even when there is nothing to put into
    // them.
    assert.deepEqual(
      (await top(page).locator('.detail-card__title').allInnerTexts()).map((t) => t.trim()),
      ['订单合同:', '现场情况:', '现场情况视频:'],
    )
    // No picture in the cards and no button bar: the cancelled order is there to be read and
    // nothing more.
    assert.equal(await top(page).locator('.order-proof__picture').count(), 0)
    assert.equal(await top(page).locator('.order-actions').count(), 0)
    await top(page).locator('[data-test="on-site-video-card"]').scrollIntoViewIfNeeded()
    await shoot(page, 'franchisee-detail-8')

    assert.deepEqual(errors, [])
    await close()
  })
})
