/** The cancellation reasons and the selected one, loaded once when the calling component mounts. */
import { onMounted, ref } from 'vue'
import { useOrderApi } from '@/api'
import { isRecord } from '@/common/utils'
import type { CancelReasonRecord } from '@/types'

export function useCancelReasonList() {
  const { get_cancel_reason_listApi } = useOrderApi()
  const cancel_reason_list = ref<CancelReasonRecord[]>([])
  const selectedReasonId = ref<number | ''>('')
  const loading = ref(false)

  /** The list is taken from any reply, whatever its code; an empty one leaves the selection as it was. */
  async function getCancelReasonList(): Promise<void> {
    loading.value = true
    let failure: unknown = new Error('no reply')
    const reply = await get_cancel_reason_listApi().catch((err: unknown) => void (failure = err))
    // Only records can be drawn as rows and picked.
    const list = Array.isArray(reply?.data) ? reply.data.filter(isRecord<CancelReasonRecord>) : []
    if (reply) cancel_reason_list.value = list
    if (list.length > 0) selectedReasonId.value = list[0].id
    else console.error('获取退单原因列表失败', reply ? new Error('empty reason list') : failure)
    loading.value = false
  }

  onMounted(() => {
    void getCancelReasonList()
  })

  return { cancel_reason_list, selectedReasonId, loading, getCancelReasonList }
}
