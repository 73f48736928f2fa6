import { describe, expect, it } from 'vitest'
import { device } from './device'
import { makePhoneCall, telAddress } from './phone'
import { closePreviewImage, openDocument, previewImage, previewState, stepPreviewImage } from './preview'
import type { TestDevice } from './test-device'

const dev = () => device() as TestDevice

describe('image preview', () => {
  it('opens at the given address, steps inside the list and closes', async () => {
    await previewImage({ urls: ['a', 'b', 'c'], current: 'b' })
    expect(previewState).toMatchObject({ open: true, index: 1 })
    stepPreviewImage(5)
    expect(previewState.index).toBe(2)
    closePreviewImage()
    expect(previewState.open).toBe(false)
  })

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
