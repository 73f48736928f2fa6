import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountApp, type MountedApp } from '@/test-utils'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { hideToast, nativeUi } from '@/runtime/ui'
import KitToastHost from './KitToastHost.vue'
import { toast } from './toast'

// The control's load, as the host sees it: held back, failed or let through, as each test says.
const control = vi.hoisted(() => ({ load: null as null | (() => Promise<unknown>) }))
vi.mock('./toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('./toast')>()
  return { ...real, loadToastView: () => (control.load ?? real.loadToastView)() }
})

/** A load the test lets through when it chooses. */
function heldLoad() {
  let release!: () => void
  const arrived = new Promise<void>((r) => (release = r))
  control.load = () => arrived.then(() => import('./toast-view'))
  return release
}

const drawn = (root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLElement>('.ku-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  control.load = null
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a kit toast whose control arrives late', () => {
  it('shows for its whole time from the moment it is drawn, however long the control took', async () => {
    await import('./toast-view')
    vi.useFakeTimers()
    const release = heldLoad()
    mount(KitToastHost, { attachTo: document.body })
    toast.warning('请输入手机号')
    await vi.advanceTimersByTimeAsync(2500)
    expect(drawn()).toEqual([])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn()).toEqual(['请输入手机号'])
    await vi.advanceTimersByTimeAsync(1990)
    expect(drawn()).toEqual(['请输入手机号'])
    await vi.advanceTimersByTimeAsync(20)
    expect(drawn()).toEqual([])
  })

  it('a control that cannot load costs no message; the next toast loads it again and shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    control.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    mount(KitToastHost, { attachTo: document.body })
    toast.warning('请输入售后原因')
    // The platform's toast, which needs no loading, says it instead.
    await vi.waitFor(() => expect(nativeUi.toast).toMatchObject({ title: '请输入售后原因', icon: 'none' }))
    expect(drawn()).toEqual([])
    hideToast()
    control.load = null
    toast.warning('请输入售后原因')
    await vi.waitFor(() => expect(drawn()).toEqual(['请输入售后原因']))
  })

  it('a toast still waiting when its page is covered shows on no page, then or later', async () => {
    const Page = (name: string) => defineComponent({ template: `<global-ku-root>${name}</global-ku-root>` })
    app = await mountApp({ 'pages/index/index': Page('home'), 'pages/my/coupon': Page('coupon') })
    const release = heldLoad()
    toast.error('跳转失败')
    await navigateTo({ url: '/pages/my/coupon' })
    release()
    await app.settle()
    expect(drawn(app.el)).toEqual([])
    expect(nativeUi.toast).toBeNull()
    await navigateBack()
    await app.settle()
    expect(drawn(app.el)).toEqual([])
    // The page on top raises its own, which shows there.
    toast.success('ok')
    await app.settle()
    expect(drawn(app.el.querySelector('.rt-page[data-route="pages/index/index"]')!)).toEqual(['ok'])
  })
})
