/**
 * Shared set-up of the browser journeys: the browser (Debian's Chromium, or CHROMIUM_PATH), a
 * phone-size page with the first-launch agreement already accepted, the stand-in backend serving
 * this run's build, the demo customer's session, and the page helpers every journey uses.
 */
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { after, before } from 'node:test'
import type { FastifyInstance } from 'fastify'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core'
import { buildServer, type ServerOptions } from '../server/app.ts'
import { DEMO_CUSTOMER_PHONE } from '../server/seed.ts'
import { PRESS_DELAY } from '../src/runtime/press-guard.ts'

export const ROOT = path.resolve(import.meta.dirname, '..')
export const OUT = path.join(ROOT, 'e2e', '.out')

export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']
  for (const c of candidates) if (c && fs.existsSync(c)) return c
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim() || null
    )
  } catch {
    return null
  }
}

/** Why journeys are skipped here, or null when they run. In CI a missing browser is a failure, not a skip. */
export function skipReason(): string | false {
  if (findChromium()) return false
  if (process.env.CI)
    throw new Error('No Chromium found (set CHROMIUM_PATH): browser journeys cannot run in CI')
  return 'no Chromium on this machine'
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)')
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

export interface PhoneOptions {
  /** Leave the first-launch agreement unanswered. */
  freshProfile?: boolean
  /** Storage to seed before the app starts (values are JSON-encoded as the runtime stores them). */
  storage?: Record<string, unknown>
  /** The phone's time zone (an IANA name); the machine's own when not given. */
  timezoneId?: string
  /** The instant the phone's clock reads when the app starts; it runs on from there. */
  clockAt?: number
}

export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(opts.timezoneId && { timezoneId: opts.timezoneId }),
  })
  if (opts.clockAt !== undefined) await ctx.clock.install({ time: opts.clockAt })
  const seed: Record<string, string> = {}
  if (!opts.freshProfile) seed.__runtime_agreement_accepted = 'true'
  for (const [k, v] of Object.entries(opts.storage ?? {})) seed[k] = JSON.stringify(v)
  await ctx.addInitScript((items: Record<string, string>) => {
    // Only the app's own window: framed pages (the sandboxed agreement viewer) have no storage.
    if (window !== window.top) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, seed)
  return ctx
}

/** Collects page errors so a journey can assert that none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUT, { recursive: true })
  const file = path.join(OUT, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

export interface RunningApp {
  url: string
  close(): Promise<void>
}

/** A running app with its backend, whose state (`server.standin.state`) a journey may read. */
export type App = RunningApp & { server: FastifyInstance }

/**
 * Serves the build of this run (E2E_DIST, set by run.mjs; the journeys' default build folder
 * dist-e2e/ otherwise, never the dist/ that `npm start` serves) with a fresh stand-in backend in dev
 * mode on a free port.
 */
export async function startApp(opts: Partial<ServerOptions> = {}): Promise<App> {
  const server = await buildServer({
    dev: true,
    devLog: () => undefined,
    distDir: process.env.E2E_DIST || path.join(ROOT, 'dist-e2e'),
    ...opts,
  })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  const app: App = {
    url: `http://127.0.0.1:${port}/`,
    server,
    close: async () => {
      listening.delete(app)
      await server.close()
    },
  }
  listening.add(app)
  return app
}

/** Backends still listening; a journey that failed before closing its own leaves one here. */
const listening = new Set<App>()

/** Closes every backend a journey left listening, so a failed journey never keeps its file running. */
async function closeLeftBackends(): Promise<void> {
  await Promise.all([...listening].map((app) => app.close().catch(() => undefined)))
}

