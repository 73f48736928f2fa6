import { afterAll, afterEach } from 'vitest'
import { installTestDevice } from '@/runtime/test-device'
import { runTestCleanups } from '@/test-cleanup'

// Every test starts on a fresh test device with an empty stack and no native UI showing.
installTestDevice()
afterEach(() => {
  runTestCleanups()
  installTestDevice()
})

// Vant measures safe-area bars on timers up to 300 ms after mounting; let them run before the
// test DOM is torn down, or they fire into a missing window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
