/**
 * The language switch of the settings page: the platform locale, its stored code, then the kit's
 * locale, in that order (the kit's texts follow the last step). The kit keeps its own locale name
 * and restores it at the next start.
 */
import { LOCALE_STORAGE_KEY, setLocale, setPlatformLocale, type KitLocaleName } from '@/kit'
import { setStorage } from '@/runtime/storage'

export function useLang() {
  /** `lang` is a kit locale name ("zh-CN"), `locale` a platform code ("zh-Hans"); an empty code leaves the platform as it is. */
  function switchLang(lang: KitLocaleName, locale: string): void {
    if (locale) setPlatformLocale(locale)
    setStorage(LOCALE_STORAGE_KEY, locale)
    setLocale(lang)
  }
  return { switchLang }
}