/** The latest captcha answer and SMS codes the dev-mode backend issued. */
export async function devCodes(app: RunningApp): Promise<{ captcha: string; sms: Record<string, string> }> {
  const res = await fetch(app.url + 'dev/codes')
  return (await res.json()) as { captcha: string; sms: Record<string, string> }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
export interface Reply<T = any> {
  code: number
  msg: string
  data: T
}

/** Calls a catalogue endpoint of the backend as the app does: a JSON POST, with `token` when given. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see Reply
export async function api<T = any>(
  app: RunningApp,
  name: string,
  body: unknown = {},
  token = '',
): Promise<Reply<T>> {
  const res = await fetch(`${app.url}/api/index/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

/** An SMS code for `phone`, asked for through the backend behind a solved captcha. */
export async function smsCodeFor(app: RunningApp, phone: string): Promise<string> {
  const captcha = await api<{ token: string }>(app, 'getCaptcha')
  const sent = await api(app, 'sendSms', {
    phone,
    captcha: (await devCodes(app)).captcha,
    captcha_token: captcha.data.token,
  })
  assert.equal(sent.code, 1, sent.msg)
  return (await devCodes(app)).sms[phone]
}

export interface CustomerSession {
  token: string
  userInfo: Record<string, unknown>
  isLoggedIn: true
  member_type: 0
}

/**
 * The session record the app stores for a customer signed in through the backend's own SMS log-in
 * (the demo customer unless `phone` says otherwise).
 */
export async function customerSession(
  app: RunningApp,
  phone = DEMO_CUSTOMER_PHONE,
): Promise<CustomerSession> {
  const code = await smsCodeFor(app, phone)
  const login = await api<{ token: string }>(app, 'phoneLogin', { phone, code, username: '', password: '' })
  assert.equal(login.code, 1, login.msg)
  return { token: login.data.token, userInfo: login.data, isLoggedIn: true, member_type: 0 }
}

/** The page on top of the stack (the others stay in the document, hidden). */
export const top = (page: Page) => page.locator('.rt-page:visible')

/** Waits until `route` is the page shown. */
export const onTop = (page: Page, route: string) =>
  page.locator(`.rt-page[data-route="${route}"]:visible`).waitFor({ timeout: 8000 })

/** Waits until the launch splash has gone. */
export const splashGone = (page: Page) =>
  page.locator('.rt-splash').waitFor({ state: 'detached', timeout: 8000 })

/** The automation hook the e2e build installs (src/runtime/automation-hook.ts). */
interface Automation {
  __bench: { open(route: string): Promise<number>; back(): Promise<unknown> }
}

/** Opens `route` (a query may follow) on top of the stack through the automation hook, as a link would. */
export const open = (page: Page, route: string) =>
  page.evaluate((r) => (window as never as Automation).__bench.open(r), route)

/** Goes back one page through the automation hook. */
export const back = (page: Page) => page.evaluate(() => (window as never as Automation).__bench.back())

/** Opens `route` as `open` does and waits until it is the page shown. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await open(page, route)
  await onTop(page, route.split('?')[0])
}

/** A screenshot once every slide-in and transition has finished. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

/** Answers the native confirm dialog showing `text`. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const modal = page.locator('.rt-modal')
  await modal.getByText(text).waitFor()
  await modal.locator('.rt-modal__btn.is-confirm').click()
}

/** The session record the app keeps in its storage ("user"), or null. */
export const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null)

/** Does `act` and waits until the captcha it loads is on screen; answers that captcha. */
export async function newCaptcha(app: RunningApp, page: Page, act: () => Promise<unknown>): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/getCaptcha'))
  await act()
  const data = (await (await reply).json()) as { data: { image: string } }
  await top(page).locator(`.account-captcha img[src="${data.data.image}"]`).waitFor()
  return (await devCodes(app)).captcha
}

/** Asks for an SMS code behind the captcha already typed on the form; answers the code the backend sent. */
export async function smsCode(app: RunningApp, page: Page, phone: string): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/sendSms'))
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  assert.equal(((await (await reply).json()) as { code: number }).code, 1)
  await top(page).getByRole('button', { name: /秒/ }).waitFor()
  const code = (await devCodes(app)).sms[phone]
  assert.match(code, /^\d{6}$/)
  return code
}

