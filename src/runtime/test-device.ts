/**
 * A device for unit tests: in-memory storage that can be told to fail, a scripted network, a user
 * agent per platform, and a record of what the app asked the device to do.
 */
import { useDevice, type Device, type StorageBackend } from './device'
import { resetLaunch } from './lifecycle'
import { resetNavigation } from './navigation'
import { resetNativeUi } from './ui'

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
}

export function createTestDevice(
  opts: { platform?: 'android' | 'ios'; storage?: Record<string, string> } = {},
): TestDevice {
  let script: FetchScript | null = null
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
  }
  return dev
}

/** Installs a fresh test device and resets the runtime's state (stack, native UI, launch). */
export function installTestDevice(opts: Parameters<typeof createTestDevice>[0] = {}): TestDevice {
  const dev = createTestDevice(opts)
  useDevice(dev)
  resetNavigation()
  resetNativeUi()
  resetLaunch()
  return dev
}
