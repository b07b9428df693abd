// The refund form's rules: the reasons, the amounts (in cents, shown trimmed
// as computed: 480, 680, 200), the rows of "核对退款明细", and the two records
// handed to the refund check: the request and the summary.
import { addAmounts, mulAmount, subAmounts } from '@/utils/money'
import { isOk, numeric, text, type AnyRecord } from '@/utils/read'

export interface RefundReason {
  name: string
  ex: string
  refundType: 1 | 2
}

export const REFUND_GROUPS: readonly { title: string; note?: string; options: readonly RefundReason[] }[] = [
  { title: '自愿退票', options: [{ name: '我要改变行程计划、我不想飞', ex: '因乘客自身原因，导致无法乘坐航班', refundType: 1 }] },
  {
    title: '非自愿退票',
    note: '经航空公司确认后可获得免费退票',
    options: [
      { name: '因航班变动/取消/拒载/超售等原因', ex: '符合上述类型可提交申请，审核通过后免收退票费', refundType: 2 },
      { name: '健康原因经医生证明不宜乘机', ex: '需严格按照航空公司要求提供病退凭证', refundType: 2 },
    ],
  },
]

const n0 = (v: unknown) => text(v) || 0

export interface RefundAmounts {
  /** Refund per passenger before the discount (the summary's `refundTotalFee`). */
  perPerson: number
  expected: number
  productTotal: number
  deduction: number
}

/** The amounts of a refund of n passengers at fee F per passenger, from the first price record P. */
export function refundAmounts(P: AnyRecord, fee: number, n: number): RefundAmounts {
  const service = n0(P.serviceFee)
  const paid = addAmounts(n0(P.cabinPrice), n0(P.machineBuildExpenses), n0(P.fuelExpenses))
  // The service fee is paid and given back: it cancels out unless it is 0.
  const kept = numeric(P.serviceFee) ? addAmounts(fee, service) : addAmounts(fee)
  const perPerson = subAmounts(addAmounts(paid, service), kept)
  const discount = mulAmount(n0(P.reductionPrice), n)
  return {
    perPerson,
    expected: subAmounts(mulAmount(perPerson, n), discount),
    productTotal: subAmounts(mulAmount(paid, n), discount),
    deduction: mulAmount(fee, n),
  }
}

export interface AmountRow {
  label: string
  value: string
  /** Shown only with passengers selected. */
  withPassengers: boolean
  orange?: boolean
}

/** The rows of "核对退款明细"; with nobody selected every amount reads "¥--" and the detail rows go. */
export function refundRows(P: AnyRecord, fee: number, n: number): AmountRow[] {
  const a = refundAmounts(P, fee, n)
  const none = n === 0
  const money = (v: number) => (none ? '¥--' : '¥ ' + v)
  const rows: AmountRow[] = [
    { label: '需退产品', value: money(a.expected), withPassengers: false },
    { label: '机票价', value: `¥${text(P.ticketPrice) || 0} × ${n}`, withPassengers: true },
    { label: '退票手续费 (航司收取)', value: '¥--', withPassengers: true },
    { label: '机建', value: `¥${text(P.machineBuildExpenses) || 0} × ${n}`, withPassengers: true },
    { label: '燃油', value: `¥${text(P.fuelExpenses) || 0} × ${n}`, withPassengers: true },
    { label: '需扣款项', value: none ? '¥--' : '¥' + a.deduction, withPassengers: false },
    { label: '退票费 (不含机建燃油)', value: '¥--', withPassengers: true },
    { label: '退票手续费', value: fee ? `¥${fee} x ${n}` : '¥--', withPassengers: true },
    { label: '服务费', value: '¥--', withPassengers: true },
    { label: '总计', value: money(a.expected), withPassengers: false, orange: true },
  ]
  return none ? rows.filter((r) => !r.withPassengers) : rows
}

export interface RefundInput {
  trip: AnyRecord
  selected: AnyRecord[]
  reason: RefundReason
  remark: string
  voucher: unknown
  user: AnyRecord
}

/** The refund request `refundFlightReq`, sent unchanged by the check page. */
export function refundRequestOf(i: RefundInput): AnyRecord {
  return {
    flightOrderId: i.trip.flightOrderId,
    passengerIdList: i.selected.map((p) => p.passengerId),
    reason: i.reason.name,
    refundType: i.reason.refundType,
    remarks: i.remark,
    voucher: i.voucher ?? '',
    approveReasonType: 2,
    approveReason: i.remark,
    employeeInfoList: i.selected.map((p) => ({
      empId: text(p.employeeId) !== '' ? p.employeeId : 0,
      companyId: text(p.companyId) !== '' ? p.companyId : i.user.companyId,
      type: text(p.type) !== '' ? p.type : 1,
    })),
    approvalFlowId: '',
  }
}

export interface OrderFacts {
  P: AnyRecord
  flight: AnyRecord
  contactName: string
  contactPhone: string
}

/** The refund summary `refundDetailInfo` the check page shows. */
export function refundSummaryOf(selected: AnyRecord[], fee: number, o: OrderFacts): AnyRecord {
  const a = refundAmounts(o.P, fee, selected.length)
  return {
    departCityName: o.flight.departCityName,
    arriveCityName: o.flight.arriveCityName,
    time: [text(o.flight.departDate), text(o.flight.departTime)].join(' '),
    passengers: selected,
    passengersLength: selected.length,
    refundTotalFee: a.perPerson,
    cabinPrice: o.P.cabinPrice,
    machineBuildExpenses: o.P.machineBuildExpenses,
    fuelExpenses: o.P.fuelExpenses,
    refundFee: fee,
    orderLink: o.contactName,
    mobileFilter: o.contactPhone,
    totalDiscount: o.P.reductionPrice,
  }
}

/** The address a proof upload answered with, or '' when it does not count (no code 1 or no address). */
export function proofAddress(reply: unknown): string {
  if (!isOk(reply)) return ''
  return typeof reply.data === 'string' ? reply.data : ''
}
