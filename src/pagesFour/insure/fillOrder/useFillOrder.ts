// The insurance order form's state: the product of the query, the trip and
// policy-holder fields, the frequent contacts (paged by swipes on the picker),
// the chosen document numbers, the insured persons, the agreement, the
// import of a platform order and the submit that creates the order and opens
// the payment centre. Nothing is stored before the order exists.
import { computed, reactive, ref, shallowRef } from 'vue'
import { $off, $on, getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { queryLinkMan } from '@/api/commonApi'
import { AttributionOfExpenses } from '@/api/trainApi'
import { createInsuranceOrderApi, importInsuredByOrderNumberApi } from '@/api/insuranceApi'
import { enc } from '@/api/define'
import type { InsuranceImport, InsuranceOrderCreated, InsuranceProduct, InsuredPerson } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, parseRecord, recordsOf, text } from '@/utils/read'
import {
  NOT_CHOSEN,
  addFromRows,
  amountsOf,
  appendImport,
  costLookupOf,
  dropFirstWithoutPhone,
  dropNameless,
  insuredFromContact,
  isChosen,
  orderRequest,
  productOf,
  removeByNumber,
  removeFirstByNumber,
  removeQuickPick,
  ruleLines,
  submitCheck,
  swipeLoads,
  toggleChosen,
  tripFromImport,
  type ContactRow,
  type HolderErrors,
  type PlaneInfo,
  type Touch,
} from './fillOrderRules'
import { openPage } from '@/composables/openPage'

export const PAYMENT = '/pagesPay/payment/payment'
export const ADD_CONTACT = '/pagesTwo/mypage/addInfo?type=0'
export const CREATE_FAILED = '创建订单失败请稍后再试！'

