/**
 * The runtime's native interface: toast, loading indicator, modal dialog, waiting dialog, splash
 * screen and the native tab bar. State lives here; view/NativeLayer.vue draws it above every page.
 *
 * Invariants: one toast and one loading indicator at a time (a new one replaces the old, and a
 * toast and the loading indicator replace each other); modals queue and each answers once. A modal
 * takes no tap on its buttons in its first MODAL_TAP_DELAY ms on top, nor from a press that began
 * before then: the tap that opened it, doubled, must not answer it.
 */
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { runCallbacks } from './callbacks'
import { PRESS_DELAY } from './press-guard'

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: ModalResult) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  errMsg: string
}

export interface ModalEntry {
  id: number
  options: ModalOptions
  answer: (confirm: boolean) => void
  /** True once the modal has been on top long enough to take taps. */
  armed: Ref<boolean>
  /** Whether the press under way on its buttons began after it was armed. */
  pressArmed: boolean
}

/** How long a modal on top ignores taps on its buttons: as long as any surface just shown does. */
export const MODAL_TAP_DELAY = PRESS_DELAY

export const nativeUi = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; image?: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  waiting: null as null | { title: string },
  splash: true,
  tabBarHidden: false,
  /** Set once the app has been left for good; the layer then draws a blank screen. */
  exited: false,
})

export const modals = shallowReactive<ModalEntry[]>([])

/**
 * Views of services that load apart from the first screen (the payment sheet): the service hands
 * its view over the first time it shows it, and the native layer draws it from then on, above the
 * pages and under the splash, toast and dialogs.
 */
export const nativeViews = shallowReactive<{ payment?: Component }>({})

export function showNativeView(name: keyof typeof nativeViews, view: Component): void {
  if (nativeViews[name] !== view) nativeViews[name] = markRaw(view)
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0

export function showToast(opts: ToastOptions): void {
  clearTimeout(toastTimer)
  nativeUi.loading = null
  const id = ++toastSeq
  nativeUi.toast = {
    id,
    title: opts.title,
    icon: opts.icon ?? 'success',
    image: opts.image,
    mask: !!opts.mask,
  }
  toastTimer = setTimeout(() => {
    if (nativeUi.toast?.id === id) nativeUi.toast = null
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  nativeUi.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(toastTimer)
  nativeUi.toast = null
  nativeUi.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  nativeUi.loading = null
}

let modalSeq = 0
let armTimer: ReturnType<typeof setTimeout> | undefined

/** Starts the tap delay of the modal now on top (a modal uncovered again shows anew under the finger). */
function armTopModal(): void {
  clearTimeout(armTimer)
  const top = modals[modals.length - 1]
  if (!top) return
  top.armed.value = false
  top.pressArmed = false
  armTimer = setTimeout(() => (top.armed.value = true), MODAL_TAP_DELAY)
}

/** A native modal; resolves with the answer (also given to the callbacks). */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const entry: ModalEntry = {
      id: ++modalSeq,
      options,
      armed: ref(false),
      pressArmed: false,
      answer(confirm) {
        const i = modals.indexOf(entry)
        if (i < 0) return
        const wasTop = i === modals.length - 1
        modals.splice(i, 1)
        if (wasTop) armTopModal()
        const res = { confirm, cancel: !confirm, errMsg: 'showModal:ok' }
        runCallbacks(options, { ok: true, res }, 'showModal')
        resolve(res)
      },
    }
    modals.push(entry)
    armTopModal()
  })
}

/** A press going down on a modal's buttons; only one that starts once the modal is armed may answer it. */
export function pressModal(entry: ModalEntry): void {
  entry.pressArmed = entry.armed.value
}

/**
 * A tap on a modal's button. `fromPointer` is false for a click without a press (the keyboard), which
 * needs only the delay over. Answers whether the tap counted.
 */
export function tapModal(entry: ModalEntry, confirm: boolean, fromPointer: boolean): boolean {
  const counts = entry.armed.value && (!fromPointer || entry.pressArmed)
  entry.pressArmed = false
  if (counts) entry.answer(confirm)
  return counts
}

/** Answers the modal on top (the back key closes it as a cancel). Returns false when none is open. */
export function answerTopModal(confirm: boolean): boolean {
  const top = modals[modals.length - 1]
  if (!top) return false
  top.answer(confirm)
  return true
}

export interface WaitingHandle {
  setTitle(title: string): void
  close(): void
}

/** The native waiting dialog whose title may change while it shows. */
export function showWaiting(title: string): WaitingHandle {
  const state = { title }
  nativeUi.waiting = state
  const current = () => nativeUi.waiting
  const mine = current()
  return {
    setTitle(t) {
      if (current() === mine && mine) mine.title = t
    },
    close() {
      if (current() === mine) nativeUi.waiting = null
    },
  }
}

export function closeSplashscreen(): void {
  nativeUi.splash = false
}

export function hideTabBar(): void {
  nativeUi.tabBarHidden = true
}

export function showTabBar(): void {
  nativeUi.tabBarHidden = false
}

/** For tests: everything back to a fresh start. */
export function resetNativeUi(): void {
  clearTimeout(toastTimer)
  nativeUi.toast = null
  nativeUi.loading = null
  nativeUi.waiting = null
  nativeUi.splash = true
  nativeUi.tabBarHidden = false
  nativeUi.exited = false
  clearTimeout(armTimer)
  modals.splice(0)
}
