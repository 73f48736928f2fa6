/**
 * Only in bench and browser-test builds (`--mode bench`, `--mode e2e`): a handle for scripts to open
 * and close pages and time them. Production builds never load this module.
 */
import { nextTick } from 'vue'
import { navigateBack, navigateTo, topPage } from './navigation'

export function installAutomationHook(): void {
  const w = globalThis as unknown as { __bench: unknown }
  w.__bench = {
    async open(route: string): Promise<number> {
      const t0 = performance.now()
      await navigateTo({ url: '/' + route })
      const ctx = topPage.value
      // Drawn: the page component mounted and the next frame painted.
      while (!ctx?.mounted) await new Promise((r) => setTimeout(r, 0))
      await nextTick()
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      return performance.now() - t0
    },
    back: () => navigateBack(),
  }
}
