// The shapes every server answer and the signed-in user share.

/** The JSON object of every answer of the main server, the web host and the SMS server. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 success, 901 login no longer valid, 999 a message to show, 904 a rejected word (SMS), else a failure */
  code: number
  /** text for the user */
  msg: string
  data: T
}

/** The `data` of a list answer; the rows sit under `list`, `records` or `voList` depending on the operation. */
export interface PagedResult<T = unknown> {
  total?: number
  list?: T[]
  records?: T[]
  voList?: T[]
  /** a few operations give the row count here instead of `total` */
  size?: number
}

/** The opaque login token, kept under the storage key `token`. */
export type LoginToken = string

/** The signed-in user as the server returns it, kept whole under the storage key `userInfo`. */
export interface UserRecord {
  userId?: string | number
  /** role: 1 public-loft administrator, 2 association administrator, else a member */
  userFlag?: number | string
  /** 0 may comment; any other value disables the comment boxes */
  isMushin?: number | string
  userHandPhone?: string
  userNickName?: string
  userFace?: string
  userSex?: number | string
  userBirthdayTime?: string | number
  userSigns?: string
  userUrgentPhone?: string
  /** balance in yuan */
  userWealth?: number | string
  /** points */
  userScore?: number | string
  [field: string]: unknown
}
