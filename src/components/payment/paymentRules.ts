// What the payment centre reads of its query and of the pay record of the
// business, and what it shows: pay time, order block, button amount, the
// summary line and the detail popups. Plain functions of the raw values.
import { isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { maskIdCard } from '@/utils/mask'
import { fromCents, toCents } from '@/utils/money'
import { imgUrl } from '@/config/config'

/** The pay record of each business, as its opener stores it. */
export const PAY_RECORD_KEYS: Readonly<Record<number, string>> = {
  1: 'flightOrderDetail',
  2: 'hotelOrderDetail',
  3: 'trainOrderDetail',
  4: 'expressDetail',
  5: 'InsuranceDetail',
}

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday of a "YYYY-MM-DD…" date; '' for anything else. */
export function getWeek(date: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? '' : WEEKDAYS[d.getDay()]
}

export interface PayQuery {
  all: string
  payType: number
  jumpType: string
  rebookPay: string
  isChange: string
  totalOrderNum: string
  serviceFee: string
  insurancePremium: string
}

export function readPayQuery(q: Record<string, unknown>): PayQuery {
  const t = (k: string) => text(q[k])
  const kind = numeric(q.payType)
  return {
    all: t('all'),
    payType: Number.isFinite(kind) ? kind : 0,
    jumpType: t('jumpType'),
    rebookPay: t('rebookPay'),
    isChange: t('isChange'),
    totalOrderNum: t('totalOrderNum'),
    serviceFee: t('serviceFee'),
    insurancePremium: t('insurancePremium'),
  }
}

/** The inner order record of a pay record (its `orderNumber`), or {}. */
const inner = (record: AnyRecord): AnyRecord => (isRecord(record.orderNumber) ? record.orderNumber : {})

/**
 * The pay record of the business, parsed; null when it is missing, is no
 * record, or names no order to pay.
 */
export function readPayRecord(kind: number, raw: unknown): AnyRecord | null {
  if (!PAY_RECORD_KEYS[kind]) return null
  const record = parseRecord(raw)
  const orderNumber = kind === 5 ? text(record.orderNumber) : text(inner(record).orderNumber)
  return orderNumber ? record : null
}

const positive = (v: unknown): number => {
  const n = numeric(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Seconds left to pay; first match wins; a missing or zero value gives 0. */
export function payTimeSeconds(kind: number, record: AnyRecord, query: Pick<PayQuery, 'rebookPay' | 'isChange'>): number {
  if (kind === 4 || numeric(query.rebookPay) === 3) return 1800
  const own = (field: string) => positive(record[field]) || positive(inner(record)[field])
  if (kind === 1) return own('flightOrderSecondExpire')
  if (kind === 2) return own('hotelOrderSecondExpire')
  if (numeric(query.isChange) === 2 || kind === 5) return 1800
  return own('trainOrderSecondExpire')
}

export interface OrderBlock {
  subOrderNumber: unknown
  orderNumber: unknown
  payPrice: string
}

/** The order handed to the payment request; the amount is always the query's `all`. */
export function orderBlock(kind: number, record: AnyRecord, query: Pick<PayQuery, 'all' | 'isChange' | 'totalOrderNum'>): OrderBlock {
  const o = inner(record)
  if (kind === 1 || kind === 2) return { subOrderNumber: o.subOrderNumber, orderNumber: o.orderNumber, payPrice: query.all }
  if (kind === 5) return { subOrderNumber: record.subOrderNumber, orderNumber: record.orderNumber, payPrice: query.all }
  if (numeric(query.isChange) === 2) return { subOrderNumber: o.trainOrderId, orderNumber: query.totalOrderNum, payPrice: query.all }
  return { subOrderNumber: o.subOrderNumber, orderNumber: o.orderNumber, payPrice: query.all }
}

/** The amount on the pay button: the private share when the company pays the rest, else `many`. */
export function buttonAmount(record: AnyRecord | null, many: string): string {
  const o = record && isRecord(record.orderNumber) ? record.orderNumber : null
  if (o && o.userPayment !== 1 && text(o.privatePrice) !== '') return text(o.privatePrice)
  return many
}

/** The amount as it came, for display; '--' when there is none. */
export const amount = (v: unknown): string => text(v).trim() || '--'

/** Is the flight record a round trip? */
export const isMoreFlight = (record: AnyRecord | null): boolean => !!record && isRecord(record.voyageData) && text(record.voyageData.departCityName) !== ''

export interface SummaryLine {
  tag: string
  text: string
}

/** The summary line(s) of the order; none for insurance. */
export function summaryOf(kind: number, record: AnyRecord | null): { lines: SummaryLine[]; detail: boolean } {
  if (!record) return { lines: [], detail: false }
  const route = (r: AnyRecord) => `${text(r.departCityName)}-${text(r.arriveCityName)}`
  switch (kind) {
    case 1:
      return isMoreFlight(record)
        ? { lines: [{ tag: '去', text: route(record) }, { tag: '返', text: route(parseRecord(record.voyageData)) }], detail: true }
        : { lines: [{ tag: '单程', text: route(record) }], detail: true }
    case 2:
      return { lines: [{ tag: '酒店', text: hotelName(record) }], detail: true }
    case 3:
      return { lines: [{ tag: '火车:', text: `${text(record.departStation)}-${text(record.arriveStation)}` }], detail: true }
    case 4:
      return { lines: [{ tag: '顺丰快递', text: '' }], detail: false }
    default:
      return { lines: [], detail: false }
  }
}

function hotelRoom(record: AnyRecord): AnyRecord | null {
  const o = inner(record)
  return isRecord(o.hotelRoomForOrder) ? o.hotelRoomForOrder : null
}

export const hotelName = (record: AnyRecord): string => {
  const room = hotelRoom(record)
  return room ? text(room.hotelName) : text(record.hotelName)
}

export interface FeeRow {
  label: string
  value: string
}

export interface PopupTitle {
  tag: string
  text: string
  sub: string
}

export interface PayPopup {
  titles: PopupTitle[]
  /** null: no "费用明细:" block (a change payment). */
  fees: FeeRow[] | null
  peopleLabel: string
  people: { name: string; cert: string }[]
  contacts: string[]
}

const nonZero = (v: unknown): boolean => {
  if (v === undefined || v === null || v === '') return false
  const n = numeric(v)
  return !Number.isFinite(n) || n !== 0
}

/** The flight popup: titles, fee rows (none on a change payment), passengers, contact. */
export function flightPopup(record: AnyRecord, query: Pick<PayQuery, 'serviceFee' | 'insurancePremium'>, passengers: AnyRecord[], mobile: string): PayPopup {
  const round = isMoreFlight(record)
  const back: AnyRecord = round ? parseRecord(record.voyageData) : {}
  const leg = (r: AnyRecord, tag: string): PopupTitle => ({
    tag,
    text: `${text(r.departAirport)}-${text(r.arriveAirport)}`,
    sub: [getWeek(r.departDate), text(r.departTime)].filter(Boolean).join(' ') + '起飞',
  })
  const titles = round ? [leg(record, '去:'), leg(back, '返:')] : [leg(record, '单程:')]
  const n = passengers.length
  let fees: FeeRow[] | null = null
  if (numeric(record.feePayType) !== 2) {
    const pre = round ? '去程' : ''
    fees = [
      { label: pre + '成人票价', value: `¥ ${amount(record.cabinPrice)}×${n}` },
      { label: pre + '机建', value: `¥ ${amount(record.machineBuildExpenses)}×${n}` },
      { label: pre + '燃油', value: `¥${amount(record.fuelExpenses)}×${n}` },
    ]
    if (round) {
      fees.push(
        { label: '返程成人票价', value: `¥ ${amount(back.cabinPrice)}×${n}` },
        { label: '返程机建', value: `¥ ${amount(back.machineBuildExpenses)}×${n}` },
        { label: '返程燃油', value: `¥${amount(back.fuelExpenses)}×${n}` },
      )
    }
    if (nonZero(record.reductionPrice)) fees.push({ label: '优惠金额', value: `¥ ${amount(record.reductionPrice)}×${n}` })
    const legs = round ? 2 * n : n
    if (numeric(query.insurancePremium) > 0) fees.push({ label: '保险费', value: `¥${query.insurancePremium}×${legs}` })
    if (nonZero(query.serviceFee)) fees.push({ label: '服务费', value: `¥ ${query.serviceFee}×${legs}` })
  }
  return {
    titles,
    fees,
    peopleLabel: '乘机人:',
    people: passengers.map((p) => ({ name: text(p.name), cert: maskIdCard(p.number) })),
    contacts: mobile ? [mobile] : [],
  }
}

/** The hotel popup: one fee row of the amount shared by the guests. */
export function hotelPopup(record: AnyRecord, many: string, guests: AnyRecord[], linkManPhone: string): PayPopup {
  const room = hotelRoom(record)
  const roomName = room ? text(room.roomName) : text(record.hotelRoomName)
  const n = Math.max(guests.length, 1)
  const share = fromCents(Math.round(toCents(many) / n))
  return {
    titles: [{ tag: '酒店:', text: hotelName(record), sub: `${text(record.checkInDate)}入住` }],
    fees: [{ label: roomName, value: `¥ ${share}×${guests.length}` }],
    peopleLabel: '入住人:',
    people: guests.map((g) => ({ name: text(g.name), cert: text(g.number) ? text(g.certificatesNo) : '' })),
    contacts: linkManPhone ? [linkManPhone] : [],
  }
}

/** The train popup: fare, service fee (whenever the query names one), change and grab fees. */
export function trainPopup(record: AnyRecord, query: Pick<PayQuery, 'serviceFee'>, passengers: AnyRecord[]): PayPopup {
  const n = passengers.length
  const fees: FeeRow[] = [{ label: '成人票价', value: `¥ ${amount(record.seatPrice)}×${n}` }]
  if (query.serviceFee !== '') fees.push({ label: '服务费', value: `¥ ${query.serviceFee}×${n}` })
  if (nonZero(record.changeFee)) fees.push({ label: '改签手续费', value: `¥ ${amount(record.changeFee)}×${n}` })
  if (nonZero(record.ticketGrabFee)) fees.push({ label: '抢票套餐费', value: `¥ ${amount(record.ticketGrabFee)}×${n}` })
  return {
    titles: [
      {
        tag: '火车:',
        text: `${text(record.departStation)}-${text(record.arriveStation)}`,
        sub: [text(record.departDate), [getWeek(record.departDate), text(record.departTime)].filter(Boolean).join(' ')].filter(Boolean).join(' '),
      },
    ],
    fees,
    peopleLabel: '乘车人:',
    people: passengers.map((p) => ({ name: text(p.name), cert: maskIdCard(p.number) })),
    contacts: passengers.map((p) => text(p.mobile)).filter(Boolean),
  }
}

export interface PayMethod {
  name: string
  disabled: boolean
  url: string
  payType: number
  payTypeText: string
}

/** The one pay method the centre offers: the company wallet. */
export const WALLET_ENTRY: PayMethod = { name: '钱包', disabled: false, url: imgUrl + 'wallet.png', payType: 4, payTypeText: '' }

/** The passengers of a pay record (none for insurance). */
export const passengersOf = (kind: number, record: AnyRecord | null): AnyRecord[] => (kind === 5 || !record ? [] : recordsOf(record.orderPassengerList))
