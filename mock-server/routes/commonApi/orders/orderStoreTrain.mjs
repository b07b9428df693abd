// Train orders in the order store: the record `getTrainOrderByTrainOrderId`
// answers (the order, or its pending change, with its legs, passengers and
// prices) for the seat wait and the pay check. Orders booked through the
// order form carry their legs; seeded ones get them from their itineraries.
import { isRecord, records as list, same } from '../../../lib/read.mjs'

const SEAT_CODES = { 商务座: 1, 特等座: 2, 一等座: 3, 二等座: 4, 高级软卧: 5, 软卧: 6, 硬卧: 7, 软座: 8, 硬座: 9, 无座: 10, 动卧: 12 }

const dayOf = (v) => String(v ?? '').slice(0, 10)
const timeOf = (v) => {
  const m = /\d{2}:\d{2}/.exec(String(v ?? '').slice(10))
  return m ? m[0] : ''
}

/** Legs of a seeded order from its itineraries (one per itinerary of the order's own number). */
function legsFromItineraries(view, orderNumber, trainOrderId) {
  const passengers = list(view.trainOrderPassengerMap?.[orderNumber])
  const seatType = SEAT_CODES[passengers[0]?.seatDescribe] ?? ''
  const seat = list(view.trainOrderDetailTrainNumberRsps)[0] ?? {}
  return list(view.trainItineraryList)
    .filter((it) => same(it.orderNumber, orderNumber))
    .map((it) => ({
      orderId: trainOrderId,
      trainCode: it.trainCode,
      seatType,
      seatStatus: seat.seatStatus ?? 1,
      departDate: dayOf(it.departDate),
      departTime: timeOf(it.departDate),
      departStation: it.departStation,
      arriveDate: dayOf(it.arriveDate),
      arriveTime: timeOf(it.arriveDate),
      arriveStation: it.arriveStation,
      costTime: it.costTime,
    }))
}

function passengersOf(view, orderNumber) {
  return list(view.trainOrderPassengerMap?.[orderNumber]).map((p, i) => ({
    passengerId: p.passengerId ?? i + 1,
    name: p.name,
    employeeId: p.employeeId ?? '',
    type: p.type ?? '',
    number: p.number,
    doumentType: p.doumentType ?? 1,
    mobile: p.mobile,
    seatPrice: p.ticketFee,
    ticketFee: p.ticketFee,
  }))
}

/**
 * The record of a train order as `getTrainOrderByTrainOrderId` answers it,
 * from the order's view (`orderView('train', …)`); for a pending change, the
 * change's own numbers and price.
 */
export function trainOrderRecord(view, change = null) {
  const t = isRecord(view.trainOrder) ? view.trainOrder : {}
  const own = change ?? t
  const orderNumber = own.orderNumber
  const trainOrderId = own.trainOrderId
  const legs = !change && list(view.trainOrderDetailTrainNumberRsps).some((l) => l.trainCode) ? list(view.trainOrderDetailTrainNumberRsps) : legsFromItineraries(view, orderNumber, trainOrderId)
  const passengers = !change && list(view.trainOrderDetailPassengerRsps).length ? list(view.trainOrderDetailPassengerRsps) : passengersOf(view, orderNumber)
  const prices = !change && list(view.trainOrderDetailPriceRsps).length
    ? list(view.trainOrderDetailPriceRsps)
    : [{ ticketFee: own.ticketFee ?? t.ticketFee, serviceFee: change ? (change.changeServiceFee ?? 0) : (t.serviceFee ?? 0), changeServiceFee: change?.changeServiceFee ?? 0 }]
  return {
    trainOrderId,
    orderNumber,
    subOrderNumber: trainOrderId,
    payPrice: own.payPrice,
    orderAttribute: t.orderAttribute ?? view.orderAttribute,
    productType: t.productType ?? 0,
    auditStatus: t.auditStatus ?? 0,
    ticketGrabbingFlag: t.ticketGrabbingFlag ?? 0,
    trainOrderSecondExpire: t.trainOrderSecondExpire ?? 0,
    userPayment: own.userPayment ?? t.userPayment ?? 0,
    privatePrice: t.privatePrice ?? '',
    mobile: t.mobile,
    travelApplyId: t.travelApplyId ?? '',
    trainOrderDetailTrainNumberRsps: legs,
    trainOrderDetailPassengerRsps: passengers,
    trainOrderDetailPriceRsps: prices,
  }
}
