// reimburseApi: what the reimbursement form is handed from a travel
// application (its orders). The group's paths are ours: POST reimburseApi/<name>.
import applicationOrders from './applicationOrders.mjs'

export default { name: 'reimburseApi', routes: [applicationOrders] }
