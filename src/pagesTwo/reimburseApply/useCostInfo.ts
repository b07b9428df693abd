// 添加费用: one cost line entered by hand, with its kind, amount, remark and
// the days it covers; the start may not lie after the end.
import { computed, ref } from 'vue'
import { redirectTo, showToast } from '@/platform'
import { useStore } from '@/store'
import { COST_KINDS, expenseName } from './expenseType'
import { copyOf, costLine, costProblem, emptyCost, getDays, pickEnd, pickStart, type CostDraft } from './reimburse'

/**
 * Keeps one draft cost line and turns it into a line of the reimbursement. Each pick swaps the
 * draft for a new object, from which typeName and days are derived. subData checks the draft,
 * appends the finished line to a copy of the stored reimbursement, commits that copy and returns
 * to the form.
 */
export const FORM = '/pagesTwo/reimburseApply/reimburseForm'

export function useCostInfo() {
  const store = useStore()
  const draft = ref<CostDraft>(emptyCost())
  const showType = ref(false)
  const leaving = ref(false)

  const typeName = computed(() => (draft.value.orderType === '' ? '' : expenseName(draft.value.orderType)))
  // Stays 0 until both days are picked; then both ends count, so the 1st to the 3rd is 3.
  const days = computed(() => (draft.value.startTime && draft.value.endTime ? getDays(draft.value.startTime, draft.value.endTime) : 0))

  const bindStartDate = (day: string) => (draft.value = pickStart(draft.value, day))
  const bindEndDate = (day: string) => (draft.value = pickEnd(draft.value, day))
  const checkOrderType = () => (showType.value = true)
  function checkType(code: number): void {
    draft.value = { ...draft.value, orderType: code }
    showType.value = false
  }

  async function subData(): Promise<void> {
    const problem = costProblem(draft.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    // The flag is set before the first await, so a second tap during the redirect cannot append
    // the line twice.
    if (leaving.value) return
    leaving.value = true
    try {
      const copy = copyOf(store.reimburseData)
      copy.orderList = [...copy.orderList, costLine(draft.value)]
      store.commit('setReimburseData', copy)
      await redirectTo(FORM)
    } catch (e) {
      console.error('cannot return to the form', e)
    } finally {
      leaving.value = false
    }
  }

  return { draft, showType, leaving, typeName, days, kinds: COST_KINDS, bindStartDate, bindEndDate, checkOrderType, checkType, subData }
}
