// Measures the built app in Chromium: what the entry route loads before its first render, total
// JS, time to the first rendered page, time to open a page, and the JS heap after opening and
// closing 20 pages. Prints figures and the budgets they are held to; it is a script, not a test.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'
import { serveStatic } from './static-server.mjs'

const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench')
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'bench', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
)
if (build.status !== 0) process.exit(1)

const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const assets = fs.readdirSync(path.join(dist, 'assets'))
const totalJs = assets
  .filter((f) => f.endsWith('.js'))
  .reduce((n, f) => n + gz(path.join(dist, 'assets', f)), 0)

const server = await serveStatic(dist)
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--js-flags=--expose-gc'],
})
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
})
await ctx.addInitScript(() => {
  localStorage.setItem('__runtime_agreement_accepted', 'true')
  new MutationObserver((_, obs) => {
    if (document.querySelector('.rt-page .app-page')) {
      window.__firstRender = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
})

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

await browser.close()
await server.close()
fs.rmSync(dist, { recursive: true, force: true })

const growth = (heapAfter - heapBefore) / heapBefore
const rows = [
  [
    'entry route JS (gzip, before first render)',
    kb(entryJs),
    entryJs <= 150 * 1024 ? 'ok (≤ 150 KB)' : 'OVER 150 KB',
  ],
  ['entry route CSS (gzip, before first render)', kb(entryCss), ''],
  ['total JS (gzip)', kb(totalJs), ''],
  [
    'navigation start → first page rendered (median of 7)',
    firstTimes.length ? median(firstTimes).toFixed(0) + ' ms' : '-',
    '',
  ],
  [
    'open a page and show it (median of 20)',
    median(openTimes).toFixed(1) + ' ms',
    median(openTimes) < 100 ? 'ok (< 100 ms)' : 'OVER 100 ms',
  ],
  [
    'JS heap before / after 20 pages opened and closed',
    `${kb(heapBefore)} / ${kb(heapAfter)}`,
    growth <= 0.1 ? `ok (${(growth * 100).toFixed(1)} %, ≤ 10 %)` : `GREW ${(growth * 100).toFixed(1)} %`,
  ],
]
for (const [name, value, verdict] of rows) console.log(`${name.padEnd(54)} ${value.padStart(20)}  ${verdict}`)
