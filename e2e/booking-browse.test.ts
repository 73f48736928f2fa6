// Browsing before an order, against the stand-in backend: the home page with its banners, services
// and article feed, the article search and detail, the category tab and the service chooser.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO_CUSTOMER_PHONE } from '../server/seed.ts'
import {
  journeyBrowser,
  newCaptcha,
  onTop,
  open,
  phoneContext,
  screenshot,
  skipReason,
  smsCode,
  splashGone,
  startApp,
  startPhone,
  top,
  watchErrors,
  type RunningApp,
} from './support'

const skip = skipReason()
const HOME = 'pages/index/index'
const ORDER = 'pages/order/order'

// The helpers build on one another: start() gives a phone past both splashes, signInDemoCustomer()
// goes on from there, and the ways of choosing a service all end in assertHandedToOrderForm(). The
// theme test alone sets up its own backend and context, because its stored theme and its request
// handler must be in place before the first load.
describe('booking: browsing', { skip, timeout: 120_000 }, () => {
  const env = journeyBrowser()

  // Waits for the splash to leave the document, not just to be hidden. It returns at once when
  // there is none, so it proves nothing if called before the page has drawn.
  const homeSplashGone = (page: Page) =>
    page.locator('[data-test="splash"]').waitFor({ state: 'detached', timeout: 8000 })

  /**
   * The order form took the service handed to it: its service row reads `name` once the tab shows,
   * and the record has left storage (it is taken once).
   */
  async function assertHandedToOrderForm(page: Page, name: string) {
    await onTop(page, ORDER)
    const row = top(page).locator('[data-test="category"] input')
    // The tab can show before the service is applied, so the field's value is polled. While the
    // row does not exist yet, the optional chaining gives undefined, which matches no name, and
    // the polling goes on.
    await page.waitForFunction(
      ([route, text]) =>
        document.querySelector<HTMLInputElement>(
          `.rt-page[data-route="${route}"] [data-test="category"] input`,
        )?.value === text,
      [ORDER, name],
      { timeout: 5000 },
    )
    assert.equal(await row.inputValue(), name)
    assert.equal(await page.evaluate(() => localStorage.getItem('SELECT_CATEGORY_INFO')), null)
  }

  /** A fresh backend and a phone on the home page, past both splashes. */
  async function start() {
    const phone = await startPhone(env.browser)
    await homeSplashGone(phone.page)
    return phone
  }

  /** A screenshot once transitions, the loading mask and the toasts have gone. */
  async function shoot(page: Page, name: string) {
    // first() is looked up again on each try, so this waits until no mask is left: with two on
    // screen, the second becomes the first once the other has gone.
    await page.locator('.rt-mask').first().waitFor({ state: 'detached', timeout: 5000 })
    // Finished animations pass and so does an empty list, but an animation that repeats for ever
    // would hold this until the timeout.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    // Pictures on screen decoded; lazy ones off screen never load, so they are not waited for.
    await page.evaluate(() =>
      Promise.race([
        Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))),
        new Promise((r) => setTimeout(r, 1500)),
      ]),
    )
    await screenshot(page, name)
  }

  /** Signs the demo customer in through the sign-in form, as a member would; lands on the home page. */
  async function signInDemoCustomer(app: RunningApp, page: Page) {
    const captcha = await newCaptcha(app, page, () => open(page, 'pages/signin/signin'))
    await top(page).locator('input[name="phone"]').fill(DEMO_CUSTOMER_PHONE)
    await top(page).locator('input[name="captcha"]').fill(captcha)
    await top(page)
      .locator('input[name="code"]')
      .fill(await smsCode(app, page, DEMO_CUSTOMER_PHONE))
    await top(page).locator('.account-agree .van-checkbox__icon').click()
    await top(page).getByRole('button', { name: '登录' }).click()
    await onTop(page, HOME)
    // Signing in leads to the home page again, which may show its splash anew. If it does not,
    // this returns at once.
    await homeSplashGone(page)
  }

  /** The pages of the suggested feed asked for, in order. */
  function watchFeedPages(page: Page): number[] {
    // The array is returned empty and fills as requests go out, so call this before the action to
    // be watched and read the result after it.
    const pages: number[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/getSuggestArticleList')) pages.push((r.postDataJSON() as { page: number }).page)
    })
    return pages
  }

  it('the demo customer signs in to a full home page; the bottom loads page 1 once; 屋顶防水 leads to the order tab', async () => {
    const { app, page, errors, done } = await start()
    // The watch begins after start(), so whether the first home page's own request is in the list
    // is a matter of timing. That is why the check further down compares the last two entries
    // only: both [0, 1] and [0, 0, 1] pass.
    const feedPages = watchFeedPages(page)
    await signInDemoCustomer(app, page)
    const home = top(page)

    const banner = home.locator('[data-test="banner"]').first()
    await banner.waitFor()
    // An image that failed to load also counts as complete; only a natural width above zero shows
    // that there is a picture.
    assert.ok(await banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    assert.equal(await home.locator('[data-test="service-cell"]').count(), 5)
    // count() does not wait, so the tenth card (index 9) is awaited first. The exact count after
    // it would then catch an eleventh.
    await home.locator('[data-test="article-card"]').nth(9).waitFor()
    assert.equal(await home.locator('[data-test="article-card"]').count(), 10)
    assert.deepEqual(await home.locator('[data-test="article-tab"]').allInnerTexts(), [
      '推荐',
      '防水知识',
      '裂缝修补',
      '加固技术',
      '房屋检测',
    ])
    await shoot(page, 'browse-home-top')

    // The article tabs just under the bar.
    await home.evaluate((el) => {
      // The tabs' top is measured from the top of the screen, so adding the current scroll gives
      // their place in the content, and 56 px are left for the bar. With the scroll at 100 and the
      // tabs at 500, the target is 544, which puts the tabs at 56.
      const tabs = el.querySelector('.home-articles')!
      el.scrollTo(0, el.scrollTop + tabs.getBoundingClientRect().top - 56)
    })
    await shoot(page, 'browse-home-feed')

    // Several scrolls at the bottom while page 1 is on its way: it is asked for once.
    const box = home
    for (let i = 0; i < 4; i++) {
      await box.evaluate((el, up) => el.scrollTo(0, el.scrollHeight - up), i % 2 ? 0 : 30)
    }
    await home.locator('[data-test="article-card"]').nth(19).waitFor()
    // Leaves time for a second request for page 1 to show itself. Without the pause, the count
    // below could pass before a late duplicate had gone out.
    await page.waitForTimeout(300)
    assert.deepEqual(feedPages.slice(-2), [0, 1])
    assert.equal(feedPages.filter((p) => p === 1).length, 1)
    assert.equal(await home.locator('[data-test="article-card"]').count(), 20)

    await box.evaluate((el) => el.scrollTo(0, 0))
    await home.locator('[data-test="service-cell"]', { hasText: '屋顶防水' }).click()
    await assertHandedToOrderForm(page, '屋顶防水')
    assert.equal((await top(page).locator('.van-tabbar-item--active').innerText()).trim(), '下单')
    assert.deepEqual(errors, [])
    await done()
  })

  it('a search from the home page keeps the keyword as typed; an article body fits the screen', async () => {
    const { page, errors, done } = await start()
    // The keyword is made of characters that suffer on the way through an address: unencoded, &
    // would start another parameter and # would cut off the rest, while trimming would lose the
    // space at the end.
    const typed = '卫生间 & 漏水=#1 '
    await top(page).locator('input[name="keyword"]').fill(typed)
    await top(page).locator('[data-test="search-button"]').click()
    await onTop(page, 'pages/index/search')
    assert.equal(await top(page).locator('input[name="keyword"]').inputValue(), typed)
    // The home page is now below the search page, so it is found by its route; top(page) would
    // give the search field.
    assert.equal(await page.locator(`.rt-page[data-route="${HOME}"] input[name="keyword"]`).inputValue(), '')

    const box = top(page).locator('input[name="keyword"]')
    await box.fill('防水')
    await box.press('Enter')
    const cards = top(page).locator('[data-test="article-card"]')
    await cards.first().waitFor()
    assert.ok((await cards.count()) >= 10)
    await shoot(page, 'browse-search')

    await cards.first().click()
    await onTop(page, 'pages/index/detail')
    const pictures = top(page).locator('[data-test="body"] img')
    await pictures.first().waitFor()
    // every() is true for an empty list, so the wait for the first picture just above is what
    // keeps this from passing before the article has drawn.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.rt-page [data-test="body"] img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    // Measured once the page has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    for (const img of await pictures.all()) {
      const rect = (await img.boundingBox())!
      assert.ok(
        rect.x >= 0 && rect.x + rect.width <= 390,
        `picture inside the screen: ${JSON.stringify(rect)}`,
      )
      // The expected ratio is 420 / 750 = 0.56. A picture drawn 350 px wide should be 196 px high,
      // and anything between 189 and 203 passes.
      assert.ok(Math.abs(rect.height / rect.width - 420 / 750) < 0.02, 'picture keeps its proportions')
    }
    // Looks at the whole page, so a wide table or an unbroken word that sticks out sideways fails
    // as well as a picture.
    const overflow = await top(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    assert.equal(overflow, 0)
    assert.equal(await top(page).locator('[data-test="body"] script').count(), 0)
    assert.ok((await top(page).locator('[data-test="tag"]').count()) > 0)
    await shoot(page, 'browse-detail')
    assert.deepEqual(errors, [])
    await done()
  })

  it('the home page asks for its four loads at once, and the search pill keeps its blue under the purple theme', async () => {
    const app = await startApp()
    const ctx = await phoneContext(env.browser, { storage: { 'kit-theme': 'purple' } })
    // The four first loads are held until all four have been asked for: one that waited for
    // another, or for the splash to close, would come seconds after the others.
    const asked = new Map<string, number>()
    // The promise's executor runs at once, so releaseAll is the real resolver before any request
    // can arrive; the empty function only gives the variable its type and a first value.
    let releaseAll = () => undefined as void
    const allAsked = new Promise<void>((resolve) => (releaseAll = resolve))
    await ctx.route(
      /\/api\/index\/(getProvince|getCarousel|getArticleType|getSuggestArticleList)$/,
      async (route) => {
        // The key is the last part of the address, so asking twice for the same load changes its
        // time but not the size. Four different loads are needed for the release; one that needed
        // another's reply first would keep the size below four, and the others held with it.
        asked.set(route.request().url().split('/').pop()!, Date.now())
        if (asked.size === 4) releaseAll()
        // Once released, the promise stays resolved, so later requests to these addresses pass
        // without delay.
        await allAsked
        // fallback() passes the request to handlers registered earlier, if there are any, where
        // continue() would skip them.
        await route.fallback()
      },
    )
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    try {
      await page.goto(app.url)
      await allAsked
      const times = [...asked.values()]
      assert.ok(Math.max(...times) - Math.min(...times) < 1500, JSON.stringify(Object.fromEntries(asked)))
      // This must be read straight after the release, before the waits for the splashes below, or
      // there would be no splash left to count.
      assert.equal(
        await page.locator('[data-test="splash"]').count(),
        1,
        'all four asked before the splash closes',
      )
      await splashGone(page)
      await homeSplashGone(page)

      // A function, because it is called on two pages: top(page) is the home page the first time
      // and the search page the second.
      const pill = async () =>
        top(page)
          .locator('[data-test="search-button"]')
          .evaluate((el) => getComputedStyle(el).backgroundColor)
      // Shows that the purple theme is in force; without this, the blue pill would prove nothing.
      // A custom property comes back as text, hence the trimming and lower case, while a
      // background colour comes back as rgb(): 19, 166, 249 is #13a6f9.
      const primary = await top(page).evaluate((el) =>
        getComputedStyle(el).getPropertyValue('--app-primary').trim().toLowerCase(),
      )
      assert.equal(primary, '#7c3aed')
      assert.equal(await pill(), 'rgb(19, 166, 249)')
      await top(page).locator('[data-test="banner"]').first().waitFor()
      await shoot(page, 'browse-home-purple')

      await top(page).locator('input[name="keyword"]').fill('防水')
      await top(page).locator('[data-test="search-button"]').click()
      await onTop(page, 'pages/index/search')
      await top(page).locator('[data-test="article-card"]').first().waitFor()
      assert.equal(await pill(), 'rgb(19, 166, 249)')
      await shoot(page, 'browse-search-purple')
      assert.deepEqual(errors, [])
    } finally {
      await ctx.close()
      await app.close()
    }
  })

  it('a very long article tag stays in the row over the picture’s bottom edge', async () => {
    const { page, errors, done } = await start()
    // Set up after the home page has loaded and before the card is tapped, so it is ready when the
    // detail is asked for. The real reply is fetched and only its tags are replaced, the long one
    // being 4 × 12 = 48 characters between two short ones.
    await page.route('**/api/index/getArticleDetail', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.tags = ['防水', '超长标签'.repeat(12), '渗漏']
      await route.fulfill({ json: reply })
    })
    await top(page).locator('[data-test="article-card"]').first().click()
    await onTop(page, 'pages/index/detail')
    const tags = top(page).locator('[data-test="tag"]')
    await tags.first().waitFor()
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    const hero = (await top(page).locator('[data-test="hero"]').boundingBox())!
    // Despite the name, these are the tags' top edges. Rounding lets 211.8 and 212.2 count as one
    // row, while a tag wrapped onto the next line adds a second value.
    const heights = new Set<number>()
    for (const tag of await tags.all()) {
      const rect = (await tag.boundingBox())!
      heights.add(Math.round(rect.y))
      // For a picture 200 px high at the top of the screen, each tag has to start below 100. The
      // half pixel allowed at the right edge in the next check absorbs fractions in the layout.
      assert.ok(rect.y > hero.y + hero.height / 2, `tag low on the picture: ${JSON.stringify(rect)}`)
      assert.ok(rect.x >= hero.x && rect.x + rect.width <= hero.x + hero.width + 0.5, 'tag inside the width')
    }
    assert.equal(heights.size, 1, 'all tags on one row')
    await shoot(page, 'browse-detail-long-tag')
    assert.deepEqual(errors, [])
    await done()
  })

  it('the category tab hands 地面翻新 to the order tab; the chooser marks the current service', async () => {
    const { page, errors, done } = await start()
    await top(page).locator('.van-tabbar-item', { hasText: '分类' }).click()
    await onTop(page, 'pages/category/category')
    assert.equal(await top(page).locator('.rt-navbar').innerText(), '分类')
    await shoot(page, 'browse-category')
    await top(page).locator('[data-test="service-cell"]', { hasText: '地面翻新' }).click()
    await assertHandedToOrderForm(page, '地面翻新')

    // The form's service row opens the chooser on the service it holds.
    await top(page).locator('[data-test="category"]').click()
    await onTop(page, 'pages/order/choose-category')
    // The chooser's grid draws once its code has arrived: wait for it before reading the mark.
    await top(page).locator('[data-test="service-cell"]').first().waitFor()
    // Comparing the whole list checks which service is marked and also that it is the only one: no
    // mark, or two, would fail.
    assert.deepEqual(await top(page).locator('.service-grid__cell.is-marked').allInnerTexts(), ['地面翻新'])
    await shoot(page, 'browse-chooser')
    await top(page).locator('[data-test="service-cell"]', { hasText: '墙面裂缝' }).click()
    // A tap on a service only moves the mark, and the chooser stays on top. The confirm button is
    // what hands the choice over.
    assert.deepEqual(await top(page).locator('.service-grid__cell.is-marked').allInnerTexts(), ['墙面裂缝'])
    await top(page).locator('[data-test="confirm"]').click()
    // The form already holds the service from the first handover, so its row may still read 地面翻新
    // for a moment; the polling in the helper waits for the new name.
    await assertHandedToOrderForm(page, '墙面裂缝')
    assert.deepEqual(errors, [])
    await done()
  })
})
