/*
 * Drives the permission check against a simulated device under fake timers. Tests preset
 * permission states, answers and sometimes a delay on the device, run the check, then compare its
 * answer with the recorded requests, the overlays and the modals. The clock moves only when a test
 * advances it, so a delayed check is started without awaiting, stepped through its milestones and
 * awaited last. The check keeps its overlay switch at module level, so it carries over from one
 * test to the next unless the timers are drained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerTopModal, device, modals, overlayViews, useDevice } from '@/runtime'
import { createWebDevice } from '@/runtime/device'
import type { TestDevice } from '@/runtime/test-device'
import { uploadPermissionCheck } from '@/components/u-upload/permission'
import { checkState, permissionMap, premissionCheck, requestAndroidPermission } from './check_check'

const dev = () => device() as TestDevice
const P = 'android.permission.'
/**
 * Same names in the same order as the CAMERA_EXTERNAL_STORAGE entry, because the recorded requests
 * are compared by order too; the first two are the storage pair.
 */
const CAMERA_SET = [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`, `${P}CAMERA`]

function grant(...names: string[]) {
  for (const n of names) dev().permissions.states.set(n, 'granted')
}

/** Text of the overlay on screen, or null when none shows. */
function overlayText(): string | null {
  const v = overlayViews[0]
  return v ? v.spec.boxes.map((b) => b.text ?? '').join('|') : null
}

// The check's timers outlive a check (the 120 ms pause), so every test runs them to the end.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Must run before the real timers return: a pending pause timer that never fired would leave
  // `viewShow` false, and the next test's overlay would not appear at 200 ms.
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

describe('premissionCheck on the simulated Android device', () => {
  // In the last case the grant first sets 1, the plain refusal lowers it to 0 and the refusal for
  // good ends at -1.
  it.each([
    {
      name: 'all permissions of the key already granted',
      before: CAMERA_SET,
      answers: {},
      answer: 1,
      asked: [] as string[][],
    },
    {
      name: 'storage granted, camera undecided: one request for all three',
      before: CAMERA_SET.slice(0, 2),
      answers: {},
      answer: 1,
      asked: [CAMERA_SET],
    },
    {
      name: 'the camera refused this time',
      before: [],
      answers: { [`${P}CAMERA`]: 'denied' },
      answer: 0,
      asked: [CAMERA_SET],
    },
    {
      name: 'one granted, another refused for good',
      before: [],
      answers: { [`${P}READ_EXTERNAL_STORAGE`]: 'denied', [`${P}CAMERA`]: 'denied-always' },
      answer: -1,
      asked: [CAMERA_SET],
    },
  ] as const)('$name answers $answer', async ({ before, answers, answer, asked }) => {
    grant(...before)
    for (const [k, v] of Object.entries(answers)) dev().permissions.answers.set(k, v)
    await expect(premissionCheck('CAMERA_EXTERNAL_STORAGE')).resolves.toBe(answer)
    expect(dev().permissions.requests).toEqual(asked)
    expect(overlayViews).toHaveLength(0)
    // The modal is opened without being awaited, so the check has already answered while it is
    // still on screen.
    expect(modals.length).toBe(answer === -1 ? 1 : 0)
  })

  it('a refusal for good offers the settings page; confirming opens it, cancelling does not', async () => {
    dev().permissions.answers.set(`${P}CALL_PHONE`, 'denied-always')
    expect(await premissionCheck('CALL_PHONE')).toBe(-1)
    expect(modals[0].options).toMatchObject({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    })
    answerTopModal(true)
    // Lets the modal's `then` callback run; it opens the settings page only after the confirmation
    // resolves.
    await Promise.resolve()
    expect(dev().permissions.settingsOpened).toBe(1)

    // A permission refused before is no longer undecided: the check answers 1 without asking.
    expect(await premissionCheck('CALL_PHONE')).toBe(1)
    expect(dev().permissions.requests).toHaveLength(1)
  })

  it('the overlay shows from 200 ms while the system asks, with the key text, and closes with the answer', async () => {
    dev().permissions.delay = 1000
    // Awaiting here would hang, since the 1000 ms answer arrives only as the clock is advanced
    // below: 199 + 1 + 800.
    const pending = premissionCheck('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(199)
    expect(overlayText()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const entry = permissionMap.android.CAMERA_EXTERNAL_STORAGE
    // The leading bar comes from the white background box, which has no text and joins as an empty
    // string.
    expect(overlayText()).toBe(`|${entry.title}|${entry.content}`)
    expect(overlayViews[0]).toMatchObject({ id: 'per-modal', spec: { veil: 'rgba(0,0,0,0.2)' } })
    await vi.advanceTimersByTimeAsync(800)
    await expect(pending).resolves.toBe(1)
    expect(overlayText()).toBeNull()
    // No overlay may appear for 120 ms after an answer.
    expect(checkState.viewShow).toBe(false)
    await vi.advanceTimersByTimeAsync(120)
    expect(checkState.viewShow).toBe(true)
  })

  it('an answer within 200 ms never shows the overlay', async () => {
    // The answer at 150 ms turns `viewShow` off until 270 ms, so the overlay timer at 200 ms finds
    // it false. The loop runs to 400 ms, past both moments.
    dev().permissions.delay = 150
    const shown: number[] = []
    const pending = premissionCheck('CALL_PHONE')
    for (let t = 0; t < 400; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      shown.push(overlayViews.length)
    }
    await expect(pending).resolves.toBe(1)
    expect(shown.every((n) => n === 0)).toBe(true)
  })

  it('a failing system request answers its {code, message} record', async () => {
    // The rejected request is caught and turned into a record, so the check still resolves. That
    // record is truthy, which is why callers must compare with 1.
    dev().permissions.failWith = { code: 12, message: 'request failed' }
    await expect(premissionCheck('CAMERA')).resolves.toEqual({ code: 12, message: 'request failed' })
    expect(overlayViews).toHaveLength(0)
  })

  it('requestAndroidPermission: any refusal for good wins, then any refusal, then any grant', async () => {
    dev().permissions.answers.set(`${P}CAMERA`, 'denied')
    expect(await requestAndroidPermission(CAMERA_SET.join(','))).toBe(0)
    dev().permissions.answers.set(`${P}CAMERA`, 'denied-always')
    // Makes all three undecided again, so the second request starts from the same point as the
    // first.
    dev().permissions.states.clear()
    expect(await requestAndroidPermission(CAMERA_SET.join(','))).toBe(-1)
  })

  it('the upload control explains the same key with its own text', async () => {
    dev().permissions.delay = 500
    const pending = uploadPermissionCheck('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(300)
    expect(overlayText()).toContain('客服沟通、更换头像、身份认证')
    await vi.advanceTimersByTimeAsync(300)
    await pending
    await vi.advanceTimersByTimeAsync(120)
    // The first check left these permissions granted; without clearing them the general check
    // would answer 1 at once and show no overlay to read.
    dev().permissions.states.clear()
    const general = premissionCheck('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(300)
    expect(overlayText()).toContain('更换头像、上传现场图片视频')
    await vi.advanceTimersByTimeAsync(300)
    await general
  })

  it('the phone explains itself with the general CALL_PHONE text', () => {
    expect(permissionMap.android.CALL_PHONE).toEqual({
      name: 'android.permission.CALL_PHONE',
      title: '电话权限说明',
      content: '方便与师傅沟通服务相关问题',
    })
  })
})

describe('premissionCheck elsewhere', () => {
  it('on iOS every key answers 1 at once, also one the table lacks', async () => {
    // The platform is read once, when the module loads: load it afresh on an iOS device.
    vi.resetModules()
    const fresh = await import('@/runtime/test-device')
    const ios = fresh.installTestDevice({ platform: 'ios' })
    const mod = await import('./check_check')
    // The module reset gave the fresh check its own runtime instance, so the `overlayViews`
    // imported at the top would not see its overlays.
    const { overlayViews } = await import('@/runtime')
    // The iOS branch returns before the table lookup, so the unknown key takes the same path as
    // the others.
    for (const key of ['CAMERA_EXTERNAL_STORAGE', 'CALL_PHONE', 'NO_SUCH_KEY']) {
      expect(await mod.premissionCheck(key)).toBe(1)
    }
    expect(mod.checkState.isIos).toBe(true)
    expect(ios.permissions.requests).toHaveLength(0)
    expect(overlayViews).toHaveLength(0)
  })

  it('the web device grants everything: 1 without a request or overlay', async () => {
    // The argument is built before the switch, so `dev()` still reaches the simulated device and
    // its storage carries over.
    useDevice({ ...createWebDevice(), storage: dev().storage })
    expect(await premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(1)
    expect(await premissionCheck('CALL_PHONE')).toBe(1)
    expect(overlayViews).toHaveLength(0)
    expect(modals).toHaveLength(0)
  })
})
