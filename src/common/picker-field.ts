import type { Directive } from 'vue'

/**
 * Makes a `van-field` that opens a picker one control: its input (which keeps the value, so tests
 * and the draft read it there) is what Tab reaches, announced as a collapsed or expanded combo box
 * with its row's label as name. The cell around it must not be a button too: the field takes
 * `:clickable="false"`, and the row's click and Enter/Space handlers sit on the field itself.
 *
 * The input is made read-only here, not by the field's `readonly`: a read-only field drops focus
 * as soon as it gets it, which would make the row unreachable by keyboard.
 *
 * The value bound is whether the picker is open (`undefined` for a row that opens a page); the
 * argument is the id of the picker's dialog, which an expanded combo box must name as what it
 * controls (`v-picker-field:[regionId]="showRegion"`).
 */
export const vPickerField: Directive<HTMLElement, boolean | undefined, string> = {
  mounted: mark,
  updated: mark,
}

function mark(el: HTMLElement, { value, arg }: { value: boolean | undefined; arg?: string }): void {
  const input = el.querySelector('input')
  if (!input) return
  input.readOnly = true
  input.setAttribute('role', 'combobox')
  input.setAttribute('aria-expanded', String(!!value))
  if (value !== undefined) input.setAttribute('aria-haspopup', 'dialog')
  if (arg) input.setAttribute('aria-controls', arg)
}
