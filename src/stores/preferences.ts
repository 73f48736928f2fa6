/**
 * The store demonstration's user values: the preferences, kept by the persisted-state plug-in under
 * "preferences", and a view of the session that never creates one. Signing in is the sign-in page's
 * business: `login` only succeeds for a member who already holds a session, so the app can never
 * believe someone is signed in without a token.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { localeState } from '@/kit/locale'
import { useUserStore } from './user'

export type PreferenceTheme = 'light' | 'dark'

export interface Preferences {
  theme: PreferenceTheme
  notifications: boolean
  /** The kit locale in force ("zh-CN", "en-US"), chosen on the settings page. */
  language: string
}

export const SIGN_IN_ON_SIGNIN_PAGE = '请在登录页登录后再试'

export const usePreferencesStore = defineStore(
  'preferences',
  () => {
    const user = useUserStore()
    const theme = ref<PreferenceTheme>('light')
    const notifications = ref(true)

    const preferences = computed<Preferences>(() => ({
      theme: theme.value,
      notifications: notifications.value,
      language: localeState.current,
    }))

    /** The signed-in member's nickname; "" when signed out or not yet known. */
    const userName = computed(() => {
      const nickname = user.isLoggedIn ? user.userInfo?.nickname : undefined
      return typeof nickname === 'string' ? nickname : ''
    })

    /** Throws for a signed-out member: a name alone is no session. */
    function login(_name: string): void {
      if (!user.isLoggedIn) throw new Error(SIGN_IN_ON_SIGNIN_PAGE)
    }

    function updateTheme(next: PreferenceTheme): void {
      theme.value = next
    }

    function toggleNotifications(): void {
      notifications.value = !notifications.value
    }

    /** Back to the first-start preferences. */
    function clearData(): void {
      theme.value = 'light'
      notifications.value = true
    }

    return { theme, notifications, preferences, userName, login, updateTheme, toggleNotifications, clearData }
  },
  { persist: { pick: ['theme', 'notifications'] } },
)
