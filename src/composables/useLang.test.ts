/*
 * Checks a language switch against the page's `lang` attribute, the stored codes and the kit's
 * locale: first the order of the writes, then the restore at a start. Both tests change global
 * state, which the hook after each one resets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { KIT_LOCALE_STORAGE_KEY, LOCALE_STORAGE_KEY, installLocale, localeState, setLocale, t } from '@/kit'
import { clearStorage, getStorage } from '@/runtime/storage'
import { useLang } from './useLang'

afterEach(() => {
  setLocale('zh-CN', false)
  document.documentElement.lang = 'zh-CN'
})

describe('useLang', () => {
  it('sets the platform locale and stores its code before the kit switches', async () => {
    const seen: unknown[] = []
    // The sync flush runs the callback during the assignment itself, so `seen` holds what was
    // already written at that moment.
    const stop = watch(
      () => localeState.current,
      () => seen.push([document.documentElement.lang, getStorage(LOCALE_STORAGE_KEY)]),
      { flush: 'sync' },
    )
    useLang().switchLang('en-US', 'en')
    stop()
    expect(seen).toEqual([['en', 'en']])
    expect(t('kit.nomore')).toBe('No more')
  })

  it('the chosen language is restored at the next start; after a clearing the kit starts in Chinese', () => {
    useLang().switchLang('en-US', 'en')
    // Changes only the running locale; the stored choice stays for `installLocale` to find.
    setLocale('zh-CN', false)
    installLocale()
    expect([localeState.current, getStorage(KIT_LOCALE_STORAGE_KEY)]).toEqual(['en-US', 'en-US'])
    clearStorage()
    installLocale()
    expect(localeState.current).toBe('zh-CN')
  })
})
