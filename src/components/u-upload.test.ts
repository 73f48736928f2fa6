/*
 * Tests the upload control from picking files through the upload pass to removal, previews, locale
 * and focus. The control is mounted in a host that binds its list both ways and logs its events,
 * while the test device stands in for picker, permissions and uploads. An upload stays open until
 * the test answers it, so a test decides when the pass moves on to the next file. Nearly every
 * step is followed by `settle`, because picks, replies and removals take effect over several
 * promise turns and renders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, toHandlerKey, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/kit'
import { answerTopModal, device, modals, nativeUi, previewState, type PickedFile } from '@/runtime'
import type { TestDevice, UploadCall } from '@/runtime/test-device'
import UUpload from './u-upload.vue'
import type { UploadItemInput, UploadItemRecord } from './u-upload/types'

/**
 * The tests read its picks and uploads from index 0, so they count on empty logs at the start of a
 * test.
 */
const dev = () => device() as TestDevice
const ACTION = 'http://h//api/index/upload_file'
/**
 * The host listens for just these names. An event missing here would not reach `events`, so the
 * exact comparisons of `names()` speak for this list alone.
 */
const EVENTS = [
  'on-choose',
  'on-choose-fail',
  'on-oversize',
  'on-exceed',
  'on-choose-complete',
  'on-success',
  'on-error',
  'on-change',
  'on-uploaded',
  'on-remove',
  'on-preview',
]

/**
 * The methods a page can call through a template ref. The tests use them to act without a tap, for
 * instance to retry while another upload runs.
 */
interface Exposed {
  lists: UploadItemRecord[]
  selectFile(): void
  retry(i: number): void
  remove(i: number): void
  clear(): void
  upload(): void
  addFiles(files: unknown): void
  previewFile(target: unknown): void
}

