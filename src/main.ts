/** App creation: the control kit with the themes, the store container, the HTTP client and global-ku-root. */
import type { App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import { afterFirstScreen, createRuntimeApp, globResolver, startRuntime } from '@/runtime'
import { http, installKit, preloadKitToast } from '@/kit'
import { installHttpClient } from '@/common/http.interceptor'
import { createStoreContainer } from '@/stores'
import { themes } from './themes'
import App from './App.vue'
import AppKu from './App.ku.vue'

const pageModules = import.meta.glob('./pages/**/*.vue')

export function createApp(): { app: VueApp; pinia: Pinia } {
  const app = createRuntimeApp(App, globResolver(pageModules, './'))
  installKit(app, { themes, defaultTheme: 'tsr', defaultDarkMode: 'light', force: true })
  const pinia = createStoreContainer()
  app.use(pinia)
  installHttpClient(http)
  app.component('global-ku-root', AppKu)
  return { app, pinia }
}

if (import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'e2e') {
  void import('@/runtime/automation-hook').then((m) => m.installAutomationHook())
}
if (!import.meta.env.VITEST) {
  void startRuntime(createApp().app)
  // The kit toast's control is not on the first screen; the first toast should not wait for it.
  afterFirstScreen(preloadKitToast)
}
