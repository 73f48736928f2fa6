/**
 * The order of an order detail page: the query's `id`, and the record that the detail call returns
 * for it, read once when the page loads. Every finished step leaves the page, so it never reloads.
 *
 * Only a success that carries a record is drawn: a refusal with data, a failed call and a reply
 * without a record all leave `orderData` empty, and the page at its bare frame.
 */
import { ref } from 'vue'
import { isOk, type OrderIdBody } from '@/api'
import { isRecord, parseId } from '@/common/utils'
import { onLoad } from '@/runtime'
import type { ApiResult, OrderRecord } from '@/types'

export function useOrderDetail(fetchOrder: (body: OrderIdBody) => Promise<ApiResult<OrderRecord>>) {
  const orderId = ref(0)
  const orderData = ref<OrderRecord | null>(null)

  async function loadOrderDetail() {
    const reply = await fetchOrder({ order_id: orderId.value }).catch(() => undefined)
    if (isOk(reply) && isRecord<OrderRecord>(reply.data)) orderData.value = reply.data
  }

  onLoad((query) => {
    orderId.value = parseId(query.id)
    void loadOrderDetail()
  })

  return { orderId, orderData }
}
