/*
 * Opens the customer-service page against one scripted reply and compares the support line's inner
 * HTML with what that reply should leave there. `open` scripts the device's fetch first and mounts
 * second, since the page asks while it opens. The mounted app sits in a module variable so that
 * the hook after each test can unmount it, whichever test mounted it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from '@/kit'
import { device } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { installHttpClient } from '@/common/http.interceptor'
import { mountApp, type MountedApp } from '@/test-utils'
import ServicePage from './service.vue'

// The test DOM cannot run the real sanitiser (it escapes everything there); this stand-in marks
// what went through it. The real cleaning is checked in the browser journey.
vi.mock('@/common/sanitize', () => ({
  sanitizeHtml: (html: string) => html.replace(/<script[\s\S]*?<\/script>/gi, ''),
}))

const dev = () => device() as TestDevice
// Once for the file is enough: the tests share the one `http` object that this prepares.
beforeAll(() => installHttpClient(http))

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(reply: () => Response) {
  dev().scriptFetch(reply)
  app = await mountApp({ 'pages/my/service': ServicePage }, 'pages/my/service')
  return app.el.querySelector('[data-test="support-line"]')!
}

describe('the customer-service page', () => {
  it('asks once and shows the text with its pictures fitted and its script gone', async () => {
    const box = await open(
      () =>
        new Response(
          JSON.stringify({
            code: 1,
            msg: '',
            data: '<p>电话</p><img src="a.png" width="9"><script>x</script>',
          }),
        ),
    )
    expect(box.innerHTML).toBe(
      '<p>电话</p><img src="a.png" style="width:100vw;height:auto;min-height:100vw;max-width:100%;">',
    )
    expect(dev().requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/\/api\/index\/getSupportLine$/),
    ])
  })

  it.each([
    ['a failing code still shows its data', { code: 0, msg: 'x', data: '<p>仍显示</p>' }, '<p>仍显示</p>'],
    ['no data leaves the page blank', { code: 1, msg: '' }, ''],
    ['a data object leaves the page blank', { code: 1, msg: '', data: { a: 1 } }, ''],
  ])('%s', async (_name, body, html) => {
    const box = await open(() => new Response(JSON.stringify(body)))
    expect(box.innerHTML).toBe(html)
  })

  it('a failed call leaves the page blank', async () => {
    // Swallows whatever the failed call writes to the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const box = await open(() => new Response('', { status: 502 }))
    expect(box.innerHTML).toBe('')
    error.mockRestore()
  })
})
