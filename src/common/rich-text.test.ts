/*
 * Pins the exact text the picture rewrite returns, down to the blanks its passes leave behind.
 * Each row of the table gives a name, the input HTML and the output, compared as strings and not
 * as parsed pictures, so a change in spacing or attribute order already fails here.
 */
import { describe, expect, it } from 'vitest'
import { richTextHandleImgOnly } from './rich-text'

const FIT = 'style="width:100vw;height:auto;min-height:100vw;max-width:100%;"'

describe('richTextHandleImgOnly', () => {
  // In the row with all four attributes, the first pass drops width="100" with the blank after it,
  // the style pass leaves the blank that stood before the style, and the last pass adds its own,
  // so two blanks precede the new style.
  it.each([
    ['empty text', '', ''],
    ['HTML without pictures', '<p style="width:10px">a</p><br/>', '<p style="width:10px">a</p><br/>'],
    ['a tag with only a source', '<img src="a.png">', `<img src="a.png" ${FIT}>`],
    [
      'source, width, height and style: source, height and the new style stay',
      '<img src="a.png" width="100" height="50" style="border:1px">',
      `<img src="a.png" height="50"  ${FIT}>`,
    ],
    [
      'two style attributes: the first goes, the second stays beside the new one',
      '<img style="a:1" src="a.png" style="b:2">',
      `<img  src="a.png" style="b:2" ${FIT}>`,
    ],
    [
      'single-quoted widths stay and the new style still comes',
      "<img src='a.png' width='100'>",
      `<img src='a.png' width='100' ${FIT}>`,
    ],
    [
      'an attribute name ending in width loses its tail, and the blanks after it',
      '<img data-width="3" src="a">',
      `<img data-src="a" ${FIT}>`,
    ],
    ['a self-closing slash stays in front of the new style', '<img src="a"/>', `<img src="a"/ ${FIT}>`],
    ['upper-case tags come out in lower case', '<IMG SRC="a" WIDTH="2">', `<img SRC="a"  ${FIT}>`],
  ])('%s', (_name, html, out) => {
    expect(richTextHandleImgOnly(html)).toBe(out)
  })

  it('a falsy value is returned unchanged', () => {
    expect(richTextHandleImgOnly(null)).toBeNull()
  })
})
