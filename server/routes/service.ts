// Everything beside the catalogue: the update check and its packages, the agreement pages, the
// payment sandbox, the request demonstration's sample routes and, in dev mode, the issued codes.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api.ts'
import { POLICY_HTML, PRIVACY_HTML } from '../agreements.ts'
import { findPayment, paymentSummary, settlePayment } from '../payments.ts'
import { fail, ok } from '../reply.ts'
import type { State } from '../store.ts'
import { isVersionName, updateOffer, type UpdateMode, type UpdatePackage } from '../update.ts'
import { asBody } from '../validate.ts'

/**
 * Registers the update check on the api and, directly on the app, two downloads for each package:
 * its content and, under the same path with ".sig" added, its signature. The paths are fixed when
 * this runs, so a package added to the array later is not served. Names must differ, since Fastify
 * refuses to register the same route twice.
 */
export function registerUpdateRoutes(
  app: FastifyInstance,
  api: Api,
  mode: UpdateMode,
  packages: UpdatePackage[],
): void {
  api.open('GET', 'appupdate', ({ body, origin }) => {
    // A missing or non-text app name becomes an empty string and is left to updateOffer, whereas a
    // bad version is refused here.
    const app = typeof body.app === 'string' ? body.app : ''
    if (!isVersionName(body.version)) return fail('版本号不正确')
    // The offer sits under a `data` key of its own inside what ok receives, one level deeper than
    // in the other routes.
    return ok({ data: updateOffer(mode, app, body.version, origin) })
  })
  for (const pkg of packages) {
    app.get(`/uploads/update/${pkg.name}`, (_request, reply) =>
      reply.type('application/octet-stream').send(pkg.content),
    )
    app.get(`/uploads/update/${pkg.name}.sig`, (_request, reply) =>
      reply.type('application/octet-stream').send(pkg.signature),
    )
  }
}

export function registerAgreementPages(app: FastifyInstance): void {
  app.get('/policy.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(POLICY_HTML))
  app.get('/privacy.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_HTML))
}

/**
 * POST /sandbox/pay stands in for the provider's notification:
 * `{ "provider": "alipay", "order_string": "<data.order_string>" }` or
 * `{ "provider": "wxpay", "prepayid": "<data.pay_params.prepayid>" }`.
 * POST /sandbox/lookup takes the same body and tells the amount without paying.
 */
export function registerSandboxRoutes(app: FastifyInstance, state: State): void {
  app.post('/sandbox/pay', (request) => {
    const payment = findPayment(state, asBody(request.body))
    // findPayment gives either a payment or the text of a refusal, so the type alone tells them
    // apart. settlePayment's result is the whole answer, while the lookup wraps its summary in ok.
    return typeof payment === 'string' ? fail(payment) : settlePayment(state, payment)
  })
  app.post('/sandbox/lookup', (request) => {
    const payment = findPayment(state, asBody(request.body))
    return typeof payment === 'string' ? fail(payment) : ok(paymentSummary(state, payment))
  })
}

/**
 * Needs no sign-in and answers a bare object without ok's wrapping. Both values are read at each
 * request, so they follow the current state.
 */
export function registerDevRoutes(app: FastifyInstance, state: State): void {
  app.get('/dev/codes', () => ({ captcha: state.captchas.latestAnswer, sms: state.sms.live(state.now()) }))
}

const USERS = [
  { id: 1, name: '李女士', city: '上海', role: '用户' },
  { id: 2, name: '王先生', city: '北京', role: '用户' },
  { id: 3, name: '张师傅', city: '上海', role: '加盟商' },
]
/**
 * userId refers to an id in USERS, so the two lists have to change together.
 */
const POSTS = [
  { id: 1, userId: 1, title: '卫生间渗水怎么办', body: '楼下天花板出现水渍，需要先做闭水试验。' },
  { id: 2, userId: 3, title: '屋面防水施工记录', body: '基层处理完成，今日涂刷第一遍防水涂料。' },
]
/**
 * postId refers to an id in POSTS; the writer is given by name, not by a user id.
 */
const COMMENTS = [
  { id: 1, postId: 1, name: '王先生', body: '我家也遇到过，找师傅处理后就好了。' },
  { id: 2, postId: 2, name: '李女士', body: '施工过程拍照很清楚，点赞。' },
]

/** The request demonstration's samples, under "/api/index/mock/". */
export function registerMockRoutes(api: Api): void {
  api.open('GET', 'mock/data.json', ({ now }) =>
    ok({
      name: 'Tessaro',
      version: '1.1.3',
      features: ['请求拦截', '响应拦截', '全局配置'],
      time: new Date(now).toISOString(),
    }),
  )
  // Nothing is stored: the body is sent back with the time in whole seconds as its id.
  // 1700000000999 ms gives 1700000000, and two requests within one second get the same id.
  api.open('POST', 'mock/post', ({ body, now }) =>
    ok({ id: Math.floor(now / 1000), received: body }, '提交成功'),
  )
  api.open('GET', 'mock/users', () => ok(USERS))
  api.open('GET', 'mock/posts', () => ok(POSTS))
  api.open('GET', 'mock/comments', () => ok(COMMENTS))
}
