import type { ApiReply, ApiResult } from '@/types'

/**
 * The one test of a catalogue reply: only `code` 1 carries a payload to use. Anything else (a
 * refusal, nothing after an expired login, a rejected call caught as undefined) has already been
 * shown to the user by the interceptor.
 */
export function isOk<T>(reply: ApiResult<T> | null): reply is ApiReply<T> {
  return reply?.code === 1
}
