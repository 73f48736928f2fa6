import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { IOS_STORE_URL } from '@/app.config'
import { imgUrl } from '@/common/config'
import { installHttpClient } from '@/common/http.interceptor'
import { fireLaunch } from '@/runtime/lifecycle'
import { onNavigate, reLaunch } from '@/runtime/navigation'
import { answerTopModal, modals, nativeUi } from '@/runtime/ui'
import { installTestDevice, type TestDevice } from '@/runtime/test-device'
import { createStoreContainer } from '@/stores'
import App from './App.vue'

// The app's update key is replaced by one this test can sign with.
const signer = vi.hoisted(async () => {
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, false, [
    'sign',
    'verify',
  ])) as CryptoKeyPair
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
  return { pair, publicKey: btoa(String.fromCharCode(...spki)) }
})
vi.mock('@/app.config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app.config')>()),
  UPDATE_PUBLIC_KEY: (await signer).publicKey,
}))

const PACKAGE = new Uint8Array([80, 75, 3, 4, 1, 2, 3, 4])
const APK = 'http://dl.example/tessaro-1.2.0.apk'
const WGT = 'http://dl.example/tessaro-1.2.0.wgt'
const session = (token: string, member_type: number) =>
  JSON.stringify({ token, userInfo: { token }, isLoggedIn: true, member_type })

interface Backend {
  update?: unknown
  userInfo?: () => Promise<Response> | Response
  signature?: Uint8Array | 'missing'
  /** Replaces the package download. */
  download?: () => Promise<Response> | Response
}

let dev: TestDevice
let navs: string[]
let offNav: () => void

function backend(b: Backend) {
  dev.scriptFetch(async (url) => {
    if (url.includes('api/index/appupdate')) {
      return b.update === undefined
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Response.json(b.update)
    }
    if (url.endsWith('/getUserInfo'))
      return b.userInfo ? b.userInfo() : Response.json({ code: 1, msg: '', data: {} })
    if (url.endsWith('.sig')) {
      if (b.signature === 'missing') return new Response('', { status: 404 })
      const sig =
        b.signature ??
        new Uint8Array(await crypto.subtle.sign('Ed25519', (await signer).pair.privateKey, PACKAGE))
      return new Response(new Uint8Array(sig))
    }
    if (url.endsWith('.apk') || url.endsWith('.wgt')) {
      if (b.download) return b.download()
      const half = PACKAGE.length / 2
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(PACKAGE.slice(0, half))
          c.enqueue(PACKAGE.slice(half))
          c.close()
        },
      })
      return new Response(body, { headers: { 'content-length': String(PACKAGE.length) } })
    }
    return Promise.reject(new TypeError('Failed to fetch'))
  })
}

const updateReply = (info: Record<string, unknown> | null) => ({ code: 1, msg: '', data: { data: info } })

async function launch(
  opts: { platform?: 'ios' | 'android'; storage?: Record<string, string>; backend?: Backend } = {},
) {
  dev = installTestDevice(opts)
  if (opts.backend) backend(opts.backend)
  installHttpClient()
  const pinia = createStoreContainer()
  setActivePinia(pinia)
  await reLaunch({ url: '/pages/index/index' })
  navs = []
  offNav = onNavigate((op, top) => navs.push(`${op} ${top?.route}`))
  mount(App, { global: { plugins: [pinia] } })
  fireLaunch()
  await flushPromises()
}

const topModal = () => modals[modals.length - 1]?.options

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  offNav()
  vi.useRealTimers()
})

