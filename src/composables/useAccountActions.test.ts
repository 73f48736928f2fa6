/*
 * Exercises the avatar change, the cancellation and the log-out through a small page whose buttons
 * call them, against a scripted device and backend. Each test prepares the session and the device,
 * opens the page, taps a button and, for the two exits, answers the confirm dialog. It then reads
 * what was picked, uploaded, sent or stored, and which route is showing. The scripts must be in
 * place before the tap, because the action starts with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerTopModal, device, getCurrentPages, nativeUi, reLaunch } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, savedSession, saveSession, type BackendRoute } from '@/test-utils'
import {
  useAccountCancel,
  useAvatarChange,
  useLogoutConfirm,
  type AccountExitOptions,
  type AvatarChangeOptions,
} from './useAccountActions'

const ROUTE = 'pages/personal-center/personal-center'
/**
 * A function, so `device()` is asked at each use and not once while the module loads.
 */
const dev = () => device() as TestDevice
const MEMBER = { nickname: '张师傅', phone: '13900000001', avatar: 'http://h/uploads/a.svg' }
const PATH = 'uploads/m3/new.png'

/**
 * Passing null stores a session with a token but no member record, which the cancellation tests
 * need.
 */
function signIn(userInfo: Record<string, unknown> | null = MEMBER) {
  saveSession({ token: 'tok-f', userInfo, member_type: 1 })
}
const signedIn = () => savedSession()?.isLoggedIn

/** A page with one button per action, built with the given options. */
async function open(
  opts: { avatar?: AvatarChangeOptions; exit?: AccountExitOptions } = {},
  routes: Record<string, BackendRoute> = {},
) {
  // Collects each action's answer only once it has resolved; an action still waiting on an upload
  // or a dialog leaves no entry.
  const results: Array<boolean> = []
  const Probe = defineComponent({
    setup() {
      const { changeAvatar } = useAvatarChange(opts.avatar)
      const { cancelAccount } = useAccountCancel(opts.exit)
      const { logoutConfirm } = useLogoutConfirm(opts.exit)
      const button = (cls: string, run: () => Promise<boolean>) =>
        h('button', { class: cls, onClick: async () => results.push(await run()) })
      return () =>
        h('div', [
          button('avatar', changeAvatar),
          button('cancel', cancelAccount),
          button('logout', logoutConfirm),
        ])
    },
  })
  // The given routes are spread last, so a test replaces a default answer by using its name.
  const p = await openPage(ROUTE, Probe, {
    backend: {
      updateAvatar: () => ({ code: 1, msg: '', data: null }),
      // Returns the new picture whatever `updateAvatar` answered, as the refresh is a separate
      // request.
      getUserInfo: () => ({ code: 1, msg: '', data: { ...MEMBER, avatar: 'http://h/' + PATH } }),
      ...routes,
    },
  })
  return { ...p, results, routes: () => getCurrentPages().map((e) => e.route) }
}

/**
 * Without a reply no upload answer is scripted; the tests for a second tap and for the unload rely
 * on the transfer then staying open.
 */
function pickAndUpload(reply?: { statusCode: number; body: object | string }) {
  dev().scriptPicker(() => [{ path: '_doc/me.png', size: 100 }])
  if (reply) dev().scriptUpload(() => reply)
}
const stored = { statusCode: 200, body: { code: 1, msg: '', data: { path: PATH } } }

