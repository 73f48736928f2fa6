/**
 * Run-time permissions in the shape Android gives them: the state of one permission, one request
 * for several permissions answered with three lists, and the app's details page in the system
 * settings. The host behind them is `device().services.permissions`; a browser grants everything
 * (it asks the user itself when a page first uses the camera), so there the web host answers
 * "granted" for every permission and the settings page cannot be opened.
 *
 * Invariants: a request settles once, either with its three lists (every permission asked for is
 * in exactly one of them) or with a failure record {code, message}; the state of a permission the
 * host does not know is "undetermined".
 */
import { shallowReactive } from 'vue'
import { device } from './device'

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface PermissionRequestResult {
  /** Granted now or before. */
  granted: string[]
  /** Refused this time; the app may ask again. */
  deniedPresent: string[]
  /** Refused for good; only the system settings can grant them now. */
  deniedAlways: string[]
}

export interface PermissionError {
  code: number
  message: string
}

export interface PermissionHost {
  check(name: string): PermissionState
  request(names: string[]): Promise<PermissionRequestResult>
  /** Opens the app's own page in the system settings; false when the platform has none. */
  openSettings(): boolean
}

export const webPermissionHost: PermissionHost = {
  check: () => 'granted',
  request: async (names) => ({ granted: [...names], deniedPresent: [], deniedAlways: [] }),
  openSettings: () => false,
}

function host(): PermissionHost {
  return (device().services.permissions as PermissionHost | undefined) ?? webPermissionHost
}

export function checkPermission(name: string): PermissionState {
  try {
    return host().check(name)
  } catch {
    return 'undetermined'
  }
}

function toPermissionError(err: unknown): PermissionError {
  const rec = (err ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  const code = typeof rec.code === 'number' ? rec.code : -1
  const message =
    typeof rec.message === 'string' ? rec.message : typeof rec.errMsg === 'string' ? rec.errMsg : String(err)
  return { code, message }
}

/** One system request for all of `names`; rejects with a {code, message} record when it fails. */
export async function requestPermissions(names: string[]): Promise<PermissionRequestResult> {
  try {
    const res = await host().request(names)
    return {
      granted: [...(res.granted ?? [])],
      deniedPresent: [...(res.deniedPresent ?? [])],
      deniedAlways: [...(res.deniedAlways ?? [])],
    }
  } catch (err) {
    throw toPermissionError(err)
  }
}

/** Opens the app's details page in the system settings; answers whether it could. */
export function openAppSettings(): boolean {
  try {
    return host().openSettings()
  } catch {
    return false
  }
}

/*
 * Native overlay views: plain boxes and texts laid over the whole screen, above every page and
 * below the toast and the modals (the permission check explains itself with one while the system
 * asks). A view is built hidden; a closed view never shows again.
 */

export interface OverlayBox {
  /** CSS lengths relative to the screen: "30px", "5%". */
  top: string
  left: string
  width?: string
  height?: string
  background?: string
  radius?: string
  text?: string
  color?: string
  fontSize?: string
  align?: 'left' | 'center' | 'right'
  /** Wrap the text inside the box (else one line). */
  wrap?: boolean
}

export interface OverlaySpec {
  id: string
  /** Colour laid over the whole screen under the boxes. */
  veil?: string
  boxes: OverlayBox[]
}

export interface OverlayView {
  readonly id: string
  readonly spec: OverlaySpec
  readonly isShown: boolean
  readonly isClosed: boolean
  show(): void
  close(): void
}

/** The overlay views on screen, bottom first (the native layer draws them). */
export const overlayViews = shallowReactive<OverlayView[]>([])

export function createOverlayView(spec: OverlaySpec): OverlayView {
  let closed = false
  const view: OverlayView = {
    id: spec.id,
    spec,
    get isShown() {
      return overlayViews.includes(view)
    },
    get isClosed() {
      return closed
    },
    show() {
      if (!closed && !overlayViews.includes(view)) overlayViews.push(view)
    },
    close() {
      closed = true
      const i = overlayViews.indexOf(view)
      if (i >= 0) overlayViews.splice(i, 1)
    },
  }
  return view
}

/** For tests: no overlay on screen. */
export function resetOverlayViews(): void {
  overlayViews.splice(0)
}
