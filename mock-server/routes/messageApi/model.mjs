// Messages and notices: who sees which message, the latest message of each
// category, read marks, notice lists and one notice. Messages belong to one
// user; notices are the operator's, shown to every signed-in user.
import { ok, fail } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { resolveDays } from '../../lib/dates.mjs'

const newestFirst = (field) => (a, b) => String(b[field] ?? '').localeCompare(String(a[field] ?? ''))
const publicMessage = ({ userId: _owner, ...rest }) => rest

/** The user's messages with their dates resolved, newest first. */
function messagesOf(db, userId, now) {
  return resolveDays(db.messages.filter((m) => String(m.userId) === String(userId)), now).sort(newestFirst('sendTime'))
}

/** One row per category that holds a message: its latest title and time. */
export function summaries(db, userId, now) {
  const mine = messagesOf(db, userId, now)
  const latest = new Map()
  for (const m of mine) {
    if (!latest.has(m.messageBusinessType)) latest.set(m.messageBusinessType, m)
  }
  return [...latest.values()]
    .sort((a, b) => a.messageBusinessType - b.messageBusinessType)
    .map((m) => ({
      messageBusinessType: m.messageBusinessType,
      messageTitle: m.messageTitle,
      createTime: m.sendTime,
      unreadCount: mine.filter((x) => x.messageBusinessType === m.messageBusinessType && x.readStatus === '1').length,
    }))
}

/** A page of the user's messages of one category (and message kind, when asked). */
export function messagePage(db, userId, body, now) {
  const type = Number(body.messageBusinessType)
  if (!Number.isInteger(type)) return fail('消息类型有误')
  const kind = body.messageType === undefined || body.messageType === null || body.messageType === '' ? null : Number(body.messageType)
  const list = messagesOf(db, userId, now).filter((m) => m.messageBusinessType === type && (kind === null || m.messageType === kind))
  return ok(paged(list.map(publicMessage), body))
}

/** Marks one of the user's messages read (or unread); another user's message is refused. */
export function markRead(db, userId, body) {
  const id = Number(body.messageRecordId)
  const status = String(body.readStatus ?? '')
  if (status !== '1' && status !== '2') return fail('阅读状态有误')
  const message = db.messages.find((m) => m.messageMailId === id && String(m.userId) === String(userId))
  if (!message) return fail('消息不存在')
  message.readStatus = status
  return ok(null)
}

const listed = ({ noticeContext: _body, ...rest }) => rest

/** A page of notices: both kinds (`noticeTypes`), or one kind and, for announcements, one content type. */
export function noticePage(db, body, now) {
  const kinds = Array.isArray(body.noticeTypes) ? body.noticeTypes.map(Number) : body.noticeType !== undefined ? [Number(body.noticeType)] : [1, 2]
  const context = body.noticeContextType === undefined || body.noticeContextType === null || body.noticeContextType === '' ? null : Number(body.noticeContextType)
  const list = resolveDays(db.notices, now)
    .filter((n) => kinds.includes(n.noticeType) && (context === null || n.noticeContextType === context))
    .sort(newestFirst('createTime'))
  return ok(paged(list.map(listed), body))
}

export function noticeById(db, noticeId, now) {
  const hit = db.notices.find((n) => String(n.noticeId) === String(noticeId ?? ''))
  return hit ? ok(resolveDays(hit, now)) : fail('公告不存在')
}
