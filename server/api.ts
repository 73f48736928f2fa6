// Registration of the API endpoints under "/api/index/<name>": token check, member role, body
// reading, and the mapping of refusals to `{ code: 0, msg }`.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requestToken } from './auth.ts'
import { fail, Reject, SESSION_EXPIRED, type ApiReply } from './reply.ts'
import { activeMember, type Member, type State } from './store.ts'
import { asBody, type Body } from './validate.ts'

export const API_PREFIX = '/api/index/'

export type Method = 'GET' | 'POST'
/** member: any signed-in member; customer / franchisee: that kind of member only. */
export type Role = 'member' | 'customer' | 'franchisee'

export interface OpenCtx {
  state: State
  /** The JSON body of a POST, the query of a GET. */
  body: Body
  /** Scheme, host and port the request was addressed to, for absolute addresses. */
  origin: string
  now: number
  request: FastifyRequest
}

export interface MemberCtx extends OpenCtx {
  member: Member
}

type Result = ApiReply | Promise<ApiReply>

export interface EndpointInfo {
  method: Method
  name: string
  access: 'open' | Role
}

export interface Api {
  open(method: Method, name: string, handler: (ctx: OpenCtx) => Result): void
  member(method: Method, name: string, role: Role, handler: (ctx: MemberCtx) => Result): void
  readonly endpoints: EndpointInfo[]
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

const ROLE_REFUSAL: Record<Exclude<Role, 'member'>, string> = {
  customer: '加盟商账号不能使用该功能',
  franchisee: '该功能仅限加盟商使用',
}

/** The signed-in member of a request, or the refusal text the app expects. */
export function authenticate(state: State, request: FastifyRequest): Member | string {
  const check = state.sessions.check(requestToken(request.headers), state.now())
  if ('refusal' in check) return check.refusal
  return activeMember(state.db, check.memberId) ?? SESSION_EXPIRED
}

async function run(handler: () => Result): Promise<ApiReply> {
  try {
    return await handler()
  } catch (error) {
    if (error instanceof Reject) return fail(error.message)
    throw error
  }
}

export function createApi(app: FastifyInstance, state: State): Api {
  const endpoints: EndpointInfo[] = []
  const context = (request: FastifyRequest, method: Method): OpenCtx => ({
    state,
    body: asBody(method === 'GET' ? request.query : request.body),
    origin: originOf(request),
    now: state.now(),
    request,
  })
  const route = (method: Method, name: string, handle: (request: FastifyRequest) => Promise<ApiReply>) => {
    app.route({ method, url: API_PREFIX + name, handler: (request) => handle(request) })
  }
  return {
    endpoints,
    open(method, name, handler) {
      endpoints.push({ method, name, access: 'open' })
      route(method, name, (request) => run(() => handler(context(request, method))))
    },
    member(method, name, role, handler) {
      endpoints.push({ method, name, access: role })
      route(method, name, (request) =>
        run(() => {
          const member = authenticate(state, request)
          if (typeof member === 'string') return fail(member)
          if (role !== 'member' && (member.member_type === 1) !== (role === 'franchisee'))
            return fail(ROLE_REFUSAL[role])
          return handler({ ...context(request, method), member })
        }),
      )
    },
  }
}
