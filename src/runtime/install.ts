/**
 * Package installation (the app restart and opening an outside address are in system.ts).
 *
 * Installation goes to the device's install service (`device().services.install`). A browser has
 * none, so there every installation fails with a message; a native shell, or a test, provides it.
 * Invariant: an installation settles exactly once, through its callbacks and its promise alike.
 */
import { device } from './device'
import { readDownloadedFile } from './download'
import { reportError } from './lifecycle'

export interface InstallRequest {
  filePath: string
  bytes: Uint8Array
  /** Install even over a newer or equal version. */
  force: boolean
}

/** The device's installer: resolves once the package is installed, rejects when it is not. */
export type InstallService = (req: InstallRequest) => Promise<void>

export interface InstallOptions {
  /** A path given by `downloadFile`. */
  filePath: string
  force?: boolean
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

function safely(fn: ((res: { errMsg: string }) => void) | undefined, res: { errMsg: string }): void {
  try {
    fn?.(res)
  } catch (err) {
    reportError(err, 'installPackage callback')
  }
}

export async function installPackage(options: InstallOptions): Promise<{ errMsg: string }> {
  let errMsg = 'installPackage:ok'
  const service = device().services.install as InstallService | undefined
  const bytes = readDownloadedFile(options.filePath)
  if (typeof service !== 'function') errMsg = 'installPackage:fail this device cannot install app packages'
  else if (!bytes) errMsg = 'installPackage:fail no such file'
  else {
    try {
      await service({ filePath: options.filePath, bytes, force: !!options.force })
    } catch (err) {
      errMsg = `installPackage:fail ${err instanceof Error ? err.message : String(err)}`
    }
  }
  const res = { errMsg }
  const ok = errMsg === 'installPackage:ok'
  safely(ok ? options.success : options.fail, res)
  safely(options.complete, res)
  if (!ok) {
    const p = Promise.reject(Object.assign(new Error(errMsg), res))
    if (options.fail || options.complete) p.catch(() => undefined)
    return p
  }
  return res
}
