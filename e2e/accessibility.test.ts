// Accessibility of twelve pages in the light look and in dark mode, measured with axe-core: a
// violation of impact serious or critical fails the page, colour contrast aside (its greys are the
// themes' own), whose findings are printed. Also: the viewport lets the user zoom, the runtime's
// native layer is not drawn while it shows nothing, and the runtime's modal is a dialog that holds
// and hands back the keyboard.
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
    { name: 'order form', session: 'customer', reach: tab('下单', 'pages/order/order') },
    { name: 'order list', session: 'customer', reach: stacked('pages/my/order-list') },
    {
      name: 'order detail',
      session: 'customer',
      reach: (p) => stacked(`pages/my/order-detail?id=${orderId}`)(p),
    },
    { name: 'hall', session: 'franchisee', reach: here },
    {
      name: 'personal centre',
      session: 'franchisee',
      reach: tab('个人中心', 'pages/personal-center/personal-center'),
    },
    { name: 'withdrawal', session: 'franchisee', reach: stacked('pages/personal-center/withdraw') },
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
            console.log(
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
})
