/*
 * Runs the upload control's plain rules through tables of inputs and expected outputs, with no
 * page, device or backend. Extensions come first because the filter, the item type and the icon
 * all derive from them; then come shown names and sizes, and last icons, reply bodies and items
 * from outside. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  allowedExtensions,
  completeOutsideItem,
  displayName,
  extOf,
  fileIcon,
  formatFileSize,
  isImageItem,
  isVideoItem,
  parseReply,
  refusedExtension,
  sameItems,
} from './files'

describe('extensions', () => {
  it.each([
    ['_doc/tmp/a.JPG', 'jpg'],
    ['photo', ''],
    ['http://127.0.0.1:8080/uploads/x', ''],
    ['blob:http://127.0.0.1:5173/2f0c#%E5%9B%BE.png', 'png'],
    ['a.tar.gz', 'gz'],
    ['', ''],
  ])('%s has the extension %j', (path, ext) => {
    expect(extOf(path)).toBe(ext)
  })

  // The last row has no dot in its final path segment "1", so the name decides and "jpeg" passes.
  // With neither source the text is '未知'.
  it.each([
    { file: { path: 'a.JPG' }, refused: null },
    { file: { path: 'a.heic' }, refused: 'heic' },
    { file: { path: 'photo' }, refused: '未知' },
    { file: { path: 'blob:x/1', name: 'b.jpeg' }, refused: null },
  ])('limitType png/jpg/jpeg: $file.path is refused as $refused', ({ file, refused }) => {
    expect(refusedExtension(file, allowedExtensions('image', ['png', 'jpg', 'jpeg'], []))).toBe(refused)
  })

  // An empty `extension` list for 'file' gives null, which lets every file through instead of
  // refusing all.
  it.each([
    ['image', [], ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg', 'image']],
    ['video', [], ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', 'rmvb', '3gp', 'm3u8']],
    ['file', ['PDF'], ['pdf']],
    ['file', [], null],
    ['all', [], null],
  ])('accept %s (extension %j) allows %j', (accept, extension, allowed) => {
    expect(allowedExtensions(accept, [], extension)).toEqual(allowed)
  })

  // A set `fileType` wins over the address, so "a.mp4" counts as a picture here.
  it.each([
    [{ fileType: 'image', url: 'a.mp4' }, true, false],
    [{ url: 'a.webp' }, true, false],
    [{ url: 'x/y.image' }, true, false],
    [{ url: 'a.MOV' }, false, true],
    [{ url: 'a.pdf' }, false, false],
  ])('%j is a picture: %s, a video: %s', (item, image, video) => {
    expect(isImageItem(item)).toBe(image)
    expect(isVideoItem(item)).toBe(video)
  })
})

describe('display name and size', () => {
  // The first name has 20 characters: 12 kept, "..." and ".jpg" give four dots in a row. The
  // second has exactly 15 and stays whole.
  it.each([
    [{ name: 'abcdefghijklmnop.jpg' }, 'abcdefghijkl....jpg'],
    [{ name: 'abcdefghijk.jpg' }, 'abcdefghijk.jpg'],
    [{ name: '这是一个很长很长很长的文件名字呀.png' }, '这是一个很长很长很长的文....png'],
    [{ name: 'abcdefghijklmnopqrst' }, 'abcdefghijkl...'],
    [{ url: 'uploads/a/b.mp4' }, 'b.mp4'],
    [{ url: '' }, '未知文件'],
  ])('%j shows as %s', (item, shown) => {
    expect(displayName(item)).toBe(shown)
  })

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.50 KB'],
    [1024 * 1024 * 10, '10.00 MB'],
    [1024 ** 3 * 2.5, '2.50 GB'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown)
  })
})

describe('icons, replies and outside items', () => {
  it('icons follow the extension type; a replacement without colour keeps the background', () => {
    expect(fileIcon({ url: 'a.xlsx' })).toEqual({ name: 'file-text', color: 'var(--app-success)' })
    // The override lacks a colour, so the zip entry's own one fills in.
    expect(fileIcon({ url: 'a.zip' }, { zip: { name: 'bag' } })).toEqual({
      name: 'bag',
      color: 'var(--app-tips-color)',
    })
  })

  // '"quoted"' is valid JSON but starts with neither "{" nor "[", so it keeps its quotes;
  // '{broken' fails to parse and comes back unchanged.
  it.each([
    ['{"code":1,"data":{"path":"uploads/a.png"}}', { code: 1, data: { path: 'uploads/a.png' } }],
    ['  [1,2]', [1, 2]],
    ['ok', 'ok'],
    ['{broken', '{broken'],
    ['"quoted"', '"quoted"'],
  ])('the reply %j is kept as %j', (body, kept) => {
    expect(parseReply(body, true)).toEqual(kept)
  })

  it('an outside item without progress counts as uploaded; the comparison looks at addresses', () => {
    expect(completeOutsideItem({ url: 'http://h/uploads/a.png' })).toMatchObject({
      name: 'a.png',
      size: 0,
      fileType: 'image',
      error: false,
      progress: 100,
    })
    // Order is ignored: both addresses are found in the set.
    expect(sameItems([{ url: 'a' }, { url: 'b' }], [{ url: 'b' }, { url: 'a' }])).toBe(true)
    expect(sameItems([{ url: 'a' }], [{ url: 'b' }])).toBe(false)
  })
})
