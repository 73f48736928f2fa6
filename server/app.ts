// The stand-in backend: buildServer() makes a fastify instance with its own fresh, seeded state.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createApi, parseOrigin, type EndpointInfo } from './api.ts'
import { MAX_UPLOAD_BYTES } from './media.ts'
import { fail } from './reply.ts'
import { registerAccountRoutes } from './routes/account.ts'
import { registerContentRoutes } from './routes/content.ts'
import { registerCouponRoutes } from './routes/coupons.ts'
import { registerFranchiseRoutes } from './routes/franchise.ts'
import { registerOrderRoutes } from './routes/orders.ts'
import {
  registerAgreementPages,
  registerDevRoutes,
  registerMockRoutes,
  registerSandboxRoutes,
  registerUpdateRoutes,
} from './routes/service.ts'
import { registerUploadRoutes } from './routes/uploads.ts'
import { seed } from './seed.ts'
import { createState, type State } from './store.ts'
import { buildPackages, loadPrivateKey, TEST_UPDATE_PRIVATE_KEY, type UpdateMode } from './update.ts'

export const DEFAULT_FRANCHISEE_PASSWORD = 'tessaro123'
export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000
export const DEFAULT_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export interface ServerOptions {
  /** Dev mode: prints issued captcha answers and SMS codes, and offers GET /dev/codes. */
  dev?: boolean
  /** Where dev mode prints; console.log by default. */
  devLog?: (line: string) => void
  franchiseePassword?: string
  updateMode?: UpdateMode
  /** PKCS8 DER, base64, of the Ed25519 key that signs the update packages. */
  updatePrivateKey?: string
  /** Lifetime of a sign-in token. */
  tokenTtlMs?: number
  /** The clock; tests move it to make codes and tokens expire. */
  now?: () => number
  /** The built app served at "/"; null serves none. Defaults to dist/ when it exists. */
  distDir?: string | null
  /** Fastify's request log. */
  logger?: boolean
  /** Public origin ("http(s)://host[:port]") of the absolute addresses; else the request's valid Host. */
  origin?: string
}

export interface Standin {
  state: State
  endpoints: EndpointInfo[]
  /** Makes a token expire at once (it then answers "登录已过期，请重新登录"). */
  expireToken(token: string): void
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: Standin
  }
}

/** The app writes "//api/index/…" (its root ends in "/"); collapse leading slashes to one. */
export function collapseLeadingSlashes(url: string): string {
  return url.replace(/^\/{2,}/, '/')
}

function errorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型'
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求内容不是有效的 JSON'
    default:
      return '请求格式错误'
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now
  // A refused origin stops the start before anything is written: no media folder is left behind.
  const origin = options.origin ? parseOrigin(options.origin) : null
  const mediaDir = mkdtempSync(join(tmpdir(), 'tessaro-media-'))
  const state = createState({
    mediaDir,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    now,
    devLog: options.dev ? (options.devLog ?? ((line) => console.log(`[dev] ${line}`))) : null,
    origin,
  })
  const { articles } = seed(state, {
    franchiseePassword: options.franchiseePassword ?? DEFAULT_FRANCHISEE_PASSWORD,
  })
  const packages = buildPackages(loadPrivateKey(options.updatePrivateKey ?? TEST_UPDATE_PRIVATE_KEY))

  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (req) => collapseLeadingSlashes(req.url ?? '/'),
  })
  app.addHook('onClose', async () => rmSync(mediaDir, { recursive: true, force: true }))

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在')))
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) {
      request.log.error(error)
      return reply.code(500).send(fail('服务器内部错误'))
    }
    return reply.code(status).send(fail(errorText(error)))
  })

  // Replies a client accepts compressed go out brotli- or gzip-encoded: the app's files and the API's
  // JSON. Brotli's level 5 costs no more time than the plug-in's 4 and saves a tenth of the bytes.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      },
    },
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => res.header('X-Content-Type-Options', 'nosniff'),
  })
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // Built files under assets/ carry their content's hash in the name: cached for good. The
    // pictures under static/ keep their names across builds: a phone keeps them for a day, then
    // asks again with their ETag / Last-Modified. index.html (which names the hashed files) and
    // everything else is checked again on each use.
    const hashed = resolve(distDir, 'assets') + sep
    const pictures = resolve(distDir, 'static') + sep
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      setHeaders: (res, path) => {
        if (path.startsWith(hashed)) res.header('Cache-Control', 'public, max-age=31536000, immutable')
        else if (path.startsWith(pictures)) res.header('Cache-Control', 'public, max-age=86400')
        else res.header('Cache-Control', 'no-cache')
      },
    })
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tessaro</title><p>The app is not built yet: run <code>npm start</code>.</p>',
        ),
    )
  }

  const api = createApi(app, state)
  registerAccountRoutes(api)
  registerContentRoutes(api, articles)
  registerOrderRoutes(api)
  registerFranchiseRoutes(api)
  registerCouponRoutes(api)
  registerUploadRoutes(app, state)
  registerUpdateRoutes(app, api, options.updateMode ?? 'none', packages)
  registerAgreementPages(app)
  registerSandboxRoutes(app, state)
  registerMockRoutes(api)
  if (options.dev) registerDevRoutes(app, state)

  app.decorate('standin', {
    state,
    endpoints: api.endpoints,
    expireToken: (token: string) => state.sessions.expire(token, now()),
  })
  return app
}
