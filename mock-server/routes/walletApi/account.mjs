// The personal-information page: the user's account record, and its name, sex and e-mail changed.
import { account, updateAccount } from './model.mjs'

export default function accountRecord(r) {
  r.post('walletApi/getUserApi', ({ user, body }) => account(user, body))
  r.post('walletApi/updateUserApi', ({ user, body }) => updateAccount(user, body))
}
