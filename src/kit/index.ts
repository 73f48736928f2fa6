/** The control kit: Vant's controls plus the theme provider, locale, toast, icons and units the app needs. */
import type { App } from 'vue'
// Vant's variables and base rules, once; each control's own rules come with the control (templates
// get them from the build's resolver, script imports name them beside the import).
import 'vant/es/style/base.css'
import './kit.css'
import { installLocale } from './locale'
import { installThemes, type ThemeInstallOptions } from './theme'
import KuIcon from './controls/KuIcon.vue'
import KuGap from './controls/KuGap.vue'
import KuLoadMore from './controls/KuLoadMore.vue'
import KuCode from './controls/KuCode.vue'
import KuSubsection from './controls/KuSubsection.vue'
import KuAvatar from './controls/KuAvatar.vue'
import KuText from './controls/KuText.vue'
import KuLoadingPopup from './controls/KuLoadingPopup.vue'

export * from './theme'
export * from './locale'
export * from './toast'
export * from './units'
export * from './http'
export { iconName } from './icons'
export { default as ThemeProvider } from './ThemeProvider.vue'
export { default as KitToastHost } from './KitToastHost.vue'

/** The controls Vant lacks, registered under these names for every page. */
const CONTROLS = { KuIcon, KuGap, KuLoadMore, KuCode, KuSubsection, KuAvatar, KuText, KuLoadingPopup }
export { KuIcon, KuGap, KuLoadMore, KuCode, KuSubsection, KuAvatar, KuText, KuLoadingPopup }

export function installKit(app: App, opts: ThemeInstallOptions): void {
  installThemes(opts)
  installLocale()
  for (const [name, control] of Object.entries(CONTROLS)) app.component(name, control)
}
