/*
 * Checks two pages opened straight from an address hash: the result page, with and without a
 * `from` value, and the customer-service page. The tests share the browser and app from
 * `journeySetup`, while `open` gives each one a phone page of its own, whose context the test
 * closes at the end. The result-page test records the addresses the app passes through before it
 * taps the return button, so a route that is left again at once still counts.
 */
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import assert from 'node:assert/strict'
import { journeySetup, openPhone, screenshot, skipReason, watchErrors } from './support'

const skip = skipReason()

describe('result page and customer-service page', { skip }, () => {
  const env = journeySetup()

  async function open(hash: string): Promise<Page> {
    return (await openPhone(env.browser, env.app, { hash })).page
  }

  // An empty `from` is left out of the address: the rows give `?tipType=pay` and
  // `?tipType=pay&from=franchise`.
  for (const [from, home] of [
    ['', 'pages/index/index'],
    ['franchise', 'pages/order-hall/order-hall'],
  ]) {
    it(`the result page names the outcome and its return button re-launches ${home}`, async () => {
      const page = await open(`#/pages/tip/tip?tipType=pay${from ? '&from=' + from : ''}`)
      const errors = watchErrors(page)
      assert.equal((await page.locator('.rt-page:visible .rt-navbar').innerText()).trim(), '支付成功')
      assert.equal((await page.locator('[data-test="tip-text"]').innerText()).trim(), '支付成功')
      if (!from) await screenshot(page, 'tip-pay')
      // Signed out, the order hall's first call ends the session and re-launches the home page at
      // once; the addresses the app went through show where the return button led.
      await page.evaluate(() => {
        const w = window as unknown as { __hashes: string[] }
        w.__hashes = []
        for (const name of ['pushState', 'replaceState'] as const) {
          const real = history[name].bind(history)
          history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
            // The real method runs first, so `location.hash` already holds the new address when it
            // is recorded.
            real(data, unused, url)
            w.__hashes.push(location.hash)
          }
        }
      })
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(
        (h) => (window as unknown as { __hashes: string[] }).__hashes.includes('#/' + h),
        home,
      )
      if (!from) {
        await page.locator(`.rt-page[data-route="${home}"]:visible`).waitFor()
        // A re-launch replaces the whole page stack, so the result page's box must be gone too.
        assert.equal(await page.locator('.rt-page').count(), 1)
      }
      assert.deepEqual(errors, [])
      await page.context().close()
    })
  }

  it('the customer-service page shows the backend support text', async () => {
    const page = await open('#/pages/my/service')
    const line = page.locator('[data-test="support-line"]')
    await line.getByText('客服热线').first().waitFor()
    assert.equal(await line.locator('script, iframe').count(), 0)
    await screenshot(page, 'service')
    await page.context().close()
  })
})
