/*
 * Works the settings page through its switch, sheets, rows and confirm dialog, and compares each
 * choice across the kit's state, the device's storage, the document element and the page's own
 * text and toasts. The local `open` mounts the page over `pages/my/my` and adds readers that query
 * the DOM again at each call, so they can be used before and after a change. `kitState`,
 * `localeState` and `KIT_LOCALES` belong to modules, not to the mounted page: the language is put
 * back after each test, and the test that alters the language list restores it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DARK_MODE_STORAGE_KEY,
  KIT_LOCALES,
  KIT_LOCALE_STORAGE_KEY,
  LOCALE_STORAGE_KEY,
  THEME_STORAGE_KEY,
  kitState,
  localeState,
  setLocale,
} from '@/kit'
import { answerTopModal, device, modals } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { themes } from '@/themes'
import { openPage } from '@/test-utils'
import SettingsPage from './settings.vue'

const ROUTE = 'pages/about/settings'
const dev = () => device() as TestDevice
/**
 * Returns the raw stored text, which is JSON: the mode `dark` reads as `"dark"` with its quotes. A
 * missing key gives undefined.
 */
const stored = (key: string) => dev().storage.data.get(key)

afterEach(() => {
  // A test that ends in English would otherwise leave the next one looking for Chinese texts on an
  // English page.
  setLocale('zh-CN', false)
  // `zh-CN` differs from the `zh-Hans` that picking Chinese writes here, so a value left by one
  // test can't pass for a write in the next.
  document.documentElement.lang = 'zh-CN'
})

async function open() {
  const p = await openPage(ROUTE, SettingsPage, { under: ['pages/my/my'] })
  const sheet = (which: 'theme' | 'locale') => p.find(`[data-test="${which}-sheet"]`)
  return {
    ...p,
    switchOn: () => p.find('[data-test="dark-mode"] .van-switch--on') !== null,
    flip: () => p.tap('[data-test="dark-mode"] .van-switch'),
    themeText: () => p.find('[data-test="theme-value"]')!.textContent!.trim(),
    localeText: () => p.find('[data-test="locale-value"]')!.textContent!.trim(),
    title: () => p.find('.app-page__title')!.textContent!.trim(),
    // A sheet counts as hidden both when it isn't in the DOM and when it is there with `display:
    // none`.
    isShown: (which: 'theme' | 'locale') => {
      const el = sheet(which)
      return !!el && el.style.display !== 'none'
    },
    openSheet: (which: 'theme' | 'locale') => p.tap(`[data-test="${which}-value"]`),
    pickTheme: (name: string) => p.tap(`[data-theme="${name}"]`),
    pickLocale: (name: string) => p.tap(`[data-lang="${name}"]`),
    // Returns the names of all ticked entries as a list, so a missing tick or a second one fails
    // the comparison too.
    ticked: (which: 'theme' | 'locale') =>
      p
        .findAll(`[data-test="${which}-sheet"] .settings-sheet__item`)
        .filter((el) => el.querySelector('.van-icon-checked'))
        .map((el) => el.dataset[which === 'theme' ? 'theme' : 'lang']),
  }
}

describe('settings: dark mode', () => {
  it('a mode that follows the system shows off; on sets "dark", off sets "light", each with its toast', async () => {
    const p = await open()
    // Set on the live state once the page is up, so the switch has to follow a change made outside
    // it.
    kitState.darkMode = 'auto'
    await p.settle()
    expect(p.switchOn()).toBe(false)

    await p.flip()
    expect([kitState.darkMode, stored(DARK_MODE_STORAGE_KEY), p.switchOn()]).toEqual(['dark', '"dark"', true])
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(true)
    // From `dark` the switch goes to `light`, not back to the `auto` the test began with.
    await p.flip()
    expect([kitState.darkMode, stored(DARK_MODE_STORAGE_KEY), p.switchOn()]).toEqual([
      'light',
      '"light"',
      false,
    ])
    expect(p.toasts()).toEqual([
      ['success', '已开启暗黑模式'],
      ['success', '已关闭暗黑模式'],
    ])
  })
})

