/**
 * Every local-storage key the app writes or reads. The tab-bar stores keep their own state under
 * their store ids ("tabbar", "tabbar2"), the kit its theme and the runtime its locale.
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
