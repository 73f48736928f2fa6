/**
 * Phone dialling: hands a "tel:" address to the device, which opens the phone's dialler.
 *
 * Invariants: only a number made of digits, "+", "*", "#", pauses ("," ";") and visual separators
 * (blanks, "-", ".", "(", ")") is dialled, so nothing but a phone number ever reaches the "tel:"
 * address; the separators are dropped.
 */
import { device } from './device'
import { runCallbacks } from './callbacks'

export interface PhoneCallOptions {
  phoneNumber: string
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

/** The "tel:" address of a number, or null when the text is not a phone number. */
export function telAddress(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null
  const text = String(phoneNumber).trim()
  if (!/^\+?[0-9*#,;\s().-]+$/.test(text) || !/[0-9]/.test(text)) return null
  const dialled = text.replace(/[\s().-]/g, '')
  return 'tel:' + dialled.replace(/#/g, '%23')
}

export function makePhoneCall(opts: PhoneCallOptions): Promise<{ errMsg: string }> {
  const address = telAddress(opts?.phoneNumber)
  let error: string | null = null
  if (!address) error = 'invalid phone number'
  else {
    try {
      if (!device().openURL(address)) error = 'the dialler could not be opened'
    } catch (err) {
      error = err instanceof Error ? err.message : String(err)
    }
  }
  const res = { errMsg: error ? `makePhoneCall:fail ${error}` : 'makePhoneCall:ok' }
  runCallbacks(opts, error ? { ok: false, res } : { ok: true, res }, 'makePhoneCall')
  if (!error) return Promise.resolve(res)
  const p = Promise.reject(res)
  if (opts?.fail || opts?.complete) p.catch(() => undefined)
  return p
}
