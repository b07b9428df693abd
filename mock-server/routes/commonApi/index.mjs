// commonApi: sign-in and account, registration, the home and trips tabs; later
// the personal records, applications and approvals, standards and flights.
import account from './account.mjs'
import employee from './employee.mjs'
import home from './home.mjs'
import { seed } from './model.mjs'

export default { name: 'commonApi', seed, routes: [account, employee, home] }
