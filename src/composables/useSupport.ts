/**
 * The customer-service text, loaded once when the calling page mounts. Its pictures are fitted to
 * the screen and the result is sanitised, so `supportLine` is always safe for `v-html`.
 */
import { onMounted, ref } from 'vue'
import { useUserApi } from '@/api'
import { richTextHandleImgOnly } from '@/common/rich-text'
import { sanitizeHtml } from '@/common/sanitize'

export function useSupport() {
  const { getCustomerServiceApi } = useUserApi()
  const supportLine = ref('')

  async function getSupportLine(): Promise<void> {
    // Shown whatever the code: a failing code has already been toasted by the client.
    const reply = await getCustomerServiceApi().catch(
      (err: unknown) => void console.error('获取客服信息失败', err),
    )
    const html = typeof reply?.data === 'string' ? reply.data : ''
    supportLine.value = sanitizeHtml(richTextHandleImgOnly(html))
  }

  onMounted(() => {
    void getSupportLine()
  })

  return { supportLine }
}
