// Feedback: the problem types and what a feedback record must carry.
import { ok, fail } from '../../lib/envelope.mjs'
import { format } from '../../lib/dates.mjs'
import { nextId } from '../../lib/state.mjs'
import { onlyStr as str } from '../../lib/read.mjs'

export const MIN_CONTENT = 10

export function seed(fixtures) {
  return { ...fixtures, feedback: [] }
}

/** A feedback of the token user; the text counts in UTF-16 units, as the form does. */
export function addFeedback(db, state, user, body, now) {
  const content = str(body?.feedbackContent)
  if (content.length < MIN_CONTENT) return fail(`描述字数不能小于${MIN_CONTENT}`)
  const parentCode = str(body.parentCode)
  if (!parentCode) return fail('请选择问题类型')
  const record = {
    feedbackId: nextId(state),
    userId: user.userId,
    feedbackContent: content,
    imgUrl: str(body.imgUrl),
    opinionTypeCode: str(body.opinionTypeCode),
    opinionTypeValue: str(body.opinionTypeValue),
    orderNumber: str(body.orderNumber),
    parentCode,
    parentValue: str(body.parentValue),
    createTime: format(now),
  }
  db.feedback.push(record)
  return ok(null, '提交成功')
}
