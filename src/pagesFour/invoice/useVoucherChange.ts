// The change of a voucher request, from the detail stored by the detail page:
// the e-mail address of an electronic request, the delivery address of a
// paper one. Without a new address the old recipient and address text go back.
import { ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, onHide, onLoad, onShow, onUnload, setStorageSync, showToast } from '@/platform'
import { queryAddressList } from '@/api/commonApi'
import { updateReimbursement } from '@/api/voucherApi'
import type { DeliveryAddress, VoucherChange, VoucherDetail } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isRecord, numeric, recordsOf, text } from '@/utils/read'
import { ADDRESS, ELECTRONIC, FLIGHT, KEYS, SUCCESS_MS, readInvoiceDetail } from './shared/vouchers'
import { storedUser } from './shared/session'
import { NEED_EMAIL, expressFor, initialExpress, type ExpressInfo } from './formRules'
import { openPage } from '@/composables/openPage'

/** The body of a change. */
export function changeRequest(detail: VoucherDetail, email: string, express: ExpressInfo): VoucherChange | { refusal: string } {
  // `addressId` starts empty and is replaced only for a paper request. `remark` goes back exactly
  // as the detail held it.
  const body: VoucherChange = { addressId: '', email, invoiceId: detail.invoiceId, remark: detail.remark }
  if (numeric(detail.invoiceType) === ELECTRONIC) {
    // Trimming serves the check alone: an address of spaces is refused, but an accepted one is
    // sent as typed.
    if (!email.trim()) return { refusal: NEED_EMAIL }
    return body
  }
  return { ...body, addressId: express.addressId, receiverMobile: express.mobile, receiver: express.personName, receiverAddress: express.address }
}

/**
 * `onLoad` fills the form from the stored detail, `onShow` fetches the addresses to choose from,
 * and `nextJump` sends the result.
 */
export function useVoucherChange() {
  const type = ref(FLIGHT)
  const detail = shallowRef<VoucherDetail | null>(null)
  const selMarks = ref<string[]>([])
  const email = ref('')
  const expressInfo = ref<ExpressInfo>(initialExpress())
  const personList = shallowRef<Record<string, unknown>[]>([])
  const addresss = shallowRef<DeliveryAddress[]>([])
  const addressShow = ref(false)
  let signedIn = false
  let ticket = 0
  /** Accepted: the page is on its way back; taps send nothing more. */
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // If the user leaves during the pause after success, the pending `navigateBack` would otherwise
  // take a further page off.
  onUnload(() => clearTimeout(timer))

  onLoad((query) => {
    if (!requireLogin()) return
    const record = readInvoiceDetail(getStorageSync(KEYS.invoiceDetail))
    signedIn = true
    type.value = numeric(query.type) === FLIGHT ? FLIGHT : 2
    detail.value = record
    // Splitting an empty text gives one empty item, which the filter removes, so no remark means
    // an empty list; 'a,,b' gives 'a' and 'b'.
    selMarks.value = text(record.remark).split(',').filter(Boolean)
    email.value = text(record.email)
    // The old recipient and address text are kept with an empty `addressId`, which stays empty
    // until `selAddress` picks a listed address.
    expressInfo.value = { ...initialExpress(), address: text(record.receiverAddress), personName: text(record.receiver), mobile: text(record.receiverMobile), addressId: '' }
    personList.value = recordsOf(record.infoVoList).flatMap((o) => recordsOf(o.passengerInfoList).map((p) => ({ ...p })))
  })

  function getAddress(): void {
    // Each request takes the next number and only the latest may fill the list. If requests 1 and
    // 2 are both open and 2 answers first, the late answer 1 no longer matches and is dropped. A
    // failed or misshapen answer leaves the earlier list in place.
    const mine = ++ticket
    queryAddressList({ pageNo: 1, pageSize: 100, userId: storedUser().userId })
      .then((answer) => {
        if (mine === ticket && isRecord(answer) && isRecord(answer.data) && Array.isArray(answer.data.items)) addresss.value = recordsOf(answer.data.items)
      })
      .catch((e: unknown) => console.warn('address list failed', e))
  }

  onShow(() => {
    if (signedIn) getAddress()
  })
  // the popup stands over the body: it does not stay over the page that covers this one
  onHide(() => {
    addressShow.value = false
  })

  // `expressFor` replaces the address, its id, the name and the mobile together, so the text sent
  // belongs to the id sent; the courier and price stay.
  function selAddress(address: DeliveryAddress): void {
    expressInfo.value = expressFor(expressInfo.value, address)
    addressShow.value = false
  }

  function clickAddress(kind: 1 | 2, address?: DeliveryAddress): void {
    // The address form reads this record as it loads, so it must be stored before the page opens.
    // For kind 1 the form ignores whatever is stored.
    if (kind === 2 && address) setStorageSync(KEYS.addressInfo, JSON.stringify(address))
    openPage(`${ADDRESS}?type=${kind}`, 'cannot open the address form')
  }

  const submitting = useSubmit(
    () => {
      if (!detail.value) return undefined
      const body = changeRequest(detail.value, email.value, expressInfo.value)
      if ('refusal' in body) {
        showToast({ title: body.refusal, icon: 'none' })
        return undefined
      }
      return updateReimbursement(body)
    },
    { loading: '加载中' },
  )

  async function nextJump(): Promise<void> {
    // `done` covers the pause between acceptance and the way back, when the request itself has
    // already ended. It is set only on success, so a failed change can be sent again.
    if (done) return
    const r = await submitting.run()
    if (r.status !== 'ok') return
    done = true
    showToast({ title: '提交成功', icon: 'none' })
    timer = setTimeout(() => navigateBack(), SUCCESS_MS)
  }

  return { type, detail, selMarks, email, expressInfo, personList, addresss, addressShow, busy: submitting.busy, selAddress, clickAddress, nextJump }
}
