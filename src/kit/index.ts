/** The control kit: Vant's controls plus the theme provider, locale, toast, icons and units the app needs. */
import type { App } from 'vue'
// Vant's variables and base rules, once; each control's own rules come with the control (templates
// get them from the build's resolver, script imports name them beside the import).
import 'vant/es/style/base.css'
import './kit.css'
import './reduced-motion.css'
import { hideIconGlyphs } from './icons'
import { installLocale } from './locale'
import { installPopupGuard } from './popup-guard'
import { installThemes, type ThemeInstallOptions } from './theme'

export * from './theme'
export * from './locale'
export * from './toast'
export * from './units'
export * from './http'
export { iconName, hideIconGlyphs } from './icons'
// The one focus trap of the app's modal dialogs (the runtime's own use it too).
export { trapFocus, useFocusTrap, type FocusTrapOptions } from '@/runtime/focus-trap'
export { default as ThemeProvider } from './ThemeProvider.vue'
export { default as KitToastHost } from './KitToastHost.vue'

/**
 * The controls Vant lacks. Templates use them by name (`<ku-icon>`) and the build imports each where
 * it is drawn, as it does Vant's, so none of them weighs on a page that does not draw it.
 */
export { default as KuIcon } from './controls/KuIcon.vue'
export { default as KuGap } from './controls/KuGap.vue'
export { default as KuLoadMore } from './controls/KuLoadMore.vue'
export { default as KuCode } from './controls/KuCode.vue'
export { default as KuSubsection } from './controls/KuSubsection.vue'
export { default as KuAvatar } from './controls/KuAvatar.vue'
export { default as KuText } from './controls/KuText.vue'
export { default as KuLoadingPopup } from './controls/KuLoadingPopup.vue'
export { default as KuPickerPopup } from './controls/KuPickerPopup.vue'
export { QUIET_OVERLAY } from './picker-roles'
export { default as KuCalendar } from './controls/KuCalendar.vue'

export function installKit(_app: App, opts: ThemeInstallOptions): void {
  installThemes(opts)
  installLocale()
  hideIconGlyphs()
  installPopupGuard()
}
