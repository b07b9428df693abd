// Flight orders after booking: the order list, deleting an order, one flight
// order (an order, a leg of it, or a change of it), the trips of an order,
// change fees and the change submission, refund fees and the refund request,
// the order records of a change or refund, and the change proofs of the file
// service. Every call answers for the token's user only.
import { ok, fail } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { resolveDays } from '../../../lib/dates.mjs'
import { cancelFlightChange, findOrder, orderView, ordersOf, storeOf } from '../orders/orderStore.mjs'
import { flightsOf } from './flightModel.mjs'
import { fileParts } from '../../walletApi/recharge.mjs'
import {
  changeFeeOf,
  changesOf,
  findTrip,
  legPrice,
  legsOf,
  progressOf,
  recordsOf,
  refundFeeOf,
  refundsOf,
  statusGroup,
  statusText,
  submitChange,
  submitRefund,
  tripPassengers,
  tripPrice,
  tripView,
  tripsOf,
} from './flightMoves.mjs'
import { isRecord, num, same } from '../../../lib/read.mjs'

const QUERY = 'orderquery-service'
const NO_ORDER = '订单不存在'
const PICTURE = /\.(png|jpe?g)$/i

/** The user's order holding a trip (leg or change flight) or with that order-level id, and the trip. */
function tripOf(state, id, user, now) {
  if (id === undefined || id === null || id === '') return null
  for (const o of ordersOf(state, 'flight', user, now)) {
    if (same(o.flightOrderId, id)) return { order: o, trip: null }
    const trip = findTrip(o, id)
    if (trip) return { order: o, trip }
  }
  return null
}

/** A leg of the list: the order's status unless the leg carries its own while the order is issued. */
function pageLeg(o, leg, index) {
  const price = legPrice(o, leg, index)
  const own = num(leg.orderStatus)
  const status = Number.isFinite(own) && statusText(o.orderStatus) === '已出票' ? own : o.orderStatus
  const people = tripPassengers(o, { kind: 'leg', index, record: leg })
  return {
    flightOrderId: leg.flightOrderId,
    orderNumber: o.orderNumber,
    orderStatus: status,
    flightVoyage: leg.flightVoyage ?? 1,
    specificVoyage: leg.specificVoyage ?? 1,
    auditStatus: o.auditStatus ?? 0,
    orderAttribute: o.orderAttribute,
    departCityName: leg.departCityName,
    arriveCityName: leg.arriveCityName,
    departAirportCode: leg.departCityCode,
    arriveAirportCode: leg.arriveCityCode,
    departDate: leg.departDate,
    departTime: leg.departTime,
    arriveTime: leg.arriveTime,
    departAirport: leg.departAirport,
    departTerminal: leg.departTerminal,
    airName: leg.airShorterName ?? leg.airName,
    flightNo: leg.flightNo,
    logoUrl48: leg.logoUrl32 ?? '',
    passengerLableVoList: people.map(({ p }) => ({ name: p.name })),
    totalDiscount: Math.round((num(price.reductionPrice) || 0) * (people.length || 1) * 100) / 100,
  }
}

const booked = (o, now) => String(resolveDays(o.bookingTime ?? '', now))

/** One flight order by an id: the whole order, one leg of it as its own order, or a change of it. */
function flightOrderById(o, trip, now) {
  const view = orderView('flight', o, now)
  if (!trip) return view
  const price = tripPrice(o, trip)
  const people = tripPassengers(o, trip).map(({ p, status }) => ({ ...p, ticketStatus: status }))
  const base = {
    ...view,
    flightOrderDetailFlightRsps: [resolveDays(trip.record, now)],
    flightOrderDetailPriceRsps: [resolveDays(price, now)],
    flightOrderDetailPassengerRsps: resolveDays(people, now),
  }
  if (trip.kind === 'leg') return base
  // A change is an order of its own: it costs its change price.
  return { ...base, orderStatus: num(trip.record.changeAuditStatus) === 6 ? 1 : 3, payPrice: trip.record.changePrice, userPayment: 0, privatePrice: '', auditStatus: trip.record.auditStatus ?? 0 }
}

/**
 * `flightOrder/getFlightOrder/:id` of the user's own orders: the order, one leg
 * as its own order, or a change as an order at its change price; null when the
 * id is none of these (the approvals' reading rule answers then).
 */
export function ownFlightOrderById(state, id, user, now) {
  const hit = tripOf(state, id, user, now)
  return hit ? flightOrderById(hit.order, hit.trip, now) : null
}

/** The new flight and cabin product of a change, as the change flight list offers them. */
function offerOf(db, lists, trip, body, now) {
  const want = isRecord(body.flightChangeRequest) ? body.flightChangeRequest : {}
  const add = isRecord(body.flightOrderAddFlight) ? body.flightOrderAddFlight : {}
  const date = String(want.departDate ?? add.departDate ?? '')
  const flights = flightsOf(db, lists, trip.record.departCityCode, trip.record.arriveCityCode, date, now)
  const flight = flights.find((f) => same(f.flightNo, want.flightNo ?? add.flightNo)) ?? null
  const productId = want.productId ?? add.productId
  const product = flight ? (flight.segment.find((p) => same(p.productId, productId)) ?? null) : null
  return { flight, product }
}

