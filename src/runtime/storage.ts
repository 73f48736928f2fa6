/**
 * Synchronous structured storage over the device's string storage.
 *
 * Values are kept as JSON text. Invariants: a read never throws (missing, corrupt or unreadable text
 * reads as absent); a write never throws into the caller unless it passes `{ throws: true }`.
 */
import { device } from './device'

export function getStorage<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = device().storage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null || raw === '') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export interface WriteOptions {
  /** Rethrow a failing write instead of reporting it. */
  throws?: boolean
}

/** Writes a value; answers whether it was stored. */
export function setStorage(key: string, value: unknown, options: WriteOptions = {}): boolean {
  try {
    device().storage.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (err) {
    if (options.throws) throw err
    console.warn('[storage] write failed', key, err)
    return false
  }
}

export function removeStorage(key: string, options: WriteOptions = {}): boolean {
  try {
    device().storage.removeItem(key)
    return true
  } catch (err) {
    if (options.throws) throw err
    console.warn('[storage] remove failed', key, err)
    return false
  }
}

/** Wipes every key. May throw: the caller decides what a failed clearing shows. */
export function clearStorage(): void {
  device().storage.clear()
}

export function storageKeys(): string[] {
  try {
    return device().storage.keys()
  } catch {
    return []
  }
}