describe('settings: theme sheet', () => {
  it.each([
    ['the current theme again', 'tsr', 'Tessaro', '已切换到Tessaro主题'],
    ['another theme', 'green', '清翠绿', '已切换到清翠绿主题'],
  ])('choosing %s applies it, hides the sheet and toasts', async (_case, name, rowText, toastText) => {
    const p = await open()
    expect(p.themeText()).toBe('Tessaro')
    await p.openSheet('theme')
    expect(p.isShown('theme')).toBe(true)
    expect(p.ticked('theme')).toEqual(['tsr'])
    // The sheet must offer all the app's themes in the order of the list.
    expect(p.findAll('[data-theme]').map((el) => el.dataset.theme)).toEqual(themes.map((th) => th.name))

    // In the first row the theme is already current, so the toast and the closed sheet show that
    // picking it again isn't skipped.
    await p.pickTheme(name)
    expect([kitState.theme, stored(THEME_STORAGE_KEY)]).toEqual([name, JSON.stringify(name)])
    expect(document.documentElement.dataset.theme).toBe(name)
    expect(p.isShown('theme')).toBe(false)
    expect(p.themeText()).toBe(rowText)
    expect(p.toasts()).toEqual([['success', toastText]])
  })

  it('a theme without label or primary colour: "#2979ff" swatch, its name in the toast and the row', async () => {
    const p = await open()
    // Builds a new list, leaving the imported `themes` as it is. With no label the name `bare` has
    // to stand in, and with no primary colour the swatch takes the same blue as the kit's
    // fallback.
    kitState.themes = [...themes, { name: 'bare', color: {} }]
    await p.openSheet('theme')
    const bare = p.find('[data-theme="bare"]')!
    expect(bare.querySelector<HTMLElement>('.settings-sheet__swatch')!.style.background).toBe('#2979ff')
    await p.pickTheme('bare')
    expect(p.toasts()).toEqual([['success', '已切换到bare主题']])
    expect(p.themeText()).toBe('bare')
  })

  it('the close icon and the mask hide the sheet without choosing', async () => {
    const p = await open()
    await p.openSheet('theme')
    await p.tap('[data-test="theme-sheet"] [data-test="close"]')
    expect(p.isShown('theme')).toBe(false)
    await p.openSheet('theme')
    await p.tap('.van-overlay')
    expect(p.isShown('theme')).toBe(false)
    // The theme is unchanged and the toast list is empty, so neither way of closing went through a
    // choice.
    expect([kitState.theme, p.toasts()]).toEqual(['tsr', []])
  })
})

describe('settings: language sheet', () => {
  it.each([
    ['the current language again', 'zh-CN', 'zh-Hans', '简体中文', '已切换到简体中文', '设置'],
    ['English', 'en-US', 'en', 'English', 'Language changed to English', 'Settings'],
  ])('choosing %s switches the kit, stores both names and toasts in the new language', async (...row) => {
    // The first column just names the case. The rest are the kit's language name, the platform's
    // code, the row's label, the toast and the page title, such as `en-US`, `en`, `English`.
    const [, name, code, label, toastText, title] = row
    const p = await open()
    await p.openSheet('locale')
    expect(p.ticked('locale')).toEqual(['zh-CN'])
    await p.pickLocale(name)
    expect(localeState.current).toBe(name)
    expect(document.documentElement.lang).toBe(code)
    // The two names go under separate keys: the platform's code under one (`en`), the kit's own
    // name under the other (`en-US`).
    expect([stored(LOCALE_STORAGE_KEY), stored(KIT_LOCALE_STORAGE_KEY)]).toEqual([`"${code}"`, `"${name}"`])
    expect(p.isShown('locale')).toBe(false)
    expect([p.localeText(), p.title()]).toEqual([label, title])
    // The message is in the language just chosen, so the switch has to happen before the toast's
    // text is looked up.
    expect(p.toasts()).toEqual([['success', toastText]])
  })

  it('an entry without a platform code leaves the platform locale, stores the empty code and still switches', async () => {
    const english = KIT_LOCALES[1]
    // Replaces the entry inside the shared array before the page opens. The copy leaves the
    // original object untouched for the restore below.
    KIT_LOCALES[1] = { ...english, locale: '' }
    try {
      const p = await open()
      // A known value set by hand: finding it again after the choice shows that the platform's
      // locale was left alone.
      document.documentElement.lang = 'zh-Hans'
      await p.openSheet('locale')
      await p.pickLocale('en-US')
      expect(document.documentElement.lang).toBe('zh-Hans')
      expect(stored(LOCALE_STORAGE_KEY)).toBe('""')
      expect(localeState.current).toBe('en-US')
      expect(p.toasts()).toEqual([['success', 'Language changed to English']])
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would meet the English
      // entry without its code.
      KIT_LOCALES[1] = english
    }
  })
})

