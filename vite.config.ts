import { posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const backend = 'http://127.0.0.1:' + (process.env.PORT || '8080')

/**
 * Vant's icon stylesheet carries its icon font inline (some 26 KB gzipped of base64), so a page that
 * draws an icon would wait for the whole font before its first paint. In the build the font becomes
 * a file of its own next to the stylesheet: fetched only once a glyph is drawn, and cached apart.
 */
function inlinedFontsAsFiles(): Rollup.Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  return {
    name: 'inlined-fonts-as-files',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const css of Object.values(bundle)) {
        if (css.type !== 'asset' || !css.fileName.endsWith('.css') || typeof css.source !== 'string') continue
        css.source = css.source.replace(inlined, (_match, data: string) => {
          let fileName = emitted.get(data)
          if (!fileName) {
            const source = Buffer.from(data, 'base64')
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source }))
            emitted.set(data, fileName)
          }
          return `url(${posix.relative(posix.dirname(css.fileName), fileName)})`
        })
      }
    },
  }
}

export default defineConfig({
  plugins: [
    // Every component is written with `<script setup>` or a setup function (Vant's too): the build
    // leaves out Vue's support for the options API.
    vue({ features: { optionsAPI: false } }),
    // Vant controls and the kit's own (src/kit/controls) are used by their own names in templates and
    // imported where used, so each page's chunk carries only the controls it draws, each with its own
    // styles (Vant's base styles come from the kit, once), and the first screen none it does not draw.
    Components({
      resolvers: [VantResolver({ importStyle: true })],
      // Declares every control a template may use (ours and Vant's) for the type checker; the file is
      // committed and rewritten by each build, so `npm run typecheck` (which builds first) sees a
      // current copy. Only a whole build writes it: a test run or the dev server sees only the files
      // it loads and would write a partial list.
      dts: process.argv.includes('build') && !process.env.VITEST ? 'src/components.d.ts' : false,
      dirs: ['src/components', 'src/kit/controls'],
      deep: false,
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    // In `npm run dev` the stand-in backend runs beside Vite; everything but the app goes to it.
    proxy: Object.fromEntries(
      ['/api', '//api', '/uploads', '/sandbox', '/dev', '/policy.html', '/privacy.html', '/media'].map(
        (p) => [p, backend],
      ),
    ),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: { plugins: [inlinedFontsAsFiles()] },
  },
})
