/*
 * Checks the roles, names, selection and tab stops written onto Vant's pickers and calendar, at
 * two levels. The first suites call the describers directly on hand-written markup, and run them a
 * second time to prove that nothing changes. The last suite mounts the kit's real pop-ups in the
 * document and drives them by keyboard, reading focus and attributes after each step. There the
 * describing happens by itself after a redraw, so a test must await `settle` before it looks at
 * the result. The mounted wrapper is shared through one variable, which the cleanup unmounts
 * before it empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { tabbableIn } from '@/runtime/focus-trap'
import KuCalendar from './controls/KuCalendar.vue'
import KuPickerPopup from './controls/KuPickerPopup.vue'
import { describeCalendar, describeWheel } from './picker-roles'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * One row per element, one column per name; null means the attribute is absent, which the tests
 * tell apart from "false".
 */
const attrs = (els: Iterable<Element>, ...names: string[]) =>
  [...els].map((el) => names.map((n) => el.getAttribute(n)))
const texts = (els: Iterable<Element>) => [...els].map((el) => el.textContent!.trim())
const settle = async () => {
  await flushPromises()
  await nextTick()
  // The describers run from a mutation observer: a task later, what the last render drew is described.
  await new Promise((r) => setTimeout(r))
}
/**
 * Sent to whatever has focus at that moment, so a run of presses follows the focus as the earlier
 * ones moved it. It bubbles, since the handlers sit on elements further up.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  )

/** Counts the changes `run` makes to the document: a describer run again must make none. */
async function changesOf(run: () => void): Promise<number> {
  // Setting an attribute to the value it already has is recorded too, so a count of 0 also proves
  // that the describers compare before they write.
  const seen: MutationRecord[] = []
  const observer = new MutationObserver((records) => seen.push(...records))
  observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  run()
  // Observer records are delivered in a microtask queued during `run`, ahead of this continuation.
  // Disconnecting without the wait would drop them, and the count would be 0 whatever had changed.
  await Promise.resolve()
  observer.disconnect()
  return seen.length
}

describe('a wheel picker described', () => {
  // Two columns: the first has a disabled middle option and, unless `selected` is null, a chosen
  // one; the second has a single option.
  function wheel(selected: number | null) {
    document.body.innerHTML = `<div class="root">
      <ul class="van-picker-column__wrapper">${['北京市', '天津市', '河北省']
        .map((t, i) => {
          const state =
            i === 1
              ? ' van-picker-column__item--disabled'
              : i === selected
                ? ' van-picker-column__item--selected'
                : ''
          return `<li class="van-picker-column__item${state}" tabindex="${i === 1 ? -1 : 0}"><div>${t}</div></li>`
        })
        .join('')}</ul>
      <ul class="van-picker-column__wrapper"><li class="van-picker-column__item" tabindex="0">市辖区</li></ul>
    </div>`
    // Nothing is mounted here, so the describer works on plain markup and no observer runs.
    return document.querySelector<HTMLElement>('.root')!
  }

  it.each([
    [
      'the chosen option',
      2,
      [
        ['false', null, '-1'],
        ['false', 'true', '-1'],
        ['true', null, '0'],
      ],
    ],
    [
      'the first open option when none is chosen',
      null,
      [
        ['false', null, '0'],
        ['false', 'true', '-1'],
        ['false', null, '-1'],
      ],
    ],
  ])('each column is a named list box whose one tab stop is %s', async (_case, selected, options) => {
    const root = wheel(selected)
    // Three names for two columns: names go by column order and the spare one is unused.
    describeWheel(root, ['省份', '城市', '区县'])
    const lists = root.querySelectorAll('ul')
    expect(attrs(lists, 'role', 'aria-label')).toEqual([
      ['listbox', '省份'],
      ['listbox', '城市'],
    ])
    const first = lists[0].querySelectorAll('li')
    expect(attrs(first, 'role')).toEqual(Array(3).fill(['option']))
    // The disabled option keeps the -1 it was drawn with, because the tab stop is handed out among
    // open options alone.
    expect(attrs(first, 'aria-selected', 'aria-disabled', 'tabindex')).toEqual(options)
    expect(await changesOf(() => describeWheel(root, ['省份', '城市', '区县']))).toBe(0)
  })
})

