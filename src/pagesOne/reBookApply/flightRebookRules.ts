// The change form's rules: the reason options, the checks of the search, and
// the records it hands to the change-mode flight list and cabin page (the
// travellers, the change request `rebooksParam`, which is also the body of
// the change flight search, and the flight search criteria).
import { type AnyRecord, clone, isRecord, recordsOf, text } from '@/utils/read'

export interface ReasonOption {
  name: string
  ex: string
  rebookType: 1 | 2
}

export const REASON_GROUPS: readonly { title: string; note?: string; options: readonly ReasonOption[] }[] = [
  {
    title: '自愿改签',
    options: [
      { name: '自愿改签：选错航班 日期、修改证件', ex: '因乘客自身原因，导致改签航班', rebookType: 1 },
      { name: '自愿改签：计划有变，不能按时出行', ex: '符合上述类型可提交申请,审核通过后按照航司客规收取相应费用', rebookType: 1 },
    ],
  },
  {
    title: '非自愿改签',
    note: '经航空公司确认后可获得免费改签',
    options: [{ name: '非自愿：申请免费改签，航班取消/延误，机场关闭', ex: '需严格按照航空公司要求提供相关凭证', rebookType: 2 }],
  },
]

/** The date button's text while no new date is chosen. */
export const NO_DATE = '新航班日期'
export const MAX_PROOFS = 10
export const MAX_REMARK = 50

/** A proof picture of the form: its local preview, then its stored address once uploaded. */
export interface ProofEntry {
  name: string
  path: string
  size: number
  status: 'uploading' | 'success' | 'failed'
  message: string
  url: string
  file?: File
}

export interface ChangeForm {
  /** The ticked passengers as the JSON texts of their entries, in tick order. */
  ticked: string[]
  newDate: string
  reason: ReasonOption | null
  remark: string
  proofs: ProofEntry[]
}

/** The first check of the search that fails, as its toast; '' when all pass. */
export function searchRefusal(form: ChangeForm): string {
  if (!form.ticked.length) return '请选择改签乘客'
  if (!form.newDate || form.newDate === NO_DATE) return '请选择改签日期'
  if (!form.reason) return '请选择改签原因'
  return ''
}

/** The ticked passengers' entries, in tick order; a text that is no record is left out. */
export function tickedPassengers(ticked: string[]): AnyRecord[] {
  const out: AnyRecord[] = []
  for (const t of ticked) {
    try {
      const v: unknown = JSON.parse(t)
      if (isRecord(v)) out.push(v)
    } catch {
      // not one of the form's own entries
    }
  }
  return out
}

/** The traveller entries of the ticked passengers (`flightTraver`, and `employeeInfoList` of the request). */
export const travellersOf = (passengers: AnyRecord[], user: AnyRecord) =>
  passengers.map((p) => ({
    companyId: text(p.companyId) !== '' ? p.companyId : user.companyId,
    empId: p.employeeId,
    type: p.type,
    employeeId: p.employeeId,
  }))

/** The proof entries as the request carries them: every entry as it stands, without the picked file itself. */
export const sentProofs = (proofs: ProofEntry[]) => proofs.map((p) => ({ name: p.name, path: p.path, size: p.size, status: p.status, message: p.message, url: p.url }))

export interface ChangeContext {
  trip: AnyRecord
  order: AnyRecord
  user: AnyRecord
  query: { type?: string; bidIndex?: string }
}

/** The change request, fields in the order the service reads them; `type` and `bidIndex` only when the page got them. */
export function rebooksParamOf(form: ChangeForm, c: ChangeContext): AnyRecord {
  const passengers = tickedPassengers(form.ticked)
  const reason = form.reason as ReasonOption
  const out: AnyRecord = {
    typeOfTrip: c.order.orderAttribute,
    departDate: form.newDate,
    passengersIds: passengers.map((p) => p.passengerId),
    flightOrderId: c.trip.flightOrderId,
    departCityCode: c.trip.departCityCode,
    arriveCityCode: c.trip.arriveCityCode,
    employeeIds: passengers.map((p) => p.employeeId),
    cabinName: c.trip.cabinName,
    applyType: reason.rebookType,
    passengersInfo: form.ticked,
    rebookAddress: c.trip,
    reBookReason: JSON.stringify({ name: reason.name, ex: reason.ex, rebookType: reason.rebookType }),
    remarks: form.remark,
  }
  if (c.query.type !== undefined) out.type = c.query.type
  if (c.query.bidIndex !== undefined) out.bidIndex = c.query.bidIndex
  Object.assign(out, {
    mobilePhone: c.user.mobile,
    voucherList: sentProofs(form.proofs),
    employeeInfoList: travellersOf(passengers, c.user),
    approveReasonType: '',
    approveReason: form.remark,
    approveRemark: ':' + form.remark,
  })
  return out
}

/** The flight search criteria of the change: a copy with the trip's cities, the new date and one way. */
export function changeSearchOf(current: unknown, form: ChangeForm, c: ChangeContext): AnyRecord {
  const base: AnyRecord = isRecord(current) ? clone(current) : {}
  const [from, to] = recordsOf(base.data)
  return {
    ...base,
    data: [
      { ...(from ?? {}), airportCode: c.trip.departCityCode, cityName: c.trip.departCityName },
      { ...(to ?? {}), airportCode: c.trip.arriveCityCode, cityName: c.trip.arriveCityName },
    ],
    departDate: form.newDate,
    typeOfTrip: c.order.orderAttribute,
    voyage: 1,
    flightOrderId: c.trip.flightOrderId,
  }
}
