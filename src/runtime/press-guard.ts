/**
 * Presses that come too early count as nothing. A surface that has just appeared under a finger, or
 * under a key pressed again or held down, must not take the press that was meant for what stood
 * there a moment before: `holdPresses(zone)` makes a zone take no press that begins in the next
 * PRESS_DELAY ms, nor the rest of one that began before then (its release, its click, a held key's
 * repeats), however late that rest comes.
 *
 * A press is a pointer's, from pointerdown to its click (touch, mouse and the compatibility mouse
 * events of a touch in between), or an Enter or Space key's, from its first keydown to its keyup. A
 * press counts in a zone when it began at or after the moment the zone's delay ends. That is read
 * from the clock when the press is judged, not from a timer: a timer held up by a busy page must not
 * keep a zone shut past its time. A click with no pointer behind it (a keyboard's, a script's: detail
 * 0) is left alone: it is the key that made it, held back at its keydown or keyup, that is judged.
 *
 * Invariants: the listeners sit on the window in the capture phase, so a held press is stopped before
 * any handler of the page sees it; nothing but Enter, Space and pointer input is ever stopped; a zone
 * is forgotten once no press it could still refuse is under way, and touches are listened to only
 * while some zone is held.
 */

/** How long a surface that has just appeared takes no press. */
export const PRESS_DELAY = 300

export type PressKind = 'pointer' | 'key'

interface Hold {
  zone: Node
  kinds: ReadonlySet<PressKind>
  /** When the delay ends: presses begun earlier count as nothing here. */
  opensAt: number
  /** Forgets the hold once it is over (it refuses nothing by then: only its memory goes). */
  timer: ReturnType<typeof setTimeout> | undefined
}

// The wall clock, which a test's fake timers move with them.
const now = () => Date.now()

/** When the pointer press under way began; null when none is. */
let pointerPress: number | null = null
/** Enter and Space keys held down, by key, with when their press began. */
const keyPresses = new Map<string, number>()
/** Keys held down whose press has done what it was for: the rest of it acts nowhere. */
const spent = new Set<string>()
const holds = new Map<Node, Hold>()
/** Set while an Enter or Space key event is being handled, until the task that handles it is over. */
let keyTask: ReturnType<typeof setTimeout> | undefined

const POINTER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
]
/**
 * Listened to only while something is held: a touch listener that may cancel makes every scroll wait
 * for the page's script, which the app should pay for no longer than a hold lasts.
 */
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel']
const LISTEN = { capture: true, passive: false }

function listenToTouches(on: boolean): void {
  for (const type of TOUCH_EVENTS) {
    if (on) window.addEventListener(type, onPointer, LISTEN)
    else window.removeEventListener(type, onPointer, LISTEN)
  }
}

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar'

/** Whether a press of `kind` begun at `began`, at `target`, is one a hold refuses. */
function refused(kind: PressKind, began: number, target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false
  for (const hold of holds.values()) {
    if (hold.kinds.has(kind) && began < hold.opensAt && hold.zone.contains(target)) return true
  }
  return false
}

function stop(e: Event): void {
  if (e.cancelable) e.preventDefault()
  e.stopImmediatePropagation()
}

/** Drops the holds that are over and that no press under way began before the end of. */
function prune(): void {
  const t = now()
  for (const [zone, hold] of holds) {
    if (t < hold.opensAt) continue
    const early = (began: number | null) => began !== null && began < hold.opensAt
    if (!early(pointerPress) && ![...keyPresses.values()].some(early)) holds.delete(zone)
  }
  if (!holds.size) listenToTouches(false)
}

function onPointer(e: Event): void {
  if (e.type === 'pointerdown') {
    pointerPress = now()
    prune()
  }
  // A keyboard's or a script's click is no pointer's.
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return
  // An event outside any press (a hover, a click with no press seen) is judged as a press begun now.
  const began = pointerPress ?? now()
  if (e.type === 'click') pointerPress = null
  if (holds.size && refused('pointer', began, e.target)) stop(e)
}

function onKey(e: KeyboardEvent): void {
  if (!isActivationKey(e.key)) return
  if (e.type === 'keydown' && (!e.repeat || !keyPresses.has(e.key))) {
    // A repeat whose first keydown went unseen began before anything now on screen.
    keyPresses.set(e.key, e.repeat ? -Infinity : now())
    if (!e.repeat) spent.delete(e.key)
    prune()
  }
  const began = keyPresses.get(e.key) ?? now()
  const used = spent.has(e.key)
  if (e.type === 'keyup') {
    keyPresses.delete(e.key)
    spent.delete(e.key)
  }
  if (used || (holds.size && refused('key', began, e.target))) {
    stop(e)
    return
  }
  clearTimeout(keyTask)
  keyTask = setTimeout(() => (keyTask = undefined))
}

let installed = false

/**
 * Starts following presses (once; a hold does it too). Presses are followed before any hold is
 * needed, so that a key already held down when one begins is known as such.
 */
export function installPressGuard(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  for (const type of POINTER_EVENTS) window.addEventListener(type, onPointer, LISTEN)
  window.addEventListener('keydown', onKey, LISTEN)
  window.addEventListener('keyup', onKey, LISTEN)
}

/**
 * `zone` (an element, or the document for the whole screen) takes no press of `kinds` that begins in
 * the next `delay` ms, nor the rest of one begun before then. Holding a zone again starts its delay
 * again.
 */
export function holdPresses(
  zone: Node,
  kinds: readonly PressKind[] = ['pointer', 'key'],
  delay = PRESS_DELAY,
): void {
  installPressGuard()
  clearTimeout(holds.get(zone)?.timer)
  const hold: Hold = { zone, kinds: new Set(kinds), opensAt: now() + delay, timer: undefined }
  hold.timer = setTimeout(prune, delay)
  holds.set(zone, hold)
  listenToTouches(true)
}

/** The Enter or Space keys held down now have done their part: their repeats and keyup act nowhere. */
export function spendKeyPresses(): void {
  for (const key of keyPresses.keys()) spent.add(key)
}

/**
 * Whether the task now running handles an Enter or Space key that counted: what it answers (a dialog
 * closing, say) was answered by the keyboard.
 */
export function keyActivationUnderway(): boolean {
  return keyTask !== undefined
}

/** For tests: no hold, no press under way. */
export function resetPressGuard(): void {
  for (const hold of holds.values()) clearTimeout(hold.timer)
  holds.clear()
  if (installed) listenToTouches(false)
  keyPresses.clear()
  spent.clear()
  pointerPress = null
  clearTimeout(keyTask)
  keyTask = undefined
}
