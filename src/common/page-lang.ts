/**
 * The language a page's texts are written in, for the `lang` of what the page draws, so that a
 * screen reader reads each page in its own voice. The service's own pages are written in Chinese
 * whatever the kit's locale; the showcase and settings pages draw the kit's translated texts and so
 * speak its current locale.
 */
import { localeState } from '@/kit'
import type { Route } from '@/pages.config'

const KIT_SPOKEN: ReadonlySet<string> = new Set<Route>([
  'pages/home/home',
  'pages/home/kit-intro',
  'pages/home/http-demo',
  'pages/home/store-demo',
  'pages/home/components-demo',
  'pages/home/create-demo',
  'pages/about/about-me',
  'pages/about/contributors',
  'pages/about/faq',
  'pages/about/guide',
  'pages/about/license',
  'pages/about/settings',
])

/** The `lang` of the page at `route`: "zh-CN", or "en" for a kit-spoken page in English. */
export function pageLang(route: string): string {
  return KIT_SPOKEN.has(route) && localeState.current === 'en-US' ? 'en' : 'zh-CN'
}
