// The middle block of the order detail, as plain functions of the loaded
// order: flight totals, refund and change cards, segment cards, the price
// and change-fee popups; train price rows, itineraries and popups; the
// insurance totals, policy boxes and fee popup.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { maskIdCard, maskPhone } from '@/utils/mask'
import { mulAmount, subAmounts } from '@/utils/money'

export const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function getWeek(date: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? '' : WEEKS[d.getDay()]
}

/** A value that counts: present and, when it reads as a number, not 0. */
export function nonZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = numeric(v)
  return Number.isNaN(n) ? typeof v === 'string' && v.trim() !== '' : n !== 0
}

/** As it came: a text or number shown as is, anything else as ''. */
export const t = (v: unknown): string => text(v)

/** A computed amount as its plain digits (cents arithmetic, no fixed decimals). */
const shown = (n: number): string => String(n)

// ── Flight ──

export const segmentsOf = (order: AnyRecord) => recordsOf(order.flightOrderDetailFlightRsps)
export const changesOf = (order: AnyRecord) => recordsOf(order.flightOrderDetailFlightRspList)
export const refundsOf = (order: AnyRecord) => recordsOf(order.refundOrderResponses).filter((r) => !!r.refundOrderInfoResponse)

/** Names joined by "," shown joined by "、". */
export const names = (v: unknown): string => text(v).split(',').join('、')

/** The change total: per name while the change is before 3, the change price alone from 3 on. */
export function changeTotal(change: AnyRecord): string {
  const status = numeric(change.changeAuditStatus)
  const count = text(change.passengers).split(',').length
  if (Number.isFinite(status) && status < 3) return shown(mulAmount(change.changePrice, count))
  return t(change.changePrice)
}

export interface SegmentCard {
  key: string
  flightOrderId: string
  tag: string
  change: boolean
  greyed: boolean
  segment: AnyRecord
}

/** The booked-segment tag: "原航班" one-way, "去程"/"返程" on a round trip, none otherwise. */
export function bookedTag(segment: AnyRecord): string {
  const voyage = numeric(segment.flightVoyage)
  if (voyage === 1) return '原航班'
  if (voyage === 2) return numeric(segment.specificVoyage) === 1 ? '去程' : '返程'
  return ''
}

/** Change flights first, then the booked segments (type 1); booked ones grey while the order has a change. */
export function segmentCards(order: AnyRecord): SegmentCard[] {
  const changes = changesOf(order)
  const cards: SegmentCard[] = changes.map((s, i) => ({ key: `c${i}`, flightOrderId: t(s.flightOrderId), tag: '改签航班', change: true, greyed: false, segment: s }))
  segmentsOf(order)
    .filter((s) => numeric(s.flightOrderType) === 1)
    .forEach((s, i) => cards.push({ key: `s${i}`, flightOrderId: t(s.flightOrderId), tag: bookedTag(s), change: false, greyed: changes.length > 0, segment: s }))
  return cards
}

/** The collapsed card after a tap: the tapped one, or none when it was the collapsed one. */
export const toggleCollapsed = (collapsed: string, tapped: string): string => (collapsed === tapped ? '' : tapped)

export interface FeeLine {
  label: string
  value: string
}

export interface PriceTitle {
  tag: string
  route: string
  arrow: boolean
  sub: string
}

/** Titles of the price-detail popup, one per booked segment that has a voyage rule. */
export function priceTitles(order: AnyRecord): PriceTitle[] {
  const out: PriceTitle[] = []
  segmentsOf(order).forEach((s, i) => {
    const voyage = numeric(s.flightVoyage)
    const sub = [t(s.departDate), getWeek(s.departDate), t(s.departTime)].filter(Boolean).join(' ') + '起飞'
    if (i === 0 && voyage === 1) out.push({ tag: '单程', route: `${t(s.departAirport)}-${t(s.arriveAirport)}`, arrow: false, sub })
    else if (voyage === 2) {
      const tag = numeric(s.specificVoyage) === 1 ? '去程' : numeric(s.specificVoyage) === 2 ? '返程' : ''
      if (tag) out.push({ tag, route: `${t(s.departAirport)}→${t(s.arriveAirport)}`, arrow: true, sub: `${tag} ${sub}` })
    }
  })
  return out
}

