// Accessibility of the app's pages and pickers in the light look and in dark mode, measured with
// axe-core: a violation of impact serious or critical fails the page, colour contrast aside (its
// greys are the themes' own), whose findings are printed. Also: the viewport lets the user zoom, the
// runtime's native layer is not drawn while it shows nothing, the runtime's modal is a dialog that
// holds and hands back the keyboard, the banners are named and stop moving when asked to, server
// rich text is readable in dark mode and the pay methods answer taps over 44 px.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import type { BrowserContext, Page } from 'playwright-core'
import {
  api,
  back,
  customerSession,
  launchBrowser,
  onTop,
  openRoute,
  phoneContext,
  skipReason,
  splashGone,
  startApp,
  top,
  watchErrors,
  type App,
} from './support.ts'
import { franchiseeToken } from './franchisee-support.ts'

const skip = skipReason()
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

type Session = 'none' | 'customer' | 'franchisee'

interface Visit {
  name: string
  session: Session
  /** Brings the page on top, from the launch page of its session; answers how to leave it. */
  reach(page: Page): Promise<() => Promise<unknown>>
}

interface AxeNode {
  target: unknown[]
}
interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

/**
 * The page on top has drawn: no loading mask or toast (nor any dialog, unless `dialogOpen`), no
 * transition running, its replies applied.
 */
