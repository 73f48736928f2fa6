/** Fitting the pictures of server HTML to the phone screen. */

const FIT_STYLE = 'style="width:100vw;height:auto;min-height:100vw;max-width:100%;"'

/** One pass over every picture tag ("<img" in any case, up to the next ">"). */
function eachImgTag(html: string, change: (tag: string) => string): string {
  return html.replace(/<img[^>]*>/gi, (tag) => {
    const out = change(tag)
    // A tag a pass changes comes out with its name in lower case.
    return out === tag ? tag : '<img' + out.slice(4)
  })
}

/**
 * Rewrites only picture tags, in three passes: the first double-quoted width or height attribute
 * (with the blanks after it) goes; then, in tags whose name is followed by a blank, the first
 * double-quoted style attribute goes; then every tag gets the fitting style before its ">".
 * Single-quoted and unquoted attributes are never touched. The result is still server HTML:
 * sanitise it before rendering.
 */
export function richTextHandleImgOnly(html: string): string
export function richTextHandleImgOnly<T>(html: T): T
export function richTextHandleImgOnly(html: unknown): unknown {
  if (!html || typeof html !== 'string') return html
  let out = eachImgTag(html, (tag) => tag.replace(/(?:width|height)="[^"]*"\s*/i, ''))
  out = eachImgTag(out, (tag) => (/^<img\s/i.test(tag) ? tag.replace(/(?<![\w-])style="[^"]*"/i, '') : tag))
  out = out.replace(/<img[^>]*>/gi, (tag) => '<img' + tag.slice(4, -1) + ' ' + FIT_STYLE + '>')
  return out
}
