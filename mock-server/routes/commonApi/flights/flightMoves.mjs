// Flight after-sales rules of the order store: the trips of an order (its
// booked legs and the new flights of its changes), each passenger's ticket on
// each trip, what a change or a refund costs and may do, and how both move on
// by the service clock. Plain functions of an order record; the routes in
// flightAfterSales.mjs find the order for its owner first.
//
// Moves by the clock (checked whenever an order is read):
// - a paid order gets its tickets ISSUE_MS after the payment (2 → 3);
// - a paid change (or one that costs nothing) is confirmed CHANGE_SETTLE_MS
//   after it was paid or submitted: the old tickets are 已改签, the new ones issued;
// - a voluntary refund is paid back at once, an involuntary one once the
//   airline has reviewed its proof, REFUND_REVIEW_MS after it was submitted.
import { fail } from '../../../lib/envelope.mjs'
import { format, resolveDays } from '../../../lib/dates.mjs'
import { isRecord, records as list, num, same } from '../../../lib/read.mjs'

export const ISSUE_MS = 2 * 60 * 1000
export const CHANGE_SETTLE_MS = 10 * 60 * 1000
export const REFUND_REVIEW_MS = 30 * 60 * 1000

/** Yuan in whole cents, back to yuan: sums never carry float artefacts. */
const yuan = (cents) => Math.round(cents) / 100
const cents = (v) => (Number.isFinite(num(v)) ? Math.round(num(v) * 100) : 0)

// The status codes of a flight order, grouped by the text the client shows.
const STATUS_TEXT = [
  ['待支付', [1, 904]],
  ['待出票', [2, 201, 202, 203, 4, 18, 602]],
  ['已出票', [3, 502, 504, 509, 511, 15, 17, 19, 20, 603]],
  ['已取消', [8, 901, 902, 903]],
  ['已完成', [9]],
  ['处理中', [5, 7, 501, 503, 505, 510, 13, 14, 16, 601, 12]],
  ['改签中', [6]],
  ['已退票', [506, 508]],
]

/** The text of a flight order status code. */
export function statusText(code) {
  const n = num(code)
  return STATUS_TEXT.find(([, codes]) => codes.includes(n))?.[0] ?? '未知'
}

/** The codes of a status filter of the order list ("1", "3", "508"; "" for all). */
export function statusGroup(filter) {
  const f = String(filter ?? '').trim()
  if (!f) return null
  const text = statusText(f)
  return STATUS_TEXT.find(([t]) => t === text)?.[1] ?? [num(f)]
}

const TICKET_TEXT = { 1: '未出票', 2: '已出票', 3: '已改签', 4: '已退票', 5: '退票中', 6: '改签中', 7: '处理中' }
/** A ticket may be changed or refunded only when it is issued (or being processed after issue). */
const USABLE = [2, 7]

export const legsOf = (o) => list(o.flightOrderDetailFlightRsps)
export const changesOf = (o) => list(o.flightOrderDetailFlightRspList)
export const refundsOf = (o) => list(o.refundOrderResponses)
export const passengersOf = (o) => list(o.flightOrderDetailPassengerRsps)

const moves = (o) => (o._moves ??= { changes: {}, refunds: {} })

/** A passenger's id: the record's own, else one drawn from the order's id and the passenger's place. */
export function passengerIdOf(o, p, index) {
  return p.passengerId ?? Number(o.flightOrderId) * 100 + index + 1
}

/** The trips of an order: its booked legs, then the new flights of its changes. */
export function tripsOf(o) {
  const trips = legsOf(o).map((leg, index) => ({ kind: 'leg', index, record: leg, id: leg.flightOrderId }))
  for (const c of changesOf(o)) trips.push({ kind: 'change', index: -1, record: c, id: c.flightOrderId })
  return trips
}

export const findTrip = (o, id) => tripsOf(o).find((t) => same(t.id, id)) ?? null

/** Whether a passenger travels on a change flight: by id, else by name. */
function onChange(o, c, p, index) {
  const ids = Array.isArray(c.passengerIds) ? c.passengerIds : null
  if (ids) return ids.some((id) => same(id, passengerIdOf(o, p, index)))
  return String(c.passengers ?? '').split(',').includes(p.name)
}

