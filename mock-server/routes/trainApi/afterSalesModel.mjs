// Train after-sales over the one order store: the list rows of the train
// order list, delete, the refund and change charge by hours to departure,
// refunds (退票中, then 已退票 once the railway has paid back, by the service
// clock) with their progress, and changes priced by the service against the
// train list of the day. The client's figures are checked, never taken.
import { ok, fail } from '../../lib/envelope.mjs'
import { format, resolveDays } from '../../lib/dates.mjs'
import { cents, findOrder, ordersOf, orderView, storeOf } from '../commonApi/orders/orderStore.mjs'
import { trainsBetween } from './model.mjs'
import { records as list, str, same } from '../../lib/read.mjs'

const yuan = (c) => Math.round(c) / 100

/** Minutes from a refund's request until the railway has paid it back. */
export const REFUND_SETTLE_MINUTES = 30

/** List tabs: the status code the list asks for → the status texts it shows. */
const TAB_STATUS = { 100: ['待支付'], 3: ['已出票', '改签中'], 508: ['已退票', '退票中'] }

/** When a date text of the service ("YYYY-MM-DD HH:mm[:ss]") falls, China time. */
function timeOf(v) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(str(v))
  return m ? new Date(`${m[1]}T${m[2] ?? '00'}:${m[3] ?? '00'}:00+08:00`) : null
}

/**
 * The railway's charge per ticket by hours left to departure, in cents,
 * rounded to the nearest 0.5 yuan with 2 yuan at least. Refund: 8 days and
 * more free, 48 h 5 %, 24 h 10 %, less 20 %. Change: 48 h and more free, else 5 %.
 */
export function chargeCents(feeCents, departAt, now, refundType = 0) {
  if (!Number.isFinite(feeCents) || feeCents <= 0 || !departAt) return 0
  const hours = (departAt.getTime() - now.getTime()) / 3600000
  const rate = Number(refundType) === 1 ? (hours >= 48 ? 0 : 0.05) : hours >= 192 ? 0 : hours >= 48 ? 0.05 : hours >= 24 ? 0.1 : 0.2
  if (rate === 0) return 0
  return Math.max(200, Math.round((feeCents * rate) / 50) * 50)
}

/** The train order or its change by a trainOrderId, for its owner. */
export function legOf(state, id, user, now) {
  const order = findOrder(state, 'train', id, user, now)
  if (order) return { order, change: null }
  for (const o of storeOf(state, now).train) {
    const change = list(o.trainChangeOrderList).find((c) => same(c.trainOrderId, id))
    if (change && same(o.userId, user?.userId)) return { order: o, change }
  }
  return null
}

/** Passenger entries of a leg (the order's own number or the change's). */
// A passenger without an id of its own goes by its place in the list, as the order detail shows it.
const passengersOf = (order, number) =>
  list(order.trainOrderPassengerMap?.[number]).map((p, i) => {
    if (p && typeof p === 'object' && (p.passengerId === undefined || p.passengerId === null)) p.passengerId = i + 1
    return p
  })

/** Refunds settle once the railway has had its time; their progress follows. */
export function settleRefunds(state, order, now) {
  for (const r of list(order.trainRefundList)) {
    if (Number(r.ticketStatus) !== 5 || now.getTime() < Number(r._settleAt ?? 0)) continue
    r.ticketStatus = 4
    const number = r.orderNumber ?? order.trainOrder.orderNumber
    for (const p of passengersOf(order, number)) if (r.passengerIds.some((id) => same(id, p.passengerId))) p.ticketStatus = 4
    writeProgress(state, order, r, now)
  }
  const own = passengersOf(order, order.trainOrder.orderNumber)
  if (!own.length || !list(order.trainRefundList).length) return
  const refunding = own.some((p) => Number(p.ticketStatus) === 5)
  const refunded = own.filter((p) => Number(p.ticketStatus) === 4).length
  if (refunding) {
    // the whole order on its way back: 退票中; some tickets only: still issued
    if (own.every((p) => [4, 5].includes(Number(p.ticketStatus)))) {
      order.orderStatus = 507
      order.trainOrder.orderStatusShow = '退票中'
    }
  } else if (refunded === own.length) {
    order.orderStatus = 508
    order.trainOrder.orderStatusShow = '已退票'
    for (const it of list(order.trainItineraryList)) if (same(it.orderNumber, order.trainOrder.orderNumber)) it.childOrderStatus = 508
  } else if (refunded > 0) {
    order.orderStatus = 509
    order.trainOrder.orderStatusShow = '已出票'
  }
}

