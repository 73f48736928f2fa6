/**
 * Whether the system asks for reduced motion, kept current while the caller lives: what would move
 * by itself stays still, and changes show at once.
 */
import { onScopeDispose, readonly, ref, type Ref } from 'vue'

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)'

export function useReducedMotion(): Readonly<Ref<boolean>> {
  const query = globalThis.matchMedia?.(REDUCED_MOTION_QUERY)
  const reduced = ref(!!query?.matches)
  if (query) {
    const update = (e: MediaQueryListEvent) => (reduced.value = e.matches)
    query.addEventListener('change', update)
    onScopeDispose(() => query.removeEventListener('change', update))
  }
  return readonly(reduced)
}
