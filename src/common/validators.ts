/** Field rules shared by the forms, and the first-failure check they run their fields through. */

/** A mainland mobile number: exactly 11 digits, the first 1, the second 3 to 9. */
export function isPhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

const PHONE_EMPTY_TEXT = '请输入手机号'
const PHONE_INVALID_TEXT = '请输入正确的手机号码'
export const AGREEMENT_TEXT = '请阅读并同意用户协议和隐私政策'

/** One check of a form: when `failed`, the form stops with `text`. */
type FieldCheck = readonly [failed: boolean, text: string]

/** The text of the first failing check, in the order given; null when every check passes. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const [failed, text] of checks) if (failed) return text
  return null
}

/**
 * The two phone checks a form runs one after the other; a form that calls the field otherwise
 * names it in `emptyText`. The rule's own text is the same everywhere.
 */
export function phoneChecks(phone: string, emptyText = PHONE_EMPTY_TEXT): FieldCheck[] {
  return [
    [phone === '', emptyText],
    [!isPhone(phone), PHONE_INVALID_TEXT],
  ]
}
