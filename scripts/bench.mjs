// Measures the built app in Chromium: the entry script, what the entry route loads before its first
// render, total JS, time to the first rendered page, time to open a page, the JS heap after opening
// and closing 20 pages, Lighthouse's mobile performance score of five pages served by the stand-in
// backend with the total blocking time of three of them, and what a repeat visit of the start page
// fetches beside the first visit. Prints each figure beside its budget and exits non-zero when one
// is over; it is a script, not a test. LIGHTHOUSE_RUNS (3) sets the Lighthouse runs per page; the
// median counts.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { serveStatic } from './static-server.mjs'

const KB = 1024
const BUDGET = {
  entryScript: 64 * KB,
  entryJs: 100 * KB,
  entryCss: 30 * KB,
  openPageMs: 100,
  heapGrowth: 0.1,
  lighthouseScore: 95,
  blockingMs: 100,
}
// The first-launch agreement's answer, as the runtime keeps it (JSON in localStorage).
const AGREEMENT_KEY = '__runtime_agreement_accepted'
// [name, address, whether its total blocking time is reported]. The start page is the home page.
const LIGHTHOUSE_PAGES = [
  ['start page', '/', true],
  ['sign-in page', '/#/pages/signin/signin', false],
  ['about page', '/#/pages/about/about', false],
  ['order form', '/#/pages/order/order', true],
  ['component gallery', '/#/pages/home/components-demo', true],
]
const lighthouseRuns = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3)

const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench')
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// Chromium refuses to run as root inside its sandbox.
const noSandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []

function viteBuild(outDir, mode) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  )
  if (build.status !== 0) process.exit(1)
}

const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
const kb = (n) => (n / KB).toFixed(1) + ' KB'
const ms = (n) => n.toFixed(0) + ' ms'
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * One line of the report: the figure and, when it has one, its budget and whether it keeps it. A
 * budget with `enforced: false` is shown but fails no run (its figure varies too much from run to run).
 */
const rows = []
function report(name, value, budget) {
  const over = budget ? !budget.ok : false
  rows.push({ name, value, budget: budget?.text ?? '', over, fails: over && budget.enforced !== false })
}
const atMost = (value, limit, text) => ({ ok: value <= limit, text: `≤ ${text}` })

// ---------------------------------------------------------------------------------------------
// Sizes, first render, page opening and heap: the bench build on a plain static server.

viteBuild(dist, 'bench')
const assets = fs.readdirSync(path.join(dist, 'assets'))
// The script the page names: everything the first screen evaluates before any chunk of its own.
const entryScriptPath = fs
  .readFileSync(path.join(dist, 'index.html'), 'utf8')
  .match(/<script type="module"[^>]*\ssrc="\/(assets\/[^"]+\.js)"/)?.[1]
if (!entryScriptPath) throw new Error('index.html names no entry script')
const entryScript = gz(path.join(dist, entryScriptPath))
const totalJs = assets
  .filter((f) => f.endsWith('.js'))
  .reduce((n, f) => n + gz(path.join(dist, 'assets', f)), 0)