export function useFillOrder() {
  const product = shallowRef<InsuranceProduct | null>(null)
  const rules = ref<string[]>([])
  const info = reactive<PlaneInfo>({ planeNum: '', effectTime: NOT_CHOSEN, endTime: '', departureCity: '', arriveCity: '', platformOrderNum: '', contact: '', IDCard: '', contactPhone: '', email: '', departTime: '', arriveTime: '' })
  const codes = reactive({ departureCityCode: '', arriveCityCode: '' })
  const chosen = ref<string[]>([])
  const insured = ref<InsuredPerson[]>([])
  const agreemnet = ref<string[]>([])
  const holderErrors = ref<HolderErrors>({})
  const agreementShown = ref(false)
  let userId: unknown = ''

  const contacts = usePagedList<ContactRow>({
    request: { userId: '', searchKey: '' },
    fetch: (q) => queryLinkMan(q),
    // a page asked for is used up whatever the answer; every swipe asks for the next, with no end
    advance: 'before',
    endWhen: 'never',
    overlap: true,
    // the picker pages by swipe, not by the page's bottom
    pageHooks: false,
  })
  const linkManList = computed(() => contacts.list.value.map((c) => ({ ...c, isdisable: false, checked: isChosen(chosen.value, c.certificatesNo) })))
  const quickPicks = computed(() => linkManList.value.slice(0, 3))
  const agreed = computed(() => agreemnet.value.includes('agreemnet'))
  const amounts = computed(() => amountsOf(product.value, insured.value.length))

  /** Load: the product, the holder from the stored user, the first contacts. */
  function load(query: Record<string, string>): void {
    const p = productOf(query.currentInsurance)
    product.value = p
    rules.value = ruleLines(p.insuranceRules)
    const user = parseRecord(getStorageSync('userData'))
    userId = user.userId ?? ''
    info.contact = text(user.name)
    info.contactPhone = text(user.mobile)
    info.email = text(user.email)
    contacts.request.userId = userId
    void contacts.load(true)
    $on('SubmitFnFn', reloadContacts)
  }

  function reloadContacts(): void {
    contacts.clear()
    void contacts.load(true)
  }

  function unload(): void {
    $off('SubmitFnFn', reloadContacts)
  }

  // ── Swipe paging of the picker's contacts ──
  let touchStartAt: Touch | null = null
  function touchStart(y: number, time = Date.now()): void {
    touchStartAt = { y, time }
  }
  function touchEnd(y: number, time = Date.now()): void {
    const start = touchStartAt
    touchStartAt = null
    if (start && swipeLoads(start, { y, time })) void contacts.more()
  }

  // ── Quick picks ──
  /** A tap on one of the first three contacts: marks and adds, or unmarks and removes by name. */
  async function getLinkMan(c: ContactRow): Promise<void> {
    const t = toggleChosen(chosen.value, c.certificatesNo)
    chosen.value = t.chosen
    insured.value = dropNameless(insured.value)
    if (!t.marked) {
      insured.value = removeQuickPick(insured.value, c.name)
      return
    }
    let cost = costLookupOf(null)
    if (text(c.employeeId)) {
      try {
        cost = costLookupOf(await AttributionOfExpenses(c.employeeId, c.type))
      } catch (e) {
        console.warn('cost centre lookup failed', e)
      }
    }
    insured.value = addFromRows(insured.value, contacts.list.value, c, cost)
  }

  /** A row of the traveller picker: toggles its number, adding or removing the person (no cost-centre lookup). */
  function changeLinkManList(c: ContactRow): void {
    const t = toggleChosen(chosen.value, c.certificatesNo)
    chosen.value = t.chosen
    const list = t.marked ? [...insured.value, insuredFromContact(c)] : removeFirstByNumber(insured.value, c.certificatesNo)
    insured.value = dropFirstWithoutPhone(list)
  }

  /** The delete icon of a card: the persons of its number leave and the contact is unmarked. */
  function deleteFn(p: InsuredPerson): void {
    insured.value = removeByNumber(insured.value, p.number)
    chosen.value = chosen.value.filter((n) => n !== text(p.number))
  }

  /** An edit of a card's field, by its place in the list. */
  function editInsured(index: number, field: 'number' | 'mobile' | 'ticketNumber', value: string): void {
    if (!insured.value[index]) return
    insured.value = insured.value.map((x, i) => (i === index ? { ...x, [field]: value } : x))
  }

  // ── Import by platform order number ──
  async function importPassengers(): Promise<void> {
    const orderNumber = info.platformOrderNum
    if (!orderNumber) {
      showToast({ title: '请输入平台订单号', icon: 'none' })
      return
    }
    try {
      const res: unknown = await importInsuredByOrderNumberApi({ orderNumber, applyProduct: product.value?.applyProduct ?? '' })
      if (!isOk(res)) return
      const first = recordsOf(res.data)[0] as InsuranceImport | undefined
      if (!first) return
      Object.assign(info, tripFromImport(first))
      insured.value = appendImport(insured.value, first.insuranceTripResponses)
    } catch (e) {
      console.warn('import failed', e)
    }
  }

  // ── Cities and the cover start ──
  function pickCity(i: 0 | 1, entry: unknown): void {
    if (!isRecord(entry) || !text(entry.name)) return
    if (i === 0) {
      info.departureCity = text(entry.name)
      codes.departureCityCode = text(entry.eName)
    } else {
      info.arriveCity = text(entry.name)
      codes.arriveCityCode = text(entry.eName)
    }
  }

  function setEffectTime(moment: string): void {
    info.effectTime = moment
  }

  // ── Agreement and submit ──
  function acceptAgreement(): void {
    if (!agreed.value) agreemnet.value = [...agreemnet.value, 'agreemnet']
    agreementShown.value = false
  }

  function setAgreed(on: boolean): void {
    agreemnet.value = on ? ['agreemnet'] : []
  }

  /** "明细": needs an insured person, then the agreement; true when the cost panel may open. */
  function openDetail(): boolean {
    if (!insured.value.length) {
      showToast({ title: '请选择被保人', icon: 'none' })
      return false
    }
    if (!agreed.value) {
      agreementShown.value = true
      return false
    }
    return true
  }

  const creator = useSubmit((body: ReturnType<typeof orderRequest>) => createInsuranceOrderApi(body), {
    success: (a) => isOk(a) && a.success === true,
  })

  /** "立即预订": the checks in order, then the order, the payment hand-off and the payment centre. */
  async function immediateBooking(): Promise<boolean> {
    const p = product.value ?? {}
    const check = submitCheck(info, insured.value, agreed.value)
    holderErrors.value = !check.ok && check.kind === 'toast' ? (check.holder ?? {}) : {}
    if (!check.ok) {
      if (check.kind === 'agreement') agreementShown.value = true
      else showToast({ title: check.message, icon: 'none' })
      return false
    }
    const r = await creator.run(orderRequest(p, info, insured.value, codes))
    if (r.status === 'refused') showToast({ title: CREATE_FAILED, icon: 'fail' })
    if (r.status !== 'ok') return false
    const raw = (r.answer as { data?: unknown }).data
    const data = (isRecord(raw) ? raw : {}) as Partial<InsuranceOrderCreated>
    setStorageSync('InsuranceDetail', JSON.stringify(raw ?? {}))
    removeStorageSync('isPay')
    void openPage(`${PAYMENT}?all=${enc(text(data.payPrice))}&payType=5&jumpType=9999`, 'navigation failed')
    return true
  }

  return {
    product,
    rules,
    info,
    codes,
    chosen,
    insured,
    agreemnet,
    agreed,
    agreementShown,
    holderErrors,
    amounts,
    contacts,
    linkManList,
    quickPicks,
    submitting: creator.busy,
    load,
    unload,
    touchStart,
    touchEnd,
    getLinkMan,
    changeLinkManList,
    deleteFn,
    editInsured,
    importPassengers,
    pickCity,
    setEffectTime,
    acceptAgreement,
    setAgreed,
    openDetail,
    immediateBooking,
  }
}
