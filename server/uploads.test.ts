import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from './media.ts'
import { harness, tinyPng, type Harness } from './test-helpers.ts'
import { tinyMp4 } from './video.ts'

let h: Harness
let token: string
beforeEach(async () => {
  h = await harness()
  token = await h.signInCustomer()
})
afterEach(async () => {
  await h.app.close()
})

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
    const served = await h.app.inject({ method: 'GET', url: '/' + res.body.data.path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toContain(mime)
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
      const before = h.app.standin.state.media.files.size
      const res = await h.upload(token, file)
      expect(res.status).toBe(status)
      expect(res.body).toMatchObject({ code: 0, data: null, msg: msg ?? expect.any(String) })
      expect(h.app.standin.state.media.files.size).toBe(before)
      // The server goes on answering after a refused upload.
      expect((await h.upload(token)).body.code).toBe(1)
    },
  )

  it('refuses a request that is not multipart', async () => {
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
    expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
  })
})
