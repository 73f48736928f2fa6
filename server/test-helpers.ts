/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read replies field by field */
// Fixture for the API tests: a fresh server with a movable clock, calls addressed as the app
// addresses them ("//api/index/…"), sign-in helpers and multipart uploads.
import { randomBytes } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer, DEFAULT_FRANCHISEE_PASSWORD, type ServerOptions } from './app.ts'
import type { ApiReply } from './reply.ts'
import { tinyMp4 } from './video.ts'

export interface Harness {
  app: FastifyInstance
  /** Moves the server's clock. */
  advance(ms: number): void
  call<T = any>(name: string, body?: unknown, token?: string): Promise<ApiReply<T>>
  get<T = any>(name: string, token?: string): Promise<ApiReply<T>>
  signInCustomer(phone?: string): Promise<string>
  signInFranchisee(account?: string): Promise<string>
  sendSms(phone: string): Promise<string>
  upload(token: string, file?: Partial<UploadFile>): Promise<{ status: number; body: ApiReply<any> }>
  uploadPath(token: string, kind?: 'image' | 'video'): Promise<string>
  pay(
    provider: 'alipay' | 'wxpay',
    params: { order_string: string; pay_params: { prepayid: string } },
  ): Promise<ApiReply<any>>
  /** A deep copy of all business data, to show that a refused call changed nothing. */
  snapshot(): unknown
}

/**
 * What one upload sends. Callers of upload pass only the parts they want to differ from a valid
 * PNG upload.
 */
export interface UploadFile {
  field: string
  filename: string
  content: Buffer
  type: string
}

/**
 * This is 10:00 on the same day in China Standard Time, so the UTC date and the date shown to
 * customers agree at the start of a test.
 */
export const START = Date.parse('2026-06-01T02:00:00Z')

export async function harness(options: ServerOptions = {}): Promise<Harness> {
  // The server reads this variable through the now callback, so advance takes effect on the next
  // reading without any real waiting. The options are spread last: a test that passes its own now
  // replaces this clock, and advance then moves nothing the server sees.
  let now = START
  const app = await buildServer({ distDir: null, now: () => now, ...options })
  const inject = async (method: 'GET' | 'POST', name: string, body: unknown, token?: string) => {
    const res = await app.inject({
      method,
      url: `//api/index/${name}`,
      headers: token ? { token, authorization: `Bearer ${token}` } : {},
      ...(method === 'POST' ? { payload: (body ?? {}) as object } : {}),
    })
    // The HTTP status is dropped here, so callers tell success from refusal by the code field of
    // the reply. upload goes its own way because its tests need the status too.
    return res.json() as ApiReply<any>
  }
  const h: Harness = {
    app,
    advance: (ms) => {
      now += ms
    },
    call: (name, body, token) => inject('POST', name, body, token),
    get: (name, token) => inject('GET', name, undefined, token),
    // Goes through the real captcha and SMS calls, but reads the captcha answer and the sent code
    // from the server's state, as a test has no picture or phone to read them from. The token must
    // come from the same captcha as the answer. A refusal throws with the server's message, so a
    // broken setup shows up here and not in a later assertion.
    async sendSms(phone) {
      const captcha = await h.call('getCaptcha', {})
      const answer = app.standin.state.captchas.latestAnswer
      const sent = await h.call('sendSms', { phone, captcha: answer, captcha_token: captcha.data.token })
      if (sent.code !== 1) throw new Error(`sendSms: ${sent.msg}`)
      return app.standin.state.sms.entries.get(phone)!.code
    },
    async signInCustomer(phone = '13800000001') {
      const code = await h.sendSms(phone)
      const reply = await h.call('phoneLogin', { phone, username: '', password: '', code })
      if (reply.code !== 1) throw new Error(`phoneLogin: ${reply.msg}`)
      return reply.data.token
    },
    async signInFranchisee(account = 'franchisee') {
      // Follows the password the server was built with, so sign-in also works in a test that sets
      // its own franchiseePassword.
      const password = options.franchiseePassword ?? DEFAULT_FRANCHISEE_PASSWORD
      const reply = await h.call('accountLogin', { phone: '', username: account, password, code: '' })
      if (reply.code !== 1) throw new Error(`accountLogin: ${reply.msg}`)
      return reply.data.token
    },
    async upload(token, file = {}) {
      // Each default applies on its own. Passing only content, for example, still sends it as
      // photo.png with type image/png, so a test of another format must set all three.
      const { field = 'file', filename = 'photo.png', content = tinyPng(), type = 'image/png' } = file
      const res = await app.inject({
        method: 'POST',
        url: '//api/index/upload_file',
        ...multipart(field, filename, content, type, token),
      })
      return { status: res.statusCode, body: res.json() }
    },
    async uploadPath(token, kind = 'image') {
      const res = await h.upload(
        token,
        kind === 'image' ? {} : { filename: 'clip.mp4', content: tinyMp4(0), type: 'video/mp4' },
      )
      // Throws on a refused upload, since callers want a usable path. Tests of refusals call
      // upload instead.
      if (res.body.code !== 1) throw new Error(`upload: ${res.body.msg}`)
      return res.body.data.path
    },
    async pay(provider, params) {
      // The two providers identify a payment differently: alipay by the whole order string, wxpay
      // by the prepayid inside pay_params.
      const body =
        provider === 'alipay'
          ? { provider, order_string: params.order_string }
          : { provider, prepayid: params.pay_params.prepayid }
      const res = await app.inject({ method: 'POST', url: '/sandbox/pay', payload: body })
      return res.json()
    },
    // The clone shares nothing with the live data, so later changes cannot leak into it. It covers
    // db only: sessions, captchas, SMS codes and media files are outside it.
    snapshot: () => structuredClone(app.standin.state.db),
  }
  return h
}

/**
 * Builds a body with a single file part, in a shape that can be spread straight into the inject
 * options. The boundary in the header must equal the one in the body, so both are made here.
 */
export function multipart(field: string, filename: string, content: Buffer, type: string, token?: string) {
  const boundary = '----tessaro' + randomBytes(8).toString('hex')
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) },
  }
}

/** A real 2 x 2 PNG. */
export function tinyPng(): Buffer {
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes plus the
  // data. The length counts the data alone, while the CRC covers type and data. For the empty IEND
  // chunk that gives 12 bytes, with the CRC at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const ihdr = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0])
  // Each row is one filter byte and two RGB pixels, 1 + 2 * 3 = 7 bytes, so two rows make 14.
  // These must stay in step with the size given in ihdr.
  const rows = Buffer.from([0, 255, 107, 0, 255, 255, 255, 0, 255, 255, 255, 255, 107, 0])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A visit date that the order form accepts (some days after the test clock's today). */
export const VISIT_DATE = '2026-06-10'