function writeProgress(state, order, r, now) {
  const done = Number(r.ticketStatus) === 4
  const progress = (state.commonApi.ordersProgress ??= {})
  progress[String(r.refundId)] = {
    userId: order.userId,
    2: [
      { title: '提交退票申请', createTime: r.createTime, progressStatus: 4 },
      { title: '铁路局审核通过', createTime: r.createTime, progressStatus: 4 },
      { title: '退款处理中', createTime: r.createTime, progressStatus: done ? 4 : 1 },
      { title: '退款到账', createTime: done ? format(now) : '', progressStatus: done ? 4 : '' },
    ],
  }
}

/** One row of the train order list, from the stored order. */
function rowOf(order, now) {
  const v = orderView('train', order, now)
  const t = v.trainOrder ?? {}
  const first = list(v.trainItineraryList).find((it) => it.itineraryStatus !== '改签行程') ?? list(v.trainItineraryList)[0] ?? {}
  const names = list(t.passengerList).map((p) => p.name).filter(Boolean)
  return {
    orderNumber: t.orderNumber,
    trainOrderId: t.trainOrderId,
    orderStatusShow: t.orderStatusShow,
    orderStatus: v.orderStatus,
    departStation: first.departStation ?? t.departStation,
    arriveStation: first.arriveStation ?? t.arriveStation,
    departDate: first.departDate ?? t.departDate,
    arriveDate: first.arriveDate ?? '',
    trainCode: first.trainCode ?? '',
    passengers: names.join(','),
    payPrice: t.payPrice,
    isComplete: t.isComplete === true || t.orderStatusShow === '已完成',
    ticketGrabbingFlag: t.ticketGrabbingFlag ?? 0,
    orderAttribute: t.orderAttribute ?? v.orderAttribute,
    productType: t.productType,
    bookingTime: t.createTime,
  }
}

/** The user's train orders, newest booking first, by the tab's status code and the trip attribute. */
export function orderPage(state, body, user, now) {
  const status = str(body.orderStatus)
  const attribute = str(body.orderAttribute)
  const rows = []
  for (const o of ordersOf(state, 'train', user, now)) {
    settleRefunds(state, o, now)
    const row = rowOf(o, now)
    if (status && !(TAB_STATUS[status] ?? []).includes(row.orderStatusShow)) continue
    if (attribute && !same(row.orderAttribute, attribute)) continue
    rows.push(row)
  }
  rows.sort((a, b) => str(b.bookingTime).localeCompare(str(a.bookingTime)))
  return rows
}

/** Only a cancelled order leaves the list. */
export function deleteOrder(state, key, user, now) {
  const order = findOrder(state, 'train', key, user, now)
  if (!order) return fail('订单不存在')
  if (order.trainOrder.orderStatusShow !== '已取消') return fail('当前订单状态不可删除')
  const store = storeOf(state, now).train
  store.splice(store.indexOf(order), 1)
  return ok(1, '删除成功')
}

/** The ticket fee and departure of a leg: the change's own, else the order's. */
function legFare(order, change, now) {
  const own = change ?? order.trainOrder
  const number = change ? change.orderNumber : order.trainOrder.orderNumber
  const it = list(order.trainItineraryList).find((x) => same(x.orderNumber, number))
  const feeCents = cents(own.ticketFee ?? passengersOf(order, number)[0]?.ticketFee)
  return { feeCents, departAt: timeOf(resolveDays(it?.departDate ?? own.departDate, now)) }
}

/** The charge per passenger of a refund (0) or change (1) of a leg. */
export function serviceCharge(state, body, user, now) {
  const leg = legOf(state, body.orderId, user, now)
  if (!leg) return fail('订单不存在')
  const { feeCents, departAt } = legFare(leg.order, leg.change, now)
  return ok({ serviceCharge: yuan(chargeCents(feeCents, departAt, now, body.refundType)) })
}

