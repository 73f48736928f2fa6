/**
 * What the franchisee journeys share: the franchisee's sign-in and the customer's side through the
 * stand-in API where its pages are not driven, pictures and a video to upload, and page helpers of
 * the franchisee's pages.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { DEFAULT_FRANCHISEE_PASSWORD } from '../server/app.ts'
import { multipart } from '../server/test-helpers.ts'
import { DAY_MS, formatDate } from '../server/time.ts'
import { tinyMp4 } from '../server/video.ts'
import {
  OUT,
  ROOT,
  api,
  customerSession,
  openPhone,
  top,
  type App,
  type Phone,
  type Reply,
} from './support.ts'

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

/** The demo customer's token, signed in through the backend's own SMS log-in. */
export async function customerToken(app: App): Promise<string> {
  return (await customerSession(app)).token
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

/** A phone signed in with `session` (or signed out) at `hash`, past the splash. */
export function phone(
  browser: Browser,
  app: App,
  session?: { token: string; member_type: 0 | 1 },
  hash = '',
): Promise<Phone> {
  const storage = session ? { user: { ...session, userInfo: null, isLoggedIn: true } } : {}
  return openPhone(browser, app, { storage, hash })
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

/** The hall card (or order card) whose description is `text`. */
export const card = (page: Page, selector: string, text: string) =>
  top(page).locator(selector).filter({ hasText: text })
