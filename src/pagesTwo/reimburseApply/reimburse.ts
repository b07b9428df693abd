// Rules of the reimbursement in progress without its screens: line kinds,
// day counts, the cost line's dates and checks, the pickers' choices and the
// body the form sends.
import dayjs from 'dayjs'
import { toCents } from '@/utils/money'
import { clone, isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { ReimburseData } from '@/store'

/** A line with an order number is an order line; anything else is a cost line. */
export const isOrderLine = (line: AnyRecord): boolean => text(line.orderNumber) !== ''

/** Whole days from start to end (fraction dropped) plus one; 0 when a day cannot be read. */
export function getDays(start: unknown, end: unknown): number {
  const a = dayjs(text(start).slice(0, 10), 'YYYY-MM-DD')
  const b = dayjs(text(end).slice(0, 10), 'YYYY-MM-DD')
  if (!a.isValid() || !b.isValid()) return 0
  return Math.floor(b.diff(a, 'day', true)) + 1
}

export interface CostDraft {
  orderType: number | ''
  money: string
  remark: string
  startTime: string
  endTime: string
}

export const emptyCost = (): CostDraft => ({ orderType: '', money: '', remark: '', startTime: '', endTime: '' })

/** The draft after a start day is picked: an end day before it is cleared. */
export function pickStart(draft: CostDraft, day: string): CostDraft {
  const next = { ...draft, startTime: day }
  if (next.endTime && day > next.endTime) next.endTime = ''
  return next
}

/** The draft after an end day is picked: a start day after it is cleared. */
export function pickEnd(draft: CostDraft, day: string): CostDraft {
  const next = { ...draft, endTime: day }
  if (next.startTime && next.startTime > day) next.startTime = ''
  return next
}

export const INCOMPLETE = '请完善信息！'
export const BAD_AMOUNT = '请输入正确的金额'

/** An amount in yuan as typed: positive, at most two decimals, below ten million. */
export function isAmount(v: string): boolean {
  return /^\d{1,7}(\.\d{1,2})?$/.test(v.trim()) && toCents(v) > 0
}

/** What stops a cost line: the first empty field ("请完善信息！"), else a bad amount; '' when it may be added. */
export function costProblem(draft: CostDraft): string {
  for (const f of ['orderType', 'money', 'remark', 'startTime', 'endTime'] as const) {
    if (text(draft[f]).trim() === '') return INCOMPLETE
  }
  return isAmount(draft.money) ? '' : BAD_AMOUNT
}

/** The line as stored: the first day at 00:00:00, the last at 23:59:59. */
export function costLine(draft: CostDraft): AnyRecord {
  return { ...draft, money: draft.money.trim(), startTime: `${draft.startTime} 00:00:00`, endTime: `${draft.endTime} 23:59:59` }
}

/** The chosen orders after a tap: out when chosen, else in at the end. */
export function toggleChoice(chosen: readonly AnyRecord[], order: AnyRecord): AnyRecord[] {
  const id = text(order.orderId) || text(order.orderNumber)
  const at = chosen.findIndex((o) => (text(o.orderId) || text(o.orderNumber)) === id)
  return at >= 0 ? chosen.filter((_o, i) => i !== at) : [...chosen, order]
}

/** The lines with the chosen orders appended, in the order of choosing, each order once. */
export function appendOrders(lines: readonly unknown[], chosen: readonly AnyRecord[]): unknown[] {
  const next = [...lines]
  for (const order of chosen) {
    const id = text(order.orderId) || text(order.orderNumber)
    if (!next.some((l) => isRecord(l) && isOrderLine(l) && (text(l.orderId) || text(l.orderNumber)) === id)) next.push(order)
  }
  return next
}

/** A deep copy of the reimbursement in progress, so pickers never change it in place. */
export function copyOf(record: ReimburseData): ReimburseData {
  const copy = clone(record ?? {}) as ReimburseData
  if (!Array.isArray(copy.orderList)) copy.orderList = []
  return copy
}

/** The amount of a line in cents: an order's price, a cost line's money. */
export function lineCents(line: AnyRecord): number {
  return toCents(isOrderLine(line) ? (line.payPrice ?? line.money) : line.money)
}

export const totalCents = (lines: readonly unknown[]): number => recordsOf(lines).reduce((sum, l) => sum + lineCents(l), 0)

export interface Bank {
  reimburseOpenBank: string
  reimburseBankNo: string
}

/** The body of createReimbursemenApply; `annePath` is added once the attachment is up. */
export function submitBody(record: ReimburseData, bank: Bank): AnyRecord {
  const lines = recordsOf(record.orderList)
  const seen = new Set<string>()
  const orderInfoList: AnyRecord[] = []
  for (const line of lines.filter(isOrderLine)) {
    const no = text(line.orderNumber)
    if (seen.has(no)) continue
    seen.add(no)
    orderInfoList.push({ orderNumber: line.orderNumber, orderType: line.orderType })
  }
  const addConsumeRequest = lines.filter((l) => !isOrderLine(l)).map(({ money, ...rest }) => ({ ...rest, amount: money }))
  const body: AnyRecord = { orderInfoList, addConsumeRequest, remark: text(record.remark), reimburseOpenBank: bank.reimburseOpenBank, reimburseBankNo: bank.reimburseBankNo }
  const apply = isRecord(record.applyData) ? record.applyData : null
  if (apply && text(apply.travelApplyId) !== '') body.travelApplyId = apply.travelApplyId
  if (text(record.approvalNumber) !== '') body.approvalNumber = record.approvalNumber
  return body
}
