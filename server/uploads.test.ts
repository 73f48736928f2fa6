/*
 * Checks the upload endpoint from both sides: accepted files come back byte for byte at the path
 * in the reply, and refused ones get a fixed status and message and leave nothing stored. Each
 * test runs on a new server with a signed-in customer, whose token goes with the uploads. Most
 * requests are injected, with bodies from the upload helper or put together by hand where they
 * must be malformed. The size limit is also tried over a real socket. After many of the refusals a
 * valid upload follows, to show that the server still works.
 */
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from './media.ts'
import { harness, tinyPng, type Harness } from './test-helpers.ts'
import { tinyMp4 } from './video.ts'

let h: Harness
let token: string
beforeEach(async () => {
  h = await harness()
  // Needs the harness from the line above, as a token is known only to the server that issued it.
  token = await h.signInCustomer()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * A zero-filled buffer with the opening bytes of a JPEG. It is no real picture, but it passes as
 * one here and can be made to the exact byte, which the limit tests need.
 */
const jpegOf = (size: number) => {
  const content = Buffer.alloc(size)
  content.set([0xff, 0xd8, 0xff, 0xe0])
  return content
}

describe('upload_file', () => {
  it.each([
    [
      'a PNG',
      { filename: 'IMG_0001.PNG', content: tinyPng(), type: 'image/png' },
      /^uploads\/[0-9a-f]+\.png$/,
      'image/png',
    ],
    [
      'an MP4 video',
      { filename: 'clip.mp4', content: tinyMp4(1), type: 'video/mp4' },
      /^uploads\/[0-9a-f]+\.mp4$/,
      'video/mp4',
    ],
    [
      'a JPEG of exactly 10 MiB',
      { filename: 'big.jpeg', content: jpegOf(MAX_UPLOAD_BYTES), type: 'image/jpeg' },
      /\.jpg$/,
      'image/jpeg',
    ],
  ])('stores %s and serves it back at the path it answers', async (_label, file, path, mime) => {
    const res = await h.upload(token, file)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 1, data: { path: expect.stringMatching(path) } })
    // The stored path has no leading slash, so one is added to make it an address.
    const served = await h.app.inject({ method: 'GET', url: '/' + res.body.data.path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toContain(mime)
    // Compares raw bytes, because decoding binary content as text could hide or cause differences.
    expect(served.rawPayload.equals(file.content)).toBe(true)
  })

  it.each([
    [
      'larger than 10 MiB',
      { filename: 'big.jpg', content: jpegOf(MAX_UPLOAD_BYTES + 1), type: 'image/jpeg' },
      413,
      '文件大小不能超过10MB',
    ],
    [
      'a text file',
      { filename: 'notes.txt', content: Buffer.from('hello, this is not a picture'), type: 'text/plain' },
      415,
    ],
    [
      'an SVG',
      {
        filename: 'x.svg',
        content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        type: 'image/svg+xml',
      },
      415,
    ],
    ['a PNG named .mp4', { filename: 'clip.mp4', content: tinyPng(), type: 'video/mp4' }, 415],
    ['a PNG named .exe', { filename: 'setup.exe', content: tinyPng(), type: 'image/png' }, 415],
    [
      'the wrong field',
      { field: 'image', filename: 'a.png', content: tinyPng(), type: 'image/png' },
      400,
      '上传字段应为 file',
    ],
  ])(
    'refuses %s with code 0 and an HTTP error, and stores nothing',
    async (_label, file, status, msg?: string) => {
      // A count is enough here, since the only upload between the two readings is the one that
      // should be refused.
      const before = h.app.standin.state.media.files.size
      const res = await h.upload(token, file)
      expect(res.status).toBe(status)
      // Rows without a message of their own only require that some text is given.
      expect(res.body).toMatchObject({ code: 0, data: null, msg: msg ?? expect.any(String) })
      expect(h.app.standin.state.media.files.size).toBe(before)
      // The server goes on answering after a refused upload.
      expect((await h.upload(token)).body.code).toBe(1)
    },
  )

  // Leaves out the seed entry, so the list shows only what uploads have written.
  const filesOnDisk = () => readdirSync(h.app.standin.state.media.dir).filter((name) => name !== 'seed')

  it('refuses a file one byte over 10 MiB with 413 every time over a real connection, storing nothing', async () => {
    // Port 0 lets the system choose a free port, and listen returns the full address. Injected
    // requests use no socket, so only this test sees the body arrive over a connection.
    const address = await h.app.listen({ host: '127.0.0.1', port: 0 })
    const send = async (size: number) => {
      const form = new FormData()
      form.append('file', new Blob([jpegOf(size)], { type: 'image/jpeg' }), 'big.jpg')
      // No content type is set by hand: fetch derives it from the form together with the boundary,
      // which a fixed header would lack.
      const res = await fetch(`${address}/api/index/upload_file`, {
        method: 'POST',
        headers: { token },
        body: form,
      })
      return { status: res.status, body: await res.json() }
    }
    // Looks at both the server's list and the folder, because a partly written file could stay on
    // disk without being listed.
    const before = { files: h.app.standin.state.media.files.size, disk: filesOnDisk() }
    // Over a socket the body may arrive in different pieces each time, so a single pass would
    // prove little. Every round must give the same reply.
    for (let i = 0; i < 20; i++) {
      expect(await send(MAX_UPLOAD_BYTES + 1)).toEqual({
        status: 413,
        body: { code: 0, msg: '文件大小不能超过10MB', data: null },
      })
    }
    expect(h.app.standin.state.media.files.size).toBe(before.files)
    expect(filesOnDisk()).toEqual(before.disk)
    // The limit itself is allowed: exactly MAX_UPLOAD_BYTES passes on the same server that has
    // just refused one byte more.
    const exact = await send(MAX_UPLOAD_BYTES)
    expect(exact).toMatchObject({ status: 200, body: { code: 1, data: { size: MAX_UPLOAD_BYTES } } })
  })

  const BOUNDARY = 'tessaro-test-boundary'
  const WITH_BOUNDARY = `multipart/form-data; boundary=${BOUNDARY}`
  // Latin-1 maps each byte to one character and back, so the PNG survives being put into a string.
  // The bodies below must be encoded as latin1 again; UTF-8 would turn bytes above 0x7f into two.
  const png = tinyPng().toString('latin1')
  const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${png}\r\n`
  // Eleven is one more than the ten fields that the expected message allows.
  const fields = Array.from(
    { length: 11 },
    (_, i) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`,
  ).join('')
  // Adds the final boundary that ends a multipart body, so these bodies are complete and are
  // refused for other reasons.
  const closed = (parts: string) => Buffer.from(`${parts}--${BOUNDARY}--\r\n`, 'latin1')
  // Stops 20 bytes into the PNG and has no closing boundary, as when a connection drops during an
  // upload.
  const cutOff = Buffer.from(filePart.slice(0, filePart.indexOf(png) + 20), 'latin1')

  it.each([
    [
      'a body cut off in the middle of the file',
      400,
      WITH_BOUNDARY,
      cutOff,
      '上传内容不完整或格式不正确，请重新上传',
    ],
    [
      'a multipart type without a boundary',
      400,
      'multipart/form-data',
      closed(filePart),
      '上传请求格式不正确：缺少 multipart boundary',
    ],
    [
      'eleven form fields before the file',
      413,
      WITH_BOUNDARY,
      closed(fields + filePart),
      '表单字段过多，最多10个',
    ],
    [
      'eleven form fields after the file',
      413,
      WITH_BOUNDARY,
      closed(filePart + fields),
      '表单字段过多，最多10个',
    ],
    ['two files', 400, WITH_BOUNDARY, closed(filePart + filePart), '每次只能上传一个文件'],
  ])(
    'answers %s with HTTP %i and code 0, the same every time',
    async (_label, status, type, payload, msg) => {
      const before = h.app.standin.state.media.files.size
      // Repeated on one server, so a refusal that left something behind and changed the next
      // answer would show.
      for (let i = 0; i < 5; i++) {
        const res = await h.app.inject({
          method: 'POST',
          url: '/api/index/upload_file',
          headers: { token, 'content-type': type },
          payload,
        })
        expect({ status: res.statusCode, body: res.json() }).toEqual({
          status,
          body: { code: 0, msg, data: null },
        })
      }
      expect(h.app.standin.state.media.files.size).toBe(before)
      // A normal upload must still pass after the five refusals.
      expect((await h.upload(token)).body.code).toBe(1)
    },
  )

  it('refuses a request that is not multipart', async () => {
    // An object payload is sent as JSON, so the request has a valid token and a body but the wrong
    // content type.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/index/upload_file',
      headers: { token },
      payload: { file: 'x' },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(0)
  })

  it('serves the seeded video as a real MP4, with byte ranges', async () => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/uploads/seed/problem.mp4',
      headers: { range: 'bytes=0-11' },
    })
    expect(res.statusCode).toBe(206)
    // An MP4 box starts with a 4-byte size followed by its 4-letter type, so the type is in bytes
    // 4 to 7, within the 12 bytes asked for.
    expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
  })
})
