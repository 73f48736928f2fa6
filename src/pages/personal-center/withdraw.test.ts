/*
 * Checks the withdrawal request form from typing an amount and picking pictures to the result
 * page. The device's picker and uploads are scripted along with the backend, so each test decides
 * when an upload or a request is answered. `open` mounts the form above the personal centre and
 * adds helpers for picking, submitting and reading the card. Tests then look at the toasts, the
 * recorded `submit_withdraw` bodies and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { device, type PickedFile } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, type BackendRoute } from '@/test-utils'
import WithdrawPage from './withdraw.vue'

const ROUTE = 'pages/personal-center/withdraw'
const CENTRE = 'pages/personal-center/personal-center'
/**
 * The cast only gives the tests access to the scripting methods; nothing checks the type at run
 * time.
 */
const dev = () => device() as TestDevice

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

// The stored path keeps only the last segment of the picked one: "_doc/r1.png" becomes
// "uploads/r1.png". The script is set anew before each test, so an override in one test does not
// reach the next.
beforeEach(() => {
  // Every upload stores the file under its own name, unless a test says otherwise.
  dev().scriptUpload((call) => ({
    statusCode: 200,
    body: ok({ path: 'uploads/' + call.filePath.split('/').pop() }),
  }))
})

async function open(routes: Record<string, BackendRoute> = {}) {
  // The personal centre lies under the form so that the stack can show what happens on success:
  // the result page takes the form's place and the centre stays below it.
  const p = await openPage(ROUTE, WithdrawPage, {
    under: [CENTRE],
    backend: {
      get_f_balance: () => ok({ available_balance: 100, frozen_balance: 20 }),
      submit_withdraw: () => ok(7, '提现申请已提交'),
      ...routes,
    },
  })
  return {
    ...p,
    async pick(names: string[]) {
      // The picker has to be scripted before the tap, because the tap is what opens it.
      dev().scriptPicker(() => names.map<PickedFile>((n) => ({ path: `_doc/${n}`, size: 100 })))
      await p.tap('.u-upload__add')
    },
    pictures: () => p.findAll('[data-test="upload-item"]').length,
    submit: () => p.tap('[data-test="submit"]'),
    figures: () => [
      p.find('[data-test="available"]')?.textContent,
      p.find('[data-test="frozen"]')?.textContent,
    ],
  }
}

describe('the withdrawal request', () => {
  it('shows the balance card from the balance reply', async () => {
    const p = await open()
    expect(p.figures()).toEqual(['100', '20'])
    expect(p.value('money')).toBe('')
  })

  // A null amount leaves the field untouched, while "" fills it with nothing. "100.001" breaks
  // both the balance limit and the two-decimal rule; "12.345" is within the balance, so it tests
  // the decimals alone. The last row shows that the amount is checked before the pictures.
  it.each([
    ['untouched', null, ['r1.png'], '请输入正确的提现金额'],
    ['above the balance', '150', ['r1.png'], '请输入正确的提现金额'],
    ['0', '0', ['r1.png'], '请输入正确的提现金额'],
    ['emptied', '', ['r1.png'], '请输入正确的提现金额'],
    ['letters', 'abc', ['r1.png'], '请输入正确的提现金额'],
    ['three decimals', '100.001', ['r1.png'], '请输入正确的提现金额'],
    ['three decimals within the balance', '12.345', ['r1.png'], '请输入正确的提现金额'],
    ['negative', '-5', ['r1.png'], '请输入正确的提现金额'],
    ['no picture', '50', [], '请上传图片'],
    ['no amount and no picture', null, [], '请输入正确的提现金额'],
  ])('balance 100, %s: "%s" is refused with its warning', async (_case, money, files, warning) => {
    const p = await open()
    if (files.length) await p.pick(files)
    if (money !== null) await p.fill({ money })
    await p.submit()
    expect(p.toasts()).toEqual([['warning', warning]])
    expect(p.sent('submit_withdraw')).toEqual([])
  })

  // The limit includes the balance itself: 100 out of 100 is accepted. The typed text "12.5" goes
  // out as the number 12.5, and the paths are joined with commas in the order they were picked.
  it.each([
    ['the whole balance with one picture', '100', ['r1.png'], { money: 100, img: 'uploads/r1.png' }],
    [
      'part of it with two pictures',
      '12.5',
      ['r1.png', 'a2.jpg'],
      { money: 12.5, img: 'uploads/r1.png,uploads/a2.jpg' },
    ],
  ])(
    '%s is sent as a number with the paths in order, then the result page',
    async (_case, money, files, body) => {
      const p = await open()
      await p.pick(files)
      await p.fill({ money })
      await p.submit()
      expect(p.sent('submit_withdraw')).toEqual([body])
      expect(p.top()).toEqual({ route: 'pages/tip/tip', query: { tipType: 'withdraw', from: 'franchise' } })
      expect(p.stack()).toEqual([CENTRE, 'pages/tip/tip'])
    },
  )

  it('a picture still uploading gets its warning and nothing is sent', async () => {
    // Replaces the script from `beforeEach` with one that gives no reply, so the picture is still
    // uploading when the form is submitted.
    dev().scriptUpload(() => undefined)
    const p = await open()
    await p.pick(['r1.png'])
    await p.fill({ money: '100' })
    await p.submit()
    expect(p.toasts()).toEqual([['warning', '图片正在上传，请稍候']])
    expect(p.sent('submit_withdraw')).toEqual([])
  })

  it('two quick taps send one request; the success toast and the result page follow', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The promise stays open until `answer` is called, so the second tap falls while the first
    // request is still out.
    const p = await open({ submit_withdraw: () => new Promise((resolve) => (answer = resolve)) })
    await p.pick(['r1.png'])
    await p.fill({ money: '100' })
    await p.submit()
    await p.submit()
    expect(p.sent('submit_withdraw')).toHaveLength(1)
    answer(ok(7))
    await p.settle()
    // The reply carries an empty message, so this text comes from the page and not from the
    // backend.
    expect(p.toasts()).toContainEqual(['success', '订单提交成功'])
    expect(p.top().route).toBe('pages/tip/tip')
  })

  it('a refused request keeps the amount and the pictures, and may be sent again', async () => {
    let reply: unknown = { code: 0, msg: '提现金额不能超过可提现余额80.00元' }
    const p = await open({ submit_withdraw: () => reply })
    await p.pick(['r1.png'])
    await p.fill({ money: '100' })
    await p.submit()
    expect(p.top().route).toBe(ROUTE)
    expect([p.value('money'), p.pictures()]).toEqual(['100', 1])
    // The route returns the current `reply`, so the same form now succeeds without new typing or
    // another upload.
    reply = ok(7)
    await p.submit()
    expect(p.sent('submit_withdraw')).toHaveLength(2)
    expect(p.top().route).toBe('pages/tip/tip')
  })
})
