// The messages tab and the message pages: summaries, pages of one category, read marks.
import { messagePage, markRead, summaries } from './model.mjs'
import { ok } from '../../lib/envelope.mjs'

export default function messages(r) {
  // Always the token's own messages, whatever userId the body names.
  r.post('messageApi/message', ({ db, user, now }) => ok(summaries(db, user.userId, now())))
  r.post('messageApi/messageDetails', ({ db, user, body, now }) => messagePage(db, user.userId, body, now()))
  r.post('messageApi/addMessagesRecord', ({ db, user, body }) => markRead(db, user.userId, body))
}
