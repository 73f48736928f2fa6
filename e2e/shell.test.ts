/*
 * Drives the frame around the pages: the tab bar, the title bar with its back arrow, the browser's
 * own history, a deep address and the first-launch agreement. Each journey opens its own phone
 * context on the shared app, so stored answers and open pages do not carry over. The `.rt-page`
 * boxes tell the state of the page stack: a box in the document is a live page, a visible one is
 * the page shown, and a detached one is gone.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { journeySetup, phoneContext, screenshot, skipReason, watchErrors } from './support'

const skip = skipReason()

describe('app shell', { skip }, () => {
  const env = journeySetup()

  // Limited to the visible page, since tab pages stay in the document with their own lit item and
  // `innerText` refuses a locator that matches several elements.
  const litTab = (page: import('playwright-core').Page) =>
    page.locator('.rt-page:visible .van-tabbar-item--active').innerText()

  it('switches the customer tabs with the right item lit and keeps tab pages alive', async () => {
    const ctx = await phoneContext(env.browser)
    const page = await ctx.newPage()
    const errors = watchErrors(page)
    await page.goto(env.app.url)
    await page.locator('.rt-splash').waitFor({ state: 'detached', timeout: 6000 })
    assert.equal((await litTab(page)).trim(), '首页')
    await screenshot(page, 'shell-home')
    // The round ends on the tab it began with. Home plus three new tabs makes four boxes, and the
    // last tap must reuse the first box instead of adding a fifth.
    for (const tab of ['分类', '下单', '我的', '首页']) {
      await page.locator('.rt-page:visible .van-tabbar-item', { hasText: tab }).click()
      assert.equal((await litTab(page)).trim(), tab)
    }
    // Each tab page was created once: four live page boxes, one shown.
    assert.equal(await page.locator('.rt-page').count(), 4)
    assert.equal(await page.locator('.rt-page:visible').count(), 1)
    assert.match(page.url(), /#\/pages\/index\/index$/)
    assert.deepEqual(errors, [])
    await ctx.close()
  })

  it('opens a native-bar page, goes back by its arrow and by the browser, and reloads a deep route', async () => {
    const ctx = await phoneContext(env.browser)
    const page = await ctx.newPage()
    await page.goto(env.app.url)
    await page.locator('.rt-splash').waitFor({ state: 'detached', timeout: 6000 })
    // A locator is looked up afresh at each use, so `bar` means the title bar of whichever page is
    // shown at that moment.
    const bar = page.locator('.rt-page:visible .rt-navbar')
    // `evaluate` waits for the promise the hook returns, so the next step runs after the opening
    // has settled.
    const open = (route: string) =>
      page.evaluate((r) => (window as never as Automation).__bench.open(r), route)

    await open('pages/my/service')
    assert.equal((await bar.innerText()).trim(), '联系客服')
    assert.match(page.url(), /#\/pages\/my\/service$/)
    await screenshot(page, 'shell-native-bar')
    await bar.locator('.rt-navbar__back').click()
    await page.locator('.rt-page[data-route="pages/my/service"]').waitFor({ state: 'detached' })
    assert.match(page.url(), /#\/pages\/index\/index$/)

    // Two pages are stacked on home, so the first browser back must stop at the category page and
    // only the second reaches home.
    await open('pages/order/choose-category')
    await open('pages/tip/tip')
    assert.equal((await bar.innerText()).trim(), '提示')
    await page.goBack()
    await page.locator('.rt-page[data-route="pages/tip/tip"]').waitFor({ state: 'detached' })
    assert.equal((await bar.innerText()).trim(), '服务类型')
    assert.match(page.url(), /#\/pages\/order\/choose-category$/)
    await page.goBack()
    await page.locator('.rt-page[data-route="pages/index/index"]:visible').waitFor()

    // Loading a deep address opens that page alone: its bar has no back arrow.
    await page.goto(env.app.url + '#/pages/index/detail?id=3')
    // Going to an address that differs only in its hash does not load the document again; the
    // reload makes the app start from this route.
    await page.reload()
    assert.equal((await bar.innerText()).trim(), '详情')
    assert.equal(await bar.locator('.rt-navbar__back').count(), 0)
    assert.equal(await page.locator('.rt-page').count(), 1)
    assert.match(page.url(), /#\/pages\/index\/detail\?id=3$/)
    await ctx.close()
  })

  it('asks for the agreement on a fresh profile: refusing twice leaves a blank closed screen', async () => {
    const ctx = await phoneContext(env.browser, { freshProfile: true })
    const page = await ctx.newPage()
    await page.goto(env.app.url)
    await page.getByText('服务协议和隐私政策').waitFor()
    await screenshot(page, 'shell-agreement')
    // The first refusal only brings up a second question. The app closes on the button of that
    // one.
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByText('确认提示').waitFor()
    await page.getByRole('button', { name: '退出应用' }).click()
    assert.equal(await page.locator('.rt-page').count(), 0)
    assert.equal((await page.locator('body').innerText()).trim(), '')

    // Accepting on a later start opens the app, and the answer is kept for the next start.
    await page.reload()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.locator('.rt-page[data-route="pages/index/index"]').waitFor()
    await page.reload()
    await page.locator('.rt-page[data-route="pages/index/index"]').waitFor()
    // Counted only after the home page has shown: before that, a prompt not yet drawn would also
    // count as 0.
    assert.equal(await page.getByText('服务协议和隐私政策').count(), 0)
    await ctx.close()
  })
})

/**
 * The part of the test-mode hook described here sits on the page's `window`. The window type does
 * not declare it, hence the cast at the call.
 */
interface Automation {
  __bench: { open(route: string): Promise<number>; back(): Promise<unknown> }
}