describe('launch set-up', () => {
  it('writes isColdLaunch true before any page shows', async () => {
    await launch({ storage: { isColdLaunch: 'false' } })
    expect(dev.storage.data.get('isColdLaunch')).toBe('true')
  })

  it('sends the update check as a plain GET: no token headers, no indicator', async () => {
    await launch({ storage: { user: session('tok', 0) } })
    const check = dev.requests[0]
    expect(check.url).toBe(`${imgUrl}api/index/appupdate?app=Tessaro&version=1.1.3`)
    expect(check.init.method).toBe('GET')
    expect(check.init.headers).toEqual({})
    expect(nativeUi.loading).toBeNull()
  })

  it('a failed update check shows nothing and logs a warning', async () => {
    await launch()
    expect(modals).toHaveLength(0)
    expect(console.warn).toHaveBeenCalledWith('检查更新失败', expect.stringContaining('request:fail'))
  })
})

describe('splash and launch routing', () => {
  it('signed out: the splash closes at 3000 ms and nothing navigates', async () => {
    await launch()
    await vi.advanceTimersByTimeAsync(2999)
    expect(nativeUi.splash).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(nativeUi.splash).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(navs).toEqual([])
    expect(dev.requests.some((r) => r.url.endsWith('/getUserInfo'))).toBe(false)
  })

  it.each([
    ['a franchisee', 1, 'reLaunch pages/order-hall/order-hall'],
    ['a customer', 0, 'reLaunch pages/index/index'],
  ])('signed-in %s is re-launched once the user information is back', async (_n, type, nav) => {
    let answer: (r: Response) => void = () => undefined
    await launch({ storage: { user: session('tok', type) } })
    backend({ userInfo: () => new Promise<Response>((r) => (answer = r)) })
    await vi.advanceTimersByTimeAsync(3000)
    const info = dev.requests.find((r) => r.url.endsWith('/getUserInfo'))
    expect((info?.init.headers as Record<string, string>).token).toBe('tok')
    expect(navs).toEqual([])
    answer(Response.json({ code: 1, msg: '', data: { nickname: 'A' } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(navs).toEqual([nav])
  })

  it('a failed user-information call still routes by the stored member_type', async () => {
    await launch({ storage: { user: session('tok', 1) } })
    backend({ userInfo: () => Response.json({ code: 0, msg: '系统繁忙' }) })
    await vi.advanceTimersByTimeAsync(3000)
    expect(navs).toEqual(['reLaunch pages/order-hall/order-hall'])
  })

  it('signed in with an empty token counts as signed out', async () => {
    await launch({ storage: { user: session('', 1) } })
    await vi.advanceTimersByTimeAsync(4000)
    expect(navs).toEqual([])
    expect(dev.requests.some((r) => r.url.endsWith('/getUserInfo'))).toBe(false)
  })
})

describe('the update prompt', () => {
  it.each([
    ['no payload', updateReply(null)],
    ['a body that is not JSON', 'maintenance'],
    ['update false', updateReply({ update: false, wgtUrl: WGT })],
    ['apkUrl without wgtUrl', updateReply({ update: true, apkUrl: APK })],
  ])('%s: no prompt', async (_n, reply) => {
    await launch({ backend: { update: reply } })
    expect(dev.requests[0].url).toContain('api/index/appupdate')
    expect(modals).toHaveLength(0)
  })

  const prompted = (
    info: Record<string, unknown>,
    platform: 'ios' | 'android' = 'android',
    b: Backend = {},
  ) => launch({ platform, backend: { update: updateReply(info), ...b } })

  it('non-forced, empty name: "发现新版本 " with the default text and a cancel button; a dismissal ends it', async () => {
    await prompted({ update: true, force: false, name: '', note: '', wgtUrl: WGT })
    expect(topModal()).toMatchObject({
      title: '发现新版本 ',
      content: '是否立即下载更新？',
      showCancel: true,
      confirmText: '立即更新',
      cancelText: '稍后再说',
    })
    answerTopModal(false)
    await flushPromises()
    expect(modals).toHaveLength(0)
  })

  it('forced: no cancel button, and the same prompt comes back after every dismissal', async () => {
    await prompted({ update: true, force: true, name: '1.2.0', note: '重要更新', wgtUrl: WGT })
    for (let i = 0; i < 3; i++) {
      expect(modals).toHaveLength(1)
      expect(topModal()).toMatchObject({ title: '强制更新', content: '重要更新', showCancel: false })
      answerTopModal(false)
      await flushPromises()
    }
    expect(modals).toHaveLength(1)
  })

  it('iOS confirm opens the store listing only', async () => {
    await prompted({ update: true, name: '1.2.0', wgtUrl: WGT, apkUrl: APK }, 'ios')
    const before = dev.requests.length
    answerTopModal(true)
    await flushPromises()
    expect(dev.opened).toEqual([IOS_STORE_URL])
    expect(dev.requests).toHaveLength(before)
    expect(nativeUi.waiting).toBeNull()
  })

  describe('download and installation (Android)', () => {
    let titles: string[]
    let installs: unknown[]
    let stop: () => void

    beforeEach(() => {
      titles = []
      installs = []
      stop = watch(
        () => nativeUi.waiting?.title,
        (t) => titles.push(t ?? 'closed'),
        { flush: 'sync' },
      )
    })
    afterEach(() => stop())

    async function confirmUpdate(b: Backend = {}, install = true, info: Record<string, unknown> = {}) {
      await prompted({ update: true, name: '1.2.0', wgtUrl: WGT, apkUrl: APK, ...info }, 'android', b)
      if (install) {
        dev.services.install = async (req: unknown) => {
          installs.push(req)
        }
      }
      answerTopModal(true)
    }

    const toastTitle = () => nativeUi.toast && { title: nativeUi.toast.title, icon: nativeUi.toast.icon }

    it('downloads apkUrl, shows the progress, installs a signed package without forcing, then restarts', async () => {
      await confirmUpdate()
      await vi.waitFor(() => expect(dev.restarted).toBe(1))
      expect(dev.requests.filter((r) => r.url.startsWith('http://dl.')).map((r) => r.url)).toEqual([
        APK,
        APK + '.sig',
      ])
      expect(titles).toEqual(['准备下载', '下载中 50%', '下载中 100%', 'closed'])
      expect(installs).toEqual([
        { filePath: expect.stringMatching(/tessaro-1\.2\.0\.apk$/), bytes: PACKAGE, force: false },
      ])
    })

    it('without apkUrl it downloads wgtUrl', async () => {
      await confirmUpdate({}, true, { apkUrl: '' })
      await vi.waitFor(() => expect(dev.restarted).toBe(1))
      expect(dev.requests.some((r) => r.url === WGT)).toBe(true)
    })

    it.each([
      ['a signature that does not verify', { signature: new Uint8Array(64) }],
      ['a signature of the wrong length', { signature: new Uint8Array(10) }],
      ['no signature published', { signature: 'missing' as const }],
    ])('%s: never installed, "安装失败"', async (_n, b) => {
      await confirmUpdate(b)
      await vi.waitFor(() => expect(toastTitle()).toEqual({ title: '安装失败', icon: 'none' }))
      expect(installs).toEqual([])
      expect(dev.restarted).toBe(0)
      expect(nativeUi.waiting).toBeNull()
    })

    it('in a browser (no installer) a signed package ends in "安装失败"', async () => {
      await confirmUpdate({}, false)
      await vi.waitFor(() => expect(toastTitle()).toEqual({ title: '安装失败', icon: 'none' }))
      expect(dev.restarted).toBe(0)
    })

    it.each([
      ['another status', () => new Response('gone', { status: 404 })],
      ['a failed download', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('%s: "下载失败", the dialog closed, the prompt not shown again', async (_n, download) => {
      await confirmUpdate({ download })
      await vi.waitFor(() => expect(toastTitle()).toEqual({ title: '下载失败', icon: 'none' }))
      expect(nativeUi.waiting).toBeNull()
      expect(modals).toHaveLength(0)
      expect(installs).toEqual([])
    })
  })
})
