// Sign-in, registration, password reset, captchas and SMS codes, the member's own record and the
// franchise application.
import { hashPassword, verifyPassword } from '../auth.ts'
import type { Api } from '../api.ts'
import { readMediaPath, readMediaPaths } from '../media.ts'
import { avatar } from '../pictures.ts'
import { readRegion } from '../regions.ts'
import { ok, reject } from '../reply.ts'
import { nextId, type Member, type State } from '../store.ts'
import { formatDateTime } from '../time.ts'
import { isBlankText, readPhone, readText } from '../validate.ts'

/** The UserInfoRecord; `avatar` is a full address, which the pages use unchanged. */
export function userInfo(member: Member, origin: string) {
  // The member's `avatar` is stored without the origin, so the address follows the origin of the
  // current call. The password hash and the balances are left out, as this object goes to the app.
  return {
    id: member.id,
    nickname: member.nickname,
    phone: member.phone,
    avatar: `${origin}/${member.avatar}`,
    member_type: member.member_type,
    account: member.account ?? '',
    create_time: member.create_time,
  }
}

/**
 * Cancelled members are skipped, so a number is free to register again once its account is
 * cancelled.
 */
const memberByPhone = (state: State, phone: string) =>
  state.db.members.find((m) => m.phone === phone && !m.cancelled)

/**
 * `check` hands back a refusal text, or something falsy when the code is good. `reject` throws, so
 * the lines after a call to this run only with a good code.
 */
function checkSms(state: State, phone: string, code: unknown, now: number): void {
  const refusal = state.sms.check(phone, code, now)
  if (refusal) reject(refusal)
}

/**
 * The value is returned untrimmed, so spaces count as part of the password. Length is checked only
 * where a new one is set, in `chenge_password`.
 */
function readPassword(value: unknown, emptyMsg: string): string {
  if (typeof value !== 'string' || value === '') reject(emptyMsg)
  return value
}

/**
 * Shared ending of both sign-in routes; callers must have proved who the member is before calling
 * it.
 */
function signIn(state: State, member: Member, origin: string, now: number) {
  const token = state.sessions.issue(member.id, now)
  return ok({ token, ...userInfo(member, origin) }, '登录成功')
}

/**
 * Handlers under `api.open` work without a member, while those under `api.member` are handed one.
 * A refusal is thrown by `reject`, so checks must come before the first change to the state.
 */
