// Dates are shown as the service's customers read them: China Standard Time (UTC+8).
const CST_OFFSET_MS = 8 * 3600 * 1000
export const DAY_MS = 24 * 3600 * 1000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function cst(ms: number): Date {
  return new Date(ms + CST_OFFSET_MS)
}

/** "YYYY-MM-DD" of the given instant in China Standard Time. */
export function formatDate(ms: number): string {
  const d = cst(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of the given instant in China Standard Time. */
export function formatDateTime(ms: number): string {
  const d = cst(ms)
  return `${formatDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYYMMDD" for order numbers. */
export function compactDate(ms: number): string {
  return formatDate(ms).replaceAll('-', '')
}

/** True when `text` is a real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}
