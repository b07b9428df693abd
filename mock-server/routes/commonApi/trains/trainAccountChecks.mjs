// The phone or identity check 12306 demands at sign-in; a passed check lifts it.
import { checkAccount } from '../../trainApi/railAccountModel.mjs'

export default function trainAccountChecks(r) {
  r.post('trainProduct/smsAuthenticate', ({ body, state, user }) => checkAccount(state, body, user))
}
