// The change check's rules: reading the change road's records, the amounts
// (in cents, shown trimmed: 300, 150) and the submission body of
// `changeTicketFlightOrder`, fields in the order the service reads them.
import { addAmounts, mulAmount } from '@/utils/money'
import { isRecord, numeric, parseJson, text, type AnyRecord } from '@/utils/read'

export const RECORD_BROKEN = '订单信息有误，请返回重试'

export interface ChangeCheck {
  /** The change request of the change form. */
  request: AnyRecord
  reason: { name: string; ex: string; rebookType: unknown }
  passengers: AnyRecord[]
  /** The new flight and its cabin product, from the cabin page. */
  flight: AnyRecord
  item: AnyRecord
  fee: number
}

/** A stored JSON text (or value) read as a record; null for anything that is none. */
function record(v: unknown): AnyRecord | null {
  if (isRecord(v)) return v
  const parsed = parseJson(v)
  return isRecord(parsed) ? parsed : null
}

/**
 * The records of the change road; null when the change request, the new flight
 * or the cabin product cannot be read, so that nothing is sent.
 */
export function readChangeCheck(stored: { rebooksParam: unknown; rebookAddress: unknown; rebookingItem: unknown; refundFee: unknown }): ChangeCheck | null {
  const request = record(stored.rebooksParam)
  const flight = record(stored.rebookAddress)
  const item = record(stored.rebookingItem)
  if (!request || !flight || !item || !Array.isArray(request.passengersIds) || text(request.flightOrderId) === '') return null
  const reason = record(request.reBookReason) ?? {}
  const passengers = (Array.isArray(request.passengersInfo) ? request.passengersInfo : []).map(record).filter((p): p is AnyRecord => !!p)
  const fee = numeric(stored.refundFee)
  return {
    request,
    reason: { name: text(reason.name), ex: text(reason.ex), rebookType: reason.rebookType },
    passengers,
    flight,
    item,
    fee: Number.isFinite(fee) ? fee : 0,
  }
}

/** The change total over the passengers and the amount per passenger, in yuan without float artefacts. */
export function changeAmounts(c: Pick<ChangeCheck, 'item' | 'fee' | 'passengers'>): { total: number; perPerson: number; difference: number } {
  const difference = addAmounts(text(c.item.ticketChangePrice) || 0)
  const perPerson = addAmounts(difference, c.fee)
  return { total: mulAmount(perPerson, c.passengers.length), perPerson, difference }
}

export interface Contact {
  name: string
  mobile: string
}

/** The body of the change submission. */
export function changeBody(c: ChangeCheck, contact: Contact, remark: string, companyId: unknown): AnyRecord {
  const q = c.request
  const f = c.flight
  return {
    approveReasonType: q.approveReasonType,
    approveReason: q.approveReason,
    applyReasonType: c.reason.rebookType,
    applyRemarks: remark,
    changeReason: c.reason.name,
    approvalFlowId: '',
    passengerIdList: q.passengersIds,
    mobile: contact.mobile,
    name: contact.name,
    orderLink: contact.name,
    flightOrderId: q.flightOrderId,
    ticketChangePrice: c.item.ticketChangePrice,
    orderAttribute: q.typeOfTrip,
    flightChangeRequest: {
      applyType: c.reason.rebookType,
      arriveCityCode: f.arriveCityCode,
      departCityCode: f.departCityCode,
      departDate: f.departDate,
      departTime: f.departTime,
      employeeIds: q.employeeIds,
      flightOrderId: q.flightOrderId,
      flightNo: f.flightNo,
      productId: c.item.productId,
      typeOfTrip: q.typeOfTrip,
      passengersIds: q.passengersIds,
    },
    flightOrderAddFlight: {
      departDate: f.departDate,
      flightNo: f.flightNo,
      airCode: f.airCode,
      departCityCode: f.departCityCode,
      arriveCityCode: f.arriveCityCode,
      cabinCode: f.cabinCode,
      cabinPrice: f.cabinPrice,
      originFlightInfo: f.originFlightInfo,
      employeeInfoList: c.passengers.map((p) => ({ empId: p.employeeId, companyId, type: p.type })),
      departCityName: f.departCityName,
      arriveCityName: f.arriveCityName,
      productId: c.item.productId,
    },
  }
}
