import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NativeLayer from './view/NativeLayer.vue'
import { MODAL_TAP_DELAY, modals, showModal, type ModalResult } from './ui'

let layer: VueWrapper | null = null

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
  const answers: ModalResult[] = []
  void showModal({ content, showCancel: true }).then((res) => answers.push(res))
  return answers
}

async function button(which: 'confirm' | 'cancel'): Promise<HTMLButtonElement> {
  await nextTick()
  const buttons = document.querySelectorAll<HTMLButtonElement>('.rt-modal__btn')
  return buttons[which === 'confirm' ? buttons.length - 1 : 0]
}

const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
/** The click a pointer's release makes (a keyboard's has detail 0). */
const release = (el: Element, detail = 1) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))

async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('the modal takes no tap in its first moments on top', () => {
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
