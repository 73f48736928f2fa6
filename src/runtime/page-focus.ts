/**
 * Where keyboard focus starts on a page that has just come on top: its heading (the bar's title),
 * else its first control, else the page itself, so that a screen reader starts there and Tab goes on
 * from there rather than from the start of the document.
 *
 * Focus that an open modal dialog holds is left alone: the dialog gives it back when it closes.
 */
import { tabbableIn } from './focus-trap'

/** The page that came on top last; none while the page host has shown no page yet. */
let lastTop: object | null = null

/** Notes that `page` came on top; answers whether that was a page change (not the first page shown). */
export function cameOnTop(page: object): boolean {
  const changed = lastTop !== null && lastTop !== page
  lastTop = page
  return changed
}

/** A page host that starts afresh has shown no page yet. */
export function forgetTopPage(): void {
  lastTop = null
}

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

export function focusPageTop(page: HTMLElement): void {
  const held = document.activeElement?.closest<HTMLElement>('[aria-modal="true"]')
  if (held && held.isConnected && (held.checkVisibility?.() ?? true)) return
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]')
  focusQuietly(heading ?? tabbableIn(page)[0] ?? page)
}
