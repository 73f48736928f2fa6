/** The control kit: Vant's controls plus the theme provider, locale, toast, icons and units the app needs. */
import type { App } from 'vue'
import 'vant/lib/index.css'
import './kit.css'
import { installLocale } from './locale'
import { installThemes, type ThemeInstallOptions } from './theme'
import KuIcon from './controls/KuIcon.vue'
import KuGap from './controls/KuGap.vue'
import KuLoadMore from './controls/KuLoadMore.vue'
import KuCode from './controls/KuCode.vue'
import KuSubsection from './controls/KuSubsection.vue'

export * from './theme'
export * from './locale'
export * from './toast'
export * from './units'
export * from './http'
export { iconName } from './icons'
export { default as ThemeProvider } from './ThemeProvider.vue'
export { default as KitToastHost } from './KitToastHost.vue'
export { KuIcon, KuGap, KuLoadMore, KuCode, KuSubsection }

export function installKit(app: App, opts: ThemeInstallOptions): void {
  installThemes(opts)
  installLocale()
  app.component('KuIcon', KuIcon)
  app.component('KuGap', KuGap)
  app.component('KuLoadMore', KuLoadMore)
  app.component('KuCode', KuCode)
  app.component('KuSubsection', KuSubsection)
}
