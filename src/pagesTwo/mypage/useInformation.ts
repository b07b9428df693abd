// The frequent-information page: three lists of the signed-in user (frequent
// travellers, delivery addresses, invoice titles), each loaded through its
// store action and read from the store's result slot, and the hand-off of a
// record to the place where it is edited. The page itself changes nothing.
import { ref, shallowRef, watch } from 'vue'
import { getStorageSync, onLoad, onShow, setStorageSync, showToast } from '@/platform'
import type { InvoiceTitle } from '@/api/types'
import { enc } from '@/api/define'
import { useStore } from '@/store'
import { requireLogin } from '@/composables/requireLogin'
import { isRecord, numeric, parseRecord, text, type AnyRecord } from '@/utils/read'
import { ADDRESSES, TITLES, TRAVELLERS, receivedItems, tabOf } from './informationRules'
import { openPage } from '@/composables/openPage'

export const EDITOR = '/pagesTwo/mypage/addInfo'
export const ADDRESS_FORM = '/pagesFour/invoice/address'
export const CANNOT_EDIT = '该记录暂无法修改'
const PAGE = { pageNo: 1, pageSize: 100 }

/** A list's load: 'idle' before a first answer, then 'ready', or 'failed' while nothing has come. */
export type ListState = 'idle' | 'ready' | 'failed'

export function useInformation() {
  const store = useStore()
  const indexType = ref(TRAVELLERS)
  const keyWord = ref('')
  const passengerList = shallowRef<AnyRecord[]>([])
  const AddressList = shallowRef<AnyRecord[]>([])
  const BillInfoList = shallowRef<AnyRecord[]>([])
  // true until a first list has come; they never turn true again
  const loading = ref(true)
  const loading1 = ref(true)
  const titlesReceived = ref(false)
  const failed = ref<Record<number, boolean>>({})
  const oldHeadInfo = shallowRef<InvoiceTitle | null>(null)
  const invoiceHeaderRef = ref<{ editShow: boolean } | null>(null)
  let userId: unknown = ''
  let companyId: unknown = ''
  let signedIn = false
  // the last traveller search asked for: an earlier answer arriving later is dropped
  let search = 0

  onLoad((query) => {
    if (!requireLogin()) return
    signedIn = true
    indexType.value = tabOf(query.indexType)
    const user = parseRecord(getStorageSync('userData'))
    userId = user.userId ?? ''
    companyId = user.companyId ?? ''
  })

  onShow(() => {
    if (signedIn) void loadTab(indexType.value)
  })

  // every change of the search text asks again, with the text as typed
  watch(keyWord, () => {
    if (signedIn && indexType.value === TRAVELLERS) void loadTravellers()
  })

  const setFailed = (tab: number, v: boolean) => {
    failed.value = { ...failed.value, [tab]: v }
  }

  async function loadTravellers(): Promise<void> {
    const mine = ++search
    try {
      await store.dispatch('getqueryLinkMan', { ...PAGE, searchKey: keyWord.value, companyId })
    } catch (e) {
      // a later search cancels this one; a transport failure changes nothing shown
      if (mine === search) setFailed(TRAVELLERS, loading.value)
      if (mine === search) console.warn('traveller list request failed', e)
      return
    }
    if (mine !== search) return
    const items = receivedItems(store.queryLinkMan)
    if (!items) return
    passengerList.value = items
    loading.value = false
    setFailed(TRAVELLERS, false)
  }

  async function loadAddresses(): Promise<void> {
    try {
      await store.dispatch('getqueryAddressList', { userId, ...PAGE })
    } catch (e) {
      console.warn('address list request failed', e)
      setFailed(ADDRESSES, loading1.value)
      return
    }
    const answer = store.queryAddressList
    const items = receivedItems(answer)
    if (items) {
      AddressList.value = items
      loading1.value = false
      setFailed(ADDRESSES, false)
    } else if (isRecord(answer) && numeric(answer.code) === 0 && text(answer.msg)) {
      showToast({ title: text(answer.msg), icon: 'fail' })
    }
  }

  async function loadTitles(): Promise<void> {
    try {
      await store.dispatch('getqueryBillInfoList', { userId, ...PAGE })
    } catch (e) {
      console.warn('title list request failed', e)
      setFailed(TITLES, !titlesReceived.value)
      return
    }
    const items = receivedItems(store.queryBillInfoList)
    if (!items) return
    BillInfoList.value = items
    titlesReceived.value = true
    setFailed(TITLES, false)
  }

  /** Shows a tab and loads its list; lists are never kept between tabs. */
  async function loadTab(tab: number): Promise<void> {
    indexType.value = tab
    if (tab === TRAVELLERS) {
      // not awaited: a search may replace it
      void loadTravellers()
      return
    }
    if (tab === ADDRESSES) await loadAddresses()
    else await loadTitles()
  }

  const open = (url: string) => openPage(url, `cannot open ${url}`)

  function addEntry(): void {
    if (indexType.value === TRAVELLERS) open(`${EDITOR}?type=0`)
    else if (indexType.value === ADDRESSES) open(`${ADDRESS_FORM}?type=1`)
    else openTitle(null)
  }

  function editTraveller(raw: AnyRecord): void {
    const id = text(raw.linkManId)
    if (!id) {
      showToast({ title: CANNOT_EDIT, icon: 'none' })
      return
    }
    open(`${EDITOR}?type=0&id=${enc(id)}`)
  }

  function editAddress(raw: AnyRecord): void {
    if (!text(raw.addressId)) {
      showToast({ title: CANNOT_EDIT, icon: 'none' })
      return
    }
    setStorageSync('addressInfo', JSON.stringify(raw))
    open(`${ADDRESS_FORM}?type=2`)
  }

  /** The title editor, on a copy of the title or on a new one. */
  function openTitle(title: AnyRecord | null): void {
    oldHeadInfo.value = title ? { ...title } : null
    if (invoiceHeaderRef.value) invoiceHeaderRef.value.editShow = true
  }

  /** A title was saved: the current tab again. */
  const titleSaved = () => loadTab(indexType.value)

  return {
    indexType,
    keyWord,
    passengerList,
    AddressList,
    BillInfoList,
    loading,
    loading1,
    titlesReceived,
    failed,
    oldHeadInfo,
    invoiceHeaderRef,
    loadTab,
    addEntry,
    editTraveller,
    editAddress,
    openTitle,
    titleSaved,
  }
}
