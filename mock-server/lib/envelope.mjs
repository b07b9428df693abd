// The service's answer envelope and the non-JSON reply form handlers may return.

export const ok = (data = null, msg = '成功') => ({ code: 1, msg, data, success: true })
export const fail = (msg, data = null) => ({ code: 0, msg, data, success: false })
/** What every call that needs a user answers without a known token. */
export const expiredReply = () => ({ code: -1, msg: '登录已过期', success: false, data: null })

/** A refusal built by fail(): models return one instead of throwing. */
export const isFail = (v) => !!v && typeof v === 'object' && v.code === 0 && v.success === false

const RAW = Symbol('raw reply')

/** A reply with its own status, headers and body (text, Buffer or a value sent as JSON). */
export const reply = (status, body, headers = {}) => ({ [RAW]: true, status, body, headers })
export const isReply = (v) => !!v && typeof v === 'object' && v[RAW] === true
