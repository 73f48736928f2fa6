/**
 * What Vant's wheel pickers and calendar leave out for a screen reader, written onto what they draw:
 * they give neither roles to a wheel's options nor rows to a month's days, and every option is a tab
 * stop of its own. The describers are safe to run again and again (they change nothing already
 * right), and `useDescribed` runs one after each change of what the control draws, while it is open.
 *
 * Only attributes are written, except that a month's days are grouped into weeks by wrappers that
 * draw no box (`display: contents`), so the days keep their place in the month's flex layout. The
 * wrappers sit between the days inside Vant's list of them; Vant inserts and removes days by the
 * list's own anchors, which stay where they are, and the next run groups what it added.
 */
import { onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { OverlayProps } from 'vant'

const OPTION = 'van-picker-column__item'
const DAY = 'van-calendar__day'
const WEEK = 'ku-calendar__week'

function set(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name)
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Each of the chosen items is the one tab stop of its group; with none chosen, the first open one. */
function rove(
  items: HTMLElement[],
  chosen: HTMLElement | undefined,
  open: (el: HTMLElement) => boolean,
): void {
  const stop = chosen ?? items.find(open)
  for (const item of items) if (open(item)) set(item, 'tabindex', item === stop ? '0' : '-1')
}

/**
 * A wheel picker's columns as list boxes named `names` (in column order), each one tab stop (its
 * chosen option) with its options named by their text and the chosen one selected.
 */
export function describeWheel(root: HTMLElement, names: readonly string[]): void {
  root.querySelectorAll<HTMLElement>('.van-picker-column__wrapper').forEach((list, i) => {
    set(list, 'role', 'listbox')
    set(list, 'aria-label', names[i] ?? null)
    const options = [...list.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(OPTION),
    )
    const chosen = options.find((o) => o.classList.contains(`${OPTION}--selected`))
    const open = (o: HTMLElement) => !o.classList.contains(`${OPTION}--disabled`)
    for (const option of options) {
      set(option, 'role', 'option')
      set(option, 'aria-selected', String(option === chosen))
      set(option, 'aria-disabled', open(option) ? null : 'true')
    }
    rove(options, chosen, open)
  })
}

/** The week of each day: the first week holds the days up to the first Saturday (or the week's end). */
function weeksOf(days: HTMLElement[]): HTMLElement[][] {
  // Vant shifts a month's first day by its weekday as a share of the row.
  const shift = Math.round((parseFloat(days[0]?.style.marginLeft ?? '') * 7) / 100) || 0
  const weeks: HTMLElement[][] = []
  let size = 7 - Math.min(Math.max(shift, 0), 6)
  for (let at = 0; at < days.length; at += size, size = 7) weeks.push(days.slice(at, at + size))
  return weeks
}

function groupWeeks(grid: HTMLElement): void {
  const days = [...grid.querySelectorAll<HTMLElement>(`.${DAY}[role="gridcell"]`)]
  const weeks = weeksOf(days)
  const rows = [...grid.children].filter((el) => el.classList.contains(WEEK))
  const grouped =
    rows.length === weeks.length &&
    weeks.every(
      (week, i) => week.length === rows[i].children.length && week.every((d) => d.parentElement === rows[i]),
    )
  if (grouped) return
  for (const row of rows) row.replaceWith(...row.childNodes)
  for (const week of weeks) {
    const row = document.createElement('div')
    row.className = WEEK
    row.setAttribute('role', 'row')
    row.style.display = 'contents'
    week[0].before(row)
    row.append(...week)
  }
}

/**
 * A calendar pop-up as a dialog named by its header's title, its close icon named, each month's days
 * a grid of week rows, the chosen day selected and the calendar's one tab stop.
 */
export function describeCalendar(popup: HTMLElement): void {
  const title = popup.querySelector('.van-calendar__header-title')?.textContent?.trim()
  if (title) set(popup, 'aria-label', title)
  popup.querySelectorAll('.van-popup__close-icon').forEach((icon) => set(icon, 'aria-label', '关闭'))
  popup.querySelectorAll<HTMLElement>('.van-calendar__days[role="grid"]').forEach(groupWeeks)
  const days = [...popup.querySelectorAll<HTMLElement>(`.${DAY}[role="gridcell"]`)]
  const chosen = days.find((d) => d.classList.contains(`${DAY}--selected`))
  const open = (d: HTMLElement) => !d.classList.contains(`${DAY}--disabled`)
  for (const day of days) {
    set(day, 'aria-selected', String(day === chosen))
    set(day, 'aria-disabled', open(day) ? null : 'true')
  }
  rove(days, chosen, open)
}

/**
 * Runs `describe` on the element `target` gives while `active` is true: at once, and again after
 * each change of the element's content or of a class in it (what the control redraws).
 */
export function useDescribed(
  target: MaybeRefOrGetter<HTMLElement | null | undefined>,
  active: MaybeRefOrGetter<boolean>,
  describe: (el: HTMLElement) => void,
): void {
  let observer: MutationObserver | null = null
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  watch(
    () => [toValue(active), toValue(target)] as const,
    ([on, el]) => {
      stop()
      if (!on || !el) return
      describe(el)
      observer = new MutationObserver(() => describe(el))
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(stop)
}

/** Overlay attributes for a pop-up: a tap on it still closes the pop-up, but it is no tab stop. */
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined } as unknown as Partial<OverlayProps>
