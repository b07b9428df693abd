// The refund form's state: the trip and its passengers, the price basis of
// the trip's order, the selection, the reason with its fee (asked again on
// every voluntary choice; the last one counts), the remark, and the next step
// that uploads the proof of an involuntary refund and writes both records.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { getFlightOrder, getFlightOrderTripInfoByOrderNumber, searchRefundFee } from '@/api/commonApi'
import { enc } from '@/api/define'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { isOk, isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { canTick, tripById, tripsOfAnswer } from '@/pagesOne/components/afterSales/trips'
import { proofAddress, refundAmounts, refundRequestOf, refundRows, refundSummaryOf, type RefundReason } from './refundRules'
import { openPage } from '@/composables/openPage'

/**
 * Matches "abort" in any letter case in the error's `errMsg`. A rejection that is no record counts
 * as not aborted, so `chooseReason` still shows its toast for it.
 */
const isAbort = (e: unknown) => isRecord(e) && /abort/i.test(text(e.errMsg))

/** The attachment picker's upload, as the form calls it. */
export interface ProofPicker {
  /**
   * `next` takes the proof address from the first reply only. Both '' and an empty array let the
   * refund go on without a voucher, while a rejection stops it.
   */
  uploadFileAll: () => Promise<unknown[] | ''>
}

export function useFlightRefundApply() {
  const orderId = ref('')
  const totalOrderNum = ref('')
  // Read once when the composable is set up; `load` does not read it again.
  const user = shallowRef<AnyRecord>(parseRecord(getStorageSync('userData')))
  const trip = shallowRef<AnyRecord>({})
  const passengers = shallowRef<AnyRecord[]>([])
  const P = shallowRef<AnyRecord>({})
  const flight = shallowRef<AnyRecord>({})
  const contactName = ref('')
  const contactPhone = ref('')
  // `selected` holds passenger keys as made by `keyOf`, not the passenger entries themselves.
  const form = reactive<{ selected: string[]; reason: RefundReason | null; remark: string }>({ selected: [], reason: null, remark: '' })
  const fee = ref(0)
  const reasonOpen = ref(false)
  const sending = ref(false)

  const tripKnown = computed(() => text(trip.value.flightOrderId) !== '')
  const keyOf = (p: AnyRecord) => text(p.passengerId)
  // Resolves the keys in selection order. A key with no matching passenger drops out, so `count`
  // can be smaller than `form.selected.length`, and the amounts and both records follow the
  // resolved list.
  const selectedPassengers = computed(() => form.selected.map((k) => passengers.value.find((p) => keyOf(p) === k)).filter((p): p is AnyRecord => !!p))
  const count = computed(() => selectedPassengers.value.length)
  // With cabin price 500, build fee 50, fuel 30, no service fee, a reduction of 10, fee 100 and
  // two passengers, 580 is paid each: `perPerson` is 480, `expected` 960 - 20 = 940,
  // `productTotal` 1160 - 20 = 1140 and `deduction` 200.
  const amounts = computed(() => refundAmounts(P.value, fee.value, count.value))
  const rows = computed(() => refundRows(P.value, fee.value, count.value))
  const involuntary = computed(() => form.reason?.refundType === 2)

  async function loadTrip(): Promise<void> {
    try {
      const trips = tripsOfAnswer(await getFlightOrderTripInfoByOrderNumber(totalOrderNum.value))
      const mine = trips ? tripById(trips, orderId.value) : null
      if (!mine) return
      trip.value = mine
      passengers.value = recordsOf(mine.flightOrderPassengerInfoResponseList)
    } catch (e) {
      console.warn('trips request failed', e)
    }
  }

  async function loadOrder(): Promise<void> {
    try {
      const res: unknown = await getFlightOrder(orderId.value)
      if (!isOk(res) || !isRecord(res.data)) return
      const d = res.data
      // Only the first price and flight records count; an order without them leaves empty records,
      // whose missing prices are reckoned as 0.
      P.value = recordsOf(d.flightOrderDetailPriceRsps)[0] ?? {}
      flight.value = recordsOf(d.flightOrderDetailFlightRsps)[0] ?? {}
      contactName.value = text(d.orderLink) || text(user.value.name)
      contactPhone.value = text(d.mobile)
    } catch (e) {
      console.warn('order request failed', e)
    }
  }

  function load(query: Record<string, string | undefined>): void {
    orderId.value = text(query.orderId)
    totalOrderNum.value = text(query.totalOrderNum)
    // The two requests run side by side and may answer in either order. Each catches its own
    // failure, so one failing leaves the other's data in place.
    void loadTrip()
    void loadOrder()
  }

  function rebookRefundRule(rule: { ruleShow: boolean; getRule: () => Promise<void> } | null): void {
    if (!tripKnown.value || !rule) {
      showToast({ title: '请先选择退票行程', icon: 'none' })
      return
    }
    rule.ruleShow = true
    void rule.getRule()
  }

  function openReasons(): void {
    // The fee query in `chooseReason` needs the trip's `flightOrderId`, so the reasons stay shut
    // until the trip is loaded.
    if (!tripKnown.value) {
      showToast({ title: '请选择退票行程', icon: 'none' })
      return
    }
    reasonOpen.value = true
  }

  let feeTicket = 0
  async function chooseReason(option: RefundReason): Promise<void> {
    form.reason = option
    // An involuntary choice takes a ticket too, so a voluntary fee query still under way can't
    // overwrite its fee of 0.
    const mine = ++feeTicket
    if (option.refundType === 2) {
      fee.value = 0
      reasonOpen.value = false
      return
    }
    let answer: unknown
    try {
      answer = await searchRefundFee(trip.value.flightOrderId)
    } catch (e) {
      if (mine === feeTicket && !isAbort(e)) showToast({ title: NETWORK_TOAST, icon: 'none' })
      return
    }
    // If one choice takes ticket 1 and the next takes ticket 2, the late answer to the first finds
    // 1 against 2 and is dropped.
    if (mine !== feeTicket) return
    const value = isRecord(answer) && isRecord(answer.data) ? numeric(answer.data.refundFee) : NaN
    fee.value = Number.isFinite(value) ? value : 0
    reasonOpen.value = false
  }

  /** "下一步": the checks, the proof of an involuntary refund, both records, then the refund check. */
  async function next(picker: ProofPicker | null): Promise<void> {
    // Set before the first await below, this flag makes a second tap during the upload do nothing.
    if (sending.value) return
    if (!count.value) {
      showToast({ title: '请选择退票乘客', icon: 'none' })
      return
    }
    const reason = form.reason
    if (!reason) {
      showToast({ title: '请选择退票原因', icon: 'none' })
      return
    }
    sending.value = true
    try {
      let voucher = ''
      if (reason.refundType === 2 && picker) {
        let replies: unknown[] | ''
        try {
          replies = await picker.uploadFileAll()
        } catch (e) {
          // The picker has shown "上传失败"; the form stays as it is.
          console.warn('proof upload failed', e)
          return
        }
        // A non-empty list of replies must yield an address from its first entry, otherwise the
        // step ends before either record is written.
        if (Array.isArray(replies) && replies.length) {
          voucher = proofAddress(replies[0])
          if (!voucher) {
            showToast({ title: '上传失败', icon: 'none' })
            return
          }
        }
      }
      const selected = selectedPassengers.value
      // Both records share one `selected` list and are stored before the page opens, so the check
      // page finds them complete.
      setStorageSync('refundFlightReq', refundRequestOf({ trip: trip.value, selected, reason, remark: form.remark, voucher, user: user.value }))
      setStorageSync('refundDetailInfo', refundSummaryOf(selected, fee.value, { P: P.value, flight: flight.value, contactName: contactName.value, contactPhone: contactPhone.value }))
      openPage(`/pagesOne/refundTripDetail/refundTripDetail?orderId=${enc(orderId.value)}&totalOrderNum=${enc(totalOrderNum.value)}`, 'cannot open the refund check')
    } finally {
      // Also runs on the early returns above, so the step can be tried again after a failed
      // upload.
      sending.value = false
    }
  }

  return { orderId, totalOrderNum, trip, passengers, P, flight, form, fee, reasonOpen, sending, tripKnown, count, amounts, rows, involuntary, canTick, keyOf, load, rebookRefundRule, openReasons, chooseReason, next }
}
