/*
 * Tests the store demonstration page in three parts: counter, user and preferences. `open` can
 * first put a signed-in session into device storage, then mounts the page and adds helpers that
 * find elements by their `data-test` name. Tests act through the page and compare what it shows
 * with the stores and the stored records. Storage outlives a mounted app, which one test uses to
 * play a second run, and the count outlives the page because it is kept outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/kit'
import { device, getStorage, navigateBack, navigateTo } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { SIGN_IN_ON_SIGNIN_PAGE, usePreferencesStore } from '@/stores/preferences'
import { useUserStore } from '@/stores/user'
import { openPage } from '@/test-utils'
import StoreDemoPage from './store-demo.vue'

const ROUTE = 'pages/home/store-demo'
const dev = () => device() as TestDevice
const SESSION = { token: 'tk', userInfo: { nickname: '李女士' }, isLoggedIn: true, member_type: 0 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setLocale('zh-CN', false)
})

async function open(opts: { signedIn?: boolean } = {}) {
  // Has to come before `openPage`, so that the session is in storage, as JSON text, when the app
  // starts.
  if (opts.signedIn) dev().storage.data.set('user', JSON.stringify(SESSION))
  const p = await openPage(ROUTE, StoreDemoPage, { under: ['pages/home/home'] })
  const text = (test: string) => p.find(`[data-test="${test}"]`)?.textContent?.trim()
  const button = (test: string) => p.find<HTMLButtonElement>(`[data-test="${test}"]`)!
  return {
    ...p,
    text,
    // If the element is missing this gives NaN, so a check against 0 fails and doesn't pass by
    // accident.
    count: () => Number(text('count')),
    disabled: (test: string) => button(test).disabled,
    isPrimary: (test: string) => button(test).classList.contains('van-button--primary'),
    press: (test: string) => p.tap(`[data-test="${test}"]`),
    flipNotifications: () => p.tap('[data-test="preferences"] .van-switch'),
    notificationsOn: () => p.find('[data-test="preferences"] .van-switch--on') !== null,
    data: () => JSON.parse(text('data')!) as unknown,
    messages: () => p.toasts().map(([, m]) => m),
  }
}

describe('store demonstration: counter', () => {
  it('decrease is disabled at 0; increase has no upper limit; every step and the reset toast', async () => {
    const p = await open()
    expect([p.count(), p.disabled('decrease')]).toEqual([0, true])
    // A click on a disabled button reaches no handler, so the count stays at 0 and no toast
    // appears.
    await p.press('decrease')
    expect([p.count(), p.toasts()]).toEqual([0, []])

    for (let i = 0; i < 120; i++) await p.press('increase')
    expect([p.count(), p.disabled('decrease')]).toEqual([120, false])
    await p.press('decrease')
    await p.press('reset')
    expect([p.count(), p.disabled('decrease')]).toEqual([0, true])
    // The last three messages follow the steps above: the 120th increase, one decrease to 119,
    // then the reset, whose toast has no number.
    expect(p.messages().slice(-3)).toEqual(['当前计数：120', '当前计数：119', '重置'])
  })

  it('the count survives leaving and reopening the page', async () => {
    const p = await open()
    for (let i = 0; i < 3; i++) await p.press('increase')
    // Going back leaves the page and the next line opens it again, so a count of 3 can't come from
    // state held in the page itself.
    await navigateBack()
    await navigateTo({ url: '/' + ROUTE })
    await p.settle()
    expect([p.count(), p.stack()]).toEqual([3, ['pages/home/home', ROUTE]])
  })
})

describe('store demonstration: user', () => {
  // Blanks count as empty for this check, yet an accepted name isn't trimmed, as the next test
  // shows with its padded name.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a name that is %s is refused and nothing is called', async (_case, name) => {
    const p = await open()
    // The store is looked up after `open`: the hooks in this file set up no store container, so it
    // has to come from the mounted app.
    const login = vi.spyOn(usePreferencesStore(), 'login')
    await p.fill({ userName: name })
    await p.press('login')
    expect(login).not.toHaveBeenCalled()
    expect(p.toasts()).toEqual([['error', '请先输入用户名']])
  })

  it('a padded name is passed as typed and greeted as typed when the call returns', async () => {
    const p = await open()
    // Stubbed to return normally, because the store's own `login` ends in an error when nobody is
    // signed in, as the following test shows.
    const login = vi.spyOn(usePreferencesStore(), 'login').mockImplementation(() => undefined)
    await p.fill({ userName: '  小林  ' })
    await p.press('login')
    expect(login).toHaveBeenCalledWith('  小林  ')
    expect(p.messages()).toEqual(['欢迎，  小林  '])
  })

  it('signed out, log-in shows the error toast and creates no session', async () => {
    const p = await open()
    await p.fill({ userName: '小林' })
    await p.press('login')
    expect(p.toasts()).toEqual([['error', SIGN_IN_ON_SIGNIN_PAGE]])
    // Also checks that no `user` record was written, so the refused log-in leaves nothing for a
    // later start to pick up.
    expect([useUserStore().isLoggedIn, useUserStore().token, dev().storage.data.has('user')]).toEqual([
      false,
      '',
      false,
    ])
    // The typed name stays in the field after the refusal.
    expect([p.text('status'), p.text('current-user'), p.value('userName')]).toEqual([
      '未登录',
      undefined,
      '小林',
    ])
  })

  it('a log-in that throws without a message toasts the log-in label', async () => {
    const p = await open()
    // An empty message would make an empty toast, so the page falls back to the label of the
    // log-in button.
    vi.spyOn(usePreferencesStore(), 'login').mockImplementation(() => {
      throw new Error('')
    })
    await p.fill({ userName: '小林' })
    await p.press('login')
    expect(p.toasts()).toEqual([['error', '登录']])
  })

  it('signed in: the name is filled in, log-in is disabled, and log-out signs the member out of the app', async () => {
    const p = await open({ signedIn: true })
    expect([p.value('userName'), p.text('status'), p.text('current-user')]).toEqual([
      '李女士',
      '已登录',
      '当前用户：李女士',
    ])
    expect([p.disabled('login'), p.disabled('logout')]).toEqual([true, false])

    await p.press('logout')
    // Signing out keeps the record and empties its values; the `user` key isn't removed from
    // storage.
    expect(JSON.parse(dev().storage.data.get('user')!)).toEqual({
      token: '',
      userInfo: null,
      isLoggedIn: false,
      member_type: 0,
    })
    expect([useUserStore().isLoggedIn, p.text('status'), p.text('current-user')]).toEqual([
      false,
      '未登录',
      undefined,
    ])
    // The two buttons swap: at each moment one of them is disabled, depending on whether a member
    // is signed in.
    expect([p.disabled('login'), p.disabled('logout')]).toEqual([false, true])
    expect(p.messages()).toEqual(['已退出登录'])
  })
})

describe('store demonstration: preferences', () => {
  it('theme buttons, the notification switch and the language row follow the store and its JSON text', async () => {
    const p = await open()
    expect(p.data()).toEqual({
      userName: '',
      isLoggedIn: false,
      preferences: { theme: 'light', notifications: true, language: 'zh-CN' },
    })
    expect([p.isPrimary('theme-light'), p.isPrimary('theme-dark')]).toEqual([true, false])

    await p.press('theme-dark')
    await p.flipNotifications()
    // Changed through the kit and not on the page, to show that the language row and the JSON text
    // follow a change made elsewhere.
    setLocale('en-US', false)
    await p.settle()
    expect([p.isPrimary('theme-light'), p.isPrimary('theme-dark'), p.notificationsOn()]).toEqual([
      false,
      true,
      false,
    ])
    expect(p.text('language')).toBe('en-US')
    // Compared as raw text, which also fixes the order of the keys and the lack of spaces;
    // `data()` would hide both.
    expect(p.text('data')).toBe(
      '{"userName":"","isLoggedIn":false,"preferences":{"theme":"dark","notifications":false,"language":"en-US"}}',
    )
    expect(p.messages()).toEqual(['主题已切换为dark', '通知已关闭'])
  })

  it('are kept under "preferences" and restored by the next run', async () => {
    const p = await open()
    await p.press('theme-dark')
    await p.flipNotifications()
    // The stored value is itself JSON text, hence the parse. The record holds no language,
    // although the page lists it among the preferences.
    expect(JSON.parse(getStorage<string>('preferences')!)).toEqual({
      theme: 'dark',
      notifications: false,
    })
    // Ends the first run. The second `open` mounts a new app over the same device storage, so the
    // dark theme and the silenced notifications must have been read from there.
    p.app.unmount()
    const again = await open()
    expect([again.isPrimary('theme-dark'), again.notificationsOn()]).toEqual([true, false])
  })

  it('clearing restores the first-start values, and the switch follows', async () => {
    const p = await open()
    await p.press('theme-dark')
    await p.flipNotifications()
    await p.press('clear')
    expect([p.isPrimary('theme-light'), p.notificationsOn()]).toEqual([true, true])
    // One more flip after the clearing must take the switch from on to off in both page and store.
    // A switch still tied to the values from before the clearing would let the two disagree.
    await p.flipNotifications()
    expect([p.notificationsOn(), usePreferencesStore().preferences.notifications]).toEqual([false, false])
    expect(p.messages().slice(-2)).toEqual(['清除数据', '通知已关闭'])
  })
})
