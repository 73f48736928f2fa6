import { afterEach } from 'vitest'
import { installTestDevice } from '@/runtime/test-device'
import { runTestCleanups } from '@/test-cleanup'

// Every test starts on a fresh test device with an empty stack and no native UI showing.
installTestDevice()
afterEach(() => {
  runTestCleanups()
  installTestDevice()
})
