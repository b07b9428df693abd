// Self-registration by link and employee records.
import { register, sendRegistrationCode, visibleEmployee } from './model.mjs'

/**
 * For the two registration calls, whose callers have no account yet; getEmployee goes without it
 * because visibleEmployee needs the session.
 */
const open = { open: true }

export default function employee(r) {
  r.get('employee/sendRegisSmsCode/:brandId/:phone', ({ params, db }) => sendRegistrationCode(db, params.phone), open)

  // Takes the whole state, unlike its neighbours, which pass only db.
  r.post('employee/enrollEmployee', ({ body, state }) => register(state, body), open)

  r.get('employee/getEmployee', ({ query, db, session }) => visibleEmployee(db, session, query.employeeId ?? ''))
}
