/** The signed-in member as the phone keeps it. */

/** The signed-in member as "getUserInfo" returns it; the pages read `avatar`, `nickname`, `phone`. */
export interface UserInfoRecord {
  avatar?: string
  nickname?: string
  phone?: string
  [key: string]: unknown
}

/** `data` of the two login calls; stored whole as `userInfo` until the user information comes. */
export interface LoginReplyData {
  token: string
  /** A number or numeric text; 1 is a franchisee. */
  member_type: number | string
  [key: string]: unknown
}

/** The JSON record under the storage key "user". */
export interface SessionRecord {
  token: string
  userInfo: UserInfoRecord | LoginReplyData | null
  isLoggedIn: boolean
  /** 1 franchisee, anything else customer. */
  member_type: number
}

/** The two sign-in forms send all four fields, "" for the ones a tab does not use. */
export interface LoginForm {
  phone: string
  username: string
  password: string
  code: string
}
