/**
 * Keyboard focus for modal dialogs: the runtime's own (modal, payment sheet, picture preview, agreement
 * prompt) and the components' pop-ups alike. A trapped dialog takes focus when it opens, keeps Tab and
 * Shift+Tab among its own controls, answers Esc as its caller says, and gives focus back to what had
 * it before once it closes. A dialog answered by Enter or Space leaves that key without effect for a
 * moment: pressed again, or held, it must not go on to the control focus goes back to (the opener,
 * which would ask the same question again).
 *
 * Invariants: traps stack (a dialog opened from a dialog traps above it), and only the top one acts on
 * keys; releasing a trap that is not on top moves no focus; focus goes back to the opener only when
 * nothing else has taken it meanwhile (it is still inside the dialog, or nowhere) and the opener can
 * still take it (in the document, shown, enabled).
 */
import { nextTick, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import {
  holdPresses,
  installPressGuard,
  keyActivationUnderway,
  resetPressGuard,
  spendKeyPresses,
} from './press-guard'

export interface FocusTrapOptions {
  /**
   * What takes focus on opening: "first" (the default) the first control that can take it, else the
   * dialog; "dialog" the dialog itself, so a screen reader reads its name first; or an element.
   */
  initialFocus?: 'first' | 'dialog' | HTMLElement | (() => HTMLElement | null | undefined)
  /** What Esc does: the dialog's cancel. Without it Esc does nothing while the dialog is open. */
  onEscape?: () => void
}

interface Trap {
  dialog: HTMLElement
  opener: HTMLElement | null
  opts: FocusTrapOptions
}

const traps: Trap[] = []

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',')

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[hidden], [inert]')) return false
  // A browser knows what is drawn; a test DOM without layout treats everything connected as shown.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  return true
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && isShown(el))
}

function canTakeFocus(el: HTMLElement | null): el is HTMLElement {
  return !!el && isShown(el) && !(el as HTMLButtonElement).disabled
}

function focusDialog(dialog: HTMLElement): void {
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  dialog.focus({ preventScroll: true })
}

function focusInitial(trap: Trap, again = false): void {
  const { dialog, opts } = trap
  // A pop-up shown again (display back from "none") may still be undrawn in the flush that traps it:
  // look once more when that flush is over, if it is still the top dialog.
  if (!again && !isShown(dialog)) {
    void nextTick(() => {
      if (traps[traps.length - 1] === trap) focusInitial(trap, true)
    })
    return
  }
  const want = opts.initialFocus ?? 'first'
  let target: HTMLElement | null | undefined = null
  if (want === 'first') target = tabbableIn(dialog)[0]
  else if (typeof want === 'function') target = want()
  else if (want !== 'dialog') target = want
  if (target && dialog.contains(target) && canTakeFocus(target)) target.focus({ preventScroll: true })
  else focusDialog(dialog)
}

function onKeydown(e: KeyboardEvent): void {
  const trap = traps[traps.length - 1]
  if (!trap || e.defaultPrevented) return
  if (e.key === 'Escape' && !e.isComposing) {
    e.preventDefault()
    e.stopPropagation()
    trap.opts.onEscape?.()
    return
  }
  if (e.key !== 'Tab') return
  const { dialog } = trap
  const items = tabbableIn(dialog)
  const active = document.activeElement as HTMLElement | null
  const inside = !!active && dialog.contains(active) && active !== dialog
  if (!items.length) {
    e.preventDefault()
    focusDialog(dialog)
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  // Within the dialog the browser's own order applies; only the ends wrap, and focus that is on the
  // dialog itself or has strayed outside comes back in at the end Tab is heading for.
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

/**
 * Traps focus in `dialog` from now until the returned release is called (when the dialog closes;
 * calling it again does nothing). Call it once the dialog is in the document.
 */
export function trapFocus(dialog: HTMLElement, opts: FocusTrapOptions = {}): () => void {
  // The key that will answer the dialog is followed from its first keydown on, held or not.
  installPressGuard()
  const active = document.activeElement as HTMLElement | null
  const trap: Trap = {
    dialog,
    opener: active && active !== document.body && !dialog.contains(active) ? active : null,
    opts,
  }
  if (!traps.length) document.addEventListener('keydown', onKeydown, true)
  traps.push(trap)
  focusInitial(trap)
  let released = false
  return () => {
    if (released) return
    released = true
    const i = traps.indexOf(trap)
    const wasTop = i === traps.length - 1
    traps.splice(i, 1)
    if (!traps.length) document.removeEventListener('keydown', onKeydown, true)
    // Enter acts on keydown (and again on each repeat), Space on keyup: either way the press that
    // answered is still being handled here. Held down, it acts nowhere any more; pressed again within
    // a few dozen ms, it must not reach the opener, where focus goes back. A dialog the answer opens
    // takes the next press at once.
    if (keyActivationUnderway()) {
      spendKeyPresses()
      if (trap.opener) holdPresses(trap.opener, ['key'])
    }
    if (!wasTop) return
    const now = document.activeElement
    const untaken = !now || now === document.body || dialog.contains(now) || !now.isConnected
    if (!untaken || !canTakeFocus(trap.opener)) return
    // What the dialog covered may have moved while it was up: focus given back is brought into sight.
    trap.opener.focus({ preventScroll: true })
    trap.opener.scrollIntoView?.({ block: 'nearest' })
  }
}

/**
 * `trapFocus` bound to a component: traps the element `target` gives while `active` is true, and lets
 * it go when `active` turns false, the element changes or the component goes. Pass Esc's handler (the
 * dialog's cancel) in `opts`. For a Vant pop-up, `target` is its `popupRef`.
 */
export function useFocusTrap(
  target: MaybeRefOrGetter<HTMLElement | null | undefined>,
  active: MaybeRefOrGetter<boolean>,
  opts: FocusTrapOptions = {},
): { refocus: () => void } {
  let release: (() => void) | null = null
  let trapped: HTMLElement | null = null
  const stop = () => {
    release?.()
    release = null
    trapped = null
  }
  watch(
    () => [toValue(active), toValue(target)] as const,
    ([on, el]) => {
      if (on && el) {
        if (el === trapped) return
        stop()
        trapped = el
        release = trapFocus(el, opts)
      } else stop()
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(stop)
  return {
    /** Puts focus back where opening put it, after the dialog's content was replaced in place. */
    refocus: () =>
      void nextTick(() => {
        const trap = traps.find((t) => t.dialog === trapped)
        if (trap) focusInitial(trap)
      }),
  }
}

/** For tests: no trap left over from the test before, nor a key held off by one. */
export function resetFocusTraps(): void {
  traps.length = 0
  document.removeEventListener('keydown', onKeydown, true)
  resetPressGuard()
}
