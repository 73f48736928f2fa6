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

  async function getCancelReasonList(): Promise<void> {
    loading.value = true
    try {
      const reply = await get_cancel_reason_listApi()
      if (!reply) throw new Error('no reply')
      // Only records can be drawn as rows and picked.
      const list = Array.isArray(reply.data) ? reply.data.filter(isRecord<CancelReasonRecord>) : []
      cancel_reason_list.value = list
      if (list.length === 0) throw new Error('empty reason list')
      selectedReasonId.value = list[0].id
    } catch (err) {
      console.error('获取退单原因列表失败', err)
    } finally {
      loading.value = false
    }
  }

  onMounted(() => {
    void getCancelReasonList()
  })

  return { cancel_reason_list, selectedReasonId, loading, getCancelReasonList }
}
