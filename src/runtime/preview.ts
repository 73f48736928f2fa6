/**
 * Native viewers: the full-screen image preview over a list of addresses (swipe between them, tap
 * or the back key to close) and the document viewer, which opens a file in a new browsing context.
 * The preview's state lives here and view/MediaLayer.vue draws it; the document viewer's host is
 * `device().services.documents`.
 *
 * The preview's view (view/MediaLayer.vue, which also draws the permission overlays) loads when it
 * is first needed; the native layer draws it once it is in.
 *
 * Invariants: one preview at a time (a new one replaces the open one); `index` always points into
 * `urls` while the preview is open; a preview succeeds only once its view is in, and one whose view
 * cannot be loaded fails, is closed and is said in a toast, leaving nothing on the screen, and the
 * next preview asks for the view again; a document address that is not a web, blob or relative
 * address is never opened (a "javascript:" address would run in a context the app opened).
 */
import { markRaw, reactive, shallowRef, type Component } from 'vue'
import { device } from './device'
import { runCallbacks } from './callbacks'
import { lazyLoader } from './lazy'
import { showToast } from './ui'

export interface ViewerResult {
  errMsg: string
}

interface Callbacks {
  success?: (res: ViewerResult) => void
  fail?: (res: ViewerResult) => void
  complete?: (res: ViewerResult) => void
}

function settle(op: string, error: string | null, cb: Callbacks): Promise<ViewerResult> {
  const res = { errMsg: error === null ? `${op}:ok` : `${op}:fail ${error}` }
  runCallbacks(cb, error === null ? { ok: true, res } : { ok: false, res }, op)
  if (error === null) return Promise.resolve(res)
  const p = Promise.reject(res)
  if (cb.fail || cb.complete) p.catch(() => undefined)
  return p
}

export const previewState = reactive({
  open: false,
  urls: [] as string[],
  index: 0,
})

/** The view that draws the preview and the permission overlays; null until it has loaded. */
export const mediaView = shallowRef<Component | null>(null)

/** Loads the preview's view (a failure is the caller's to report; the next call loads it again). */
export const loadMediaView = lazyLoader(() =>
  import('./view/MediaLayer.vue').then((m) => (mediaView.value = markRaw(m.default))),
)

/** What a tap on a picture says when the preview cannot be shown. */
export const PREVIEW_FAILED_TEXT = '预览图片失败'

export interface PreviewImageOptions extends Callbacks {
  urls: string[]
  /** The address (or its position) shown first; the first picture when absent or not in the list. */
  current?: string | number
}

export function previewImage(opts: PreviewImageOptions): Promise<ViewerResult> {
  const urls = Array.isArray(opts?.urls) ? opts.urls : null
  if (!urls || urls.length === 0) return settle('previewImage', 'urls is empty', opts ?? {})
  if (urls.some((u) => typeof u !== 'string' || u === '')) {
    return settle('previewImage', 'urls must be non-empty texts', opts)
  }
  let index = 0
  if (typeof opts.current === 'number' && opts.current >= 0 && opts.current < urls.length) {
    index = Math.floor(opts.current)
  } else if (typeof opts.current === 'string') {
    index = Math.max(0, urls.indexOf(opts.current))
  }
  previewState.urls = [...urls]
  previewState.index = index
  previewState.open = true
  if (mediaView.value) return settle('previewImage', null, opts)
  const asked = previewState.urls
  return loadMediaView().then(
    () => settle('previewImage', null, opts),
    (err: unknown) => {
      console.warn('[preview] the preview did not load', err)
      // A later preview that replaced this one is its own to settle.
      if (previewState.urls === asked) closePreviewImage()
      showToast({ title: PREVIEW_FAILED_TEXT, icon: 'none' })
      return settle('previewImage', 'preview unavailable', opts)
    },
  )
}

export function closePreviewImage(): void {
  previewState.open = false
  previewState.urls = []
  previewState.index = 0
}

/** Moves the open preview by `step` pictures, staying inside the list. */
export function stepPreviewImage(step: number): void {
  if (!previewState.open) return
  previewState.index = Math.max(0, Math.min(previewState.urls.length - 1, previewState.index + step))
}

export interface DocumentHost {
  /** Opens the address in a new browsing context; false when the platform refused. */
  open(url: string): boolean
}

export const webDocumentHost: DocumentHost = {
  open(url) {
    // Not "noopener": with it the browser hands back no window, and a refused pop-up would go unseen.
    const w = globalThis.open(url, '_blank')
    if (!w) return false
    try {
      w.opener = null
    } catch {
      // a cross-origin window may refuse; it cannot reach the app through `opener` then anyway
    }
    return true
  },
}

function documentHost(): DocumentHost {
  return (device().services.documents as DocumentHost | undefined) ?? webDocumentHost
}

const SAFE_DOCUMENT = /^(https?:|blob:)/i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

export interface OpenDocumentOptions extends Callbacks {
  filePath: string
  fileType?: string
  /** Offer the viewer's menu (share, open with). The web viewer always has the browser's own. */
  showMenu?: boolean
}

export function openDocument(opts: OpenDocumentOptions): Promise<ViewerResult> {
  const path = typeof opts?.filePath === 'string' ? opts.filePath.trim() : ''
  if (!path) return settle('openDocument', 'file not found', opts ?? {})
  if (HAS_SCHEME.test(path) && !SAFE_DOCUMENT.test(path)) {
    return settle('openDocument', 'unsupported address', opts)
  }
  let opened = false
  try {
    opened = documentHost().open(path)
  } catch {
    opened = false
  }
  return settle('openDocument', opened ? null : 'cannot open the file', opts)
}

/** For tests: no preview open. */
export function resetPreview(): void {
  closePreviewImage()
}
