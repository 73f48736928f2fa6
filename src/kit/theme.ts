/**
 * The kit's theme state: the installed theme list, the current theme and the dark mode, applied to
 * Vant's CSS variables and to the app's own `--app-*` variables, and saved when changed.
 *
 * Invariants: a setter applies its value before it returns (the provider reads `kitState`), and a
 * failing save never undoes the choice: it applies until the app stops.
 */
import { reactive } from 'vue'
import { getStorage, setStorage } from '@/runtime/storage'

export type ColorTable = Record<string, string>

export interface ThemeDef {
  name: string
  label?: string
  description?: string
  color: ColorTable
  darkColor?: ColorTable
}

export type DarkMode = 'light' | 'dark' | 'auto'

export const THEME_STORAGE_KEY = 'kit-theme'
export const DARK_MODE_STORAGE_KEY = 'kit-dark-mode'

/** What the kit falls back to for colours a theme leaves out. */
export const BUILTIN_DEFAULT_THEME = 'tsr'
const FALLBACK: ColorTable = {
  primary: '#2979ff',
  info: '#909399',
  warning: '#ff9900',
  error: '#fa3534',
  success: '#19be6b',
  bgColor: '#f1f9fc',
  bgWhite: '#ffffff',
  bgGrayLight: '#f1f1f1',
  bgGrayDark: '#2f343c',
  bgBlack: '#000000',
  whiteColor: '#ffffff',
  blackColor: '#000000',
  mainColor: '#101010',
  contentColor: '#adadad',
  tipsColor: '#a6a6a6',
  lightColor: '#c0c4cc',
  borderColor: '#13a6f9',
  dividerColor: '#ebeef5',
  maskColor: 'rgba(0, 0, 0, 0.4)',
  shadowColor: 'rgba(0, 0, 0, 0.1)',
}
/** Dark surfaces for themes whose dark table is empty or missing. */
const DARK_FALLBACK: ColorTable = {
  bgColor: '#121212',
  bgWhite: '#1e1e1e',
  bgGrayLight: '#2a2a2a',
  mainColor: '#f3f4f6',
  contentColor: '#9ca3af',
  tipsColor: '#8b8f96',
  lightColor: '#6b7280',
  dividerColor: '#2e2e2e',
}

export const kitState = reactive({
  themes: [] as ThemeDef[],
  theme: BUILTIN_DEFAULT_THEME,
  darkMode: 'light' as DarkMode,
})

export interface ThemeInstallOptions {
  themes: ThemeDef[]
  defaultTheme: string
  defaultDarkMode: DarkMode
  /**
   * With force on, the installed list replaces the kit's own, and a saved choice that names no
   * installed theme (or no known mode) gives way to the defaults.
   */
  force: boolean
}

export function installThemes(opts: ThemeInstallOptions): void {
  kitState.themes = opts.themes
  const saved = getStorage<string>(THEME_STORAGE_KEY)
  const savedMode = getStorage<string>(DARK_MODE_STORAGE_KEY)
  const known = (n: unknown) => typeof n === 'string' && opts.themes.some((t) => t.name === n)
  kitState.theme = known(saved) ? (saved as string) : opts.defaultTheme
  kitState.darkMode = savedMode === 'dark' || savedMode === 'light' ? savedMode : opts.defaultDarkMode
  if (!opts.force && typeof saved === 'string' && !known(saved)) kitState.theme = saved
}

export function currentTheme(): ThemeDef | undefined {
  return kitState.themes.find((t) => t.name === kitState.theme)
}

export function setTheme(name: string): void {
  kitState.theme = name
  setStorage(THEME_STORAGE_KEY, name)
}

export function setDarkMode(mode: DarkMode): void {
  kitState.darkMode = mode
  setStorage(DARK_MODE_STORAGE_KEY, mode)
}

export function isDark(): boolean {
  if (kitState.darkMode === 'dark') return true
  if (kitState.darkMode === 'auto') return !!globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches
  return false
}

/** The full colour table in force: the theme's, over the fallbacks, with the dark table in dark mode. */
export function resolveColors(theme: ThemeDef | undefined = currentTheme(), dark = isDark()): ColorTable {
  const base = { ...FALLBACK, ...(theme?.color ?? {}) }
  if (!dark) return base
  const darkTable = theme?.darkColor && Object.keys(theme.darkColor).length ? theme.darkColor : DARK_FALLBACK
  return { ...base, ...darkTable }
}

const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/** Vant's own variables (camel-cased, as van-config-provider takes them). */
export function vantVars(c: ColorTable): Record<string, string> {
  return {
    primaryColor: c.primary,
    successColor: c.success,
    warningColor: c.warning,
    dangerColor: c.error,
    textColor: c.mainColor,
    textColor2: c.contentColor,
    textColor3: c.tipsColor,
    background: c.bgColor,
    background2: c.bgWhite,
    borderColor: c.dividerColor,
    overlayBackground: c.maskColor,
  }
}

/** Every colour as an `--app-*` variable for page styles (`--app-primary`, `--app-bg-color`, ...). */
export function appVars(c: ColorTable): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(c)) out[`--app-${kebab(k)}`] = v
  return out
}