const REFUNDABLE = ['已出票']

/** A refund of some passengers of a leg, at the charge the service computes now. */
export function refundTickets(state, body, user, now) {
  const leg = legOf(state, body.orderId, user, now)
  if (!leg) return fail('订单不存在')
  const { order, change } = leg
  settleRefunds(state, order, now)
  if (change ? Number(change.orderStatus) !== 3 : !REFUNDABLE.includes(order.trainOrder.orderStatusShow)) return fail('当前订单状态不可退票')
  const number = change ? change.orderNumber : order.trainOrder.orderNumber
  const ids = Array.isArray(body.passengerIdList) ? body.passengerIdList.map(str).filter(Boolean) : []
  if (!ids.length) return fail('请选择退票乘客')
  const entries = passengersOf(order, number)
  const chosen = ids.map((id) => entries.find((p) => same(p.passengerId, id)))
  if (chosen.some((p) => !p)) return fail('乘客不在该行程中')
  if (chosen.some((p) => [4, 5].includes(Number(p.ticketStatus)))) return fail('车票已退，请勿重复提交')
  const { feeCents, departAt } = legFare(order, change, now)
  if (departAt && departAt.getTime() <= now.getTime()) return fail('列车已发车，请到车站窗口办理')
  const own = change ?? order.trainOrder
  const perCents = chargeCents(feeCents, departAt, now, 0)
  if (cents(body.payPrice) !== perCents * chosen.length) return fail('退票手续费已变更，请返回重新提交')
  const refund = {
    refundId: now.getTime() % 1e9 + state.nextId++,
    trainOrderId: own.trainOrderId,
    orderNumber: number,
    passengerIds: chosen.map((p) => p.passengerId),
    payPrice: yuan(perCents),
    refundServiceFee: 0,
    refundPrice: yuan((feeCents - perCents) * chosen.length),
    ticketStatus: 5,
    createTime: format(now),
    _settleAt: now.getTime() + REFUND_SETTLE_MINUTES * 60000,
  }
  ;(order.trainRefundList ??= []).push(refund)
  for (const p of chosen) p.ticketStatus = 5
  writeProgress(state, order, refund, now)
  settleRefunds(state, order, now)
  return ok({ refundId: refund.refundId }, '退票申请已提交')
}

/** One refund with its trip, for its owner. */
export function refundInfo(state, refundId, user, now) {
  for (const o of ordersOf(state, 'train', user, now)) {
    const r = list(o.trainRefundList).find((x) => same(x.refundId, refundId))
    if (!r) continue
    settleRefunds(state, o, now)
    const v = orderView('train', o, now)
    const number = r.orderNumber ?? v.trainOrder.orderNumber
    const it = list(v.trainItineraryList).find((x) => same(x.orderNumber, number)) ?? {}
    const people = passengersOf(v, number).filter((p) => r.passengerIds.some((id) => same(id, p.passengerId)))
    const { _settleAt, passengerIds: _ids, ...shown } = r
    return ok({
      trainOrder: {
        orderNumber: v.trainOrder.orderNumber,
        departStation: it.departStation ?? v.trainOrder.departStation,
        arriveStation: it.arriveStation ?? v.trainOrder.arriveStation,
        departDate: it.departDate ?? v.trainOrder.departDate,
        refundPrice: r.refundPrice,
        passengerList: people.map((p) => ({ name: p.name })),
      },
      refundTrainOrderList: [{ ...resolveDays(shown, now), passengerList: people.map((p) => ({ name: p.name, passengerId: p.passengerId })) }],
    })
  }
  return fail('退票单不存在')
}

/**
 * A change of some passengers of an issued order to another train, priced
 * from the train list of the day. A rise waits for payment (105; under
 * approval when a flow is named); no rise is done at once. A change booked
 * through the user's 12306 account first waits for its seats.
 */
