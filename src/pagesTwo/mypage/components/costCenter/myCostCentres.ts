// My cost centres: the answer of queryCostCenterSelect divided among the three
// tabs by the kind each entry carries (1 department, 2 project, 3 other).
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export const travallerList = ['部门成本', '项目成本', '其他成本'] as const

export interface CostCentreView {
  key: string
  name: string
  code: string
}

/** The entries of the answer's data: a list, or a record holding `commonSelectResponses`. */
export function entriesOf(data: unknown): AnyRecord[] {
  if (Array.isArray(data)) return recordsOf(data)
  return isRecord(data) ? recordsOf(data.commonSelectResponses) : []
}

/** The cost centres of one tab (index 0-2): the entries of kind index + 1, in order. */
export function centresOfTab(data: unknown, tabIndex: number): CostCentreView[] {
  return entriesOf(data)
    .filter((e) => numeric(e.type) === tabIndex + 1)
    .map((e, i) => ({ key: `${text(e.value)}#${i}`, name: text(e.text), code: text(e.value) }))
}
