// Cost attribution of a travel application: three kinds (1 department,
// 2 project, 3 other), each with its own list and its own choice. An answer
// fills the list of the kind it was asked for; of several asks for one kind
// only the latest counts. Confirming sends the current kind's choice only.
import { reactive, ref } from 'vue'
import { $emit, navigateBack, type Query } from '@/platform'
import { getAttributionExpenses, getAttributionExpensesType } from '@/api/commonApi'
import type { AttributionKind, AttributionRecord } from '@/api/types'
import { clone, isRecord, parseJson, recordsOf, text } from '@/utils/read'

export const KIND_TABS: { kind: AttributionKind; title: string }[] = [
  { kind: 1, title: '部门' },
  { kind: 2, title: '项目' },
  { kind: 3, title: '其他' },
]

/** The traveller ids of the query: JSON text of a list; anything else is the empty list. */
export function employeeIdsOf(v: unknown): unknown[] {
  const parsed = parseJson(v)
  return Array.isArray(parsed) ? parsed : []
}

/** Whether two attribution records are the same one (by id, else by name). */
export function sameAttribution(kind: AttributionKind, a: AttributionRecord, b: AttributionRecord): boolean {
  if (!isRecord(a) || !isRecord(b)) return false
  const [idKey, nameKey] = kind === 1 ? (['departmentId', 'departmentName'] as const) : (['projectId', 'projectName'] as const)
  const ida = text(a[idKey])
  if (ida !== '' || text(b[idKey]) !== '') return ida === text(b[idKey])
  const na = text(a[nameKey])
  return na !== '' && na === text(b[nameKey])
}

export function useAscription(companyId: () => unknown) {
  const kind = ref<AttributionKind>(1)
  const keyword = ref('')
  const employeeIds = ref<unknown[]>([])
  const attributionType = ref<unknown>(undefined)
  const lists = reactive<Record<AttributionKind, AttributionRecord[]>>({ 1: [], 2: [], 3: [] })
  const chosen = reactive<Record<AttributionKind, AttributionRecord>>({ 1: {}, 2: {}, 3: {} })
  const chosenAt = reactive<Record<AttributionKind, number>>({ 1: -1, 2: -1, 3: -1 })
  const loading = reactive<Record<AttributionKind, boolean>>({ 1: false, 2: false, 3: false })
  /** The department the list shows the sub-departments of; null at the top level. */
  const parent = ref<AttributionRecord | null>(null)
  const tickets: Record<AttributionKind, number> = { 1: 0, 2: 0, 3: 0 }

  /** Loads the current kind's list with the keyword. */
  function getCostCenter(): Promise<void> {
    const asked = kind.value
    const mine = ++tickets[asked]
    loading[asked] = true
    return getAttributionExpenses({ type: asked, companyId: companyId(), employeeIds: employeeIds.value, searchField: keyword.value })
      .then((res) => {
        if (mine !== tickets[asked]) return
        // Without data the list stays as it was.
        if (isRecord(res) && res.data !== undefined && res.data !== null) {
          lists[asked] = recordsOf(res.data)
          if (asked === 1) parent.value = null
        }
      })
      .catch((e: unknown) => console.warn('attribution list failed', e))
      .finally(() => {
        if (mine === tickets[asked]) loading[asked] = false
      })
  }

  function load(query: Query): void {
    employeeIds.value = employeeIdsOf(query.employeeIds)
    getAttributionExpensesType({ companyId: companyId() })
      .then((res) => {
        if (isRecord(res) && isRecord(res.data)) attributionType.value = res.data.type
      })
      .catch((e: unknown) => console.warn('attribution type failed', e))
    void getCostCenter()
  }

  function switchTo(k: AttributionKind): Promise<void> {
    kind.value = k
    keyword.value = ''
    return getCostCenter()
  }

  const department = () => switchTo(1)
  const project = () => switchTo(2)
  const other = () => switchTo(3)
  const search = () => getCostCenter()

  function pick(k: AttributionKind, position: number, record?: AttributionRecord): void {
    const rec = record ?? lists[k][position]
    if (!isRecord(rec)) return
    chosen[k] = rec
    chosenAt[k] = position
  }
  const staff = (position: number, record: AttributionRecord) => pick(1, position, record)
  const btntwo = (position: number) => pick(2, position)
  const btn = (position: number) => pick(3, position)

  /** Steps into a department: its sub-departments replace the list (none: an empty list). */
  function subordinate(record: AttributionRecord): void {
    tickets[1]++ // an answer still on its way must not bring the top level back
    loading[1] = false
    lists[1] = recordsOf(record?.departmentList)
    parent.value = record
  }

  const isChosen = (k: AttributionKind, record: AttributionRecord) => sameAttribution(k, chosen[k], record)

  function goback(): void {
    const k = kind.value
    $emit('selectName', clone(k === 3 ? chosen[3] : k === 2 ? chosen[2] : chosen[1]))
    navigateBack()
  }

  return { kind, keyword, employeeIds, attributionType, lists, chosen, chosenAt, loading, parent, load, getCostCenter, department, project, other, search, staff, btntwo, btn, subordinate, isChosen, goback }
}
