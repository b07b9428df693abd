// What the car pages decide on their own: the stored leg of a business ride
// (`carData`), the located start city, the three addresses of the outside
// ride-hailing page, the coordinates of an order and what a car card shows.
import type { ApplyTripLeg, CarOrder } from '@/api/types'
import { getStorageSync } from '@/platform'
import { formatAmount } from '@/utils/money'
import { isRecord, numeric, parseJson, text } from '@/utils/read'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The leg as `carData` keeps it: a departure or arrival day before today becomes today. */
export function legForCar(leg: unknown, today: string): ApplyTripLeg {
  const out: ApplyTripLeg = isRecord(leg) ? { ...leg } : {}
  for (const k of ['departDate', 'arriveDate'] as const) {
    const d = text(out[k])
    if (DAY.test(d) && DAY.test(today) && d < today) out[k] = today
  }
  return out
}

/** The located city (`nowPositionCity`, JSON text of the name), or ''. */
export function startCity(): string {
  const raw = getStorageSync('nowPositionCity') as unknown
  const v = typeof raw === 'string' ? (parseJson(raw) ?? raw) : raw
  return typeof v === 'string' ? v.trim() : ''
}

/** The base address of the ride-hailing page: the service's text up to its first "#". */
export function rideBase(data: unknown): string {
  const t = text(data).trim()
  const at = t.indexOf('#')
  return at < 0 ? t : t.slice(0, at)
}

/** The detail page of one ride: the outside order id encoded once. */
export const detailAddress = (base: string, carOutOrderId: unknown): string => `${base}#/going?amapOrderId=${encodeURIComponent(text(carOutOrderId))}`

/** The order-again page: the route text of the service, encoded once. */
export const againAddress = (base: string, tripText: unknown): string => `${base}#/?des=${encodeURIComponent(text(tripText))}`

/** "lon,lat" as two texts; '' for what is not there. */
export function coordsOf(v: unknown): { lon: string; lat: string } {
  const [lon = '', lat = ''] = text(v).split(',')
  return { lon: lon.trim(), lat: lat.trim() }
}

export type CarAction = 'remove' | 'detail' | 'again'
export const CAR_ACTION_LABELS: Record<CarAction, string> = { remove: '删除', detail: '查看详情', again: '再来一单' }

export interface CarCard {
  key: string
  highlight: boolean
  amountLabel: '实付款' | '预估价'
  amount: string
  actions: CarAction[]
}

/** A car card by its `showStatusType`: 1–2 paid rides, 3 its own look, 4 done, others an estimate. */
export function carCardOf(o: CarOrder): CarCard {
  const s = numeric(o.showStatusType)
  const paid = s === 1 || s === 2 || s === 4
  const over = s === 3 || s === 4
  const amount = typeof o.vehicleOrderAmount === 'number' || typeof o.vehicleOrderAmount === 'string' ? o.vehicleOrderAmount : 0
  return {
    key: text(o.carOrderId),
    highlight: s === 3,
    amountLabel: paid ? '实付款' : '预估价',
    amount: formatAmount(amount, 2).replace(/\.?0+$/, '') || '0',
    actions: over ? ['remove', 'detail', 'again'] : ['detail'],
  }
}
