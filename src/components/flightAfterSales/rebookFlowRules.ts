// The change progress page's rules: the heading by the progress status, the
// fee rows of the change, and the lines of a flight card.
import { mulAmount } from '@/utils/money'
import { isSet } from '@/utils/flight'
import { text, type AnyRecord } from '@/utils/read'

export type ProgressStatus = 0 | 1 | 2 | 3

export interface StatusView {
  heading: string
  /** Green for a change that succeeded. */
  done: boolean
  /** "￥" + the change price beside the heading; '' for none. */
  price: string
  tip: string
  /** The "明细" link to the fee popup. */
  detail: boolean
}

export function changeStatusView(status: ProgressStatus, change: AnyRecord): StatusView {
  if (status === 1) return { heading: '改签中，请稍后查看', done: false, price: '', tip: '正在改签，请耐心等待', detail: false }
  if (status === 2) return { heading: '改签成功', done: true, price: '￥' + (text(change.changePrice) || '0'), tip: '该订单已改签成功', detail: true }
  if (status === 3) return { heading: '改签失败', done: false, price: '', tip: '改签失败，请重新提交改签申请', detail: false }
  return { heading: '', done: false, price: '', tip: '', detail: false }
}

const amount = (v: unknown) => text(v) || '0'

/** Rows of "核对改签费用" and its total: the change price for every passenger. */
export function changeFeeRows(change: AnyRecord, passengers: number): { rows: { label: string; value: string }[]; total: string } {
  return {
    rows: [
      { label: '改签费用', value: '￥' + amount(change.changePrice) },
      { label: '机票差价（升舱费）', value: '￥' + amount(change.improveCabinFee) + '/人' },
      { label: '改签手续费(航司收取，若退票不返还)', value: '￥' + amount(change.changeFee) + '/人' },
      { label: '改签服务费', value: '￥' + amount(change.serviceFee) + '/人' },
    ],
    total: '￥' + String(mulAmount(text(change.changePrice) || 0, passengers)),
  }
}

export interface FlightCardView {
  date: string
  duration: string
  departTime: string
  departAt: string
  arriveTime: string
  arriveAt: string
  airline: string
  aircraft: string
  meals: string
}

/** One card of "航班详情"; the new flight names its flight number, the old one its airline code. */
export function flightCard(f: AnyRecord, old: boolean): FlightCardView {
  return {
    date: old ? [text(f.departDate), text(f.departTime)].filter(Boolean).join(' ') : text(f.departDate),
    duration: text(f.flightTime),
    departTime: text(f.departTime),
    departAt: text(f.departAirport) + text(f.departTerminal),
    arriveTime: text(f.arriveTime),
    arriveAt: text(f.arriveAirport) + text(f.arriveTerminal),
    airline: (text(f.airName) || text(f.airShorterName)) + (old ? text(f.airCode) : text(f.flightNo)),
    aircraft: text(f.aircraft),
    meals: isSet(f.meals) ? '有餐食' : '无餐食',
  }
}
