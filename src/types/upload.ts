/** A file of the upload control's list, as pages, stores and the path collector see it. */
import type { UploadTask } from '@/runtime'

export type UploadFileType = 'image' | 'video' | 'file'

/** One file of the control's list. */
export interface UploadItemRecord {
  /** Address shown and uploaded; for a picked file the picker's local path. */
  url: string
  /** The same local path for a picked file; for an item taken from outside, the given path. */
  path: string
  name: string
  /** Bytes; 0 when unknown. */
  size: number
  /** 0 waiting or failed, the reported percentage while uploading, 100 uploaded. */
  progress: number
  /** The last upload of the item failed. */
  error: boolean
  /** The server's reply after a successful upload (parsed JSON when it was JSON text); null after a failure or a retry. */
  response?: unknown
  fileType?: UploadFileType | string
  /** The picker's own record of the file. */
  file?: unknown
  thumb?: string
  width?: number
  height?: number
  duration?: number
  type?: string
  /** The running upload of the item; present only while it runs. */
  uploadTask?: UploadTask
}

/** What a page may put in the bound list: at least an address. */
export type UploadItemInput = Partial<UploadItemRecord>