describe('useAvatarChange', () => {
  it('a refused permission opens no picker', async () => {
    signIn()
    dev().permissions.answers.set('android.permission.CAMERA', 'denied')
    // Picker and upload would both succeed, so the empty pick list shows that the permission
    // answer alone stopped the change.
    pickAndUpload(stored)
    const p = await open()
    await p.tap('.avatar')
    expect(dev().permissions.requests).toHaveLength(1)
    expect(dev().picks).toEqual([])
    expect(p.results).toEqual([false])
  })

  it('a cancelled pick uploads nothing', async () => {
    signIn()
    const p = await open()
    await p.tap('.avatar')
    // The picker did open; with no file coming back, `changeAvatar` returns before it reaches the
    // upload.
    expect(dev().picks).toHaveLength(1)
    expect(dev().uploads).toEqual([])
  })

  it('a failed transfer is logged and calls nothing', async () => {
    signIn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pickAndUpload()
    // The transfer's rejection is caught inside `upload`, which logs it and returns "", and an
    // empty path ends the change before `updateAvatar`.
    dev().scriptUpload((call) => call.fail('network error'))
    const p = await open()
    await p.tap('.avatar')
    expect(p.sent('updateAvatar')).toEqual([])
    expect(error).toHaveBeenCalled()
  })

  it('a refused "updateAvatar" still refreshes the member record', async () => {
    signIn()
    pickAndUpload(stored)
    // A reply with code 0 is still a reply, so the change goes on to fetch the member record;
    // `isOk` then makes the result false.
    const p = await open({}, { updateAvatar: () => ({ code: 0, msg: '头像不存在或已失效，请重新上传' }) })
    await p.tap('.avatar')
    expect(p.sent('updateAvatar')).toEqual([{ avatar: PATH }])
    expect(p.sent('getUserInfo')).toHaveLength(1)
    expect(p.results).toEqual([false])
  })

  it('a second tap while a change runs starts nothing', async () => {
    signIn()
    pickAndUpload()
    const p = await open()
    await p.tap('.avatar')
    // The first change is still waiting for its upload, so `busy` is set and the second tap
    // returns at once, before permission or picker.
    await p.tap('.avatar')
    expect(dev().picks).toHaveLength(1)
    expect(dev().uploads).toHaveLength(1)
  })

  it('with a loading title the indicator shows while the picture uploads; unload aborts the upload and hides it', async () => {
    signIn()
    pickAndUpload()
    const p = await open({ avatar: { uploadingTitle: '上传中' } })
    await p.tap('.avatar')
    expect(nativeUi.loading?.title).toBe('上传中')
    // Leaving the page runs the unload hook, which aborts the open upload and hides the indicator
    // itself; `upload` skips its own hiding once the page is unloaded.
    await reLaunch({ url: '/pages/index/index' })
    await p.settle()
    expect(dev().uploads[0].aborted).toBe(true)
    expect(nativeUi.loading).toBeNull()
    expect(p.sent('updateAvatar')).toEqual([])
  })

  it('signed out, the given handler runs instead of the sign-in page', async () => {
    const signedOut = vi.fn()
    const p = await open({ avatar: { signedOut } })
    await p.tap('.avatar')
    expect(signedOut).toHaveBeenCalledOnce()
    // An unchanged page stack shows that the default move to the sign-in page was skipped.
    expect(p.routes()).toEqual([ROUTE])
    expect(dev().picks).toEqual([])
  })
})

describe('useAccountCancel and useLogoutConfirm', () => {
  it.each([
    ['no member record', null],
    ['no phone', { nickname: '张师傅' }],
    ['an empty phone', { nickname: '张师傅', phone: '' }],
  ])('%s: confirmed, nothing is sent and the member stays signed in', async (_case, info) => {
    signIn(info)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The backend would accept, so the missing request comes from the phone check, which runs only
    // after the dialog is confirmed.
    const p = await open({}, { cancelAccount: () => ({ code: 1, msg: '' }) })
    await p.tap('.cancel')
    answerTopModal(true)
    await p.settle()
    expect(p.sent('cancelAccount')).toEqual([])
    expect(p.results).toEqual([false])
    expect(signedIn()).toBe(true)
  })

  // The last column is the number of `cancelAccount` requests: a declined dialog sends 0, while
  // the status 500 comes after 1 has been sent. Neither may end the session.
  it.each([
    ['a declined dialog', false, () => ({ code: 1, msg: '' }), 0],
    ['a transport failure', true, () => new Response('', { status: 500 }), 1],
  ])('%s keeps the member signed in on the page', async (_case, confirm, reply, calls) => {
    signIn()
    const p = await open({}, { cancelAccount: reply })
    await p.tap('.cancel')
    answerTopModal(confirm)
    await p.settle()
    expect(p.sent('cancelAccount')).toHaveLength(calls)
    expect(signedIn()).toBe(true)
    expect(p.routes()).toEqual([ROUTE])
  })

  // No `delayMs` is given, so the re-launch waits just for the next tick and settling the page is
  // enough to see it.
  it('an accepted cancellation re-launches where the page says', async () => {
    signIn()
    const p = await open(
      { exit: { relaunchTo: 'pages/signin/signin' } },
      { cancelAccount: () => ({ code: 1, msg: '' }) },
    )
    await p.tap('.cancel')
    answerTopModal(true)
    await p.settle()
    expect(signedIn()).toBe(false)
    expect(p.routes()).toEqual(['pages/signin/signin'])
  })

  it('a log-out with a delay signs out at once and re-launches after it', async () => {
    signIn()
    // Must come before the tap, so that the timer set in `relaunchAfter` is a fake one.
    vi.useFakeTimers()
    try {
      const p = await open({ exit: { relaunchTo: 'pages/signin/signin', delayMs: 100 } })
      await p.tap('.logout')
      answerTopModal(true)
      await p.settle()
      expect(signedIn()).toBe(false)
      // The session is gone but the 100 ms have not passed, so the old page still shows.
      expect(p.routes()).toEqual([ROUTE])
      await vi.advanceTimersByTimeAsync(100)
      await p.settle()
      expect(p.routes()).toEqual(['pages/signin/signin'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })
})