describe('settings: clearing', () => {
  // Put straight into the device's storage as JSON text, under keys that aren't the theme, mode or
  // language ones, so clearing has to reach beyond this page's own settings.
  const SEEDED = { user: '{"token":"tk","isLoggedIn":true}', curNow: '"1"' }
  const seed = () => Object.entries(SEEDED).forEach(([k, v]) => dev().storage.data.set(k, v))

  it('asks first; cancel removes nothing and toasts nothing', async () => {
    const p = await open()
    seed()
    await p.tap('[data-test="clear-cache"]')
    expect(modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['清除缓存', expect.stringContaining('确定要清除')],
    ])
    answerTopModal(false)
    await p.settle()
    // An exact match: both entries survive, and neither opening the page nor cancelling has stored
    // anything else.
    expect(Object.fromEntries(dev().storage.data)).toEqual(SEEDED)
    expect(p.toasts()).toEqual([])
  })

  it('confirm wipes every key; the page keeps showing the choices still applied', async () => {
    const p = await open()
    // Three choices away from the defaults, so that the values checked after clearing can't be
    // mistaken for a reset.
    await p.flip()
    await p.openSheet('theme')
    await p.pickTheme('green')
    await p.openSheet('locale')
    await p.pickLocale('en-US')
    seed()
    await p.tap('[data-test="clear-cache"]')
    answerTopModal(true)
    await p.settle()
    // The saved choices go as well, and nothing writes them back afterwards.
    expect([...dev().storage.data.keys()]).toEqual([])
    expect(p.toasts().at(-1)).toEqual(['success', 'Cache cleared'])
    // Storage is empty by now, so these come from the live state. The theme's label is in English
    // because the language choice still holds.
    expect([p.switchOn(), p.themeText(), p.localeText()]).toEqual([true, 'Jade Green', 'English'])
    expect([kitState.theme, kitState.darkMode, localeState.current]).toEqual(['green', 'dark', 'en-US'])
  })

  it('a clearing that throws toasts the failure in error style and the page stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await open()
    // Set after the page has opened, so mounting isn't affected and the clearing is what meets the
    // failure.
    dev().storage.failWrites = new Error('storage locked')
    await p.tap('[data-test="clear-cache"]')
    answerTopModal(true)
    await p.settle()
    // The whole list is compared, so a success toast beside the error would fail.
    expect(p.toasts()).toEqual([['error', '清除缓存失败']])
    expect(p.stack()).toEqual(['pages/my/my', ROUTE])
  })
})

describe('settings: questions row', () => {
  it('opens the questions page on the stack', async () => {
    const p = await open()
    await p.tap('[data-test="faq"]')
    // The new page goes on top and settings stays beneath it, which is where the back arrow leads.
    expect(p.stack()).toEqual(['pages/my/my', ROUTE, 'pages/about/faq'])
  })
})
