// One wallet record page: the user's records ten at a time, appended in the
// service's order until a short page or the total ends them, and the tabs
// filtering what has arrived by the record's kind field. A tab that shows
// fewer than a page while more may come asks for the next page itself, so a
// short tab never waits for a scroll that cannot happen.
import { computed, ref, watch } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { IsToLogin } from '@/utils'
import type { AnyRecord } from '@/utils/read'
import { LOGIN, storedUser } from './wallet'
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
  })
  const rows = computed(() => records.list.value.filter((r) => underTab(page, r, tab.value)).map((r, i) => page.row(r, i)))
  const failed = computed(() => records.error.value !== null && records.status.value !== 'loading')

  onLoad(() => {
    if (IsToLogin()) {
      navigateTo(LOGIN).catch((e) => console.error('cannot open the sign-in page', e))
      return
    }
    userId = storedUser().userId
    records.load(true)
  })

  // A short tab asks on, page after page, until it holds a page or the list ends.
  let filling = false
  async function fill(): Promise<void> {
    if (filling) return
    filling = true
    try {
      while (rows.value.length < PAGE_SIZE && records.status.value === 'loadmore' && !failed.value && records.pageNo.value > 0) await records.more()
    } finally {
      filling = false
    }
  }
  watch([() => rows.value.length, records.status, tab], () => void fill())

  /** After a failed page: ask for it again. */
  function retry(): void {
    if (records.pageNo.value === 0) records.load(true)
    else records.load(false)
  }

  return { tabs: page.tabs, tab, rows, status: records.status, failed, retry, more: records.more }
}
