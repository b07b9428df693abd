// 关联订单: the orders of the linked application; the chosen ones are added
// to the reimbursement's lines, each order once.
import { ref, shallowRef } from 'vue'
import { redirectTo } from '@/platform'
import { useStore } from '@/store'
import { getMyOrderList } from '@/api/reimburseApi'
import { clone, isOk, recordsOf, text, type AnyRecord } from '@/utils/read'
import { appendOrders, copyOf, toggleChoice } from './reimburse'

/**
 * Lets the user choose among the orders of an application and adds them to the reimbursement.
 * getOrderList fills the list, handleSelect toggles an order in chosen, and subApplyInfo merges
 * the choice into a copy of the stored record before returning to the form.
 */
export const FORM = '/pagesTwo/reimburseApply/reimburseForm'

export function useOrderInfo() {
  const store = useStore()
  const list = shallowRef<AnyRecord[]>([])
  // A shallowRef notices only a new array, which toggleChoice returns on each tap; pushing in
  // place would not update the page.
  const chosen = shallowRef<AnyRecord[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const leaving = ref(false)

  async function getOrderList(travelApplyId: unknown): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const res = await getMyOrderList(text(travelApplyId))
      if (isOk(res)) list.value = recordsOf(res.data)
      else failed.value = true
    } catch (e) {
      failed.value = true
      console.warn('orders failed', e)
    } finally {
      loading.value = false
    }
  }

  function handleSelect(order: AnyRecord): void {
    chosen.value = toggleChoice(chosen.value, order)
  }

  // The same identity as in toggleChoice and appendOrders, orderId first and orderNumber as
  // fallback; the three must agree.
  const isChosen = (order: AnyRecord) => chosen.value.some((o) => (text(o.orderId) || text(o.orderNumber)) === (text(order.orderId) || text(order.orderNumber)))

  async function subApplyInfo(): Promise<void> {
    if (leaving.value) return
    leaving.value = true
    try {
      const copy = copyOf(store.reimburseData)
      // With order A already a line, choosing A and B appends only B. The clone keeps stored lines
      // apart from the objects in the list.
      copy.orderList = appendOrders(copy.orderList, clone(chosen.value))
      store.commit('setReimburseData', copy)
      await redirectTo(FORM)
    } catch (e) {
      console.error('cannot return to the form', e)
    } finally {
      leaving.value = false
    }
  }

  return { list, chosen, loading, failed, leaving, getOrderList, handleSelect, isChosen, subApplyInfo }
}