/** The passengers of a trip with their ticket status on it. */
export function tripPassengers(o, trip) {
  const out = []
  passengersOf(o).forEach((p, index) => {
    if (trip.kind === 'change' && !onChange(o, trip.record, p, index)) return
    out.push({ p, index, id: passengerIdOf(o, p, index), status: ticketOn(o, trip, p, index) })
  })
  return out
}

/** A passenger's ticket status on a trip. */
export function ticketOn(o, trip, p, index) {
  if (trip.kind === 'leg') {
    const t = list(p.ticketNumberStatusVos)[trip.index]
    const s = num(t?.ticketStatus ?? p.ticketStatus)
    return Number.isFinite(s) ? s : 1
  }
  const own = isRecord(trip.record.ticketStatuses) ? num(trip.record.ticketStatuses[String(passengerIdOf(o, p, index))]) : NaN
  if (Number.isFinite(own)) return own
  return num(trip.record.changeAuditStatus) === 5 ? 2 : 6
}

function setTicket(o, trip, p, index, status) {
  if (trip.kind === 'leg') {
    p.ticketNumberStatusVos = list(p.ticketNumberStatusVos)
    while (p.ticketNumberStatusVos.length <= trip.index) p.ticketNumberStatusVos.push({ ticketNumber: '', ticketStatus: p.ticketStatus ?? 1 })
    p.ticketNumberStatusVos[trip.index].ticketStatus = status
    if (trip.index === 0) p.ticketStatus = status
    return
  }
  trip.record.ticketStatuses = { ...(isRecord(trip.record.ticketStatuses) ? trip.record.ticketStatuses : {}), [String(passengerIdOf(o, p, index))]: status }
}

/** The price record of a booked leg: the one of its place in the trip, else the leg's position. */
export function legPrice(o, leg, index) {
  const prices = list(o.flightOrderDetailPriceRsps)
  return prices.find((p) => same(p.specificVoyage, leg.specificVoyage) && same(p.flightVoyage, leg.flightVoyage)) ?? prices[index] ?? prices[0] ?? {}
}

/** The price record of a trip: a booked leg's, or the new ticket of a change on the fees of the leg it replaced. */
export function tripPrice(o, trip) {
  if (trip.kind === 'leg') return legPrice(o, trip.record, trip.index)
  const c = trip.record
  const from = findTrip(o, c.originFlightOrderId)
  const base = from && from.kind === 'leg' ? legPrice(o, from.record, from.index) : legPrice(o, legsOf(o)[0] ?? {}, 0)
  return {
    flightVoyage: c.flightVoyage ?? base.flightVoyage ?? 1,
    specificVoyage: c.specificVoyage ?? base.specificVoyage ?? 1,
    cabinPrice: c.cabinPrice,
    ticketPrice: c.cabinPrice,
    machineBuildExpenses: base.machineBuildExpenses ?? 0,
    fuelExpenses: base.fuelExpenses ?? 0,
    serviceFee: c.serviceFee ?? 0,
    reductionPrice: 0,
    payPrice: c.changePrice,
  }
}

/** Whether a change still waits for its payment or for the airline. */
const changeOpen = (c) => [6, 7].includes(num(c.changeAuditStatus))

/** The status text of a trip, as the trip choices read it ("已出票" when it can be changed or refunded). */
export function tripText(o, trip) {
  const people = tripPassengers(o, trip)
  if (people.length && people.every((x) => x.status === 4)) return '已退票'
  if (trip.kind === 'change') {
    if (changeOpen(trip.record)) return '改签中'
    if (num(trip.record.changeAuditStatus) !== 5) return '已取消'
  } else {
    if (num(trip.record.orderStatus) === 509) return '已退票'
    if (changesOf(o).some((c) => changeOpen(c) && same(c.originFlightOrderId, trip.id))) return '改签中'
    if (people.length && people.every((x) => x.status === 3)) return '已改签'
  }
  const order = statusText(o.orderStatus)
  return order === '已出票' ? '已出票' : order
}

