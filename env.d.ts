/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with the interface Vite declares; each variable may be unset, so code reading one must
 * handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_IMG_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_PAYMENT?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}
