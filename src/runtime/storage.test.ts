/*
 * Checks the storage helpers against the test device's in-memory map, and system information
 * against each platform's user agent. Tests set raw text or a write error directly on the device,
 * then assert what the helpers return, throw or log.
 */
import { describe, expect, it, vi } from 'vitest'
import { device } from './device'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'
import type { TestDevice } from './test-device'
import { getSystemInfo } from './system'
import { installTestDevice } from './test-device'

/**
 * Looks the device up on each call, so it follows a device installed later.
 */
const dev = () => device() as TestDevice

describe('structured storage', () => {
  it.each([
    ['a missing key', undefined],
    ['empty text', ''],
    ['corrupt JSON', '{"token": '],
    ['plain text that is not JSON', 'hello'],
  ])('%s reads as absent', (_name, raw) => {
    // Goes past setStorage, which would encode hello as a quoted JSON string that reads back fine.
    if (raw !== undefined) dev().storage.data.set('k', raw)
    expect(getStorage('k')).toBeUndefined()
  })

  it('round-trips structured values', () => {
    setStorage('obj', { a: 1, b: [true, 'x'] })
    setStorage('text', 'abc')
    expect(getStorage('obj')).toEqual({ a: 1, b: [true, 'x'] })
    expect(getStorage('text')).toBe('abc')
    removeStorage('text')
    expect(getStorage('text')).toBeUndefined()
  })

  it('a failing write is caught and reported, unless the caller asks for the error', () => {
    const quota = new Error('quota')
    dev().storage.failWrites = quota
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorage('k', 1)).toBe(false)
    expect(warn).toHaveBeenCalledExactlyOnceWith('[storage] write failed', 'k', quota)
    // Drops the call recorded above but keeps the silent mock, so the last check counts only the
    // throwing calls.
    warn.mockClear()
    expect(() => setStorage('k', 1, { throws: true })).toThrow('quota')
    expect(() => clearStorage()).toThrow('quota')
    // A caller that takes the error reports it itself.
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('system information', () => {
  it.each([
    ['android', 'android', 'Android'],
    ['ios', 'ios', 'iOS'],
  ] as const)('on an %s device reports platform %s', (platform, expected, os) => {
    // The platform is derived from this device's user agent: the ios one contains "iPhone", the
    // android one matches no iOS pattern.
    installTestDevice({ platform })
    expect(getSystemInfo()).toMatchObject({
      platform: expected,
      osName: os,
      appName: 'Tessaro',
      appVersion: '1.1.3',
    })
  })
})
