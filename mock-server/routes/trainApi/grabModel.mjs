// Ticket grabbing in the stand-in: the dates a grab may cover, the trains and
// seat classes it may grab on, and the grab order itself. The service prices
// the grab: the highest fare among the chosen seat classes of the chosen
// trains, the chosen package's fee, the insurance and the channel's fee.
import { ok, fail } from '../../lib/envelope.mjs'
import { addDays, dayText, format } from '../../lib/dates.mjs'
import { addOrder, cents } from '../commonApi/orders/orderStore.mjs'
import { directoryOf } from '../commonApi/travellers/directory.mjs'
import { productsOfType } from '../commonApi/insurance/insuranceProducts.mjs'
import { CHANNELS, GRAB_PACKAGES, SEAT_NAMES, trainsBetween, orderPassengers } from './model.mjs'
import { isRecord, records as list, str } from '../../lib/read.mjs'

/** Days ahead of today a grab may cover. */
export const GRAB_DAYS = 30
/**
 * Sunday comes first because getUTCDay, which indexes this list, counts from 0 for Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Takes an amount in cents and gives yuan, so 55350 becomes 553.5. Sums are kept in cents up to
 * this call, which keeps fractions of a yuan from drifting.
 */
const yuan = (c) => Math.round(c) / 100
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The dates a grab may cover: today and the next days, each {date, hideDate}. */
export function grabDates(now) {
  // Today is entry 0, so with GRAB_DAYS at 30 the last date offered is 29 days after today.
  return Array.from({ length: GRAB_DAYS }, (_v, i) => {
    const d = addDays(new Date(`${dayText(0, now)}T00:00:00+08:00`), i)
    const hideDate = format(d, 'YYYY-MM-DD')
    // The weekday is read at noon +08:00, which is 04:00 UTC on the same calendar day, so
    // getUTCDay is right whatever the server's time zone. Midnight +08:00 would still be 16:00 UTC
    // of the day before and give the wrong weekday.
    return { date: `${format(d, 'MM月DD日')} ${WEEK[new Date(`${hideDate}T12:00:00+08:00`).getUTCDay()]}`, hideDate }
  })
}

/** The trains of the search as grab trains. */
export function grabTrains(state, body, now) {
  const answer = trainsBetween(state.trainApi, str(body.fromStation), str(body.toStation), str(body.departDate).slice(0, 10), now)
  // A failed search is handed back unchanged, with its own code and message.
  if (answer.code !== 1) return answer
  // The seat's seatCode goes out as seatType. grabSeats reads trains of this shape from its
  // request, so the two must change together.
  const trainInfoList = answer.data.trains.map((t) => {
    const row = {
      productId: t.productId,
      trainNo: t.trainNo,
      trainType: t.trainType,
      startStation: t.fromStation,
      endStation: t.toStation,
      startDateTime: t.departDate,
      endDateTime: t.arriveDate,
      runTime: t.runTimeSpan,
      seatInfoList: t.seats.map((s) => ({ seatType: s.seatCode, seatName: s.seatName, seatPrice: s.seatPrice, remainingAmount: s.remainingAmount ?? '' })),
    }
    // The key is left out altogether when the train has no such text.
    if (t.seatMassageStr) row.seatMassageStr = t.seatMassageStr
    return row
  })
  return ok({ fromStationList: answer.data.fromStations, toStationList: answer.data.toStations, trainInfoList })
}

/** The seat classes of the chosen trains, each at its highest fare among them, by class code. */
export function grabSeats(body) {
  // Works on the request alone and reads no state. createGrabOrder doesn't use these prices; it
  // takes the fares from the train search again.
  const byType = new Map()
  for (const train of list(body.trainInfoList)) {
    for (const s of list(train.seatInfoList)) {
      // Accepts the field name grabTrains writes as well as the train list's own.
      const type = str(s.seatType ?? s.seatCode)
      const price = Number(s.seatPrice)
      if (!type || !Number.isFinite(price)) continue
      const seen = byType.get(type)
      // Fares are compared in cents, and on a tie the entry seen first stays. A class at 553.5 on
      // one train and 604 on another is listed once, at 604.
      if (!seen || cents(price) > cents(seen.seatPrice)) byType.set(type, { seatType: Number(type), seatName: str(s.seatName) || SEAT_NAMES[type] || '其他', seatPrice: price })
    }
  }
  return [...byType.values()].sort((a, b) => a.seatType - b.seatType)
}

/**
 * The traveller's type decides which id field is compared, and a blank type counts as '2'. A
 * missing id gives null at once, so it can't match a directory entry whose own id is blank.
 */
