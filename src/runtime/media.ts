/**
 * Picture, video and mixed-media pickers. The host behind them is `device().services.media`; the
 * web host is a hidden file input (with `capture` when the camera is the only source), so a pick
 * must start from a user's tap.
 *
 * A picked file gets a local path the rest of the app can show (`<img src>`, `<video src>`) and
 * upload (upload.ts finds the file behind it with `localFile`). On the web the path is the file's
 * blob address followed by "#" and the file's name, so the path ends in the name and its
 * extension, as a native temporary path does.
 *
 * Invariants: a pick settles once: with at least one file, or with a failure {errMsg} (a
 * cancelled pick fails with "...:fail cancel"); a pick started while another is open cancels the
 * open one. The web host never gives more files than the count asked for.
 */
import { device } from './device'
import { runCallbacks } from './callbacks'

export type PickerSource = 'album' | 'camera'
export type PickKind = 'image' | 'video' | 'media'

export interface PickRequest {
  kind: PickKind
  count: number
  sourceType: PickerSource[]
  sizeType?: string[]
  compressed?: boolean
  /** Longest video in seconds (a recording limit where the platform has one). */
  maxDuration?: number
  camera?: 'back' | 'front'
  /** Mixed-media picks: which kinds are offered (both when absent). */
  mediaType?: Array<'image' | 'video'>
}

export interface PickedFile {
  /** Local path of the file, usable as an address. */
  path: string
  /** Bytes; 0 when the platform cannot tell. */
  size: number
  name?: string
  type?: string
  /** The platform's own record of the file (a Blob on the web). */
  file?: Blob
  width?: number
  height?: number
  /** Seconds, for videos. */
  duration?: number
  thumb?: string
  fileType?: 'image' | 'video'
}

export interface MediaHost {
  /** Resolves with the picked files; rejects with {errMsg} on cancel or failure. */
  pick(req: PickRequest): Promise<PickedFile[]>
}

export interface PickFailure {
  errMsg: string
}

interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: PickFailure) => void
  complete?: (res: T | PickFailure) => void
}

// Local files picked in this run, by local path. Kept for the whole run, as native temporary files are.
const localFiles = new Map<string, Blob>()

/** Gives a blob a local path ending in its name. */
export function registerLocalFile(blob: Blob, name = ''): string {
  const path = URL.createObjectURL(blob) + (name ? '#' + encodeURIComponent(name) : '')
  localFiles.set(path, blob)
  return path
}

/** The file behind a local path, when it was picked in this run. */
export function localFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

function readVideoMeta(path: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (meta: { duration?: number; width?: number; height?: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => done({}), 3000)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : undefined,
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
      })
    video.onerror = () => done({})
    video.src = path
  })
}

async function describe(file: File): Promise<PickedFile> {
  const path = registerLocalFile(file, file.name)
  const isVideo = file.type.startsWith('video/')
  const picked: PickedFile = {
    path,
    size: file.size,
    name: file.name,
    type: file.type,
    file,
    fileType: isVideo ? 'video' : 'image',
    thumb: isVideo ? '' : path,
  }
  if (isVideo) Object.assign(picked, await readVideoMeta(path))
  return picked
}

let openInput: { input: HTMLInputElement; cancel: () => void } | null = null

function accepts(req: PickRequest): string {
  if (req.kind === 'image') return 'image/*'
  if (req.kind === 'video') return 'video/*'
  const kinds = req.mediaType?.length ? req.mediaType : ['image', 'video']
  return kinds.map((k) => `${k}/*`).join(',')
}

