import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const backend = 'http://127.0.0.1:' + (process.env.PORT || '8080')

export default defineConfig({
  plugins: [
    vue(),
    // Vant controls are used by their own names in templates and imported where used, so each page's
    // chunk carries only the controls it draws. Vant's styles come whole from the kit.
    Components({
      resolvers: [VantResolver({ importStyle: false })],
      dts: false,
      dirs: ['src/components'],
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
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
