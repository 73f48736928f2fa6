/** The app's colour themes, in the order the settings page offers them; `tsr` is the default. */
import type { ThemeDef } from '@/kit/theme'

/**
 * Flattens each family's four-colour tuple into four flat keys by position alone. With `primary:
 * ['#7c3aed', '#6d28d9', '#c4b5fd', '#f3e8ff']` the result holds `primary` '#7c3aed',
 * `primaryDark` '#6d28d9', `primaryDisabled` '#c4b5fd' and `primaryLight` '#f3e8ff'. The tuple
 * type enforces four entries but not their order, so two swapped shades still compile.
 */
const shades = (families: Record<string, [string, string, string, string]>) => {
  const out: Record<string, string> = {}
  // Family names are plain strings here, so a misspelt one passes the type check and simply yields
  // four keys under the wrong name.
  for (const [k, [base, dark, disabled, light]] of Object.entries(families)) {
    out[k] = base
    out[`${k}Dark`] = dark
    out[`${k}Disabled`] = disabled
    out[`${k}Light`] = light
  }
  return out
}

/** The four sample themes: base, Dark, Disabled and Light shades of five families. */
const sample = (c: Record<string, [string, string, string, string]>) => shades(c)

/**
 * The test mount picks its default by the name 'tsr', so renaming that entry means changing the
 * `defaultTheme` given there too. The sample themes define 20 colour keys each; `tsr` adds 15
 * literals after its spread, and a literal named like a shade would override it. `borderColor` and
 * `contentColor` repeat the `primary` and `info` base values as separate text, so changing a base
 * leaves them as they were.
 */
export const themes: ThemeDef[] = [
  {
    name: 'purple',
    label: '霞光紫',
    color: sample({
      primary: ['#7c3aed', '#6d28d9', '#c4b5fd', '#f3e8ff'],
      error: ['#f43f5e', '#e11d48', '#fbcfe8', '#ffe4e6'],
      warning: ['#f59e0b', '#d97706', '#fde68a', '#fef3c7'],
      success: ['#10b981', '#059669', '#a7f3d0', '#d1fae5'],
      info: ['#6b7280', '#4b5563', '#d1d5db', '#f3f4f6'],
    }),
  },
  {
    name: 'green',
    label: '清翠绿',
    color: sample({
      primary: ['#059669', '#047857', '#6ee7b7', '#ecfdf5'],
      error: ['#dc2626', '#b91c1c', '#fca5a5', '#fee2e2'],
      warning: ['#eab308', '#ca8a04', '#facc15', '#fefce8'],
      success: ['#16a34a', '#15803d', '#86efac', '#dcfce7'],
      info: ['#78716c', '#57534e', '#e7e5e4', '#fafaf9'],
    }),
  },
  {
    name: 'orange',
    label: '暖阳橙',
    color: sample({
      primary: ['#f97316', '#ea580c', '#fed7aa', '#ffedd5'],
      error: ['#ef4444', '#dc2626', '#fecaca', '#fee2e2'],
      warning: ['#fbbf24', '#f59e0b', '#fde68a', '#fef3c7'],
      success: ['#22c55e', '#16a34a', '#86efac', '#dcfce7'],
      info: ['#6366f1', '#4f46e5', '#c7d2fe', '#e0e7ff'],
    }),
  },
  {
    name: 'dark',
    label: '午夜蓝',
    color: sample({
      primary: ['#0b3d91', '#062a57', '#274a7a', '#081a33'],
      error: ['#ef5350', '#c62828', '#ef9a9a', '#5e1914'],
      warning: ['#ffa726', '#e65100', '#ffb74d', '#663c00'],
      success: ['#66bb6a', '#2e7d32', '#81c784', '#1b3a1b'],
      info: ['#2196f3', '#01579b', '#4fc3f7', '#003d66'],
    }),
  },
  {
    name: 'tsr',
    label: 'Tessaro',
    description: 'Tessaroapp',
    color: {
      ...shades({
        primary: ['#13a6f9', '#0f85c7', '#8ed2fc', '#ffffff'],
        info: ['#adadad', '#919191', '#d0d0d1', '#ededed'],
        warning: ['#ff5c00', '#d64d00', '#ffa66a', '#ffdbc7'],
        error: ['#ff1717', '#d11313', '#ff8686', '#ffd5d5'],
        success: ['#00a01a', '#008315', '#74cc86', '#ccecd1'],
      }),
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
    },
    darkColor: {},
  },
]