export function changeTickets(state, body, user, now) {
  const leg = legOf(state, body.orderId, user, now)
  if (!leg || leg.change) return leg ? fail('已改签过的车票不可改签') : fail('订单不存在')
  const { order } = leg
  const t = order.trainOrder
  if (t.orderStatusShow !== '已出票') return fail('当前订单状态不可改签')
  if (list(order.trainChangeOrderList).some((c) => Number(c.orderStatus) === 105)) return fail('该订单有待处理的改签，请先支付或取消')
  if (list(order.trainChangeOrderList).some((c) => Number(c.orderStatus) === 3)) return fail('已改签过的车票不可改签')
  const tickets = list(body.tickets)
  const entries = passengersOf(order, t.orderNumber)
  const chosen = tickets.map((k) => entries.find((p) => same(p.passengerId, k.passengerId)))
  if (!chosen.length || chosen.some((p) => !p)) return fail('乘客不在该订单中')
  const day = str(body.departTime).slice(0, 10)
  const answer = trainsBetween(state.trainApi, str(body.fromStation), str(body.toStation), day, now)
  const train = answer.code === 1 ? answer.data.trains.find((x) => x.productId === str(body.productId) && x.trainNo === str(body.trainNo)) : null
  const seat = train?.seats.find((s) => same(s.seatCode, body.seatCode))
  if (!train || !seat) return fail('车次信息已变更，请重新查询')
  const left = seat.remainingAmount === '有票' ? Infinity : Number(str(seat.remainingAmount) || 0)
  if (!(left >= chosen.length)) return fail('该座次已无票')
  const newCents = cents(seat.seatPrice)
  const oldCents = cents(t.ticketFee ?? chosen[0].ticketFee)
  const diffCents = (newCents - oldCents) * chosen.length
  const id = 70000 + state.nextId++
  const number = `T${format(now, 'YYYYMMDD')}${id}`
  const twelve = Number(t.productType) === 1
  const due = diffCents > 0
  const approval = due && str(body.approvalFlowId) !== ''
  const status = twelve || due ? 105 : 3
  const change = {
    orderStatus: status,
    trainOrderId: id,
    orderNumber: number,
    payPrice: yuan(Math.max(0, diffCents)),
    differencePrice: yuan(diffCents),
    userPayment: t.userPayment ?? 0,
    ticketFee: yuan(newCents),
    oldTicketFee: yuan(oldCents),
    changeServiceFee: 0,
    auditStatus: approval ? 1 : 0,
    seatStatus: twelve ? 0 : 1,
    departDate: train.departDate,
    departStation: train.fromStation,
    arriveStation: train.toStation,
    trainCode: train.trainNo,
    ...(twelve ? { _seat: { polls: 0 } } : {}),
  }
  ;(order.trainChangeOrderList ??= []).push(change)
  ;(order.trainItineraryList ??= []).push({
    itineraryStatus: '改签行程',
    childOrderStatus: status,
    orderNumber: number,
    trainOrderId: id,
    ticketNumber: status === 3 ? `E${id}` : '',
    departDate: train.departDate,
    arriveDate: train.arriveDate,
    departStation: train.fromStation,
    arriveStation: train.toStation,
    trainCode: train.trainNo,
    costTime: train.runTimeSpan,
  })
  order.trainOrderPassengerMap ??= {}
  order.trainOrderPassengerMap[number] = chosen.map((p) => ({ ...p, seatDescribe: seat.seatName, ticketFee: yuan(newCents), ticketStatus: status === 3 ? 2 : 1, orderStatus: status, trainBox: '', seatNo: '' }))
  if (status === 105) {
    order.orderStatus = 6
    t.orderStatusShow = '改签中'
  }
  return ok({ trainOrderId: id, orderNumber: number, differencePrice: change.differencePrice })
}

/**
 * One look at the seats of a change booked through the user's 12306
 * account: held on the third look, as a new booking's.
 */
export function pollChangeSeat(state, key, user, now, holdOn = 3) {
  const leg = legOf(state, key, user, now)
  if (!leg?.change) return fail('订单不存在')
  const c = leg.change
  if (Number(c.seatStatus) !== 1) {
    c._seat = c._seat ?? { polls: 0 }
    c._seat.polls += 1
    if (c._seat.polls >= holdOn) c.seatStatus = 1
  }
  return ok({ seatStatus: String(Number(c.seatStatus) === 1 ? 1 : 0), msg: '' })
}
