/**
 * The upload control's list and upload pass, apart from its drawing.
 *
 * Invariants:
 * - At most one upload pass runs at a time, and it uploads one item at a time. A pass asked for
 *   while one runs (a retry, a pick) is remembered by its first item and started when the running
 *   pass ends, unless the running pass has uploaded that item by then: nothing waits for ever.
 * - An upload's outcome belongs to the item it was started for (found by identity, never by
 *   position). If that item has left the list, the outcome changes nothing and emits nothing; the
 *   pass goes on with the item that took its place.
 * - After every change of the list or of an item, `update:modelValue` and `on-list-change` carry
 *   the control's own list, so the page's bound list and the control's list become one list.
 */
import { markRaw, ref, toRaw, type StyleValue } from 'vue'
import {
  chooseImage as pickImages,
  chooseMedia as pickMedia,
  chooseVideo as pickVideo,
  hideLoading,
  isUploadSuccess,
  openDocument,
  previewImage as showImagePreview,
  showLoading,
  showModal,
  showToast,
  uploadFile as startUpload,
  type PickerSource,
  type UploadCompletion,
} from '@/runtime'
import {
  allowedExtensions,
  completeOutsideItem,
  fileTypeOf,
  isImageItem,
  isVideoItem,
  itemAddress,
  parseReply,
  refusedExtension,
  sameItems,
  type FileIconMap,
} from './files'
import { uploadPermissionCheck } from './permission'
import { ut } from './texts'
import type { ChosenFile, UploadAccept, UploadItemInput, UploadItemRecord } from './types'

/**
 * Sizes and counts may arrive as strings. The two limits go through toNumber at each use, so
 * changing a prop takes effect from the next check.
 */
export interface UUploadProps {
  modelValue?: UploadItemInput[]
  action?: string
  /** The upload header, or a function giving it at each upload (so a token read then is current). */
  header?: Record<string, unknown> | (() => Record<string, unknown>)
  maxSize?: number | string
  maxCount?: number | string
  accept?: UploadAccept | string
  limitType?: string[]
  customBtn?: boolean
  sourceType?: PickerSource[]
  maxDuration?: number
  width?: number | string
  height?: number | string
  mode?: 'grid' | 'list'
  imageShape?: 'square' | 'circle'
  showUploadList?: boolean
  showProgress?: boolean
  deletable?: boolean
  delBgColor?: string
  delIcon?: string
  delColor?: string
  imageMode?: string
  uploadText?: string
  /** The add tile's name for a screen reader: the row's prompt; the add text when not given. */
  label?: string
  disabled?: boolean
  index?: string | number
  formData?: Record<string, unknown>
  name?: string
  sizeType?: string[]
  compressed?: boolean
  camera?: 'back' | 'front'
  previewFile?: boolean
  multiple?: boolean
  fileList?: UploadItemInput[]
  autoUpload?: boolean
  showTips?: boolean
  showConfirm?: boolean
  /**
   * Returning exactly false, throwing or rejecting skips the item. Any other answer, undefined
   * included, lets it upload, and what a promise resolves to is not looked at.
   */
  beforeUpload?: (index: number, list: UploadItemRecord[]) => unknown
  beforeRemove?: (index: number, list: UploadItemRecord[]) => unknown
  toJson?: boolean
  showFileName?: boolean
  showFileSize?: boolean
  fileIconMap?: FileIconMap
  extension?: string[]
  customChoose?: boolean
  customStyle?: StyleValue
  customClass?: string
}

/** The props as the component hands them over: every default filled in. */
type ResolvedProps = Required<Omit<UUploadProps, 'beforeUpload' | 'beforeRemove' | 'modelValue'>> &
  Pick<UUploadProps, 'beforeUpload' | 'beforeRemove' | 'modelValue'>

export type Emit = (event: string, ...args: unknown[]) => void

/**
 * A reply with any other status is treated as a failed upload, even though the transfer itself
 * completed.
 */
const UPLOAD_OK_STATUS = [200, 201, 204]

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    !!v &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as PromiseLike<unknown>).then === 'function'
  )
}

/**
 * "5" gives 5, while undefined, "abc" and infinite values give the fallback.
 */
function toNumber(v: number | string | undefined, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? ''
}