const server = await serveStatic(dist)
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--js-flags=--expose-gc'],
})
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
})
await ctx.addInitScript((key) => {
  localStorage.setItem(key, 'true')
  new MutationObserver((_, obs) => {
    if (document.querySelector('.rt-page .app-page')) {
      window.__firstRender = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}, AGREEMENT_KEY)

// Entry route: everything fetched before the first page rendered.
const page = await ctx.newPage()
const loaded = []
page.on('response', (r) => loaded.push({ url: r.url(), at: Date.now() }))
const firstTimes = []
let entryJs = 0
let entryCss = 0
for (let i = 0; i < 7; i++) {
  loaded.length = 0
  await page.goto(server.url + '?run=' + i, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__firstRender !== undefined)
  firstTimes.push(await page.evaluate(() => window.__firstRender))
  if (i === 0) {
    const seen = new Set()
    for (const { url } of loaded) {
      const p = new URL(url).pathname
      if (seen.has(p) || !p.startsWith('/assets/')) continue
      seen.add(p)
      const file = path.join(dist, p)
      if (p.endsWith('.js')) entryJs += gz(file)
      if (p.endsWith('.css')) entryCss += gz(file)
    }
  }
}

// Opening pages: from the call to the page drawn on screen (next animation frame).
const routes = [
  'pages/my/service',
  'pages/my/coupon',
  'pages/tip/tip',
  'pages/index/detail',
  'pages/about/about',
  'pages/signin/signin',
  'pages/my/order-list',
  'pages/about/faq',
  'pages/home/kit-intro',
  'pages/about/license',
]
const cdp = await ctx.newCDPSession(page)
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}
// Warm the page chunks once, so the heap figure compares like with like.
for (const r of routes) {
  await page.evaluate((route) => window.__bench.open(route), r)
  await page.evaluate(() => window.__bench.back())
}
const heapBefore = await heap()
const openTimes = []
for (let i = 0; i < 20; i++) {
  const route = routes[i % routes.length]
  openTimes.push(await page.evaluate((r) => window.__bench.open(r), route))
  await page.evaluate(() => window.__bench.back())
}
const heapAfter = await heap()

// Opening the order hall with ten cards: the bench build served by the stand-in backend, the demo
// franchisee signed in. From the tap on the result page's "返回" (which starts the app again on the
// hall, a new hall page) to ten cards drawn (next animation frame). Orders are booked and paid as a
// customer would until the hall holds ten.
const { harness, VISIT_DATE } = await tsImport('../server/test-helpers.ts', import.meta.url)
const hallBackend = await harness({ distDir: dist })
await hallBackend.app.listen({ host: '127.0.0.1', port: 0 })
const hallOrigin = `http://127.0.0.1:${hallBackend.app.server.address().port}`
const hallFranchisee = await hallBackend.signInFranchisee()
const hallCustomer = await hallBackend.signInCustomer()
const hallSize = async () =>
  (await hallBackend.call('get_f_order_list', { page: 0, limit: 10 }, hallFranchisee)).data.list.length
for (let open = await hallSize(); open < 10; open++) {
  const booked = await hallBackend.call(
    'order',
    {
      order_type: 3,
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      pca: '广东省深圳市南山区',
      address: `科技园 ${open} 栋`,
      scheduled_date: VISIT_DATE,
      scheduled_start_time: '08',
      phone: '13912345678',
      description: '卫生间地面渗水',
      imgs: await hallBackend.uploadPath(hallCustomer),
      video: await hallBackend.uploadPath(hallCustomer, 'video'),
      user_coupon_id: '',
    },
    hallCustomer,
  )
  const deposit = await hallBackend.call(
    'paydeposit',
    { order_id: booked.data, pay_type: 'alipay' },
    hallCustomer,
  )
  await hallBackend.pay('alipay', deposit.data)
}
if ((await hallSize()) < 10) throw new Error('the order hall holds fewer than ten orders')
const hallCtx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
})
await hallCtx.addInitScript(
  ({ key, session }) => {
    localStorage.setItem(key, 'true')
    localStorage.setItem('user', session)
  },
  {
    key: AGREEMENT_KEY,
    session: JSON.stringify({ token: hallFranchisee, userInfo: null, isLoggedIn: true, member_type: 1 }),
  },
)
const hallPage = await hallCtx.newPage()
const HALL_CARDS =
  '.rt-page[data-route="pages/order-hall/order-hall"]:not([data-bench-old]) [data-test="hall-card"]'
await hallPage.goto(hallOrigin + '/')
await hallPage.locator(HALL_CARDS).nth(9).waitFor({ timeout: 10000 })
const hallTimes = []
for (let i = 0; i < 5; i++) {
  await hallPage.evaluate(() => window.__bench.open('pages/tip/tip?tipType=withdraw&from=franchise'))
  hallTimes.push(
    await hallPage.evaluate(async (selector) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // The hall shown so far is closed by the re-launch; only the new one counts.
      for (const el of document.querySelectorAll('.rt-page[data-route="pages/order-hall/order-hall"]'))
        el.setAttribute('data-bench-old', '')
      const t0 = performance.now()
      document.querySelector('.rt-page[data-route="pages/tip/tip"] .tip-page__back').click()
      while (document.querySelectorAll(selector).length < 10) await frame()
      await frame()
      return performance.now() - t0
    }, HALL_CARDS),
  )
}
await hallCtx.close()
await hallBackend.app.close()

await browser.close()
await server.close()
fs.rmSync(dist, { recursive: true, force: true })