/** Fee lines of the flight price popup: the first price entry of a one-way order, both legs of a round trip. */
export function flightFeeLines(order: AnyRecord): FeeLine[] {
  const prices = recordsOf(order.flightOrderDetailPriceRsps)
  const P = recordsOf(order.flightOrderDetailPassengerRsps).length
  const products = recordsOf(order.insuranceOrderDetailProductResponse)
  const lines: FeeLine[] = []
  const first = prices[0]
  if (first && numeric(first.flightVoyage) === 1 && Array.isArray(order.flightOrderDetailFlightRsps)) {
    const adults = first.bookingAmount
    if (nonZero(adults)) {
      lines.push({ label: '成人票价', value: `¥ ${t(first.cabinPrice)}×${t(adults)}` })
      lines.push({ label: '机建(成人)', value: `¥ ${t(first.machineBuildExpenses)}×${t(adults)}` })
      lines.push({ label: '燃油(成人)', value: `¥${t(first.fuelExpenses)}×${t(adults)}` })
    }
    const children = first.childrenBookingAmount
    if (nonZero(children)) {
      lines.push({ label: '儿童机票', value: `¥ ${t(first.childPrice)}×${t(children)}` })
      lines.push({ label: '机建(儿童)', value: `¥ ${t(first.childrenMachineBuildExpenses)}×${t(children)}` })
      lines.push({ label: '燃油(儿童)', value: `¥${t(first.childrenFuelExpenses)}×${t(children)}` })
    }
    if (nonZero(first.babyBookingAmount)) lines.push({ label: '婴儿机票', value: `¥ ${t(first.babyPrice)}×${t(first.babyBookingAmount)}` })
    // Read as the service's number: absent is no number, so not 0; null and '' are 0.
    if (Number(first.reductionPrice) !== 0) lines.push({ label: '优惠金额', value: `¥ ${t(first.reductionPrice)}×${t(adults)}` })
    if (nonZero(first.serviceFee)) lines.push({ label: '服务费', value: `¥${t(first.serviceFee)}×${P}` })
    for (const p of products) lines.push({ label: t(p.productName), value: `¥${t(p.settlePrice)}×${P}` })
  }
  const leg = (entries: AnyRecord[], pre: string, last: boolean) => {
    for (const e of entries) {
      lines.push({ label: pre + '票价', value: `¥ ${shown(subAmounts(e.ticketPrice, e.reductionPrice))}×${P}` })
      lines.push({ label: pre + '机建', value: `¥ ${t(e.machineBuildExpenses)}×${P}` })
      lines.push({ label: pre + '燃油', value: `¥${t(e.fuelExpenses)}×${P}` })
      if (!last) continue
      if (nonZero(e.serviceFee)) lines.push({ label: '服务费(总)', value: `¥${t(e.serviceFee)}×${2 * P}` })
      for (const p of products) lines.push({ label: t(p.productName), value: `¥${t(p.settlePrice)}×${2 * P}` })
    }
  }
  const round = prices.filter((p) => numeric(p.flightVoyage) === 2)
  leg(round.filter((p) => numeric(p.specificVoyage) === 1), '去程', false)
  leg(round.filter((p) => numeric(p.specificVoyage) === 2), '返程', true)
  return lines
}

export interface Person {
  name: string
  cert: string
}

export const peopleOf = (list: unknown): Person[] => recordsOf(list).map((p) => ({ name: t(p.name), cert: text(p.number) ? maskIdCard(p.number) : '' }))

/** The contact phone, masked; '' when there is none. */
export const contactPhone = (v: unknown): string => (text(v) ? maskPhone(v) : '')

/** Rows of the change-fee popup. */
export function changeFeeRows(change: AnyRecord): FeeLine[] {
  return [
    { label: '费用总计', value: '￥' + changeTotal(change) },
    { label: '改签总费用', value: '￥' + t(change.changePrice) },
    { label: '机票差价（升舱费）', value: '￥' + t(change.improveCabinFee) + '/人' },
    { label: '改签手续费(航司收取，若退票不返还)', value: nonZero(change.changeFee) ? '￥' + t(change.changeFee) + '/人' : '按航司规定收取' },
    { label: '改签服务费', value: '￥' + t(change.serviceFee) + '/人' },
  ]
}

// ── Train ──

export const trainOrderOf = (order: AnyRecord): AnyRecord | null => (isRecord(order.trainOrder) ? order.trainOrder : null)

