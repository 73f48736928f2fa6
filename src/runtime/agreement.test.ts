/*
 * Drives askAgreement against the real document and a test device, clicking the prompt's buttons
 * as a user would. Each case starts the question without waiting for it, lets the view load,
 * answers, and only then awaits the result. The answer is checked in three places: the resolved
 * boolean, the device's storage and what is left on screen. The final case replaces the view's
 * module with one that fails a set number of times, to follow the fallback notice through to the
 * prompt.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IMG_URL } from '@/app.config'
import { askAgreement, AGREEMENT_KEY } from './agreement'
import { device } from './device'
import { installTestDevice, type TestDevice } from './test-device'

/**
 * Looks the device up at each use, because a case may install another one and a kept reference
 * would then point at the old.
 */
const dev = () => device() as TestDevice
/**
 * A button that is not on screen comes back undefined despite the `!`, so the click on it throws
 * and the case fails there.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.rt-agree button')].find(
    (b) => b.textContent?.trim() === text,
  )!
/** The prompt's view loads when it is asked for; once that module is in, the prompt is up. */
async function promptLoaded() {
  await import('./view/AgreementPrompt.vue')
  // askAgreement resumes from its own wait for the view and mounts in later microtasks; without
  // this flush the queries could run before the prompt is drawn.
  await flushPromises()
}

describe('first-launch agreement prompt', () => {
  it('accepting lets the app start and is remembered', async () => {
    // Not awaited here: the promise settles only when a button is clicked, so waiting now would
    // hang.
    const answer = askAgreement()
    await promptLoaded()
    expect(document.querySelector('.rt-agree__title')?.textContent).toBe('服务协议和隐私政策')
    button('同意并继续').click()
    expect(await answer).toBe(true)
    // The device stores text, so the boolean arrives as 'true'; hasAgreed accepts only a value
    // that reads back as exactly true.
    expect(dev().storage.data.get(AGREEMENT_KEY)).toBe('true')
    // With the answer stored, the call returns before it asks for the view, so no click is needed
    // for it to resolve.
    expect(await askAgreement()).toBe(true)
    expect(document.querySelector('.rt-agree')).toBeNull()
  })

  it('refusing shows the second prompt; accepting there starts the app', async () => {
    const answer = askAgreement()
    await promptLoaded()
    button('暂不同意').click()
    await flushPromises()
    expect(document.querySelector('.rt-agree__title')?.textContent).toBe('确认提示')
    button('同意并继续').click()
    expect(await answer).toBe(true)
  })

  it('refusing twice quits without remembering anything', async () => {
    const answer = askAgreement()
    await promptLoaded()
    button('暂不同意').click()
    await flushPromises()
    button('退出应用').click()
    expect(await answer).toBe(false)
    // Quitting takes the prompt down without writing to storage, which means the next launch asks
    // again.
    expect(dev().storage.data.has(AGREEMENT_KEY)).toBe(false)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the prompt shows: %s', async (platform, shown) => {
    // Must come before askAgreement, which reads the platform once, at the start of the call.
    installTestDevice({ platform })
    const answer = askAgreement()
    await promptLoaded()
    expect(document.querySelector('.rt-agree') !== null).toBe(shown)
    if (shown) button('同意并继续').click()
    expect(await answer).toBe(true)
    // Nothing is remembered where nothing was asked.
    expect(dev().storage.data.has(AGREEMENT_KEY)).toBe(shown)
  })

  it('both links open the backend agreement pages outside the app', async () => {
    const answer = askAgreement()
    await promptLoaded()
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.rt-agree a')]
    expect(links.map((a) => a.textContent)).toEqual(['《服务协议》', '《隐私政策》'])
    links.forEach((a) => a.click())
    // Each click goes through openLink to the device, which records the address, so the list also
    // proves the order of the two links.
    expect(dev().opened).toEqual([IMG_URL + 'policy.html', IMG_URL + 'privacy.html'])
    button('同意并继续').click()
    await answer
  })
})

// Last in the file: the case starts a fresh runtime module graph, which the cases above must not share.
describe('a first launch whose prompt cannot be loaded', () => {
  it('tries again, then offers a retry that brings the prompt; nothing is thrown', async () => {
    vi.resetModules()
    // Counts down 4, 3, 2, 1 over the failing loads; the second tap finds 0 and gets the real
    // view.
    let down = 4 // the first load and the first tap on the notice, each tried twice
    vi.doMock('./view/AgreementPrompt.vue', async (importOriginal) => {
      if (down-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The fresh graph has its own device module with no device set yet, so the test device has to
    // be installed again, into that graph, before asking.
    const fresh = await import('./agreement')
    ;(await import('./test-device')).installTestDevice({ platform: 'android' })
    const answer = fresh.askAgreement()
    const notice = () => document.querySelector<HTMLElement>('[role="alertdialog"]')
    await vi.waitFor(() => expect(notice()?.textContent).toContain(fresh.PROMPT_UNAVAILABLE.message))
    // The notice is a div, focusable only through its tabindex of -1, and promptView focuses it
    // right after mounting.
    expect(document.activeElement).toBe(notice())
    const retry = () => notice()!.querySelector('button')!
    // A tap whose load fails again leaves the notice, ready for another tap.
    retry().click()
    // Both values matter: the count reaches 0 while the button is still disabled, and a tap made
    // then would be ignored.
    await vi.waitFor(() => expect([down, retry().disabled]).toEqual([0, false]))
    expect(document.querySelector('.rt-agree')).toBeNull()
    retry().click()
    await vi.waitFor(() =>
      expect(document.querySelector('.rt-agree__title')?.textContent).toBe('服务协议和隐私政策'),
    )
    // promptView removes the notice before it hands over the view, so the two are not on screen
    // together.
    expect(notice()).toBeNull()
    button('同意并继续').click()
    expect(await answer).toBe(true)
    vi.doUnmock('./view/AgreementPrompt.vue')
    warn.mockRestore()
  })
})
