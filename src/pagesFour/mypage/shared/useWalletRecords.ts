// One wallet record page: the user's records ten at a time and the tabs
// filtering what has arrived by the record's kind field. The page number is
// raised before every request and never set back, so a page that brought
// nothing is used up. Trade records go after the earlier ones and every reach
// of the bottom asks again; recharge and withdrawal records go before them
// and are asked for while the loaded number differs from the total.
import { computed, ref, watch } from 'vue'
import { onLoad } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { requireLogin } from '@/composables/requireLogin'
import type { AnyRecord } from '@/utils/read'
import { storedUser } from './wallet'
import { RECORD_PAGES, underTab, type RecordKind } from './records'

export const PAGE_SIZE = 10

export function useWalletRecords(kind: RecordKind) {
  const page = RECORD_PAGES[kind]
  const tab = ref(0)
  let userId: unknown = ''
  const records = usePagedList<AnyRecord>({
    request: {},
    fetch: (_q, p) => page.fetch(userId, p),
    pageSize: PAGE_SIZE,
    accept: page.accept,
    advance: 'before',
    place: page.place,
    totalOf: page.keepsTotal ? undefined : () => undefined,
    endWhen: page.keepsTotal ? ({ list, total }) => total !== null && list.length === total : 'never',
  })
  const rows = computed(() => records.list.value.filter((r) => underTab(page, r, tab.value)).map((r, i) => page.row(r, i)))
  const failed = computed(() => records.error.value !== null && records.status.value !== 'loading')

  onLoad(() => {
    if (!requireLogin()) return
    userId = storedUser().userId
    records.load(true)
  })

  // Some pages ask for the next page when a tab is chosen, whatever the total says.
  watch(tab, (t) => {
    if (page.tabAsks(t) && records.pageNo.value > 0) void records.load(false)
  })

  return { tabs: page.tabs, tab, rows, status: records.status, failed, more: records.more }
}