const TICKET_STATUS: Record<number, string> = { 1: '未出票', 2: '已出票', 3: '已改签', 4: '已退票', 5: '退票中', 6: '改签中' }

export function trainTicketStatus(v: unknown): string {
  const n = numeric(v)
  return Number.isInteger(n) ? (TICKET_STATUS[n] ?? '') : ''
}

/** The itineraries shown: a changed one whose own order is 605 or 901 is left out. */
export function shownItineraries(order: AnyRecord): AnyRecord[] {
  return recordsOf(order.trainItineraryList).filter((i) => !(t(i.itineraryStatus) === '改签行程' && [605, 901].includes(numeric(i.childOrderStatus))))
}

/** Folded to "点击查看改签原车票": the booked itinerary while a changed one stands beside it, until unfolded. */
export const folded = (itinerary: AnyRecord, count: number, expanded: boolean): boolean => count > 1 && t(itinerary.itineraryStatus) === '原行程' && !expanded

/** "HH:mm" from a "date time" text: the first five characters after the blank. */
export function timeOf(v: unknown): string {
  const s = text(v)
  const at = s.indexOf(' ')
  return at < 0 ? '' : s.slice(at + 1, at + 6)
}

/** "MM月DD日" of a date text. */
export function monthDay(v: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(text(v))
  return m ? `${m[1]}月${m[2]}日` : ''
}

export const passengersOfItinerary = (order: AnyRecord, itinerary: AnyRecord): AnyRecord[] => {
  const map = isRecord(order.trainOrderPassengerMap) ? order.trainOrderPassengerMap : {}
  const key = text(itinerary.orderNumber)
  return key && Object.hasOwn(map, key) ? recordsOf(map[key]) : []
}

export function trainFeeLines(order: AnyRecord): FeeLine[] {
  const o = trainOrderOf(order)
  if (!o) return []
  const N = recordsOf(o.passengerList).length
  const lines: FeeLine[] = [{ label: '成人票价', value: `¥${t(o.ticketFee)}×${N}` }]
  if (nonZero(o.serviceFee)) lines.push({ label: '服务费', value: `¥${t(o.serviceFee)}×${N}` })
  if (Number(o.grabTicketsService) !== 0) lines.push({ label: '抢票套餐', value: `¥${t(o.grabTicketsService)}×${N}` })
  for (const p of recordsOf(order.insuranceOrderDetailProductResponse)) lines.push({ label: t(p.productName), value: `¥${t(p.settlePrice)}×${N}` })
  return lines
}

/** Whether a grab order refunded a difference: the amount above 0. */
export function grabRefund(order: AnyRecord): boolean {
  const o = trainOrderOf(order)
  const n = numeric(o?.grabVoteDifferenceRefundAmount)
  return Number.isFinite(n) && n > 0
}

// ── Insurance ──

const POL_STATUS: Record<number, [string, 'red' | 'orange']> = {
  1: ['等待申保', 'red'],
  2: ['申保成功', 'orange'],
  3: ['申保失败', 'red'],
  4: ['退保成功', 'orange'],
  5: ['退保失败', 'red'],
  7: ['退款成功', 'orange'],
  8: ['退款失败', 'red'],
  9: ['退款中', 'red'],
}

export function polStatus(v: unknown): { text: string; tone: 'red' | 'orange' | '' } {
  const n = numeric(v)
  const hit = Number.isInteger(n) ? POL_STATUS[n] : undefined
  return hit ? { text: hit[0], tone: hit[1] } : { text: '', tone: '' }
}

/** Entries with a total row: all but those at 5, 509 and 505. */
export const insuranceTotals = (list: unknown): AnyRecord[] => recordsOf(list).filter((e) => ![5, 509, 505].includes(numeric(e.orderStatus)))

/** A date as "YYYY-MM-DD"; '' for what is no date. */
export function getYMD(v: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text(v))
  if (m) return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  if (typeof v === 'number' && Number.isFinite(v)) {
    const d = new Date(v)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }
  return ''
}

export const insuredOf = (entry: AnyRecord): AnyRecord[] => recordsOf(entry.insurancePassengerResponsesList)
export const isPaidUser = (entry: AnyRecord): boolean => [1, 2].includes(numeric(entry.userStatus))

/** An address the policy download may follow: absolute http(s) only. */
export function isPolicyUrl(v: unknown): boolean {
  try {
    const u = new URL(text(v))
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
