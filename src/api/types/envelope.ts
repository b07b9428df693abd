// The envelope of every answer, a page of a list, and the store's copy of an answer.

/** Every answer of the service: code 1 success, 0 a refusal with `msg`, -1 the sign-in is no longer valid. */
export type ServiceResponse<T = unknown> = {
  code: number
  msg: string
  data: T
  success: boolean
}

/** One page of a list answer: its entries under `items`, and mostly the size of the whole list. */
export type Paged<T> = {
  items: T[]
  total?: number
}

/** The store's copy of the last answer of one call; code 999 means none has come yet. */
export type ResultSlot<T = unknown> = {
  code: number
  data: T
  msg: string
  success: boolean | string
}

/** The `data` of an answer the client never reads (it looks at `code`, `success` and `msg` only). */
export type Unread = unknown

/** The body of a call no screen of this client makes, whose fields nothing names: the caller's record, sent as it is. */
export type OpenBody = Record<string, unknown>

/** The fields of a body, each optional and as the page holds it: the names are checked, the values are the service's to judge. */
export type FieldsOf<T> = { [K in keyof T]?: unknown }