export const webMediaHost: MediaHost = {
  pick(req) {
    openInput?.cancel()
    const op = `choose${req.kind[0].toUpperCase()}${req.kind.slice(1)}`
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accepts(req)
    input.multiple = req.kind !== 'video' && req.count > 1
    if (req.sourceType.length > 0 && req.sourceType.every((s) => s === 'camera')) {
      input.setAttribute('capture', req.camera === 'front' ? 'user' : 'environment')
    }
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    input.setAttribute('aria-hidden', 'true')
    document.body.appendChild(input)
    return new Promise<PickedFile[]>((resolve, reject) => {
      const finish = () => {
        if (openInput?.input === input) openInput = null
        input.remove()
      }
      const cancel = () => {
        finish()
        reject({ errMsg: `${op}:fail cancel` })
      }
      openInput = { input, cancel }
      input.addEventListener('cancel', cancel)
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, req.count))
        finish()
        if (files.length === 0) {
          reject({ errMsg: `${op}:fail cancel` })
          return
        }
        Promise.all(files.map(describe)).then(resolve, (err) =>
          reject({ errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` }),
        )
      })
      input.click()
    })
  },
}

function host(): MediaHost {
  return (device().services.media as MediaHost | undefined) ?? webMediaHost
}

function toFailure(op: string, err: unknown): PickFailure {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  if (typeof msg === 'string') return { errMsg: msg }
  return { errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` }
}

async function run<T>(op: string, cb: Callbacks<T>, work: () => Promise<T>): Promise<T> {
  let res: T
  try {
    res = await work()
  } catch (err) {
    const failure = toFailure(op, err)
    runCallbacks(cb, { ok: false, res: failure }, op)
    throw failure
  }
  runCallbacks(cb, { ok: true, res }, op)
  return res
}

function nameOf(path: string): string {
  const seg = path.split('/').pop() ?? ''
  const hash = seg.lastIndexOf('#')
  const raw = hash >= 0 ? seg.slice(hash + 1) : seg
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sourceType?: PickerSource[]
  sizeType?: string[]
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name?: string; type?: string; file?: Blob }>
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return run('chooseImage', opts, async () => {
    const files = await host().pick({
      kind: 'image',
      count: Math.max(1, Math.floor(opts.count ?? 9)),
      sourceType: opts.sourceType ?? ['album', 'camera'],
      sizeType: opts.sizeType,
    })
    if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
    return {
      errMsg: 'chooseImage:ok',
      tempFilePaths: files.map((f) => f.path),
      tempFiles: files.map((f) => ({ path: f.path, size: f.size, name: f.name, type: f.type, file: f.file })),
    }
  })
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: PickerSource[]
  compressed?: boolean
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  errMsg: string
  tempFilePath: string
  size: number
  name: string
  duration?: number
  width?: number
  height?: number
  tempFile?: Blob
}

export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return run('chooseVideo', opts, async () => {
    const [file] = await host().pick({
      kind: 'video',
      count: 1,
      sourceType: opts.sourceType ?? ['album', 'camera'],
      compressed: opts.compressed,
      maxDuration: opts.maxDuration,
      camera: opts.camera,
    })
    if (!file) throw { errMsg: 'chooseVideo:fail cancel' }
    return {
      errMsg: 'chooseVideo:ok',
      tempFilePath: file.path,
      size: file.size,
      name: file.name ?? nameOf(file.path),
      duration: file.duration,
      width: file.width,
      height: file.height,
      tempFile: file.file,
    }
  })
}

export interface ChooseMediaOptions extends Callbacks<ChooseMediaResult> {
  count?: number
  mediaType?: Array<'image' | 'video'>
  sourceType?: PickerSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface MediaFile {
  tempFilePath: string
  size: number
  name?: string
  fileType: 'image' | 'video'
  thumbTempFilePath: string
  duration?: number
  width?: number
  height?: number
  file?: Blob
}

export interface ChooseMediaResult {
  errMsg: string
  type: 'image' | 'video' | 'mix'
  tempFiles: MediaFile[]
}

export function chooseMedia(opts: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  return run('chooseMedia', opts, async () => {
    const files = await host().pick({
      kind: 'media',
      count: Math.max(1, Math.floor(opts.count ?? 9)),
      sourceType: opts.sourceType ?? ['album', 'camera'],
      maxDuration: opts.maxDuration,
      camera: opts.camera,
      mediaType: opts.mediaType,
    })
    if (files.length === 0) throw { errMsg: 'chooseMedia:fail cancel' }
    const tempFiles = files.map<MediaFile>((f) => ({
      tempFilePath: f.path,
      size: f.size,
      name: f.name,
      fileType: f.fileType ?? (f.type?.startsWith('video/') ? 'video' : 'image'),
      thumbTempFilePath: f.thumb ?? '',
      duration: f.duration,
      width: f.width,
      height: f.height,
      file: f.file,
    }))
    const kinds = new Set(tempFiles.map((f) => f.fileType))
    return {
      errMsg: 'chooseMedia:ok',
      type: kinds.size > 1 ? 'mix' : tempFiles[0].fileType,
      tempFiles,
    }
  })
}
