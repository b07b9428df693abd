// reimburseApi: reimbursements with the applications and orders they take,
// their approval and audit. The group's paths are ours: POST reimburseApi/<name>.
import applicationOrders from './applicationOrders.mjs'
import reimbursements from './reimbursements.mjs'

export default { name: 'reimburseApi', routes: [applicationOrders, reimbursements] }