/** A trip as `getFlightOrderTripInfoByOrderNumber` answers it. */
export function tripView(o, trip, user) {
  const r = trip.record
  return {
    flightOrderId: r.flightOrderId,
    orderNumber: o.orderNumber,
    departCityName: r.departCityName,
    arriveCityName: r.arriveCityName,
    departCityCode: r.departCityCode,
    arriveCityCode: r.arriveCityCode,
    departAirport: r.departAirport,
    arriveAirport: r.arriveAirport,
    departDate: r.departDate,
    departTime: r.departTime,
    arriveTime: r.arriveTime,
    flightNo: r.flightNo,
    cabinName: r.cabinName,
    cabinCode: r.cabinCode,
    cabinPrice: trip.kind === 'leg' ? (legPrice(o, r, trip.index).cabinPrice ?? r.cabinPrice) : r.cabinPrice,
    orderStatusStr: tripText(o, trip),
    tripStatus: trip.kind === 'change' ? '改签' : '',
    flightOrderPassengerInfoResponseList: tripPassengers(o, trip).map(({ p, id, status }) => ({
      passengerId: id,
      passengerName: p.name,
      ticketStatus: status,
      ticketStatusStr: TICKET_TEXT[status] ?? '',
      employeeId: p.employeeId ?? 0,
      companyId: p.companyId ?? user?.companyId ?? '',
      type: p.type ?? 1,
    })),
  }
}

/** Minutes before a trip leaves, by the service clock; NaN for a trip without a readable departure. */
function minutesLeft(trip, now) {
  const r = trip.record
  // Seeded dates are day tokens of the service's today.
  const day = String(resolveDays(r.departDate ?? '', now)).slice(0, 10)
  const at = new Date(`${day}T${String(r.departTime || '08:00').slice(0, 5)}:00+08:00`)
  return (at.getTime() - now.getTime()) / 60000
}

/** The airline's change fee per passenger of a voluntary change: the trip's own, else by the time before departure. */
export function changeFeeOf(o, trip, now) {
  if (trip.record.changeFee !== undefined && trip.kind === 'leg') return num(trip.record.changeFee) || 0
  const price = cents(tripPrice(o, trip).cabinPrice)
  const left = minutesLeft(trip, now)
  const share = left >= 7 * 24 * 60 ? 0 : left >= 120 ? 0.05 : 0.1
  return yuan(Math.round((price * share) / 1000) * 1000)
}

/** The airline's refund fee per passenger of a voluntary refund. */
export function refundFeeOf(o, trip, now) {
  if (trip.record.refundFee !== undefined) return num(trip.record.refundFee) || 0
  const price = cents(tripPrice(o, trip).cabinPrice)
  const left = minutesLeft(trip, now)
  const share = left >= 7 * 24 * 60 ? 0.05 : left >= 120 ? 0.1 : 0.2
  return yuan(Math.round((price * share) / 1000) * 1000)
}

/** Why a trip admits no change or refund now; '' when it does. */
export function afterSalesRefusal(o, trip, what, now) {
  const text = statusText(o.orderStatus)
  if (text === '待支付' || text === '待出票') return `订单未出票，无法${what}`
  if (text === '改签中' || changesOf(o).some((c) => num(c.changeAuditStatus) === 6)) return `该订单有待支付的改签，请先支付或取消后再${what}`
  if (text !== '已出票') return `当前订单状态不可${what}`
  const t = tripText(o, trip)
  if (t !== '已出票') return `该行程${t}，无法${what}`
  if (!(minutesLeft(trip, now) > 0)) return `航班已起飞，无法${what}`
  return ''
}

/** The chosen passengers of a trip, or a refusal naming the first whose ticket admits nothing. */
function chosenOn(o, trip, ids, what) {
  const people = tripPassengers(o, trip)
  const wanted = Array.isArray(ids) ? ids : []
  if (!wanted.length) return { refused: fail(`请选择${what}乘客`) }
  const chosen = []
  for (const id of wanted) {
    const hit = people.find((x) => same(x.id, id))
    if (!hit) return { refused: fail('乘客不在该行程中') }
    if (!USABLE.includes(hit.status)) return { refused: fail(`乘客${hit.p.name}的机票${TICKET_TEXT[hit.status] ?? '状态有误'}，无法${what}`) }
    if (!chosen.includes(hit)) chosen.push(hit)
  }
  return { chosen }
}

