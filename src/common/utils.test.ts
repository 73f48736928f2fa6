/*
 * Covers the small helpers that read ids, replies and picture paths, the rich-text fitting, and
 * the constant tables of the service catalogue. The helpers are pure, so most tests are tables of
 * input and expected result. Addresses are built from the configured root, not written out, so the
 * tests hold for another root as long as it ends in a slash.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from './config'
import { CATEGORY, CATEGORY_OTHER, MAX_UPLOAD_SIZE, ORDER_STATUS_U } from './constants'
import { addDomainToImageUrl, formatRichText, isRecord, parseId, splitImgStr } from './utils'

const FIT = 'style="max-width:100%;height:auto;display:block;margin:0 auto;"'

describe('parseId', () => {
  // The text must be digits from end to end before it is converted, which is why "1e3" and "0x10"
  // give 0 although Number would accept them. The last row is 2 to the power 53 plus 1, which a
  // double cannot hold exactly, so it would otherwise name a different record.
  it.each<[string | undefined, number]>([
    ['12', 12],
    ['007', 7],
    [' 7 ', 7],
    ['0', 0],
    ['12abc', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['-3', 0],
    ['+3', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['9007199254740993', 0],
  ])('%j reads as %i', (raw, id) => {
    expect(parseId(raw)).toBe(id)
  })
})

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [[{ id: 1 }], false],
    [0, false],
    ['{}', false],
    [true, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('addDomainToImageUrl', () => {
  // Nothing is done about a doubled slash: the root ends in one, and a stored path that starts
  // with another keeps it.
  it.each([
    ['a relative path', 'uploads/a.png', `${imgUrl}uploads/a.png`],
    ['a path with a leading slash (two slashes after the host)', '/uploads/a.png', `${imgUrl}/uploads/a.png`],
    ['an http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['""', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_n, url, expected) => {
    expect(addDomainToImageUrl(url)).toBe(expected)
  })

  it('the root ends in "/"', () => {
    expect(imgUrl).toMatch(/^https?:\/\/.+\/$/)
  })
})

describe('splitImgStr', () => {
  it.each([
    ['two paths with blanks and an empty piece', ' a.png , ,b.png ,', ['a.png', 'b.png']],
    ['one path', 'a.png', ['a.png']],
    ['""', '', []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('%s', (_n, value, expected) => {
    expect(splitImgStr(value)).toEqual(expected)
  })

  it('returns a list as that same list', () => {
    const list = ['x.png', ' y.png ']
    // Identity is checked, not just equality: a list is neither copied nor trimmed, so " y.png "
    // keeps its blanks and a caller that changes the result changes its own list.
    expect(splitImgStr(list)).toBe(list)
  })
})

describe('formatRichText', () => {
  // Only a width that follows the opening quote, a semicolon or a blank is rewritten, so
  // border-width and max-width stay as they are. A last width without a semicolon stays too,
  // because the pattern needs the closing one. In picture tags an attribute must have a blank
  // before its name to be removed, which keeps data-width.
  it.each([
    ['empty input', '', ''],
    ['nothing', undefined, ''],
    [
      'an image with its own width, height and style',
      '<img src="a.png" width="300" height=\'200\' style="border:1px solid">',
      `<img ${FIT} src="a.png">`,
    ],
    ['an upper-case image tag', '<IMG SRC="a.png" WIDTH="3">', `<img ${FIT} SRC="a.png">`],
    [
      'a style holding only a width declaration',
      '<p style="width:300px;">x</p>',
      '<p style="max-width:100%;">x</p>',
    ],
    [
      'width among other declarations',
      '<div style="color:red; width: 20em;border-width:2px;max-width:50%;">x</div>',
      '<div style="color:red; max-width:100%;border-width:2px;max-width:50%;">x</div>',
    ],
    [
      'two width declarations in a row',
      '<p style="width:1px;width:2px;">x</p>',
      '<p style="max-width:100%;max-width:100%;">x</p>',
    ],
    ['a last width declaration without ";"', '<p style="width:3px">x</p>', '<p style="width:3px">x</p>'],
    ['a single-quoted style', "<p style='width:3px;'>x</p>", "<p style='width:3px;'>x</p>"],
    ['self-closing line breaks', 'a<br/>b<br />c<BR/>d<br>e', 'abcd<br>e'],
    [
      'an attribute that only ends in width',
      '<img data-width="5" src="a">',
      `<img ${FIT} data-width="5" src="a">`,
    ],
  ])('%s', (_n, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})

describe('the service catalogue', () => {
  it('ids 1 to 15 are unique across both tables, with a picture each', () => {
    const items = [...CATEGORY.flatMap((g) => g.subCategories), ...CATEGORY_OTHER]
    // The comparison is ordered: the grouped items must come first and run on into the second
    // table, so reordering entries fails here just as a duplicate or a gap does.
    expect(items.map((i) => i.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(items.every((i) => /^\/static\/index_\w+\.png$/.test(i.icon))).toBe(true)
    expect(CATEGORY_OTHER.map((i) => i.iconOuter)).toEqual([
      '/static/index_xiu1.png',
      '/static/index_xiu2.png',
    ])
  })

  it('the shared tables cannot be changed', () => {
    // Writing to a frozen object throws in module code, which is strict; the cast is needed to get
    // the write past the type checker.
    expect(() => {
      ;(ORDER_STATUS_U[0] as { is_see: number }).is_see = 3
    }).toThrow(TypeError)
    expect(ORDER_STATUS_U[0].is_see).toBe(0)
    // 10 MB in bytes: 10 × 1024 × 1024.
    expect(MAX_UPLOAD_SIZE).toBe(10485760)
  })
})
