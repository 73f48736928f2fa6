/**
 * The chosen service travels to the order form through local storage: the home page, the category
 * tab and the chooser write it at the tap, the order form takes it (once) at its next show.
 * Only `id` and `name` are stored, as a structured value.
 */
import { getStorage, removeStorage, setStorage } from '@/runtime'
import { go } from './navigation'
import { STORAGE_KEYS } from './storage-keys'
import type { CategoryItemRecord, SelectedCategoryRecord } from '@/types'

/** Stores the tapped service for the order form, replacing any record still waiting. */
export function handOffCategory(item: Pick<CategoryItemRecord, 'id' | 'name'>): void {
  const record: SelectedCategoryRecord = { id: item.id, name: item.name }
  setStorage(STORAGE_KEYS.selectCategoryInfo, record)
}

/** Stores the tapped service and shows the order tab; a refused switch shows "跳转失败: …". */
export function orderCategory(item: Pick<CategoryItemRecord, 'id' | 'name'>): Promise<boolean> {
  handOffCategory(item)
  return go.tab('pages/order/order', { failToast: true })
}

/**
 * The record waiting for the order form, removed as it is read: a record is used once. Anything
 * stored that is not a record with a whole-number `id` and a `name` (corrupt text included) is
 * dropped and reads as null.
 */
export function takeSelectedCategory(): SelectedCategoryRecord | null {
  const stored = getStorage<Partial<SelectedCategoryRecord> | null>(STORAGE_KEYS.selectCategoryInfo)
  removeStorage(STORAGE_KEYS.selectCategoryInfo)
  if (!stored || typeof stored !== 'object') return null
  const { id, name } = stored
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return null
  return { id, name }
}
