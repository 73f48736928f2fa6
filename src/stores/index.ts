/**
 * The store container: one Pinia with the persisted-state plug-in over the runtime's storage.
 * The plug-in keeps each persisted store as JSON text under the store's id.
 */
import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getStorage, setStorage } from '@/runtime/storage'

/** A synchronous adapter in the shape the plug-in expects (string in, string out). */
export const persistStorage = {
  getItem(key: string): string | null {
    const v = getStorage<unknown>(key)
    if (v === undefined) return null
    return typeof v === 'string' ? v : JSON.stringify(v)
  },
  setItem(key: string, value: string): void {
    setStorage(key, value)
  },
}

export function createStoreContainer(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: persistStorage }))
  return pinia
}