/**
 * Submits a change of some passengers of a trip to a flight of the same route.
 * `offer` is the new flight and its cabin product as the flight list has them.
 * The service prices it: the fare difference to the ticket paid and the
 * airline's fee of a voluntary change. Returns the new change record or a refusal.
 */
export function submitChange(o, trip, body, offer, { nextId, now }) {
  const why = afterSalesRefusal(o, trip, '改签', now)
  if (why) return { refused: fail(why) }
  const { refused, chosen } = chosenOn(o, trip, body.passengerIdList, '改签')
  if (refused) return { refused }
  const { flight, product } = offer
  if (!flight || !product) return { refused: fail('所选航班或舱位已售完，请重新选择') }
  const old = trip.record
  if (!same(flight.departCityCode, old.departCityCode) || !same(flight.arriveCityCode, old.arriveCityCode)) return { refused: fail('航司暂不支持改变城市') }
  const paid = cents(tripPrice(o, trip).cabinPrice)
  const difference = Math.max(0, cents(product.ticketPrice) - paid)
  const voluntary = num(body.applyReasonType) !== 2
  const fee = voluntary ? cents(changeFeeOf(o, trip, now)) : 0
  const due = difference + fee
  const id = nextId()
  const change = {
    flightOrderId: id,
    flightOrderType: 2,
    flightVoyage: old.flightVoyage ?? 1,
    specificVoyage: old.specificVoyage ?? 1,
    originFlightOrderId: old.flightOrderId,
    departDate: flight.departDate,
    departTime: flight.departTime,
    arriveTime: flight.arriveTime,
    flightTime: flight.flightTime,
    departCityName: flight.departCityName,
    arriveCityName: flight.arriveCityName,
    departCityCode: flight.departCityCode,
    arriveCityCode: flight.arriveCityCode,
    departAirport: flight.departAirport,
    departTerminal: flight.departTerminal,
    arriveAirport: flight.arriveAirport,
    arriveTerminal: flight.arriveTerminal,
    logoUrl32: flight.airIconUrl32,
    airShorterName: flight.airShorterName,
    airName: flight.airName,
    airCode: flight.airCode,
    flightNo: flight.flightNo,
    aircraft: flight.aircraft,
    cabinName: product.cabinDescribe,
    cabinCode: product.cabinCode,
    cabinPrice: product.ticketPrice,
    meals: !!flight.meals,
    orderNumber: o.orderNumber,
    passengers: chosen.map((x) => x.p.name).join(','),
    passengerIds: chosen.map((x) => x.id),
    ticketStatuses: Object.fromEntries(chosen.map((x) => [String(x.id), 6])),
    changeAuditStatus: due > 0 ? 6 : 7,
    orderStatus: due > 0 ? 1 : 3,
    auditStatus: 0,
    changePrice: yuan(due),
    improveCabinFee: yuan(difference),
    changeFee: yuan(fee),
    serviceFee: 0,
    changeReason: String(body.changeReason ?? ''),
    applyReasonType: voluntary ? 1 : 2,
    applyRemarks: String(body.applyRemarks ?? ''),
    orderLink: String(body.orderLink ?? body.name ?? ''),
    mobile: String(body.mobile ?? ''),
    createTime: format(now),
  }
  for (const x of chosen) setTicket(o, trip, x.p, x.index, 6)
  o.flightOrderDetailFlightRspList = [...changesOf(o), change]
  if (due > 0) o.orderStatus = 6
  else moves(o).changes[String(id)] = { settleAt: now.getTime() + CHANGE_SETTLE_MS }
  return { change }
}

/** After a change's payment: the airline confirms it a while later. */
export function changePaid(o, change, now) {
  change.payTime = format(now)
  change.orderStatus = 3
  moves(o).changes[String(change.flightOrderId)] = { settleAt: now.getTime() + CHANGE_SETTLE_MS }
}

/** After an order's payment: its tickets are issued a while later. */
export function orderPaid(o, now) {
  moves(o).issueAt = now.getTime() + ISSUE_MS
}

