// The round-trip payment page's load step: the order, the legs and the
// passengers come in the query as JSON text; pay time and pay methods follow
// the business and the trip attribute.
import { numeric, parseJson, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { imgUrl } from '@/config/config'
import type { PayMethod } from '@/components/payment/paymentRules'

export const WALLET: PayMethod = { name: '钱包', disabled: false, url: imgUrl + 'wallet.png', payType: 4, payTypeText: '' }
export const WECHAT: PayMethod = { name: '微信', disabled: false, url: imgUrl + 'wxpay.png', payType: 2, payTypeText: 'wxpay' }

export interface GoBackState {
  businessPayType: string
  rebookPay: string
  serviceFee: string
  orderNumber: AnyRecord
  da: AnyRecord
  voyageData: AnyRecord
  voyagePrice: string
  ticketPrice: string
  flighrDeatils: AnyRecord
  orderPassengerList: AnyRecord[]
  seconds: number
  orderInfo: { subOrderNumber: unknown; orderNumber: unknown; payPrice: string; userId: unknown } | null
  many: string
}

const positive = (v: unknown) => {
  const n = numeric(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Pay time: a change gets 1800 s, otherwise the order block's own time for its business. */
export function goBackPayTime(kind: string, rebookPay: string, order: AnyRecord): number {
  if (numeric(rebookPay) === 3) return 1800
  const k = numeric(kind)
  if (k === 1) return positive(order.flightOrderSecondExpire)
  if (k === 2) return positive(order.hotelOrderSecondExpire)
  return positive(order.trainOrderSecondExpire)
}

export function readGoBackQuery(q: Record<string, unknown>, userId: unknown): GoBackState {
  const orderNumber = parseRecord(q.orderNumber)
  const kind = text(q.payType)
  const rebookPay = text(q.rebookPay)
  const hasOrder = text(orderNumber.orderNumber) !== ''
  const all = text(q.all)
  return {
    businessPayType: kind,
    rebookPay,
    serviceFee: text(q.serviceFee) || '0',
    orderNumber,
    da: parseRecord(q.daa),
    voyageData: parseRecord(q.voyageData),
    voyagePrice: text(q.voyagePrice),
    ticketPrice: text(q.ticketPrice),
    flighrDeatils: parseRecord(q.ticketPrice),
    orderPassengerList: recordsOf(parseJson(text(q.orderPassengerList))),
    seconds: goBackPayTime(kind, rebookPay, orderNumber),
    orderInfo: hasOrder ? { subOrderNumber: orderNumber.subOrderNumber, orderNumber: orderNumber.orderNumber, payPrice: all, userId } : null,
    many: all || '0',
  }
}

/** The trip attribute: flights from the search criteria, others from storage, trains then from the query. */
export function tripAttribute(kind: string, planeTypeOfTrip: unknown, stored: unknown, onBusiness: unknown): number {
  const k = numeric(kind)
  if (k === 1) return numeric(planeTypeOfTrip)
  const fromStorage = numeric(typeof stored === 'string' ? (parseJson(stored) ?? stored) : stored)
  if (k === 3 && text(onBusiness) !== '') return numeric(onBusiness)
  return fromStorage
}

/** The chosen method when the page loads: code 1 under the name "微信", the wallet on a business trip. */
export function startMethod(attribute: number): { payType: number; name: string } {
  return attribute === 2 ? { payType: WALLET.payType, name: WALLET.name } : { payType: 1, name: WECHAT.name }
}

/** Pay methods by trip attribute: private turns WeChat off, business both (the wallet stays chosen). */
export function payMethodsFor(attribute: number): PayMethod[] {
  if (attribute === 2) return [{ ...WALLET, disabled: true }, { ...WECHAT, disabled: true }]
  if (attribute === 1) return [{ ...WALLET }, { ...WECHAT, disabled: true }]
  return [{ ...WALLET }, { ...WECHAT }]
}
