/**
 * A catalogue call as it leaves a real browser: the address with its double slash, the headers
 * and the body. The page is a test fixture served by Vite from the app's sources, behind a small
 * server that records and answers the backend calls.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { launchBrowser, ROOT, skipReason } from './support'

interface Recorded {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: string
}

const FIXTURE = '/e2e/fixtures/catalogue.html'
const skip = skipReason()

describe('catalogue request', { skip }, () => {
  let vite: ViteDevServer
  let server: http.Server
  let origin = ''
  let browser: Browser
  const recorded: Recorded[] = []

  before(async () => {
    vite = await createServer({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      cacheDir: path.join(ROOT, 'node_modules/.vite/e2e-catalogue'),
      appType: 'custom',
      logLevel: 'error',
      server: { middlewareMode: true, hmr: false, ws: false },
      // Crawl the fixture up front, so no late dependency discovery reloads the page.
      optimizeDeps: { entries: ['e2e/fixtures/catalogue.ts'] },
    })
    server = http.createServer((req, res) => {
      const url = req.url ?? '/'
      if (/^\/+api\/index\//.test(url)) {
        let body = ''
        req.setEncoding('utf8')
        req.on('data', (c: string) => (body += c))
        req.on('end', () => {
          recorded.push({ method: req.method ?? '', url, headers: req.headers, body })
          res.writeHead(200, { 'content-type': 'application/json' })
          res.end(JSON.stringify({ code: 1, msg: '', data: { list: [], has_more: false } }))
        })
        return
      }
      if (url === FIXTURE) {
        // Served as it is: Vite's own client (live reload) has no place in a test page.
        fs.readFile(path.join(ROOT, FIXTURE), 'utf8')
          .then((html) => {
            res.writeHead(200, { 'content-type': 'text/html' })
            res.end(html)
          })
          .catch((err: Error) => {
            res.writeHead(500)
            res.end(err.message)
          })
        return
      }
      vite.middlewares(req, res)
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    browser = await launchBrowser()
  })

  after(async () => {
    await browser?.close()
    await new Promise((resolve) => server?.close(resolve))
    await vite?.close()
  })

  it('leaves with the double slash address, the token headers and the catalogue body', async () => {
    const page = await browser.newPage()
    const errors: string[] = []
    // The dev client's live-reload socket is off here (ws: false); its closing is not the page's fault.
    page.on('pageerror', (e) => {
      if (!/^WebSocket closed without opened/.test(e.message)) errors.push(e.message)
    })
    await page.goto(origin + FIXTURE)
    await page.waitForFunction(() => window.__catalogue !== undefined, null, { timeout: 20000 })
    const outcome = await page.evaluate(() => window.__catalogue)
    assert.deepEqual(errors, [])
    assert.equal(outcome?.error, undefined)
    assert.deepEqual(outcome?.results[0], { code: 1, msg: '', data: { list: [], has_more: false } })

    assert.deepEqual(
      recorded.map((r) => [r.method, r.url]),
      [
        ['POST', '//api/index/get_order_list'],
        ['POST', '//api/index/sendSms'],
      ],
    )
    const [list, sms] = recorded
    assert.equal(list.headers['content-type'], 'application/json')
    assert.equal(list.headers.authorization, 'Bearer tok-e2e')
    assert.equal(list.headers.token, 'tok-e2e')
    assert.equal(list.body, '{"page":0,"limit":10,"order_status":2}')
    assert.equal(sms.body, '{"phone":"13800000000","captcha":"ab12","captcha_token":"cap-9"}')
    assert.equal(sms.headers['cap-9'], undefined)
    await page.close()
  })
})
