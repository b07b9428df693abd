// Problem types and feedback records.
import { ok } from '../../lib/envelope.mjs'
import { addFeedback } from './model.mjs'

export default function feedback(r) {
  r.post('feedbackApi/getFeedbackType', ({ db }) => ok(db.feedbackTypes))
  // addFeedback gets one reading of the clock, not the clock itself, and formats it into
  // createTime.
  r.post('feedbackApi/addFeedback', ({ body, db, state, user, now }) => addFeedback(db, state, user, body, now()))
}