export default function flightAfterSales(r) {
  const q = r.base(QUERY)

  q.post('companyFlightOrder/pageFlightOrderH5', ({ body, state, user, now }) => {
    const at = now()
    const codes = statusGroup(body.orderStatus)
    const attribute = String(body.orderAttribute ?? '').trim()
    const orders = ordersOf(state, 'flight', user, at)
      .filter((o) => !codes || codes.includes(num(o.orderStatus)))
      .filter((o) => !attribute || same(o.orderAttribute, attribute))
      .sort((a, b) => booked(b, at).localeCompare(booked(a, at)))
      .map((o) => ({
        orderNumber: o.orderNumber,
        payPrice: o.payPrice,
        bookingTime: booked(o, at),
        flightOrderPageResponses: resolveDays(
          legsOf(o).map((leg, i) => pageLeg(o, leg, i)),
          at,
        ),
      }))
    return ok(paged(orders, body))
  })

  r.get('flightOrder/deleteFlightOrderByOrderNumber/:orderNumber', ({ params, state, user, now }) => {
    const o = findOrder(state, 'flight', params.orderNumber, user, now())
    if (!o) return fail(NO_ORDER)
    if (statusText(o.orderStatus) !== '已取消') return fail('当前订单状态不可删除')
    const store = storeOf(state, now())
    store.flight = store.flight.filter((x) => x !== o)
    return ok(1, '删除成功')
  })

  r.get('flightOrder/getFlightOrderByOrderNumber/:orderNumber', ({ params, state, user, now }) => {
    const o = findOrder(state, 'flight', params.orderNumber, user, now())
    return o ? ok({ auditStatus: 0, ...orderView('flight', o, now()) }) : fail(NO_ORDER)
  })

  q.get('flightOrderManage/getFlightOrderTripInfoByOrderNumber/:orderNumber', ({ params, state, user, now }) => {
    const o = findOrder(state, 'flight', params.orderNumber, user, now())
    if (!o) return fail(NO_ORDER)
    return ok({ flightOrderTripInfoResponseList: resolveDays(tripsOf(o).map((t) => tripView(o, t, user)), now()) })
  })

  // One caller posts the bare id instead of the record.
  r.post('flightProduct/searchFlightChangeCost', ({ body, value, state, user, now }) => {
    const input = isRecord(body) && Object.keys(body).length ? body : { flightOrderId: value }
    const hit = tripOf(state, input.flightOrderId, user, now())
    if (!hit?.trip) return fail(NO_ORDER)
    const cost = num(input.applyType) === 2 ? 0 : changeFeeOf(hit.order, hit.trip, now())
    return ok([{ changeCost: cost, flightOrderId: hit.trip.id }])
  })

  r.post('flightOrder/flightChangeOrderManage/changeTicketFlightOrder', ({ body, db, lists, state, user, now, nextId }) => {
    const hit = tripOf(state, body.flightOrderId, user, now())
    if (!hit?.trip) return fail(NO_ORDER)
    const offer = offerOf(db, lists, hit.trip, body, now)
    const { refused, change } = submitChange(hit.order, hit.trip, body, offer, { nextId, now: now() })
    if (refused) return refused
    return ok({ flightOrderId: change.flightOrderId, orderNumber: change.orderNumber, changePrice: change.changePrice }, change.changeAuditStatus === 6 ? '改签申请已提交，请支付改签费用' : '改签申请已提交')
  })

  r.get('flightOrder/closeFlightOrderByFlightOrderId/:flightOrderId', ({ params, state, user, now }) => {
    const hit = tripOf(state, params.flightOrderId, user, now())
    if (!hit?.trip || hit.trip.kind !== 'change') return fail('改签单不存在')
    const c = hit.trip.record
    if (num(c.changeAuditStatus) !== 6) return fail('该改签单无法取消')
    // The same move as cancelling the change awaiting payment.
    return cancelFlightChange(state, c.flightOrderId, user, now())
  })

  r.post('flightProduct/product/searchRefundFee', ({ query, state, user, now }) => {
    const hit = tripOf(state, query.orderId, user, now())
    if (!hit?.trip) return fail(NO_ORDER)
    return ok({ refundFee: refundFeeOf(hit.order, hit.trip, now()) })
  })

  r.post('flightOrder/refundTicketFlightOrder', ({ body, state, user, now, nextId }) => {
    const hit = tripOf(state, body.flightOrderId, user, now())
    if (!hit?.trip) return fail(NO_ORDER)
    const { refused, refund } = submitRefund(hit.order, hit.trip, body, { nextId, now: now() })
    if (refused) return refused
    return ok({ refundId: refund.refundId, refundPrice: refund.refundPrice }, '退票申请已提交')
  })

  r.post('order/findOrderRecordByOrderRecordIdAndIsPublic', ({ body, state, user, now }) => {
    const id = body.orderId
    const seeded = state.commonApi.ordersProgress?.[String(id ?? '')]
    for (const o of ordersOf(state, 'flight', user, now())) {
      const mine = changesOf(o).some((c) => same(c.flightOrderId, id)) || refundsOf(o).some((x) => same(x.refundId, id))
      if (!mine) continue
      const map = seeded && same(seeded.userId, user.userId) ? resolveDays(seeded, now()) : progressOf(o, id)
      return ok(recordsOf(o, id, body.logType, map))
    }
    return fail(NO_ORDER)
  })

  // The change proofs: one picture per post, field "files", kind 1; the answer is its address.
  r.base('tmcapi-service').post('file/upload', ({ query, headers, rawBody, nextId }) => {
    if (query.type !== '1') return fail('上传类型有误')
    const file = fileParts(rawBody, headers['content-type']).find((p) => p.name === 'files')
    if (!file || !file.size) return fail('请选择图片')
    if (!PICTURE.test(file.filename) && !/^image\/(png|jpe?g)$/i.test(file.type)) return fail('上传文件格式不正确')
    const ext = /png/i.test(file.filename) || /png/i.test(file.type) ? 'png' : 'jpg'
    return ok(`/file/change/${nextId()}.${ext}`, '上传成功')
  })
}
