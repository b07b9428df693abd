// Rules of the change check as plain functions: the records the page starts
// from (each read with a guarded parse), the total, the standard check and
// charge requests, the over-standard decision, the change submission, where
// a submitted change goes and the payment record of a fare rise.
import { addAmounts, fromCents, mulAmount, toCents } from '@/utils/money'
import { isRecord, numeric, parseRecord, recordsOf, text, field, type AnyRecord } from '@/utils/read'

export const SEAT_WAIT = '/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder'
export const PAYMENT = '/pagesPay/payment/payment'
export const TRAIN_ORDER_LIST = '/pagesTwo/trainorder/order?id=2'

export const identityTypes: Readonly<Record<number, string>> = { 1: '成人', 2: '儿童', 3: '学生', 4: '军人', 5: '婴儿' }

export interface ChangeRecords {
  trainData: AnyRecord
  userData: AnyRecord
  /** the new train */
  routeDistance: AnyRecord
  /** the change request {employeeIds, passengersInfo, rebookAddress} */
  rebooksParam: AnyRecord
  /** the old order as the service answered it */
  ticketChanges: AnyRecord
  trainBookInfo: AnyRecord
  passengersInfo: AnyRecord[]
  /** the old order's first train, price and passenger records */
  rebookAddress: AnyRecord
  oldPrice: AnyRecord
  oldPassenger: AnyRecord
  mobilePhone: string
}

/** The page's records from what storage holds; anything unreadable counts as empty. */
export function readRecords(get: (key: string) => unknown): ChangeRecords {
  const rebooksParam = parseRecord(get('OldTrainOrders'))
  const old = parseRecord(rebooksParam.rebookAddress)
  const passengersInfo = (Array.isArray(rebooksParam.passengersInfo) ? rebooksParam.passengersInfo : [])
    .map((v: unknown) => parseRecord(v))
    .filter((p: AnyRecord) => Object.keys(p).length > 0)
  return {
    trainData: parseRecord(get('trainData')),
    userData: parseRecord(get('userData')),
    routeDistance: parseRecord(get('TrainListData')),
    rebooksParam,
    ticketChanges: parseRecord(get('ticketChanges')),
    trainBookInfo: parseRecord(get('trainBookInfo')),
    passengersInfo,
    rebookAddress: recordsOf(old.trainOrderDetailTrainNumberRsps)[0] ?? {},
    oldPrice: recordsOf(old.trainOrderDetailPriceRsps)[0] ?? {},
    oldPassenger: recordsOf(old.trainOrderDetailPassengerRsps)[0] ?? {},
    mobilePhone: text(old.mobile),
  }
}

/** What the page lacks to go on; '' when it has the new train, a seat class, the old order and passengers. */
export function missingRecord(r: ChangeRecords): string {
  if (!text(r.routeDistance.trainNo)) return '未获取到改签车次，请重新选择'
  if (!isRecord(r.trainBookInfo.seatInfo)) return '未获取到改签座席，请重新选择'
  if (!text(r.ticketChanges.subOrderNumber) && !text(field(r.rebooksParam.rebookAddress, 'subOrderNumber'))) return '未获取到原订单信息，请返回订单重新发起改签'
  if (!r.passengersInfo.length) return '未获取到改签乘客，请返回重新选择'
  return ''
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** "MM月DD日 周三" of a "YYYY-MM-DD" date; '' without one. */
export function changesDepartDate(day: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(day))
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return `${m[2]}月${m[3]}日 ${WEEK[d.getDay()]}`
}

const changeServiceFeeOf = (ticketChanges: AnyRecord) => recordsOf(ticketChanges.trainOrderDetailPriceRsps)[0]?.changeServiceFee

/** (new seat price + the old order's change service fee + the charge) × changing passengers, in yuan (summed in cents). */
export function allPrice(seatPrice: unknown, ticketChanges: AnyRecord, serviceCharge: unknown, passengers: number): number {
  const one = addAmounts(amount(seatPrice), amount(changeServiceFeeOf(ticketChanges)), amount(serviceCharge))
  return mulAmount(one, passengers)
}
const amount = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The new seat costs more than the old ticket. */
export const isHighChangeLow = (seatPrice: unknown, oldTicketFee: unknown): boolean => toCents(amount(seatPrice)) - toCents(amount(oldTicketFee)) > 0

export function chargeRequest(r: ChangeRecords, seatPrice: unknown): AnyRecord {
  return {
    ticketPrice: Math.abs(numeric(seatPrice) || 0),
    departureDateTime: `${text(r.rebookAddress.departDate)} ${text(r.rebookAddress.departTime)}`.trim(),
    travelDateTime: text(r.routeDistance.departDate),
    orderId: oldSubOrderNumber(r),
    refundType: 1,
  }
}

const oldSubOrderNumber = (r: ChangeRecords): unknown => r.ticketChanges.subOrderNumber ?? field(r.rebooksParam.rebookAddress, 'subOrderNumber') ?? ''

export function standardRequest(r: ChangeRecords, seat: AnyRecord): AnyRecord {
  const t = r.routeDistance
  return {
    orderPassengerList: r.passengersInfo.map((p) => ({ empId: p.employeeId, type: p.type || 1, companyId: r.userData.companyId })),
    companyId: r.userData.companyId,
    trainType: t.trainType,
    seatType: seat.seatCode,
    createOrderRequest: { fromStation: t.fromStation, toStation: t.toStation, trainNo: t.trainNo, trainType: t.trainType, productId: t.productId, departTime: t.departDate, arrivalTime: t.arriveDate },
    orderType: 1,
    travelApplyId: parseRecord(r.rebooksParam.rebookAddress).travelApplyId ?? r.ticketChanges.travelApplyId ?? '',
  }
}

