// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { pickerKeydown } from './picker-keys'

/** A wheel column and a calendar month as Vant draws them, each item logging its taps. */
function fixture() {
  // Days 1 and 2 are closed and day 3 is the chosen one. The empty day before them has no role, so
  // it is neither logged nor counted as a step.
  document.body.innerHTML = `
    <ul class="col">
      <li class="van-picker-column__item" tabindex="0">a</li>
      <li class="van-picker-column__item van-picker-column__item--disabled" tabindex="-1">b</li>
      <li class="van-picker-column__item" tabindex="0">c</li>
    </ul>
    <div class="van-calendar" tabindex="-1">
      <div class="van-calendar__day"></div>
      ${Array.from({ length: 10 }, (_, i) => {
        const type = i < 2 ? ' van-calendar__day--disabled' : i === 2 ? ' van-calendar__day--selected' : ''
        return `<div class="van-calendar__day${type}" role="gridcell" tabindex="-1">${i + 1}</div>`
      }).join('')}
    </div>`
  const taps: string[] = []
  document
    .querySelectorAll<HTMLElement>('li, [role="gridcell"]')
    .forEach((el) => el.addEventListener('click', () => taps.push(el.textContent!)))
  // Bound on the document, so keys dispatched on any element in the fixture reach it by bubbling.
  document.addEventListener('keydown', pickerKeydown)
  // Returns whether the handler claimed the key, which it shows through `preventDefault`; that
  // needs a cancelable event.
  const press = (el: Element, key: string) => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e.defaultPrevented
  }
  const at = (text: string) =>
    [...document.querySelectorAll('li, [role="gridcell"]')].find((el) => el.textContent === text)!
  return { taps, press, at }
}

afterEach(() => {
  document.removeEventListener('keydown', pickerKeydown)
  document.body.innerHTML = ''
})

describe('picker keys', () => {
  it('on a wheel: Enter and Space pick, the arrows step over a disabled option and stop at the ends', () => {
    const f = fixture()
    expect(f.press(f.at('a'), 'Enter')).toBe(true)
    f.press(f.at('a'), ' ')
    // The step passes the disabled b and lands on c. The next ArrowDown finds no sibling, so it
    // adds no tap, and ArrowUp goes back over b to a.
    f.press(f.at('a'), 'ArrowDown')
    expect(document.activeElement).toBe(f.at('c'))
    f.press(f.at('c'), 'ArrowDown')
    f.press(f.at('c'), 'ArrowUp')
    expect(f.taps).toEqual(['a', 'a', 'c', 'a'])
    expect(f.press(f.at('a'), 'Tab')).toBe(false)
  })

  it.each([
    ['ArrowRight', ['4']],
    ['ArrowDown', ['10']],
    // The days before the chosen one are closed: nothing is picked.
    ['ArrowLeft', []],
    ['ArrowUp', []],
  ])('on the calendar itself %s starts from the chosen day and picks %j', (key, days) => {
    const f = fixture()
    // With the calendar itself as target, the step counts from the selected day: 3 plus 7 gives
    // 10.
    f.press(document.querySelector('.van-calendar')!, key)
    expect(f.taps).toEqual(days)
  })

  it('on a day a week away that is closed, the nearest open day that way is picked', () => {
    const f = fixture()
    // Seven days back from 6 is before the month's start, so the farthest open day that way, 3, is
    // taken.
    f.press(f.at('6'), 'ArrowUp')
    expect(f.taps).toEqual(['3'])
    expect(document.activeElement).toBe(f.at('3'))
  })

  it("a key on a calendar button is the button's own", () => {
    const f = fixture()
    const button = document.querySelector('.van-calendar')!.appendChild(document.createElement('button'))
    // The button lies in no day and is not the calendar itself, so the handler returns before
    // `preventDefault` and the browser's own Enter still works.
    expect(f.press(button, 'Enter')).toBe(false)
    expect(f.taps).toEqual([])
  })
})
