// Stored pictures and videos: the files members upload, the avatars drawn at registration and the
// generated pictures of the seed data, all kept in one temporary folder and served under "/uploads/".
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { reject } from './reply.ts'

export type MediaKind = 'image' | 'video'

export interface MediaFile {
  /** The relative path the API hands out, e.g. "uploads/3f9a….png". */
  path: string
  kind: MediaKind
  /** Member it belongs to (uploads, drawn avatars); null for the seeded pictures, which anyone may reference. */
  owner: number | null
}

export const UPLOAD_PREFIX = 'uploads/'
export const MAX_UPLOAD_BYTES = 1024 * 1024 * 10

export class MediaStore {
  readonly files = new Map<string, MediaFile>()

  constructor(readonly dir: string) {
    mkdirSync(join(dir, 'seed'), { recursive: true })
  }

  /** Writes a file below the folder and registers it; `name` may hold one sub-folder ("seed/x.svg"). */
  save(name: string, content: string | Buffer, kind: MediaKind, owner: number | null): MediaFile {
    writeFileSync(join(this.dir, name), content)
    const file = { path: UPLOAD_PREFIX + name, kind, owner }
    this.files.set(file.path, file)
    return file
  }

  /**
   * Stores a member's own file under a fresh unguessable name, so that its path is known only to
   * the member it was handed to and only they may use it (uploads, the avatar drawn at registration).
   */
  saveOwn(ext: string, content: string | Buffer, kind: MediaKind, owner: number): MediaFile {
    return this.save(`${randomBytes(10).toString('hex')}.${ext}`, content, kind, owner)
  }

  /** The file behind a path a member sent, when it exists, has the kind and may be used by them. */
  find(path: string, kind: MediaKind, memberId: number): MediaFile | undefined {
    const file = this.files.get(path.trim().replace(/^\/+/, ''))
    if (!file || file.kind !== kind) return undefined
    return file.owner === null || file.owner === memberId ? file : undefined
  }
}

export interface PathRule {
  /** Message when the list is empty; omit for an optional list. */
  empty?: string
  max: number
  /** Name of what is listed, for the messages: "图片", "视频", "合同图片". */
  label: string
}

/**
 * A ","-joined list of stored paths (the form every page sends), each checked against the store.
 * Returns the clean paths in order.
 */
export function readMediaPaths(
  media: MediaStore,
  value: unknown,
  kind: MediaKind,
  memberId: number,
  rule: PathRule,
): string[] {
  if (value !== undefined && value !== null && typeof value !== 'string')
    reject(`${rule.label}参数格式不正确`)
  const paths = (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  if (paths.length === 0 && rule.empty) reject(rule.empty)
  if (paths.length > rule.max) reject(`${rule.label}最多${rule.max}个`)
  if (new Set(paths).size !== paths.length) reject(`${rule.label}有重复`)
  return paths.map((p) => {
    const file = media.find(p, kind, memberId)
    if (!file) reject(`${rule.label}不存在或已失效，请重新上传`)
    return file.path
  })
}

/** A single stored path (one video). "" or absent gives "" unless `empty` makes it required. */
export function readMediaPath(
  media: MediaStore,
  value: unknown,
  kind: MediaKind,
  memberId: number,
  rule: Omit<PathRule, 'max'>,
): string {
  const [path] = readMediaPaths(media, value, kind, memberId, { ...rule, max: 1 })
  return path ?? ''
}

export interface SniffedType {
  kind: MediaKind
  ext: string
  mime: string
}

const ascii = (buf: Buffer, start: number, end: number) => buf.subarray(start, end).toString('latin1')

/** Recognises the accepted picture and video formats by their first bytes. */
export function sniff(head: Buffer): SniffedType | null {
  if (head.length < 12) return null
  if (head[0] === 0x89 && ascii(head, 1, 4) === 'PNG') return { kind: 'image', ext: 'png', mime: 'image/png' }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { kind: 'image', ext: 'jpg', mime: 'image/jpeg' }
  if (ascii(head, 0, 4) === 'GIF8') return { kind: 'image', ext: 'gif', mime: 'image/gif' }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP')
    return { kind: 'image', ext: 'webp', mime: 'image/webp' }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'AVI ')
    return { kind: 'video', ext: 'avi', mime: 'video/x-msvideo' }
  const box = ascii(head, 4, 8)
  if (box === 'ftyp') {
    const brand = ascii(head, 8, 12)
    return brand === 'qt  '
      ? { kind: 'video', ext: 'mov', mime: 'video/quicktime' }
      : { kind: 'video', ext: 'mp4', mime: 'video/mp4' }
  }
  if (box === 'moov' || box === 'mdat' || box === 'wide' || box === 'free') {
    return { kind: 'video', ext: 'mov', mime: 'video/quicktime' }
  }
  return null
}

/** File-name extensions accepted for each kind; a name with another extension is refused. */
export const ACCEPTED_EXTENSIONS: Record<MediaKind, string[]> = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'webp'],
  video: ['mp4', 'mov', 'avi'],
}
