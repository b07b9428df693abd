// 历史记录: three lists of the applications the approver has handled —
// agreed (2), waiting (0), rejected (3) — 10 a page, each with its own page
// counter. The waiting list starts with the approver's own queue. A list has
// no end: every reach of the bottom asks the current list for one more page,
// the counter moving before the call; rows are kept as they come.
import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { queryTravelApplyByEmployee, queryTravelApplyByHaveApproved } from '@/api/commonApi'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { isRecord, numeric, recordsOf, type AnyRecord } from '@/utils/read'

export const HISTORY_PAGE = 10
export type ListNo = 1 | 2 | 3

/** The lists in their order: label and the `applyStatus` asked for. */
export const HISTORY_LISTS: { no: ListNo; label: string; applyStatus: number }[] = [
  { no: 1, label: '已同意', applyStatus: 2 },
  { no: 2, label: '待审核', applyStatus: 0 },
  { no: 3, label: '已驳回', applyStatus: 3 },
]

// only data.items is read: the code of the answer is not consulted
const itemsOf = (res: unknown): AnyRecord[] | null => (isRecord(res) && isRecord(res.data) ? recordsOf(res.data.items) : null)

function pagedList(applyStatus: number): PagedList<AnyRecord, AnyRecord> {
  return usePagedList<AnyRecord, AnyRecord>({
    request: { applyStatus },
    pageSize: HISTORY_PAGE,
    fetch: (q) => queryTravelApplyByHaveApproved(q),
    totalOf: () => undefined,
    advance: 'before',
    endWhen: 'never',
    overlap: true,
    onFailure: 'loading',
    // the page answers the reach of the bottom for the current list only
    pageHooks: false,
  })
}

function viewOf(p: PagedList<AnyRecord, AnyRecord>) {
  return reactive({
    rows: computed(() => p.list.value),
    page: computed(() => p.pageNo.value),
    loading: computed(() => p.status.value === 'loading'),
    ended: computed(() => p.status.value === 'nomore'),
  })
}

export function useHistory() {
  const num = ref<ListNo>(1)
  const paged: Record<ListNo, PagedList<AnyRecord, AnyRecord>> = {
    1: pagedList(2),
    2: pagedList(0),
    3: pagedList(3),
  }
  const lists = { 1: viewOf(paged[1]), 2: viewOf(paged[2]), 3: viewOf(paged[3]) }

  /** A list's loader: with `restart` it empties the list and starts again from page 1; else the next page, appended. */
  function loadList(no: ListNo, restart = false): Promise<void> {
    num.value = no
    if (!restart) return paged[no].load(false)
    paged[no].clear()
    return paged[no].load(true)
  }

  const department = (restart?: boolean) => loadList(1, restart)
  const application = (restart?: boolean) => loadList(2, restart)
  const other = (restart?: boolean) => loadList(3, restart)

  /** On load: the approver's own queue starts the waiting list (revoked ones left out), then the agreed list loads. */
  async function start(): Promise<void> {
    try {
      const items = itemsOf(await queryTravelApplyByEmployee({ applyStatus: 2, pageSize: 999 }))
      if (items) paged[2].list.value = items.filter((r) => numeric(r.applyStatus) !== 1)
    } catch (e) {
      console.warn('own applications failed', e)
    }
    await department()
  }

  onLoad(() => void start())
  onReachBottom(() => void loadList(num.value))

  return { num, lists, loadList, department, application, other, start }
}
