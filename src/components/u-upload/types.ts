/** Records of the upload control. */
export type { UploadFileType, UploadItemInput, UploadItemRecord } from '@/types/upload'
export type UploadAccept = 'image' | 'video' | 'media' | 'file' | 'all'

/** A file handed to the adding step by a picker or by `addFiles`. */
export interface ChosenFile {
  path: string
  size?: number
  name?: string
  type?: string
  file?: unknown
  thumb?: string
  width?: number
  height?: number
  duration?: number
}
