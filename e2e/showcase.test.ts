/*
 * Walks the showcase pages as a visitor would: cards and links there and back, copy buttons,
 * collapsible answers, contributor pictures and the gallery's pop-ups, then takes screenshots of
 * the pages. Most tests get their page from `open`, which returns once the route is visible; the
 * contributor tests build the context themselves, because listeners or a blocked request must be
 * in place before the app loads. The tests that attach `watchErrors` compare its list with an
 * empty one at the end, so a page error fails them even when each step passed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  journeySetup,
  openPhone,
  phoneContext,
  screenshot,
  skipReason,
  splashGone,
  watchErrors,
  popupTakesTaps,
  type PhoneOptions,
} from './support'

const skip = skipReason()
const HOME = 'pages/home/home'
const CONTRIBUTORS = 'pages/about/contributors'

describe('showcase pages', { skip }, () => {
  const env = journeySetup()

  // The hash is set after the spread, so `route` wins over a `hash` in `opts`.
  async function open(route: string, opts: PhoneOptions = {}): Promise<Page> {
    const { page } = await openPhone(env.browser, env.app, { ...opts, hash: '#/' + route })
    await shown(page, route).waitFor()
    return page
  }

  // Matches only while the page at this route is the one shown; a live page lying under another
  // does not count. `open` can use this constant although it stands above it, because tests run
  // after the suite body has been evaluated.
  const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`)
  const toast = (page: Page) => page.locator('.rt-page:visible .ku-toast:visible')

  it('every card and link of the showcase home opens its page and comes back; card 3 is refused', async () => {
    const page = await open(HOME)
    const errors = watchErrors(page)
    const cards = shown(page, HOME).locator('[data-test="project-card"]')
    const links = shown(page, HOME).locator('[data-test="feature-link"]')
    // Each entry is a list, a zero-based index and the route expected. Index 2 of the cards is
    // missing on purpose: it is the "card 3" of the title, whose page does not exist, and it is
    // tested after the loop.
    const targets: Array<[typeof cards, number, string]> = [
      [cards, 0, 'pages/home/kit-intro'],
      [cards, 1, 'pages/home/components-demo'],
      [cards, 3, 'pages/home/store-demo'],
      [links, 0, 'pages/home/kit-intro'],
      [links, 1, 'pages/home/http-demo'],
      [links, 2, 'pages/home/store-demo'],
      [links, 3, 'pages/home/components-demo'],
      [links, 4, 'pages/home/create-demo'],
    ]
    for (const [list, i, route] of targets) {
      await list.nth(i).click()
      await shown(page, route).waitFor()
      await shown(page, route).locator('.app-page__back').click()
      await shown(page, HOME).waitFor()
      // Only the home page's box may remain. A page that stayed alive after its back arrow would
      // make 2, and the message names its route.
      assert.equal(await page.locator('.rt-page').count(), 1, `back from ${route}`)
    }

    await cards.nth(2).click()
    await toast(page).waitFor()
    assert.equal(
      (await toast(page).innerText()).trim(),
      '跳转失败: navigateTo:fail page "pages/home/platforms" is not found',
    )
    await screenshot(page, 'showcase-home-card3-refused')
    // The refused opening must not leave an empty page box on the stack.
    assert.equal(await page.locator('.rt-page').count(), 1)
    assert.deepEqual(errors, [])
    await page.context().close()
  })

  it('a copy button puts its address on the clipboard and opens nothing', async () => {
    const page = await open(HOME)
    // The test reads the clipboard from inside the page, which needs a permission. Permissions are
    // given per origin, so the path is cut off the app's address.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(env.app.url).origin,
    })
    await page.locator('[data-test="copy-demo"]').click()
    await toast(page).getByText('复制成功').waitFor()
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'https://github.com/vant-ui/vant-demo',
    )
    await page.locator('[data-test="copy-docs"]').click()
    // Polls the clipboard itself: the toast of the first copy may still be showing the same words,
    // so it would prove nothing about the second.
    await page.waitForFunction(
      async () => (await navigator.clipboard.readText()) === 'https://vant-ui.github.io/vant/',
    )
    assert.equal(await page.locator('.rt-page').count(), 1)
    await page.context().close()
  })

  it('the questions page opens and closes answers and previews the chat-group picture', async () => {
    const page = await open('pages/about/faq')
    const errors = watchErrors(page)
    const items = page.locator('.van-collapse-item')
    const answer = (i: number) => items.nth(i).locator('.van-collapse-item__wrapper')
    await answer(0).waitFor({ state: 'visible' })
    await screenshot(page, 'about-faq')
    // Opening the second answer must close the first, and tapping the open one again must leave
    // none open.
    await items.nth(1).locator('.van-collapse-item__title').click()
    await answer(1).waitFor({ state: 'visible' })
    await answer(0).waitFor({ state: 'hidden' })
    await items.nth(1).locator('.van-collapse-item__title').click()
    await answer(1).waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.van-collapse-item__wrapper:visible').count(), 0)

    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // reply.
    const picture = page.waitForResponse((r) => r.url().includes('/static/app/chat-group.png?updatedAt='))
    await page.locator('[data-test="link-group"]').click()
    const reply = await picture
    assert.equal(reply.status(), 200)
    assert.match(reply.headers()['content-type'] ?? '', /image\/png/)
    const img = page.locator('.rt-preview__img')
    await img.waitFor()
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLImageElement>('.rt-preview__img')
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // needed to know that a picture arrived.
      return !!el && el.complete && el.naturalWidth > 0
    })
    const first = await img.getAttribute('src')
    await screenshot(page, 'about-faq-group-picture')
    await page.locator('.rt-preview__close').click()
    await page.locator('[data-test="link-group"]').click()
    await img.waitFor()
    // Each opening must ask for the picture under a different address, so the browser cannot
    // answer the second from its copy of the first.
    assert.notEqual(await img.getAttribute('src'), first)
    assert.deepEqual(errors, [])
    await page.context().close()
  })

  /** Waits until `count` contributor pictures have arrived and are drawn. */
  const contributorPictures = (page: Page, count: number) =>
    page.waitForFunction((n) => {
      // This function runs inside the page and cannot see the test's variables, so the count is
      // passed in as `n`.
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.rt-page .ku-avatar__img')]
      // The length check matters at the start: `every` is true for an empty list, so without it
      // the wait would end before any picture was drawn.
      return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0)
    }, count)

  it('the contributors page shows a picture for each contributor and logs no failed request', async () => {
    const ctx = await phoneContext(env.browser)
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    const failed: string[] = []
    // The listeners catch different failures: `requestfailed` fires when no response came, while a
    // 404 is a finished request and shows only under `response`. Console errors are kept as well.
    // All are attached before `goto`, so the first load is covered.
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`))
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`)
    })
    page.on('console', (m) => {
      if (m.type() === 'error') failed.push(m.text())
    })
    await page.goto(`${env.app.url}#/${CONTRIBUTORS}`)
    await splashGone(page)
    await shown(page, CONTRIBUTORS).waitFor()
    await contributorPictures(page, 7)
    const sources = await shown(page, CONTRIBUTORS)
      .locator('.ku-avatar__img')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
    // The comparison also fixes the order of the contributors, which the next test relies on to
    // find its row.
    assert.deepEqual(
      sources,
      ['frontend', 'kit', 'runtime', 'standin', 'qa', 'design', 'docs'].map(
        (team) => `/static/app/github/tessaro-${team}.jpg`,
      ),
    )
    assert.equal(await page.locator('.ku-avatar__icon').count(), 0)
    // Lets late requests finish, so a failure among them is in the list before it is compared.
    await page.waitForLoadState('networkidle')
    assert.deepEqual(failed, [])
    assert.deepEqual(errors, [])
    await ctx.close()
  })

  it('a contributor picture that fails to arrive leaves the default picture in its place', async () => {
    const ctx = await phoneContext(env.browser)
    // Set on the context before the page exists, so the very first request for this picture is
    // dropped.
    await ctx.route('**/static/app/github/tessaro-qa.jpg', (r) => r.abort())
    const page = await ctx.newPage()
    await page.goto(`${env.app.url}#/${CONTRIBUTORS}`)
    await splashGone(page)
    // Six of the seven: the failed picture must lose its `img` element. If the broken image
    // stayed, the count would be 7 and the wait would time out.
    await contributorPictures(page, 6)
    const rows = shown(page, CONTRIBUTORS).locator('[data-test="contributor"]')
    // `qa` is the fifth name in the order checked above, so its row has index 4.
    await rows.nth(4).locator('.ku-avatar__icon').waitFor()
    assert.equal(await page.locator('.ku-avatar__icon').count(), 1)
    await ctx.close()
  })

  it("the gallery's toast, modal and loading popup work", async () => {
    const page = await open('pages/home/components-demo')
    const errors = watchErrors(page)
    await page.locator('[data-test="toast-button"]').click()
    await toast(page).getByText('这是一条成功消息').waitFor()
    await toast(page).waitFor({ state: 'hidden' })

    await page.locator('[data-test="modal-button"]').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('自定义模态框内容').waitFor()
    await page.waitForTimeout(400) // the dialog has settled
    await screenshot(page, 'components-demo-modal')
    await dialog.getByRole('button', { name: '确认' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The first opening was left by the confirm button, this one by cancel; both must close the
    // dialog.
    await page.locator('[data-test="modal-button"]').click()
    await popupTakesTaps(page)
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    // Taken before the tap, so the measured time includes the opening and is never shorter than
    // the popup's time on screen.
    const opened = Date.now()
    await page.locator('[data-test="loading-button"]').click()
    const popup = page.locator('.ku-loading-popup')
    await popup.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await screenshot(page, 'components-demo-loading')
    await popup.click({ position: { x: 10, y: 10 } }) // the mask, too early to close it
    await popup.waitFor({ state: 'hidden', timeout: 4000 })
    // Its own 2 s timer closed it, not the early tap (a closing popup is still visible while it fades).
    const closedAfter = Date.now() - opened
    // The limit sits 50 ms below the 2 s timer to allow for small timing differences. Had the tap
    // closed the popup, the time would be about 400 ms plus the screenshot and the fade.
    assert.ok(closedAfter >= 1950, `closed ${closedAfter} ms after opening`)
    assert.deepEqual(errors, [])
    await page.context().close()
  })

  /** One screenshot per screenful, top to bottom. */
  async function screens(page: Page, route: string, name: string) {
    const scroller = shown(page, route)
    for (let i = 1; ; i++) {
      await screenshot(page, `${name}-${i}`)
      const moved = await scroller.evaluate((el) => {
        const before = el.scrollTop
        // Moves one screenful less 120 px, so neighbouring pictures overlap: a box 800 px high
        // goes to 0, 680, 1360. The browser stops `scrollTop` at the end of the content, so a
        // value that did not change means the bottom was reached.
        el.scrollTop += el.clientHeight - 120
        return el.scrollTop !== before
      })
      // The picture is taken before this check, so a page that fits the screen gives one picture
      // and a very long one stops after six.
      if (!moved || i >= 6) return
      await page.waitForTimeout(150)
    }
  }

  const PAGES = [
    HOME,
    'pages/home/kit-intro',
    'pages/home/create-demo',
    'pages/home/components-demo',
    'pages/about/about-me',
    CONTRIBUTORS,
    'pages/about/faq',
    'pages/about/guide',
    'pages/about/license',
  ]

  it('screenshots of the nine pages; the showcase home also dark and in English', async () => {
    for (const route of PAGES) {
      const page = await open(route)
      const errors = watchErrors(page)
      await page.waitForTimeout(400) // the content slides in
      if (route === CONTRIBUTORS) await contributorPictures(page, 7)
      // Builds the picture's name from the route: `pages/home/kit-intro` becomes `home-kit-intro`.
      // The second `replace` changes only the first slash, which is enough while a route has one
      // left.
      await screens(page, route, route.replace(/^pages\//, '').replace('/', '-'))
      assert.deepEqual(errors, [], route)
      await page.context().close()
    }
    // The choices are handed over as stored values, so the app starts in them without a visit to
    // the settings page.
    for (const [name, storage] of [
      ['home-dark', { 'kit-dark-mode': 'dark' }],
      ['home-english', { 'kit-locale': 'en-US' }],
    ] as const) {
      const page = await open(HOME, { storage })
      await page.waitForTimeout(400)
      await screens(page, HOME, name)
      if (name === 'home-english') {
        assert.equal((await shown(page, HOME).locator('.app-page__title').innerText()).trim(), 'Home')
      }
      await page.context().close()
    }
  })
})
