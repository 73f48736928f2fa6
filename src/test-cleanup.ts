/**
 * What tests leave open, closed after each test by the set-up file. It imports nothing, so the
 * set-up loads no app module before a test file's mocks are in place.
 */
const cleanups = new Set<() => void>()

export function closeAfterTest(fn: () => void): void {
  cleanups.add(fn)
}

export function runTestCleanups(): void {
  for (const fn of [...cleanups]) fn()
  cleanups.clear()
}
