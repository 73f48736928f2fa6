/*
 * Drives a server through injected requests and checks who gets in: session tokens, phone and
 * password sign-in, captchas, SMS codes and the dev-only listing. The tests share `h`, a harness
 * rebuilt before each test and closed after it; a test that needs other server options builds a
 * second harness and closes that one itself. Expiry is tested by moving the harness clock, not by
 * waiting. In the reply bodies `code` 1 means done and 0 means refused, with the reason in `msg`.
 * Answers that a client could only read off a picture are taken from the server's state.
 */
import { createRequire } from 'node:module'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOT_SIGNED_IN, SESSION_EXPIRED } from './reply.ts'
import { harness, multipart, tinyPng, VISIT_DATE, type Harness } from './test-helpers.ts'

/** jsdom's XML parser, strict as a browser's: a character XML forbids is a parse error. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  /**
   * Types just the part of jsdom used below. The content type matters: "image/svg+xml" selects the
   * XML parser, which throws on malformed input, where the HTML parser would quietly repair it.
   */
  JSDOM: new (text: string, options: { contentType: string }) => { window: { document: Document } }
}

/**
 * Unset while the `describe` callbacks run, so read it only inside tests and hooks.
 */
let h: Harness
beforeEach(async () => {
  // A new server per test keeps changes apart: the avatar cases below register the same phone five
  // times, which a shared state would refuse from the second case on.
  h = await harness()
})
afterEach(async () => {
  // Closing runs the server's onClose hook, which deletes its temporary media folder.
  await h.app.close()
})

describe('protected endpoints', () => {
  it('cover the whole catalogue of 42 endpoints', () => {
    // The update check and the mock routes are left out of the count. Adding or removing any other
    // registered endpoint means changing the 42.
    const catalogue = h.app.standin.endpoints.filter(
      (e) => e.name !== 'appupdate' && !e.name.startsWith('mock/'),
    )
    expect(catalogue).toHaveLength(42)
  })

  it('answer every protected endpoint without a token, with an expired one and with a stale one', async () => {
    const token = await h.signInCustomer()
    // Sets the expiry to the current time. Since a session is refused as soon as `expiresAt <=
    // now`, the clock need not move.
    h.app.standin.expireToken(token)
    const protectedOnes = h.app.standin.endpoints.filter((e) => e.access !== 'open')
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(protectedOnes.length).toBeGreaterThan(25)
    // Three cases per endpoint. An empty token means "not signed in", while a token the book has
    // never seen gets the same answer as an expired one, because sessions do not survive a
    // restart.
    const cases = protectedOnes.flatMap(
      (e) =>
        [
          [e, '', NOT_SIGNED_IN],
          [e, token, SESSION_EXPIRED],
          [e, 'a-token-from-an-earlier-run', SESSION_EXPIRED],
        ] as const,
    )
    for (const [endpoint, t, msg] of cases) {
      // The parameters are left empty, so the expected message comes back only if the session is
      // checked before the fields are.
      const reply =
        endpoint.method === 'GET' ? await h.get(endpoint.name, t) : await h.call(endpoint.name, {}, t)
      // The endpoint and token are not compared; they sit in the object so that a failure shows
      // which case broke.
      expect({ endpoint: endpoint.name, token: t, reply }).toMatchObject({ reply: { code: 0, msg } })
    }
  })

  it('refuse an upload without a token or with an expired one', async () => {
    const token = await h.signInCustomer()
    h.app.standin.expireToken(token)
    for (const [t, msg] of [
      [undefined, NOT_SIGNED_IN],
      [token, SESSION_EXPIRED],
    ] as const) {
      // The doubled slash at the start of the address is collapsed to one by the server's
      // `rewriteUrl` before routing.
      const res = await h.app.inject({
        method: 'POST',
        url: '//api/index/upload_file',
        ...multipart('file', 'a.png', tinyPng(), 'image/png', t),
      })
      // Uploads signal the refusal in the HTTP status too, not only through `code` in the body.
      expect(res.statusCode).toBe(401)
      expect(res.json()).toMatchObject({ code: 0, msg })
    }
  })

  it('expire a token after its lifetime', async () => {
    // The lifetime is fixed when the server is built, so this needs its own harness; `afterEach`
    // closes only `h`, hence the `finally`.
    const short = await harness({ tokenTtlMs: 60_000 })
    try {
      const token = await short.signInCustomer()
      expect((await short.get('getUserInfo', token)).code).toBe(1)
      // One millisecond past the lifetime. The check refuses from exactly 60 000 ms on, so this
      // lies just beyond the boundary.
      short.advance(60_001)
      expect(await short.get('getUserInfo', token)).toMatchObject({ code: 0, msg: SESSION_EXPIRED })
    } finally {
      await short.app.close()
    }
  })

  it('read the token from "Authorization: Bearer" as well as from "token"', async () => {
    const token = await h.signInCustomer()
    for (const headers of [{ token }, { authorization: `Bearer ${token}` }]) {
      const res = await h.app.inject({ method: 'GET', url: '/api/index/getUserInfo', headers })
      expect(res.json()).toMatchObject({ code: 1, data: { phone: '13800000001', member_type: 0 } })
    }
  })

  it('keep each kind of member to its own endpoints', async () => {
    const customer = await h.signInCustomer()
    const franchisee = await h.signInFranchisee()
    // The message shows that the refusal is about the kind of member, not about the order.
    expect(await h.call('take_order', { order_id: 3 }, customer)).toMatchObject({
      code: 0,
      msg: '该功能仅限加盟商使用',
    })
    expect(await h.call('get_order_list', { page: 0, limit: 10 }, franchisee)).toMatchObject({ code: 0 })
  })
})

