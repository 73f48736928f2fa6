/**
 * The order form a signed-out customer left for the sign-in page. Signing in re-launches the app,
 * which closes the order tab; the next order tab takes the draft back once, when it is created.
 *
 * Kept in memory only, never persisted: it holds files picked in this run, and it must not outlive
 * the run.
 */
import { shallowRef, toRaw } from 'vue'
import { defineStore } from 'pinia'
import type { UploadItemInput } from '@/types/upload'
import type { RegionRecord } from '@/types'

/** A region column's value as the tree holds it; null for a column the branch does not have. */
export type RegionId = RegionRecord['value'] | null

/** The order form's own fields; with the upload paths and the coupon it is the body of "order". */
export interface OrderFormFields {
  order_type: number | ''
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
  pca: string
  address: string
  scheduled_date: string
  scheduled_start_time: string
  phone: string
  description: string
}

export const emptyOrderForm = (): OrderFormFields => ({
  order_type: '',
  province_id: 0,
  city_id: 0,
  district_id: 0,
  pca: '',
  address: '',
  scheduled_date: '',
  scheduled_start_time: '',
  phone: '',
  description: '',
})

export interface OrderDraft {
  form: OrderFormFields
  categoryName: string
  imgList: UploadItemInput[]
  videoList: UploadItemInput[]
  couponChoice: number | ''
}

/**
 * An item as the new form's upload control takes it. Items are kept as the same objects, so an
 * upload that finishes after its page closed still lands on them; one still running when the form
 * comes back (its control has gone, nothing will report it) is shown as failed, so a retry sends it.
 */
export function restoredItem(item: UploadItemInput): UploadItemInput {
  const { uploadTask: _running, ...rest } = toRaw(item)
  const finished = rest.error || ((rest.progress ?? 0) >= 100 && rest.response != null)
  return finished ? rest : { ...rest, progress: 0, error: true, response: null }
}

export const useOrderDraftStore = defineStore('orderDraft', () => {
  const draft = shallowRef<OrderDraft | null>(null)

  function keep(next: OrderDraft): void {
    draft.value = {
      ...next,
      form: { ...next.form },
      imgList: toRaw(next.imgList).map((it) => toRaw(it)),
      videoList: toRaw(next.videoList).map((it) => toRaw(it)),
    }
  }

  /** The kept draft, once; the upload items ready for a new control. */
  function take(): OrderDraft | null {
    const kept = draft.value
    draft.value = null
    if (!kept) return null
    return { ...kept, imgList: kept.imgList.map(restoredItem), videoList: kept.videoList.map(restoredItem) }
  }

  return { draft, keep, take }
})
