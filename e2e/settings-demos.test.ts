// Settings, request and store demonstrations against the stand-in backend: choices that outlive a
// reload, a clearing that does not, the shared client's replies and failures, and the stores.
import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  back,
  journeyBrowser,
  openRoute as open,
  shoot,
  skipReason,
  splashGone,
  startPhone,
  storedSession as session,
  top,
} from './support'

const skip = skipReason()

describe('settings and the demonstrations', { skip }, () => {
  const env = journeyBrowser()
  // Closed after each journey, passed or failed, so a failure never leaves a backend listening.
  let running: (() => Promise<void>) | null = null
  // The reference is cleared so that a journey whose `start` fails does not close the previous
  // phone a second time.
  afterEach(async () => {
    await running?.()
    running = null
  })

  /** A fresh backend and a phone past the splash, signed in as the demo customer when asked. */
  async function start(opts: { signedIn?: boolean } = {}) {
    const { app, page, errors, close } = await startPhone(env.browser, opts)
    running = async () => {
      await close()
      // The request journey has stopped its backend already.
      await app.close().catch(() => undefined)
    }
    return { app, page, errors }
  }

  // Looks in the top page only and matches part of the text, so the wait ends when a toast
  // containing `text` is visible and fails by timeout otherwise.
  const kitToast = (page: Page, text: string) => top(page).locator('.ku-toast', { hasText: text }).waitFor()
  // `hidden` also holds when no toast element exists, so this returns at once if the toast has
  // already left. It keeps the toast out of the screenshot that follows.
  const toastGone = (page: Page) => top(page).locator('.ku-toast').waitFor({ state: 'hidden' })
  // Reads what is applied to the document element, not what is stored. Comparing the theme name,
  // the dark class and the computed colour together catches a theme whose name changed without its
  // colour.
  const root = (page: Page) =>
    page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      dark: document.documentElement.classList.contains('van-theme-dark'),
      primary: getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim(),
    }))

  it('dark mode, "green" and English outlive a reload; clearing while signed in starts the next run afresh', async () => {
    const { page, errors } = await start({ signedIn: true })
    await open(page, 'pages/about/settings')
    await shoot(page, 'settings')

    await top(page).locator('[data-test="theme-value"]').click()
    await shoot(page, 'settings-theme-sheet')
    await top(page).locator('[data-theme="green"]').click()
    await kitToast(page, '已切换到清翠绿主题')
    assert.deepEqual(await root(page), { theme: 'green', dark: false, primary: '#059669' })

    await top(page).locator('[data-test="dark-mode"] .van-switch').click()
    await kitToast(page, '已开启暗黑模式')
    await toastGone(page)
    await shoot(page, 'settings-dark')

    await top(page).locator('[data-test="locale-value"]').click()
    await shoot(page, 'settings-locale-sheet')
    await top(page).locator('[data-lang="en-US"]').click()
    await kitToast(page, 'Language changed to English')
    // The toast is in English already; the title shows that the page now open was redrawn in the
    // new language as well.
    await top(page).locator('.app-page__title', { hasText: 'Settings' }).waitFor()
    await toastGone(page)
    await shoot(page, 'settings-english')

    await page.reload()
    await splashGone(page)
    await open(page, 'pages/signin/signin')
    // The reload dropped everything held in memory, so these values come from what outlived the
    // page.
    assert.deepEqual(await root(page), { theme: 'green', dark: true, primary: '#059669' })
    // The kit's own texts are English; the page's own stay Chinese.
    await top(page).getByRole('button', { name: 'Get code' }).waitFor()
    // Without `exact`, the name would match as a substring and could also hit a button with a
    // longer label.
    await top(page).getByRole('button', { name: '登录', exact: true }).waitFor()
    await shoot(page, 'settings-signin-after-reload')

    // The showcase pages look their texts up too: English now.
    await open(page, 'pages/home/store-demo')
    // One text proves two things: the session survived the reload, and the page looks its words up
    // in English.
    assert.equal((await top(page).locator('[data-test="status"]').innerText()).trim(), 'Signed in')
    await open(page, 'pages/about/settings')
    await top(page).locator('[data-test="clear-cache"]').click()
    await page.locator('.rt-modal__btn.is-confirm').click()
    await kitToast(page, 'Cache cleared')
    // The count is of all keys, so a value written back after the clearing would fail here as well
    // as one that was missed.
    assert.equal(await page.evaluate(() => localStorage.length), 0)
    // Until the next start the choices still apply.
    assert.deepEqual(await root(page), { theme: 'green', dark: true, primary: '#059669' })

    await page.reload()
    // Everything was removed, the agreement answer too: the next start asks again.
    await page.getByRole('button', { name: '同意并继续' }).click()
    // The app starts only once the prompt is answered: wait for its first page to be themed, not
    // just for a splash that may not have been drawn yet.
    await page.locator('.rt-page .ku-theme').first().waitFor({ state: 'attached' })
    await splashGone(page)
    // With nothing stored, all three values must be back at the defaults, not just the theme name.
    assert.deepEqual(await root(page), { theme: 'tsr', dark: false, primary: '#13a6f9' })
    // The fallback accepts both forms of being signed out: no stored session at all, or one that
    // says `isLoggedIn: false`.
    assert.equal((await session(page))?.isLoggedIn ?? false, false)
    await open(page, 'pages/signin/signin')
    // This is the button that read "Get code" before the clearing, so the language choice is gone
    // too.
    await top(page).getByRole('button', { name: '获取验证码' }).waitFor()
    await open(page, 'pages/home/store-demo')
    assert.equal((await top(page).locator('[data-test="status"]').innerText()).trim(), '未登录')
    assert.deepEqual(errors, [])
  })

  it('the request demonstration shows the stand-in replies, the upload toast and, stopped, "网络错误"', async () => {
    const { app, page, errors } = await start()
    await open(page, 'pages/home/http-demo')
    await shoot(page, 'http-demo')
    // Parses the text on screen, so the reply is checked as the page rendered it. The cast to
    // `never` forces each caller to name the shape it expects before it can read a field.
    const json = async () => JSON.parse(await top(page).locator('[data-test="json"]').innerText()) as never
    // The toast is the sign that the reply has come. `json` is read only after it, or the previous
    // reply might still be on screen.
    const press = async (method: string, toast: string) => {
      await top(page).locator(`[data-method="${method}"] button`).click()
      await kitToast(page, toast)
    }

    await press('GET', '请求成功')
    const got = (await json()) as { code: number; data: { name: string } }
    assert.deepEqual([got.code, got.data.name], [1, 'Tessaro'])
    await shoot(page, 'http-demo-result')

    await press('POST', 'POST请求成功')
    const posted = (await json()) as {
      data: { received: { name: string; version: string; timestamp: number } }
    }
    assert.deepEqual([posted.data.received.name, posted.data.received.version], ['Tessaro Kit', '2.0.0'])
    // The page's timestamp may differ from this clock by less than a minute either way. That
    // leaves room for a slow run but fails a fixed value, or seconds sent in place of
    // milliseconds.
    assert.ok(Math.abs(posted.data.received.timestamp - Date.now()) < 60_000)

    await press('ALL', '并发请求成功')
    const all = (await json()) as Record<string, { code: number; data: unknown[] }>
    // `Object.keys` follows the order in the shown JSON, so this fixes the order of the three
    // replies as well as their names.
    assert.deepEqual(Object.keys(all), ['users', 'posts', 'comments'])
    assert.ok(Object.values(all).every((r) => r.code === 1 && r.data.length > 0))

    await press('UPLOAD', '示例不上传文件到服务器')
    // The reply of the "ALL" press was on screen until now; the upload must take that panel away
    // and not leave an old result under its toast.
    assert.equal(await top(page).locator('[data-test="result"]').count(), 0)

    // With the backend stopped the next GET gets no reply at all, so the failure path is tested
    // and not an error code inside a reply. The page itself is already loaded and needs no server
    // to stay open.
    await app.close()
    await press('GET', '错误信息')
    assert.equal((await top(page).locator('[data-test="error"]').innerText()).trim(), '网络错误')
    await shoot(page, 'http-demo-error')
    await top(page).locator('.demo-feature').last().scrollIntoViewIfNeeded()
    await shoot(page, 'http-demo-bottom')
    assert.deepEqual(errors, [])
  })

  it('the store demonstration: the counter outlives leaving the page but not a reload; log-out signs out', async () => {
    const { page, errors } = await start({ signedIn: true })
    await open(page, 'pages/home/store-demo')
    // Text that is not a number becomes NaN, which fails each comparison below.
    const count = async () => Number(await top(page).locator('[data-test="count"]').innerText())
    await shoot(page, 'store-demo')
    await top(page).locator('[data-test="persistence"]').scrollIntoViewIfNeeded()
    await shoot(page, 'store-demo-bottom')
    await top(page).locator('[data-test="counter"]').scrollIntoViewIfNeeded()
    for (let i = 0; i < 3; i++) await top(page).locator('[data-test="increase"]').click()
    assert.equal(await count(), 3)
    await back(page)
    // The old page box must be gone first. Otherwise the 3 read after reopening could come from
    // the page that was left, not from the store.
    await page.locator('.rt-page[data-route="pages/home/store-demo"]').waitFor({ state: 'detached' })
    await open(page, 'pages/home/store-demo')
    assert.equal(await count(), 3)

    await page.reload()
    await splashGone(page)
    await open(page, 'pages/home/store-demo')
    assert.equal(await count(), 0)

    const status = () => top(page).locator('[data-test="status"]').innerText()
    // The reload that set the counter back to 0 kept the session: the two stores are meant to
    // differ here.
    assert.equal((await status()).trim(), '已登录')
    // All whitespace is removed, so line breaks and gaps between the elements do not matter.
    assert.equal(
      (await top(page).locator('[data-test="current-user"]').textContent())?.replace(/\s+/g, ''),
      '当前用户：李女士',
    )
    await top(page).locator('[data-test="logout"]').click()
    await kitToast(page, '已退出登录')
    assert.equal((await status()).trim(), '未登录')
    // There is no fallback this time: logging out must leave a session record that says false, and
    // a missing record fails.
    assert.equal((await session(page))?.isLoggedIn, false)
    // A second start shows that the log-out was stored and did not just change the page in view.
    await page.reload()
    await splashGone(page)
    await open(page, 'pages/home/store-demo')
    assert.equal((await status()).trim(), '未登录')
    assert.deepEqual(errors, [])
  })
})
