/**
 * The kit's locale: Vant's own texts and the app's dotted keys follow it. One place knows the
 * current locale.
 */
import { reactive } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import enUS from 'vant/es/locale/lang/en-US'
import { getStorage, setStorage } from '@/runtime/storage'
import { mergeTree, messages, type MessageTrees } from './messages'

export type KitLocaleName = 'zh-CN' | 'en-US'

export interface KitLocaleEntry {
  name: KitLocaleName
  label: string
  locale: string
}

export const KIT_LOCALES: KitLocaleEntry[] = [
  { name: 'zh-CN', label: '简体中文', locale: 'zh-Hans' },
  { name: 'en-US', label: 'English', locale: 'en' },
]

/** The kit keeps its locale name here and restores it at the next start; a clearing removes it. */
export const KIT_LOCALE_STORAGE_KEY = 'kit-locale'

/** Where the platform locale code last chosen is written (see useLang); nothing reads it back. */
export const LOCALE_STORAGE_KEY = 'app-locale'

/** The platform's locale: in a browser, the document's language. */
export function setPlatformLocale(code: string): void {
  document.documentElement.lang = code
}

export const localeState = reactive({ current: 'zh-CN' as KitLocaleName })

const vantPacks = { 'zh-CN': zhCN, 'en-US': enUS }

export function setLocale(name: KitLocaleName, save = true): void {
  if (!(name in vantPacks)) return
  Locale.use(name, { ...vantPacks[name], ...messages[name] })
  localeState.current = name
  if (save) setStorage(KIT_LOCALE_STORAGE_KEY, name)
}

/**
 * Adds a page text file's texts to both locales; the current locale shows them at once. Called by
 * the text file itself as it loads, so a page that imports it finds its keys when it draws.
 */
export function addMessages(trees: MessageTrees): void {
  for (const name of Object.keys(vantPacks) as KitLocaleName[]) {
    messages[name] = mergeTree(messages[name], trees[name])
  }
  Locale.use(localeState.current, { ...vantPacks[localeState.current], ...messages[localeState.current] })
}

export function installLocale(): void {
  const saved = getStorage<string>(KIT_LOCALE_STORAGE_KEY)
  setLocale(saved === 'en-US' ? 'en-US' : 'zh-CN', false)
}

export function currentLocale(): KitLocaleEntry {
  return KIT_LOCALES.find((l) => l.name === localeState.current) ?? KIT_LOCALES[0]
}

/** Looks a dotted key up in the current locale; `{name}` placeholders take `params`. A missing key yields itself. */
export function t(key: string, params: Record<string, string | number> = {}): string {
  void localeState.current
  let node: unknown = Locale.messages()
  for (const part of key.split('.')) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
  }
  if (typeof node !== 'string') return key
  return node.replace(/\{(\w+)\}/g, (m, name: string) => (name in params ? String(params[name]) : m))
}