describe('signing in', () => {
  it('registers a customer and signs them in by phone and SMS code', async () => {
    const phone = '13712345678'
    // Each attempt asks for a new code, because a code that matched is deleted and cannot serve
    // the next call.
    expect(await h.call('phoneLogin', { phone, code: await h.sendSms(phone) })).toMatchObject({
      code: 0,
      msg: '该手机号未注册，请先注册',
    })
    expect(
      await h.call('register', { nickname: '赵小姐', phone, code: await h.sendSms(phone) }),
    ).toMatchObject({ code: 1 })
    const again = await h.call('register', { nickname: '赵小姐', phone, code: await h.sendSms(phone) })
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
    // Blank account fields sent along with the phone and code must not get in the way of the
    // sign-in.
    const login = await h.call('phoneLogin', {
      phone,
      username: '',
      password: '',
      code: await h.sendSms(phone),
    })
    expect(login).toMatchObject({ code: 1, data: { member_type: 0, nickname: '赵小姐' } })
    expect(login.data.token).toEqual(expect.any(String))
    const info = await h.get('getUserInfo', login.data.token)
    expect(info.data.avatar).toMatch(/^http:\/\/.+\/uploads\/.+\.svg$/)
  })

  it("draws a new member's avatar as their own picture, which nobody else can find or use", async () => {
    const phone = '13712340001'
    // Begins with U+200E, an invisible direction mark. The stored nickname must keep it, while the
    // avatar must skip it and draw 李.
    const nickname = '\u200e李四'
    expect(await h.call('register', { nickname, phone, code: await h.sendSms(phone) })).toMatchObject({
      code: 1,
    })
    const login = await h.call('phoneLogin', { phone, code: await h.sendSms(phone) })
    const own = login.data.token
    const info = (await h.get('getUserInfo', own)).data
    expect(info.nickname).toBe(nickname)
    // Turns the absolute address into the relative form the API takes as input: "/uploads/x.svg"
    // becomes "uploads/x.svg".
    const path = new URL(info.avatar).pathname.slice(1)
    expect(path).toMatch(/^uploads\/[0-9a-f]{20}\.svg$/)
    const picture = await h.app.inject({ method: 'GET', url: '/' + path })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(picture.body).toContain('>李</text>')
    // A name built from the member's id could be found by counting, so no picture may exist there.
    const counted = await h.app.inject({ method: 'GET', url: `/uploads/seed/avatar-m${info.id}.svg` })
    expect(counted.statusCode).toBe(404)

    // The picture is the new member's avatar in every order, but the video is uploaded under the
    // token passed in. For another member, the picture is therefore the one file that is not
    // theirs.
    const orderWith = async (token: string) => ({
      order_type: 7,
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      address: '张江路 1 号',
      scheduled_date: VISIT_DATE,
      scheduled_start_time: '14',
      phone: '13800000001',
      description: '墙面裂缝',
      imgs: path,
      video: await h.uploadPath(token, 'video'),
    })
    const other = await h.signInCustomer()
    // Built before the snapshot, so that the video upload cannot count as a change made by the
    // refused calls.
    const otherOrder = await orderWith(other)
    const before = h.snapshot()
    expect(await h.call('updateAvatar', { avatar: path }, other)).toMatchObject({
      code: 0,
      msg: '头像不存在或已失效，请重新上传',
    })
    expect(await h.call('order', otherOrder, other)).toMatchObject({
      code: 0,
      msg: '图片不存在或已失效，请重新上传',
    })
    // Neither refusal may leave anything behind, such as a half-made order.
    expect(h.snapshot()).toEqual(before)

    // The owner succeeds with the same path and the same order fields, which shows that the
    // refusals above were about ownership and not a faulty request.
    expect(await h.call('updateAvatar', { avatar: path }, own)).toMatchObject({ code: 1 })
    expect(await h.call('order', await orderWith(own), own)).toMatchObject({ code: 1 })
  })

  // A browser shows no SVG that holds a character XML forbids: the drawn initial is the first
  // character that shows, and the picture must parse as XML.
  it.each([
    ['a C0 control', '\u0001张三', '张'],
    ['C1 controls and DEL', '\u007f\u0080\u009f王五', '王'],
    ['an object replacement character', '\ufffc赵六', '赵'],
    ['a noncharacter', '\ufffe陈七', '陈'],
    ['a lone surrogate', '\ud800钱八', '钱'],
  ])(
    'a nickname that begins with %s gets an avatar that parses, drawn with its first visible character',
    async (_case, nickname, initial) => {
      const phone = '13712340002'
      expect(await h.call('register', { nickname, phone, code: await h.sendSms(phone) })).toMatchObject({
        code: 1,
      })
      const login = await h.call('phoneLogin', { phone, code: await h.sendSms(phone) })
      const info = (await h.get('getUserInfo', login.data.token)).data
      const picture = await h.app.inject({ method: 'GET', url: new URL(info.avatar).pathname })
      // Throws if the picture contains a forbidden character, for example U+0001 copied from the
      // nickname, so parsing is itself a check.
      const svg = new JSDOM(picture.body, { contentType: 'image/svg+xml' }).window.document
      expect(svg.querySelector('text')!.textContent).toBe(initial)
    },
  )

  it('signs a franchisee in by account and password', async () => {
    const good = await h.call('accountLogin', {
      phone: '',
      username: 'franchisee',
      password: 'tessaro123',
      code: '',
    })
    expect(good).toMatchObject({ code: 1, data: { member_type: 1 } })
    // A wrong password, an unknown account and either field left blank must all fail; the wording
    // is left open.
    for (const body of [
      { username: 'franchisee', password: 'wrong' },
      { username: 'nobody', password: 'tessaro123' },
      { username: '', password: 'tessaro123' },
      { username: 'franchisee', password: '' },
    ]) {
      expect((await h.call('accountLogin', body)).code).toBe(0)
    }
  })

  it('takes the demo password from its setting', async () => {
    const custom = await harness({ franchiseePassword: 's3cret-pass' })
    try {
      // The default password must stop working: the setting replaces it and does not add a second
      // one.
      expect(
        (await custom.call('accountLogin', { username: 'franchisee', password: 'tessaro123' })).code,
      ).toBe(0)
      expect(
        (await custom.call('accountLogin', { username: 'franchisee', password: 's3cret-pass' })).code,
      ).toBe(1)
    } finally {
      await custom.app.close()
    }
  })

  it('resets a password by SMS code and ends the sessions that were open', async () => {
    // Signed in before the reset, so this token must die with the old password.
    const old = await h.signInFranchisee()
    // The reset finds the account by phone, while the sign-ins below use its username.
    const phone = '13900000001'
    const body = { phone, password: 'new-pass-1', password1: 'new-pass-1', code: await h.sendSms(phone) }
    expect(await h.call('chenge_password', body)).toMatchObject({ code: 1 })
    expect(await h.get('get_f_balance', old)).toMatchObject({ code: 0, msg: SESSION_EXPIRED })
    expect((await h.call('accountLogin', { username: 'franchisee', password: 'new-pass-1' })).code).toBe(1)
    expect((await h.call('accountLogin', { username: 'franchisee', password: 'tessaro123' })).code).toBe(0)
  })

  // Each row breaks one rule: two valid passwords that differ, a matching pair of 3 characters,
  // and blanks, which get their own message instead of the length one.
  it.each([
    [{ password: 'abcdef', password1: 'abcdeg' }, '两次输入密码不一致'],
    [{ password: 'abc', password1: 'abc' }, '密码长度应为6到32位'],
    [{ password: '', password1: '' }, '请输入新密码'],
  ])('refuses a password reset with %o', async (passwords, msg) => {
    const phone = '13900000001'
    // A valid code, so that the password is the only thing left to refuse.
    const code = await h.sendSms(phone)
    expect(await h.call('chenge_password', { phone, code, ...passwords })).toMatchObject({ code: 0, msg })
  })
})

