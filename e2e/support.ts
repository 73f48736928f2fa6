/**
 * Shared set-up of the browser journeys: the browser (Debian's Chromium, or CHROMIUM_PATH) and a
 * phone-size page with the first-launch agreement already accepted.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { after, before } from 'node:test'
import type { FastifyInstance } from 'fastify'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer, type ServerOptions } from '../server/app.ts'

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
}

export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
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

/** Serves the built app (dist/) with a fresh stand-in backend in dev mode on a free port. */
export async function startApp(
  opts: Partial<ServerOptions> = {},
): Promise<RunningApp & { server: FastifyInstance }> {
  const server = await buildServer({
    dev: true,
    devLog: () => undefined,
    distDir: process.env.E2E_DIST || path.join(ROOT, 'dist'),
    ...opts,
  })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, server, close: () => server.close() }
}

/** The latest captcha answer and SMS codes the dev-mode backend issued. */
export async function devCodes(app: RunningApp): Promise<{ captcha: string; sms: Record<string, string> }> {
  const res = await fetch(app.url + 'dev/codes')
  return (await res.json()) as { captcha: string; sms: Record<string, string> }
}

/** Inside a `describe`: one stand-in backend and one browser for its journeys, closed after them. */
export function journeySetup(): { app: RunningApp; browser: Browser } {
  const env = {} as { app: RunningApp; browser: Browser }
  before(async () => {
    env.app = await startApp()
    env.browser = await launchBrowser()
  })
  after(async () => {
    await env.browser?.close()
    await env.app?.close()
  })
  return env
}
