// The 12306 account pages: registration and its confirmation, the identity
// check's code, password recovery.
import { confirmRegistration, identityCode, recoverPassword, recoveryCode, register } from './railAccountModel.mjs'

export default function railAccounts(r) {
  // The form is held per userId, so a second submission replaces the first, and a failed
  // confirmation leaves it in place for another try.
  r.post('trainProduct/regist12306', ({ body, state, user }) => register(state, body, user))
  r.post('trainProduct/regist12306VerifyCode', ({ body, state, user }) => confirmRegistration(state, body, user))
  r.post('trainProduct/smsAuthenticateCode', ({ body, state }) => identityCode(state, body))
  // Sets the recovery flag that modify12306Password requires and deletes on success, so a further
  // change needs a new code request.
  r.post('trainProduct/forgetPasswordGetVerificationCode', ({ body, state }) => recoveryCode(state, body))
  r.post('trainProduct/modify12306Password', ({ body, state }) => recoverPassword(state, body))
}