const growth = (heapAfter - heapBefore) / heapBefore
report('entry script (gzip)', kb(entryScript), atMost(entryScript, BUDGET.entryScript, '64 KB'))
report('entry route JS (gzip, before first render)', kb(entryJs), atMost(entryJs, BUDGET.entryJs, '100 KB'))
report(
  'entry route CSS (gzip, before first render)',
  kb(entryCss),
  atMost(entryCss, BUDGET.entryCss, '30 KB'),
)
report('total JS (gzip)', kb(totalJs))
report('navigation start → first page rendered (median of 7)', ms(median(firstTimes)))
report('open a page and show it (median of 20)', median(openTimes).toFixed(1) + ' ms', {
  ok: median(openTimes) < BUDGET.openPageMs,
  text: '< 100 ms',
})
report('JS heap before / after 20 pages opened and closed', `${kb(heapBefore)} / ${kb(heapAfter)}`, {
  ok: growth <= BUDGET.heapGrowth,
  text: `${(growth * 100).toFixed(1)} % growth, ≤ 10 %, not enforced`,
  enforced: false,
})
report('open the order hall, ten cards, stand-in (median of 5)', ms(median(hallTimes)))

// ---------------------------------------------------------------------------------------------
// Lighthouse (mobile preset, simulated throttling): the production build served by the stand-in
// backend as `npm start` runs it, compression included, on a free port.
//
// Each run gets a new browser profile holding only the agreement's answer: a visit to the app's
// address (a reply of the backend that loads none of the app's files) stores it, and Lighthouse
// then runs in that profile. So every run is a cold load of the first screen with the prompt
// answered and nothing else kept from an earlier run (Lighthouse would empty the HTTP cache but keep
// what the app stored in the previous run).

/** A new profile whose localStorage on `origin` holds the agreement's answer. */
async function answeredProfile(origin) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-profile-'))
  const warm = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-background-networking', ...noSandbox],
  })
  const warmPage = warm.pages()[0] ?? (await warm.newPage())
  await warmPage.goto(origin + '/robots.txt')
  await warmPage.evaluate((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY)
  await warm.close()
  return profile
}

async function lighthouseRun(origin, address) {
  const profile = await answeredProfile(origin)
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    userDataDir: profile,
    // chrome-launcher adds its own quiet-browser flags (no background networking, sync, updates…).
    chromeFlags: ['--headless=new', '--disable-gpu', ...noSandbox],
  })
  try {
    const { lhr } = await lighthouse(origin + address, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${address}: ${lhr.runtimeError.message}`)
    // Anything of the prompt in what Lighthouse saw (LCP element, DOM, shifts) means it was up.
    if (JSON.stringify(lhr.audits).includes('rt-agree'))
      throw new Error(`Lighthouse on ${address} saw the agreement prompt: the profile lost its answer`)
    return lhr
  } finally {
    await chrome.kill()
    fs.rmSync(profile, { recursive: true, force: true })
  }
}

const lhDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-app-'))
viteBuild(lhDist, 'production')
const { buildServer } = await tsImport('../server/app.ts', import.meta.url)
const standin = await buildServer({ distDir: lhDist })
await standin.listen({ host: '127.0.0.1', port: 0 })
const lighthouseResults = []
const homeTimes = []
const visits = {}
try {
  const origin = `http://127.0.0.1:${standin.server.address().port}`
  for (const [name, address, blocking] of LIGHTHOUSE_PAGES) {
    const runs = []
    for (let i = 0; i < lighthouseRuns; i++) runs.push(await lighthouseRun(origin, address))
    runs.sort((a, b) => a.categories.performance.score - b.categories.performance.score)
    lighthouseResults.push({ name, address, blocking, lhr: runs[Math.floor(runs.length / 2)], runs })
  }
  // The home page as a customer first sees it: navigation start until the banners and the first
  // articles of the stand-in backend are drawn (cold loads, the splash over it does not count).
  const homeBrowser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] })
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true }
  const homeDrawn = (page) =>
    page.waitForFunction(
      () => {
        const home = document.querySelector('.rt-page[data-route="pages/index/index"]')
        const banner = home?.querySelector('.home-banner img')
        const ready = banner instanceof HTMLImageElement && banner.complete && banner.naturalWidth > 0
        return ready && home.querySelector('.article-card') ? performance.now() : 0
      },
      null,
      { polling: 'raf', timeout: 20000 },
    )
  for (let i = 0; i < 5; i++) {
    const ctx = await homeBrowser.newContext(phone)
    await ctx.addInitScript((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY)
    const page = await ctx.newPage()
    await page.goto(origin + '/')
    homeTimes.push(await (await homeDrawn(page)).jsonValue())
    await ctx.close()
  }
  // A first and a repeat visit of the start page in one browser profile: each from a new tab until
  // the home page is drawn and the network is quiet. Every request the page makes counts, with the
  // bytes it took on the wire (headers included; nothing for an answer from the HTTP cache).
  const profile = await homeBrowser.newContext(phone)
  await profile.addInitScript((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY)
  for (const label of ['first', 'repeat']) {
    const page = await profile.newPage()
    const cdp = await profile.newCDPSession(page)
    await cdp.send('Network.enable')
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!requests.has(e.requestId)) requests.set(e.requestId, { cached: false, bytes: 0 })
    })
    cdp.on('Network.requestServedFromCache', (e) => {
      if (requests.has(e.requestId)) requests.get(e.requestId).cached = true
    })
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromDiskCache && requests.has(e.requestId)) requests.get(e.requestId).cached = true
    })
    cdp.on('Network.loadingFinished', (e) => {
      if (requests.has(e.requestId)) requests.get(e.requestId).bytes = e.encodedDataLength
    })
    await page.goto(origin + '/')
    await homeDrawn(page)
    await page.waitForLoadState('networkidle')
    const all = [...requests.values()]
    visits[label] = {
      requests: all.length,
      cached: all.filter((r) => r.cached).length,
      bytes: all.reduce((n, r) => n + (r.cached ? 0 : r.bytes), 0),
    }
    await page.close()
  }
  await profile.close()
  await homeBrowser.close()
} finally {
  await standin.close()
  fs.rmSync(lhDist, { recursive: true, force: true })
}

