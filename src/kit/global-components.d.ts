/**
 * The kit's added controls (each imported by the build into the templates that use it, as Vant's
 * are; a whole build also lists them in components.d.ts) and the root wrapper registered for every
 * page, as the type checker sees them.
 */
import type KuIcon from './controls/KuIcon.vue'
import type KuGap from './controls/KuGap.vue'
import type KuLoadMore from './controls/KuLoadMore.vue'
import type KuCode from './controls/KuCode.vue'
import type KuSubsection from './controls/KuSubsection.vue'
import type KuAvatar from './controls/KuAvatar.vue'
import type KuText from './controls/KuText.vue'
import type KuLoadingPopup from './controls/KuLoadingPopup.vue'
import type AppKu from '../App.ku.vue'

declare module 'vue' {
  export interface GlobalComponents {
    KuIcon: typeof KuIcon
    KuGap: typeof KuGap
    KuLoadMore: typeof KuLoadMore
    KuCode: typeof KuCode
    KuSubsection: typeof KuSubsection
    KuAvatar: typeof KuAvatar
    KuText: typeof KuText
    KuLoadingPopup: typeof KuLoadingPopup
    GlobalKuRoot: typeof AppKu
  }
}

export {}

// Templates are checked for unknown props; `data-*` attributes stay allowed on elements and controls
// (tests and styles find things by them), as does the inline-play flag of older WebKit players.
declare module 'vue' {
  export interface HTMLAttributes {
    [attr: `data-${string}`]: unknown
  }
  export interface VideoHTMLAttributes {
    'webkit-playsinline'?: boolean | 'true' | 'false' | ''
  }
  export interface AllowedComponentProps {
    [attr: `data${Capitalize<string>}`]: unknown
    [attr: `data-${string}`]: unknown
  }
}
