/**
 * What the franchisee journeys share: a backend of their own serving this run's build, the
 * customer's side through the stand-in API where its pages are not driven, and small page helpers.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { DEFAULT_FRANCHISEE_PASSWORD } from '../server/app.ts'
import { multipart } from '../server/test-helpers.ts'
import { DAY_MS, formatDate } from '../server/time.ts'
import { tinyMp4 } from '../server/video.ts'
import { OUT, ROOT, phoneContext, screenshot, startApp, watchErrors } from './support.ts'

export type App = Awaited<ReturnType<typeof startApp>>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = { code: number; msg: string; data: any }

export const PICTURES = ['index_fang1.png', 'index_lie2.png', 'index_jia3.png', 'index_xiu1.png'].map((f) =>
  path.join(ROOT, 'public/static', f),
)

/** A short real MP4 on disk, for the video picker. */
export function videoFile(): string {
  fs.mkdirSync(OUT, { recursive: true })
  const file = path.join(OUT, 'on-site.mp4')
  fs.writeFileSync(file, tinyMp4(1))
  return file
}

/** A fresh backend serving the build of this run (E2E_DIST, set by run.mjs). */
export function startRoadApp(): Promise<App> {
  return startApp(process.env.E2E_DIST ? { distDir: process.env.E2E_DIST } : {})
}

export async function api(app: App, name: string, body: unknown = {}, token = ''): Promise<Reply> {
  const res = await app.server.inject({
    method: 'POST',
    url: `//api/index/${name}`,
    headers: token ? { token } : {},
    payload: body as object,
  })
  return res.json() as Reply
}

export async function customerToken(app: App, phone = '13800000001'): Promise<string> {
  const captcha = await api(app, 'getCaptcha')
  const answer = app.server.standin.state.captchas.latestAnswer
  await api(app, 'sendSms', { phone, captcha: answer, captcha_token: captcha.data.token })
  const code = app.server.standin.state.sms.entries.get(phone)!.code
  const login = await api(app, 'phoneLogin', { phone, username: '', password: '', code })
  if (login.code !== 1) throw new Error(`phoneLogin: ${login.msg}`)
  return login.data.token as string
}

export async function franchiseeToken(app: App, account: string): Promise<string> {
  const login = await api(app, 'accountLogin', {
    username: account,
    password: DEFAULT_FRANCHISEE_PASSWORD,
    phone: '',
    code: '',
  })
  if (login.code !== 1) throw new Error(`accountLogin: ${login.msg}`)
  return login.data.token as string
}

async function uploadPath(app: App, token: string, kind: 'image' | 'video', n = 0): Promise<string> {
  const file =
    kind === 'image'
      ? multipart('file', 'p.png', fs.readFileSync(PICTURES[n % PICTURES.length]), 'image/png', token)
      : multipart('file', 'v.mp4', tinyMp4(0), 'video/mp4', token)
  const res = await app.server.inject({ method: 'POST', url: '//api/index/upload_file', ...file })
  return (res.json() as Reply).data.path as string
}

/** The customer books an order through the API, as the order form would send it. */
export async function placeOrder(app: App, token: string, description: string): Promise<number> {
  const reply = await api(
    app,
    'order',
    {
      order_type: 3,
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      pca: '上海市上海市浦东新区',
      address: '张江路 66 号 1801 室',
      scheduled_date: formatDate(Date.now() + 3 * DAY_MS),
      scheduled_start_time: '10',
      phone: '13800000001',
      description,
      imgs: `${await uploadPath(app, token, 'image', 0)},${await uploadPath(app, token, 'image', 1)}`,
      video: await uploadPath(app, token, 'video'),
      user_coupon_id: '',
    },
    token,
  )
  if (reply.code !== 1) throw new Error(`order: ${reply.msg}`)
  return reply.data as number
}

/** A phone signed in with `session` (or signed out), past the splash. */
export async function phone(
  browser: Browser,
  app: App,
  session?: { token: string; member_type: 0 | 1 },
  hash = '',
) {
  const ctx = await phoneContext(browser, {
    storage: session ? { user: { ...session, userInfo: null, isLoggedIn: true } } : {},
  })
  const page = await ctx.newPage()
  const errors = watchErrors(page)
  await page.goto(app.url + hash)
  await page.locator('.rt-splash').waitFor({ state: 'detached', timeout: 6000 })
  return { page, errors, close: () => ctx.close() }
}

export const top = (page: Page) => page.locator('.rt-page:visible')

export const onTop = (page: Page, route: string) =>
  page.locator(`.rt-page[data-route="${route}"]:visible`).waitFor({ timeout: 8000 })

/** Opens a page on top of the stack, as a link of the app would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window as never as { __bench: { open(r: string): Promise<number> } }).__bench.open(r),
    route,
  )
  await onTop(page, route.split('?')[0])
}

/** A screenshot once every slide-in and transition has finished. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

/** Attaches files through the upload row inside `scope` and waits until each has been stored. */
export async function attach(page: Page, scope: string, files: string[]): Promise<void> {
  let stored = 0
  const done = new Promise<void>((resolve) => {
    const onResponse = (r: { url(): string }) => {
      if (!r.url().endsWith('/upload_file')) return
      if (++stored === files.length) {
        page.off('response', onResponse)
        resolve()
      }
    }
    page.on('response', onResponse)
  })
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`${scope} .u-upload__add`).click()
  await (await chooser).setFiles(files)
  await done
  await top(page)
    .locator(`${scope} [data-test="upload-item"]`)
    .nth(files.length - 1)
    .waitFor()
}

/** Answers the native confirm dialog showing `text`. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const modal = page.locator('.rt-modal')
  await modal.getByText(text).waitFor()
  await modal.locator('.rt-modal__btn.is-confirm').click()
}

/** The hall card (or order card) whose description is `text`. */
export const card = (page: Page, selector: string, text: string) =>
  top(page).locator(selector).filter({ hasText: text })
