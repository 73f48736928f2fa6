/**
 * The one way the runtime calls back into app code: a callback that throws is reported through the
 * page reporter and never stops the runtime's own work (settling a promise, the next callback, the
 * stack), so a faulty handler cannot turn a success into a failure or leave an operation open.
 */
import { reportError } from './lifecycle'

export function invokeCallback<T>(fn: ((arg: T) => void) | undefined, arg: T, where: string): void {
  if (!fn) return
  try {
    fn(arg)
  } catch (err) {
    reportError(err, where)
  }
}

export interface SettleCallbacks<S, F = S> {
  success?: (res: S) => void
  fail?: (res: F) => void
  complete?: (res: S | F) => void
}

/** `success` or `fail`, then `complete`, each guarded on its own. */
export function runCallbacks<S, F>(
  cb: SettleCallbacks<S, F> | undefined,
  outcome: { ok: true; res: S } | { ok: false; res: F },
  op: string,
): void {
  if (!cb) return
  if (outcome.ok) invokeCallback(cb.success, outcome.res, `${op} success`)
  else invokeCallback(cb.fail, outcome.res, `${op} fail`)
  invokeCallback(cb.complete as ((res: S | F) => void) | undefined, outcome.res, `${op} complete`)
}
