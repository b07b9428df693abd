// The change check: the new train's seat class and seats, the change charge,
// the standard check of a business trip, the over-standard choice, the
// submission (one at a time) and where the change goes next. A check that
// fails or has not answered yet leaves no verdicts: the change goes ahead.
import { openPage } from '@/composables/openPage'
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { changeTicketTrainOrder, getTrainStandardDecision, refundTicketServiceCharge } from '@/api/trainApi'
import { getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { useStore } from '@/store'
import { isSoldOut } from '@/utils/train'
import { isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { chooseSeatsText, chosenCount, initialMap, seatCodeOf, tapSeat, type SeatRow } from '@/components/trainSeatMap/seatMap'
import {
  DECISION_TEXT,
  TRAIN_ORDER_LIST,
  allPrice as totalOf,
  changeBody,
  changePayHandoff,
  changesDepartDate as dateLine,
  chargeRequest,
  exitOf,
  flowOf,
  isHighChangeLow as rises,
  missingRecord,
  overDecision,
  readRecords,
  seatWaitUrl,
  standardRequest,
  type ChangeRecords,
} from './changeCheckRules'

/**
 * The reason given for an over-standard trip. A blank `overFlowReasons` blocks the confirmation
 * while a flow id is set; a missing `overFlowReasonsId` is sent as 0.
 */
interface ApproverRef {
  overFlowReasons?: string
  overFlowReasonsId?: unknown
}

const go = (url: string) => openPage(url, `cannot open ${url}`)

/**
 * `load` has to run first, since the later steps work from the records it reads. From there the
 * path is `searchRebookPlane` (opens the confirmation), `judgeRule` (settles who pays or approves)
 * and `confirmRebooking` (sends and navigates).
 */
export function useTicketChanges() {
  // Starts as if storage were empty, so the computed values have something to read before `load`.
  // The ref is shallow: replace the whole value, because a change to a field inside it would not
  // update them.
  const records = shallowRef<ChangeRecords>(readRecords(() => ''))
  const missing = ref('')
  const CurrentlySelected = ref<AnyRecord>({ seatPrice: 0 })
  const channelIsCanChooseSeat = ref(false)
  const selectSeatList = ref<SeatRow[]>([])
  const serviceCharge = ref(0)
  const standardList = ref<AnyRecord[]>([])
  const approvalFlowId = ref('')
  const approvedByList = ref<AnyRecord>({})
  const sendList = ref<AnyRecord[]>([])
  /** the check found an approval flow: the approver block stays on the page */
  const approverShown = ref(false)
  // True once a change has been sent, and it then blocks another one. A refusal, a failure or a
  // newly taken seat class clears it; after a change that led to the wait, payment or order list
  // it stays set, so coming back cannot send the same change again.
  const isfirst = ref(false)
  const reFundshow = ref(false)
  const changesDepartDate = ref('')
  // Only read in this composable; the caller sets it through the returned ref.
  const approver = ref<ApproverRef | null>(null)
  // Number of the newest charge request; `checkSeq` does the same for the standard check. With two
  // quick seat taps the requests are 1 and 2; if answer 1 arrives last, it finds 2 here and is
  // dropped.
  let chargeSeq = 0
  let checkSeq = 0

  const passengersInfo = computed(() => records.value.passengersInfo)
  const passengersName = computed(() => passengersInfo.value.map((p) => text(p.name)))
  const isHighChangeLow = computed(() => rises(CurrentlySelected.value.seatPrice, records.value.oldPrice.ticketFee))
  const allPrice = computed(() => totalOf(CurrentlySelected.value.seatPrice, records.value.ticketChanges, serviceCharge.value, passengersInfo.value.length))
  const chosen = computed(() => chosenCount(selectSeatList.value))
  const privateTrip = computed(() => numeric(records.value.trainData.typeOfTrip) === 1)

  function load(): void {
    records.value = readRecords((k) => getStorageSync(k))
    missing.value = missingRecord(records.value)
    changesDepartDate.value = dateLine(useStore().trainparameters?.departDate)
    const seat = records.value.trainBookInfo.seatInfo
    // Must follow the reading of the records, because taking the seat sends two requests built
    // from them. Without a stored seat the price stays 0 and nothing is requested.
    if (isRecord(seat)) SelectionSeat(seat)
  }

  /** Takes a seat class of the new train; a sold-out one is refused and nothing changes. */
  function SelectionSeat(seat: AnyRecord): void {
    if (isSoldOut(seat.remainingAmount)) {
      showToast({ title: '该座次已无票', icon: 'none' })
      return
    }
    channelIsCanChooseSeat.value = seat.channelIsCanChooseSeat === true
    selectSeatList.value = initialMap(seatCodeOf(seat))
    // Set before `getApprovalFlow`, which reads the current seat for its request as soon as it is
    // called.
    CurrentlySelected.value = seat
    // Not awaited, so the charge and the standard check run side by side; both catch their own
    // request failures. The price goes out unsigned: -35.5 is asked as 35.5, an unreadable one as
    // 0.
    void getRefundService(Math.abs(numeric(seat.seatPrice) || 0))
    isfirst.value = false
    void getApprovalFlow()
  }

  async function getRefundService(price: number): Promise<void> {
    const mine = ++chargeSeq
    try {
      const res = await refundTicketServiceCharge(chargeRequest(records.value, price))
      if (mine !== chargeSeq) return
      const n = isRecord(res) && isRecord(res.data) ? numeric(res.data.serviceCharge) : NaN
      serviceCharge.value = Number.isFinite(n) ? n : 0
    } catch {
      // The number is compared here too, so a late failure of an older request cannot zero the
      // charge of the newer seat.
      if (mine === chargeSeq) serviceCharge.value = 0
    }
  }

  async function getApprovalFlow(): Promise<void> {
    if (privateTrip.value) return
    const mine = ++checkSeq
    let res: unknown
    try {
      res = await getTrainStandardDecision(standardRequest(records.value, CurrentlySelected.value))
    } catch {
      res = undefined
    }
    if (mine !== checkSeq) return
    // Emptied before the answer is judged, so a failed call, a bad answer and an empty list all
    // end with nothing left from the previous seat.
    approvalFlowId.value = ''
    approvedByList.value = {}
    sendList.value = []
    standardList.value = []
    approverShown.value = false
    if (!isOk(res) || !Array.isArray(res.data)) return
    const list = recordsOf(res.data)
    if (list.length) {
      standardList.value = list
      const flow = flowOf(list)
      approvalFlowId.value = flow.approvalFlowId
      approvedByList.value = flow.approvedByList
      sendList.value = flow.sendList
      // Kept apart from the flow id, which `judgeRule` may empty when the traveller pays
      // personally; the block and `withApprover` then still reflect what the check found.
      approverShown.value = flow.approvalFlowId !== ''
    }
  }

  function chooseSeatClick(rowIndex: number, cellIndex: number): void {
    selectSeatList.value = tapSeat(selectSeatList.value, rowIndex, cellIndex, passengersInfo.value.length)
  }
  const selectSeatListFn = (): string => chooseSeatsText(selectSeatList.value)

  /** Opens the confirmation unless an approval flow still needs its reason. */
  function searchRebookPlane(): void {
    if (missing.value) {
      showToast({ title: missing.value, icon: 'none' })
      return
    }
    if (approvalFlowId.value && !text(approver.value?.overFlowReasons)) {
      showToast({ title: '请选择超标原因', icon: 'none', duration: 2000 })
      return
    }
    reFundshow.value = true
  }
  const closeReFundshowFn = () => (reFundshow.value = false)

  async function judgeRule(): Promise<void> {
    reFundshow.value = false
    const decision = overDecision(standardList.value)
    if (decision === 'submit') return confirmRebooking()
    if (decision === 'refuse') {
      await showModal({ title: '提示', content: DECISION_TEXT.refuse, showCancel: false }).catch(() => null)
      return
    }
    if (decision === 'selfPayOnly') {
      const r = await showModal({ title: '提示', content: DECISION_TEXT.selfPayOnly, confirmText: '自费支付', cancelText: '取消', showCancel: true }).catch(() => null)
      if (!r?.confirm) return
      // Has to be emptied before `confirmRebooking`, which reads it both for the request body and
      // for choosing the exit.
      approvalFlowId.value = ''
      return confirmRebooking()
    }
    const r = await showModal({ title: '提示', content: DECISION_TEXT.approvalOrSelf, confirmText: '提交审批', cancelText: '自费支付', showCancel: true }).catch(() => null)
    if (!r) return
    // Here the cancel button is a real choice, paying personally, so it submits without the flow.
    // A dialog that failed (null) or closed with neither button sends nothing.
    if (r.cancel) approvalFlowId.value = ''
    else if (!r.confirm) return
    return confirmRebooking()
  }

  type Change =
    | { step: 'refused' }
    | { step: 'failed' }
    | { step: 'wait' | 'list'; data: AnyRecord }
    | { step: 'pay'; data: AnyRecord; created: AnyRecord }

  // One overlay over the change and the look-up of the order it made; the flow
  // shows its own messages, so the guard adds none.
  const changing = useSubmit(
    async (body: AnyRecord, productType: unknown, flowId: string | undefined): Promise<Change> => {
      try {
        const res = await changeTicketTrainOrder(body)
        if (!isOk(res)) return { step: 'refused' }
        const data = isRecord(res.data) ? res.data : {}
        const exit = exitOf(data, productType, flowId)
        if (exit === 'wait') return { step: 'wait', data }
        if (exit !== 'pay') return { step: 'list', data }
        // The change already exists at this point, so a failed look-up goes on to payment with an
        // empty `created`. Reporting it as `failed` would unlock the form and allow a second
        // change.
        let created: AnyRecord = {}
        try {
          const d = await getTrainOrderByTrainOrderId(data.trainOrderId)
          if (isOk(d) && isRecord(d.data)) created = d.data
        } catch (e) {
          console.warn('change order look-up failed', e)
        }
        return { step: 'pay', data, created }
      } catch (e) {
        console.warn('change submission failed', e)
        return { step: 'failed' }
      }
    },
    { loading: '订单创建中...', success: () => true, networkToast: '' },
  )

  async function confirmRebooking(): Promise<void> {
    if (isfirst.value) {
      showToast({ title: '请勿重复提交！', icon: 'none' })
      return
    }
    // Records, seat and flow id are held from before the request, so a seat tapped meanwhile does
    // not alter what the payment hand-off describes.
    const r = records.value
    const seat = CurrentlySelected.value
    const flowId = privateTrip.value ? undefined : approvalFlowId.value
    const body = changeBody(r, {
      seat,
      chooseSeats: selectSeatListFn(),
      approvalFlowId: flowId,
      reason: text(approver.value?.overFlowReasons),
      reasonId: approver.value?.overFlowReasonsId ?? 0,
      withApprover: approverShown.value,
    })
    // Set after the body is built, so an error while building leaves the form usable, and before
    // the wait, so a second tap meets the toast.
    isfirst.value = true
    const res = await changing.run(body, r.ticketChanges.productType, flowId)
    if (res.status !== 'ok') return
    const o = res.answer
    if (o.step === 'refused') {
      isfirst.value = false
      return
    }
    if (o.step === 'failed') {
      isfirst.value = false
      showToast({ title: '网络异常，请稍后重试', icon: 'none' })
      return
    }
    if (o.step === 'wait') {
      go(seatWaitUrl(o.data.trainOrderId))
      return
    }
    if (o.step === 'pay') {
      const { record, url } = changePayHandoff(r, seat, serviceCharge.value, o.data, o.created)
      // Both storage steps come before `go`, so the page it opens finds them done.
      setStorageSync('trainOrderDetail', JSON.stringify(record))
      removeStorageSync('isPay')
      go(url)
      return
    }
    // Only the `list` step is left here.
    go(TRAIN_ORDER_LIST)
  }

  return {
    records,
    missing,
    CurrentlySelected,
    channelIsCanChooseSeat,
    selectSeatList,
    serviceCharge,
    standardList,
    approvalFlowId,
    approvedByList,
    sendList,
    approverShown,
    isfirst,
    reFundshow,
    changesDepartDate,
    approver,
    passengersInfo,
    passengersName,
    isHighChangeLow,
    allPrice,
    chosen,
    privateTrip,
    load,
    SelectionSeat,
    getRefundService,
    getApprovalFlow,
    chooseSeatClick,
    selectSeatListFn,
    searchRebookPlane,
    closeReFundshowFn,
    judgeRule,
    confirmRebooking,
  }
}