/** A cancelled change gives the passengers their old tickets back. */
export function changeDropped(o, change) {
  const from = findTrip(o, change.originFlightOrderId)
  if (!from) return
  for (const x of tripPassengers(o, from)) {
    if (x.status === 6 && onChange(o, change, x.p, x.index)) setTicket(o, from, x.p, x.index, 2)
  }
}

/**
 * Submits a refund of some passengers of a trip. The service prices it per
 * passenger: cabin, airport and fuel fees back, less the airline's fee of a
 * voluntary refund and the discount the passenger had.
 */
export function submitRefund(o, trip, body, { nextId, now }) {
  const why = afterSalesRefusal(o, trip, '退票', now)
  if (why) return { refused: fail(why) }
  const { refused, chosen } = chosenOn(o, trip, body.passengerIdList, '退票')
  if (refused) return { refused }
  const type = num(body.refundType)
  if (type !== 1 && type !== 2) return { refused: fail('请选择退票原因') }
  const P = tripPrice(o, trip)
  const fee = type === 1 ? cents(refundFeeOf(o, trip, now)) : 0
  const back = cents(P.cabinPrice) + cents(P.machineBuildExpenses) + cents(P.fuelExpenses) - fee - cents(P.reductionPrice)
  const per = Math.max(0, back)
  const id = nextId()
  const r = trip.record
  const refund = {
    refundId: id,
    flightOrderId: r.flightOrderId,
    orderNumber: o.orderNumber,
    departCityName: r.departCityName,
    arriveCityName: r.arriveCityName,
    departDate: r.departDate,
    departTime: r.departTime,
    refundName: chosen.map((x) => x.p.name).join(','),
    passengerIds: chosen.map((x) => x.id),
    refundPrice: yuan(per),
    payPrice: yuan(fee),
    refundService: 0,
    refundType: type,
    reason: String(body.reason ?? ''),
    remarks: String(body.remarks ?? ''),
    voucher: typeof body.voucher === 'string' ? body.voucher : '',
    refundStatus: 1,
    createTime: format(now),
    datachangeLasttime: format(now),
    refundOrderInfoResponse: { refundAmount: yuan(per * chosen.length), refundFee: yuan(fee * chosen.length) },
  }
  for (const x of chosen) setTicket(o, trip, x.p, x.index, 5)
  o.refundOrderResponses = [...refundsOf(o), refund]
  moves(o).refunds[String(id)] = { settleAt: now.getTime() + (type === 1 ? 0 : REFUND_REVIEW_MS) }
  settleFlight(o, now)
  return { refund }
}

/** A leg whose passengers are all refunded is 509; an order with nothing left to fly is 508. */
function restate(o) {
  let open = 0
  for (const trip of tripsOf(o)) {
    if (trip.kind === 'change' && num(trip.record.changeAuditStatus) !== 5 && !changeOpen(trip.record)) continue
    const people = tripPassengers(o, trip)
    const refunded = people.length > 0 && people.every((x) => x.status === 4)
    const gone = people.length > 0 && people.every((x) => x.status === 4 || x.status === 3)
    if (trip.kind === 'leg' && refunded) trip.record.orderStatus = 509
    if (!gone) open++
  }
  if (open === 0 && statusText(o.orderStatus) === '已出票') {
    o.orderStatus = 508
    for (const leg of legsOf(o)) leg.orderStatus = 508
  }
}

