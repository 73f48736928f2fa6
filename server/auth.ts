// Sessions, SMS codes and password hashes.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { NOT_SIGNED_IN, SESSION_EXPIRED } from './reply.ts'

export interface Session {
  memberId: number
  expiresAt: number
  /** Ended early: password change or account cancellation. */
  revoked: boolean
}

export type SessionCheck = { memberId: number } | { refusal: string }

/**
 * Issued tokens. Expired and revoked tokens stay in the book so that the API can tell
 * "expired" from "never signed in".
 */
export class SessionBook {
  readonly sessions = new Map<string, Session>()

  constructor(readonly ttlMs: number) {}

  issue(memberId: number, now: number): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { memberId, expiresAt: now + this.ttlMs, revoked: false })
    return token
  }

  check(token: string, now: number): SessionCheck {
    if (token === '') return { refusal: NOT_SIGNED_IN }
    const session = this.sessions.get(token)
    // A token we do not know comes from an earlier run of the server (state is reset at each
    // start), so the app is told its login has expired and signs out.
    if (!session || session.revoked || session.expiresAt <= now) return { refusal: SESSION_EXPIRED }
    return { memberId: session.memberId }
  }

  /** Makes a token expire now (tests, and anything that must end one session). */
  expire(token: string, now: number): void {
    const session = this.sessions.get(token)
    if (session) session.expiresAt = Math.min(session.expiresAt, now)
  }

  revokeMember(memberId: number): void {
    for (const session of this.sessions.values()) if (session.memberId === memberId) session.revoked = true
  }
}

/** The token of a request: the "token" header, else "Authorization: Bearer …". */
export function requestToken(headers: Record<string, string | string[] | undefined>): string {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? ''
  const token = first(headers.token).trim()
  if (token) return token
  const m = /^Bearer\s+(\S+)\s*$/i.exec(first(headers.authorization))
  return m ? m[1] : ''
}

export interface SmsEntry {
  code: string
  expiresAt: number
  attempts: number
}

export const SMS_TTL_MS = 5 * 60 * 1000
export const MAX_SMS_ATTEMPTS = 5

/** The latest SMS code of each phone: 6 digits, valid for a few minutes, good for one use. */
export class SmsBook {
  readonly entries = new Map<string, SmsEntry>()

  issue(phone: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.entries.set(phone, { code, expiresAt: now + SMS_TTL_MS, attempts: 0 })
    return code
  }

  /** The refusal text, or null for a right code (which is then used up). */
  check(phone: string, code: unknown, now: number): string | null {
    const text = typeof code === 'number' ? String(code) : code
    if (typeof text !== 'string' || text.trim() === '') return '请输入验证码'
    const entry = this.entries.get(phone)
    if (!entry) return '请先获取短信验证码'
    if (entry.expiresAt <= now) {
      this.entries.delete(phone)
      return '验证码已过期，请重新获取'
    }
    if (entry.code !== text.trim()) {
      entry.attempts += 1
      if (entry.attempts >= MAX_SMS_ATTEMPTS) this.entries.delete(phone)
      return '验证码错误'
    }
    this.entries.delete(phone)
    return null
  }

  /** Codes still valid, by phone (dev mode only). */
  live(now: number): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [phone, entry] of this.entries) if (entry.expiresAt > now) out[phone] = entry.code
    return out
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, saltHex, hashHex] = stored.split(':')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