export interface ApprovalFlow {
  approvalFlowId: string
  approvedByList: AnyRecord
  sendList: AnyRecord[]
}

/** The approval flow of the first verdict that brings one. */
export function flowOf(verdicts: AnyRecord[]): ApprovalFlow {
  const v = verdicts.find((x) => recordsOf(x.standardApproval).length > 0)
  const flow = v ? recordsOf(v.standardApproval)[0] : null
  return {
    approvalFlowId: flow ? text(flow.approvalFlowId) : '',
    approvedByList: flow && isRecord(flow.approvalLevelResponseMap) ? flow.approvalLevelResponseMap : {},
    sendList: flow ? recordsOf(flow.sendPeopleList) : [],
  }
}

export type OverDecision = 'submit' | 'selfPayOnly' | 'approvalOrSelf' | 'refuse'

/** Within the standard: submit; every verdict allowing the booking: the self-pay choice (with approval when none is private-only); else refused. */
export function overDecision(verdicts: AnyRecord[]): OverDecision {
  if (!verdicts.length) return 'submit'
  if (!verdicts.every((v) => numeric(v.outOfRangeBooking) === 1)) return 'refuse'
  return verdicts.some((v) => numeric(v.outOfRangePayType) === 0) ? 'selfPayOnly' : 'approvalOrSelf'
}

export const DECISION_TEXT: Readonly<Record<Exclude<OverDecision, 'submit'>, string>> = {
  selfPayOnly: '当前订单已超标，超标部分自费支付？',
  approvalOrSelf: '当前订单已超标，是否提交超标审批，或者超标部分自费支付？',
  refuse: '当前订单已超标，不可进行预订，如需预订，请联系管理员！',
}

export interface ChangeSubmission {
  seat: AnyRecord
  chooseSeats: string
  /** undefined: no standard check ran */
  approvalFlowId: string | undefined
  reason: string
  reasonId: unknown
  withApprover: boolean
}

export function changeBody(r: ChangeRecords, s: ChangeSubmission): AnyRecord {
  const t = r.routeDistance
  const seat = s.seat
  const body: AnyRecord = {
    acceptNoSeats: 0,
    serviceFee: 0,
    insuranceIds: [],
    captcha: '',
    costCenterId: '',
    noSeat: '',
    quietFlag: '',
    arrivalTime: t.arriveDate,
    departTime: t.departDate,
    fromStation: t.fromStation,
    toStation: t.toStation,
    trainNo: t.trainNo,
    trainType: t.trainType,
    runTimeSpan: t.runTimeSpan,
    productId: t.productId,
    chooseSeats: s.chooseSeats,
    orderContacts: { email: '', mobile: r.mobilePhone },
    orderId: oldSubOrderNumber(r),
    seatType: seat.seatCode,
    seatCode: seat.seatCode,
    tickets: r.passengersInfo.map((p) => ({
      cardNo: p.number,
      cardType: p.doumentType,
      mobile: p.mobile,
      passengerId: p.passengerId,
      passengerName: p.name,
      price: seat.seatPrice,
      seatingCode: seat.seatCode,
      seatingName: seat.seatName,
      type: p.type || 1,
      empId: p.employeeId || 0,
      newPassengerId: p.employeeId || 0,
      companyId: r.userData.companyId,
      birthDate: '',
      certificateValidity: '',
      costCenterId: '',
      country: '',
      ticketNumber: '',
      feePayType: '',
    })),
    orderAttribute: r.ticketChanges.orderAttribute,
    productType: r.ticketChanges.productType,
    companyId: r.userData.companyId,
  }
  if (s.approvalFlowId !== undefined) body.approvalFlowId = s.approvalFlowId
  if (s.withApprover) {
    body.reason = s.reason
    body.reasonId = s.reasonId
  }
  return body
}

export type ChangeExit = 'wait' | 'pay' | 'list'

/** Where a change the service took goes: the seat wait for 12306 orders, payment for a rise without approval, else the order list. */
export function exitOf(data: AnyRecord, productType: unknown, approvalFlowId: string | undefined): ChangeExit {
  if (numeric(productType) === 1) return 'wait'
  if (numeric(productType) === 2 && numeric(data.differencePrice) > 0 && !approvalFlowId) return 'pay'
  return 'list'
}

export const seatWaitUrl = (trainOrderId: unknown): string =>
  `${SEAT_WAIT}?subOrderNumber=${encodeURIComponent(JSON.stringify({ subOrderNumber: trainOrderId, trainOrderSecondExpire: 1800 }))}&exceed=1&isChange=2`

/** `trainOrderDetail` and the payment address of a fare rise. */
export function changePayHandoff(r: ChangeRecords, seat: AnyRecord, serviceCharge: unknown, data: AnyRecord, created: AnyRecord): { record: AnyRecord; url: string } {
  const t = r.routeDistance
  const record = {
    departDate: text(t.departDate).slice(0, 10),
    departTime: t.fromTime,
    departStation: t.fromStation,
    arriveStation: t.toStation,
    seatPrice: seat.seatPrice,
    changeFee: serviceCharge,
    orderNumber: { ...data },
    orderPassengerList: r.passengersInfo,
  }
  const e = (v: unknown) => encodeURIComponent(text(v))
  const fee = recordsOf(created.trainOrderDetailPriceRsps)[0]?.changeServiceFee
  const all = fromCents(toCents(amount(data.differencePrice)))
  const url = `${PAYMENT}?all=${e(all)}&payType=3&Onbusiness=${e(r.ticketChanges.orderAttribute)}&serviceFee=${e(text(fee) || '0')}&isChange=2&totalOrderNum=${e(created.orderNumber ?? data.orderNumber)}`
  return { record, url }
}
