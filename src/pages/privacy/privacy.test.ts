/*
 * Mounts the agreement page with different `type` queries and checks which document its single
 * frame points to and which restrictions the frame carries. Each test keeps its mounted app in
 * `app`, which is unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { imgUrl } from '@/common/config'
import { mountApp, type MountedApp } from '@/test-utils'
import PrivacyPage from './privacy.vue'

let app: MountedApp | null = null
// The test DOM does not load frames; the browser journey loads them.
afterEach(() => {
  app?.unmount()
  app = null
})

describe('the agreement viewer', () => {
  // With no type, or one equal to the number 1 ("01" included), the policy is shown. An empty type
  // is not the same as a missing one: like "abc" and "1abc", it gives the privacy page.
  it.each([
    ['', 'policy.html'],
    ['?type=1', 'policy.html'],
    ['?type=01', 'policy.html'],
    ['?type=2', 'privacy.html'],
    ['?type=3', 'privacy.html'],
    ['?type=abc', 'privacy.html'],
    ['?type=1abc', 'privacy.html'],
    ['?type=', 'privacy.html'],
  ])('%j shows the backend root plus %s, sandboxed and without a referrer', async (query, page) => {
    app = await mountApp({ 'pages/privacy/privacy': PrivacyPage }, 'pages/privacy/privacy' + query)
    const frames = app.el.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].getAttribute('src')).toBe(imgUrl + page)
    // Scripts and the app's origin are never given to the shown page.
    const sandbox = frames[0].getAttribute('sandbox')
    // The attribute must be present: a frame without `sandbox` has no restrictions, whereas an
    // empty value applies them all.
    expect(sandbox).not.toBeNull()
    expect(sandbox).not.toMatch(/allow-scripts|allow-same-origin/)
    expect(frames[0].getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('has no bar or controls of its own', async () => {
    app = await mountApp({ 'pages/privacy/privacy': PrivacyPage }, 'pages/privacy/privacy?type=2')
    expect(app.el.querySelector('.app-page__nav')).toBeNull()
    expect(app.el.querySelectorAll('.rt-page button, .rt-page a')).toHaveLength(0)
  })
})
