// 关联申请单: the user's applications, 50 a page, one page at a time; the
// chosen one replaces the application and the lines of the reimbursement.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { redirectTo, showToast } from '@/platform'
import { useStore } from '@/store'
import { getApplyList as fetchApplyList, getMyOrderList } from '@/api/reimburseApi'
import { type AnyRecord, clone, isOk, isRecord, recordsOf, text } from '@/utils/read'
import { copyOf } from './reimburse'

export const FORM = '/pagesTwo/reimburseApply/reimburseForm'
export const APPLY_PAGE_SIZE = 50

export function useApplyInfo() {
  const store = useStore()
  const chosen = shallowRef<AnyRecord | null>(null)
  const submitting = ref(false)

  const pageCount = (total: number | null) => Math.ceil((total ?? 0) / APPLY_PAGE_SIZE)

  // One page at a time, in place of the list; the counter moves to the page
  // before the call, whatever comes back; the last page is the total's.
  const paged = usePagedList<AnyRecord>({
    request: { selectRange: 3 },
    pageSize: APPLY_PAGE_SIZE,
    fetch: (q) => fetchApplyList(q),
    accept: (answer) => isOk(answer) && isRecord(answer.data),
    advance: 'before',
    place: 'replace',
    endWhen: ({ page, total }) => page >= pageCount(total),
    onFailure: 'recheck',
    // the page scrolls in its own box and has no pull-down refresh
    pageHooks: false,
  })
  const list = paged.list
  const loading = paged.loading
  const failed = computed(() => paged.error.value !== null && !paged.list.value.length)
  const page = computed(() => ({ pageNo: Math.max(paged.pageNo.value, 1), pageSize: APPLY_PAGE_SIZE, total: paged.total.value ?? 0 }))
  const pages = computed(() => pageCount(paged.total.value))

  /** The page the counter stands at (page 1 at first), in place of the list. */
  function getApplyList(): Promise<void> {
    return paged.repeat()
  }

  function lower(): void {
    void paged.more()
  }

  function upper(): void {
    void paged.back()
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
        if (isOk(res)) copy.orderList = recordsOf(res.data)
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
