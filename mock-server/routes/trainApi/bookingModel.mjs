// Train orders of the order form: the service prices the order itself (the
// train's fare, the chosen insurance, the channel's fee; never the client's
// figures), checks the 12306 link of a booking through the user's account and
// the passengers' phones 12306 wants verified, and stores the order in the
// order store. A booking through 12306 waits for its seats: the seat poll
// answers "0" until the railway holds them (on the third look), then "1";
// only then does its pay time start.
import { ok, fail } from '../../lib/envelope.mjs'
import { format } from '../../lib/dates.mjs'
import { addOrder, cents, findOrder, openPayWindow } from '../commonApi/orders/orderStore.mjs'
import { directoryOf } from '../commonApi/travellers/directory.mjs'
import { productsOfType } from '../commonApi/insurance/insuranceProducts.mjs'
import { CHANNELS, SEAT_NAMES, trainsBetween, orderPassengers } from './model.mjs'
import { pollChangeSeat } from './afterSalesModel.mjs'
import { createGrabOrder } from './grabModel.mjs'
import { isRecord, records as list, str } from '../../lib/read.mjs'

/** Seat polls of a 12306 booking before the railway holds its seats. */
export const HOLD_ON_POLL = 3
export const MAX_PASSENGERS = 5
export const VERIFY_MSG = '乘客信息需要核验'
export const TRAIN_INSURANCE_TYPE = 6

const yuan = (c) => Math.round(c) / 100

/** A seat count as the list gives it: "有票" is plenty; anything but a count above 0 is none. */
function seatsLeft(remaining) {
  if (remaining === '有票') return Infinity
  const t = str(remaining)
  return /^\d+$/.test(t) ? Number(t) : 0
}

/** The person a ticket is for, among those the user may book for; null when the user may not. */
function travellerOf(directory, p) {
  const type = str(p.type)
  const id = str(p.empId || p.newPassengerId)
  if (!id) return null
  const key = type === '1' ? 'linkManId' : type === '3' ? 'externalTravelerId' : 'employeeId'
  return directory.find((d) => str(d.type) === (type || '2') && str(d[key]) === id) ?? null
}

/** The train ride and seat class the request names, as the train list has them now. */
function rideOf(state, req, now) {
  const day = str(req.departTime).slice(0, 10)
  const answer = trainsBetween(state.trainApi, str(req.fromStation), str(req.toStation), day, now)
  if (answer.code !== 1) return null
  const train = answer.data.trains.find((t) => t.productId === str(req.productId) && t.trainNo === str(req.trainNo))
  const seat = train?.seats.find((s) => str(s.seatCode) === str(req.seatCode))
  return train && seat ? { train, seat } : null
}

/**
 * Creates a train order from the form's request. Answers {orderNumber,
 * subOrderNumber}; or, once per user and phone, the passengers 12306 wants
 * to verify first (`code` 1, "乘客信息需要核验").
 */
