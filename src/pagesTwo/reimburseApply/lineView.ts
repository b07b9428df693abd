// What a reimbursement line shows, from the raw line: its kind, a title, a
// second line (order number, or the days a cost covers) and its amount.
import { formatCents } from '@/utils/money'
import { isRecord, text, type AnyRecord } from '@/utils/read'
import { expenseIcon, expenseName } from './expenseType'
import { getDays, isOrderLine, lineCents } from './reimburse'

export interface LineView {
  key: string
  icon: string
  kind: string
  title: string
  sub: string
  amount: string
}

const day = (v: unknown) => text(v).slice(0, 10)

export function lineView(raw: unknown, index: number): LineView {
  const line: AnyRecord = isRecord(raw) ? raw : {}
  const amount = `￥${formatCents(lineCents(line))}`
  if (isOrderLine(line)) {
    return {
      key: `o-${text(line.orderId) || text(line.orderNumber)}-${index}`,
      icon: expenseIcon(line.orderType),
      kind: expenseName(line.orderType),
      title: text(line.orderDesc) || expenseName(line.orderType),
      sub: `订单号 ${text(line.orderNumber)}`,
      amount,
    }
  }
  const from = day(line.startTime)
  const to = day(line.endTime)
  const days = getDays(from, to)
  return {
    key: `c-${index}`,
    icon: expenseIcon(line.orderType),
    kind: expenseName(line.orderType),
    title: text(line.remark) || expenseName(line.orderType),
    sub: from && to ? `${from} 至 ${to}${days > 0 ? ` 共${days}天` : ''}` : '',
    amount,
  }
}
