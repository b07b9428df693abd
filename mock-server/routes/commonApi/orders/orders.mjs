// Flight and hotel orders of the order pages, the pending flight change, the
// rules of booked legs, the seat state of a train order and the progress of
// refunds and changes. Every order answers for its owner only; the three
// order reads also answer the approver of an application on the order, whose
// detail page shows it.
import { ok, fail } from '../../../lib/envelope.mjs'
import { resolveDays } from '../../../lib/dates.mjs'
import { cancelFlightChange, cancelOrder, findOrder, orderView, ordersOf, pendingChange, pendingTrainChange, storeOf } from './orderStore.mjs'
import { trainOrderRecord } from './orderStoreTrain.mjs'
import { progressOf } from '../flights/flightMoves.mjs'
import { fareRules } from '../flights/flightModel.mjs'
import { readableOrder } from '../approvals/approvalModel.mjs'
import { same } from '../../../lib/read.mjs'

const QUERY = 'orderquery-service'
const list = (v) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/** The pending change of a flight order as the order-query service gives it, ready to pay. */
export function changeView(order, now) {
  const o = orderView('flight', order, now)
  const change = pendingChange(o)
  if (!change) return null
  const names = String(change.passengers ?? '').split(',')
  const passengers = list(o.flightOrderDetailPassengerRsps).filter((p) => names.includes(p.name))
  return {
    auditStatus: change.auditStatus ?? 0,
    orderNumber: o.orderNumber,
    orderStatus: o.orderStatus,
    payPrice: change.changePrice,
    userPayment: 0,
    privatePrice: '',
    orderAttribute: o.orderAttribute,
    flightOrderDetailFlightRsps: [change],
    flightOrderDetailPriceRsps: [
      {
        flightVoyage: change.flightVoyage ?? 1,
        specificVoyage: change.specificVoyage ?? 1,
        cabinPrice: change.cabinPrice,
        machineBuildExpenses: 0,
        fuelExpenses: 0,
        serviceFee: change.serviceFee,
        payPrice: change.changePrice,
      },
    ],
    flightOrderDetailPassengerRsps: passengers,
  }
}

/** Refund, change and baggage rules of a booked leg. */
export const legRules = (leg) => fareRules(leg)

function segmentOf(state, id, user, now) {
  for (const o of storeOf(state, now).flight) {
    if (!same(o.userId, user.userId)) continue
    const seg = [...list(o.flightOrderDetailFlightRsps), ...list(o.flightOrderDetailFlightRspList)].find((s) => same(s.flightOrderId, id))
    if (seg) return resolveDays(seg, now)
  }
  return null
}

/** The train order (or its change) by a trainOrderId, for its owner or the approver of an application on it. */
function trainByOrderId(state, id, user, session, now) {
  const o = readableOrder(state, 'train', id, user, session, now)
  if (o) return { order: o, change: null }
  for (const t of storeOf(state, now).train) {
    const change = list(t.trainChangeOrderList).find((c) => same(c.trainOrderId, id))
    if (change && same(t.userId, user.userId)) return { order: t, change }
  }
  return null
}

export default function orders(r) {
  const q = r.base(QUERY)

  q.get('companyFlightOrder/getFlightOrderByOrderNumber/:orderNumber', ({ params, state, user, session, now }) => {
    const o = readableOrder(state, 'flight', params.orderNumber, user, session, now())
    return o ? ok(orderView('flight', o, now())) : fail('订单不存在')
  })

  q.get('companyFlightOrder/getFlightOrderByOrderNumberTMC/:orderNumber', ({ params, state, user, now }) => {
    const o = findOrder(state, 'flight', params.orderNumber, user, now())
    if (!o) return fail('订单不存在')
    const view = changeView(o, now())
    return view ? ok(view) : fail('暂无待支付的改签')
  })

  r.get('flightOrder/closeFlightOrderByOrderNumber/:orderNumber', ({ params, state, user, now }) => cancelOrder(state, 'flight', params.orderNumber, user, now()))
  r.get('flightOrder/cancelChange/:flightOrderId', ({ params, state, user, now }) => cancelFlightChange(state, params.flightOrderId, user, now()))

  r.get('flightOrder/getGuestRule/:flightOrderId', ({ params, state, user, now }) => {
    const seg = segmentOf(state, params.flightOrderId, user, now())
    return seg ? ok(legRules(seg)) : fail('未查询到该航段的退改规则')
  })

  r.get('hotelOrder/getHotelOrder/:id', ({ params, state, user, session, now }) => {
    const o = readableOrder(state, 'hotel', params.id, user, session, now())
    return o ? ok(orderView('hotel', o, now())) : fail('订单不存在')
  })

  // The train order (or its change) with its seat state: read before it is
  // paid, by the seat wait for the trip, the amount and the pay time, and by
  // the application details for the legs, passengers and contact.
  r.get('trainOrder/getTrainOrderByTrainOrderId/:trainOrderId', ({ params, state, user, session, now }) => {
    const hit = trainByOrderId(state, params.trainOrderId, user, session, now())
    if (!hit) return fail('订单不存在')
    const { order, change } = hit
    const view = orderView('train', order, now())
    const legs = list(view.trainOrderDetailTrainNumberRsps)
    const pending = pendingTrainChange(order)
    const record = trainOrderRecord(view, change)
    const seatStatus = change && pending === change ? (change.seatStatus ?? 1) : (legs[0]?.seatStatus ?? 1)
    const [first = {}, ...rest] = record.trainOrderDetailTrainNumberRsps
    return ok({ ...record, orderStatus: view.orderStatus, trainOrderDetailTrainNumberRsps: [{ ...first, seatStatus }, ...rest] })
  })

  q.get('orderProgress/orderProgressList', ({ query, state, user, now }) => {
    const entry = state.commonApi.ordersProgress?.[String(query.orderId ?? '')]
    if (!entry) {
      // Changes and refunds made since the start step through their own progress.
      for (const o of ordersOf(state, 'flight', user, now())) {
        const map = progressOf(o, query.orderId)
        if (map) return ok({ orderProgressResponseMap: map })
      }
    }
    if (!entry || !same(entry.userId, user.userId)) return ok({ orderProgressResponseMap: {} })
    const { userId: _u, ...map } = entry
    return ok({ orderProgressResponseMap: resolveDays(map, now()) })
  })
}
