// "upload_file": one picture or video per multipart request, in the field "file", at most 10 MiB.
// Refusals carry an HTTP error status as well as `code` 0, because the app's upload control judges
// an upload by its HTTP status alone.
import { extname } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_PREFIX, authenticate, originOf } from '../api.ts'
import { ACCEPTED_EXTENSIONS, MAX_UPLOAD_BYTES, sniff } from '../media.ts'
import { fail, ok } from '../reply.ts'
import type { State } from '../store.ts'

const TYPES_TEXT = '仅支持图片（png、jpg、jpeg、gif、webp）和视频（mp4、mov、avi）'
/** Form fields beside the file (the upload control may send a few). */
const MAX_FIELDS = 10

class Refusal {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {}
}

const TOO_LARGE = new Refusal(413, '文件大小不能超过10MB')

interface Received {
  content: Buffer
  filename: string
}

/** The refusal for an error raised while the multipart body is read. */
function refusalOf(app: FastifyInstance, error: unknown): Refusal {
  const errors = app.multipartErrors
  if (error instanceof errors.RequestFileTooLargeError) return TOO_LARGE
  if (error instanceof errors.FilesLimitError) return new Refusal(400, '每次只能上传一个文件')
  if (error instanceof errors.FieldsLimitError || error instanceof errors.PartsLimitError)
    return new Refusal(413, `表单字段过多，最多${MAX_FIELDS}个`)
  if (error instanceof Error && /boundary/i.test(error.message))
    return new Refusal(400, '上传请求格式不正确：缺少 multipart boundary')
  // Malformed or cut-off bodies: the parser's own errors.
  return new Refusal(400, '上传内容不完整或格式不正确，请重新上传')
}

/**
 * Reads the whole multipart body, so that every limit the parser meets is seen, and returns the
 * one file of the field "file" or the refusal. A file over the limit is refused however its bytes
 * arrived (the parser stops at the limit and marks the file truncated).
 */
async function receive(app: FastifyInstance, request: FastifyRequest): Promise<Received | Refusal> {
  let received: Received | undefined
  let refusal: Refusal | undefined
  try {
    const parts = request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: MAX_FIELDS } })
    for await (const part of parts) {
      if (part.type !== 'file') continue
      if (part.fieldname !== 'file') {
        part.file.resume()
        refusal ??= new Refusal(400, '上传字段应为 file')
        continue
      }
      const content = await part.toBuffer()
      if (part.file.truncated || content.length > MAX_UPLOAD_BYTES) refusal ??= TOO_LARGE
      received = { content, filename: part.filename }
    }
  } catch (error) {
    return refusalOf(app, error)
  }
  return refusal ?? received ?? new Refusal(400, '请选择要上传的文件')
}

export function registerUploadRoutes(app: FastifyInstance, state: State): void {
  const refuse = (request: FastifyRequest, reply: FastifyReply, { status, msg }: Refusal) => {
    // Whatever of the body is still unread is discarded, so that the answer reaches the client.
    request.raw.unpipe()
    request.raw.resume()
    return reply.code(status).send(fail(msg))
  }

  app.post(API_PREFIX + 'upload_file', async (request, reply) => {
    const member = authenticate(state, request)
    if (typeof member === 'string') return refuse(request, reply, new Refusal(401, member))
    if (!request.isMultipart())
      return refuse(request, reply, new Refusal(400, '请使用 multipart/form-data 上传文件'))

    const received = await receive(app, request)
    if (received instanceof Refusal) return refuse(request, reply, received)
    const { content, filename } = received

    const type = sniff(content)
    if (!type) return refuse(request, reply, new Refusal(415, TYPES_TEXT))
    const ext = extname(filename).slice(1).toLowerCase()
    if (ext && !ACCEPTED_EXTENSIONS[type.kind].includes(ext))
      return refuse(request, reply, new Refusal(415, `文件内容与扩展名 .${ext} 不符，${TYPES_TEXT}`))

    const file = state.media.saveOwn(type.ext, content, type.kind, member.id)
    return ok(
      {
        path: file.path,
        url: `${originOf(state, request)}/${file.path}`,
        type: type.kind,
        size: content.length,
      },
      '上传成功',
    )
  })
}
