/**
 * The one sanitiser for server HTML before it is rendered (`v-html`). Pictures, text formatting,
 * tables and links stay; script, event-handler attributes, "javascript:" and other script
 * addresses, frames, embedded objects, forms and `<style>` blocks never reach the page. Inline
 * styles stay (the rich-text helpers fit pictures with them) unless they carry a script-bearing
 * construct (old `expression()`, `behavior`, `-moz-binding`, script addresses, `@import`).
 *
 * Apply it last, after any rewriting of the HTML: a rewrite after it could undo its work.
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
]

const UNSAFE_STYLE = /expression\s*\(|behavior\s*:|-moz-binding|javascript\s*:|vbscript\s*:|@import/i

/** A style value as the CSS parser reads it: escapes ("\\65 xpression") decoded, comments gone. */
function cssText(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\\(.)/g, '$1')
}

const PROBE = '<p title="t">a</p><img src="x" onerror="1"><script>1</script>'
const PROBE_CLEAN = '<p title="t">a</p><img src="x">'

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null

/** Our own instance, so its hooks reach no other user of the library. */
function getPurifier(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  // Some DOM implementations (test DOMs) break the library silently: it would let script through.
  // Only a DOM that cleans this probe exactly is trusted; anywhere else the text is escaped.
  if (p.sanitize(PROBE) !== PROBE_CLEAN) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(cssText(data.attrValue))) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link that opens a new context must not hand it a way back into the app.
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Safe HTML for `v-html`. Without a DOM that sanitises correctly, the text is shown escaped,
 * never raw.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  if (!p) return escapeHtml(html)
  return p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ADD_ATTR: ['target'],
  })
}
