/** Picture addresses, path lists, server HTML fitted to the screen, reading list replies and query ids. */
import { imgUrl } from './config'

/**
 * An id from a page's query, read as a base-10 whole number: digits only, blanks around them
 * allowed. Anything else (absent, empty, a sign, a fraction, trailing letters as in "12abc", or past
 * the safe integers) reads as 0, which no record has.
 */
export function parseId(raw: string | null | undefined): number {
  const text = raw?.trim() ?? ''
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : 0
}

/**
 * A value of a reply that is a record (an object, neither null nor a list). A list reply is
 * filtered with it before it is drawn: one null or number among the rows would otherwise throw in
 * the template and blank the whole page, where the records it holds can still be shown.
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored path as a full address on the backend root; full addresses pass unchanged, "" stays "". */
export function addDomainToImageUrl(url: string | null | undefined = ''): string {
  if (!url) return ''
  if (url.startsWith('http')) return url
  return imgUrl + url
}

/** A ","-joined path list as paths (trimmed, empties dropped); a list is returned as it is. */
export function splitImgStr(value: string | string[] | null | undefined): string[] {
  if (!value) return []
  if (Array.isArray(value)) return value
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

const FIT_IMAGE_STYLE = 'style="max-width:100%;height:auto;display:block;margin:0 auto;"'

/**
 * Makes server HTML fit the screen width: pictures lose their own sizes and styles and get one that
 * fits them to the width, centred on a line of their own; width declarations become max-width;
 * self-closing line breaks go. The result is still server HTML: sanitise it before rendering.
 */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<img[^>]*>/gi, (tag) =>
      tag
        .replace(/\s+style\s*=\s*(?:"[^"]+"|'[^']+')/gi, '')
        .replace(/\s+width\s*=\s*(?:"[^"]+"|'[^']+')/gi, '')
        .replace(/\s+height\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''),
    )
    .replace(/style="[^"]+"/gi, (attr) =>
      // Look behind, not match, the separator: a width right after a replaced one is replaced too.
      attr.replace(/(?<=^style="|[;\s])width\s*:[^;]*;/gi, 'max-width:100%;'),
    )
    .replace(/<br\b[^>]*\/>/gi, '')
    .replace(/<img/gi, '<img ' + FIT_IMAGE_STYLE)
}
