// The payment request of every business: wallet payments only, no password.
import { pay } from './model.mjs'

export default function payment(r) {
  r.post('order/prepaymentOrder', ({ body, state, db, user, session, now }) => pay(state, db, body, user, session, now()))
}
