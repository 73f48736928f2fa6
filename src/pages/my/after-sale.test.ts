/*
 * Fills in and sends the after-sales form, then checks the request body, the toasts and the page
 * stack. The open helper puts the form above an order detail page and accepts the request by
 * default; attach() scripts the file picker and taps the add button of a row. Uploads are answered
 * after storeUploads() has run, so tests with finished media call it before attaching files.
 */
import { describe, expect, it } from 'vitest'
import { answerTopModal, device, getCurrentPages, type PickedFile } from '@/runtime'
import type { TestDevice } from '@/runtime/test-device'
import { openPage, type BackendRoute } from '@/test-utils'
import AfterSalePage from './after-sale.vue'

const ROUTE = 'pages/my/after-sale'
const dev = () => device() as TestDevice

/** Every upload is stored under "uploads/" and its file name. */
function storeUploads() {
  // The stored path keeps just the last segment: "_doc/a.png" becomes "uploads/a.png", which lets
  // the tests predict the submitted paths.
  dev().scriptUpload((call) => ({
    statusCode: 200,
    body: { code: 1, msg: '', data: { path: 'uploads/' + call.filePath.split('/').pop() } },
  }))
}

async function open(query: Record<string, string> = { id: '7' }, routes: Record<string, BackendRoute> = {}) {
  const p = await openPage(ROUTE, AfterSalePage, {
    query,
    under: ['pages/my/order-detail'],
    backend: { after_sales_order: () => ({ code: 1, msg: '提交成功', data: 1 }), ...routes },
  })
  const attach = async (row: 'pictures' | 'video', files: PickedFile[]) => {
    // The picker's answer must be scripted before the tap, since the tap is what opens it.
    dev().scriptPicker(() => files)
    await p.tap(`[data-test="${row}"] .u-upload__add`)
  }
  return {
    ...p,
    attach,
    send: () => p.tap('提交', 'button'),
    routes: () => getCurrentPages().map((e) => e.route),
  }
}

const file = (name: string): PickedFile => ({ path: `_doc/${name}`, size: 100 })

describe('the after-sales request', () => {
  // Line breaks and tabs count as blanks too, so a description needs at least one visible
  // character.
  it.each(['', '   ', '\n\t '])('a description of blanks only (%j) is refused', async (reason) => {
    const p = await open()
    await p.fill({ after_sales_reason: reason })
    await p.send()
    expect(p.toasts()).toEqual([['warning', '请输入售后原因']])
    expect(p.sent('after_sales_order')).toEqual([])
  })

  it('a padded description without media is sent as typed, with "" and "", then the result page replaces the form', async () => {
    const p = await open()
    await p.fill({ after_sales_reason: '  墙面又渗水了  ' })
    await p.send()
    const [body] = p.sent('after_sales_order')
    // Comparing entries checks the exact set of fields and their order, and that order_id is the
    // number 7 although the query holds "7". The blanks around the description survive: they
    // matter for the check, not for what is sent.
    expect(Object.entries(body)).toEqual([
      ['imgs', ''],
      ['video', ''],
      ['order_id', 7],
      ['after_sales_reason', '  墙面又渗水了  '],
    ])
    expect(p.toasts()).toEqual([['success', '提交成功']])
    // Two entries and no form among them: going back from the result page leads to the order and
    // not to a form already sent.
    expect(p.routes()).toEqual(['pages/my/order-detail', 'pages/tip/tip'])
    expect(getCurrentPages()[1].query).toEqual({ tipType: 'submit' })
  })

  // The id must be numeric as a whole. "12abc" gives 0 and not 12, which a parse of the leading
  // digits would return.
  it.each([
    [{}, 0],
    [{ id: 'abc' }, 0],
    [{ id: '12abc' }, 0],
    [{ id: '12' }, 12],
  ])('query %o sends order_id %i', async (query, orderId) => {
    const p = await open(query)
    await p.fill({ after_sales_reason: '漏水' })
    await p.send()
    expect(p.sent('after_sales_order')[0].order_id).toBe(orderId)
  })

  it('three pictures and a video go as the joined paths and the one video path', async () => {
    storeUploads()
    const p = await open()
    await p.attach('pictures', [file('a.png'), file('b.jpg'), file('c.jpeg')])
    await p.attach('video', [file('clip.mp4')])
    // Pictures may come from the album or the camera, the video from the camera alone, with at
    // most 30 seconds set below.
    expect(dev().picks.map((r) => [r.kind, r.sourceType])).toEqual([
      ['image', ['album', 'camera']],
      ['video', ['camera']],
    ])
    expect(dev().picks[1].maxDuration).toBe(30)
    await p.fill({ after_sales_reason: '漏水' })
    await p.send()
    expect(p.sent('after_sales_order')[0]).toMatchObject({
      imgs: 'uploads/a.png,uploads/b.jpg,uploads/c.jpeg',
      video: 'uploads/clip.mp4',
    })
  })

  it('removing the first of three pictures leaves the other two', async () => {
    storeUploads()
    const p = await open()
    await p.attach('pictures', [file('a.png'), file('b.png'), file('c.png')])
    await p.tap('[data-test="pictures"] .u-upload__del')
    // Deleting asks first; the picture goes once this modal is confirmed.
    answerTopModal(true)
    await p.settle()
    await p.fill({ after_sales_reason: '漏水' })
    await p.send()
    expect(p.sent('after_sales_order')[0].imgs).toBe('uploads/b.png,uploads/c.png')
  })

  it('a picture still uploading stops the request before anything is sent', async () => {
    // storeUploads() is not called, so the picture has no stored path yet when the form is sent.
    const p = await open()
    await p.attach('pictures', [file('a.png')])
    await p.fill({ after_sales_reason: '漏水' })
    await p.send()
    expect(p.sent('after_sales_order')).toEqual([])
    expect(p.toasts()).toEqual([['warning', '图片正在上传，请稍候']])
  })

  it('a refusal keeps the description and the pictures, and the form can be sent again', async () => {
    storeUploads()
    const p = await open(
      { id: '7' },
      { after_sales_order: () => ({ code: 0, msg: '当前订单状态不能申请售后' }) },
    )
    await p.attach('pictures', [file('a.png')])
    await p.fill({ after_sales_reason: '漏水' })
    await p.send()
    // The second send works without any new input, so a refusal must both keep the form's content
    // and release it for another try.
    await p.send()
    expect(p.sent('after_sales_order')).toHaveLength(2)
    expect(p.value('after_sales_reason')).toBe('漏水')
    expect(p.findAll('[data-test="pictures"] [data-test="upload-item"]')).toHaveLength(1)
    expect(p.routes()).toEqual(['pages/my/order-detail', ROUTE])
  })
})
