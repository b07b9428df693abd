// The approval flow as the approver block draws it, and the company's
// over-standard reasons; shared by the approver block and the traveller block.
import { queryExceedStandardReason } from '@/api/commonApi'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export interface FlowStep {
  key: string
  label: string
  names: string[]
}

const namesOf = (people: unknown): string[] => recordsOf(people).map((p) => text(p.approvalUserName)).filter(Boolean)

const levelOrder = (a: string, b: string) => {
  const x = numeric(a)
  const y = numeric(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return Number.isFinite(x) ? -1 : Number.isFinite(y) ? 1 : 0
}

/** Whether there is a flow to show: a record of levels with at least one level. */
export function hasFlow(levels: unknown): boolean {
  return isRecord(levels) && Object.keys(levels).length > 0
}

/** The steps of the flow: each level by ascending level number, then the copy-to persons when there are any. */
export function flowSteps(levels: unknown, sendList: unknown): FlowStep[] {
  if (!hasFlow(levels)) return []
  const record = levels as AnyRecord
  const steps: FlowStep[] = Object.keys(record)
    .sort(levelOrder)
    .map((key) => ({ key, label: `第${key}审批人`, names: namesOf(record[key]) }))
  const copies = namesOf(sendList)
  if (copies.length) steps.push({ key: 'copy', label: '抄送人', names: copies })
  return steps
}

/** Tag of the approval: 3 a change, 4 a refund, anything else an over-standard booking. */
export function approvalTag(kind: unknown): string {
  const k = numeric(kind)
  return k === 3 ? '改签审批' : k === 4 ? '退票审批' : '超标审批'
}

/** Only over-standard approvals ask for a reason. */
export const asksForReason = (kind: unknown): boolean => ![3, 4].includes(numeric(kind))

/** The company's reasons of a product; null when the answer failed or did not come. */
export async function loadExceedReasons(companyId: unknown, tripType: unknown): Promise<AnyRecord[] | null> {
  try {
    const res = await queryExceedStandardReason({
      companyId,
      employeeInfo: '',
      isGetAll: true,
      orderString: { asc: true, column: '' },
      type: tripType,
      pageNo: 1,
      pageSize: 100,
      reason: '',
    })
    return isOk(res) ? recordsOf(res.data) : null
  } catch (e) {
    console.error('cannot load the over-standard reasons', e)
    return null
  }
}

/** The entry picked in the first column of a picker: Vant's confirm result, a list or the entry itself. */
export function pickedEntry(result: unknown): AnyRecord | null {
  if (isRecord(result) && Array.isArray(result.selectedOptions)) return recordsOf(result.selectedOptions)[0] ?? null
  if (Array.isArray(result)) return recordsOf(result)[0] ?? null
  return isRecord(result) ? result : null
}
