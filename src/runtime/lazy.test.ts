// @vitest-environment-options {"settings":{"enableCSSFileLoading":true}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyLoader } from './lazy'

// The test DOM loads stylesheets here (from data: addresses), so a renewed one arrives a moment after
// it was put in the page, as in a browser.

const failed = (): Promise<string> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
const CSS = 'data:text/css,.ku-toast{color:red}'

// Takes out the links a test put in the head, a renewed one included.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('a piece loaded after the entry script', () => {
  it('is fetched once while its load is under way and kept once loaded', async () => {
    const load = vi.fn(async () => 'view')
    const get = lazyLoader(load)
    // The second call comes before the first has settled, so both get the same promise. The call
    // after them finds it still kept, which leaves the count at one.
    expect(await Promise.all([get(), get()])).toEqual(['view', 'view'])
    expect(await get()).toBe('view')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load once more at once, and a load that failed twice is tried again at the next use', async () => {
    const load = vi
      .fn(failed)
      .mockImplementationOnce(failed)
      .mockImplementationOnce(async () => 'view')
    expect(await lazyLoader(load)()).toBe('view')

    const down = vi.fn(failed)
    const get = lazyLoader(down)
    await expect(get()).rejects.toThrow('Failed to fetch')
    // One use makes two tries, the first and its immediate repeat. The second failure clears the
    // kept promise, so the next use calls the load again, three calls in all.
    expect(down).toHaveBeenCalledTimes(2)
    down.mockImplementation(async () => 'view')
    expect(await get()).toBe('view')
    expect(down).toHaveBeenCalledTimes(3)
  })

  it('asks again for a stylesheet that failed, and retries the script only once it has come', async () => {
    const sheet = document.createElement('link')
    sheet.rel = 'stylesheet'
    sheet.href = CSS
    document.head.appendChild(sheet)
    // As the build's loader sees a stylesheet the network dropped.
    sheet.dispatchEvent(new Event('error'))

    const seen: string[] = []
    const loaded = (e: Event) => seen.push('sheet ' + (e.target as HTMLLinkElement).href)
    // A load event does not bubble, so the document can only catch it on the capture pass.
    document.addEventListener('load', loaded, true)
    await lazyLoader(async () => seen.push('script'))()
    document.removeEventListener('load', loaded, true)
    // A failed sheet is renewed before even a first try of the script, so the new link's load is
    // recorded ahead of it.
    expect(seen).toEqual(['sheet ' + CSS, 'script'])
    expect(sheet.isConnected).toBe(false)
  })
})
