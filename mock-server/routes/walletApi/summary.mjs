// The me tab's wallet summary and real-name status.
import { realName, wallet } from './model.mjs'

export default function summary(r) {
  r.post('walletApi/getWalletAccountApi', ({ db, user, body }) => wallet(db, user, body))
  r.post('walletApi/selectRealNameRecordByUserId', ({ db, user, body, now }) => realName(db, user, body, now()))
}
