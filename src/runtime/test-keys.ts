/**
 * For tests: keys pressed as a browser acts on them, which the test DOM does not do by itself. Enter
 * clicks the focused control on keydown and again on each auto-repeat; Space clicks on keyup, and
 * only when the keyup lands where the keydown did; a listener that prevents either event stops the
 * click. Runs on fake timers (vi.useFakeTimers): the time a press is held passes on them.
 */
import { vi } from 'vitest'

export interface KeyPress {
  /** How long the key stays down, in ms. */
  holdMs?: number
  /** Auto-repeated keydowns while it is down, evenly spread. */
  repeats?: number
}

export async function pressKey(
  key: 'Enter' | ' ',
  { holdMs = 0, repeats = 0 }: KeyPress = {},
): Promise<void> {
  const keydown = (repeat: boolean) => {
    const el = document.activeElement as HTMLElement
    const e = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    if (key === 'Enter' && !e.defaultPrevented) el.click()
    return { el, prevented: e.defaultPrevented }
  }
  const first = keydown(false)
  const step = holdMs / (repeats + 1)
  await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < repeats; i++) {
    await vi.advanceTimersByTimeAsync(step)
    keydown(true)
    await vi.advanceTimersByTimeAsync(0)
  }
  await vi.advanceTimersByTimeAsync(step)
  const el = document.activeElement as HTMLElement
  const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(up)
  if (key === ' ' && el === first.el && !first.prevented && !up.defaultPrevented) el.click()
  await vi.advanceTimersByTimeAsync(0)
}
