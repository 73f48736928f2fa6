import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import globals from 'globals'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'e2e/.out/**', 'bench/.out/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages reach the backend through the call catalogue and tell the user through the kit: the
    // interceptor's helpers and the raw client stay behind those public ways. The request
    // demonstration is the one page that shows the shared client itself.
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/pages/home/http-demo.vue', 'src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/common/http.interceptor',
              message: 'Pages call the catalogue (@/api); the interceptor shows failures itself.',
            },
            { name: '@/kit/http', message: 'Pages call the catalogue (@/api), not the raw client.' },
            {
              name: '@/kit',
              importNames: ['http', 'createHttpClient'],
              message: 'Pages call the catalogue (@/api), not the raw client.',
            },
            {
              name: '@/runtime/request',
              message: 'Pages call the catalogue (@/api), not the raw request service.',
            },
          ],
        },
      ],
    },
  },
)
