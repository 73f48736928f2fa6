/*
 * Runs the pickers against two hosts: the test device's scripted one, then the web host with its
 * hidden file input. No real file dialog opens: the input's click is replaced by one that supplies
 * the files and fires the change event, so the web host's own code runs from the request to the
 * local path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, useDevice } from './device'
import { chooseImage, chooseVideo, localFile, webMediaHost } from './media'
import type { TestDevice } from './test-device'

const dev = () => device() as TestDevice

describe('pickers on the test device', () => {
  it('hand the scripted files over in the picker shapes', async () => {
    dev().scriptPicker((req) =>
      req.kind === 'video'
        ? [{ path: '_doc/v.mp4', size: 0, duration: 12, width: 640, height: 360 }]
        : [{ path: '_doc/a.jpg', size: 10, name: 'a.jpg' }],
    )
    const img = await chooseImage({ count: 3, sourceType: ['album'] })
    expect(img.tempFilePaths).toEqual(['_doc/a.jpg'])
    const video = await chooseVideo({ sourceType: ['camera'], maxDuration: 30 })
    // The scripted video has no name, so chooseVideo takes it from the path: the last segment of
    // "_doc/v.mp4" is "v.mp4".
    expect(video).toMatchObject({ tempFilePath: '_doc/v.mp4', name: 'v.mp4', size: 0, duration: 12 })
    expect(dev().picks.map((p) => [p.kind, p.count, p.sourceType, p.maxDuration])).toEqual([
      ['image', 3, ['album'], undefined],
      ['video', 1, ['camera'], 30],
    ])
  })

  it('an unscripted pick is a cancelled one, through the callbacks and the promise', async () => {
    const fail = vi.fn()
    await expect(chooseImage({ fail })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('the web picker', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  function pickWith(files: File[]) {
    // A plain function, not an arrow, because the mock needs the clicked input as its "this". The
    // change event waits for a microtask, so it comes after click has returned.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      queueMicrotask(() => this.dispatchEvent(new Event('change')))
    })
    useDevice({ ...dev(), services: { ...dev().services, media: webMediaHost } })
    // The input exists only once a pick has started, so the caller gets a function to look it up
    // afterwards.
    return () => click.mock.contexts[0] as HTMLInputElement
  }

  it('camera only: a capture input; never more files than asked; paths end in the file name', async () => {
    const a = new File(['1'], 'a.JPG', { type: 'image/jpeg' })
    const b = new File(['22'], 'b.png', { type: 'image/png' })
    const input = pickWith([a, b])
    // Two files come back for a count of 1: the slice keeps a.JPG and drops b.png.
    const res = await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    expect(input().multiple).toBe(false)
    expect(input().accept).toBe('image/*')
    expect(res.tempFiles).toHaveLength(1)
    expect(res.tempFiles[0]).toMatchObject({ size: 1, name: 'a.JPG' })
    expect(res.tempFilePaths[0]).toMatch(/^blob:.*#a\.JPG$/)
    expect(localFile(res.tempFilePaths[0])).toBe(a)
    expect(input().isConnected).toBe(false)
  })

  it('album and camera: no capture, several files at once', async () => {
    const input = pickWith([new File(['1'], 'a.png', { type: 'image/png' })])
    // One source other than the camera is enough to leave the capture attribute out.
    await chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    expect(input().hasAttribute('capture')).toBe(false)
    expect(input().multiple).toBe(true)
  })
})
