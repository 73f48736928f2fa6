import { setClipboardData } from '@/runtime'

/**
 * Puts `text` on the clipboard; true once it is there. A refused clipboard resolves false and the
 * showcase pages then show nothing.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    return true
  } catch {
    return false
  }
}
