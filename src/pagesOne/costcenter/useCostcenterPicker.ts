// The cost-centre picker: the cost centres one traveller may charge, page by
// page; a tap only marks one, confirming sends it (the empty record when none
// was tapped).
import { computed, ref } from 'vue'
import { $emit, $off, $on, getStorageSync, navigateBack, type Query } from '@/platform'
import { queryCostCenter } from '@/api/commonApi'
import type { CostCentreRecord } from '@/api/types'
import { clone, isRecord, numeric, text } from '@/utils/read'
import { openPage } from '@/composables/openPage'

export const ADD_TRAVELLER_URL = '/pagesTwo/mypage/addInfo?type=0'
export const PAGE_SIZE = 20

export function useCostcenterPicker(opts: { reload: () => void }) {
  const employeeId = ref('')
  const type = ref('')
  const keyword = ref('')
  const current = ref(0)
  const curCostcenter = ref<CostCentreRecord>({})

  // The first value unwraps the ref and the second is the record's own field, undefined until a
  // centre is tapped.
  const extraData = computed(() => ({ id: 'costcenter' as const, curCostcenterId: curCostcenter.value.value }))

  // Kept as one function because $off in unload must be given the same reference that $on received
  // in load.
  const onSaved = () => opts.reload()

  function load(query: Query): void {
    employeeId.value = text(query.employeeId)
    type.value = text(query.type)
    // Tab 1 opens when the stored kind is 2 or the query has isApply=1; otherwise tab 0.
    current.value = numeric(getStorageSync('publicOrPrivatetype')) === 2 || text(query.isApply) === '1' ? 1 : 0
    $on('SubmitFnFn', onSaved)
  }

  function unload(): void {
    $off('SubmitFnFn', onSaved)
  }

  async function queryList(pageNo: number, pageSize: number): Promise<unknown[] | false> {
    const res = await queryCostCenter({ pageNo, pageSize, employeeId: employeeId.value, type: type.value, namePingYin: keyword.value })
    const rows = isRecord(res) && isRecord(res.data) ? res.data.commonSelectResponses : undefined
    // An empty array is a valid page without rows, while false says the answer held no list. A
    // rejected request isn't caught here and reaches the caller.
    return Array.isArray(rows) ? rows : false
  }

  function searchPerson(): void {
    opts.reload()
  }

  function sectionChange(tab: number): void {
    // The keyword is cleared before the reload, since queryList reads it at call time and would
    // otherwise filter by the old text.
    keyword.value = ''
    current.value = tab
    opts.reload()
  }

  function innerCellClick(record: CostCentreRecord): void {
    // Each tap replaces the previous mark with a shallow copy, so the list's own record isn't
    // shared.
    if (isRecord(record)) curCostcenter.value = { ...record }
  }

  function addClick(): void {
    openPage(ADD_TRAVELLER_URL, 'cannot open the traveller form')
  }

  function confirm(): void {
    // The choice is emitted as a clone, before the page navigates back, so listeners don't receive
    // this picker's reactive state.
    $emit('selCostcenter', clone(curCostcenter.value))
    navigateBack()
  }

  return { employeeId, type, keyword, current, curCostcenter, extraData, load, unload, queryList, searchPerson, sectionChange, innerCellClick, addClick, confirm }
}
