// One tabbed approval list: five tabs, 8 rows a page, the load-more line and
// the row targets. The page number moves before each call (a failed page is
// used up, its line stays at "loading"); loads are not serialised. Every show
// starts again from page 1, replacing the rows: asking the last page again
// would list its rows twice and keep records decided meanwhile. A tab change
// empties the rows at once, and an answer of a tab no longer open is dropped.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import type { AnyRecord } from '@/utils/read'
import { PAGE_SIZE, type ListTab } from './listTables'
import { openPage } from '@/composables/openPage'

export function useApprovalTabs(tabs: ListTab[], common: () => AnyRecord) {
  const currentTab = ref(0)
  const rows = usePagedList<AnyRecord, AnyRecord>({
    request: {},
    pageSize: PAGE_SIZE,
    // a page of exactly 8 rows leaves the line at "loadmore": only a short page ends the list
    totalOf: () => undefined,
    advance: 'before',
    overlap: true,
    onFailure: 'loading',
    fetch: (_q, page) => {
      const tab = tabs[currentTab.value]
      return tab.call({ ...common(), ...tab.extra, pageNo: page.pageNo, pageSize: page.pageSize })
    },
  })

  onShow(() => void rows.load(true))

  function changeTab(index: number): void {
    if (!tabs[index]) return
    rows.clear()
    currentTab.value = index
    void rows.load(true)
  }

  function open(row: AnyRecord): void {
    const url = tabs[currentTab.value].target(row, currentTab.value)
    openPage(url, 'cannot open the record')
  }

  return { tabs, currentTab, list: rows.list, status: rows.status, load: rows.load, more: rows.more, changeTab, open }
}