export function createTrainOrder(state, { body, user, session, now }) {
  const req = isRecord(body.createOrderRequest) ? body.createOrderRequest : null
  if (!req) return fail('订单信息不完整')
  // a grab request waits for tickets that are sold out now
  if (isRecord(req.zemoGrabVoteRequest)) return createGrabOrder(state, { body, user, session, now })
  const channel = CHANNELS.find((c) => str(c.productType) === str(req.productType))
  if (!channel) return fail('请选择预订方式')
  const tickets = list(req.tickets)
  if (!tickets.length) return fail('请选择乘客')
  if (tickets.length > MAX_PASSENGERS) return fail(`每笔订单最多${MAX_PASSENGERS}位乘客`)
  if (tickets.some((t) => !str(t.passengerName) || !str(t.cardNo) || !str(t.mobile))) return fail('请完善出行人信息')

  const directory = directoryOf(state, session)
  const people = tickets.map((t) => travellerOf(directory, t))
  if (people.some((p) => !p)) return fail('乘客信息有误，请重新选择')

  const ride = rideOf(state, req, now)
  if (!ride) return fail('车次信息已变更，请重新查询')
  const { train, seat } = ride
  if (seatsLeft(seat.remainingAmount) < tickets.length) return fail('该席别余票不足，请重新选择')

  const products = productsOfType(state.commonApi, TRAIN_INSURANCE_TYPE)
  const ids = [...new Set((Array.isArray(body.insuranceIds) ? body.insuranceIds : []).map(str).filter(Boolean))]
  const chosen = ids.map((id) => products.find((p) => p.productCode === id))
  if (chosen.some((p) => !p)) return fail('保险产品不存在，请重新选择')

  const rail = state.commonApi.railAccounts
  const viaAccount = channel.productType === 1
  if (viaAccount) {
    const linked = rail.links?.[String(user.userId)]
    const known = rail.accounts.find((a) => a.account === str(req.account))
    if (!linked || linked !== str(req.account) || !known || known.password !== String(req.pwd ?? '')) return fail('12306账号登录已失效，请重新登录')
    // 12306 asks once for the phones it has not verified
    rail.phoneAsked = rail.phoneAsked ?? {}
    const asked = (rail.phoneAsked[String(user.userId)] ??= [])
    const toVerify = tickets.filter((t) => (rail.unverifiedPhones ?? []).includes(str(t.mobile)) && !asked.includes(str(t.mobile)))
    if (toVerify.length) {
      asked.push(...toVerify.map((t) => str(t.mobile)))
      return ok(toVerify.map((t) => ({ name: str(t.passengerName), mobile: str(t.mobile) })), VERIFY_MSG)
    }
  }

  const n = tickets.length
  const fareC = cents(seat.seatPrice)
  const premiumC = chosen.reduce((sum, p) => sum + cents(p.paymentPrice), 0)
  const feeC = cents(channel.serviceFee)
  const payPrice = yuan((fareC + premiumC + feeC) * n)
  const review = str(body.approvalFlowId) !== ''
  const departDate = `${train.departDate}:00`
  const arriveDate = `${train.arriveDate}:00`
  const statusShow = viaAccount ? '占座中' : '待支付'
  const passengers = orderPassengers(tickets, people, seat.seatPrice)
  const contacts = isRecord(body.orderContacts) ? body.orderContacts : {}
  const order = addOrder(
    state,
    'train',
    {
      userId: user.userId,
      orderStatus: viaAccount ? 0 : 1,
      orderAttribute: body.orderAttribute,
      trainOrder: {
        orderStatusShow: statusShow,
        orderDesc: review ? '订单需要因公审核，待审核通过后，才可支付' : '',
        departStation: train.fromStation,
        arriveStation: train.toStation,
        departDate,
        payPrice,
        ticketFee: seat.seatPrice,
        serviceFee: channel.serviceFee,
        insurancePrice: yuan(premiumC),
        grabTicketsService: 0,
        ticketGrabbingFlag: 0,
        grabVoteDifferenceRefundAmount: 0,
        orderAttribute: body.orderAttribute,
        auditStatus: review ? 1 : 0,
        approvalFlowId: review ? body.approvalFlowId : '',
        userPayment: 0,
        productType: channel.productType,
        orderLink: str(contacts.orderLink),
        mobile: str(contacts.mobile),
        createTime: format(now),
        passengerList: passengers.map((p) => ({ name: p.name, number: p.number })),
      },
      trainItineraryList: [
        {
          itineraryStatus: '原行程',
          childOrderStatus: 105,
          ticketNumber: '',
          departDate,
          arriveDate,
          departStation: train.fromStation,
          arriveStation: train.toStation,
          trainCode: train.trainNo,
          costTime: train.runTimeSpan,
        },
      ],
      trainChangeOrderList: [],
      trainOrderDetailTrainNumberRsps: [
        {
          trainCode: train.trainNo,
          seatType: seat.seatCode,
          seatStatus: viaAccount ? 0 : 1,
          isComplete: 0,
          departDate: train.departDate.slice(0, 10),
          departTime: train.fromTime,
          departStation: train.fromStation,
          arriveDate: train.arriveDate.slice(0, 10),
          arriveTime: train.toTime,
          arriveStation: train.toStation,
          costTime: train.runTimeSpan,
        },
      ],
      trainOrderDetailPassengerRsps: passengers,
      trainOrderDetailPriceRsps: [{ ticketFee: seat.seatPrice, serviceFee: channel.serviceFee, insurancePrice: yuan(premiumC), changeServiceFee: 0 }],
      insuranceOrderDetailProductResponse: chosen.map((p) => ({ productName: p.productShortName, settlePrice: p.paymentPrice })),
      _seat: { polls: 0, status: viaAccount ? '0' : '1', msg: '', chooseSeats: str(body.chooseSeats) },
    },
    { userId: user.userId, now },
  )
  const t = order.trainOrder
  // the numbers drawn by the store: legs and the passenger map carry them
  order.trainOrderDetailTrainNumberRsps[0].orderId = t.trainOrderId
  order.trainItineraryList[0].orderNumber = t.orderNumber
  order.trainOrderPassengerMap = {
    [t.orderNumber]: passengers.map((p) => ({
      name: p.name,
      identityType: '成人票',
      titleList: viaAccount ? ['12306'] : [],
      number: p.number,
      mobile: p.mobile,
      seatDescribe: SEAT_NAMES[seat.seatCode] ?? seat.seatName,
      seatName: '',
      ticketFee: seat.seatPrice,
      trainBox: '',
      seatNo: '',
      ticketStatus: 1,
      orderStatus: 1,
    })),
  }
  return ok({ orderNumber: t.orderNumber, subOrderNumber: t.trainOrderId })
}

