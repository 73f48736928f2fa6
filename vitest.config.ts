import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            // Frames load nothing in the test DOM: frame pages are the browser journeys' business. A
            // frame still gets its address and its load event, and no error on the console.
            environmentOptions: {
              happyDOM: {
                settings: {
                  enableIframePageLoading: true,
                  navigation: { disableChildFrameNavigation: true },
                },
              },
            },
            setupFiles: ['src/test-setup.ts'],
            // Vant's modules import their own stylesheets: they go through Vite, not Node's loader.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
)
