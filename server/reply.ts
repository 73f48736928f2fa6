// Every answer of the API is `{ code, msg, data }`: code 1 is success, 0 a refusal whose msg the app shows.
export interface ApiReply<T = unknown> {
  code: 0 | 1
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = null): ApiReply {
  return { code: 0, msg, data }
}

/** Thrown by validation and business rules; the endpoint wrapper turns it into `fail(msg)`. */
export class Reject extends Error {
  constructor(msg: string) {
    super(msg)
    this.name = 'Reject'
  }
}

export function reject(msg: string): never {
  throw new Reject(msg)
}

/** The two texts the app treats as an ended session. */
export const NOT_SIGNED_IN = '请先登录'
export const SESSION_EXPIRED = '登录已过期，请重新登录'