/** Seat numbers of a held order: the chosen seats first ("1A" → row 1, A), then the next free ones. */
function seatNumbers(chooseSeats, n) {
  const picks = String(chooseSeats ?? '').split(',').filter((s) => /^[12][ABCDF]$/.test(s))
  const out = []
  for (let i = 0; i < n; i++) {
    const p = picks[i]
    out.push(p ? `${String(6 + Number(p[0])).padStart(2, '0')}${p[1]}` : `${String(9 + i).padStart(2, '0')}${'ABCDF'[i % 5]}`)
  }
  return out
}

/** The railway holds the seats: the order waits for payment from now on. */
function hold(order, now) {
  const t = order.trainOrder
  order._seat.status = '1'
  order.orderStatus = 1
  t.orderStatusShow = '待支付'
  for (const leg of list(order.trainOrderDetailTrainNumberRsps)) leg.seatStatus = 1
  const entries = list(order.trainOrderPassengerMap?.[t.orderNumber])
  seatNumbers(order._seat.chooseSeats, entries.length).forEach((no, i) => Object.assign(entries[i], { trainBox: '05车', seatNo: no }))
  openPayWindow(order, now)
}

/**
 * One look at the seats of a train order of the user: {seatStatus, msg},
 * "0" while the railway is still holding them, "1" held, "2" failed.
 */
export function pollSeat(state, key, user, now) {
  const order = findOrder(state, 'train', key, user, now)
  // a change of an issued order waits for its own seats
  if (!order) return pollChangeSeat(state, key, user, now, HOLD_ON_POLL)
  if (!order._seat) {
    // a seeded order: a 12306 booking without its seat waits like a new one
    const held = list(order.trainOrderDetailTrainNumberRsps).every((l) => String(l.seatStatus ?? 1) === '1')
    order._seat = { polls: 0, status: held || Number(order.trainOrder?.productType) !== 1 ? '1' : '0', msg: '', chooseSeats: '' }
  }
  const seat = order._seat
  if (seat.status === '0') {
    seat.polls += 1
    if (seat.polls >= HOLD_ON_POLL) hold(order, now)
  }
  return ok({ seatStatus: seat.status, msg: seat.msg })
}