/** Mounts the control the way a page does: a list of its own bound both ways. */
function mountUpload(props: Record<string, unknown> = {}, bound: UploadItemInput[] = []) {
  // The host owns this list. The control replaces it through `update:modelValue`, so a test reads
  // the outcome here and plays the page by assigning to it.
  const list = ref<UploadItemInput[]>(bound)
  const events: Array<[string, unknown[]]> = []
  const control = ref<Exposed | null>(null)
  const Host = defineComponent({
    setup() {
      return () =>
        h(UUpload, {
          ref: control,
          action: ACTION,
          ...props,
          modelValue: list.value,
          'onUpdate:modelValue': (v: UploadItemRecord[]) => (list.value = v),
          ...Object.fromEntries(
            EVENTS.map((e) => [
              toHandlerKey(e),
              (...args: unknown[]) => {
                // The recorder takes the place of a handler a test passes in `props`, so it calls
                // that one itself after logging. The key for 'on-remove' is 'onOn-remove'.
                events.push([e, args])
                ;(props[toHandlerKey(e)] as ((...a: unknown[]) => void) | undefined)?.(...args)
              },
            ]),
          ),
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // `ctl` is a function because the ref is filled during mounting; `names` gives the logged event
  // names in order.
  return { wrapper, list, events, ctl: () => control.value!, names: () => events.map(([e]) => e) }
}

const toasts: string[] = []
let stopToasts: () => void
let mounted: VueWrapper | null = null
beforeEach(() => {
  toasts.length = 0
  // The synchronous flush catches toasts that replace one another within one tick; a batched
  // watcher would see just the last one. Clearing the toast to null adds nothing.
  stopToasts = watch(
    () => nativeUi.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  stopToasts()
  mounted?.unmount()
  mounted = null
  // One test switches to English, and the other tests compare Chinese texts.
  setLocale('zh-CN', false)
})

/**
 * One round is not enough where a reply changes the list, which redraws, which starts the next
 * upload; four rounds let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * A plain name stands for a file of 100 bytes and a pair sets the size: ['a.png', 1001] becomes
 * path _doc/a.png with size 1001.
 */
function files(...names: Array<string | [string, number]>): PickedFile[] {
  return names.map((n) =>
    typeof n === 'string' ? { path: `_doc/${n}`, size: 100 } : { path: `_doc/${n[0]}`, size: n[1] },
  )
}

/**
 * Scripts the picker before opening it, since the choice is answered as soon as it is asked for.
 * With automatic upload on, the first upload is already running when this returns.
 */
async function pick(m: ReturnType<typeof mountUpload>, picked: PickedFile[]) {
  dev().scriptPicker(() => picked)
  m.ctl().selectFile()
  await settle()
}

const ok = (path: string) => ({ code: 1, data: { path } })

/**
 * Remembers the wrapper so that `afterEach` can unmount it.
 */
function start(props: Record<string, unknown> = {}, bound: UploadItemInput[] = []) {
  const m = mountUpload(props, bound)
  mounted = m.wrapper
  return m
}

const cells = (m: ReturnType<typeof mountUpload>) => m.wrapper.findAll('[data-test="upload-item"]')

describe('u-upload: picking', () => {
  it('eight pictures in a control of nine: the picker is asked for one, and the add area goes with the ninth', async () => {
    // Nine places minus eight items leaves one to ask for. The limit is passed as a string here
    // and must still count as a number.
    const bound = Array.from({ length: 8 }, (_, i) => ({ url: `uploads/${i}.png` }))
    const m = start({ maxCount: '9' }, bound)
    await settle()
    expect(m.wrapper.find('.u-upload__add').exists()).toBe(true)
    await pick(m, files('last.jpg'))
    expect(dev().picks[0]).toMatchObject({ kind: 'image', count: 1, sourceType: ['album', 'camera'] })
    expect(cells(m)).toHaveLength(9)
    expect(m.wrapper.find('.u-upload__add').exists()).toBe(false)
  })

  // The number asked for is capped at nine even with 52 places free, and drops to one when
  // `multiple` is off.
  it.each([
    { name: 'room for more than nine', props: { maxCount: 52 }, count: 9 },
    { name: 'multiple off', props: { multiple: false }, count: 1 },
  ])('$name: the picker is asked for $count', async ({ props, count }) => {
    const m = start(props)
    await pick(m, files('a.jpg'))
    expect(dev().picks[0].count).toBe(count)
  })

  // Extensions are compared without regard to case, and maxSize is inclusive: 1000 bytes pass,
  // 1001 do not.
  it.each([
    { name: 'an extension in capitals passes', file: files('A.JPG'), added: 1, toast: null },
    { name: 'heic is refused', file: files('a.heic'), added: 0, toast: '不允许选择heic格式的文件' },
    { name: 'no extension is refused', file: files('photo'), added: 0, toast: '不允许选择未知格式的文件' },
    { name: 'exactly maxSize passes', file: files(['a.png', 1000]), added: 1, toast: null },
    { name: 'one byte more is refused', file: files(['a.png', 1001]), added: 0, toast: '超出允许的文件大小' },
  ])('$name', async ({ file, added, toast }) => {
    const m = start({ limitType: ['png', 'jpg', 'jpeg'], maxSize: 1000 })
    await pick(m, file)
    expect(m.ctl().lists).toHaveLength(added)
    expect(toasts).toEqual(toast ? [toast] : [])
    // A refused extension shows a toast but does not count as oversize.
    expect(m.names().includes('on-oversize')).toBe(toast === '超出允许的文件大小')
    expect(m.names()).toContain('on-choose-complete')
  })

  it('a pick whose files are all refused still completes, and the pass reports the end at once', async () => {
    const m = start({ limitType: ['png'] })
    await pick(m, files('a.gif', 'b.bmp'))
    // Nothing was added, so the pass finds no work and reports `on-uploaded` straight away.
    expect(m.names()).toEqual(['on-choose-complete', 'on-uploaded'])
    expect(dev().uploads).toHaveLength(0)
  })

  it('files meeting a full list are refused one by one', async () => {
    const m = start({ maxCount: 2 })
    // The scripted picker returns four files for two places, so the limit has to be enforced again
    // when files are added. The third and fourth each cause an event and a toast.
    await pick(m, files('a.png', 'b.png', 'c.png', 'd.png'))
    expect(m.ctl().lists.map((i) => i.name)).toEqual(['a.png', 'b.png'])
    expect(m.names().filter((e) => e === 'on-exceed')).toHaveLength(2)
    expect(toasts).toEqual(['超出最大允许的文件个数', '超出最大允许的文件个数'])
  })

  it('a refused permission opens no picker and says nothing of its own', async () => {
    dev().permissions.answers.set('android.permission.CAMERA', 'denied')
    const m = start()
    await pick(m, files('a.png'))
    expect(dev().picks).toHaveLength(0)
    // Not even `on-choose-fail` is emitted; that one is for a picker that opened and was
    // cancelled.
    expect(m.events).toEqual([])
  })

  it('a cancelled picker reports on-choose-fail; accept "file" has no picker', async () => {
    const m = start()
    // No picker is scripted, and the device then answers as if the user had cancelled.
    m.ctl().selectFile()
    await settle()
    expect(m.events).toEqual([['on-choose-fail', [{ errMsg: 'chooseImage:fail cancel' }]]])
    const f = start({ accept: 'file' })
    f.ctl().selectFile()
    expect(toasts).toEqual(['当前平台暂不支持文件选择'])
  })

  it('customChoose hands the choice to the page, which adds files itself', async () => {
    // `index` is handed back in the payload, so a page with several controls can tell which one
    // asked.
    const m = start({ customChoose: true, index: 'pics' })
    m.ctl().selectFile()
    expect(m.events[0]).toEqual([
      'on-choose',
      [{ accept: 'image', maxCount: 52, fileList: [], index: 'pics' }],
    ])
    // A value that is not an array is ignored, so the list ends up with the one file from the next
    // call.
    m.ctl().addFiles('nope')
    m.ctl().addFiles([{ path: '_doc/x.png', size: 5 }])
    expect(m.ctl().lists.map((i) => [i.path, i.size, i.fileType])).toEqual([['_doc/x.png', 5, 'image']])
  })
})

describe('u-upload: the upload pass', () => {
  it('uploads one file at a time with the request the page configured', async () => {
    // `header` is a function, so it is called again for each request: the token changed between
    // the two uploads appears in the second one.
    let token = 'tk'
    const m = start({ header: () => ({ token }), formData: { kind: 'p' } })
    await pick(m, files('a.png', 'b.png'))
    // Two files were picked but one upload is open; the second starts after the first is answered.
    expect(dev().uploads).toHaveLength(1)
    expect(dev().uploads[0]).toMatchObject({
      url: ACTION,
      filePath: '_doc/a.png',
      name: 'file',
      header: { token: 'tk' },
    })
    dev().uploads[0].progress(30)
    await nextTick()
    expect(m.wrapper.find('.u-upload__progress').exists()).toBe(true)
    token = 'tk2'
    dev().uploads[0].respond(200, ok('uploads/a.png'))
    await settle()
    expect(dev().uploads).toHaveLength(2)
    expect(dev().uploads[1].header).toEqual({ token: 'tk2' })
    expect(m.list.value[0]).toMatchObject({ progress: 100, error: false, response: ok('uploads/a.png') })
    // A finished item drops its task, which leaves nothing to abort.
    expect(m.list.value[0].uploadTask).toBeUndefined()
  })

  it('three pictures, the first fails: it shows "点击重试", the other two are uploaded, then on-uploaded', async () => {
    const m = start()
    await pick(m, files('a.png', 'b.png', 'c.png'))
    dev().uploads[0].respond(500, 'boom')
    await settle()
    dev().uploads[1].respond(200, ok('b'))
    await settle()
    dev().uploads[2].respond(200, ok('c'))
    await settle()
    // A failure puts progress back to 0 and sets `error`, and the pass still carries on with the
    // other two.
    expect(m.list.value.map((i) => [i.progress, i.error])).toEqual([
      [0, true],
      [100, false],
      [100, false],
    ])
    expect(m.list.value[0].response).toBeNull()
    expect(cells(m)[0].find('.u-upload__retry').text()).toBe('点击重试')
    expect(toasts).toEqual(['上传失败，请重试'])
    // `on-change` follows the outcome of an item. For the last item `on-uploaded` comes between
    // the two, so a page hears of the end before that final `on-change`.
    expect(m.names().filter((e) => e !== 'on-choose-complete')).toEqual([
      'on-error',
      'on-change',
      'on-success',
      'on-change',
      'on-success',
      'on-uploaded',
      'on-change',
    ])
  })

  it('a retry of the last item uploads it, then on-uploaded, with "重新上传" showing meanwhile', async () => {
    const m = start()
    await pick(m, files('a.png'))
    dev().uploads[0].fail()
    await settle()
    // Forgets the events of the failed attempt, so that the comparison below covers the retry
    // alone.
    m.events.length = 0
    await cells(m)[0].find('.u-upload__retry').trigger('click')
    expect(nativeUi.loading?.title).toBe('重新上传')
    // The retry resets the item before the reply arrives, so the failed look goes away while it
    // runs.
    expect(m.list.value[0]).toMatchObject({ progress: 0, error: false, response: null })
    dev().uploads[1].respond(201, ok('a'))
    await settle()
    expect(nativeUi.loading).toBeNull()
    expect(m.names()).toEqual(['on-success', 'on-uploaded', 'on-change'])
  })

  it.each([
    { name: '202', status: 202, body: ok('a'), error: true, response: null },
    { name: '200 with text', status: 200, body: 'stored', error: false, response: 'stored' },
    {
      name: '200 with code 0',
      status: 200,
      body: { code: 0, msg: 'bad' },
      error: false,
      response: { code: 0, msg: 'bad' },
    },
    { name: '204', status: 204, body: '', error: false, response: '' },
  ])('a reply of $name: failed $error', async ({ status, body, error, response }) => {
    const m = start()
    await pick(m, files('a.png'))
    dev().uploads[0].respond(status, body)
    await settle()
    // The HTTP status alone decides: 202 fails although it lies in the 2xx range, while 200 and
    // 204 succeed. A body with code 0 is still a success and is handed to the page as the
    // response.
    expect(m.list.value[0]).toMatchObject({ error, response, progress: error ? 0 : 100 })
  })

  it('a retry tapped while another upload runs is uploaded after it', async () => {
    const m = start()
    await pick(m, files('a.png', 'b.png'))
    dev().uploads[0].respond(500)
    await settle()
    expect(dev().uploads).toHaveLength(2) // b is running
    // A retry must not open a second upload beside the running one. The count stays at two until b
    // is answered, and then a goes out again as the third.
    m.ctl().retry(0)
    await settle()
    expect(dev().uploads).toHaveLength(2)
    dev().uploads[1].respond(200, ok('b'))
    await settle()
    expect(dev().uploads.map((u) => u.filePath)).toEqual(['_doc/a.png', '_doc/b.png', '_doc/a.png'])
    dev().uploads[2].respond(200, ok('a'))
    await settle()
    expect(m.list.value.map((i) => i.progress)).toEqual([100, 100])
  })

  it('a pick made while a retry runs is uploaded after it, though the retry pass stops at an uploaded item', async () => {
    const m = start()
    await pick(m, files('a.png', 'b.png'))
    dev().uploads[0].respond(500)
    await settle()
    dev().uploads[1].respond(200, ok('b'))
    await settle()
    m.ctl().retry(0) // [a retrying, b uploaded]
    await settle()
    await pick(m, files('c.png'))
    // The uploads so far are a, b and the retry of a; c has to wait. The retry pass ends at b,
    // which is already uploaded, so c is reached only if something remembers that it is waiting.
    expect(dev().uploads).toHaveLength(3)
    dev().uploads[2].respond(200, ok('a'))
    await settle()
    expect(
      dev()
        .uploads.map((u) => u.filePath)
        .slice(3),
    ).toEqual(['_doc/c.png'])
    dev().uploads[3].respond(200, ok('c'))
    await settle()
    expect(m.list.value.map((i) => i.progress)).toEqual([100, 100, 100])
  })

  it('an outcome whose item has left the list changes nothing and emits nothing; the pass goes on', async () => {
    const m = start()
    await pick(m, files('a.png', 'b.png'))
    // Held on to so that the reply can arrive after its item is gone.
    const first: UploadCall = dev().uploads[0]
    m.ctl().remove(0)
    await settle()
    m.events.length = 0
    first.respond(200, ok('a'))
    await settle()
    expect(m.events).toEqual([])
    expect(m.list.value).toHaveLength(1)
    // After the removal b sits at index 0, where a used to be. An outcome matched by position
    // would mark b as uploaded; it has to be matched to its own item.
    expect(m.list.value[0]).toMatchObject({ name: 'b.png', progress: 0 })
    expect(dev().uploads[1].filePath).toBe('_doc/b.png')
  })

  it('an empty action says so even with tips off, and leaves the item waiting', async () => {
    const m = start({ action: '', showTips: false })
    await pick(m, files('a.png'))
    expect(toasts).toEqual(['请配置上传地址'])
    // A missing address is not treated as a failed upload, so the item shows no error.
    expect(m.list.value[0]).toMatchObject({ progress: 0, error: false })
    expect(dev().uploads).toHaveLength(0)
  })

  it('beforeUpload false skips the item; a failed promise skips it too', async () => {
    const m = start({
      // Index 0 returns false, index 1 rejects and index 2 returns true, so c is the one file
      // uploaded.
      beforeUpload: (i: number) => (i === 0 ? false : i === 1 ? Promise.reject(new Error('no')) : true),
    })
    await pick(m, files('a.png', 'b.png', 'c.png'))
    expect(dev().uploads.map((u) => u.filePath)).toEqual(['_doc/c.png'])
  })
})

describe('u-upload: removal and the bound list', () => {
  async function threeUploaded(props: Record<string, unknown> = {}) {
    const m = start(props)
    await pick(m, files('a.png', 'b.png', 'c.png'))
    // Uploads run one at a time, so the newest call is the open one; settling after its reply
    // starts the next.
    for (const p of ['a', 'b', 'c']) {
      dev().uploads.at(-1)!.respond(200, ok(p))
      await settle()
    }
    return m
  }

  it('deleting the second of three after confirming: the bound list follows, on-remove carries 1', async () => {
    // A listener that leaves the bound list alone already sees it without the removed item.
    const seen: number[] = []
    const m = await threeUploaded({ 'onOn-remove': () => seen.push(m.list.value.length) })
    await cells(m)[1].find('.u-upload__del').trigger('click')
    expect(modals[0].options).toMatchObject({
      title: '提示',
      content: '您确定要删除此项吗？',
      confirmText: '确定',
    })
    answerTopModal(true)
    await settle()
    expect(m.list.value.map((i) => i.name)).toEqual(['a.png', 'c.png'])
    // The same object, not an equal copy: control and page work on one list after an update.
    expect(m.ctl().lists).toBe(m.list.value)
    expect(m.events.find(([e]) => e === 'on-remove')?.[1][0]).toBe(1)
    expect(seen).toEqual([2])
    expect(toasts.at(-1)).toBe('移除成功')
  })

  it('cancelling the confirmation, or a beforeRemove that refuses, keeps the item', async () => {
    const m = start({ beforeRemove: () => false }, [{ url: 'uploads/a.png' }])
    await settle()
    await cells(m)[0].find('.u-upload__del').trigger('click')
    // Declining the dialog is silent. The second attempt is confirmed, then refused by
    // `beforeRemove`, and this accounts for the single toast.
    answerTopModal(false)
    await settle()
    await cells(m)[0].find('.u-upload__del').trigger('click')
    answerTopModal(true)
    await settle()
    expect(m.list.value).toHaveLength(1)
    expect(toasts).toEqual(['已终止移除'])
  })

  it('removing an item whose upload is under way aborts it', async () => {
    // Without the confirmation a tap on the delete mark removes the item directly.
    const m = start({ showConfirm: false })
    await pick(m, files('a.png'))
    dev().uploads[0].progress(50)
    await settle()
    await cells(m)[0].find('.u-upload__del').trigger('click')
    await settle()
    expect(dev().uploads[0].aborted).toBe(true)
    expect(m.list.value).toHaveLength(0)
  })

  it('an empty bound value leaves the items; clear() empties the control', async () => {
    const m = await threeUploaded()
    // An empty list from the page is not taken as a request to remove anything; emptying the
    // control takes `clear()`, which also updates the bound list.
    m.list.value = []
    await settle()
    expect(cells(m)).toHaveLength(3)
    m.ctl().clear()
    await settle()
    expect(cells(m)).toHaveLength(0)
    expect(m.list.value).toEqual([])
  })

  it('outside items with addresses only are finished cells that no pass uploads', async () => {
    // An item with just an address counts as uploaded: progress becomes 100 and the name is the
    // last part of the path. The explicit `upload()` therefore finds nothing to send and reports
    // the end.
    const m = start({ autoUpload: false }, [{ url: 'http://h/uploads/a.png' }, { url: 'uploads/b.jpg' }])
    await settle()
    expect(cells(m)).toHaveLength(2)
    expect(m.wrapper.find('.u-upload__progress').exists()).toBe(false)
    expect(m.wrapper.find('.u-upload__retry').exists()).toBe(false)
    m.ctl().upload()
    await settle()
    expect(dev().uploads).toHaveLength(0)
    expect(m.names()).toEqual(['on-uploaded'])
    expect(m.list.value[0]).toMatchObject({ progress: 100, name: 'a.png' })
  })

  it('a page replacing the bound list with other addresses replaces the items', async () => {
    const m = start({}, [{ url: 'uploads/a.png' }])
    await settle()
    m.list.value = [{ url: 'uploads/x.png' }, { url: 'uploads/y.png' }]
    await settle()
    expect(m.ctl().lists.map((i) => i.url)).toEqual(['uploads/x.png', 'uploads/y.png'])
  })
})

describe('u-upload: drawing and previews', () => {
  it('disabled draws nothing and opens nothing', async () => {
    const m = start({ disabled: true }, [{ url: 'uploads/a.png' }])
    await settle()
    expect(m.wrapper.find('.u-upload').exists()).toBe(false)
    // The method can still be called through the ref while nothing is drawn, so it has to check
    // `disabled` itself.
    m.ctl().selectFile()
    await settle()
    expect(dev().picks).toHaveLength(0)
  })

  it('video and file cells show the icon, display name and (when asked) size', async () => {
    const m = start({ showFileSize: true, accept: 'video' }, [
      { url: 'uploads/abcdefghijklmnopqr.mp4', size: 1536 },
      { url: 'uploads/plan.pdf', size: 1023, error: true },
    ])
    await settle()
    const [video, pdf] = cells(m)
    // A long name is cut to its first twelve characters, followed by three dots and the extension,
    // which puts four dots in a row.
    expect(video.find('.u-upload__name').text()).toBe('abcdefghijkl....mp4')
    // 1536 / 1024 = 1.5, shown with two decimals; 1023 is below one kilobyte and stays in bytes.
    expect(video.find('.u-upload__size').text()).toBe('1.50 KB')
    expect(pdf.find('.u-upload__size').text()).toBe('1023 B')
    expect(pdf.find('.u-upload__name').classes()).toContain('is-error')
  })

  it.each(['grid', 'list'])('in %s mode each delete mark names what it removes', async (mode) => {
    const m = start({ mode }, [
      { url: 'uploads/a.png' },
      { url: 'uploads/plan.pdf' },
      { url: 'uploads/b.jpg' },
    ])
    await settle()
    // Pictures are numbered by their place in the whole list, so b.jpg is 3 although it is the
    // second picture.
    expect(m.wrapper.findAll('.u-upload__del').map((b) => b.attributes('aria-label'))).toEqual([
      '删除图片 1',
      '删除 plan.pdf',
      '删除图片 3',
    ])
  })

  it('a picture tap previews every picture of the list at that one; a file opens in the viewer', async () => {
    const m = start({}, [{ url: 'uploads/a.png' }, { url: 'uploads/doc.pdf' }, { url: 'uploads/b.jpg' }])
    await settle()
    await cells(m)[2].find('img').trigger('click')
    expect(m.events.at(-1)).toEqual(['on-preview', ['uploads/b.jpg', m.list.value, '']])
    // The pdf is left out of the preview, so the third cell, at list index 2, becomes index 1
    // among the pictures.
    expect(previewState).toMatchObject({ open: true, urls: ['uploads/a.png', 'uploads/b.jpg'], index: 1 })
    await cells(m)[1].find('.u-upload__file').trigger('click')
    expect(dev().documents).toEqual(['uploads/doc.pdf'])
    // From here the device refuses to open documents. `previewFile` also takes an item that is not
    // in the list.
    dev().failDocuments = true
    m.ctl().previewFile({ url: 'uploads/x.doc' })
    await settle()
    expect(toasts).toEqual(['无法打开此文件'])
  })

  it('list mode draws rows with the retry line and a red border on failure', async () => {
    // `error` and progress 0 are given explicitly, and the control keeps them; with the address
    // alone the item would count as uploaded.
    const m = start({ mode: 'list' }, [{ url: 'uploads/a.png', error: true, progress: 0 }])
    await settle()
    expect(m.wrapper.find('.u-upload__row').classes()).toContain('is-error')
    expect(m.wrapper.find('.u-upload__row-retry').text()).toBe('点击重试')
    expect(m.wrapper.find('.u-upload__add-btn').text()).toBe('选择图片')
  })

  it('follows the kit locale: English labels, marks and toasts', async () => {
    setLocale('en-US', false)
    const m = start({ limitType: ['png'] }, [{ url: 'uploads/a.png', error: true, progress: 0 }])
    await settle()
    expect(m.wrapper.find('.u-upload__add-text').text()).toBe('Select Image')
    expect(m.wrapper.find('.u-upload__retry').text()).toBe('Retry')
    await pick(m, files('b.heic'))
    // The extension is filled into the translated sentence.
    expect(toasts).toEqual(['Files with heic format are not allowed'])
    await cells(m)[0].find('.u-upload__del').trigger('click')
    expect(modals[0].options).toMatchObject({
      title: 'Notice',
      content: 'Are you sure you want to delete this item?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    })
    answerTopModal(true)
    await settle()
    expect(toasts.at(-1)).toBe('Removed successfully')
  })
})

describe('u-upload: focus when tiles go and come', () => {
  // Turns the focused element into a short word such as "add" or "tile 1". For an unexpected
  // element it returns the markup, so that a failing comparison shows where focus went.
  const focused = () => {
    const el = document.activeElement as HTMLElement
    if (el === document.body) return 'body'
    if (el.matches('.u-upload__add, .u-upload__add-btn')) return 'add'
    const cell = el.closest('[data-test="upload-item"]')
    return cell
      ? `tile ${[...cell.parentElement!.querySelectorAll('[data-test="upload-item"]')].indexOf(cell)}`
      : el.outerHTML
  }
  // The delete mark is focused first, because the case that matters is a focused element leaving
  // the page, which would otherwise drop focus to the body.
  const deleteAt = async (m: ReturnType<typeof mountUpload>, i: number) => {
    const del = cells(m)[i].find<HTMLElement>('.u-upload__del')
    del.element.focus()
    await del.trigger('click')
    await settle()
  }

  it.each([
    ['the first of three: the next tile', 3, {}, 0, 'tile 0'],
    ['the last of three: the add tile', 3, {}, 2, 'add'],
    ['the last of a full row: the add tile that comes back', 3, { maxCount: 3 }, 2, 'add'],
    ['the middle row of a list: the next row', 3, { mode: 'list' }, 1, 'tile 1'],
    ['the only row of a list: its add button', 1, { mode: 'list' }, 0, 'add'],
  ])('a delete of %s', async (_name, count, props, at, expected) => {
    const bound = Array.from({ length: count }, (_, i) => ({ url: `uploads/${i}.png` }))
    const m = start({ showConfirm: false, ...props }, bound)
    await settle()
    // The next tile moves into the freed position, so deleting 0 of three expects tile 0. Deleting
    // the last one has no next tile and expects the add control, which with maxCount 3 exists
    // again only after the delete.
    await deleteAt(m, at)
    expect(cells(m)).toHaveLength(count - 1)
    expect(focused()).toBe(expected)
  })

  it('a refused delete leaves focus where it is', async () => {
    const m = start({ beforeRemove: () => false, showConfirm: false }, [{ url: 'uploads/a.png' }])
    await settle()
    await deleteAt(m, 0)
    // The item stays, so its delete mark must keep focus.
    expect(focused()).toBe('tile 0')
  })

  it('files that fill the row take the add tile away: focus goes to the last tile', async () => {
    const m = start({ maxCount: 2 }, [{ url: 'uploads/a.png' }])
    await settle()
    const add = m.wrapper.find<HTMLElement>('.u-upload__add')
    add.element.focus()
    // The picker is scripted by hand instead of through `pick`, since the tap has to come from the
    // focused add tile.
    dev().scriptPicker(() => files('b.png'))
    await add.trigger('click')
    await settle()
    // One bound item plus the new one reaches maxCount 2, so the focused add tile disappears and
    // focus has to move to the last tile, index 1.
    expect(m.wrapper.find('.u-upload__add').exists()).toBe(false)
    expect(focused()).toBe('tile 1')
  })
})
