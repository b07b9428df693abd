// The application picker: the user's travel applications for one product,
// page by page; the touched (or the handed-over) record goes back to the
// booking form on confirm, when it is an application (has `travelApplyId`).
import { computed, ref } from 'vue'
import { $emit, navigateBack, type Query } from '@/platform'
import { selectApplyList } from '@/api/commonApi'
import type { TravelApplyRecord } from '@/api/types'
import { getNowTime } from '@/utils'
import { clone, isRecord, parseRecord, text } from '@/utils/read'
import { openPage } from '@/composables/openPage'

export const ADD_TRAVELLER_URL = '/pagesTwo/mypage/addInfo?type=0'
export const PAGE_SIZE = 20

/** A record counts as an application only with a `travelApplyId`. */
export const isApplication = (r: unknown): r is TravelApplyRecord => isRecord(r) && text(r.travelApplyId) !== ''

export function useApplyPicker(opts: { reload: () => void }) {
  const chosen = ref<TravelApplyRecord>({})
  const type = ref('')
  const keyword = ref('')

  const extraData = computed(() => ({ id: 'apply' as const, selApplyId: chosen.value.travelApplyId }))

  function load(query: Query): void {
    // A missing or broken record starts with no choice.
    chosen.value = parseRecord(query.applyInfo)
    type.value = text(query.type)
  }

  async function queryList(pageNo: number, pageSize: number): Promise<unknown[] | false> {
    const res = await selectApplyList({ pageNo, pageSize, keywords: keyword.value, tripBeginTime: getNowTime(), applyProduct: type.value })
    const items = isRecord(res) && isRecord(res.data) ? res.data.items : undefined
    return Array.isArray(items) ? items : false
  }

  function innerCellClick(record: TravelApplyRecord, _position?: number): void {
    if (isRecord(record)) chosen.value = { ...record }
  }

  function searchPerson(): void {
    opts.reload()
  }

  function addClick(): void {
    openPage(ADD_TRAVELLER_URL, 'cannot open the traveller form')
  }

  function confirm(): void {
    if (isApplication(chosen.value)) $emit('selApplyInfo', clone(chosen.value))
    navigateBack()
  }

  return { chosen, type, keyword, extraData, load, queryList, innerCellClick, searchPerson, addClick, confirm }
}
