// The wallet's SMS code, the pay password and the wallet phone.
import { bindPhoneOrPassword, sendWalletCode } from './model.mjs'

export default function security(r) {
  r.post('walletApi/sendPhoneVerificationApi', ({ db, user, body, now }) => sendWalletCode(db, user, body, now()))
  r.post('walletApi/bindPhoneNumberApi', ({ db, user, body, now }) => bindPhoneOrPassword(db, user, body, now()))
}
