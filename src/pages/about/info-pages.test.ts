import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setActivePinia } from 'pinia'
import { device, previewState } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { imgUrl } from '@/common/config'
import { createStoreContainer } from '@/stores'
import { openPage } from '@/test-utils'
import CreateDemoPage from '../home/create-demo.vue'
import AboutMePage from './about-me.vue'
import ContributorsPage from './contributors.vue'
import FaqPage from './faq.vue'
import GuidePage from './guide.vue'
import LicensePage from './license.vue'

/**
 * Asks for the device at each call instead of holding one. The cast changes types alone: it lets
 * tests read `clipboardText` and spy on the clipboard, and checks nothing at run time.
 */
const dev = () => device() as TestDevice

// A container has to be active before the page mounts, so that a store used outside a component's
// setup finds one.
beforeEach(() => setActivePinia(createStoreContainer()))
afterEach(() => {
  // The preview and licence tests fake the clock; left in place, it would hold `Date` and timers
  // still for the tests that follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opened over the settings page, as the questions page is reached, so the back arrow has somewhere to go. */
function open(route: string, component: Component) {
  return openPage(route, component, { under: ['pages/about/settings'] })
}

describe('the information pages share one frame', () => {
  // Each row gives route, component and title; `%s` takes the route, so a failure names the page.
  it.each([
    ['pages/home/create-demo', CreateDemoPage, '脚手架'],
    ['pages/about/about-me', AboutMePage, '关于作者'],
    ['pages/about/contributors', ContributorsPage, '贡献者'],
    ['pages/about/faq', FaqPage, '常见问题'],
    ['pages/about/guide', GuidePage, '快速上手'],
    ['pages/about/license', LicensePage, '开源协议'],
  ])('%s: title, back arrow, no tab bar', async (route, component, title) => {
    const p = await open(route, component)
    expect(p.find('.app-page__title')!.textContent).toBe(title)
    expect(p.find('.van-tabbar')).toBeNull()
    await p.tap('.app-page__back')
    expect(p.stack()).toEqual(['pages/about/settings'])
  })
})

describe('scaffolding page', () => {
  // Collects the icons of all rows with that name in document order, so with one icon per row the
  // index picks the row: `[1]` is the second step.
  const copyIcons = (p: Awaited<ReturnType<typeof open>>, row: string) =>
    p.findAll(`[data-test="${row}"] [data-test="copy"]`)

  it('install step 2 copies its text, with the short toast on every copy', async () => {
    const p = await open('pages/home/create-demo', CreateDemoPage)
    const step2 = copyIcons(p, 'install-step')[1]
    step2.click()
    await p.settle()
    // The second copy repeats the first exactly, so a toast shown just once would leave one entry
    // in the list instead of two.
    step2.click()
    await p.settle()
    expect(dev().clipboardText).toBe('选择项目模板和配置')
    expect(p.toasts()).toEqual([
      ['default', '命令已复制'],
      ['default', '命令已复制'],
    ])
  })

  it('the commands copy as shown; the first install step holds two lines', async () => {
    const p = await open('pages/home/create-demo', CreateDemoPage)
    copyIcons(p, 'install-step')[0].click()
    await p.settle()
    expect(dev().clipboardText.split('\n')).toHaveLength(2)
    // The second line starts with "或" ("or"), an alternative to the first, so the copied text has
    // to keep its line break.
    expect(dev().clipboardText.split('\n')[1]).toMatch(/^或/)
    copyIcons(p, 'command')[3].click()
    await p.settle()
    expect(dev().clipboardText).toBe('npm run build')
  })

  it('a refused clipboard shows nothing', async () => {
    const p = await open('pages/home/create-demo', CreateDemoPage)
    // The write rejects as it does when permission is denied. The empty toast list below rules out
    // both the success message and an error message.
    vi.spyOn(dev().clipboard, 'write').mockRejectedValue(new Error('denied'))
    copyIcons(p, 'command')[0].click()
    await p.settle()
    expect(p.toasts()).toEqual([])
  })
})

describe('contributors page', () => {
  it('seven rows; with no pictures shipped every avatar falls back to the default picture', async () => {
    const p = await open('pages/about/contributors', ContributorsPage)
    const rows = p.findAll('[data-test="contributor"]')
    expect(rows).toHaveLength(7)
    expect(rows[0].textContent).toContain('项目创始人 & 核心维护者')
    // Row 0 is the founder, so the other six are checked. The length check above matters here:
    // `every` on an empty list is true.
    expect(rows.slice(1).every((r) => r.textContent!.includes('活跃贡献者'))).toBe(true)
    const pictures = p.findAll<HTMLImageElement>('.ku-avatar__img')
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(
      rows.map(
        (r) => `/static/app/github/${r.querySelector('.sc-people__handle')!.textContent!.slice(1)}.jpg`,
      ),
    )
    // The load failure is raised by hand, so the result doesn't depend on whether the test DOM
    // fetches pictures.
    for (const img of pictures) img.dispatchEvent(new Event('error'))
    await p.settle()
    expect(p.findAll('.ku-avatar__img')).toHaveLength(0)
    expect(p.findAll('.ku-avatar__icon')).toHaveLength(7)
  })
})

describe('questions page', () => {
  // Gives the positions of the open questions: closed ones become -1 and are dropped, so `[1]`
  // means the second is open and all others are closed.
  const expanded = (p: Awaited<ReturnType<typeof open>>) =>
    p
      .findAll('.van-collapse-item__title')
      .map((title, i) => (title.classList.contains('van-collapse-item__title--expanded') ? i : -1))
      .filter((i) => i >= 0)

  it('opens on the first answer; one answer at a time; the open question closes again', async () => {
    const p = await open('pages/about/faq', FaqPage)
    expect(p.findAll('.van-collapse-item')).toHaveLength(8)
    expect(expanded(p)).toEqual([0])
    const titles = p.findAll('.van-collapse-item__title')
    titles[1].click()
    await p.settle()
    // `[1]` and not `[0, 1]`: opening the second answer has closed the first.
    expect(expanded(p)).toEqual([1])
    titles[1].click()
    await p.settle()
    expect(expanded(p)).toEqual([])
  })

  it.each([
    ['link-website', 'https://vant-ui.github.io/vant/'],
    ['link-repository', 'https://github.com/vant-ui/vant'],
  ])('%s copies %s with a success toast each time', async (row, address) => {
    const p = await open('pages/about/faq', FaqPage)
    await p.tap(`[data-test="${row}"]`)
    await p.tap(`[data-test="${row}"]`)
    expect(dev().clipboardText).toBe(address)
    expect(p.toasts()).toEqual([
      ['success', '复制成功'],
      ['success', '复制成功'],
    ])
  })

  it('each preview of the chat-group picture asks for it anew', async () => {
    // Starts the clock at a known 1000 ms, which the first address must carry as `updatedAt=1000`;
    // moving it to 1250 has to change the second address.
    vi.useFakeTimers({ now: 1_000 })
    const p = await open('pages/about/faq', FaqPage)
    await p.tap('[data-test="link-group"]')
    const first = previewState.urls
    vi.setSystemTime(1_250)
    await p.tap('[data-test="link-group"]')
    const second = previewState.urls
    // Checked after both previews, so this also needs the second preview to set a new list and
    // leave the first one as it was.
    expect(first).toEqual([`${imgUrl}static/app/chat-group.png?updatedAt=1000`])
    expect(second).toEqual([`${imgUrl}static/app/chat-group.png?updatedAt=1250`])
    expect(previewState.open).toBe(true)
    expect(previewState.index).toBe(0)
  })
})

describe('quick-start guide', () => {
  it('numbers the steps by position; every step shows its code, line breaks kept', async () => {
    const p = await open('pages/about/guide', GuidePage)
    const steps = p.findAll('.sc-guide__step')
    // The expected numbers come from the positions, so three steps must read "1", "2", "3"; adding
    // a step to the guide needs no change here.
    expect(steps.map((s) => s.querySelector('.sc-guide__no')!.textContent)).toEqual(
      steps.map((_, i) => String(i + 1)),
    )
    const codes = steps.map((s) => s.querySelector('.sc-guide__code'))
    expect(codes.every((c) => c?.textContent)).toBe(true)
    const multiLine = codes.filter((c) => c!.textContent!.includes('\n'))
    // Without at least one multi-line sample the loop below would check nothing and still pass.
    expect(multiLine.length).toBeGreaterThan(0)
    // `PRE` keeps line breaks on screen, where most elements would by default fold them into
    // spaces.
    for (const code of multiLine) expect(code!.tagName).toBe('PRE')
  })

  it('each resource row copies its own address, with the success toast each time', async () => {
    const p = await open('pages/about/guide', GuidePage)
    const rows = p.findAll('[data-test="resource"]')
    const copied: string[] = []
    for (const row of rows) {
      row.click()
      await p.settle()
      // Read inside the loop, because the next row's copy overwrites the clipboard.
      copied.push(dev().clipboardText)
    }
    // The documentation row shows the very address it copies.
    expect(copied[0]).toBe('https://vant-ui.github.io/vant/')
    expect(rows[0].querySelector('.sc-item-desc')!.textContent).toBe(copied[0])
    // A set drops duplicates, so equal sizes mean that no two rows copy the same address.
    expect(new Set(copied).size).toBe(rows.length)
    expect(copied.every((url) => url.startsWith('https://'))).toBe(true)
    expect(p.toasts()).toEqual(rows.map(() => ['success', '复制成功']))
  })
})

describe('licence page', () => {
  // Two years, because a year written into the page could match one of them at most.
  it.each([2031, 2047])('the copyright year follows the clock (%i)', async (year) => {
    // Month 5 is June: in the middle of the year, no time zone offset can move the date into
    // another year.
    vi.useFakeTimers({ now: new Date(year, 5, 1) })
    const p = await open('pages/about/license', LicensePage)
    expect(p.find('[data-test="copyright"]')!.textContent!.trim()).toBe(
      `Copyright (c) ${year} Tessaro 前端团队`,
    )
    expect(p.findAll('.sc-license__heading')).toHaveLength(3)
  })
})
