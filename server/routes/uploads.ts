// "upload_file": one picture or video per multipart request, in the field "file", at most 10 MiB.
// Refusals carry an HTTP error status as well as `code` 0, because the app's upload control judges
// an upload by its HTTP status alone.
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { API_PREFIX, authenticate, originOf } from '../api.ts'
import { ACCEPTED_EXTENSIONS, MAX_UPLOAD_BYTES, sniff } from '../media.ts'
import { fail, ok } from '../reply.ts'
import type { State } from '../store.ts'

const TYPES_TEXT = '仅支持图片（png、jpg、jpeg、gif、webp）和视频（mp4、mov、avi）'

export function registerUploadRoutes(app: FastifyInstance, state: State): void {
  const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send(fail(msg))

  app.post(API_PREFIX + 'upload_file', async (request, reply) => {
    const member = authenticate(state, request)
    if (typeof member === 'string') return refuse(reply, 401, member)
    if (!request.isMultipart()) return refuse(reply, 400, '请使用 multipart/form-data 上传文件')

    let part: MultipartFile | undefined
    let content: Buffer
    try {
      part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!part) return refuse(reply, 400, '请选择要上传的文件')
      if (part.fieldname !== 'file') {
        part.file.resume()
        return refuse(reply, 400, '上传字段应为 file')
      }
      content = await part.toBuffer()
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError)
        return refuse(reply, 413, '文件大小不能超过10MB')
      if (error instanceof app.multipartErrors.FilesLimitError)
        return refuse(reply, 400, '每次只能上传一个文件')
      throw error
    }

    const type = sniff(content)
    if (!type) return refuse(reply, 415, TYPES_TEXT)
    const ext = extname(part.filename).slice(1).toLowerCase()
    if (ext && !ACCEPTED_EXTENSIONS[type.kind].includes(ext))
      return refuse(reply, 415, `文件内容与扩展名 .${ext} 不符，${TYPES_TEXT}`)

    const file = state.media.save(
      `${randomBytes(10).toString('hex')}.${type.ext}`,
      content,
      type.kind,
      member.id,
    )
    return ok(
      { path: file.path, url: `${originOf(request)}/${file.path}`, type: type.kind, size: content.length },
      '上传成功',
    )
  })
}
