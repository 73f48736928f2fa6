/**
 * A device for unit tests: in-memory storage that can be told to fail, a scripted network, a user
 * agent per platform, and a record of what the app asked the device to do.
 */
import { useDevice, type Device, type StorageBackend } from './device'
import { resetLaunch, setErrorReporter } from './lifecycle'
import { resetNavigation } from './navigation'
import { resetNativeUi } from './ui'
import { resetFocusTraps } from './focus-trap'
import type { PickedFile, PickRequest } from './media'
import { resetOverlayViews, type PermissionHost, type PermissionState } from './permissions'
import { resetPreview, type DocumentHost } from './preview'
import type { UploadHost, UploadRequest } from './upload'
import type { PaymentHost, PaymentProvider, WxpayOrderInfo } from './payment'
import { resetPayment } from './payment-service'

export const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
}

export interface MemoryStorage extends StorageBackend {
  data: Map<string, string>
  /** When set, every write (and clear) throws this error. */
  failWrites: Error | null
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial))
  const s: MemoryStorage = {
    data,
    failWrites: null,
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    setItem(k, v) {
      if (s.failWrites) throw s.failWrites
      data.set(k, String(v))
    },
    removeItem(k) {
      if (s.failWrites) throw s.failWrites
      data.delete(k)
    },
    clear() {
      if (s.failWrites) throw s.failWrites
      data.clear()
    },
    keys: () => [...data.keys()],
  }
  return s
}

export type FetchScript = (url: string, init: RequestInit) => Response | Promise<Response>

export interface TestDevice extends Device {
  storage: MemoryStorage
  /** Every address the app opened outside itself. */
  opened: string[]
  clipboardText: string
  exited: boolean
  restarted: number
  /** Requests that reached the network, in order. */
  requests: Array<{ url: string; init: RequestInit }>
  /** Replaces the network's answer. Unscripted requests fail as an unreachable server. */
  scriptFetch(fn: FetchScript): void
  /** The simulated Android permission system (used on both platforms; iOS callers never ask it). */
  permissions: SimulatedPermissions
  /** Every picker the app opened, in order. */
  picks: PickRequest[]
  /** Answers the pickers: the files the user picks; a throw or rejection is a failed pick. Unscripted picks are cancelled. */
  scriptPicker(fn: PickerScript): void
  /** Every upload the app started, in order; each can be answered by hand. */
  uploads: UploadCall[]
  /** Answers uploads as they start; returning nothing leaves the upload open. Unscripted uploads stay open. */
  scriptUpload(fn: UploadScript): void
  /** Documents the app opened in the document viewer. */
  documents: string[]
  /** When set, the document viewer refuses to open anything. */
  failDocuments: boolean
  /** Every payment the app asked for, in order. */
  payments: PaymentCall[]
  /**
   * Answers payments: "success", "cancel", or any other text as the failure's reason. A promise
   * keeps the payment open until it settles. Unscripted payments succeed.
   */
  scriptPayment(fn: PaymentScript): void
}

export interface PaymentCall {
  provider: PaymentProvider
  orderInfo: string | WxpayOrderInfo
}

export type PaymentScript = (call: PaymentCall) => string | Promise<string>

export type PermissionAnswer = 'granted' | 'denied' | 'denied-always'

export interface SimulatedPermissions {
  /** State per permission; one not listed is "undetermined" (a fresh install). */
  states: Map<string, PermissionState>
  /** How the user answers each permission in the system dialog; one not listed is granted. */
  answers: Map<string, PermissionAnswer>
  /** Milliseconds the system dialog stays up before it answers (0: on the next microtask). */
  delay: number
  /** When set, requests fail with this record instead of asking. */
  failWith: { code: number; message: string } | null
  /** The permission list of each request, in order. */
  requests: string[][]
  /** How often the app's page in the system settings was opened. */
  settingsOpened: number
}

export type PickerScript = (req: PickRequest) => PickedFile[] | Promise<PickedFile[]>

export interface UploadCall extends UploadRequest {
  aborted: boolean
  settled: boolean
  /** Reports progress as a per cent of a 100-byte file. */
  progress(percent: number): void
  /** The server's answer; an object body is sent as JSON text. */
  respond(statusCode: number, body?: string | object): void
  /** The transfer fails without a reply. */
  fail(message?: string): void
}

export type UploadReplyScript = { statusCode: number; body?: string | object }
export type UploadScript = (call: UploadCall) => UploadReplyScript | Promise<UploadReplyScript> | void

