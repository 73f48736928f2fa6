/*
 * Sends synthetic key, touch and pointer events through the document and checks which modality
 * results. The state sits on the root element and carries over between cases, so each case first
 * puts it into a known value.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { inputModality, installInputModality } from './input-modality'

beforeAll(() => installInputModality())

function field(html: string): HTMLElement {
  // Replaces the previous case's markup and keeps the element in the document, so its events pass
  // the listeners on `window`.
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

const key = (target: EventTarget, k: string, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, ...init }))
const touch = () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
const pointer = () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))

describe('the input modality that focus rings follow', () => {
  it('goes to "pointer" on a touch or a press, and to "keyboard" on Tab', () => {
    key(document.body, 'Tab')
    expect(inputModality()).toBe('keyboard')
    expect(document.documentElement.getAttribute('data-input')).toBe('keyboard')
    touch()
    expect(inputModality()).toBe('pointer')
    // Back to "keyboard" first, so that the pointer press has something to change.
    key(document.body, 'Tab')
    pointer()
    expect(inputModality()).toBe('pointer')
  })

  // Expected "pointer" means the key left the state alone. The same key can go either way: Enter
  // counts on a button but not in a telephone field.
  it.each([
    ['Esc in a text field', '<input type="text">', 'Escape', {}, 'keyboard'],
    ['an arrow key on a button', '<button>x</button>', 'ArrowDown', {}, 'keyboard'],
    ['Space on a radio', '<input type="radio">', ' ', {}, 'keyboard'],
    ['Enter on a button', '<button>x</button>', 'Enter', {}, 'keyboard'],
    ["Enter in a text field (a phone keyboard's own)", '<input type="tel">', 'Enter', {}, 'pointer'],
    ['Space in a text area', '<textarea></textarea>', ' ', {}, 'pointer'],
    ['an arrow key in an editable block', '<div contenteditable="true"></div>', 'ArrowLeft', {}, 'pointer'],
    ['a letter on a button', '<button>x</button>', 'a', {}, 'pointer'],
    ['Ctrl+Tab (the browser switches tabs)', '<button>x</button>', 'Tab', { ctrlKey: true }, 'pointer'],
  ] as const)('after a touch, %s makes it %s', (_case, html, k, init, expected) => {
    // Starts from "pointer", so "keyboard" can only come from the key under test.
    touch()
    key(field(html), k, init)
    expect(inputModality()).toBe(expected)
  })
})
