/**
 * The device the runtime runs on: the few host facilities its services are built from.
 *
 * Invariants: every device service reaches the host only through `device()`, so a test swaps the
 * whole device with `useDevice` (see test-device.ts) and no service keeps a private reference.
 */

/** Raw string storage, the shape of the browser's localStorage. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export interface Device {
  storage: StorageBackend
  userAgent: string
  /** The network, in the shape of the global fetch. */
  fetch: typeof fetch
  /** Opens an address outside the app (the system browser, a store listing, "tel:"). */
  openURL(url: string): boolean
  clipboard: { write(text: string): Promise<void>; read(): Promise<string> }
  /** Leaves the app for good (the agreement refusal, the back key on a tab page). */
  exit(): void
  /** Reloads the app from scratch (after an installed update). */
  restart(): void
  /** Extension point for the later device services (pickers, permissions, payment, uploads). */
  services: Record<string, unknown>
}

function browserStorage(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

export function createWebDevice(): Device {
  return {
    storage: browserStorage(),
    userAgent: globalThis.navigator?.userAgent ?? '',
    fetch: (...args) => globalThis.fetch(...args),
    openURL(url) {
      if (url.startsWith('tel:')) {
        globalThis.location.href = url
        return true
      }
      // "noopener" in the features would make open() answer null even on success; cut the
      // opener link by hand instead, so the opened page cannot reach back into the app.
      const win = globalThis.open(url, '_blank')
      if (win) win.opener = null
      return win !== null
    },
    clipboard: {
      write: (text) => globalThis.navigator.clipboard.writeText(text),
      read: () => globalThis.navigator.clipboard.readText(),
    },
    exit() {
      document.body.innerHTML = ''
      document.body.style.background = '#000'
    },
    restart() {
      globalThis.location.reload()
    },
    services: {},
  }
}

let current: Device | null = null

export function device(): Device {
  if (!current) current = createWebDevice()
  return current
}

/** Swaps the device; returns the one it replaced. */
export function useDevice(next: Device): Device | null {
  const prev = current
  current = next
  return prev
}
