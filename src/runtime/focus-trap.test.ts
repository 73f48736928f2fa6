import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { trapFocus, useFocusTrap } from './focus-trap'

/** A page with an opener button and a dialog of `buttons` (a leading "-" makes one disabled). */
function scene(...buttons: string[]) {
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
  opener.focus()
  const button = (text: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === text)!
  return { opener, dialog, button }
}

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
    expect(t.dialog.getAttribute('tabindex')).toBe('-1')
    const u = scene('-确认')
    trap(u.dialog)
    expect(document.activeElement).toBe(u.dialog)
  })

  it('keeps Tab and Shift+Tab inside, wrapping at both ends and skipping disabled controls', () => {
    const s = scene('a', '-b', 'c')
    trap(s.dialog)
    expect(focused()).toBe('a')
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
        const box = ref<HTMLElement | null>(null)
        useFocusTrap(box, show, { onEscape: escaped })
        return () =>
          show.value ? h('div', { ref: box, role: 'dialog' }, [h('button', { class: 'ok' }, 'ok')]) : null
      },
    })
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
    w.unmount()
    expect(key('Escape').defaultPrevented).toBe(false)
  })
})
