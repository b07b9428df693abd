// Withdrawals: the day's remaining count and the withdrawal itself.
import { withdraw, withdrawalCount } from './model.mjs'

export default function withdrawal(r) {
  r.post('walletApi/getTimesWithdrawalApi', ({ db, user, body, now }) => withdrawalCount(db, user, body, now()))
  r.post('walletApi/applyWalletReflectApi', ({ db, user, body, nextId, now }) => withdraw(db, user, body, nextId(), now()))
}
