// A real-name record sent for review.
import { submitRealName } from './model.mjs'

export default function realName(r) {
  r.post('walletApi/insertRealNameRecord', ({ db, user, body, nextId, now }) => submitRealName(db, user, body, nextId(), now()))
}
