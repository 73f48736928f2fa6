import { cloneVNode, type SetupContext, type VNode } from 'vue'
import { Icon as VanIcon } from 'vant'

/** The icon names the app's pages use, mapped onto Vant's icon set. */
export const ICONS: Record<string, string> = {
  'arrow-right': 'arrow',
  'arrow-left': 'arrow-left',
  'arrow-down': 'arrow-down',
  'arrow-up': 'arrow-up',
  'checkmark-circle': 'checked',
  checkmark: 'success',
  'info-circle': 'info-o',
  'question-circle': 'question-o',
  'more-circle': 'more-o',
  'play-circle': 'play-circle-o',
  setting: 'setting-o',
  star: 'star-o',
  reload: 'replay',
  list: 'bars',
  lightbulb: 'bulb-o',
  grid: 'apps-o',
  error: 'warning-o',
  warning: 'warning-o',
  copy: 'description-o',
  close: 'cross',
  chat: 'chat-o',
  book: 'bookmark-o',
  plus: 'plus',
  camera: 'photograph',
  phone: 'phone-o',
  search: 'search',
  location: 'location-o',
  trash: 'delete-o',
  file: 'description-o',
  download: 'down',
  'file-text': 'notes-o',
  home: 'wap-home-o',
  order: 'orders-o',
  coupon: 'coupon-o',
  service: 'service-o',
  user: 'user-o',
  'thumb-up': 'good-job-o',
  bag: 'bag-o',
  heart: 'like-o',
  'android-fill': 'cluster-o',
  ie: 'desktop-o',
  integral: 'points',
  'integral-fill': 'gem-o',
  'weixin-fill': 'wechat',
  account: 'user-circle-o',
  'man-add': 'friends-o',
  'plus-circle': 'add-o',
  'chrome-circle-fill': 'link-o',
  'github-circle-fill': 'records-o',
}

export function iconName(name: string): string {
  return ICONS[name] ?? name
}

/**
 * Vant draws an icon as a character of its icon font's private-use area, which a screen reader would
 * read into the name of the control around it as an unreadable character. Every Vant icon is therefore
 * hidden from assistive tools: Vant's own inside its controls as much as the pages'. The name belongs
 * to the control. An icon that is itself a control (a role, a tab stop or a name of its own), or that
 * carries a badge with a number, stays as it is.
 */
export function hideIconGlyphs(): void {
  const icon = VanIcon as unknown as IconComponent
  if (icon[PATCHED]) return
  icon[PATCHED] = true
  const setup = icon.setup
  icon.setup = (props, ctx) => {
    const render = setup(props, ctx)
    return () => {
      const vnode = render()
      return glyphOnly(props, ctx.attrs) ? cloneVNode(vnode, { 'aria-hidden': 'true' }) : vnode
    }
  }
}

/** Whether an icon with these props and attributes only draws a glyph, with nothing to announce. */
export function glyphOnly(props: Record<string, unknown>, attrs: Record<string, unknown>): boolean {
  const badge = props.badge
  if (badge !== undefined && badge !== null && badge !== '') return false
  return !['role', 'tabindex', 'aria-label', 'aria-labelledby', 'aria-hidden'].some(
    (k) => attrs[k] !== undefined && attrs[k] !== null,
  )
}

const PATCHED = Symbol('glyphs hidden')

interface IconComponent {
  [PATCHED]?: boolean
  setup: (props: Record<string, unknown>, ctx: SetupContext) => () => VNode
}
