// The voucher page: the two tabs of one product, the rows loaded page by page,
// the choice of orders of one kind of amount (kept as positions through
// showings, reloads and tab switches), the hand-over to the request form and
// the detail popup.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onHide, onLoad, onShow, setStorageSync, showToast } from '@/platform'
import { invoiceList, privateInvoiceFlightList, selectHotelReimbursementList } from '@/api/voucherApi'
import type { VoucherListQuery, VoucherOrderRow, VoucherRequestRow } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { requireLogin } from '@/composables/requireLogin'
import { isRecord, text, type AnyRecord } from '@/utils/read'
import { DETAIL, EDIT, FLIGHT, HOTEL, KEYS, productOf, q } from './shared/vouchers'
import { storedUser } from './shared/session'
import { NONE_CHOSEN, chosenRows, footer, toggleRow } from './voucherRules'
import { openPage } from '@/composables/openPage'

export const TABS = [
  { name: '待开凭证', type: 1 },
  { name: '已开凭证', type: 2 },
] as const

/** Products whose orders are listed; trains have a notice, cars and insurance are not offered yet. */
export const LISTED = [FLIGHT, HOTEL]

type Row = VoucherOrderRow & VoucherRequestRow

function fetchOf(kind: number, tab: number) {
  if (kind === HOTEL) return selectHotelReimbursementList
  return tab === 1 ? invoiceList : privateInvoiceFlightList
}

export function useVoucherPicking() {
  const type = ref(FLIGHT)
  const orderNumber = ref('')
  const indexType = ref(1)
  const chosen = shallowRef<Set<number>>(new Set())
  const showListData = shallowRef<VoucherOrderRow[]>([])
  const dialog = ref<{ detailShow: boolean } | null>(null)
  let signedIn = false

  const listed = computed(() => LISTED.includes(type.value))
  const paging = usePagedList<Row, Omit<VoucherListQuery, 'pageNo' | 'pageSize'>>({
    request: { productType: FLIGHT, userId: '', type: 1, orderNumber: '' },
    fetch: (query, page) => fetchOf(query.productType, query.type)({ ...query, ...page }),
    // any answer without data ends the list with the rows so far
    accept: (answer: AnyRecord) => isRecord(answer.data),
    onFailure: 'end',
    // the end of the list adds one to the page number, then asks
    advance: 'before',
  })
  const orderList = paging.list

  onLoad((query) => {
    if (!requireLogin()) return
    signedIn = true
    type.value = productOf(query.type)
    orderNumber.value = text(query.orderNumber).trim()
  })

  onShow(() => {
    if (!signedIn) return
    getData(true)
  })
  onHide(() => {
    if (dialog.value) dialog.value.detailShow = false
  })

  /** Page 1 on a showing and a tab switch; the next page at the end of the list. */
  async function getData(first: boolean): Promise<void> {
    if (!listed.value) {
      paging.clear()
      paging.status.value = 'nomore'
      return
    }
    Object.assign(paging.request, { productType: type.value, userId: storedUser().userId ?? '', type: indexType.value, orderNumber: orderNumber.value })
    await (first ? paging.load(true) : paging.more())
    preselect()
  }

  // Opened for one order: the first row is chosen as by a tap, once rows have come and nothing is chosen.
  function preselect(): void {
    if (!orderNumber.value || chosen.value.size || !orderList.value.length) return
    clickOrder(0)
  }

  function tabClick(tab: number): void {
    if (tab === indexType.value) return
    indexType.value = tab
    paging.clear()
    getData(true)
  }

  function clickOrder(position: number): void {
    const r = toggleRow(orderList.value, chosen.value, position)
    if (r.refusal) showToast({ title: r.refusal, icon: 'none' })
    chosen.value = r.chosen
  }

  const picked = computed(() => chosenRows(orderList.value, chosen.value))
  const summary = computed(() => footer(type.value, orderList.value, chosen.value))
  const showApprval = (position: number): boolean => chosen.value.has(position)

  function nextJump(): void {
    if (!picked.value.length) {
      showToast({ title: NONE_CHOSEN, icon: 'none' })
      return
    }
    setStorageSync(KEYS.invoiceList, JSON.stringify(picked.value))
    openPage(`${EDIT}?type=${type.value}`, 'cannot open the request form')
  }

  function openDialog(rows: VoucherOrderRow[]): void {
    showListData.value = rows
    // the popup reads its rows as it opens
    nextTick(() => {
      if (dialog.value) dialog.value.detailShow = true
    })
  }
  const clickItem = (row: VoucherOrderRow) => openDialog([row])
  const openmx = () => openDialog(picked.value)

  function openDetail(request: VoucherRequestRow): void {
    openPage(`${DETAIL}?invoiceId=${q(request.invoiceId)}&type=${type.value}`, 'cannot open the request')
  }

  return { type, indexType, orderList, status: paging.status, listed, chosen, summary, showListData, dialog, tabClick, clickOrder, showApprval, nextJump, clickItem, openmx, openDetail }
}
