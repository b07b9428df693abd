// What the over-standard, change and refund details show of an order: the
// order record's fields as text, the flight and train leg cards, and which
// order call a record needs by its kind.
import { getFlightOrder, getFlightOrderByOrderNumberNew, getHotelOrder, getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { formatAmount } from '@/utils/money'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export type OrderSlot = 'flight' | 'hotel' | 'train'

/** A picture address from an order: http(s), or a path of our own host; anything else shows nothing. */
export function imageSrc(v: unknown): string {
  const s = text(v).trim()
  if (/^https?:\/\//i.test(s)) return s
  return s.startsWith('/') && !s.startsWith('//') ? s : ''
}

/** "￥" and the amount, or "" without one. */
export function amountText(v: unknown): string {
  const t = text(v)
  return t !== '' && Number.isFinite(numeric(t)) ? formatAmount(t) : ''
}

/** Which order a detail fetches: by `orderType`, with the number it takes; null for kinds it does not know. */
export function detailOrderFetch(record: AnyRecord): { slot: OrderSlot; fetch: () => Promise<unknown> } | null {
  const kind = numeric(record.orderType)
  const total = text(record.subOrderNumber) || text(record.orderNumber)
  if (kind === 1) return { slot: 'flight', fetch: () => getFlightOrderByOrderNumberNew(record.orderNumber) }
  if (kind === 11) return { slot: 'flight', fetch: () => getFlightOrder(total) }
  if (kind === 2) return { slot: 'hotel', fetch: () => getHotelOrder(record.subOrderNumber) }
  if (kind === 6 || kind === 12) return { slot: 'train', fetch: () => getTrainOrderByTrainOrderId(record.subOrderNumber) }
  return null
}

/** The copied detail fetches every kind by the order number: flights, hotels, and trains for any other kind. */
export function copiedOrderFetch(record: AnyRecord): { slot: OrderSlot; fetch: () => Promise<unknown> } {
  const kind = numeric(record.orderType)
  if (kind === 1 || kind === 11) return { slot: 'flight', fetch: () => getFlightOrder(record.orderNumber) }
  if (kind === 2) return { slot: 'hotel', fetch: () => getHotelOrder(record.orderNumber) }
  return { slot: 'train', fetch: () => getTrainOrderByTrainOrderId(record.orderNumber) }
}

/** The order record of an answer: `data` when the call succeeded with one, else the empty record. */
export function orderOf(res: unknown): AnyRecord {
  return isOk(res) && isRecord(res.data) ? res.data : {}
}

export interface FlightLegView {
  tag: string
  date: string
  cities: string
  departTime: string
  duration: string
  arriveTime: string
  departPlace: string
  logo: string
  facts: string
  carrier: { logo: string; text: string } | null
  arrivePlace: string
}

/** One flight leg; `tagged` leaves out the outbound/return tag (the legs of a change). */
export function flightLegView(leg: AnyRecord, tagged = true): FlightLegView {
  const carrier = text(leg.carrier)
  return {
    tag: tagged && numeric(leg.flightVoyage) === 2 ? (numeric(leg.specificVoyage) === 1 ? '去程' : '返程') : '',
    date: text(leg.arriveDate),
    cities: `${text(leg.departCityName)}-${text(leg.arriveCityName)}`,
    departTime: text(leg.departTime),
    duration: text(leg.flightTime),
    arriveTime: text(leg.arriveTime),
    departPlace: [text(leg.departAirport), text(leg.departTerminal)].filter(Boolean).join(' '),
    logo: imageSrc(leg.logoUrl48),
    facts: [
      text(leg.airShorterName) + text(leg.flightNo),
      text(leg.aircraft),
      text(leg.cabinName),
      `准点率${text(leg.punctualityRate)}%`,
      leg.meals && numeric(leg.meals) !== 0 ? '有餐食' : '无餐食',
    ].join('|'),
    carrier: carrier ? { logo: imageSrc(leg.carrierLogoUrl), text: carrier + text(leg.carrierNo) } : null,
    arrivePlace: text(leg.arriveAirport) + text(leg.arriveTerminal),
  }
}

export interface TrainPassengerView {
  name: string
  seat: string
  idNo: string
  place: string
}

export interface TrainLegView {
  departStation: string
  departTime: string
  departDate: string
  trainCode: string
  duration: string
  arriveStation: string
  arriveTime: string
  arriveDate: string
}

export function trainLegView(leg: AnyRecord): TrainLegView {
  return {
    departStation: text(leg.departStation),
    departTime: text(leg.departTime).slice(0, 5),
    departDate: text(leg.departDate),
    trainCode: text(leg.trainCode),
    duration: text(leg.costTime),
    arriveStation: text(leg.arriveStation),
    arriveTime: text(leg.arriveTime).slice(0, 5),
    arriveDate: text(leg.arriveDate),
  }
}

export function trainPassengerView(p: AnyRecord): TrainPassengerView {
  return {
    name: text(p.name),
    seat: `${text(p.seatName)} ￥${amountText(p.ticketFee)}`,
    idNo: text(p.numberFilter),
    place: text(p.trainBox) + text(p.seatNo),
  }
}

export interface PassengerView {
  name: string
  idNo: string
  mobile: string
}

export function passengerView(p: AnyRecord): PassengerView {
  return { name: text(p.name), idNo: text(p.numberFilter), mobile: text(p.mobile) }
}

export interface HotelStayView {
  checkIn: string
  checkOut: string
  name: string
  room: string
  rooms: string
  image: string
}

/** A hotel stay: the dates from their sixth character (month and day of "YYYY-MM-DD"). */
export function hotelStayView(h: AnyRecord): HotelStayView {
  const rooms = text(h.bookNumber)
  const nights = text(h.bookDays)
  return {
    checkIn: text(h.checkInDate).slice(5),
    checkOut: text(h.checkOutDate).slice(5),
    name: text(h.hotelName),
    room: text(h.hotelRoomName),
    rooms: rooms || nights ? `${rooms}间${nights}晚` : '',
    image: imageSrc(h.hotelImage),
  }
}

export interface InsuranceView {
  product: string
  people: { name: string; policy: string }[]
}

export function insuranceViews(order: AnyRecord): InsuranceView[] {
  return recordsOf(order.insuranceOrderDetailProductResponse).map((p) => ({
    product: text(p.productName),
    people: recordsOf(p.insuranceOrderManageDetailPassengerResponses).map((x) => ({ name: text(x.insurancePassenger), policy: text(x.polNumber) || '/' })),
  }))
}

/** The reason line of a change or refund: personal for 1, else a company reason. */
export function changeReason(record: AnyRecord): string {
  return `${numeric(record.approveReasonType) === 1 ? '个人原因' : '公司原因'} - ${text(record.approveReason)}`
}