async function settled(page: Page, dialogOpen = false): Promise<void> {
  const masks = dialogOpen ? '.rt-mask:not(.is-dim)' : '.rt-mask'
  await page.locator(masks).first().waitFor({ state: 'detached', timeout: 10000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Opens `route` on top; leaving goes back one page. */
const stacked =
  (route: string) =>
  async (page: Page): Promise<() => Promise<unknown>> => {
    await openRoute(page, route)
    return () => back(page)
  }

/** Switches to the tab page `text` of the page's tab bar; leaving changes nothing. */
const tab =
  (text: string, route: string) =>
  async (page: Page): Promise<() => Promise<unknown>> => {
    await page.locator('.rt-page:visible .van-tabbar-item', { hasText: text }).click()
    await onTop(page, route)
    return async () => undefined
  }

const here = async (): Promise<() => Promise<unknown>> => async () => undefined

/** Opens the order form's picker `field`, whose pop-up is `popup`; leaving closes it with Esc. */
const picker =
  (field: string, popup: string) =>
  async (page: Page): Promise<() => Promise<unknown>> => {
    await tab('下单', 'pages/order/order')(page)
    await top(page).locator(`[data-test="${field}"]`).click()
    const open = page.locator(`[data-test="${popup}"]:visible`)
    await open.waitFor()
    return async () => {
      await page.keyboard.press('Escape')
      await open.waitFor({ state: 'hidden' })
    }
  }

/** Order ids of a session by status: the first the list gives of each status. */
type ByStatus = Record<number, number>
const STATUSES = [1, 2, 3, 4, 5, 6, 7, 8]

/** The index of the banner shown. */
const shownBanner = (page: Page) =>
  top(page)
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))

let contrastHeaderShown = false
/** Prints a contrast finding, saying once, before the first, that these lines are no failure. */
function reportContrast(line: string): void {
  if (!contrastHeaderShown) {
    contrastHeaderShown = true
    console.log(
      '[contrast] A report, not a failure: the pages below have text whose colour contrast axe finds low. The journeys pass with it; the lines are for review.',
    )
  }
  console.log(line)
}

const targets = (nodes: AxeNode[], n = 2) =>
  nodes
    .slice(0, n)
    .map((x) => x.target.join(' '))
    .join(', ')

describe('accessibility of the app, light and dark', { skip }, () => {
  let app: App
  let browser: Awaited<ReturnType<typeof launchBrowser>>
  const sessions: Partial<Record<Session, Record<string, unknown>>> = {}
  let orderId = 0
  const customerOrders: ByStatus = {}
  const franchiseeOrders: ByStatus = {}

  before(async () => {
    app = await startApp()
    browser = await launchBrowser()
    const customer = await customerSession(app)
    sessions.customer = { ...customer }
    const token = await franchiseeToken(app, 'franchisee')
    sessions.franchisee = { token, userInfo: null, isLoggedIn: true, member_type: 1 }
    const orders = await api<{ list: { id: number }[] }>(
      app,
      'get_order_list',
      { page: 0, limit: 10, order_status: 0 },
      customer.token,
    )
    orderId = orders.data.list[0].id
    const byStatus = async (endpoint: string, token: string, into: ByStatus) => {
      const reply = await api<{ list: { id: number; order_status: number }[] }>(
        app,
        endpoint,
        { page: 0, limit: 50, order_status: 0 },
        token,
      )
      for (const o of reply.data.list) into[o.order_status] ??= o.id
      assert.deepEqual(Object.keys(into).map(Number), STATUSES, endpoint)
    }
    await byStatus('get_order_list', customer.token, customerOrders)
    await byStatus('get_f_m_order_list', token, franchiseeOrders)
  })
  after(async () => {
    await browser?.close()
    await app?.close()
  })

  // Grouped by session: each group starts the app afresh with its session stored.
  const visits: Visit[] = [
    { name: 'start', session: 'none', reach: here },
    { name: 'sign-in', session: 'none', reach: stacked('pages/signin/signin') },
    { name: 'about', session: 'none', reach: stacked('pages/about/about') },
    { name: 'home', session: 'none', reach: stacked('pages/home/home') },
    { name: 'settings', session: 'none', reach: stacked('pages/about/settings') },
    { name: 'component gallery', session: 'none', reach: stacked('pages/home/components-demo') },
    { name: 'register', session: 'none', reach: stacked('pages/signup/signup') },
    { name: 'reset', session: 'none', reach: stacked('pages/find-password/find-password') },
    { name: 'article detail', session: 'none', reach: stacked('pages/index/detail?id=1') },
    { name: 'order form', session: 'customer', reach: tab('下单', 'pages/order/order') },
    { name: 'calendar open', session: 'customer', reach: picker('date', 'calendar') },
    { name: 'hour picker open', session: 'customer', reach: picker('hour', 'hour-picker') },
    { name: 'region picker open', session: 'customer', reach: picker('region', 'region-picker') },
    { name: 'category chooser', session: 'customer', reach: stacked('pages/order/choose-category') },
    { name: 'order list', session: 'customer', reach: stacked('pages/my/order-list') },
    {
      name: 'order detail',
      session: 'customer',
      reach: (p) => stacked(`pages/my/order-detail?id=${orderId}`)(p),
    },
    ...STATUSES.map((status): Visit => ({
      name: `order detail at status ${status}`,
      session: 'customer',
      reach: (p) => stacked(`pages/my/order-detail?id=${customerOrders[status]}`)(p),
    })),
    { name: 'coupons', session: 'customer', reach: stacked('pages/my/coupon') },
    {
      name: 'after-sales',
      session: 'customer',
      reach: (p) => stacked(`pages/my/after-sale?id=${customerOrders[6]}`)(p),
    },
    { name: 'franchise application', session: 'customer', reach: stacked('pages/my/franchise') },
    { name: 'hall', session: 'franchisee', reach: here },
    {
      name: 'personal centre',
      session: 'franchisee',
      reach: tab('个人中心', 'pages/personal-center/personal-center'),
    },
    { name: 'withdrawal', session: 'franchisee', reach: stacked('pages/personal-center/withdraw') },
    ...STATUSES.map((status): Visit => ({
      name: `franchisee's order detail at status ${status}`,
      session: 'franchisee',
      reach: (p) => stacked(`pages/personal-center/order-detail?id=${franchiseeOrders[status]}`)(p),
    })),
  ]

  for (const look of ['light', 'dark'] as const) {
    describe(`${look} look`, () => {
      let ctx: BrowserContext
      let page: Page
      let errors: string[] = []
      let current: Session | null = null

      before(async () => {
        ctx = await phoneContext(browser, { storage: look === 'dark' ? { 'kit-dark-mode': 'dark' } : {} })
        page = await ctx.newPage()
        errors = watchErrors(page)
      })
      after(async () => {
        await ctx?.close()
      })

      /** Starts the app afresh with `session` stored (a new load, so the app reads it at launch). */
      async function launch(session: Session): Promise<void> {
        if (current === session) return
        if (current !== null) {
          await page.evaluate((user) => {
            if (user) localStorage.setItem('user', JSON.stringify(user))
            else localStorage.removeItem('user')
          }, sessions[session] ?? null)
        } else if (session !== 'none') throw new Error('the first group is signed out')
        await page.goto(`${app.url}?session=${session}`)
        // A signed-in launch re-launches the member's start page once the user information is back:
        // the pages drawn before that are marked, so that the re-launched one can be waited for.
        await page.locator('.rt-page').first().waitFor({ state: 'attached' })
        await page.evaluate(() =>
          document.querySelectorAll('.rt-page').forEach((el) => el.setAttribute('data-old', '')),
        )
        await splashGone(page)
        if (session !== 'none') {
          const start = session === 'franchisee' ? 'pages/order-hall/order-hall' : 'pages/index/index'
          await page.locator(`.rt-page[data-route="${start}"]:not([data-old]):visible`).waitFor()
        }
        await page.addScriptTag({ path: AXE })
        current = session
      }

      /** axe's violations in `scope` (the whole document unless told); with a dialog open, under it too. */
      async function axe(scope?: string): Promise<AxeViolation[]> {
        await settled(page, !!scope)
        return page.evaluate(async (within) => {
          const run = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } })
            .axe
          const res = (await run.run(within ?? document, { resultTypes: ['violations'] })) as {
            violations: AxeViolation[]
          }
          return res.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            nodes: v.nodes.map((n) => ({ target: n.target })),
          }))
        }, scope)
      }

      for (const visit of visits) {
        it(`${visit.name}: no serious or critical violation (contrast reported)`, async () => {
          await launch(visit.session)
          const leave = await visit.reach(page)
          const violations = await axe()
          await leave()
          const contrast = violations.find((v) => v.id === 'color-contrast')
          if (contrast) {
            reportContrast(
              `[contrast] ${look} ${visit.name}: ${contrast.nodes.length} element(s), e.g. ${targets(contrast.nodes, 3)}`,
            )
          }
          const failing = violations.filter(
            (v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'),
          )
          assert.deepEqual(
            failing.map((v) => `${v.id} (${v.impact}, ${v.nodes.length}): ${targets(v.nodes, 4)}`),
            [],
            `${look} ${visit.name}`,
          )
        })
      }

      it(`server rich text: ${look === 'dark' ? "the theme's text colour" : 'its own colours'}`, async () => {
        await launch('none')
        const leave = await stacked('pages/index/detail?id=1')(page)
        const body = top(page).locator('[data-test="body"]')
        await body.locator('p').first().waitFor()
        const drawn = await body.evaluate((el) => ({
          theme: getComputedStyle(el).color,
          text: getComputedStyle(el.querySelector('p')!).color,
          box: getComputedStyle(el.querySelector('div[style*="background"]')!).backgroundColor,
        }))
        await leave()
        // The article's first paragraph names #333 and its tip box #fff7f0.
        assert.deepEqual(
          drawn,
          look === 'dark'
            ? { theme: drawn.theme, text: drawn.theme, box: 'rgba(0, 0, 0, 0)' }
            : { theme: drawn.theme, text: 'rgb(51, 51, 51)', box: 'rgb(255, 247, 240)' },
        )
      })

      it('each pay method answers taps over 44 px of height', async () => {
        await launch('customer')
        const leave = await stacked(`pages/my/order-detail?id=${customerOrders[1]}`)(page)
        await top(page).locator('[data-action="payVisitFee"]').click()
        const popup = top(page).locator('[data-test="pay-popup"]')
        await popup.waitFor()
        await settled(page, true)
        // The rows of screen pixels, from 40 px above each method's middle to 40 px below it, where a
        // tap lands on that method.
        const spans = await popup.locator('.van-radio').evaluateAll((radios) =>
          radios.map((r) => {
            const box = r.getBoundingClientRect()
            const y = Math.round(box.top + box.height / 2)
            let hits = 0
            for (let dy = -40; dy <= 40; dy++) {
              if (document.elementFromPoint(box.left + 8, y + dy)?.closest('.van-radio') === r) hits++
            }
            return hits
          }),
        )
        await page.keyboard.press('Escape')
        await popup.waitFor({ state: 'hidden' })
        await leave()
        assert.equal(spans.length, 2)
        assert.ok(
          spans.every((n) => n >= 44),
          `tap heights ${spans.join(', ')}`,
        )
      })

      it('lets the user zoom, and draws no native layer while it shows nothing', async () => {
        await launch('none')
        const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
        assert.ok(viewport && !/maximum-scale|user-scalable\s*=\s*(no|0)/i.test(viewport), viewport ?? '')
        await settled(page)
        assert.equal(await page.locator('.rt-native').evaluate((el) => getComputedStyle(el).display), 'none')
        // What the page draws is what a point on the screen hits, not a layer over it.
        const hit = await page.evaluate(() => document.elementFromPoint(195, 400)?.closest('.rt-native'))
        assert.equal(hit, null)
      })

      it('the runtime modal is a named dialog that holds focus and closes on Esc as its cancel', async () => {
        await launch('none')
        const leave = await stacked('pages/about/settings')(page)
        await top(page).locator('[data-test="clear-cache"]').click()
        const dialog = page.locator('.rt-modal[role="dialog"][aria-modal="true"]')
        await dialog.waitFor()
        assert.equal(await dialog.evaluate((el) => el === document.activeElement), true)
        assert.deepEqual(
          (await axe('.rt-native')).map((v) => `${v.id} (${v.impact}): ${targets(v.nodes)}`),
          [],
        )
        // Past its first moments the buttons take focus; Tab never leaves the dialog.
        await page.waitForTimeout(350)
        for (let i = 0; i < 3; i++) {
          await page.keyboard.press('Tab')
          assert.equal(await dialog.evaluate((el) => el.contains(document.activeElement)), true)
        }
        const stored = await page.evaluate(() => localStorage.length)
        await page.keyboard.press('Escape')
        await dialog.waitFor({ state: 'detached' })
        assert.equal(await page.evaluate(() => localStorage.length), stored)
        await leave()
        assert.deepEqual(errors, [])
      })
    })
  }

  describe('banners and motion', () => {
    let ctx: BrowserContext
    let page: Page

    before(async () => {
      ctx = await phoneContext(browser)
      page = await ctx.newPage()
      await page.goto(app.url)
      await splashGone(page)
      await page.locator('[data-test="splash"]').waitFor({ state: 'detached' })
    })
    after(async () => {
      await ctx?.close()
    })

    const stays = async (ms: number) => {
      const before = await shownBanner(page)
      await page.waitForTimeout(ms)
      assert.equal(await shownBanner(page), before)
      return before
    }
    const moves = (from: number) =>
      page.waitForFunction(
        (i) =>
          [...document.querySelectorAll('.rt-page:not([style*="none"]) .van-swipe__indicator')].findIndex(
            (d) => d.classList.contains('van-swipe__indicator--active'),
          ) !== i,
        from,
        { timeout: 5000 },
      )

    it('each banner is named by its title', async () => {
      const carousel = (await (await fetch(`${app.url}/api/index/getCarousel`)).json()) as {
        data: { title: string }[]
      }
      const names = await top(page)
        .locator('[data-test="banner"]')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))
      assert.deepEqual(
        names,
        carousel.data.map((b) => b.title),
      )
    })

    it('advances every 3 s, but not while a finger is on it or it has keyboard focus', async () => {
      await moves(await shownBanner(page))
      // A finger resting on the banner holds it; lifted, the banner moves on.
      const box = (await top(page).locator('[data-test="banners"]').boundingBox())!
      const cdp = await ctx.newCDPSession(page)
      const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
      const held = await stays(3600)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await moves(held)
      // Tab to it from the top of the page (the tap above focused it, as a tap does, without pausing
      // it): it holds still, and the arrow keys move it.
      await top(page).locator('[data-test="location"]').focus()
      const onBanner = () => page.evaluate(() => !!document.activeElement?.matches('[data-test="banners"]'))
      for (let i = 0; i < 12 && !(await onBanner()); i++) await page.keyboard.press('Tab')
      assert.ok(await onBanner())
      const focused = await stays(3600)
      await page.keyboard.press('ArrowRight')
      await moves(focused)
      await page.keyboard.press('Tab')
      await moves(await shownBanner(page))
    })

    it('under reduced motion the banner holds still and pop-ups and pages show at once', async () => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      // Every transition and every animation with a duration that starts from here on (a transition
      // of no duration never runs; an animation of none still starts, and ends at once).
      await page.addScriptTag({
        content: `window.__moved = [];
          const note = (e, what) => window.__moved.push(e.target.getAttribute('class') + ': ' + what);
          document.addEventListener('transitionrun', (e) => note(e, e.propertyName));
          document.addEventListener('animationstart', (e) => {
            if (parseFloat(getComputedStyle(e.target).animationDuration) > 0) note(e, e.animationName);
          });`,
      })
      await stays(3600)
      await top(page).locator('[data-test="location"]').click()
      const region = page.locator('[data-test="region-picker"]:visible')
      await region.waitFor()
      await page.keyboard.press('Escape')
      await region.waitFor({ state: 'hidden' })
      await openRoute(page, 'pages/about/about')
      await page.waitForTimeout(400)
      await back(page)
      const moved = await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)
      // Spinners keep turning: they show work under way, not a change of place.
      assert.deepEqual(
        moved.filter((m) => !/rotate|spin/.test(m)),
        [],
      )
      await page.emulateMedia({ reducedMotion: null })
      await moves(await shownBanner(page))
    })
  })
})
