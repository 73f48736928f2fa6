/**
 * Every local-storage key the app writes or reads. The persisted stores keep their own state under
 * their store ids ("tabbar", "tabbar2", "preferences"); the kit keeps its theme and mode under
 * "kit-theme" and its locale under "kit-locale" (kit/theme.ts, kit/locale.ts), and the language
 * switch the platform's locale under "app-locale".
 */
export const STORAGE_KEYS = {
  /** The `SessionRecord`. */
  user: 'user',
  /** true from launch until the home or sign-in page has shown once. */
  isColdLaunch: 'isColdLaunch',
  /** The sign-in page's last tab. */
  curNow: 'curNow',
  /** The `SelectedCategoryRecord` handed to the order form. */
  selectCategoryInfo: 'SELECT_CATEGORY_INFO',
  locationLabel: 'locationLabel',
  location: 'location',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The session record's key. */
export const STORAGE_KEY = STORAGE_KEYS.user