describe('a calendar described', () => {
  /** A month whose first day falls on a Wednesday, its 3rd chosen, and a closed 1st. */
  function month(days: number) {
    // The 1st carries the month's shift as a margin: 42.857% of a row is 3 of 7 columns, so 4 days
    // remain for the first week. It is also closed and has no tabindex.
    const cell = (d: number) => {
      const state = d === 1 ? ' van-calendar__day--disabled' : d === 3 ? ' van-calendar__day--selected' : ''
      const style = d === 1 ? ' style="margin-left: 42.857142857142854%"' : ''
      return `<div role="gridcell" class="van-calendar__day${state}"${style}${d === 1 ? '' : ' tabindex="-1"'}>${d}</div>`
    }
    document.body.innerHTML = `<div class="popup" role="dialog" tabindex="0">
      <div class="van-calendar__header-title">选择日期</div>
      <div class="van-calendar__days" role="grid"><div class="van-calendar__month-mark">5</div>${Array.from(
        { length: days },
        (_, i) => cell(i + 1),
      ).join('')}</div>
      <i class="van-popup__close-icon" role="button" tabindex="0"></i>
    </div>`
    return document.querySelector<HTMLElement>('.popup')!
  }
  // Reads rows that are direct children of the grid and joins each one's days, so a week shows as
  // "1 2 3 4".
  const weeks = (popup: HTMLElement) =>
    [...popup.querySelectorAll('[role="grid"] > [role="row"]')].map((row) => texts(row.children).join(' '))

  it('is a dialog named by its title, with a named close icon, its days in week rows, the chosen day the one stop', async () => {
    const popup = month(12)
    describeCalendar(popup)
    expect(popup.getAttribute('aria-label')).toBe('选择日期')
    expect(popup.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    // Twelve days split as 4, then 7, then the 1 left over.
    expect(weeks(popup)).toEqual(['1 2 3 4', '5 6 7 8 9 10 11', '12'])
    const days = popup.querySelectorAll('[role="gridcell"]')
    // The closed 1st still has no tabindex, since closed days are skipped when the stop is set;
    // the chosen 3rd gets the 0.
    expect(attrs([...days].slice(0, 4), 'aria-selected', 'aria-disabled', 'tabindex')).toEqual([
      ['false', 'true', null],
      ['false', null, '-1'],
      ['true', null, '0'],
      ['false', null, '-1'],
    ])
    // The rows draw no box: the days stay in the month's flex layout.
    expect((popup.querySelector('[role="row"]') as HTMLElement).style.display).toBe('contents')
    // On a second run the rows already match the weeks, so grouping returns early instead of
    // unwrapping and rebuilding them.
    expect(await changesOf(() => describeCalendar(popup))).toBe(0)
  })

  it('days added after the rows (a month drawn late, the days after the last week) are grouped again', () => {
    const popup = month(10)
    describeCalendar(popup)
    const grid = popup.querySelector('[role="grid"]')!
    // These land after the rows as direct children of the grid. The 13 days now need three weeks
    // (4, 7 and 2) where two rows exist, so the old rows are undone and all days grouped afresh.
    for (const d of [11, 12, 13])
      grid.insertAdjacentHTML('beforeend', `<div role="gridcell" class="van-calendar__day">${d}</div>`)
    describeCalendar(popup)
    expect(weeks(popup)).toEqual(['1 2 3 4', '5 6 7 8 9 10 11', '12 13'])
    expect(grid.querySelectorAll(':scope > [role="gridcell"]')).toHaveLength(0)
  })
})

describe('the kit pop-ups for a screen reader and the keyboard', () => {
  it('the wheel pop-up: a named dialog, a quiet overlay, one stop per column, Home/End pick, Esc closes', async () => {
    const picked = ref(['b'])
    const show = ref(false)
    // The host feeds `show` and the picked value back as props, so a pick or a close comes round
    // through a new render, as on a page. It is attached to the document because elements outside
    // it cannot take focus.
    wrapper = mount(
      defineComponent(() => () => [
        h('button', { id: 'opener' }, 'open'),
        h(
          KuPickerPopup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            label: '可上门时间',
            columnNames: ['小时'],
          },
          () =>
            h(Picker, {
              modelValue: picked.value,
              'onUpdate:modelValue': (v: string[]) => (picked.value = v),
              columns: ['a', 'b', 'c'].map((v) => ({ text: `${v}时`, value: v })),
            }),
        ),
      ]),
      { attachTo: document.body },
    )
    // Focus has to be on the opener before the pop-up shows: the last check expects Esc to bring
    // it back there.
    document.getElementById('opener')!.focus()
    show.value = true
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-popup')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label')]).toEqual(['dialog', '可上门时间'])
    expect(attrs(document.querySelectorAll('.van-overlay'), 'role', 'tabindex')).toEqual([[null, null]])
    expect(document.activeElement!.textContent).toBe('b时')
    expect(document.activeElement!.getAttribute('aria-selected')).toBe('true')
    // Of the three options just one is a tab stop, the chosen one, beside the two buttons.
    expect(texts(tabbableIn(dialog))).toEqual(['取消', '确认', 'b时'])
    // The key goes to the focused option; the pick moves the value and the focus together, and the
    // tab stop follows once the redraw is described.
    press('End')
    await settle()
    expect([picked.value, document.activeElement!.textContent]).toEqual([['c'], 'c时'])
    expect(texts(tabbableIn(dialog))).toEqual(['取消', '确认', 'c时'])
    press('Home')
    await settle()
    expect(picked.value).toEqual(['a'])
    press('Escape')
    await settle()
    expect(show.value).toBe(false)
    expect(document.activeElement!.id).toBe('opener')
  })

  // Months count from 0 in `Date`, so 4 is May in the dates below.
  it('the calendar: a dialog named by its header, focus on the chosen day, "确定" reached both ways, Esc closes', async () => {
    const show = ref(false)
    wrapper = mount(
      defineComponent(
        () => () =>
          h(KuCalendar, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            title: '选择日期',
            confirmText: '确定',
            minDate: new Date(2030, 4, 1),
            maxDate: new Date(2030, 4, 31),
            defaultDate: new Date(2030, 4, 15),
            'data-test': 'calendar',
          }),
      ),
      { attachTo: document.body },
    )
    show.value = true
    await settle()
    const dialog = document.querySelector<HTMLElement>('[data-test="calendar"]')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label')]).toEqual(['dialog', '选择日期'])
    expect(attrs(document.querySelectorAll('.van-overlay'), 'role', 'tabindex')).toEqual([[null, null]])
    // 1 May 2030 is a Wednesday.
    expect(texts(dialog.querySelector('[role="row"]')!.children)).toEqual(['1', '2', '3', '4'])
    // No day is left directly in a grid; each one sits in a week row.
    expect(dialog.querySelectorAll('[role="grid"] > [role="gridcell"]')).toHaveLength(0)
    expect([
      document.activeElement!.textContent,
      document.activeElement!.getAttribute('aria-selected'),
    ]).toEqual(['15', 'true'])
    // Moving is also choosing here: the step taps the next day, so both focus and `aria-selected`
    // go from 15 to 16.
    press('ArrowRight')
    await settle()
    expect([
      document.activeElement!.textContent,
      document.activeElement!.getAttribute('aria-selected'),
    ]).toEqual(['16', 'true'])
    // Tab goes day, "确定", close icon, and round again; Shift+Tab the other way, so from the day it
    // reaches the close icon, then "确定".
    const stops = tabbableIn(dialog)
    expect(stops.map((el) => el.getAttribute('aria-label') ?? el.textContent!.trim())).toEqual([
      '16',
      '确定',
      '关闭',
    ])
    // Focus is on the 16, the first stop, so going backwards wraps to the last one, the close
    // icon.
    press('Tab', true)
    expect(document.activeElement).toBe(stops[2])
    press('Escape')
    await settle()
    expect(show.value).toBe(false)
  })
})