export function registerAccountRoutes(api: Api): void {
  api.open('POST', 'getCaptcha', ({ state, now }) => {
    // The reply carries the image and the token but not the answer; `sendSms` needs that token
    // back to check what was typed.
    const { token, answer, image } = state.captchas.issue(now)
    state.devLog?.(`captcha answer: ${answer}`)
    return ok({ image, token })
  })

  api.open('POST', 'sendSms', ({ state, body, now }) => {
    const phone = readPhone(body.phone)
    if (typeof body.captcha !== 'string' || isBlankText(body.captcha)) reject('请输入图片验证码')
    if (typeof body.captcha_token !== 'string' || body.captcha_token === '')
      reject('图片验证码已失效，请点击图片刷新')
    // The captcha has to pass before a code is issued, so a refused call creates no SMS code.
    const refusal = state.captchas.check(body.captcha_token, body.captcha, now)
    if (refusal) reject(refusal)
    const code = state.sms.issue(phone, now)
    state.devLog?.(`SMS code for ${phone}: ${code}`)
    return ok(null, '验证码已发送')
  })

  api.open('POST', 'register', ({ state, body, now }) => {
    const nickname = readText(body.nickname, { empty: '请输入昵称', max: 20, tooLong: '昵称不能超过20个字' })
    const phone = readPhone(body.phone)
    // Comes before the SMS check, so a number already in use is refused whatever code was sent.
    if (memberByPhone(state, phone)) reject('该手机号已注册，请直接登录')
    checkSms(state, phone, body.code, now)
    const { db } = state
    // The id is taken first because the avatar file is stored under it and the hue comes from it:
    // id 10 gives 470 % 360 = 110. As 47 and 360 share no factor, 360 ids in a row get 360
    // different hues.
    const id = nextId(db, 'members')
    // The drawn avatar is the member's own, like an upload: nobody else can find or use it.
    const picture = state.media.saveOwn('svg', avatar(nickname, (id * 47) % 360), 'image', id)
    // A new member has no password, and the reply holds no token: the next step is `phoneLogin`,
    // or `chenge_password` to set a password.
    db.members.push({
      id,
      member_type: 0,
      nickname,
      phone,
      account: null,
      passwordHash: null,
      avatar: picture.path,
      cancelled: false,
      create_time: formatDateTime(now),
      available: 0,
      frozen: 0,
    })
    return ok(null, '注册成功')
  })

  api.open('POST', 'phoneLogin', ({ state, body, origin, now }) => {
    const phone = readPhone(body.phone)
    checkSms(state, phone, body.code, now)
    // Looked up after the code check, so this route tells only someone holding a good code that a
    // number is not registered.
    const member = memberByPhone(state, phone)
    if (!member) reject('该手机号未注册，请先注册')
    return signIn(state, member, origin, now)
  })

  api.open('POST', 'accountLogin', ({ state, body, origin, now }) => {
    const username = readText(body.username, { empty: '请输入账号', max: 50 })
    const password = readPassword(body.password, '请输入密码')
    const member = state.db.members.find(
      (m) => !m.cancelled && (m.account === username || m.phone === username),
    )
    // An unknown account and a wrong password get the same text, so the answer does not show which
    // one was wrong.
    if (!member || !verifyPassword(password, member.passwordHash)) reject('账号或密码错误')
    return signIn(state, member, origin, now)
  })

  api.open('POST', 'chenge_password', ({ state, body, now }) => {
    const phone = readPhone(body.phone)
    const password = readPassword(body.password, '请输入新密码')
    const again = readPassword(body.password1, '请再次输入新密码')
    if (password !== again) reject('两次输入密码不一致')
    // Both ends are allowed: 6 and 32 characters pass, 5 and 33 do not.
    if (password.length < 6 || password.length > 32) reject('密码长度应为6到32位')
    const member = memberByPhone(state, phone)
    if (!member) reject('该手机号未注册')
    checkSms(state, phone, body.code, now)
    member.passwordHash = hashPassword(password)
    // Ends the sessions that `signIn` issued under this id, so the new password applies to devices
    // already signed in.
    state.sessions.revokeMember(member.id)
    return ok(null, '密码修改成功')
  })

  api.member('GET', 'getUserInfo', 'member', ({ member, origin }) => ok(userInfo(member, origin)))

  api.member('POST', 'updateAvatar', 'member', ({ state, body, member }) => {
    member.avatar = readMediaPath(state.media, body.avatar, 'image', member.id, {
      empty: '请上传头像',
      label: '头像',
    })
    return ok(null, '头像已更新')
  })

  api.member('POST', 'cancelAccount', 'member', ({ state, body, member }) => {
    const phone = readPhone(body.phone)
    if (phone !== member.phone) reject('手机号与当前账号不一致')
    // The record stays in `db.members` with a flag, so `orderRecord` can still find the nickname
    // by id. Lookups for signing in must therefore test `cancelled`.
    member.cancelled = true
    state.sessions.revokeMember(member.id)
    return ok(null, '账户已注销')
  })

  // Only records the application; `member_type` stays as it is. The contact phone may differ from
  // the member's own.
  api.member('POST', 'submit_franchisee', 'customer', ({ state, body, member, now }) => {
    const region = readRegion(body, '请选择地区')
    const name = readText(body.name, { empty: '请输入联系人', max: 20, tooLong: '联系人不能超过20个字' })
    const phone = readPhone(body.phone, '请输入联系电话')
    const img = readMediaPaths(state.media, body.img, 'image', member.id, {
      empty: '请上传营业执照',
      max: 1,
      label: '营业执照',
    })
    const { db } = state
    db.franchiseApplications.push({
      id: nextId(db, 'franchiseApplications'),
      member_id: member.id,
      name,
      phone,
      ...region,
      img,
      create_time: formatDateTime(now),
    })
    return ok(null, '提交成功')
  })
}
