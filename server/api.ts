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
  /** Scheme, host and port for absolute addresses (see originOf). */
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

/** A host name or IP address with an optional port, as a Host header may carry it. */
const HOST_HEADER =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/**
 * The configured public origin, checked at start: "http(s)://host[:port]", nothing after it.
 * Throws on anything else.
 */
export function parseOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    !HOST_HEADER.test(url.host) ||
    url.username ||
    url.password ||
    !/^\/?$/.test(url.pathname + url.search + url.hash)
  )
    throw new Error(`the public origin must be http(s)://host[:port] (got "${text}")`)
  return url.origin
}

/**
 * Scheme, host and port for the absolute addresses of the replies: the configured origin, else the
 * request's Host header when it is a plain host[:port], else the address the connection came in on.
 */
export function originOf(state: State, request: FastifyRequest): string {
  if (state.origin) return state.origin
  if (HOST_HEADER.test(request.host)) return `${request.protocol}://${request.host.toLowerCase()}`
  const { localAddress, localPort } = request.socket
  if (!localAddress || !localPort) return `${request.protocol}://localhost`
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress
  return `${request.protocol}://${address}:${localPort}`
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
    origin: originOf(state, request),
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
