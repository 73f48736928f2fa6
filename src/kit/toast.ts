/**
 * The kit's app-wide toast. Pages raise it from anywhere; the one host of the page on top shows it
 * (see KitToastHost.vue), so a toast never shows on a page under the top one. The control that draws
 * it loads with the first toast, or ahead of it once the first screen is up (`preloadKitToast`); a
 * load that failed is tried again by the next toast.
 */
import { lazyLoader } from '@/runtime/lazy'

export type KitToastType = 'default' | 'success' | 'error' | 'warning' | 'loading'

export interface KitToastMessage {
  message: string
  type: KitToastType
  duration: number
}

type Host = (msg: KitToastMessage) => void
const hosts: Host[] = []

/** A host listens while its page is shown; the latest to start listening is the page on top. */
export function listenKitToast(host: Host): () => void {
  hosts.push(host)
  return () => {
    const i = hosts.lastIndexOf(host)
    if (i >= 0) hosts.splice(i, 1)
  }
}

const sent: KitToastMessage[] = []

/** Toasts raised so far (tests read it; capped so it never grows without bound). */
export function kitToastLog(): readonly KitToastMessage[] {
  return sent
}

export function clearKitToastLog(): void {
  sent.length = 0
}

export function showKitToast(message: string, type: KitToastType = 'default', duration = 2000): void {
  const msg = { message, type, duration }
  sent.push(msg)
  if (sent.length > 50) sent.shift()
  hosts[hosts.length - 1]?.(msg)
}

export const toast = {
  show: showKitToast,
  text: (m: string) => showKitToast(m, 'default'),
  success: (m: string) => showKitToast(m, 'success'),
  error: (m: string) => showKitToast(m, 'error'),
  warning: (m: string) => showKitToast(m, 'warning'),
}

export const loadToastView = lazyLoader(() => import('./toast-view'))

/** Fetches the toast's control ahead of the first toast, so that one shows at once. */
export function preloadKitToast(): void {
  loadToastView().catch(() => undefined)
}
