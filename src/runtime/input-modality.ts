/**
 * How the user is moving through the app right now, kept on the root element as `data-input`:
 * "keyboard" once a key that moves focus or acts on it is pressed, "pointer" once a finger, mouse or
 * pen goes down (and before any input at all: the attribute is then absent). Focus rings are drawn
 * from it (kit.css): after keyboard use only, never after touch alone, whether the focus came from a
 * key, a tap or a script (a dialog focused on opening).
 *
 * The browser's own rule for script focus cannot serve: before the first input, and after a tap on
 * something that takes no focus, it counts focus by script as keyboard focus and draws the ring.
 *
 * Typing is not moving: characters, and Enter or Space in a text field (a phone's own keyboard sends
 * them too), leave the state as it is; so do shortcuts with Ctrl, Alt or Meta.
 */

export type InputModality = 'keyboard' | 'pointer'

export const MODALITY_ATTRIBUTE = 'data-input'

/** Keys that move focus or act on the focused control wherever focus is. */
const NAVIGATION_KEYS = new Set(['Tab', 'Escape'])
/** Keys that do so outside a text field (inside one they move the caret or type). */
const CONTROL_KEYS = new Set([
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
])

function isTextField(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true
  return (
    el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(el.type)
  )
}

function set(modality: InputModality): void {
  const root = document.documentElement
  if (root.getAttribute(MODALITY_ATTRIBUTE) !== modality) root.setAttribute(MODALITY_ATTRIBUTE, modality)
}

function onKeydown(e: KeyboardEvent): void {
  if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return
  if (NAVIGATION_KEYS.has(e.key) || (CONTROL_KEYS.has(e.key) && !isTextField(e.target))) set('keyboard')
}

const onPointer = () => set('pointer')

let installed = false

/** Starts keeping the state (once): before anything is drawn that may take focus. */
export function installInputModality(): void {
  if (installed) return
  installed = true
  const opts = { capture: true, passive: true }
  window.addEventListener('keydown', onKeydown, opts)
  window.addEventListener('pointerdown', onPointer, opts)
  window.addEventListener('touchstart', onPointer, opts)
}

/** The current state ("pointer" before any input). */
export function inputModality(): InputModality {
  return document.documentElement.getAttribute(MODALITY_ATTRIBUTE) === 'keyboard' ? 'keyboard' : 'pointer'
}
