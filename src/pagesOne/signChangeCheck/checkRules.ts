// The change check's rules: reading the change road's records, the amounts
// (in cents, shown trimmed: 300, 150) and the submission body of
// `changeTicketFlightOrder`, fields in the order the service reads them.
import { addAmounts, mulAmount } from '@/utils/money'
import { isRecord, numeric, parseJson, text, type AnyRecord } from '@/utils/read'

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

/** A stored JSON text (or value) read as a record; text that does not parse counts as the empty record. */
function record(v: unknown): AnyRecord {
  if (isRecord(v)) return v
  const parsed = parseJson(v)
  return isRecord(parsed) ? parsed : {}
}

/** The records of the change road; one that cannot be read counts as empty (the page checks nothing). */
export function readChangeCheck(stored: { rebooksParam: unknown; rebookAddress: unknown; rebookingItem: unknown; refundFee: unknown }): ChangeCheck {
  const request = record(stored.rebooksParam)
  const flight = record(stored.rebookAddress)
  const item = record(stored.rebookingItem)
  const reason = record(request.reBookReason)
  const passengers = (Array.isArray(request.passengersInfo) ? request.passengersInfo : []).map(record)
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
