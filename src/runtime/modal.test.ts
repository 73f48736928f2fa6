/*
 * Drives modals through the mounted native layer as a user would: showModal opens one, synthetic
 * pointer and keyboard events act on what is drawn, and the recorded answers show whether they
 * counted. Time is faked, so each test steps exactly to either side of MODAL_TAP_DELAY. The tests
 * share the layer, mounted anew for each one, and the document, where focus is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NativeLayer from './view/NativeLayer.vue'
import { MODAL_TAP_DELAY, closeSplashscreen, modals, showModal, showToast, type ModalResult } from './ui'
import { pressKey } from './test-keys'

let layer: VueWrapper | null = null

// The clock is faked before the layer mounts, so timers it starts are under the test's control.
// The layer is attached to the body because focus and the document queries work only on connected
// elements.
beforeEach(() => {
  vi.useFakeTimers()
  layer = mount(NativeLayer, { attachTo: document.body })
})
afterEach(() => {
  layer?.unmount()
  layer = null
  vi.useRealTimers()
})

/** Opens a modal and records its answer. */
function open(content: string) {
  // The promise is not awaited, since nothing answers it until the test acts. An empty array
  // therefore means the modal has not been answered.
  const answers: ModalResult[] = []
  void showModal({ content, showCancel: true }).then((res) => answers.push(res))
  return answers
}

async function button(which: 'confirm' | 'cancel'): Promise<HTMLButtonElement> {
  await nextTick()
  const buttons = document.querySelectorAll<HTMLButtonElement>('.rt-modal__btn')
  // Cancel is the first button and confirm the last, so confirm is also found when it is the only
  // one.
  return buttons[which === 'confirm' ? buttons.length - 1 : 0]
}

const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
/** The click a pointer's release makes (a keyboard's has detail 0). */
const release = (el: Element, detail = 1) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))

