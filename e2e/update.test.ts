/*
 * Drives the app in a real browser through a forced update, with the offered package signed either
 * by the default key or by a freshly generated one. Both tests end in the same failure toast, so
 * the console warnings gathered by the shared helper are what separates a failed installation from
 * a refused signature.
 */
import { generateKeyPairSync } from 'node:crypto'
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { launchBrowser, phoneContext, screenshot, skipReason, startApp } from './support'

const skip = skipReason()

/** Starts the app against a backend offering a forced update, confirms it, and collects what happens. */
async function confirmForcedUpdate(updatePrivateKey?: string, shot?: string) {
  // The key is spread in only when given; otherwise startApp gets no such property, rather than
  // one set to undefined.
  const app = await startApp({ updateMode: 'forced', ...(updatePrivateKey ? { updatePrivateKey } : {}) })
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    const warnings: string[] = []
    // Attached before the page loads, so warnings logged during start-up are kept too.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
    await page.goto(app.url)
    const dialog = page.getByRole('dialog')
    await dialog.getByText('强制更新').waitFor()
    // A forced prompt offers no way to put it off.
    assert.equal(await dialog.getByRole('button').count(), 1)
    if (shot) await screenshot(page, shot)
    await dialog.getByRole('button', { name: '立即更新' }).click()
    const toast = page.locator('.rt-toast[role="alert"]')
    await toast.waitFor({ timeout: 10000 })
    return { toast: (await toast.innerText()).trim(), warnings }
  } finally {
    // Runs on a failed wait or assertion as well, so neither process outlives the test.
    await browser.close()
    await app.close()
  }
}

describe('update check', { skip }, () => {
  it('a package signed with the app key verifies, and the browser, which cannot install, says so', async () => {
    const { toast, warnings } = await confirmForcedUpdate(undefined, 'update-forced')
    assert.equal(toast, '安装失败')
    assert.ok(
      warnings.some((w) => w.startsWith('[update] installation failed')),
      warnings.join('\n'),
    )
    // The toast alone would also appear for a bad signature; this rules that cause out.
    assert.ok(!warnings.some((w) => w.includes('does not verify')))
  })

  it('a package signed with another key is never installed', async () => {
    const other = generateKeyPairSync('ed25519')
      .privateKey.export({ type: 'pkcs8', format: 'der' })
      .toString('base64')
    const { toast, warnings } = await confirmForcedUpdate(other)
    assert.equal(toast, '安装失败')
    assert.ok(
      warnings.some((w) => w.includes('package signature does not verify')),
      warnings.join('\n'),
    )
  })
})
