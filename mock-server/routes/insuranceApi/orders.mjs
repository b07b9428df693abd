// Insurance orders: the entries of one order with their insured persons and
// policy documents, and the cancel of an unpaid one.
import { ok, fail } from '../../lib/envelope.mjs'
import { cancelOrder, findOrder, orderView } from '../commonApi/orders/orderStore.mjs'

export default function insuranceOrders(r) {
  r.post('insuranceApi/getInsuranceByOrderNumberApi', ({ body, state, user, now, headers }) => {
    const o = findOrder(state, 'insurance', body.orderNumber, user, now())
    return o ? ok(orderView('insurance', o, now(), { origin: `http://${headers.host ?? '127.0.0.1'}` })) : fail('订单不存在')
  })
  r.post('insuranceApi/cancelInsuranceOrderApi', ({ body, state, user, now }) => cancelOrder(state, 'insurance', body.orderNumber, user, now()))
}
