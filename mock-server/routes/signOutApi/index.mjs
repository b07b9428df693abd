// signOutApi: the sign-out of the older settings page; it ends the token's session.
import { ok } from '../../lib/envelope.mjs'

function signOut(r) {
  r.post('signOutApi/loginOut', ({ state, session }) => {
    state.sessions.delete(session.token)
    return ok(null, '退出成功')
  })
}

export default { name: 'signOutApi', routes: [signOut] }
