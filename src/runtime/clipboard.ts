/*
 * Reads and writes clipboard text through the current device; its failures reject.
 */
import { device } from './device'

export async function setClipboardData(text: string): Promise<void> {
  await device().clipboard.write(text)
}

export async function getClipboardData(): Promise<string> {
  return device().clipboard.read()
}
