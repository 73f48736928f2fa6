/** The province, city and district tree for the region pickers. */
import { onMounted, ref } from 'vue'
import { useUserApi } from '@/api/user'
import { regionRecords } from '@/common/region'
import type { RegionRecord } from '@/types'

const { getProvinceApi } = useUserApi()

/** One page's region tree: fetched once the page has mounted, and again on each `getProvinces`. */
export function useProvinces() {
  const provinces = ref<RegionRecord[]>([])
  const loading = ref(false)

  async function getProvinces(): Promise<void> {
    loading.value = true
    // The tree is taken from any reply, whatever its code; only no reply at all keeps the last one.
    let failure: unknown = new Error('no reply')
    const reply = await getProvinceApi().catch((err: unknown) => void (failure = err))
    if (reply) provinces.value = regionRecords(reply.data)
    else console.error('获取省份失败', failure)
    loading.value = false
  }

  onMounted(() => {
    void getProvinces()
  })

  return { provinces, loading, getProvinces }
}
