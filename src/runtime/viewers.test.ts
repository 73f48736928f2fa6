/*
 * Checks the image preview, the document viewer and the dialler by what reaches the test device or
 * the shared `previewState`. A refused input must reject and also leave the device's records and
 * the preview as they were. `previewState` is module state that lives on between cases, so the
 * first case closes what it opens, and the load-failure case works on freshly imported modules
 * instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { device } from './device'
import { makePhoneCall, telAddress } from './phone'
import { closePreviewImage, openDocument, previewImage, previewState, stepPreviewImage } from './preview'
import type { TestDevice } from './test-device'

const dev = () => device() as TestDevice

describe('image preview', () => {
  it('opens at the given address, steps inside the list and closes', async () => {
    await previewImage({ urls: ['a', 'b', 'c'], current: 'b' })
    expect(previewState).toMatchObject({ open: true, index: 1 })
    // From index 1 a step of 5 stops at the last image, 2; wrapping round would have given (1 + 5)
    // % 3 = 0.
    stepPreviewImage(5)
    expect(previewState.index).toBe(2)
    closePreviewImage()
    expect(previewState.open).toBe(false)
  })

  // Each row wraps its list once more because `it.each` spreads a row into arguments. One empty
  // address is enough to refuse the whole list.
  it.each([[[]], [['a', '']]])('refuses %j', async (urls) => {
    await expect(previewImage({ urls })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^previewImage:fail/),
    })
    expect(previewState.open).toBe(false)
  })
})

describe('document viewer', () => {
  it.each([
    ['http://h/uploads/a.pdf', true],
    ['uploads/a.pdf', true],
    ['blob:http://h/1#a.pdf', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s opens: %s', async (path, ok) => {
    const p = openDocument({ filePath: path })
    if (ok) await expect(p).resolves.toEqual({ errMsg: 'openDocument:ok' })
    else await expect(p).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openDocument:fail/) })
    expect(dev().documents).toEqual(ok ? [path] : [])
  })

  it('a viewer that refuses is reported as a failure', async () => {
    dev().failDocuments = true
    await expect(openDocument({ filePath: 'a.pdf' })).rejects.toMatchObject({ errMsg: /fail/ })
  })
})

describe('phone dialling', () => {
  // Spaces, hyphens and brackets are dropped, while a leading + and the commas stay; # becomes
  // %23, since a bare # would start a URL fragment. Text with letters in it is refused whole, not
  // stripped down to its digits.
  it.each([
    ['138 0013-8000', 'tel:13800138000'],
    ['+86 (10) 1234', 'tel:+86101234'],
    ['10086,,1#', 'tel:10086,,1%23'],
    ['', null],
    ['123;javascript:alert(1)', null],
    ['abc', null],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })

  it('opens the dialler with the tel address, and fails for a text that is not a number', async () => {
    await makePhoneCall({ phoneNumber: '13800138000' })
    expect(dev().opened).toEqual(['tel:13800138000'])
    await expect(makePhoneCall({ phoneNumber: 'x' })).rejects.toMatchObject({ errMsg: /^makePhoneCall:fail/ })
    expect(dev().opened).toHaveLength(1)
  })
})

// Last in the file: the case starts a fresh runtime module graph, which the cases above must not share.
describe('an image preview whose view cannot be loaded', () => {
  it('fails, closes and says so, leaving nothing to draw; the next preview loads the view and opens', async () => {
    vi.resetModules()
    let down = 2 // the first try and its retry
    vi.doMock('./view/MediaLayer.vue', async (importOriginal) => {
      if (down-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Imported after the reset and the mock, so this is a second instance with its own
    // `previewState`; the toast has to be read from a `./ui` of the same graph.
    const preview = await import('./preview')
    const { nativeUi } = await import('./ui')
    const seen: string[] = []
    await expect(
      preview.previewImage({
        urls: ['a.png'],
        fail: (r) => seen.push('fail:' + r.errMsg),
        complete: () => seen.push('complete'),
      }),
    ).rejects.toEqual({ errMsg: 'previewImage:fail preview unavailable' })
    expect(seen).toEqual(['fail:previewImage:fail preview unavailable', 'complete'])
    expect([preview.previewState.open, preview.mediaView.value]).toEqual([false, null])
    expect(nativeUi.toast).toMatchObject({ title: '预览图片失败', icon: 'none' })

    // No reset in between: `down` is used up after two throws, so the third import reaches the
    // real view, which shows that a failed load is not remembered.
    await expect(preview.previewImage({ urls: ['a.png', 'b.png'], current: 1 })).resolves.toEqual({
      errMsg: 'previewImage:ok',
    })
    expect(preview.previewState).toMatchObject({ open: true, index: 1 })
    expect(preview.mediaView.value).not.toBeNull()
    vi.doUnmock('./view/MediaLayer.vue')
    warn.mockRestore()
  })
})