export interface Phone {
  page: Page
  /** The page errors so far (a journey asserts that none happened). */
  errors: string[]
  close(): Promise<void>
}

export interface PhoneVisit extends PhoneOptions {
  /** Where the app is opened ("#/route?query"); the home page when empty. */
  hash?: string
}

/** A phone on `app`, opened at `visit.hash` and past the splash, its page errors collected. */
export async function openPhone(browser: Browser, app: RunningApp, visit: PhoneVisit = {}): Promise<Phone> {
  const ctx = await phoneContext(browser, visit)
  try {
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    await page.goto(app.url + (visit.hash ?? ''))
    await splashGone(page)
    return { page, errors, close: () => ctx.close() }
  } catch (err) {
    await ctx.close()
    throw err
  }
}

export interface StartedPhone extends Phone {
  app: App
  /** The demo customer's session the phone started with, when signed in. */
  user: CustomerSession | null
  /** Closes the phone, then its backend. */
  done(): Promise<void>
}

/** A fresh backend and a phone on it (see `openPhone`), signed in as the demo customer when asked. */
export async function startPhone(
  browser: Browser,
  visit: PhoneVisit & { signedIn?: boolean; server?: Partial<ServerOptions> } = {},
): Promise<StartedPhone> {
  const app = await startApp(visit.server)
  try {
    const user = visit.signedIn ? await customerSession(app) : null
    const phone = await openPhone(browser, app, {
      ...visit,
      storage: { ...visit.storage, ...(user && { user }) },
    })
    return {
      ...phone,
      app,
      user,
      async done() {
        await phone.close()
        await app.close()
      },
    }
  } catch (err) {
    await app.close()
    throw err
  }
}

/** Inside a `describe`: one browser for its journeys, closed after them. */
export function journeyBrowser(): { browser: Browser } {
  const env = {} as { browser: Browser }
  before(async () => {
    env.browser = await launchBrowser()
  })
  after(async () => {
    await env.browser?.close()
    await closeLeftBackends()
  })
  return env
}

export interface JourneyEnv {
  app: App
  browser: Browser
}

/**
 * Inside a `describe`: one stand-in backend and one browser for its journeys, closed after them;
 * `ready` is handed both before the first journey runs.
 */
export function journeySetup(ready?: (env: JourneyEnv) => void): JourneyEnv {
  const env = {} as JourneyEnv
  before(async () => {
    env.app = await startApp()
    env.browser = await launchBrowser()
    ready?.(env)
  })
  after(async () => {
    await env.browser?.close()
    await env.app?.close()
    await closeLeftBackends()
  })
  return env
}

/**
 * The focus ring the focused element draws, read from its computed outline: "none", or its width and
 * style ("2px solid"); with the element, for messages.
 */
export async function focusRing(page: Page): Promise<{ ring: string; on: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { ring: 'none', on: 'nothing' }
    const s = getComputedStyle(el)
    const ring =
      s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0
        ? 'none'
        : `${s.outlineWidth} ${s.outlineStyle}`
    return {
      ring,
      on: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 20)}"`,
    }
  })
}

/** Two touch taps on the middle of `target`, `gapMs` apart: a quick finger's double tap. */
export async function doubleTap(page: Page, target: ReturnType<Page['locator']>, gapMs = 100): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/** The first of the demo customer's orders in each status, by status. */
export async function customerOrdersByStatus(
  app: RunningApp,
  token: string,
): Promise<Record<number, number>> {
  const reply = await api<{ list: { id: number; order_status: number }[] }>(
    app,
    'get_order_list',
    { page: 0, limit: 50, order_status: 0 },
    token,
  )
  const byStatus: Record<number, number> = {}
  for (const o of reply.data.list) byStatus[o.order_status] ??= o.id
  return byStatus
}

