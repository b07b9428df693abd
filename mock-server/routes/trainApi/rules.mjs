// Change rules of the order service: whether a ticket may move to a train.
import { ok, fail } from '../../lib/envelope.mjs'
import { changeVerdict } from './model.mjs'

export default function rules(r) {
  r.base('order-service').post('trainOrder/trainReschedulingRules', ({ body, now }) => {
    if (!String(body.orderId ?? '').trim()) return fail('订单号不能为空')
    return ok(changeVerdict(body.departTime, now()))
  })
}