const travellerOf = (directory, p) => {
  const type = str(p.type) || '2'
  const id = str(p.empId || p.newPassengerId)
  const key = type === '1' ? 'linkManId' : type === '3' ? 'externalTravelerId' : 'employeeId'
  return id ? directory.find((d) => str(d.type) === type && str(d[key]) === id) ?? null : null
}

/**
 * A grab order from the grab form's request: the trains and classes checked
 * against today's trains, the fare taken as the highest of them, the deadline
 * before the last departure and still ahead.
 */
export function createGrabOrder(state, { body, user, session, now }) {
  // createTrainOrder has already checked that both of these are records, so a new caller must do
  // the same. Every refusal below returns before addOrder, so a refused request stores no order.
  const req = body.createOrderRequest
  const grab = req.zemoGrabVoteRequest
  const channel = CHANNELS.find((c) => str(c.productType) === str(req.productType))
  if (!channel) return fail('请选择预订方式')
  const tickets = list(req.tickets)
  if (!tickets.length) return fail('请选择乘客')
  // The same limit as MAX_PASSENGERS in bookingModel.mjs; change both together.
  if (tickets.length > 5) return fail('每笔订单最多5位乘客')
  if (tickets.some((t) => !str(t.passengerName) || !str(t.cardNo) || !str(t.mobile))) return fail('请完善出行人信息')
  if (channel.productType === 1) {
    const rail = state.commonApi.railAccounts
    const linked = rail.links?.[String(user.userId)]
    const known = rail.accounts.find((a) => a.account === str(req.account))
    if (!linked || linked !== str(req.account) || !known || known.password !== String(req.pwd ?? '')) return fail('12306账号登录已失效，请重新登录')
  }
  const directory = directoryOf(state, session)
  const people = tickets.map((t) => travellerOf(directory, t))
  if (people.some((p) => !p)) return fail('乘客信息有误，请重新选择')

  const dates = str(grab.startDates).split(',').filter(Boolean)
  // The pattern checks only the shape of a date; membership in the list from grabDates is what
  // rejects past, too distant or impossible days.
  const allowed = new Set(grabDates(now).map((d) => d.hideDate))
  if (!dates.length || dates.some((d) => !DAY.test(d) || !allowed.has(d))) return fail('请重新选择抢票日期')
  const trains = list(grab.trainSeatInfoList)
  if (!trains.length) return fail('请选择抢票车次')
  const day = str(req.departTime).slice(0, 10)
  const answer = trainsBetween(state.trainApi, str(req.fromStation), str(req.toStation), day, now)
  if (answer.code !== 1) return answer
  const known = answer.data.trains
  // Keeps the order of the request but takes the trains from the search, so fares and times are
  // never the client's.
  const chosenTrains = trains.map((t) => known.find((k) => k.trainNo === str(t.trainNo)))
  if (chosenTrains.some((t) => !t)) return fail('车次信息已变更，请重新查询')
  const seatTypes = list(grab.seatInfos).map((s) => str(s.seatType))
  if (!seatTypes.length) return fail('请选择抢票坐席')
  let fareC = 0
  // A chosen class need not run on each train. With fares of 553 and 933 on one train and 598 on
  // another, all chosen, the order is priced at 933. The fare stays 0 when no chosen train has a
  // chosen class.
  for (const t of chosenTrains) for (const s of t.seats) if (seatTypes.includes(str(s.seatCode))) fareC = Math.max(fareC, cents(s.seatPrice))
  if (!fareC) return fail('所选坐席暂不可抢票，请重新选择')

  const deadline = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(str(grab.endTime))
  if (!deadline) return fail('请选择抢票截止时间')
  // The text carries no zone, so it is fixed to +08:00 rather than left to the server's local
  // time.
  const endAt = new Date(`${deadline[1]}T${deadline[2]}:${deadline[3]}:00+08:00`)
  if (endAt.getTime() <= now.getTime()) return fail('抢票截止时间已过，请重新选择')

  const pkgId = str(grab.packageId)
  // A package is optional: no id means no fee, while an unknown id is refused.
  const pkg = pkgId ? GRAB_PACKAGES.find((p) => str(p.serviceGrade) === pkgId) : null
  if (pkgId && !pkg) return fail('抢票套餐不存在，请重新选择')
  const products = productsOfType(state.commonApi, 6)
  // Duplicates are dropped, so a product sent twice is charged once per passenger.
  const ids = [...new Set((Array.isArray(body.insuranceIds) ? body.insuranceIds : []).map(str).filter(Boolean))]
  const chosen = ids.map((id) => products.find((p) => p.productCode === id))
  if (chosen.some((p) => !p)) return fail('保险产品不存在，请重新选择')

  const n = tickets.length
  const premiumC = chosen.reduce((sum, p) => sum + cents(p.paymentPrice), 0)
  const pkgC = pkg ? cents(pkg.serviceFee) : 0
  const feeC = cents(channel.serviceFee)
  // Each part is charged per passenger. Fare 553, insurance 30, package 20 and fee 10 for two
  // people give (55300 + 3000 + 2000 + 1000) * 2 = 122600 cents, or 1226 yuan.
  const payPrice = yuan((fareC + premiumC + pkgC + feeC) * n)
  const review = str(body.approvalFlowId) !== ''
  // The first train chosen stands for the order in its itinerary and leg; the others are only
  // listed as standby trains.
  const first = chosenTrains[0]
  const seatNames = list(grab.seatInfos).map((s) => str(s.seatName) || SEAT_NAMES[str(s.seatType)] || '')
  const departDate = `${first.departDate}:00`
  const arriveDate = `${first.arriveDate}:00`
  const passengers = orderPassengers(tickets, people, yuan(fareC))
  const contacts = isRecord(body.orderContacts) ? body.orderContacts : {}
  // No _seat is passed in. For an order without one, pollSeat builds it on the first look: with
  // seatStatus 0, a booking of product type 1 waits until the third poll, and any other counts as
  // held at once.
  const order = addOrder(
    state,
    'train',
    {
      userId: user.userId,
      orderStatus: 1,
      orderAttribute: body.orderAttribute,
      trainOrder: {
        orderStatusShow: '待支付',
        orderDesc: review ? '订单需要因公审核，待审核通过后，才可支付' : '',
        departStation: first.fromStation,
        arriveStation: first.toStation,
        departDate,
        payPrice,
        ticketFee: yuan(fareC),
        serviceFee: channel.serviceFee,
        insurancePrice: yuan(premiumC),
        grabTicketsService: yuan(pkgC),
        ticketGrabbingFlag: 1,
        grabVoteDifferenceRefundAmount: 0,
        grabDeadline: str(grab.endTime),
        orderAttribute: body.orderAttribute,
        auditStatus: review ? 1 : 0,
        approvalFlowId: review ? body.approvalFlowId : '',
        userPayment: review ? 1 : 0,
        productType: channel.productType,
        orderLink: str(contacts.orderLink),
        mobile: str(contacts.mobile),
        createTime: format(now),
        passengerList: passengers.map((p) => ({ name: p.name, number: p.number })),
        grabVoteSpeedCount: 0,
      },
      trainItineraryList: [
        {
          itineraryStatus: '原行程',
          childOrderStatus: 105,
          ticketNumber: '',
          departDate,
          arriveDate,
          departStation: first.fromStation,
          arriveStation: first.toStation,
          trainCode: first.trainNo,
          costTime: first.runTimeSpan,
          standbyTrain: chosenTrains.slice(1).map((t) => t.trainNo).join(','),
          standbySeat: seatNames.join(','),
          standbyTime: dates.join(','),
          grabVoteSpeed: pkg ? pkg.serviceName : '',
        },
      ],
      trainChangeOrderList: [],
      trainOrderDetailTrainNumberRsps: [
        { trainCode: first.trainNo, seatType: seatTypes[0], seatStatus: 0, isComplete: 0, departDate: day, departTime: first.fromTime, departStation: first.fromStation, arriveDate: first.arriveDate.slice(0, 10), arriveTime: first.toTime, arriveStation: first.toStation, costTime: first.runTimeSpan },
      ],
      trainOrderDetailPassengerRsps: passengers,
      trainOrderDetailPriceRsps: [{ ticketFee: yuan(fareC), serviceFee: channel.serviceFee, insurancePrice: yuan(premiumC), changeServiceFee: 0 }],
      insuranceOrderDetailProductResponse: chosen.map((p) => ({ productName: p.productShortName, settlePrice: p.paymentPrice })),
    },
    { userId: user.userId, now },
  )
  const t = order.trainOrder
  order.trainOrderDetailTrainNumberRsps[0].orderId = t.trainOrderId
  order.trainItineraryList[0].orderNumber = t.orderNumber
  // Keyed by order number because hold looks the passengers up that way to write their seats, so
  // this has to follow addOrder.
  order.trainOrderPassengerMap = {
    [t.orderNumber]: passengers.map((p) => ({ name: p.name, identityType: '成人票', titleList: [], number: p.number, mobile: p.mobile, seatDescribe: seatNames[0], seatName: '', ticketFee: p.ticketFee, trainBox: '', seatNo: '', ticketStatus: 1, orderStatus: 1 })),
  }
  return ok({ orderNumber: t.orderNumber, subOrderNumber: t.trainOrderId })
}
