/**
 * The upload control against the stand-in backend, and the sanitiser in a real browser. Both run
 * on a test-only page (e2e/fixtures/upload.html) that is built here and served by the backend
 * itself, so the page and "upload_file" share one origin as the app and its backend do.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { HOSTILE_HTML } from './fixtures/hostile-html.ts'
import { OUT, ROOT, launchBrowser, phoneContext, screenshot, skipReason, watchErrors } from './support.ts'

const skip = skipReason()
const FIXTURE_DIST = path.join(OUT, 'upload-fixture')
const PICTURES = ['index_fang1.png', 'index_lie2.png', 'index_jia3.png'].map((f) =>
  path.join(ROOT, 'public/static', f),
)

async function buildFixture(): Promise<void> {
  // Vite writes an HTML input under its path relative to the root, so the page lands in
  // e2e/fixtures inside the output folder. That is why the copy below reads it from there.
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir: FIXTURE_DIST,
      emptyOutDir: true,
      rollupOptions: { input: path.join(ROOT, 'e2e/fixtures/upload.html') },
    },
  })
  // The backend serves its app folder's index.html at "/"; the built page's assets are absolute.
  fs.copyFileSync(path.join(FIXTURE_DIST, 'e2e/fixtures/upload.html'), path.join(FIXTURE_DIST, 'index.html'))
}

describe('u-upload against the stand-in backend', { skip }, () => {
  let browser: Browser
  let server: FastifyInstance
  let url: string
  let token: string

  // The order matters: the server is given the folder the build fills, the address exists only
  // once the server listens, and the sign-in needs that address. The token is fetched once and
  // shared by the tests.
  before(async () => {
    await buildFixture()
    server = await buildServer({ distDir: FIXTURE_DIST })
    await server.listen({ port: 0, host: '127.0.0.1' })
    // Port 0 lets the system pick a free port, so the real number has to be read back after
    // listening.
    url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
    const login = await fetch(url + '/api/index/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'franchisee', password: 'tessaro123', phone: '', code: '' }),
    })
    token = ((await login.json()) as { data: { token: string } }).data.token
    assert.ok(token, 'the demo franchisee signs in')
    browser = await launchBrowser()
  })
  after(async () => {
    // Optional calls, because a failure early in the setup, such as in the build, leaves one or
    // both of these unset.
    await browser?.close()
    await server?.close()
  })

  // Opens the test page on the given view in a new browser context that is already signed in.
  // Tests share the server and the browser but not page storage, and the caller must call close
  // when done.
  async function openFixture(
    view: string,
  ): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
    const ctx = await phoneContext(browser, {
      storage: { user: { token, userInfo: null, isLoggedIn: true, member_type: 1 } },
    })
    const page = await ctx.newPage()
    // Watching starts before navigation, so errors raised while the page loads count as well.
    const errors = watchErrors(page)
    await page.goto(`${url}?view=${view}`)
    return { page, errors, close: () => ctx.close() }
  }

  async function attach(page: Page, files: string[]) {
    // The wait is started but not awaited before the click: awaiting it here would block for ever,
    // and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="add"]').click()
    await (await chooser).setFiles(files)
  }

  const text = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).innerText()
  // Polls until the trimmed text equals the value, whereas the helper above reads it once. The
  // arguments are passed in explicitly because the callback runs in the browser and cannot see
  // this scope.
  const waitText = (page: Page, test: string, value: string) =>
    page.waitForFunction(
      ([t, v]) => document.querySelector(`[data-test="${t}"]`)?.textContent?.trim() === v,
      [test, value] as const,
    )

  it('attaches two pictures, uploads them, removes one and reads the remaining path', async () => {
    const { page, errors, close } = await openFixture('upload')
    await attach(page, PICTURES.slice(0, 2))
    // Both uploads must have finished before the paths are collected.
    await waitText(page, 'uploaded', '2')
    const cells = page.locator('[data-test="upload-item"]')
    assert.equal(await cells.count(), 2)

    // Each item keeps the backend's reply; the second one's path is the one that must remain.
    await page.locator('[data-test="collect"]').click()
    const both = (await text(page, 'paths')).split(',')
    assert.equal(both.length, 2)
    assert.ok(
      both.every((p) => /^uploads\/[0-9a-f]+\.png$/.test(p)),
      both.join(','),
    )

    // A tap on a picture previews the row's pictures full screen; a swipe moves on, a tap closes.
    await cells.nth(0).locator('img').click()
    const preview = page.locator('.rt-preview')
    await preview.waitFor()
    assert.equal((await preview.locator('.rt-preview__index').innerText()).trim(), '1 / 2')
    await screenshot(page, 'upload-preview')
    // Drags 180 pixels to the left, from x 300 to 120, in five moves of 36 pixels, which takes the
    // index from 1 / 2 to 2 / 2.
    await page.mouse.move(300, 400)
    await page.mouse.down()
    await page.mouse.move(120, 400, { steps: 5 })
    await page.mouse.up()
    assert.equal((await preview.locator('.rt-preview__index').innerText()).trim(), '2 / 2')
    await page.mouse.click(200, 400)
    await preview.waitFor({ state: 'detached' })

    await cells.nth(0).locator('.u-upload__del').click()
    await page.locator('.rt-modal', { hasText: '您确定要删除此项吗？' }).waitFor()
    await page.locator('.rt-modal__btn.is-confirm', { hasText: '确定' }).click()
    // Waiting for the count first makes sure the deletion is done before the two reads that
    // follow.
    await waitText(page, 'count', '1')
    assert.equal(await text(page, 'removed'), '0')

    await page.locator('[data-test="collect"]').click()
    // Removing the first picture must leave exactly the second path, so a row that dropped the
    // wrong item fails here.
    await waitText(page, 'paths', both[1])
    // Fetched from the test process, outside the page, to show that the path leads to a stored PNG
    // on the backend.
    const stored = await fetch(url + both[1])
    assert.equal(stored.status, 200)
    assert.equal(stored.headers.get('content-type'), 'image/png')
    assert.deepEqual(errors, [])
    await close()
  })

  it('a failed upload shows its retry mark, blocks the paths, and a retry uploads it', async () => {
    const { page, errors, close } = await openFixture('upload')
    await attach(page, PICTURES.slice(0, 1))
    await waitText(page, 'uploaded', '1')

    // Installed only after the first picture went through, so the row holds one good and one
    // failed item. The intercepted request is answered in the browser and does not reach the
    // backend.
    await page.route('**/api/index/upload_file', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":0,"msg":"服务器内部错误"}',
      }),
    )
    await attach(page, PICTURES.slice(1, 2))
    const retry = page.locator('.u-upload__retry', { hasText: '点击重试' })
    await retry.waitFor()
    await page.locator('[data-test="collect"]').click()
    await page.locator('.ku-toast', { hasText: '图片上传失败，请点击重试或删除后重新上传' }).waitFor()
    // One failed item withholds all paths, even that of the picture already uploaded.
    assert.equal(await text(page, 'paths'), 'REFUSED')
    // Both kinds of toast must be gone before the screenshot, or they would cover part of it.
    await page.locator('.ku-toast').waitFor({ state: 'hidden', timeout: 4000 })
    await page.locator('.rt-toast').waitFor({ state: 'detached', timeout: 4000 })
    await screenshot(page, 'upload-failed-item')

    // Lifted before the retry, so that the second attempt reaches the real backend.
    await page.unroute('**/api/index/upload_file')
    await retry.click()
    await waitText(page, 'uploaded', '2')
    await page.locator('[data-test="collect"]').click()
    // The text still reads REFUSED until the click takes effect, so this polls until two
    // comma-separated paths are shown.
    await page.waitForFunction(() =>
      /^uploads\/\S+,uploads\/\S+$/.test(document.querySelector('[data-test="paths"]')!.textContent!),
    )
    assert.deepEqual(errors, [])
    await close()
  })

  it('hostile server HTML runs nothing; the picture fitting and the dialog texts survive', async () => {
    const { page, errors, close } = await openFixture('sanitize')
    await page.locator('[data-case="support"] img').waitFor()
    // Give every picture time to load or fail, so an onload or onerror that survived would have run.
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
    // An image counts as complete once it has failed too, and its handler may still be queued at
    // that moment; the pause lets it run.
    await page.waitForTimeout(300)
    // Catches a payload that ran and set this global; the markup checks below catch what stayed in
    // the page without running.
    assert.equal(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), undefined)

    // Each case brings its own forbidden pattern, matched against the HTML the browser actually
    // built, and its name labels a failure.
    for (const [name, , forbidden] of HOSTILE_HTML) {
      const html = await page.locator(`[data-case="${name}"]`).innerHTML()
      assert.doesNotMatch(html, forbidden, name)
    }
    assert.equal(
      await page.locator('.fixture iframe, .fixture script, .fixture object, .fixture embed').count(),
      0,
    )
    const fitted = await page.locator('[data-case="support"] img').getAttribute('style')
    // An exact match, so a style declaration lost or added by the sanitiser fails the test.
    assert.equal(fitted, 'width:100vw;height:auto;min-height:100vw;max-width:100%;')
    assert.equal(await page.locator('[data-case="support"] img').getAttribute('height'), '80')

    const title = page.locator('.tip-alert__title')
    // The line break must survive as an element while the handler is gone, which shows the title
    // is filtered and not simply escaped.
    assert.equal(await title.locator('br').count(), 1)
    assert.doesNotMatch(await title.innerHTML(), /onerror/)
    assert.equal(await page.locator('.tip-alert__content').innerHTML(), '<b>内容</b>')
    assert.deepEqual(errors, [])
    await close()
  })
})
