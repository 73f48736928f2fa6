/*
 * Checks how a trapped dialog takes focus, keeps it, answers Esc and gives focus back, first
 * through trapFocus and then through the useFocusTrap composable. The last group uses fake timers
 * to follow one key press across a dialog's closing: the key that answers a dialog must not also
 * press the button that focus returns to. Traps stack, so a case may hold several; those made
 * through `trap` are released after each case, the rest by the component or by resetFocusTraps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { resetFocusTraps, trapFocus, useFocusTrap } from './focus-trap'
import { PRESS_DELAY } from './press-guard'
import { pressKey } from './test-keys'

/** A page with an opener button and a dialog of `buttons` (a leading "-" makes one disabled). */
function scene(...buttons: string[]) {
  // A second scene in the same case takes the first one's elements off the page, while the first
  // trap stays on until the case ends.
  document.body.innerHTML = ''
  const opener = document.createElement('button')
  opener.textContent = 'open'
  const dialog = document.createElement('div')
  for (const b of buttons) {
    const el = document.createElement('button')
    el.textContent = b.replace(/^-/, '')
    el.disabled = b.startsWith('-')
    dialog.appendChild(el)
  }
  document.body.append(opener, dialog)
  // The opener has focus before any trap starts, which makes it the element that focus should
  // return to.
  opener.focus()
  const button = (text: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === text)!
  return { opener, dialog, button }
}