export function createUploadController(props: ResolvedProps, emit: Emit) {
  // Reading items through this ref gives reactive proxies, while `deferred`, `leftAt` and
  // indexOfItem work on raw objects. Convert with toRaw before comparing or storing an item.
  const lists = ref<UploadItemRecord[]>([])
  const uploading = ref(false)

  // Stays true from the first step to the end of the pass, including while a beforeUpload promise
  // is pending. `uploading` is true only while a transfer is under way.
  let passRunning = false
  /** First items of passes asked for while one ran. */
  const deferred: UploadItemRecord[] = []
  /** Where an item stood when it left the list, for an upload still running for it. */
  const leftAt = new WeakMap<UploadItemRecord, number>()

  const maxCount = () => toNumber(props.maxCount, 52)
  // Without a usable maxSize the fallback is so large that no real file exceeds it.
  const maxSize = () => toNumber(props.maxSize, Number.MAX_VALUE)

  function tip(text: string): void {
    if (props.showTips) showToast({ title: text, icon: 'none' })
  }

  function notify(): void {
    emit('update:modelValue', lists.value)
    emit('on-list-change', lists.value, props.index)
  }

  // Expects a raw item, because a proxy would not match the raw array's entries. Gives -1 once the
  // item has left the list, which callers take as the sign to drop its outcome.
  function indexOfItem(raw: UploadItemRecord): number {
    return toRaw(lists.value).indexOf(raw)
  }

  // ---- the bound list ----

  function syncToInternal(outside: UploadItemInput[] | undefined): void {
    // An empty or missing outside list leaves the control's items as they are; clear() is the way
    // to empty them.
    if (!Array.isArray(outside) || outside.length === 0) return
    // notify hands the control's own list to the page, which binds it back here. This check stops
    // that echo from replacing the list and notifying again.
    if (toRaw(outside) === toRaw(lists.value)) return
    if (sameItems(outside, lists.value)) return
    // An upload still running for a replaced item goes on at that item's position in the new list.
    toRaw(lists.value).forEach((it, i) => leftAt.set(it, i))
    lists.value = outside.map((it) => completeOutsideItem(toRaw(it)))
    notify()
  }

  // ---- choosing files ----

  function selectFile(): void {
    if (props.disabled) return
    // With customChoose the page does the picking, and addFiles takes what it picked in several
    // shapes.
    if (props.customChoose) {
      emit('on-choose', {
        accept: props.accept,
        maxCount: maxCount(),
        fileList: lists.value,
        index: props.index,
      })
      return
    }
    if (props.accept === 'video') void chooseVideo()
    else if (props.accept === 'media') void chooseMedia()
    else if (props.accept === 'file' || props.accept === 'all') tip(ut('当前平台暂不支持文件选择'))
    else void chooseImage()
  }

  // With maxCount 5 and 3 items, multiple choice asks for 2; with room for 20 it asks for 9, the
  // most per pick.
  function pickCount(): number {
    const room = maxCount() - lists.value.length
    // A full list still opens the picker with room for one, so the count check can say why it is refused.
    return props.multiple ? Math.min(Math.max(room, 1), 9) : 1
  }

  async function chooseImage(): Promise<void> {
    const count = pickCount()
    // Any answer but 1 ends the choice quietly, without on-choose-fail.
    if ((await uploadPermissionCheck('CAMERA_EXTERNAL_STORAGE')) !== 1) return
    try {
      const res = await pickImages({ count, sourceType: props.sourceType, sizeType: props.sizeType })
      handleFilesSelected(
        res.tempFiles.map((f) => ({ path: f.path, size: f.size, name: f.name, type: f.type, file: f.file })),
        'image',
      )
    } catch (err) {
      emit('on-choose-fail', err)
    }
  }

  async function chooseVideo(): Promise<void> {
    if ((await uploadPermissionCheck('CAMERA_EXTERNAL_STORAGE')) !== 1) return
    try {
      const res = await pickVideo({
        sourceType: props.sourceType,
        compressed: props.compressed,
        maxDuration: props.maxDuration,
        camera: props.camera,
      })
      handleFilesSelected(
        [
          {
            path: res.tempFilePath,
            name: res.name || lastSegment(res.tempFilePath),
            size: res.size ?? 0,
            width: res.width,
            height: res.height,
            duration: res.duration,
            file: res.tempFile,
          },
        ],
        'video',
      )
    } catch (err) {
      emit('on-choose-fail', err)
    }
  }

  async function chooseMedia(): Promise<void> {
    try {
      const res = await pickMedia({
        count: pickCount(),
        mediaType: ['image', 'video'],
        sourceType: props.sourceType,
        maxDuration: props.maxDuration,
        camera: props.camera,
      })
      handleFilesSelected(
        res.tempFiles.map((f) => ({
          path: f.tempFilePath,
          name: f.name || lastSegment(f.tempFilePath),
          size: f.size ?? 0,
          thumb: f.thumbTempFilePath,
          duration: f.duration,
          width: f.width,
          height: f.height,
          file: f.file,
        })),
        'media',
      )
    } catch (err) {
      emit('on-choose-fail', err)
    }
  }

  function newItem(file: ChosenFile, kind: string): UploadItemRecord {
    const item: UploadItemRecord = {
      url: file.path,
      path: file.path,
      name: file.name || lastSegment(file.path),
      size: file.size ?? 0,
      progress: 0,
      error: false,
      file: file.file,
      fileType: fileTypeOf(props.accept, kind, file),
      thumb: file.thumb ?? '',
    }
    // The optional fields are set only when known, so an item never carries these keys with an
    // undefined value.
    if (file.width !== undefined) item.width = file.width
    if (file.height !== undefined) item.height = file.height
    if (file.duration !== undefined) item.duration = file.duration
    if (file.type !== undefined) item.type = file.type
    return item
  }

  // Checks each file for extension, single choice, size and count, in that order. With 2 items,
  // maxCount 3 and two valid picks in multiple mode, the first is added and the second raises
  // on-exceed.
  function handleFilesSelected(files: ChosenFile[], kind: string): void {
    // The old length is also the index of the first item added below, so the automatic pass starts
    // there and does not resend earlier failures.
    const before = lists.value.length
    const allowed = allowedExtensions(props.accept, props.limitType, props.extension)
    files.forEach((file, i) => {
      const refused = refusedExtension(file, allowed)
      if (refused !== null) {
        tip(ut('不允许选择{ext}格式的文件', { ext: refused }))
        return
      }
      // In single mode only the first picked file can be added. If it is refused, the second does
      // not take its place.
      if (!props.multiple && i > 0) return
      if ((file.size ?? 0) > maxSize()) {
        emit('on-oversize', file, lists.value, props.index)
        tip(ut('超出允许的文件大小'))
        return
      }
      // The length is read again for each file because the push below makes the list grow during
      // the loop.
      if (lists.value.length >= maxCount()) {
        emit('on-exceed', file, lists.value, props.index)
        tip(ut('超出最大允许的文件个数'))
        return
      }
      lists.value.push(newItem(file, kind))
    })
    if (lists.value.length !== before) notify()
    emit('on-choose-complete', lists.value, props.index)
    if (props.autoUpload) uploadFile(before)
  }

  // Accepts plain address strings or objects holding path, url or tempFilePath, tried in that
  // order. Entries without a usable address are dropped.
  function addFiles(files: unknown): void {
    if (!Array.isArray(files) || files.length === 0) return
    const chosen: ChosenFile[] = []
    for (const f of files) {
      if (typeof f === 'string' && f) chosen.push({ path: f })
      else if (f && typeof f === 'object') {
        const rec = f as ChosenFile & { url?: string; tempFilePath?: string }
        const path = rec.path || rec.url || rec.tempFilePath
        // The spread makes a new object, so the caller's entry is not given a path it did not
        // have.
        if (typeof path === 'string' && path) chosen.push({ ...rec, path })
      }
    }
    if (chosen.length > 0) handleFilesSelected(chosen, props.accept)
  }

  // ---- the upload pass ----

  function uploadFile(index = 0): void {
    if (props.disabled) return
    if (passRunning) {
      const item = lists.value[index]
      // Remembers the item rather than its index, since removals may shift positions before the
      // pass ends. An item already waiting is not queued twice, and an index past the end queues
      // nothing.
      if (item && !deferred.includes(toRaw(item))) deferred.push(toRaw(item))
      return
    }
    step(index)
  }

  function endPass(): void {
    // Must be cleared before uploadFile is called below, which would otherwise put the item back
    // in the queue instead of starting it.
    passRunning = false
    while (deferred.length > 0) {
      const at = indexOfItem(deferred.shift()!)
      const item = lists.value[at]
      // Skips waiting items that have left the list (index -1 gives undefined), are uploaded or
      // have failed. Only one pass is started; the rest of the queue waits for the next endPass.
      if (item && item.progress !== 100 && !item.error) {
        uploadFile(at)
        return
      }
    }
  }

  // Handles the item at `index`, then moves on through step, resume or finished. Running past the
  // last item is what emits on-uploaded.
  function step(index: number): void {
    passRunning = true
    const items = lists.value
    if (index >= items.length) {
      emit('on-uploaded', items, props.index)
      endPass()
      return
    }
    const item = items[index]
    // A manual pass walks over uploaded items: with progress 100, 0 it goes from index 0 to 1.
    // With autoUpload the pass ends at the first uploaded item, without on-uploaded.
    if (item.progress === 100) {
      if (!props.autoUpload) step(index + 1)
      else endPass()
      return
    }
    if (props.beforeUpload) {
      let answer: unknown
      try {
        answer = props.beforeUpload(index, items)
      } catch (err) {
        console.error('[u-upload] beforeUpload failed', err)
        answer = false
      }
      if (answer === false) {
        step(index + 1)
        return
      }
      if (isThenable(answer)) {
        // The list may change while the promise is pending, so the raw item is kept and its
        // position looked up again in resume.
        const raw = toRaw(item)
        Promise.resolve(answer).then(
          () => resume(raw, index, true),
          () => resume(raw, index, false),
        )
        return
      }
    }
    send(item)
  }

  // Continues after a beforeUpload promise. If the item at 2 was removed meanwhile, its successor
  // now sits at 2, so the pass goes on at 2; if the hook refused it, the pass goes on at 3.
  function resume(raw: UploadItemRecord, index: number, go: boolean): void {
    const at = indexOfItem(raw)
    if (at < 0) step(leftAt.get(raw) ?? index)
    else if (!go) step(at + 1)
    else send(lists.value[at])
  }

  function send(item: UploadItemRecord): void {
    // The waiting items are dropped too, since each would stop at the same missing address.
    if (!props.action) {
      // Shown whatever `showTips` says: without an address nothing can ever be uploaded.
      showToast({ title: ut('请配置上传地址'), icon: 'none' })
      deferred.length = 0
      passRunning = false
      return
    }
    const raw = toRaw(item)
    // This upload also serves a waiting request for the same item, so it leaves the queue.
    const i = deferred.indexOf(raw)
    if (i >= 0) deferred.splice(i, 1)
    item.error = false
    uploading.value = true
    const task = startUpload({
      url: props.action,
      filePath: item.url || item.path,
      file: item.file instanceof Blob ? item.file : undefined,
      name: props.name,
      formData: props.formData,
      header: typeof props.header === 'function' ? props.header() : props.header,
    })
    // markRaw keeps Vue from wrapping the task in a proxy when it is stored on a reactive item.
    item.uploadTask = markRaw(task)
    notify()
    task.onProgressUpdate((p) => {
      const at = indexOfItem(raw)
      // Written as a negation so that NaN is ignored along with zero.
      if (at < 0 || !(p.progress > 0)) return
      const live = lists.value[at]
      live.progress = p.progress
      emit('on-progress', p, at, lists.value, props.index)
      notify()
    })
    // Both outcomes lead to finished, so a failed upload does not stop the pass.
    task.result.then(
      (res) => finished(raw, res),
      (err: UploadCompletion) => finished(raw, err),
    )
  }

  // Settles the item, then starts the next step. An HTTP error reports its parsed reply as the
  // reason; a failed transfer reports the failure object itself.
  function finished(raw: UploadItemRecord, res: UploadCompletion): void {
    const at = indexOfItem(raw)
    const item = at >= 0 ? lists.value[at] : null
    if (item) {
      if (isUploadSuccess(res) && UPLOAD_OK_STATUS.includes(res.statusCode)) {
        item.response = parseReply(res.data, props.toJson)
        item.progress = 100
        item.error = false
        emit('on-success', item.response, at, lists.value, props.index)
      } else {
        uploadError(item, at, isUploadSuccess(res) ? parseReply(res.data, props.toJson) : res)
      }
      delete item.uploadTask
    } else {
      delete raw.uploadTask
    }
    hideLoading()
    uploading.value = false
    if (item) notify()
    // An item still at 2 sends the pass to 3; one removed from 2 sends it to 2 again. This step
    // runs before on-change, so on-uploaded can be emitted ahead of the last item's on-change.
    step(item ? at + 1 : (leftAt.get(raw) ?? 0))
    if (item) emit('on-change', res, at, lists.value, props.index)
  }

  function uploadError(item: UploadItemRecord, at: number, reason: unknown): void {
    // Progress may already have reached 100 before the failure, and step would then take the item
    // for uploaded.
    item.progress = 0
    item.error = true
    item.response = null
    emit('on-error', reason, at, lists.value, props.index)
    tip(ut('上传失败，请重试'))
  }

  function retry(index: number): void {
    const item = lists.value[index]
    if (!item || props.disabled) return
    // Resetting progress lets even an uploaded item be sent again, and clearing the error keeps
    // endPass from skipping it if it has to wait.
    item.progress = 0
    item.error = false
    item.response = null
    notify()
    // The loading mark is taken down by hideLoading in finished.
    if (props.showTips) showLoading({ title: ut('重新上传') })
    uploadFile(index)
  }

  // ---- removal ----

  function handlerDeleteItem(raw: UploadItemRecord): void {
    const at = indexOfItem(raw)
    if (at < 0) return
    const item = lists.value[at]
    // Only a transfer that has begun and not reached 100 is aborted. The task's promise callbacks
    // run later, so finished already finds the item gone and its old position recorded.
    if (item.uploadTask && item.progress > 0 && item.progress < 100) item.uploadTask.abort()
    lists.value.splice(at, 1)
    leftAt.set(raw, at)
    notify()
    emit('on-remove', at, lists.value, props.index)
    tip(ut('移除成功'))
  }

  /** The delete mark: confirmation, the page's hook, then the removal. */
  async function deleteItem(item: UploadItemRecord): Promise<void> {
    const raw = toRaw(item)
    if (props.showConfirm) {
      const res = await showModal({
        title: ut('提示'),
        content: ut('您确定要删除此项吗？'),
        showCancel: true,
        cancelText: ut('取消'),
        confirmText: ut('确定'),
      })
      if (!res.confirm) return
    }
    // The list may have changed while the dialog was open, so the position is looked up only now.
    const at = indexOfItem(raw)
    if (at < 0) return
    if (props.beforeRemove) {
      let answer: unknown
      try {
        answer = props.beforeRemove(at, lists.value)
      } catch (err) {
        console.error('[u-upload] beforeRemove failed', err)
        answer = false
      }
      if (answer === false) {
        tip(ut('已终止移除'))
        return
      }
      if (isThenable(answer)) {
        try {
          // Only a rejection keeps the item; the resolved value is ignored.
          await answer
        } catch {
          tip(ut('已终止移除'))
          return
        }
      }
    }
    handlerDeleteItem(raw)
  }

  /** Removes the item at once: no confirmation, hook, `on-remove` or toast. */
  function remove(index: number): void {
    // Without the range check, splice would take -1 as the last item and remove it.
    if (!Number.isInteger(index) || index < 0 || index >= lists.value.length) return
    const [gone] = lists.value.splice(index, 1)
    leftAt.set(toRaw(gone), index)
    notify()
  }

  function clear(): void {
    // A pass still running for a cleared item goes on at index 0 of whatever the list holds by
    // then.
    toRaw(lists.value).forEach((it) => leftAt.set(it, 0))
    lists.value = []
    notify()
  }

  // ---- preview ----

  function doPreviewImage(address: string): void {
    // Items without an address are left out of the gallery.
    const urls = lists.value.filter(isImageItem).map(itemAddress).filter(Boolean)
    showImagePreview({ urls, current: address }).catch(() => tip(ut('预览图片失败')))
  }

  function doPreviewFile(target: UploadItemInput | string): void {
    const item: UploadItemInput = typeof target === 'string' ? { url: target } : target
    if (!item) return
    if (isImageItem(item)) {
      doPreviewImage(itemAddress(item))
      return
    }
    // Videos are not opened here; the page can handle them through on-preview, which handlePreview
    // emits first.
    if (isVideoItem(item)) return
    openDocument({ filePath: item.path || item.url || '', showMenu: true }).catch(() =>
      tip(ut('无法打开此文件')),
    )
  }

  function handlePreview(item: UploadItemRecord): void {
    // Emitted even when previewFile is off, so a page can show its own preview.
    emit('on-preview', itemAddress(item), lists.value, props.index)
    if (props.previewFile) doPreviewFile(item)
  }

  return {
    lists,
    uploading,
    syncToInternal,
    selectFile,
    handleFilesSelected,
    addFiles,
    uploadFile,
    retry,
    deleteItem,
    remove,
    clear,
    doPreviewImage,
    doPreviewFile,
    handlePreview,
  }
}
