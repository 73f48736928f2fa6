/**
 * One form call at a time, under the loading indicator, then a hand-off the page decides.
 *
 * Invariants: while a call is out, `submit` sends nothing more and answers false; the indicator
 * goes when the call settles, whatever its outcome; after a success the guard stays set (the page
 * is leaving, and a tap during the hand-off must not send again) until the page calls `release`.
 */
import { readonly, ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { isOk } from '@/api/reply'
import type { ApiReply, ApiResult } from '@/types'

export interface SubmitHandoff<T> {
  /** A reply other than `code` 1, or nothing after an expired login; the interceptor has shown its `msg`. */
  refused?: (reply: ApiResult<T>) => void
  /** The call rejected (transport or HTTP failure, already shown by the interceptor) or threw. */
  failed?: (err: unknown) => void
}

/** The wait before a page that has just toasted leaves: the kit's toast lives on its own page. */
export const LEAVE_AFTER_TOAST_MS = 1000

export function useSubmit(loadingTitle: string) {
  const busy = ref(false)

  /**
   * Runs `call` unless one is out; `succeeded` gets the `code` 1 reply. Answers whether the call
   * succeeded. A throwing `succeeded` releases the guard, so the form can be sent again.
   */
  async function submit<T>(
    call: () => Promise<ApiResult<T>>,
    succeeded: (reply: ApiReply<T>) => void | Promise<void>,
    handoff: SubmitHandoff<T> = {},
  ): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    showLoading({ title: loadingTitle, mask: true })
    let reply: ApiResult<T>
    try {
      reply = await call()
    } catch (err) {
      hideLoading()
      busy.value = false
      if (handoff.failed) handoff.failed(err)
      else console.error(`[submit] ${loadingTitle} failed`, err)
      return false
    }
    hideLoading()
    if (!isOk(reply)) {
      busy.value = false
      handoff.refused?.(reply)
      return false
    }
    try {
      await succeeded(reply)
    } catch (err) {
      busy.value = false
      console.error(`[submit] ${loadingTitle}: hand-off failed`, err)
    }
    return true
  }

  /** Lets the form be sent again (a success whose hand-off did not leave the page). */
  function release(): void {
    busy.value = false
  }

  return { busy: readonly(busy), submit, release }
}
