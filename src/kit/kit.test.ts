/*
 * Runs the kit's modules against real Vue mounts, the real storage helper and Vant's own
 * stylesheet. The theme, the locale, the toast and the icon patch are module-level state, so a
 * change made in one test is still there in the next, and hooks or fresh installs put things back
 * where later tests depend on it. Controls are loaded inside the tests that mount them. Tests of
 * timed controls switch to fake timers before mounting, while the toast tests need real ones
 * because they wait on loading and rendering.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type MountedApp } from '@/test-utils'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { getStorage } from '@/runtime/storage'
import { themes } from '@/themes'
import { appVars, installThemes, kitState, resolveColors, setDarkMode, setTheme, vantVars } from './theme'
import { setLocale, t } from './locale'
import { loadToastView, toast } from './toast'
import { ICONS, hideIconGlyphs, iconName } from './icons'

describe('themes', () => {
  it('the default theme maps onto Vant and app variables', () => {
    const tsr = themes.find((x) => x.name === 'tsr')!
    const c = resolveColors(tsr, false)
    // Only the listed variables are compared, so adding others to the map does not break this
    // test.
    expect(vantVars(c)).toMatchObject({
      primaryColor: '#13a6f9',
      dangerColor: '#ff1717',
      textColor: '#101010',
      background: '#f1f9fc',
      borderColor: '#ebeef5',
    })
    // `#f1f9fc` turns up in both maps: Vant's `background` and the app's `--app-bg-color` have to
    // stay the same colour, or Vant's surfaces and the pages drift apart.
    expect(appVars(c)).toMatchObject({
      '--app-primary-dark': '#0f85c7',
      '--app-info-light': '#ededed',
      '--app-bg-color': '#f1f9fc',
    })
  })

  it('an empty dark table falls back to the kit dark surfaces and keeps the brand colours', () => {
    const c = resolveColors(
      themes.find((x) => x.name === 'tsr'),
      true,
    )
    expect(c.primary).toBe('#13a6f9')
    // Only the difference from the light background is checked, which leaves the exact dark
    // surface free to change.
    expect(c.bgColor).not.toBe('#f1f9fc')
  })

  it('setters apply at once and are saved; a saved choice comes back at the next install', () => {
    installThemes({ themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
    setTheme('green')
    setDarkMode('dark')
    expect(kitState.theme).toBe('green')
    expect(getStorage('kit-theme')).toBe('green')
    // The defaults passed here are `tsr` and `light`, yet the next check wants `green` and `dark`:
    // a saved choice wins over the install options.
    installThemes({ themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
    expect([kitState.theme, kitState.darkMode]).toEqual(['green', 'dark'])
  })

  // Needs storage without a saved theme or dark mode at its start; a leftover `green` from the
  // test above would win over the defaults.
  it('with nothing saved, or a saved name no theme has, the defaults apply', () => {
    installThemes({ themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
    expect([kitState.theme, kitState.darkMode]).toEqual(['tsr', 'light'])
    // No theme is called `nope`, so the next install has to drop the name and come back to `tsr`.
    setTheme('nope')
    installThemes({ themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
    expect(kitState.theme).toBe('tsr')
  })
})

describe('locale', () => {
  // The locale is shared by the whole module and later tests expect Chinese texts such as 加载更多, so
  // each case hands it back as zh-CN.
  afterEach(() => setLocale('zh-CN'))
  // In the third row `t` walks `kit`, then `codeChange`, and puts 12 in place of `{s}`. In the
  // last row the walk is already undefined after `no`, stays so to the end, and the key itself
  // comes back.
  it.each([
    ['zh-CN', 'kit.nomore', {}, '没有更多了'],
    ['en-US', 'kit.nomore', {}, 'No more'],
    ['en-US', 'kit.codeChange', { s: 12 }, 'Retry in 12s'],
    ['zh-CN', 'no.such.key', {}, 'no.such.key'],
  ] as const)('%s %s', (loc, key, params, text) => {
    setLocale(loc)
    expect(t(key, params)).toBe(text)
  })
})

describe('app-wide kit toast', () => {
  // Kept outside the test so that the hook can unmount the app even when an expectation throws
  // halfway.
  let mounted: MountedApp | null = null
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    vi.useRealTimers()
  })

  it('shows once, on the page on top only', async () => {
    const Wrapped = (name: string) =>
      defineComponent({
        template: `<global-ku-root><div class="${name}">${name}</div></global-ku-root>`,
      })
    mounted = await mountApp({ 'pages/index/index': Wrapped('home'), 'pages/my/coupon': Wrapped('coupon') })
    await navigateTo({ url: '/pages/my/coupon' })
    await mounted.settle()
    toast.warning('请输入手机号')
    // The toast's control loads with the first toast.
    await loadToastView()
    // The toast was sent before its view had loaded; this lets the waiting one be drawn.
    await mounted.settle()
    // A toast element may stay in the page while hidden, so finding one proves nothing: it counts
    // only if it is displayed and holds the text.
    const toastsIn = (route: string) =>
      [...mounted!.el.querySelectorAll(`.rt-page[data-route="${route}"] .ku-toast`)].filter(
        (el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes('请输入手机号'),
      ).length
    expect(toastsIn('pages/my/coupon')).toBe(1)
    expect(toastsIn('pages/index/index')).toBe(0)
    await navigateBack()
    await mounted.settle()
    // The view is loaded by now, so settling is enough to draw this toast, this time on the home
    // page.
    toast.success('ok')
    await mounted.settle()
    expect(
      mounted.el.querySelector('.rt-page[data-route="pages/index/index"] .ku-toast')?.textContent,
    ).toContain('ok')
  })
})

describe('kit controls', () => {
  it('the avatar shows its picture, and the person icon when there is none or it fails to load', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: KuAvatar } = await import('./controls/KuAvatar.vue')
    const w = mount(KuAvatar, { props: { src: '/a.png', size: 100 } })
    expect(w.find('img').attributes('src')).toBe('/a.png')
    expect(w.attributes('style')).toContain('border-radius: 50%')
    // The failure is simulated by sending the image its `error` event, so no request has to fail.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.van-icon-user-o').exists()).toBe(true)
    // A new address must clear the earlier failure; otherwise an avatar reused for another person
    // would stay on the icon.
    await w.setProps({ src: '/b.png' })
    expect(w.find('img').attributes('src')).toBe('/b.png')
  })

  it('the count-down reports its texts and refuses to start again while it runs', async () => {
    vi.useFakeTimers()
    const { mount } = await import('@vue/test-utils')
    const { default: KuCode } = await import('./controls/KuCode.vue')
    const w = mount(KuCode, { props: { seconds: 3 } })
    // Each emission is recorded as its list of arguments, hence `e[0]`. Being a function, it reads
    // the list when checked and not before the count has run.
    const texts = () => w.emitted('change')!.map((e) => e[0])
    const vm = w.vm as unknown as { start(): void; canGetCode: boolean }
    vm.start()
    // The second call comes while the first count is running. Were it accepted, the list below
    // would hold extra count-down texts, such as 3秒重新获取 twice.
    vm.start()
    vi.advanceTimersByTime(3000)
    expect(texts()).toEqual(['获取验证码', '3秒重新获取', '2秒重新获取', '1秒重新获取', '重新获取'])
    expect(vm.canGetCode).toBe(true)
    vi.useRealTimers()
  })

  it("every icon name the pages use draws one of Vant's glyphs", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    // `.van-icon-success:before` yields `success`, the form in which `iconName` returns its names.
    const glyphs = new Set([...css.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1]))
    const names = Object.keys(ICONS)
    expect(names).toContain('download')
    // Vant accepts an unknown name without complaint and draws nothing. Filtering, rather than
    // testing one by one, makes a failure list the names at fault: `checkmark` passes because it
    // maps to `success`.
    expect(names.filter((name) => !glyphs.has(iconName(name)))).toEqual([])
  })
})

describe('for assistive tools', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it("hides icon glyphs: the kit's icon and Vant's own inside its controls, but not an icon that is a control", async () => {
    const { mount } = await import('@vue/test-utils')
    const { Cell, Icon } = await import('vant')
    const { default: KuIcon } = await import('./controls/KuIcon.vue')
    // Has to run before the mounts below: it replaces the `setup` of Vant's shared icon component,
    // which Vue reads as each instance is created.
    hideIconGlyphs()
    hideIconGlyphs() // once is enough; a second call wraps nothing again
    // `undefined` means the attribute is absent, so the icon was left readable.
    const hidden = (w: { find(s: string): { attributes(n: string): string | undefined } }) =>
      w.find('.van-icon').attributes('aria-hidden')
    expect(hidden(mount(KuIcon, { props: { name: 'close' } }))).toBe('true')
    // Either attribute alone would do: `glyphOnly` returns false as soon as one of its listed
    // attributes is set.
    expect(
      hidden(mount(KuIcon, { props: { name: 'close' }, attrs: { role: 'button', 'aria-label': '关闭' } })),
    ).toBe(undefined)
    // Vant's own: the arrow of a link cell.
    expect(hidden(mount(Cell, { props: { title: '设置', isLink: true } }))).toBe('true')
    // The tab stop is 0 on purpose: attributes are compared with undefined and null, not tested
    // for truth, so a falsy 0 still marks the icon as a control.
    expect(hidden(mount(Icon, { props: { name: 'cross' }, attrs: { tabindex: 0 } }))).toBe(undefined)
    // A number on the icon is read with it.
    expect(hidden(mount(Icon, { props: { name: 'chat-o', badge: 3 } }))).toBe(undefined)
  })

  it('the load-more line is text in each state, with no control to tap or reach by Tab', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: KuLoadMore } = await import('./controls/KuLoadMore.vue')
    const w = mount(KuLoadMore, { props: { status: 'loadmore' } })
    const seen: [string, boolean][] = []
    for (const status of ['loadmore', 'loading', 'nomore'] as const) {
      await w.setProps({ status })
      // Text and control check are taken together for each state, so a button appearing in just
      // one of them shows up as `true` in that row.
      seen.push([w.text(), w.find('button, a, [tabindex], [role="button"]').exists()])
    }
    expect(seen).toEqual([
      ['加载更多', false],
      ['正在加载...', false],
      ['没有更多了', false],
    ])
  })

  it('the toast is a live region that never takes focus, assertive only for warnings and errors', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: KitToastHost } = await import('./KitToastHost.vue')
    await loadToastView()
    // The field must be in the document to take focus; it stands for what the user is typing in
    // when a toast arrives.
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    mount(KitToastHost, { attachTo: document.body })
    const shown = async (send: () => void) => {
      send()
      // A zero timeout runs after the pending promise callbacks, Vue's queued render among them,
      // so the role read next belongs to the toast just sent.
      await new Promise((r) => setTimeout(r, 0))
      const el = document.querySelector<HTMLElement>('.ku-toast')!
      return [el.getAttribute('role'), el.getAttribute('tabindex')]
    }
    expect(await shown(() => toast.success('提交成功'))).toEqual(['status', null])
    expect(await shown(() => toast.warning('请输入手机号'))).toEqual(['alert', null])
    // Checked after both toasts, so neither the polite nor the assertive one may have moved focus.
    expect(document.activeElement).toBe(input)
  })

  it('the loading popup is a modal dialog named by its text; Esc closes it only when a mask tap would', async () => {
    // Set before mounting, so that the 10000 ms wait of `maskCloseAfter` runs on the fake clock.
    vi.useFakeTimers()
    const { mount } = await import('@vue/test-utils')
    const { default: KuLoadingPopup } = await import('./controls/KuLoadingPopup.vue')
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The popup has to remember what had focus as it opens, so the button is focused before `show`
    // turns true.
    opener.focus()
    const w = mount(KuLoadingPopup, {
      props: { show: false, maskCloseAfter: 10000 },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(0)
    const card = document.querySelector<HTMLElement>('.ku-loading-popup__card')!
    expect([
      card.getAttribute('role'),
      card.getAttribute('aria-modal'),
      card.getAttribute('aria-label'),
    ]).toEqual(['dialog', 'true', t('kit.loading')])
    expect(document.activeElement).toBe(card)
    // The key goes to whatever holds focus at that moment and bubbles up from there, as a real key
    // press does.
    const esc = () =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // No time has passed since opening, so neither a mask tap nor Esc may close the popup yet.
    esc()
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(10000)
    esc()
    // Exactly one emission in total: the early Esc left none behind, and the one after 10000 ms
    // asks for `false`.
    expect(w.emitted('update:show')).toEqual([[false]])
    // The popup only asks to be closed through its event; the owner of `show` has to change it,
    // and here that is the test.
    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
