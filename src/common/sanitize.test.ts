import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML } from '../../e2e/fixtures/hostile-html'
import { sanitizeHtml } from './sanitize'

// The test DOM (happy-dom) is one the sanitising library does not clean correctly, so here the
// sanitiser must fail closed. Its cleaning itself is checked under jsdom (sanitize.dom.test.ts) and
// in a real browser (e2e/upload.test.ts).
describe('sanitizeHtml in a DOM it cannot trust', () => {
  it.each(HOSTILE_HTML)('%s comes out as inert text', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/[<>]/)
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe(html)
  })

  it.each([null, undefined, '', 42])('%j gives the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
