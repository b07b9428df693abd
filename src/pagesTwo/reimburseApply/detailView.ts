// What the detail page shows of a reimbursement record: state, amount,
// applicant, account (masked), remark and the lines in one list.
import { formatCents, toCents } from '@/utils/money'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { stateText } from '@/components/approval/states'
import { lineView, type LineView } from './lineView'
import { totalCents } from './reimburse'

/** Names of a reimbursement's status codes. */
export const curApprovalStatus: Record<number, string> = { 0: '待审核', 1: '已撤销', 2: '已同意', 3: '已驳回' }

/** The status code of a record; NaN while none is known. */
export function statusOf(record: unknown): number {
  if (!isRecord(record)) return NaN
  const v = record.status
  return v === '' || v === null || v === undefined ? NaN : numeric(v)
}

/** Which decisions the page offers: agree and reject to the approver's list, revoke to the applicant's, only while it waits. */
export function controlsOf(auditFlag: number, status: number): { audit: boolean; revoke: boolean } {
  const waiting = status === 0
  return { audit: waiting && auditFlag === 1, revoke: waiting && auditFlag === 3 }
}

export interface DetailView {
  no: string
  state: string
  amount: string
  rows: { label: string; value: string }[]
  lines: LineView[]
  annex: boolean
}

/** The record's lines: its orders (`orderInfoList`) then its costs (`consumeList`). */
export function linesOf(record: AnyRecord): AnyRecord[] {
  const orders = recordsOf(record.orderInfoList).map((o) => ({ ...o, payPrice: o.amount ?? o.payPrice }))
  const costs = recordsOf(record.consumeList).map(({ orderNumber: _n, ...c }) => ({ ...c, money: c.amount ?? c.money }))
  return [...orders, ...costs]
}

export function detailView(raw: unknown): DetailView | null {
  if (!isRecord(raw) || text(raw.reimburseId) === '') return null
  const lines = linesOf(raw)
  const stated = text(raw.reimburseAmount)
  const cents = stated !== '' && Number.isFinite(numeric(stated)) ? toCents(stated) : totalCents(lines)
  const bankNo = text(raw.reimburseBankNo)
  return {
    no: text(raw.reimburseNo) || text(raw.reimburseId),
    state: stateText(curApprovalStatus, raw.status),
    amount: formatCents(cents),
    rows: [
      { label: '申请人', value: text(raw.name) },
      { label: '所属部门', value: text(raw.departmentName) },
      { label: '关联申请单', value: text(raw.travelApplyNo) },
      { label: '提交时间', value: text(raw.createTime) },
      { label: '开户银行', value: text(raw.reimburseOpenBank) },
      { label: '银行账号', value: bankNo },
      { label: '备注', value: text(raw.remark) },
    ].filter((r) => r.value),
    lines: lines.map(lineView),
    annex: text(raw.annePath).trim() !== '',
  }
}