/**
 * A scripted keydown does not move focus by itself, so any move seen after it is the trap's work;
 * the event is returned to show whether its default was prevented.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const focused = () => document.activeElement?.textContent || document.activeElement?.tagName

const releases: Array<() => void> = []
const trap = (...args: Parameters<typeof trapFocus>) => {
  const release = trapFocus(...args)
  releases.push(release)
  return release
}
afterEach(() => {
  // Released from the newest to the oldest, as nested dialogs close. Some cases have already
  // released theirs, which is harmless because a second release does nothing.
  releases
    .splice(0)
    .reverse()
    .forEach((r) => r())
  document.body.innerHTML = ''
})

describe('a trapped dialog', () => {
  it('takes focus on opening: its first enabled control, or itself when asked or when it has none', () => {
    const s = scene('-确认', '取消')
    trap(s.dialog)
    expect(focused()).toBe('取消')
    const t = scene('确认')
    trap(t.dialog, { initialFocus: 'dialog' })
    expect(document.activeElement).toBe(t.dialog)
    // A plain div cannot take focus; -1 lets a script focus it while keeping it out of the Tab
    // order.
    expect(t.dialog.getAttribute('tabindex')).toBe('-1')
    const u = scene('-确认')
    trap(u.dialog)
    expect(document.activeElement).toBe(u.dialog)
  })

  it('keeps Tab and Shift+Tab inside, wrapping at both ends and skipping disabled controls', () => {
    const s = scene('a', '-b', 'c')
    trap(s.dialog)
    expect(focused()).toBe('a')
    // Shift+Tab on the first control wraps to the last, passing over the disabled "b". The default
    // must be prevented, or the browser would move focus a second time.
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(focused()).toBe('c')
    key('Tab')
    expect(focused()).toBe('a')
    // Focus that strayed outside comes back in at the end Tab is heading for.
    s.opener.focus()
    key('Tab')
    expect(focused()).toBe('a')
    s.opener.focus()
    key('Tab', true)
    expect(focused()).toBe('c')
  })

  it('with nothing to tab to, keeps focus on itself', () => {
    const s = scene('-只有一个')
    trap(s.dialog)
    // Focus is moved out first, so finding it on the dialog afterwards proves that Tab brought it
    // back.
    s.opener.focus()
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(s.dialog)
  })

  it('answers Esc with its handler, and only the top dialog does', () => {
    const lower = vi.fn()
    const upper = vi.fn()
    const s = scene('x')
    trap(s.dialog, { onEscape: lower })
    const other = document.createElement('div')
    other.appendChild(document.createElement('button'))
    document.body.appendChild(other)
    const releaseUpper = trap(other, { onEscape: upper })
    expect(key('Escape').defaultPrevented).toBe(true)
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1])
    // With the upper dialog released, the next Esc belongs to the lower one, whose count goes from
    // 0 to 1.
    releaseUpper()
    key('Escape')
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1])
  })

  it('without an Esc handler, Esc does nothing; once every dialog is released keys are left alone', () => {
    const s = scene('x')
    const release = trap(s.dialog)
    key('Escape')
    expect(focused()).toBe('x')
    release()
    expect(key('Tab').defaultPrevented).toBe(false)
    expect(key('Escape').defaultPrevented).toBe(false)
  })

  it('gives focus back to its opener on release, also when it was removed from the page first', () => {
    const s = scene('x')
    const release = trap(s.dialog)
    // Removing the focused button drops focus to the body. The trap must still give it back then,
    // unlike when the user has moved to another control.
    s.dialog.remove()
    release()
    expect(document.activeElement).toBe(s.opener)
    release() // a second release changes nothing
    expect(document.activeElement).toBe(s.opener)
  })

  it.each([
    [
      'focus was taken elsewhere meanwhile',
      (_s: ReturnType<typeof scene>, other: HTMLElement) => other.focus(),
    ],
    ['the opener is gone', (s: ReturnType<typeof scene>) => s.opener.remove()],
    [
      'the opener is disabled',
      (s: ReturnType<typeof scene>) => ((s.opener as HTMLButtonElement).disabled = true),
    ],
    ['the opener is hidden', (s: ReturnType<typeof scene>) => (s.opener.style.display = 'none')],
  ])('does not give focus back when %s', (_case, change) => {
    // `other` is a place outside the dialog for focus to go to; only the first row uses it, the
    // rest change the opener instead.
    const s = scene('x')
    const other = document.createElement('input')
    document.body.appendChild(other)
    const release = trap(s.dialog)
    change(s, other)
    release()
    expect(document.activeElement).not.toBe(s.opener)
  })

  it('stacks: a dialog opened from a dialog gives focus back to it, and releasing the lower one moves nothing', () => {
    const s = scene('pay')
    const releaseLower = trap(s.dialog)
    const upper = document.createElement('div')
    const ok = document.createElement('button')
    upper.appendChild(ok)
    document.body.appendChild(upper)
    const releaseUpper = trap(upper)
    expect(document.activeElement).toBe(ok)
    // Released out of order: focus is in the upper dialog, so closing the lower one must not pull
    // it away.
    releaseLower()
    expect(document.activeElement).toBe(ok)
    releaseUpper()
    // The lower dialog's opener was the page's button; the upper's was inside the lower.
    expect(focused()).toBe('pay')
  })
})

describe('useFocusTrap', () => {
  it('traps while shown, follows the dialog element, and gives focus back when hidden', async () => {
    document.body.innerHTML = ''
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const show = ref(false)
    const escaped = vi.fn()
    const Dialog = defineComponent({
      setup() {
        // Null while the dialog is hidden, since its element exists only once `show` has been
        // rendered; hence the nextTick after each change before focus is checked.
        const box = ref<HTMLElement | null>(null)
        useFocusTrap(box, show, { onEscape: escaped })
        return () =>
          show.value ? h('div', { ref: box, role: 'dialog' }, [h('button', { class: 'ok' }, 'ok')]) : null
      },
    })
    // Attached to the document because elements outside it cannot take focus.
    const w = mount(Dialog, { attachTo: document.body })
    expect(document.activeElement).toBe(opener)
    show.value = true
    await nextTick()
    expect(document.activeElement?.className).toBe('ok')
    key('Escape')
    expect(escaped).toHaveBeenCalledTimes(1)
    show.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    // Gone with its component: the trap goes too.
    show.value = true
    await nextTick()
    // Unmounted while still shown, so `show` never turns false and the release has to come from
    // the component's end.
    w.unmount()
    expect(key('Escape').defaultPrevented).toBe(false)
  })
})

describe('a dialog answered by a key', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The page built by question() is not unmounted by its case and may end with its dialog open
    // again, so its trap is cleared here.
    resetFocusTraps()
  })

  /** A page button that asks a question in a trapped dialog; its "确定" answers it. */
  async function question() {
    document.body.innerHTML = ''
    const asked = vi.fn()
    const answered = vi.fn()
    const show = ref(false)
    const Page = defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        useFocusTrap(box, show)
        const ask = () => {
          asked()
          show.value = true
        }
        const answer = () => {
          answered()
          show.value = false
        }
        return () => [
          h('button', { class: 'opener', onClick: ask }, '确认'),
          show.value
            ? h('div', { ref: box, role: 'dialog' }, [h('button', { onClick: answer }, '确定')])
            : null,
        ]
      },
    })
    mount(Page, { attachTo: document.body })
    document.querySelector<HTMLElement>('.opener')!.focus()
    await pressKey('Enter')
    // A full second puts the press that opened the dialog well behind the one under test. `asked`
    // already stands at 1 when this returns, so a later 1 means that no further question was
    // asked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(focused()).toBe('确定')
    return { asked, answered }
  }

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ] as const)('%s pressed twice 60 ms apart answers once and does not ask again', async (_name, k) => {
    const q = await question()
    await pressKey(k)
    // The answer has closed the dialog and focus is on the opener again, exactly where a quick
    // second press would ask anew.
    expect(focused()).toBe('确认')
    await vi.advanceTimersByTimeAsync(60)
    await pressKey(k)
    expect([q.answered.mock.calls.length, q.asked.mock.calls.length]).toEqual([1, 1])
    // The next press once the moment is over is the user's own: it asks again.
    await vi.advanceTimersByTimeAsync(PRESS_DELAY)
    await pressKey(k)
    expect(q.asked).toHaveBeenCalledTimes(2)
  })

  it("a held Enter's repeats do not reach the opener, however long it is held", async () => {
    const q = await question()
    // The first keydown answers and moves focus to the opener while the key is still down, so each
    // of the 20 repeats lands there and has to be ignored.
    await pressKey('Enter', { holdMs: 1500, repeats: 20 })
    expect([q.answered.mock.calls.length, q.asked.mock.calls.length]).toEqual([1, 1])
    // Pressed with no wait after the release: a new press following a long hold counts at once.
    await pressKey('Enter')
    expect(q.asked).toHaveBeenCalledTimes(2)
  })

  it("a dialog the answer opens takes the next press at once, not the answering key's repeats", async () => {
    document.body.innerHTML = ''
    const opener = document.body.appendChild(document.createElement('button'))
    const first = document.body.appendChild(document.createElement('div'))
    const next = document.body.appendChild(document.createElement('div'))
    const ok = first.appendChild(document.createElement('button'))
    const pick = next.appendChild(document.createElement('button'))
    const picked = vi.fn()
    pick.addEventListener('click', picked)
    opener.focus()
    const release = trap(first)
    // The first trap is released before the next begins, all within the click, so the Enter still
    // held down now has `pick` under it.
    ok.addEventListener('click', () => {
      release()
      trap(next)
    })
    await pressKey('Enter', { holdMs: 600, repeats: 10 })
    expect(document.activeElement).toBe(pick)
    expect(picked).not.toHaveBeenCalled()
    // The same 60 ms that is too soon for an opener regaining focus is enough here, because `pick`
    // belongs to a newly opened dialog.
    await vi.advanceTimersByTimeAsync(60)
    await pressKey('Enter')
    expect(picked).toHaveBeenCalledTimes(1)
  })

  it('a dialog answered by a tap leaves the keys alone', async () => {
    const q = await question()
    // A detail of 1 marks a pointer's click; clicks made by a key carry 0.
    document.activeElement!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(focused()).toBe('确认')
    // No time has passed since the tap, yet Enter on the opener asks again, taking `asked` from 1
    // to 2.
    await pressKey('Enter')
    expect(q.asked).toHaveBeenCalledTimes(2)
  })
})
