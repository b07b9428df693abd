// The voucher request form: the chosen orders from storage, the medium they
// get, titles (one for all, or one per passenger), remark items, the courier
// and delivery address or the e-mail address, and the submission. A paper
// request then pays its postage in the payment centre; an electronic one
// opens its detail.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, onHide, onLoad, onShow, onUnload, previewImage, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { queryAddressList, queryBillInfoList } from '@/api/commonApi'
import { addReimbursement } from '@/api/voucherApi'
import type { DeliveryAddress, InvoiceTitle, VoucherOrderRow } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isOk, isRecord, numeric, recordsOf, text } from '@/utils/read'
import { ADDRESS, DETAIL, ELECTRONIC, FLIGHT, KEYS, PAYMENT, SUCCESS_MS, q, readInvoiceList, sumCents, yuan } from './shared/vouchers'
import { storedUser } from './shared/session'
import {
  COURIERS,
  CUSTOM,
  UNIFIED,
  buildPersons,
  buildRequest,
  defaultAddress,
  expressFor,
  initialExpress,
  mediumOf,
  postageHandoff,
  refreshedTitle,
  type Courier,
  type ExpressInfo,
  type PersonEntry,
} from './formRules'
import { openPage } from '@/composables/openPage'

const LIST_QUERY = { pageNo: 1, pageSize: 100 }

