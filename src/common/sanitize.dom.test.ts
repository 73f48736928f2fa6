// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML } from '../../e2e/fixtures/hostile-html'
import { formatRichText } from './utils'
import { sanitizeHtml } from './sanitize'

// jsdom is a DOM the sanitising library supports, so here its real cleaning runs.
describe('sanitizeHtml', () => {
  // The output is matched against the fixture's own pattern and then parsed again, because the
  // elements and attributes built from the text are what count, not its spelling.
  it.each(HOSTILE_HTML)('%s loses everything that could run', (_name, html, forbidden) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(forbidden)
    const box = document.createElement('div')
    box.innerHTML = out
    expect(
      box.querySelector('script, iframe, frame, object, embed, style, form, base, meta, link'),
    ).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        expect(attr.value).not.toMatch(/^\s*(javascript|vbscript|data:text\/html)/i)
        // Inline styles are allowed to stay, so their values need this separate check for
        // script-bearing constructs.
        if (attr.name === 'style') expect(attr.value).not.toMatch(/expression|behavior|binding|javascript/i)
      }
    }
  })

  it('keeps pictures, text formatting and links', () => {
    const out = sanitizeHtml(
      '<p><b>防水</b><i>施工</i><a href="https://x.test/a" target="_blank">看</a><img src="/u/1.png"></p>',
    )
    expect(out).toContain('<b>防水</b>')
    expect(out).toContain('<i>施工</i>')
    expect(out).toContain('href="https://x.test/a"')
    // The input link has no rel; the sanitiser's hook adds it because the link has a target.
    expect(out).toContain('rel="noopener noreferrer"')
    expect(out).toContain('<img src="/u/1.png">')
  })

  // The rewrite runs first, dropping the width and adding its style, and the cleaning then drops
  // onerror. That leaves src and the added style, whose text must come through unaltered. The
  // names are sorted so that attribute order does not matter.
  it('keeps the picture fitting of the rich-text rewrite', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(formatRichText('<img src="a.png" width="900" onerror="x()">'))
    const img = box.querySelector('img')!
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['src', 'style'])
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;margin:0 auto;')
  })
})
