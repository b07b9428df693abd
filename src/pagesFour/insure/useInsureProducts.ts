// The insurance product list: the filter lists, the current kind, the company
// and voucher filters with their sheets, and the search that each change
// sends. A search answered after a newer one is dropped; a failed one keeps
// the cards as they were.
import { requireLogin } from '@/composables/requireLogin'
import { computed, reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { searchInsuranceListB2BApi, selectInsuranceTypeListApi } from '@/api/insuranceApi'
import type { InsuranceProduct, InsuranceSearch } from '@/api/types'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { enc } from '@/api/define'
import { isOk, isRecord, numeric, recordsOf, text } from '@/utils/read'
import { mapEntries, type KindEntry } from './productRules'
import { openPage } from '@/composables/openPage'

export const FILL_ORDER = '/pagesFour/insure/fillOrder/fillOrder'
export const LOGIN = '/pagesLogin/login/login'

export interface SortItem {
  label: string
  active: boolean
}

const isCodeOne = (a: unknown) => isOk(a)

export function useInsureProducts() {
  const kinds = shallowRef<KindEntry[]>([])
  const companies = shallowRef<string[]>([])
  const vouchers = shallowRef<KindEntry[]>([])
  const products = shallowRef<InsuranceProduct[]>([])
  const criteria = reactive<InsuranceSearch>({ productType: null, voucherType: null, insuranceCompany: null })
  const sortItems = reactive<SortItem[]>([
    { label: '推荐排序', active: false },
    { label: '保险公司', active: false },
    { label: '保险凭证', active: false },
  ])
  const companyShown = ref(false)
  const voucherShown = ref(false)
  const chosenCompany = ref('')
  const chosenVoucher = ref('')
  const keyword = ref('')
  /** True once the first search has settled (the empty state waits for it). */
  const searched = ref(false)
  let ticket = 0

  /** The cards after the name field: every product whose name holds the typed text. */
  const shown = computed(() => {
    const key = keyword.value.trim()
    return key ? products.value.filter((p) => text(p.productName).includes(key)) : products.value
  })

  async function search(): Promise<void> {
    const mine = ++ticket
    try {
      const res: unknown = await searchInsuranceListB2BApi({ ...criteria })
      if (mine !== ticket) return
      if (isCodeOne(res)) products.value = recordsOf((res as { data?: unknown }).data) as InsuranceProduct[]
    } catch (e) {
      if (mine !== ticket) return
      console.warn('product search failed', e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
    } finally {
      if (mine === ticket) searched.value = true
    }
  }

  async function loadFilters(): Promise<void> {
    try {
      const res: unknown = await selectInsuranceTypeListApi()
      if (!isCodeOne(res)) return
      const data = isRecord((res as { data?: unknown }).data) ? ((res as { data: Record<string, unknown> }).data) : {}
      kinds.value = mapEntries(data.productTypes)
      companies.value = (Array.isArray(data.insuranceCompanys) ? data.insuranceCompanys : []).map(text).filter(Boolean)
      vouchers.value = mapEntries(data.voucherTypes)
    } catch (e) {
      console.warn('filter lists failed', e)
    }
  }

  /** Load: the filter lists, then the kind of the query (none when absent) and the first search. */
  async function load(query: Record<string, string>): Promise<void> {
    const kind = numeric(query.type)
    criteria.productType = text(query.type) !== '' && Number.isFinite(kind) ? kind : null
    await loadFilters()
    await search()
  }

  /** A kind of the strip: its key becomes the kind, the filters stay. */
  function selectProductFn(key: string): void {
    const kind = numeric(key)
    if (!Number.isFinite(kind)) return
    criteria.productType = kind
    void search()
  }

  function handleSort(i: number): void {
    sortItems.forEach((item, j) => {
      item.active = j === i ? !item.active : false
    })
    companyShown.value = false
    voucherShown.value = false
    if (i === 0) {
      criteria.voucherType = null
      criteria.insuranceCompany = ''
      chosenCompany.value = ''
      chosenVoucher.value = ''
      void search()
    } else if (i === 1) companyShown.value = sortItems[1].active
    else if (i === 2) voucherShown.value = sortItems[2].active
  }

  function companyRadio(name: string): void {
    chosenCompany.value = name
    criteria.insuranceCompany = name
    sortItems[1].active = false
    companyShown.value = false
    void search()
  }

  function certificateRadio(entry: KindEntry): void {
    const code = numeric(entry.key)
    if (!Number.isFinite(code)) return
    chosenVoucher.value = entry.name
    criteria.voucherType = code
    sortItems[2].active = false
    voucherShown.value = false
    void search()
  }

  /** A tap outside a sheet: both close, nothing is active, the filters stay. */
  function close(): void {
    companyShown.value = false
    voucherShown.value = false
    sortItems.forEach((item) => (item.active = false))
  }

  /** A product card: the order form with the product, or the sign-in page without a user. */
  function goFillOrder(product: InsuranceProduct): void {
    if (!requireLogin()) return
    void openPage(`${FILL_ORDER}?currentInsurance=${enc(JSON.stringify(product))}`, 'navigation failed')
  }

  return { kinds, companies, vouchers, products, shown, searched, criteria, sortItems, companyShown, voucherShown, chosenCompany, chosenVoucher, keyword, load, search, selectProductFn, handleSort, companyRadio, certificateRadio, close, goFillOrder }
}
