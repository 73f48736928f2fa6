/**
 * A confirmation modal that a repeated tap cannot stack: while one is up, a further ask resolves
 * false at once and shows nothing.
 */
import { showModal } from '@/runtime'

export interface SingleConfirm {
  /** The modal with "取消" and "确定"; true when confirmed. */
  ask(content: string): Promise<boolean>
  /** A modal of this confirm is up. */
  isAsking(): boolean
}

export function singleConfirm(title: string): SingleConfirm {
  let asking = false
  return {
    async ask(content) {
      if (asking) return false
      asking = true
      try {
        return (await showModal({ title, content, showCancel: true })).confirm
      } finally {
        asking = false
      }
    },
    isAsking: () => asking,
  }
}
