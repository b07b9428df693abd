// 关联申请单: the user's applications, 50 a page, one page at a time; the
// chosen one replaces the application and the lines of the reimbursement.
import { computed, ref, shallowRef } from 'vue'
import { redirectTo, showToast } from '@/platform'
import { useStore } from '@/store'
import { getApplyList as fetchApplyList, getMyOrderList } from '@/api/reimburseApi'
import { type AnyRecord, clone, isRecord, numeric, recordsOf, text } from '@/utils/read'
import { copyOf } from './reimburse'

export const FORM = '/pagesTwo/reimburseApply/reimburseForm'
export const APPLY_PAGE_SIZE = 50

export function useApplyInfo() {
  const store = useStore()
  const page = ref({ pageNo: 1, pageSize: APPLY_PAGE_SIZE, total: 0 })
  const list = shallowRef<AnyRecord[]>([])
  const chosen = shallowRef<AnyRecord | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const submitting = ref(false)
  let asked = 0

  const pages = computed(() => Math.ceil(page.value.total / APPLY_PAGE_SIZE))

  /** Loads page `pageNo` in place of the list; the counter moves to it before the call, whatever comes back. */
  async function getApplyList(pageNo = page.value.pageNo): Promise<void> {
    const ticket = ++asked
    loading.value = true
    page.value = { ...page.value, pageNo }
    try {
      const res = await fetchApplyList({ pageSize: APPLY_PAGE_SIZE, pageNo, selectRange: 3 })
      if (ticket !== asked) return
      if (isRecord(res) && numeric(res.code) === 1 && isRecord(res.data)) {
        list.value = recordsOf(res.data.items)
        const total = numeric(res.data.total)
        page.value = { ...page.value, total: Number.isFinite(total) && total > 0 ? total : 0 }
        failed.value = false
      } else failed.value = !list.value.length
    } catch (e) {
      if (ticket === asked) failed.value = !list.value.length
      console.warn('applications failed', e)
    } finally {
      if (ticket === asked) loading.value = false
    }
  }

  function lower(): void {
    if (!loading.value && page.value.pageNo < pages.value) void getApplyList(page.value.pageNo + 1)
  }

  function upper(): void {
    if (!loading.value && page.value.pageNo > 1) void getApplyList(page.value.pageNo - 1)
  }

  function checkOption(application: AnyRecord): void {
    chosen.value = application
  }

  const isChosen = (application: AnyRecord) => !!chosen.value && text(chosen.value.travelApplyId) === text(application.travelApplyId)

  async function subApplyInfo(): Promise<void> {
    const apply = chosen.value
    if (!apply || text(apply.travelApplyId) === '') {
      showToast({ title: '请选择关联的申请单', icon: 'fail' })
      return
    }
    if (submitting.value) return
    submitting.value = true
    try {
      const copy = copyOf(store.reimburseData)
      copy.applyData = clone(apply)
      copy.orderList = []
      try {
        const res = await getMyOrderList(text(apply.travelApplyId))
        if (isRecord(res) && numeric(res.code) === 1) copy.orderList = recordsOf(res.data)
      } catch (e) {
        console.warn('orders of the application failed', e)
      }
      store.commit('setReimburseData', copy)
      await redirectTo(FORM)
    } catch (e) {
      console.error('cannot return to the form', e)
    } finally {
      submitting.value = false
    }
  }

  return { page, pages, list, chosen, loading, failed, submitting, getApplyList, lower, upper, checkOption, isChosen, subApplyInfo }
}