describe('captchas and SMS codes', () => {
  const sms = async (body: Record<string, unknown>) => h.call('sendSms', body)

  it('lets one captcha answer send one SMS only', async () => {
    const { token } = (await h.call('getCaptcha', {})).data
    // The reply carries only a picture, so the answer is read from the server's state.
    const answer = h.app.standin.state.captchas.latestAnswer
    // Lower case is accepted because the check upper-cases what was typed. The success uses up the
    // captcha, so the second call fails with the same token.
    expect(
      await sms({ phone: '13800000001', captcha: answer.toLowerCase(), captcha_token: token }),
    ).toMatchObject({ code: 1 })
    expect(await sms({ phone: '13800000001', captcha: answer, captcha_token: token })).toMatchObject({
      code: 0,
    })
  })

  // B and Z are not in the captcha alphabet, so "ABCD" and "ZZZZ" can never be right by chance.
  // The phone rows also show that the phone is judged before the captcha.
  it.each([
    [{ phone: '', captcha: 'ABCD' }, '请输入手机号'],
    [{ phone: '12800000001', captcha: 'ABCD' }, '请输入正确的手机号码'],
    [{ phone: '1380000000', captcha: 'ABCD' }, '请输入正确的手机号码'],
    [{ phone: '13800000001', captcha: '' }, '请输入图片验证码'],
    [{ phone: '13800000001', captcha: 'ZZZZ' }, '图片验证码错误'],
  ])('refuses an SMS request with %o', async (body, msg) => {
    const { token } = (await h.call('getCaptcha', {})).data
    expect(await sms({ captcha_token: token, ...body })).toMatchObject({ code: 0, msg })
  })

  it('voids a captcha after five wrong answers and when it is old', async () => {
    const { token } = (await h.call('getCaptcha', {})).data
    const answer = h.app.standin.state.captchas.latestAnswer
    // The fifth wrong answer deletes the entry, so even the right answer fails afterwards.
    for (let i = 0; i < 5; i++) await sms({ phone: '13800000001', captcha: 'WRONG', captcha_token: token })
    expect((await sms({ phone: '13800000001', captcha: answer, captcha_token: token })).code).toBe(0)
    const fresh = (await h.call('getCaptcha', {})).data.token
    h.advance(5 * 60 * 1000 + 1)
    const late = await sms({
      phone: '13800000001',
      captcha: h.app.standin.state.captchas.latestAnswer,
      captcha_token: fresh,
    })
    expect(late).toMatchObject({ code: 0, msg: '图片验证码已失效，请点击图片刷新' })
  })

  it('uses an SMS code once, only the latest one, and not after it expired', async () => {
    const phone = '13800000001'
    const first = await h.sendSms(phone)
    const latest = await h.sendSms(phone)
    // Two random codes can coincide, and then the old one would rightly work. Otherwise this costs
    // one of the five attempts and leaves the latest code usable.
    if (first !== latest) expect((await h.call('phoneLogin', { phone, code: first })).code).toBe(0)
    expect((await h.call('phoneLogin', { phone, code: latest })).code).toBe(1)
    expect((await h.call('phoneLogin', { phone, code: latest })).code).toBe(0)
    const code = await h.sendSms(phone)
    h.advance(5 * 60 * 1000 + 1)
    expect(await h.call('phoneLogin', { phone, code })).toMatchObject({
      code: 0,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('hands out a real picture: an SVG data address of stroked glyphs, without the answer as text', async () => {
    const { image } = (await h.call('getCaptcha', {})).data
    expect(image).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = Buffer.from(image.split(',')[1], 'base64').toString()
    expect(svg).toMatch(/^<svg[^>]+width="120"/)
    expect(svg).not.toContain('<text')
    // The answer must not be readable anywhere in the markup, for instance in an attribute.
    expect(svg).not.toContain(h.app.standin.state.captchas.latestAnswer)
  })
})

describe('dev mode', () => {
  it('tells the latest captcha answer and SMS codes at /dev/codes, and prints them', async () => {
    const lines: string[] = []
    // Collects the printed lines instead of writing them to the console.
    const dev = await harness({ dev: true, devLog: (line) => lines.push(line) })
    try {
      const code = await dev.sendSms('13800000002')
      const codes = (await dev.app.inject({ method: 'GET', url: '/dev/codes' })).json()
      // An exact match: the one phone that was sent a code, and nothing else.
      expect(codes).toEqual({
        captcha: dev.app.standin.state.captchas.latestAnswer,
        sms: { '13800000002': code },
      })
      expect(lines.join('\n')).toContain(code)
    } finally {
      await dev.app.close()
    }
  })

  it('has no /dev/codes outside dev mode', async () => {
    // The route is registered only when `dev` is set, so here the not-found handler replies.
    expect((await h.app.inject({ method: 'GET', url: '/dev/codes' })).statusCode).toBe(404)
  })
})