/** How the network treats what the app loads after its entry (see `laterAssets`). */
export interface LaterAssetsNetwork {
  /** Each request waits this long before it goes out. */
  delayMs?: number
  /** Whether the `attempt`th request (from 1) for `file` (its name under /assets/) is dropped. */
  drop?: (file: string, attempt: number) => boolean
  /** A wait of its own for `file`, before the delay: a file that arrives only after some step. */
  hold?: (file: string) => Promise<unknown> | undefined
}

/**
 * A slow or flaky network for every file the app loads after its entry: each /assets/ request for a
 * file that index.html does not name (later scripts and their stylesheets) is held back or dropped
 * as `network` says; the automation hook, the journeys' own handle, passes as it is. Install it
 * before the page opens; answers the files asked for so far, in order.
 */
export async function laterAssets(page: Page, network: LaterAssetsNetwork): Promise<string[]> {
  const dist = process.env.E2E_DIST || path.join(ROOT, 'dist-e2e')
  const entry = new Set(
    [...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/\/assets\/([^"']+)/g)].map(
      (m) => m[1],
    ),
  )
  const asked: string[] = []
  await page.route('**/assets/**', async (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/assets\//, '')
    if (entry.has(file) || file.startsWith('automation-hook-')) return route.continue()
    asked.push(file)
    const attempt = asked.filter((f) => f === file).length
    await network.hold?.(file)
    if (network.delayMs) await new Promise((r) => setTimeout(r, network.delayMs))
    // The page may have closed meanwhile; nothing is left to answer then.
    const answer = network.drop?.(file, attempt) ? route.abort('failed') : route.continue()
    await answer.catch(() => undefined)
  })
  return asked
}

/**
 * Waits out the moments in which a kit pop-up that has just shown takes no tap (a double tap's second
 * half must not act on it), as a person's pace would: for a tap on a pop-up that does not slide in,
 * whose tap a journey would otherwise make at once.
 */
export const popupTakesTaps = (page: Page) => page.waitForTimeout(PRESS_DELAY)

/** What has focus, for a failure message. */
export const focusedText = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    return el
      ? `${el.tagName}.${el.className} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}"`
      : 'nothing'
  })
export const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement, undefined, { timeout: 3000 }).catch(() => false)

/** Presses `key` (Tab unless told) until `target` has focus; fails after `max` presses. */
export async function keyTo(page: Page, target: Locator, key = 'Tab', max = 80): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return i
    await page.keyboard.press(key)
  }
  assert.fail(`${key} never reached ${target.toString()}; focus is on ${await focusedText(page)}`)
}

/** Resolves once no animation is running (slide-ins, pop-ups, pickers). */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/**
 * Fills upload tiles with the keyboard alone: for each tile named `name`, Tab to it, Enter, and the
 * system's file chooser takes `files`; resolves once every file's upload has answered. `onTile` runs
 * when focus has reached a tile, before its Enter.
 */
export async function uploadByKeys(
  page: Page,
  form: Locator,
  tiles: ReadonlyArray<readonly [name: string, files: readonly string[]]>,
  onTile?: (name: string) => unknown,
): Promise<void> {
  const uploads: Promise<unknown>[] = []
  const onResponse = (res: Response) => {
    if (res.url().endsWith('/upload_file')) uploads.push(res.finished())
  }
  page.on('response', onResponse)
  const items = form.locator('[data-test="upload-item"]')
  for (const [name, files] of tiles) {
    await keyTo(page, form.getByRole('button', { name, exact: true }))
    await onTile?.(name)
    const before = await items.count()
    const chooser = page.waitForEvent('filechooser')
    await page.keyboard.press('Enter')
    await (await chooser).setFiles([...files])
    await items.nth(before).waitFor()
  }
  const expected = tiles.reduce((n, [, files]) => n + files.length, 0)
  for (let i = 0; i < 100 && uploads.length < expected; i++) await page.waitForTimeout(100)
  await Promise.all(uploads)
  page.off('response', onResponse)
}