export function useVoucherForm() {
  const type = ref(FLIGHT)
  const invoiceList = shallowRef<VoucherOrderRow[]>([])
  const vtype = ref(ELECTRONIC)
  const openType = ref(UNIFIED)
  const invoiceHead = shallowRef<InvoiceTitle | null>(null)
  const invoiceHeaders = shallowRef<InvoiceTitle[]>([])
  const personList = ref<PersonEntry[]>([])
  const selPerson = shallowRef<Set<number>>(new Set())
  /** The passenger whose title the popup picks; -1 for the request's own. */
  const changePersonIdx = ref(-1)
  const email = ref('')
  const expressInfo = ref<ExpressInfo>(initialExpress())
  const addresss = shallowRef<DeliveryAddress[]>([])
  const selMarks = ref<string[]>([])
  const oldHeadInfo = shallowRef<InvoiceTitle | null>(null)
  const popups = ref({ title: false, express: false, address: false, legend: false })
  const legendTab = ref(0)
  const editor = ref<{ editShow: boolean } | null>(null)
  const dialog = ref<{ detailShow: boolean } | null>(null)
  let signedIn = false
  let addressTicket = 0
  let titleTicket = 0
  /** The request was made: the form is on its way to the next page and sends nothing more. */
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  const aamount = computed(() => yuan(sumCents(type.value, invoiceList.value)))
  const paper = computed(() => vtype.value !== ELECTRONIC)

  onLoad((query) => {
    if (!requireLogin()) return
    const kind = numeric(query.type)
    const rows = readInvoiceList(getStorageSync(KEYS.invoiceList))
    signedIn = true
    type.value = kind
    invoiceList.value = rows
    vtype.value = mediumOf(kind, rows)
    if (kind === FLIGHT) personList.value = buildPersons(rows)
  })

  onShow(() => {
    if (!signedIn) return
    getAddress()
    getHeadrs()
  })

  // popups stand over the body: none stays over the page that covers this one
  onHide(() => {
    popups.value = { title: false, express: false, address: false, legend: false }
    if (dialog.value) dialog.value.detailShow = false
    if (editor.value) editor.value.editShow = false
  })

  /** The user's addresses; a paper request takes the default one again. */
  function getAddress(): void {
    const mine = ++addressTicket
    queryAddressList({ ...LIST_QUERY, userId: storedUser().userId })
      .then((answer) => {
        if (mine !== addressTicket || !isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.items)) return
        addresss.value = recordsOf(answer.data.items)
        if (!paper.value) return
        const chosen = defaultAddress(addresss.value)
        if (chosen) selAddress(chosen)
      })
      .catch((e: unknown) => console.warn('address list failed', e))
  }

  /**
   * The user's titles. The first one becomes the request's title again
   * (every showing, and before the editor opens); after the editor saved, the
   * chosen one stays while the list holds it.
   */
  function getHeadrs(keep = false): Promise<void> {
    const mine = ++titleTicket
    return queryBillInfoList({ ...LIST_QUERY, userId: storedUser().userId })
      .then((answer) => {
        if (mine !== titleTicket || !isOk(answer)) return
        const list = isRecord(answer.data) ? recordsOf(answer.data.items) : []
        invoiceHeaders.value = list
        invoiceHead.value = refreshedTitle(invoiceHead.value, list, keep)
      })
      .catch((e: unknown) => console.warn('title list failed', e))
  }

  function selAddress(address: DeliveryAddress): void {
    expressInfo.value = expressFor(expressInfo.value, address)
    popups.value.address = false
  }

  function clickExpress(option: Courier): void {
    expressInfo.value = { ...expressInfo.value, name: option.name, price: option.price }
    popups.value.express = false
  }

  function changeOpenType(mode: number): void {
    openType.value = mode
  }

  function clickMark(item: string): void {
    const at = selMarks.value.indexOf(item)
    if (at >= 0) selMarks.value.splice(at, 1)
    else selMarks.value.push(item)
  }

  function clickPerson(position: number): void {
    const next = new Set(selPerson.value)
    if (next.has(position)) next.delete(position)
    else next.add(position)
    selPerson.value = next
  }
  const showPerson = (position: number): boolean => selPerson.value.has(position)

  /**
   * The title popup, for the request, or for one passenger: that passenger's
   * title then becomes the request's title too (the popup marks it).
   */
  function openHead(passenger?: PersonEntry, position = -1): void {
    if (passenger) {
      invoiceHead.value = passenger.invoiceHead ? { ...passenger.invoiceHead } : null
      changePersonIdx.value = position
    }
    popups.value.title = true
  }

  /** The title the popup marks as chosen: the request's. */
  const markedTitle = computed<InvoiceTitle | null>(() => invoiceHead.value)

  /** One title for all: the request's; a title per passenger: the remembered passenger's. */
  function clickHead(title: InvoiceTitle): void {
    if (openType.value === CUSTOM) {
      const p = changePersonIdx.value >= 0 ? personList.value[changePersonIdx.value] : null
      if (p) p.invoiceHead = { ...title }
    } else invoiceHead.value = { ...title }
    popups.value.title = false
  }

  function openEditor(title: InvoiceTitle | null): void {
    oldHeadInfo.value = title ? { ...title } : null
    nextTick(() => {
      if (editor.value) editor.value.editShow = true
    })
  }
  const clickAdd = () => openEditor(null)
  function clickEditHead(title: InvoiceTitle): void {
    getHeadrs()
    openEditor(title)
  }
  /** The editor saved a title: the list again, the choices kept. */
  const invoiceSuccess = () => getHeadrs(true)

  function clickAddress(kind: 1 | 2, address?: DeliveryAddress): void {
    if (kind === 2 && address) setStorageSync(KEYS.addressInfo, JSON.stringify(address))
    openPage(`${ADDRESS}?type=${kind}`, 'cannot open the address form')
  }

  function openDetail(): void {
    nextTick(() => {
      if (dialog.value) dialog.value.detailShow = true
    })
  }

  const showImg = (url: string) => previewImage({ urls: [url], current: url })

  const submitting = useSubmit(
    () => {
      const built = buildRequest(
        {
          kind: type.value,
          medium: vtype.value,
          mode: openType.value,
          rows: invoiceList.value,
          title: invoiceHead.value,
          persons: personList.value,
          chosenPersons: selPerson.value,
          marks: selMarks.value,
          email: email.value,
          express: expressInfo.value,
        },
        storedUser(),
      )
      if ('refusal' in built) {
        showToast({ title: built.refusal, icon: 'none' })
        return undefined
      }
      return addReimbursement(built.request)
    },
    { loading: '加载中' },
  )

  async function nextJump(): Promise<void> {
    if (done) return
    const r = await submitting.run()
    if (r.status !== 'ok') return
    done = true
    showToast({ title: '提交成功', icon: 'none' })
    const data = isRecord(r.answer.data) ? r.answer.data : {}
    let url: string
    if (paper.value) {
      setStorageSync(KEYS.expressDetail, JSON.stringify(postageHandoff(data)))
      removeStorageSync(KEYS.isPay)
      url = `${PAYMENT}?all=${q(expressInfo.value.price)}&payType=4&jumpType=`
    } else {
      url = `${DETAIL}?invoiceId=${q(text(data.invoiceId))}&type=${type.value}&backType=1`
    }
    timer = setTimeout(() => openPage(url, 'cannot open the next page'), SUCCESS_MS)
  }

  return {
    type,
    invoiceList,
    vtype,
    paper,
    openType,
    invoiceHead,
    invoiceHeaders,
    personList,
    email,
    expressInfo,
    addresss,
    selMarks,
    oldHeadInfo,
    popups,
    legendTab,
    editor,
    dialog,
    aamount,
    markedTitle,
    busy: submitting.busy,
    couriers: COURIERS,
    getHeadrs,
    selAddress,
    clickExpress,
    changeOpenType,
    clickMark,
    clickPerson,
    showPerson,
    openHead,
    clickHead,
    clickAdd,
    clickEditHead,
    invoiceSuccess,
    clickAddress,
    openDetail,
    showImg,
    nextJump,
  }
}
