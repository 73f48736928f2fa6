/**
 * The session: the store "user" and its record under the storage key "user", kept by hand (this
 * store is not persisted by the plug-in). The request interceptor reads the token from the stored
 * record, never from here, so the record is what decides the next call's headers.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { useUserApi } from '@/api/user'
import { STORAGE_KEY } from '@/common/storage-keys'
import { getStorage, setStorage } from '@/runtime/storage'
import type { ApiReply, LoginForm, LoginReplyData, SessionRecord, UserInfoRecord } from '@/types'

const { phoneLoginApi, accountLoginApi, getUserInfoApi } = useUserApi()

export function emptySession(): SessionRecord {
  return { token: '', userInfo: null, isLoggedIn: false, member_type: 0 }
}

/** The stored record; the empty record when there is none, it does not parse, or it is not an object. */
export function loadFromStorage(): SessionRecord {
  const stored = getStorage<unknown>(STORAGE_KEY)
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return emptySession()
  return stored as SessionRecord
}

export function saveToStorage(record: SessionRecord): void {
  try {
    setStorage(STORAGE_KEY, record, { throws: true })
  } catch (err) {
    console.warn('保存用户数据失败', err)
  }
}

/**
 * A code-1 log-in reply that carries no token text: nothing is kept, and since the interceptor shows
 * nothing for a code-1 reply, the caller has to say that the log-in failed.
 */
export class LoginWithoutTokenError extends Error {
  constructor() {
    super('登录失败')
    this.name = 'LoginWithoutTokenError'
  }
}

function toMemberType(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const useUserStore = defineStore('user', () => {
  const initial = loadFromStorage()
  const userInfo = ref<UserInfoRecord | LoginReplyData | null>(initial.userInfo ?? null)
  const token = ref<string>(initial.token ?? '')
  const member_type = ref<number>(initial.member_type ?? 0)
  const isLoggedIn = ref<boolean>(initial.isLoggedIn ?? false)
  const isFranchisee = computed(() => member_type.value === 1)
  // Bumped by every log-in and log-out: a user-information reply that left under another session
  // is dropped, so it can neither bring back a signed-out member nor overwrite a newer one.
  let session = 0

  async function login(
    call: (form: LoginForm) => Promise<ApiReply<LoginReplyData> | undefined>,
    form: LoginForm,
  ): Promise<ApiReply<LoginReplyData>> {
    const reply = await call(form)
    if (!reply) throw new Error('登录失败')
    if (reply.code !== 1) throw new Error(reply.msg || '登录失败')
    const data = reply.data
    const newToken: unknown = data?.token
    if (typeof newToken !== 'string' || newToken === '') throw new LoginWithoutTokenError()
    const type = toMemberType(data.member_type)
    session++
    token.value = newToken
    member_type.value = type
    isLoggedIn.value = true
    saveToStorage({ token: newToken, userInfo: data, isLoggedIn: true, member_type: type })
    return reply
  }

  const loginPhone = (form: LoginForm) => login(phoneLoginApi, form)
  const loginUsername = (form: LoginForm) => login(accountLoginApi, form)

  async function fetchUserInfo(): Promise<ApiReply<UserInfoRecord> | undefined> {
    if (!token.value) return undefined
    const mine = session
    try {
      const reply = await getUserInfoApi()
      if (reply?.code !== 1) throw new Error(reply?.msg || 'no reply')
      if (mine !== session) return undefined
      userInfo.value = reply.data
      // Read the record again now: what another step wrote meanwhile is kept.
      saveToStorage({ ...loadFromStorage(), userInfo: reply.data })
      return reply
    } catch (err) {
      console.error('获取用户信息失败', err)
      return undefined
    }
  }

  function logout(): void {
    session++
    userInfo.value = null
    token.value = ''
    member_type.value = 0
    isLoggedIn.value = false
    try {
      saveToStorage(emptySession())
    } catch (err) {
      console.warn('清除存储失败', err)
    }
  }

  return {
    userInfo,
    token,
    member_type,
    isLoggedIn,
    isFranchisee,
    loginPhone,
    loginUsername,
    fetchUserInfo,
    logout,
    loadFromStorage,
    saveToStorage,
  }
})
