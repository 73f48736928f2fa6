/**
 * Keys for Vant's wheel pickers and calendar, which answer taps only. Bind `pickerKeydown` to
 * keydown on an element holding them: on a wheel option Enter/Space picks it as a tap does,
 * ArrowUp/ArrowDown pick the option above or below and Home/End the first or last one; on a calendar
 * day Enter/Space pick it and the arrow keys pick the day before or after (left/right) or a week away
 * (up/down), stopping at the last open day that way. Disabled options and days are stepped over;
 * focus follows the pick, so the keys go on from there.
 */
const OPTION = '.van-picker-column__item'
const OPEN_OPTION = `${OPTION}:not(${OPTION}--disabled)`
const DAY = '.van-calendar__day'
const OPEN_DAY = `${DAY}:not(${DAY}--disabled):not(${DAY}--placeholder)`

function pick(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return
  el.click()
  el.focus({ preventScroll: false })
}

function stepOption(item: HTMLElement, by: 1 | -1): void {
  let next = by > 0 ? item.nextElementSibling : item.previousElementSibling
  while (next?.classList.contains('van-picker-column__item--disabled'))
    next = by > 0 ? next.nextElementSibling : next.previousElementSibling
  pick(next)
}

/** The first (Home) or last (End) open option of the item's column. */
function endOption(item: HTMLElement, key: 'Home' | 'End'): void {
  const open = item.parentElement ? [...item.parentElement.querySelectorAll(`:scope > ${OPEN_OPTION}`)] : []
  pick(key === 'Home' ? open[0] : open[open.length - 1])
}

function stepDay(day: HTMLElement, by: number): void {
  const calendar = day.closest('.van-calendar')
  if (!calendar) return
  const days = [...calendar.querySelectorAll<HTMLElement>(`${DAY}[role="gridcell"]`)]
  const open = [...calendar.querySelectorAll<HTMLElement>(OPEN_DAY)].filter((d) => d.getAttribute('role'))
  const at = days.indexOf(day)
  if (at < 0) return
  // The open days that way, nearest first: the first at least `by` away, else the farthest one
  // (a week back from the first week stops on the first open day).
  const away = (d: HTMLElement) => (days.indexOf(d) - at) * Math.sign(by)
  const ahead = open.filter((d) => away(d) > 0).sort((a, b) => away(a) - away(b))
  pick(ahead.find((d) => away(d) >= Math.abs(by)) ?? ahead[ahead.length - 1])
}

const DAY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 7, ArrowUp: -7 }

export function pickerKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented || !(e.target instanceof HTMLElement)) return
  const activate = e.key === 'Enter' || e.key === ' '
  const item = e.target.closest<HTMLElement>(OPTION)
  if (item) {
    if (activate) pick(item)
    else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') stepOption(item, e.key === 'ArrowDown' ? 1 : -1)
    else if (e.key === 'Home' || e.key === 'End') endOption(item, e.key)
    else return
    e.preventDefault()
    return
  }
  // Focus on the calendar or its pop-up itself (its days were not drawn yet when it opened) starts
  // at the pick.
  const day =
    e.target.closest<HTMLElement>(DAY) ??
    (e.target.matches('.van-calendar, .van-calendar__popup')
      ? e.target.querySelector<HTMLElement>(`${DAY}--selected`)
      : null)
  if (!day) return
  if (activate) pick(day)
  else if (e.key in DAY_STEPS) stepDay(day, DAY_STEPS[e.key])
  else return
  e.preventDefault()
}
