import { afterEach } from 'vitest'
import { installTestDevice } from '@/runtime/test-device'

// Every test starts on a fresh test device with an empty stack and no native UI showing.
installTestDevice()
afterEach(() => {
  installTestDevice()
})
