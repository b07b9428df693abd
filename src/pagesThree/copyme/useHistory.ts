// 历史记录: three lists of the applications the approver has handled —
// agreed (2), waiting (0), rejected (3) — 10 a page. The waiting list starts
// with the approver's own queue. A list ends at a page shorter than 10; an
// answer that a restart of its list replaced is dropped, and a row already
// listed is not listed twice.
import { reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform'
import { queryTravelApplyByEmployee, queryTravelApplyByHaveApproved } from '@/api/commonApi'
import { isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'

export const HISTORY_PAGE = 10
export type ListNo = 1 | 2 | 3

/** The lists in their order: label and the `applyStatus` asked for. */
export const HISTORY_LISTS: { no: ListNo; label: string; applyStatus: number }[] = [
  { no: 1, label: '已同意', applyStatus: 2 },
  { no: 2, label: '待审核', applyStatus: 0 },
  { no: 3, label: '已驳回', applyStatus: 3 },
]

interface ListState {
  rows: AnyRecord[]
  page: number
  ended: boolean
  loading: boolean
  ticket: number
}

const itemsOf = (res: unknown): AnyRecord[] | null => (isRecord(res) && numeric(res.code) === 1 && isRecord(res.data) ? recordsOf(res.data.items) : null)
const idOf = (r: AnyRecord) => text(r.travelApplyId)

function appendNew(list: AnyRecord[], more: AnyRecord[]): AnyRecord[] {
  const seen = new Set(list.map(idOf).filter(Boolean))
  const out = [...list]
  for (const r of more) {
    const id = idOf(r)
    if (id && seen.has(id)) continue
    if (id) seen.add(id)
    out.push(r)
  }
  return out
}

export function useHistory() {
  const num = ref<ListNo>(1)
  const lists = reactive<Record<ListNo, ListState>>({
    1: { rows: [], page: 0, ended: false, loading: false, ticket: 0 },
    2: { rows: [], page: 0, ended: false, loading: false, ticket: 0 },
    3: { rows: [], page: 0, ended: false, loading: false, ticket: 0 },
  })

  /** A list's loader: with `restart` it starts again from page 1; else the next page, unless the list has ended. */
  async function loadList(no: ListNo, restart = false): Promise<void> {
    num.value = no
    const list = lists[no]
    if (restart) {
      list.rows = []
      list.page = 0
      list.ended = false
    } else if (list.ended || list.loading) return
    const mine = ++list.ticket
    const page = list.page + 1
    list.loading = true
    const applyStatus = HISTORY_LISTS[no - 1].applyStatus
    try {
      const items = itemsOf(await queryTravelApplyByHaveApproved({ applyStatus, pageNo: page, pageSize: HISTORY_PAGE }))
      if (mine !== list.ticket || !items) return
      list.page = page
      list.rows = appendNew(list.rows, items)
      if (items.length < HISTORY_PAGE) list.ended = true
    } catch (e) {
      console.warn('history page failed', e)
    } finally {
      if (mine === list.ticket) list.loading = false
    }
  }

  const department = (restart?: boolean) => loadList(1, restart)
  const application = (restart?: boolean) => loadList(2, restart)
  const other = (restart?: boolean) => loadList(3, restart)

  /** On load: the approver's own queue starts the waiting list (revoked ones left out), then the agreed list loads. */
  async function start(): Promise<void> {
    try {
      const items = itemsOf(await queryTravelApplyByEmployee({ applyStatus: 2, pageSize: 999 }))
      if (items) lists[2].rows = appendNew([], items.filter((r) => numeric(r.applyStatus) !== 1))
    } catch (e) {
      console.warn('own applications failed', e)
    }
    await department()
  }

  onLoad(() => void start())
  onReachBottom(() => void loadList(num.value))

  return { num, lists, loadList, department, application, other, start }
}
