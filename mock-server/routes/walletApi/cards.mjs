// Bank cards of the wallet: the token user's list, adding and unbinding one.
import { addBankCard, bankCards, unbindBankCard } from './model.mjs'

export default function cards(r) {
  r.post('walletApi/getBankListApi', ({ db, user, body, now }) => bankCards(db, user, body, now()))
  r.post('walletApi/addBankAccountApi', ({ db, user, body, nextId, now }) => addBankCard(db, user, body, nextId(), now()))
  r.post('walletApi/updateBankAccountApi', ({ db, user, body }) => unbindBankCard(db, user, body))
}
