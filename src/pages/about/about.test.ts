import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mountApp, type MountedApp } from '@/test-utils'
import AboutPage from './about.vue'

const system = vi.hoisted(() => ({ version: '1.1.3' as string | undefined }))
vi.mock('@/runtime/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime/system')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), appVersion: system.version }) }
})

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  system.version = '1.1.3'
})

async function open() {
  app = await mountApp({ 'pages/about/about': AboutPage }, 'pages/my/my')
  await navigateTo({ url: '/pages/about/about' })
  await app.settle()
  const page = app.el.querySelector<HTMLElement>('.rt-page[data-route="pages/about/about"]')!
  return {
    line: (test: string) => page.querySelector(`[data-test="${test}"]`)!.textContent,
    link: (text: string) =>
      [...page.querySelectorAll<HTMLElement>('.about-link')].find((l) => l.textContent === text)!,
  }
}

describe('the about page', () => {
  it('shows the app name and version, read again at every show', async () => {
    const p = await open()
    expect(p.line('app-name')).toBe('应用名称: Tessaro')
    expect(p.line('app-version')).toBe('应用版本: 1.1.3')
    system.version = undefined
    await navigateTo({ url: '/pages/privacy/privacy?type=1' })
    await navigateBack()
    await app!.settle()
    expect(p.line('app-version')).toBe('应用版本: ')
  })

  it.each([
    ['《用户协议》', '1'],
    ['《隐私政策》', '2'],
  ])('"%s" opens the agreement viewer with type %s', async (text, type) => {
    const p = await open()
    p.link(text).click()
    await app!.settle()
    expect(getCurrentPages().map((e) => [e.route, e.query])).toEqual([
      ['pages/my/my', {}],
      ['pages/about/about', {}],
      ['pages/privacy/privacy', { type }],
    ])
  })
})
