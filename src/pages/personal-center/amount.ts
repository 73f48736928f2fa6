/**
 * Amounts in yuan as the franchisee types them: read as a number before they are checked or sent,
 * so an emptied field, a typed 0 or a stray letter can never pass as a price.
 */

/** Plain decimal text with at most two decimals: "12", "12.5", "12.50", ".5"; no sign, no exponent. */
const AMOUNT_TEXT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** The amount when it is a finite number above 0 with at most two decimals, else null. */
export function readAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT_TEXT.test(text)) return null
  const amount = Number(text)
  return Number.isFinite(amount) && amount > 0 ? amount : null
}

/** The field is empty or holds zero ("", 0, "0", "0.00"): nothing was priced. */
export function isZeroAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '' || (AMOUNT_TEXT.test(text) && Number(text) === 0)
}
