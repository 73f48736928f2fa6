/**
 * The upload control's plain rules: extensions and their types, the extension filter, display
 * name and size, file icons, reply parsing and the completion of items taken from outside.
 */
import type { ChosenFile, UploadAccept, UploadFileType, UploadItemInput, UploadItemRecord } from './types'

const EXT_TYPES = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'svg'],
  video: ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', 'rmvb', '3gp', 'm3u8'],
  pdf: ['pdf'],
  word: ['doc', 'docx'],
  excel: ['xls', 'xlsx', 'csv'],
  ppt: ['ppt', 'pptx'],
  zip: ['zip', 'rar', '7z', 'tar', 'gz'],
  audio: ['mp3', 'wav', 'wma', 'ogg', 'aac', 'flac'],
} as const

type ExtType = keyof typeof EXT_TYPES | 'file'

/** Extensions the default picture filter allows (the word "image" too, as some pickers report it). */
const IMAGE_FILTER = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg', 'image']

/**
 * The extension of an address: the text after the last "." of its last "/"-segment, in lower case;
 * "" when that segment has none. Only the last segment counts, so the dots of a host name
 * ("http://127.0.0.1/x") or of a folder never pass for an extension.
 */
export function extOf(address: string | undefined): string {
  if (!address) return ''
  const seg = address.slice(address.lastIndexOf('/') + 1)
  const dot = seg.lastIndexOf('.')
  return dot < 0 ? '' : seg.slice(dot + 1).toLowerCase()
}

export function itemAddress(item: UploadItemInput): string {
  return item.url || item.path || ''
}

/** Extension of an item's address, else of its name. */
function itemExt(item: UploadItemInput): string {
  return extOf(itemAddress(item)) || extOf(item.name)
}

function extType(ext: string): ExtType {
  for (const [type, list] of Object.entries(EXT_TYPES)) {
    if ((list as readonly string[]).includes(ext)) return type as ExtType
  }
  return 'file'
}

/** "image", "video" or "file" for a type taken from an extension alone. */
function kindOfExt(ext: string): UploadFileType {
  const t = extType(ext)
  return t === 'image' || t === 'video' ? t : 'file'
}

export function isImageItem(item: UploadItemInput): boolean {
  if (item.fileType) return item.fileType === 'image'
  const ext = itemExt(item)
  return ext === 'image' || extType(ext) === 'image'
}

export function isVideoItem(item: UploadItemInput): boolean {
  if (item.fileType) return item.fileType === 'video'
  return extType(itemExt(item)) === 'video'
}

/** The allowed extensions, or null when every file passes. */
export function allowedExtensions(
  accept: string,
  limitType: readonly string[],
  extension: readonly string[],
): string[] | null {
  let list: readonly string[]
  if (limitType.length > 0) list = limitType
  else if (accept === 'image') list = IMAGE_FILTER
  else if (accept === 'video') list = EXT_TYPES.video
  else if (accept === 'media') list = [...EXT_TYPES.image, ...EXT_TYPES.video]
  else if (accept === 'file') list = extension
  else return null
  return list.length > 0 ? list.map((e) => String(e).toLowerCase()) : null
}

/** null when the file passes, else the text naming its extension for the refusal ("未知" for none). */
export function refusedExtension(file: ChosenFile, allowed: string[] | null): string | null {
  if (!allowed) return null
  const ext = extOf(file.path) || extOf(file.name)
  if (ext && allowed.includes(ext)) return null
  return ext || '未知'
}

/** `fileType` of a new item: `accept` when it names a type, else the pick's kind, else the extension's. */
export function fileTypeOf(accept: UploadAccept | string, kind: string, file: ChosenFile): UploadFileType {
  if (accept === 'image' || accept === 'video' || accept === 'file') return accept
  if (kind === 'image' || kind === 'video') return kind
  return kindOfExt(extOf(file.path) || extOf(file.name))
}

function lastSegment(address: string): string {
  return address.split('/').pop() ?? ''
}

function getFileName(item: UploadItemInput): string {
  return item.name || lastSegment(itemAddress(item)) || '未知文件'
}

/** The name as shown: longer than 15 characters it keeps the first 12, "..." and the extension. */
export function displayName(item: UploadItemInput): string {
  const name = getFileName(item)
  const chars = Array.from(name)
  if (chars.length <= 15) return name
  const ext = itemExt(item)
  return chars.slice(0, 12).join('') + '...' + (ext ? '.' + ext : '')
}

export function formatFileSize(bytes: number | undefined): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 B'
  if (n < 1024) return `${n} B`
  if (n < 1024 ** 2) return `${(n / 1024).toFixed(2)} KB`
  if (n < 1024 ** 3) return `${(n / 1024 ** 2).toFixed(2)} MB`
  return `${(n / 1024 ** 3).toFixed(2)} GB`
}

interface FileIcon {
  name: string
  /** Background of the icon: a theme colour. */
  color: string
}

const ICONS: Record<ExtType, FileIcon> = {
  image: { name: 'photo', color: 'var(--app-primary)' },
  video: { name: 'play-circle', color: 'var(--app-error)' },
  pdf: { name: 'file-text', color: 'var(--app-error)' },
  word: { name: 'file-text', color: 'var(--app-primary)' },
  excel: { name: 'file-text', color: 'var(--app-success)' },
  ppt: { name: 'file-text', color: 'var(--app-warning)' },
  zip: { name: 'folder', color: 'var(--app-tips-color)' },
  audio: { name: 'volume-up', color: 'var(--app-info)' },
  file: { name: 'file-text', color: 'var(--app-tips-color)' },
}

export type FileIconMap = Partial<Record<ExtType, { name: string; color?: string }>>

export function fileIcon(item: UploadItemInput, map: FileIconMap = {}): FileIcon {
  const type = extType(itemExt(item))
  const base = ICONS[type]
  const over = map[type]
  return over ? { name: over.name, color: over.color ?? base.color } : base
}

/** A JSON object or array text is parsed; any other body stays text. */
export function parseReply(body: string, toJson: boolean): unknown {
  if (!toJson || typeof body !== 'string') return body
  const t = body.trim()
  if (!(t.startsWith('{') || t.startsWith('['))) return body
  try {
    return JSON.parse(t)
  } catch {
    return body
  }
}

/** A copy of an outside item, completed; without a progress it counts as uploaded. */
export function completeOutsideItem(item: UploadItemInput): UploadItemRecord {
  const address = itemAddress(item)
  return {
    ...item,
    url: item.url ?? '',
    path: item.path ?? '',
    name: item.name || lastSegment(address),
    size: item.size ?? 0,
    fileType: item.fileType || kindOfExt(itemExt(item)),
    error: item.error ?? false,
    progress: item.progress ?? 100,
  }
}

/** True when both lists are as long and every outside address is among the addresses of both. */
export function sameItems(outside: readonly UploadItemInput[], inside: readonly UploadItemInput[]): boolean {
  if (outside.length !== inside.length) return false
  const ours = new Set(inside.map(itemAddress))
  return outside.every((o) => ours.has(itemAddress(o)))
}