/**
 * The async advance also lets promise callbacks run, and the tick after it lets Vue redraw. With 0
 * it moves no time and just settles what the last event caused.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the modal takes no tap in its first moments on top', () => {
  // The last column is the list of answers expected: empty when the tap is ignored and the modal
  // stays open, otherwise the one value of confirm. The delay's end is inclusive: one millisecond
  // before it a tap is lost, at it a tap counts.
  it.each([
    ['a tap at 100 ms is ignored', 100, []],
    ['a tap just before the delay is ignored', MODAL_TAP_DELAY - 1, []],
    ['a tap once the delay is over counts', MODAL_TAP_DELAY, [true]],
    ['a later tap on "取消" counts as a cancel', 1000, [false]],
  ] as const)('%s', async (_case, ms, expected) => {
    const answers = open('确定要退出登录吗？')
    await at(ms)
    const target = await button(expected[0] === false ? 'cancel' : 'confirm')
    press(target)
    release(target)
    await at(0)
    expect(answers.map((a) => a.confirm)).toEqual(expected)
    expect(modals).toHaveLength(expected.length ? 0 : 1)
  })

  it('a press that began before the modal was armed does not answer it when released after', async () => {
    const answers = open('确定要退出登录吗？')
    await at(100)
    press(await button('confirm'))
    // The release comes 100 ms after the delay has ended, so its own time would be accepted; it is
    // the early press that disqualifies it.
    await at(MODAL_TAP_DELAY)
    release(await button('confirm'))
    await at(0)
    expect(answers).toEqual([])
    // A click with no press of its own on the modal came from a pointer that went down before it opened.
    release(await button('confirm'))
    await at(0)
    expect(answers).toEqual([])
    // The next whole tap counts; so does a keyboard's click.
    const confirm = await button('confirm')
    press(confirm)
    release(confirm)
    await at(0)
    expect(answers.map((a) => a.confirm)).toEqual([true])
    const next = open('b')
    await at(MODAL_TAP_DELAY)
    // Detail 0 marks a keyboard's click, which counts without a pointerdown before it.
    release(await button('cancel'), 0)
    await at(0)
    expect(next.map((a) => a.confirm)).toEqual([false])
  })

  it('a modal uncovered by the answer of the one above starts its delay again', async () => {
    const below = open('below')
    await at(MODAL_TAP_DELAY)
    const above = open('above')
    await at(MODAL_TAP_DELAY)
    let target = await button('confirm')
    press(target)
    release(target)
    // By now the lower modal has been open for two whole delays and 100 ms, yet only the 100 ms
    // since it was uncovered count.
    await at(100)
    expect(above).toHaveLength(1)
    // The double tap's second half lands on the modal shown again below.
    target = await button('confirm')
    press(target)
    release(target)
    await at(0)
    expect(below).toEqual([])
    await at(MODAL_TAP_DELAY)
    target = await button('confirm')
    press(target)
    release(target)
    await at(0)
    expect(below.map((a) => a.confirm)).toEqual([true])
  })
})

describe('the modal is a dialog for the keyboard and the screen reader', () => {
  // The opener buttons sit directly in the body, outside the layer, so unmounting the layer does
  // not remove them.
  afterEach(() => document.querySelectorAll('body > button').forEach((b) => b.remove()))
  /** A page button that opens the modal, focused as a keyboard user's would be. */
  function opener() {
    const btn = document.createElement('button')
    btn.textContent = '退出登录'
    document.body.appendChild(btn)
    btn.focus()
    return btn
  }
  const dialog = () => document.querySelector<HTMLElement>('.rt-modal')!
  // Sent to the focused element, as a real key press is, so it reaches the dialog by bubbling only
  // while focus is inside.
  const escape = () =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
  const name = (el: HTMLElement) =>
    el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent

  // The last two columns are the expected name and the id in aria-describedby. Null means the
  // attribute is absent: without a title the text already serves as the name.
  it.each([
    ['its title', { title: '退出登录', content: '确定要退出登录吗？' }, '退出登录', 'rt-modal-content'],
    ['its text, without a title', { content: '您确定要删除此项吗？' }, '您确定要删除此项吗？', null],
    ['"提示", with neither', {}, '提示', null],
  ])('is a modal alert dialog named by %s', async (_case, options, expected, described) => {
    void showModal(options)
    await at(0)
    expect(dialog().getAttribute('role')).toBe('dialog')
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    expect(name(dialog())?.trim()).toBe(expected)
    expect(dialog().getAttribute('aria-describedby')).toBe(described)
  })

  it('takes focus, keeps Tab inside, cancels on Esc only once armed, and gives focus back', async () => {
    const btn = opener()
    const answers = open('确定要退出登录吗？')
    await at(0)
    expect(document.activeElement).toBe(dialog())
    // Tab finds nothing to go to while the buttons wait out the delay, and Esc is the cancel button.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(document.activeElement).toBe(dialog())
    escape()
    await at(0)
    expect(answers).toEqual([])
    await at(MODAL_TAP_DELAY)
    const [cancel, confirm] = document.querySelectorAll<HTMLButtonElement>('.rt-modal__btn')
    confirm.focus()
    confirm.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
    // A synthetic Tab does not move focus by itself, so the step from the last button round to the
    // first must come from the layer's key handling.
    expect(document.activeElement).toBe(cancel)
    escape()
    await at(0)
    expect(answers.map((a) => a.confirm)).toEqual([false])
    expect(document.activeElement).toBe(btn)
  })

  it('a keyboard click in the first moments is ignored like a tap', async () => {
    const answers = open('确定要退出登录吗？')
    await at(100)
    // A keyboard click needs no press, so here the delay alone can be what rejects it.
    release(await button('confirm'), 0)
    await at(0)
    expect(answers).toEqual([])
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ] as const)(
    '%s pressed twice on "确定" answers once: the second press does not ask again from the opener',
    async (_name, k) => {
      const btn = opener()
      const answers: ModalResult[] = []
      // Each click on the opener asks again, so if the second key press clicked it, a modal would
      // be left open and the final count would not be 0.
      btn.addEventListener(
        'click',
        () => void showModal({ content: '确认验收订单吗？' }).then((r) => answers.push(r)),
      )
      btn.click()
      await at(MODAL_TAP_DELAY)
      ;(await button('confirm')).focus()
      await pressKey(k)
      expect(document.activeElement).toBe(btn)
      await at(60)
      await pressKey(k)
      await at(0)
      expect(answers.map((a) => a.confirm)).toEqual([true])
      expect(modals).toHaveLength(0)
    },
  )

  it('without a cancel button, Esc does nothing: the modal waits for its one button', async () => {
    const answers: ModalResult[] = []
    void showModal({ content: '已提交', showCancel: false }).then((r) => answers.push(r))
    // Waits out the delay first, so that Esc is not ignored merely for coming too early.
    await at(MODAL_TAP_DELAY)
    escape()
    await at(0)
    expect(answers).toEqual([])
    expect(modals).toHaveLength(1)
  })

  it('a queued modal shown after the first is answered takes focus anew; focus goes back after the last', async () => {
    const btn = opener()
    open('first')
    open('second')
    await at(MODAL_TAP_DELAY)
    const confirm = await button('confirm')
    confirm.focus()
    release(confirm, 0)
    await at(0)
    expect(document.activeElement).toBe(dialog())
    // The modal opened later is on top and is answered first; "first" then shows again and must
    // wait out a delay of its own before the next click.
    expect(dialog().textContent).toContain('first')
    await at(MODAL_TAP_DELAY)
    release(await button('confirm'), 0)
    await at(0)
    expect(modals).toHaveLength(0)
    expect(document.activeElement).toBe(btn)
  })
})

describe('the native layer', () => {
  it('leaves only placeholders while it draws nothing, so its stylesheet can hide it', async () => {
    const root = () => layer!.element as HTMLElement
    closeSplashscreen()
    await at(0)
    // The :empty selector disregards comment nodes, which Vue leaves in place of undrawn branches,
    // but a single element or any text stops it from matching.
    expect(root().matches(':empty')).toBe(true)
    showToast({ title: '已复制', icon: 'none' })
    await at(0)
    expect(root().matches(':empty')).toBe(false)
    // The toast was given no duration of its own and is gone after 1500 ms.
    await at(1500)
    expect(root().matches(':empty')).toBe(true)
    void showModal({ content: 'x' })
    await at(0)
    expect(root().matches(':empty')).toBe(false)
  })
})