/** Moves an order on by the clock: issue after payment, confirm paid changes, pay back refunds. */
export function settleFlight(o, now) {
  const m = o._moves
  if (!m) return
  const t = now.getTime()
  if (m.issueAt && t >= m.issueAt && num(o.orderStatus) === 2) {
    delete m.issueAt
    o.orderStatus = 3
    passengersOf(o).forEach((p, i) => {
      const stamp = (k) => `781-${String(o.flightOrderId).padStart(6, '0')}${i + 1}${k}`
      p.ticketNumberStatusVos = legsOf(o).map((_, k) => {
        const t0 = list(p.ticketNumberStatusVos)[k] ?? {}
        return { ...t0, ticketNumber: t0.ticketNumber || stamp(k), ticketStatus: num(t0.ticketStatus) === 1 || t0.ticketStatus === undefined ? 2 : t0.ticketStatus }
      })
      if (num(p.ticketStatus) === 1) p.ticketStatus = 2
      if (!p.ticketNumber) p.ticketNumber = p.ticketNumberStatusVos[0]?.ticketNumber ?? ''
    })
  }
  for (const c of changesOf(o)) {
    const due = m.changes?.[String(c.flightOrderId)]
    if (!due || t < due.settleAt || num(c.changeAuditStatus) !== 7) continue
    delete m.changes[String(c.flightOrderId)]
    c.changeAuditStatus = 5
    c.finishTime = format(now)
    const from = findTrip(o, c.originFlightOrderId)
    if (from) for (const x of tripPassengers(o, from)) if (x.status === 6 && onChange(o, c, x.p, x.index)) setTicket(o, from, x.p, x.index, 3)
    const trip = findTrip(o, c.flightOrderId)
    for (const x of tripPassengers(o, trip)) if (x.status === 6) setTicket(o, trip, x.p, x.index, 2)
    if (num(o.orderStatus) === 6) o.orderStatus = 3
  }
  for (const r of refundsOf(o)) {
    const due = m.refunds?.[String(r.refundId)]
    if (!due || t < due.settleAt || num(r.refundStatus) !== 1) continue
    delete m.refunds[String(r.refundId)]
    r.refundStatus = 2
    r.finishTime = format(now)
    r.datachangeLasttime = r.finishTime
    const trip = findTrip(o, r.flightOrderId)
    if (trip) for (const x of tripPassengers(o, trip)) if (x.status === 5 && (r.passengerIds ?? []).some((id) => same(id, x.id))) setTicket(o, trip, x.p, x.index, 4)
  }
  restate(o)
}

/** The progress steps of a change of the order (type "3") or of a refund (type "2"), by its id; null when it has none. */
export function progressOf(o, id) {
  const c = changesOf(o).find((x) => same(x.flightOrderId, id))
  if (c) {
    const status = num(c.changeAuditStatus)
    const steps = [{ title: '提交改签申请', createTime: c.createTime ?? '', progressStatus: 4 }]
    if (status === 6) steps.push({ title: '待支付改签费用', createTime: '', progressStatus: 1 })
    else if (c.payTime) steps.push({ title: '支付改签费用', createTime: c.payTime, progressStatus: 4 })
    if (status === 8) steps.push({ title: '航司确认改签', createTime: c.finishTime ?? '', progressStatus: 3 })
    else steps.push({ title: '航司确认改签', createTime: status === 5 ? (c.finishTime ?? '') : '', progressStatus: status === 5 ? 4 : status === 7 ? 1 : '' })
    steps.push({ title: '改签成功', createTime: status === 5 ? (c.finishTime ?? '') : '', progressStatus: status === 5 ? 2 : '' })
    return { 3: steps }
  }
  const r = refundsOf(o).find((x) => same(x.refundId, id))
  if (r && r.refundStatus !== undefined) {
    const done = num(r.refundStatus) === 2
    const steps = [{ title: '提交退票申请', createTime: r.createTime ?? '', progressStatus: 4 }]
    if (done) steps.push({ title: '航司审核通过', createTime: r.finishTime ?? '', progressStatus: 4 }, { title: '退款到账', createTime: r.finishTime ?? '', progressStatus: 2 })
    else steps.push({ title: num(r.refundType) === 2 ? '航司审核退票凭证' : '航司审核中', createTime: '', progressStatus: 1 }, { title: '退款到账', createTime: '', progressStatus: '' })
    return { 2: steps }
  }
  return null
}

/** The order records of a change (logType 6) or a refund (12): its steps so far. */
export function recordsOf(o, id, logType, seeded) {
  const map = seeded ?? progressOf(o, id)
  const key = Number(logType) === 6 ? '3' : Number(logType) === 12 ? '2' : ''
  const steps = map && key ? list(map[key]) : []
  return steps.filter((s) => s.createTime).map((s) => ({ remark: s.title, createTime: s.createTime }))
}
