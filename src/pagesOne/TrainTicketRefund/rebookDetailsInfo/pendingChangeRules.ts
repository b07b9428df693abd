// The pending change as plain functions: the fare difference shown, the
// payment record and address, the order detail after a cancel.
import { subAmounts } from '@/utils/money'
import { priceText } from '@/utils/train'
import { recordsOf, text, type AnyRecord } from '@/utils/read'

export const PAYMENT = '/pagesPay/payment/payment'
export const CANCEL_TITLE = '温馨提示'
export const CANCEL_TEXT = '一天只有取消3次机会，满3次后当天将无法享受优先占座服务'

const amount = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The new fare minus the old one. */
export const tickeChangeFee = (change: AnyRecord): number => subAmounts(amount(change.ticketFee), amount(change.oldTicketFee))

/** `trainOrderDetail` of a change payment and the payment address (leaving it unpaid comes back here). */
export function pendingPayHandoff(change: AnyRecord, order: AnyRecord): { record: AnyRecord; url: string } {
  const people = recordsOf(change.passengerListInfo).map((p) => ({ mobile: p.mobile, name: p.name, number: p.number, seatPrice: p.ticketFee }))
  const record = {
    ...change,
    seatPrice: change.ticketFee,
    orderNumber: { subOrderNumber: change.trainOrderId, orderNumber: change.orderNumber, payPrice: change.payPrice, userPayment: change.userPayment },
    orderPassengerList: people,
    feePayType: 2,
  }
  const e = (v: unknown) => encodeURIComponent(text(v))
  const url = `${PAYMENT}?jumpType=999&all=${e(priceText(change.payPrice))}&payType=3&Onbusiness=${e(order.orderAttribute)}&serviceFee=${e(priceText(change.changeServiceFee) || '0')}`
  return { record, url }
}

export const detailAfterCancel = (order: AnyRecord): string => `/pagesThree/orderDetails/orderDetails?id=${encodeURIComponent(text(order.orderNumber))}&type=3&bidIndex=2`
