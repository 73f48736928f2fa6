/**
 * The kit's pop-ups take no tap in their first moments on screen, as the runtime's modal does: a
 * double tap on what opens a sheet must not land its second half on the sheet sliding in under the
 * finger (a pay method switched, a picker row picked) or on the mask around it (the pop-up closed
 * again). Every surface of the kit that shows over a page (pop-up, sheet, picker and calendar
 * pop-ups, dialogs) is a Vant pop-up box or mask; each one, when it shows, is held from pointer
 * presses for PRESS_DELAY ms (see runtime/press-guard).
 *
 * What shows a surface: it is put in the page shown (a first opening renders it then), its display
 * comes back from "none" (v-show), or an enter transition starts on it (shown again while it was still
 * leaving). Keys are left alone here: focus moves into a pop-up only by its own opening, and what the
 * keys do there is each control's business.
 */
import { holdPresses, installPressGuard } from '@/runtime/press-guard'

const SURFACE = '.van-popup, .van-overlay'

/** Surfaces seen showing, so a change of style that keeps one shown does not hold it again. */
const showing = new WeakSet<Element>()

function hold(el: Element): void {
  showing.add(el)
  holdPresses(el, ['pointer'])
}

function noteStyle(el: Element): void {
  const shown = el.isConnected && (el as HTMLElement).style.display !== 'none'
  if (!shown) showing.delete(el)
  else if (!showing.has(el)) hold(el)
}

function surfacesIn(node: Node): Element[] {
  if (!(node instanceof Element)) return []
  const inside = [...node.querySelectorAll(SURFACE)]
  return node.matches(SURFACE) ? [node, ...inside] : inside
}

function onMutations(records: MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'childList') {
      r.removedNodes.forEach((n) => surfacesIn(n).forEach((el) => showing.delete(el)))
      r.addedNodes.forEach((n) => surfacesIn(n).forEach(noteStyle))
      continue
    }
    const el = r.target as Element
    if (!el.matches(SURFACE)) continue
    if (r.attributeName === 'class' && /-enter-from(\s|$)/.test(el.className)) hold(el)
    else noteStyle(el)
  }
}

let observer: MutationObserver | null = null

/** Holds every kit surface that shows from now on inside `root` (the whole document by default). */
export function installPopupGuard(root: Node = document.body): void {
  if (observer || typeof MutationObserver === 'undefined') return
  installPressGuard()
  observer = new MutationObserver(onMutations)
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

/** For tests: stops watching. */
export function stopPopupGuard(): void {
  observer?.disconnect()
  observer = null
}
