// Train orders of the order detail: the order with its itineraries, the cancel
// of an unpaid order or change, and the progress of a ticket-grab order.
import { ok, fail } from '../../lib/envelope.mjs'
import { format } from '../../lib/dates.mjs'
import { cancelOrder, findOrder, orderView } from '../commonApi/orders/orderStore.mjs'

const QUERY = 'orderquery-service'

/** Each itinerary names the train order of its leg (the order's own, or its change's), for refunds and changes. */
function withLegIds(view) {
  const changes = Array.isArray(view.trainChangeOrderList) ? view.trainChangeOrderList : []
  const idOf = (number) => (String(number) === String(view.trainOrder?.orderNumber) ? view.trainOrder?.trainOrderId : changes.find((c) => String(c?.orderNumber) === String(number))?.trainOrderId)
  const list = Array.isArray(view.trainItineraryList) ? view.trainItineraryList : []
  return { ...view, trainItineraryList: list.map((it) => (it && typeof it === 'object' && it.trainOrderId === undefined ? { ...it, trainOrderId: idOf(it.orderNumber) ?? '' } : it)) }
}

export default function trainOrders(r) {
  const q = r.base(QUERY)

  // By the train order's number, or by its trainOrderId (the trips tab's key).
  q.get('train/order/getTrainOrderInfo/:key', ({ params, state, user, now }) => {
    const o = findOrder(state, 'train', params.key, user, now())
    return o ? ok(withLegIds(orderView('train', o, now()))) : fail('订单不存在')
  })

  r.get('trainOrder/closeTrainOrderByOrderNumber/:orderNumber', ({ params, state, user, now }) => cancelOrder(state, 'train', params.orderNumber, user, now()))

  // Every look counts as one more attempt of the grab.
  q.get('orderquery/ticketGrabVote/speed', ({ query, state, user, now }) => {
    const o = findOrder(state, 'train', query.orderNumber, user, now())
    if (!o || Number(o.trainOrder.ticketGrabbingFlag) !== 1) return fail('未查询到抢票信息')
    o.grabVoteSpeedCount = (o.grabVoteSpeedCount ?? Number(o.trainOrder.grabVoteSpeedCount ?? 0)) + 1
    const deadline = new Date(now().getTime() + 2 * 86400000)
    return ok({ deadlineTime: format(deadline, 'YYYY-MM-DD HH:mm'), grabVoteSpeedCount: o.grabVoteSpeedCount })
  })
}
