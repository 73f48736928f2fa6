// Field readers shared by every endpoint. Each one either returns the clean value or throws a
// Reject whose message names the field, so handlers validate everything before they change state.
import { reject } from './reply.ts'

export type Body = Record<string, unknown>

export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** A positive whole number, given as a number or as decimal digits. */
export function readId(value: unknown, msg: string): number {
  let n = NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) n = Number(value.trim())
  if (!Number.isSafeInteger(n) || n <= 0) reject(msg)
  return n
}

/** Like readId, but "", null, undefined and 0 mean "none". */
export function readOptionalId(value: unknown, msg: string): number | null {
  if (isBlank(value) || value === 0 || value === '0') return null
  return readId(value, msg)
}

/** The phone rule of the whole service: 11 digits, the first 1, the second 3 to 9. */
export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

export function readPhone(value: unknown, emptyMsg = '请输入手机号'): string {
  if (isBlank(value)) reject(emptyMsg)
  const text = typeof value === 'number' ? String(value) : value
  if (!isPhone(text)) reject('请输入正确的手机号码')
  return text
}

export interface TextRule {
  empty: string
  max: number
  tooLong?: string
  /** Keep the text as sent (the check still ignores surrounding blanks). */
  keepBlanks?: boolean
}

/**
 * Characters that draw nothing: white space, control characters (U+0000–U+001F, U+007F–U+009F),
 * default-ignorable and format characters by their Unicode properties (zero-width marks, direction
 * controls, soft hyphen, invisible operators, annotation marks, variation selectors, tags), plus
 * the Hangul fillers and the braille blank, which are letters and symbols by category but are drawn
 * empty, and the object replacement character, which stands for an object that is not there.
 * Matched one code point at a time.
 */
const DRAWS_NOTHING =
  /^[\p{White_Space}\p{Cc}\p{Default_Ignorable_Code_Point}\p{Cf}\u115f\u1160\u3164\uffa0\u2800\ufffc]$/u

const drawsSomething = (ch: string) => !DRAWS_NOTHING.test(ch)

/** Whether a text shows nothing: not a string, empty, or only characters that draw nothing. */
export function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || ![...value].some(drawsSomething)
}

/** The first character of a text that draws something ("" when there is none). */
export function firstVisibleCharacter(text: string): string {
  return [...text].find(drawsSomething) ?? ''
}

/** A required text; blanks around it do not count as content, and a text of blanks alone is empty. */
export function readText(value: unknown, rule: TextRule): string {
  if (typeof value !== 'string' || isBlankText(value)) reject(rule.empty)
  if ([...value.trim()].length > rule.max) reject(rule.tooLong ?? `内容不能超过${rule.max}个字`)
  return rule.keepBlanks ? value : value.trim()
}

export interface AmountRule {
  /** Field name used in the messages, e.g. "金额", "提现金额". */
  label: string
  /** Largest amount in yuan. */
  max: number
  /** 0 is accepted and returned as 0 (for "unchanged"). */
  allowZero?: boolean
}

/** An amount of yuan with at most two decimals, returned in fen (integer cents). */
export function readAmount(value: unknown, rule: AmountRule): number {
  const { label } = rule
  if (isBlank(value)) reject(`请输入${label}`)
  let yuan: number
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) reject(`${label}格式不正确`)
    yuan = value
  } else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    yuan = Number(value)
  } else {
    reject(`${label}格式不正确`)
  }
  if (yuan < 0) reject(`${label}不能为负数`)
  const fen = Math.round(yuan * 100)
  if (Math.abs(yuan * 100 - fen) > 1e-6) reject(`${label}最多保留两位小数`)
  if (fen === 0 && !rule.allowZero) reject(`${label}必须大于0`)
  if (fen > rule.max * 100) reject(`${label}不能超过${rule.max}元`)
  return fen
}

/** Fen as the API shows money: a text with two decimals, e.g. "80.10". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

export interface PageRequest {
  page: number
  limit: number
}

/** `page` counts from 0; `limit` defaults to 10 and is at most 50. */
export function readPage(body: Body): PageRequest {
  const read = (value: unknown, fallback: number): number => {
    if (isBlank(value)) return fallback
    const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
    return typeof n === 'number' && Number.isSafeInteger(n) ? n : NaN
  }
  const page = read(body.page, 0)
  const limit = read(body.limit, 10)
  if (!(page >= 0)) reject('页码不正确')
  if (!(limit >= 1 && limit <= 50)) reject('每页条数应为1到50')
  return { page, limit }
}

export function paginate<T>(items: T[], { page, limit }: PageRequest): { list: T[]; has_more: boolean } {
  const start = page * limit
  return { list: items.slice(start, start + limit), has_more: start + limit < items.length }
}

/** A whole number in [min, max], given as a number or digits; blank gives `fallback` when one is set. */
export function readInt(value: unknown, min: number, max: number, msg: string, fallback?: number): number {
  if (isBlank(value) && fallback !== undefined) return fallback
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value.trim()) ? Number(value.trim()) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) reject(msg)
  return n
}