function simulatedPermissionHost(sim: SimulatedPermissions): PermissionHost {
  return {
    check: (name) => sim.states.get(name) ?? 'undetermined',
    request(names) {
      sim.requests.push([...names])
      const answer = () => {
        if (sim.failWith) throw { ...sim.failWith }
        const res = { granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[] }
        for (const name of names) {
          if (sim.states.get(name) === 'granted') {
            res.granted.push(name)
            continue
          }
          const a = sim.answers.get(name) ?? 'granted'
          sim.states.set(name, a === 'granted' ? 'granted' : 'denied')
          if (a === 'granted') res.granted.push(name)
          else if (a === 'denied') res.deniedPresent.push(name)
          else res.deniedAlways.push(name)
        }
        return res
      }
      if (sim.delay <= 0) return Promise.resolve().then(answer)
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          try {
            resolve(answer())
          } catch (err) {
            reject(err)
          }
        }, sim.delay)
      })
    },
    openSettings() {
      sim.settingsOpened++
      return true
    },
  }
}

function scriptedUploadHost(dev: TestDevice, script: () => UploadScript | null): UploadHost {
  return {
    send(req, events) {
      const call: UploadCall = {
        ...req,
        aborted: false,
        settled: false,
        progress(percent) {
          if (!call.settled) events.progress(percent, 100)
        },
        respond(statusCode, body = '') {
          if (call.settled) return
          call.settled = true
          events.reply(statusCode, typeof body === 'string' ? body : JSON.stringify(body))
        },
        fail(message = 'network error') {
          if (call.settled) return
          call.settled = true
          events.fail(message)
        },
      }
      dev.uploads.push(call)
      const fn = script()
      if (fn) {
        Promise.resolve()
          .then(() => fn(call))
          .then(
            (reply) => {
              if (reply) call.respond(reply.statusCode, reply.body)
            },
            (err) => call.fail(err instanceof Error ? err.message : String(err)),
          )
      }
      return {
        abort() {
          if (call.settled) return
          call.aborted = true
          call.fail('abort')
        },
      }
    },
  }
}

export function createTestDevice(
  opts: { platform?: 'android' | 'ios'; storage?: Record<string, string> } = {},
): TestDevice {
  let script: FetchScript | null = null
  let pickerScript: PickerScript | null = null
  let paymentScript: PaymentScript = () => 'success'
  let uploadScript: UploadScript | null = null
  const permissions: SimulatedPermissions = {
    states: new Map(),
    answers: new Map(),
    delay: 0,
    failWith: null,
    requests: [],
    settingsOpened: 0,
  }
  const dev: TestDevice = {
    storage: createMemoryStorage(opts.storage),
    userAgent: USER_AGENTS[opts.platform ?? 'android'],
    opened: [],
    clipboardText: '',
    exited: false,
    restarted: 0,
    requests: [],
    scriptFetch(fn) {
      script = fn
    },
    fetch: async (input, init = {}) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      dev.requests.push({ url, init })
      if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError')
      if (!script) throw new TypeError('Failed to fetch')
      return script(url, init)
    },
    openURL(url) {
      dev.opened.push(url)
      return true
    },
    clipboard: {
      write: async (t) => {
        dev.clipboardText = t
      },
      read: async () => dev.clipboardText,
    },
    exit() {
      dev.exited = true
    },
    restart() {
      dev.restarted++
    },
    services: {},
    permissions,
    picks: [],
    scriptPicker(fn) {
      pickerScript = fn
    },
    uploads: [],
    scriptUpload(fn) {
      uploadScript = fn
    },
    documents: [],
    failDocuments: false,
    payments: [],
    scriptPayment(fn) {
      paymentScript = fn
    },
  }
  const documents: DocumentHost = {
    open(url) {
      if (dev.failDocuments) return false
      dev.documents.push(url)
      return true
    },
  }
  dev.services.permissions = simulatedPermissionHost(permissions)
  dev.services.media = {
    async pick(req: PickRequest) {
      dev.picks.push(req)
      if (!pickerScript)
        throw { errMsg: `choose${req.kind[0].toUpperCase()}${req.kind.slice(1)}:fail cancel` }
      return pickerScript(req)
    },
  }
  dev.services.upload = scriptedUploadHost(dev, () => uploadScript)
  dev.services.documents = documents
  dev.services.payment = {
    async pay(provider, orderInfo) {
      dev.payments.push({ provider, orderInfo })
      const outcome = await paymentScript({ provider, orderInfo })
      if (outcome !== 'success') throw new Error(outcome)
    },
  } satisfies PaymentHost
  return dev
}

/** Installs a fresh test device and resets the runtime's state (stack, native UI, launch). */
export function installTestDevice(opts: Parameters<typeof createTestDevice>[0] = {}): TestDevice {
  const dev = createTestDevice(opts)
  useDevice(dev)
  resetNavigation()
  resetNativeUi()
  resetLaunch()
  setErrorReporter()
  resetOverlayViews()
  resetPreview()
  resetPayment()
  resetFocusTraps()
  return dev
}
