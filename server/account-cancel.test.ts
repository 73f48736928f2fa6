/*
 * Cancels accounts through API calls on a harness set up before each test and closed after it.
 * Refused requests must leave the state snapshot equal and the token usable. Accepted ones are
 * judged by what the old token and a new sign-in get afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SESSION_EXPIRED } from './reply.ts'
import { harness, type Harness } from './test-helpers.ts'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * A function, because `h` is assigned only in beforeEach and replaced for each test.
 */
const members = () => h.app.standin.state.db.members

describe('cancelAccount', () => {
  it.each([
    ["another member's phone", { phone: '13800000002' }, '手机号与当前账号不一致'],
    ['no phone', {}, '请输入手机号'],
    ['a malformed phone', { phone: '1380000' }, '请输入正确的手机号码'],
  ])('%s is refused and changes nothing', async (_case, body, msg) => {
    const token = await h.signInCustomer('13800000001')
    // Taken after sign-in, so changes made by signing in do not count against the refused call.
    const before = h.snapshot()
    expect(await h.call('cancelAccount', body, token)).toMatchObject({ code: 0, msg })
    expect(h.snapshot()).toEqual(before)
    expect((await h.get('getUserInfo', token)).code).toBe(1)
  })

  it("cancels the token's own account: its sessions end and it can no longer sign in", async () => {
    const token = await h.signInCustomer('13800000001')
    const other = await h.signInCustomer('13800000002')
    expect(await h.call('cancelAccount', { phone: '13800000001' }, token)).toMatchObject({ code: 1 })

    expect(members().find((m) => m.phone === '13800000001')?.cancelled).toBe(true)
    // `authenticate` also gives this text when the session is valid but the member is no longer
    // active.
    expect(await h.get('getUserInfo', token)).toMatchObject({ code: 0, msg: SESSION_EXPIRED })
    // A code is requested first, so the refusal below concerns the account and not a missing code.
    const code = await h.sendSms('13800000001')
    expect(
      await h.call('phoneLogin', { phone: '13800000001', username: '', password: '', code }),
    ).toMatchObject({
      code: 0,
      msg: '该手机号未注册，请先注册',
    })
    // Nobody else is touched.
    expect((await h.get('getUserInfo', other)).data.phone).toBe('13800000002')
  })

  it('a cancelled franchisee can no longer sign in with account and password', async () => {
    const token = await h.signInFranchisee()
    expect(await h.call('cancelAccount', { phone: '13900000001' }, token)).toMatchObject({ code: 1 })
    await expect(h.signInFranchisee()).rejects.toThrow('账号或密码错误')
  })
})