report(
  'navigation start → home page with banners and articles, stand-in (median of 5)',
  ms(median(homeTimes)),
)
const visitText = ({ requests, cached, bytes }) => `${requests} (${cached} cached) / ${kb(bytes)}`
report('start page, first visit: requests / transferred', visitText(visits.first))
report('start page, repeat visit, same profile: requests / transferred', visitText(visits.repeat))

const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN
for (const { name, address, blocking, lhr, runs } of lighthouseResults) {
  const score = Math.round(lhr.categories.performance.score * 100)
  const all = runs.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')
  report(`Lighthouse mobile: ${name} (${address})`, `${score}`, {
    ok: score >= BUDGET.lighthouseScore,
    text: `≥ ${BUDGET.lighthouseScore}` + (runs.length > 1 ? `; median of ${all}` : ''),
  })
  report(
    '  first contentful paint / largest contentful paint',
    `${ms(audit(lhr, 'first-contentful-paint'))} / ${ms(audit(lhr, 'largest-contentful-paint'))}`,
  )
  if (blocking) {
    const tbt = median(runs.map((r) => audit(r, 'total-blocking-time')))
    report(`  total blocking time${runs.length > 1 ? ` (median of ${runs.length})` : ''}`, ms(tbt), {
      ok: tbt <= BUDGET.blockingMs,
      text: `≤ ${BUDGET.blockingMs} ms, not enforced`,
      enforced: false,
    })
  }
}

for (const { name, value, budget, over } of rows) {
  const verdict = budget ? `${over ? 'OVER' : 'ok'} (${budget})` : ''
  console.log(`${name.padEnd(60)} ${value.padStart(22)}  ${verdict}`)
}

// A page under its score: the audits that cost it most say what to mend.
for (const { name, lhr } of lighthouseResults) {
  if (lhr.categories.performance.score * 100 >= BUDGET.lighthouseScore) continue
  console.log(`\nWhy the ${name} scores ${Math.round(lhr.categories.performance.score * 100)}:`)
  const costly = lhr.categories.performance.auditRefs
    .map((ref) => ({ a: lhr.audits[ref.id], weight: ref.weight }))
    .filter(({ a }) => a && a.score !== null && a.score < 0.9)
    .filter(({ a, weight }) => weight > 0 || Object.values(a.metricSavings ?? {}).some((v) => v > 0))
  for (const { a } of costly) console.log(`  ${a.title}${a.displayValue ? ': ' + a.displayValue : ''}`)
}

const over = rows.filter((r) => r.fails)
if (over.length) {
  console.error(`\nOver budget: ${over.map((r) => r.name.trim()).join('; ')}`)
  process.exit(1)
}
