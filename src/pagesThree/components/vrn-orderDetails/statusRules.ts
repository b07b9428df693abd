// The status header's texts: title and tip of each order kind, where the pay
// count-down stands in the tip, and the hotel block's texts and map point.
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { ticketOrderStatusStr } from '@/utils/other'
import { formatAmount } from '@/utils/money'

/** A tip line; `countdown` marks where the count-down stands between `before` and `after`. */
export interface Tip {
  before: string
  countdown: boolean
  after: string
}

const plain = (t: string): Tip => ({ before: t, countdown: false, after: '' })
const payTip = (after = '完成支付，超时订单将失效哦'): Tip => ({ before: '请在', countdown: true, after })

const is = (v: unknown, ...codes: number[]) => {
  const n = numeric(v)
  return Number.isFinite(n) && codes.includes(n)
}

export interface StatusView {
  title: string
  tip: Tip | null
  /** Insurance: every title line that applies, in large type. */
  lines?: { title: string; tip: Tip | null }[]
}

const FLIGHT_TIPS: Record<string, Tip | null> = {
  待支付: payTip(),
  待出票: plain('正在为您加急处理中，请您耐心等待出票结果'),
  已出票: plain('订单已出票完成'),
  已取消: plain('订单已取消，请重新预定'),
  已完成: null,
  处理中: plain('请您耐心等待结果'),
  改签中: plain('正在为您加急处理中，请耐心等待'),
  已退票: plain('退票金额已退回原支付账户，预计1-3个工作日到账'),
  未知: null,
}

export function flightStatus(order: AnyRecord): StatusView {
  const title = ticketOrderStatusStr(order.orderStatus)
  return { title, tip: FLIGHT_TIPS[title] ?? null }
}

export function hotelStatus(order: AnyRecord): StatusView {
  const s = order.orderStatus
  let tip: Tip | null = null
  if (is(s, 100)) tip = payTip()
  else if (is(s, 300)) tip = plain('订单已确认')
  else if (is(s, 400)) tip = plain('请您耐心等待结果')
  else if (is(s, 9, 900, 600)) tip = plain('订单已关闭，请重新预定')
  else if (text(order.orderStatusStr) === '处理中') tip = plain('请耐心等待平台与酒店确认')
  return { title: text(order.orderStatusStr), tip }
}

/** Train: the title is the status text the block took when it was created. */
export function trainStatus(statusShow: string, order: AnyRecord): StatusView {
  const trainOrder = isRecord(order.trainOrder) ? order.trainOrder : {}
  const tips: Record<string, Tip> = {
    待支付: payTip('前完成支付，超时订单将失效哦'),
    待出票: plain('请您耐心等待出票结果'),
    已出票: plain('订单已出票完成'),
    已取消: plain(text(trainOrder.orderDesc) || '订单已取消，请重新预定'),
    已完成: plain('订单已完成,祝您旅途愉快'),
    处理中: plain('请您耐心等待结果'),
    已退票: plain('退票金额已退回原支付账户，预计1-3个工作日到账'),
  }
  return { title: statusShow, tip: Object.hasOwn(tips, statusShow) ? tips[statusShow] : null }
}

/** Insurance: a title in large type; 902 and 903 show "退保成功" alone. */
export function insuranceStatus(policy: AnyRecord | null): StatusView {
  const s = policy?.insuranceStatus
  const lines: { title: string; tip: Tip | null }[] = []
  if (is(s, 1)) lines.push({ title: '请您耐心等待出保结果', tip: null })
  if (is(s, 2)) lines.push({ title: '订单已出保完成', tip: null })
  if (is(s, 3)) lines.push({ title: '退保中 请您耐心等待退保结果', tip: null })
  if (is(s, 4, 902, 903)) lines.push({ title: '退保成功', tip: null })
  if (is(s, 5)) lines.push({ title: '待支付', tip: payTip() })
  if (is(s, 6)) lines.push({ title: '已取消', tip: null })
  return { title: lines[0]?.title ?? '', tip: lines[0]?.tip ?? null, lines }
}

/** A pay time in seconds, or `fallback` when it is missing or negative. */
export function secondsOr(v: unknown, fallback: number): number {
  const n = numeric(v)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

/** Seconds to pay from the stored order copy; a missing or negative value keeps the 1800 it starts with. */
export function storedPaySeconds(kind: number, stored: AnyRecord, start = 1800): number {
  let v: unknown
  if (kind === 1) v = stored.flightOrderSecondExpire
  else if (kind === 2) v = stored.hotelOrderSecondExpire
  else if (kind === 3) v = isRecord(stored.trainOrder) ? stored.trainOrder.trainOrderSecondExpire : undefined
  return secondsOr(v, start)
}

/** Breakfast by `breakFastNum` on the card and in the fee popup. */
export function breakfastText(n: unknown): string {
  const k = numeric(n)
  if (k === 0) return '无早餐'
  if (k === 1) return '单早餐'
  if (k === 2) return '双早餐'
  if (k === 3) return '三早餐'
  return '多早餐'
}

/** Breakfast by the room's `breakfast` in the room popup. */
export function breakfastWord(n: unknown): string {
  const k = numeric(n)
  if (k === 0) return '无早'
  if (k === 1) return `${k}份早餐`
  return '收费早餐'
}

/** "￥" and two decimals. */
export const yuan = (v: unknown): string => '￥' + formatAmount(typeof v === 'number' || typeof v === 'string' ? v : 0)

/** "MM月DD日" of a "YYYY-MM-DD…" date; '' for an empty or odd one. */
export function getyrtext(date: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(text(date))
  return m ? `${m[1]}月${m[2]}日` : ''
}

const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function getWeek(date: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? '' : WEEKS[d.getDay()]
}

/** The first `detail` entry of the hotel details; null until they came. */
export const hotelDetailEntry = (hotelDetail: unknown): AnyRecord | null => (isRecord(hotelDetail) ? (recordsOf(hotelDetail.detail)[0] ?? null) : null)

/** The map point of the hotel: its last location of type 2, else 0/0. */
export function mapPoint(detail: AnyRecord): { latitude: number; longitude: number; name: string; address: string; scale: number } {
  const points = recordsOf(detail.hotelLocations).filter((p) => numeric(p.type) === 2)
  const p = points[points.length - 1]
  const num = (v: unknown) => (Number.isFinite(numeric(v)) ? numeric(v) : 0)
  return {
    latitude: p ? num(p.latitude) : 0,
    longitude: p ? num(p.longitude) : 0,
    name: text(detail.hotelName),
    address: [detail.countryName, detail.districtName, detail.businessZoneName, detail.address].map(text).join(''),
    scale: 18,
  }
}

/** The first hotel entry of the order. */
export const firstHotel = (order: AnyRecord): AnyRecord => recordsOf(order.hotelOrderDetailHotelRsps)[0] ?? {}
