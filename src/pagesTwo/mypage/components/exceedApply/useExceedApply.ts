// The detail of an over-standard, change or refund application: the record
// by the list tab, its order by kind, and the approver's decision or the
// applicant's revoke, after which the page leaves.
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { navigateBack, setClipboardData, showToast, switchTab, type Query } from '@/platform'
import { createApprovalProgress, createChangeAndRefundApprovalProgress, getQueryExceedApplyById, queryApprovalApplyById, updateTravelApplyState } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import { detailOrderFetch, orderOf, type OrderSlot } from '@/components/approval/orders/orderView'

/** Title and record call by the list tab; an unknown tab fetches nothing. */
export const TABS: Record<string, { title: string; fetch: (q: { travelApplyId: unknown }) => Promise<unknown> }> = {
  '2': { title: '超标申请', fetch: getQueryExceedApplyById },
  '3': { title: '改签审批', fetch: queryApprovalApplyById },
  '4': { title: '退票审批', fetch: queryApprovalApplyById },
}

/**
 * `kind` is sent on as the approval type of a change (3) or refund (4); `status` is 1 to approve
 * and 2 to reject. The other form needs no status, because `agree` and `reject` each pass their
 * own.
 */
export type Decision = { run: 'agree' | 'reject' } | { run: 'changeRefund'; kind: 3 | 4; status: 1 | 2 }

/** What the dialog's confirm runs, by the decision and the tab. */
export function decisionFor(exameType: 1 | 2, currentTab: string): Decision {
  // Rejecting (2) on tab '4' gives changeRefund with kind 4 and status 2; rejecting on tab '2'
  // gives a plain 'reject'. Any tab other than '3' and '4' takes the plain path.
  const status = exameType === 1 ? 1 : 2
  if (currentTab === '3' || currentTab === '4') return { run: 'changeRefund', kind: currentTab === '3' ? 3 : 4, status }
  return { run: exameType === 1 ? 'agree' : 'reject' }
}

/**
 * `load` has to run first: it fills the tab that picks the decision, the id that the revoke sends
 * and the record whose id the approvals send.
 */
export function useExceedApply() {
  const type = ref('')
  const backType = ref('')
  const travelApplyId = ref('')
  const currentTab = ref('')
  const topTitle = ref('')
  // Shallow, so the computed values below follow a replaced record, not a field changed inside it.
  const informationData = shallowRef<AnyRecord | null>(null)
  const orders = reactive<Record<OrderSlot, AnyRecord>>({ flight: {}, hotel: {}, train: {} })
  const exameType = ref<1 | 2>(1)
  const exameTitle = ref('')
  const dialog = ref(false)
  const remark = ref('')
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaveTimer))

  const totalOrderNum = computed(() => text(informationData.value?.subOrderNumber) || text(informationData.value?.orderNumber))
  const hasOrder = computed(() => !!informationData.value && text(informationData.value.orderNumber) !== '')
  // The blank test keeps a record without a status from counting as waiting; only a status of 0
  // does.
  const waiting = computed(() => !!informationData.value && text(informationData.value.applyStatus) !== '' && numeric(informationData.value.applyStatus) === 0)
  /** The approver's decision while the record waits. */
  const canDecide = computed(() => type.value === '1' && waiting.value)
  /** The applicant's revoke of a waiting over-standard application. */
  const canRevoke = computed(() => !canDecide.value && waiting.value && currentTab.value !== '3' && currentTab.value !== '4')

  async function load(query: Query): Promise<void> {
    type.value = text(query.type)
    backType.value = text(query.backType)
    travelApplyId.value = text(query.travelApplyId)
    currentTab.value = text(query.currentTab)
    const tab = TABS[currentTab.value]
    // An unknown tab stops here with the title empty and no record, so neither deciding nor
    // revoking is offered.
    if (!tab) return
    topTitle.value = tab.title
    let record: AnyRecord | null = null
    try {
      const res = await tab.fetch({ travelApplyId: travelApplyId.value })
      if (isRecord(res) && isRecord(res.data)) record = res.data
    } catch (e) {
      console.warn('application detail failed', e)
    }
    // A failed request and an answer without a record both end here.
    if (!record) return
    // Set before the order is fetched, so the application shows meanwhile and stays if that second
    // request fails.
    informationData.value = record
    const order = detailOrderFetch(record)
    if (!order) return
    try {
      // Only the slot of this record's order is filled; the others keep their empty records.
      orders[order.slot] = orderOf(await order.fetch())
    } catch (e) {
      console.warn('order of the application failed', e)
    }
  }

  function rightClick(): void {
    if (backType.value === '1') switchTab('/pages/index/index').catch((e: unknown) => console.error('cannot open the home tab', e))
    else navigateBack()
  }

  function leaveAfter(ms: number): void {
    // Dropping a pending leave first means the page is left once, after the latest delay.
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(rightClick, ms)
  }

  function examOpen(t: 1 | 2): void {
    exameType.value = t
    exameTitle.value = t === 1 ? '同意申请' : '驳回申请'
    dialog.value = true
  }

  function closeExam(): void {
    dialog.value = false
  }

  // A function rather than a value, because the record arrives only after setup; the id is read
  // when a submit runs.
  const applyId = () => informationData.value?.travelApplyId
  // Told apart from the change and refund call by approval type 2 and `type` 0. The remark is read
  // from the ref at the moment of sending.
  const overStandard = useSubmit(
    (status: 1 | 2) => createApprovalProgress({ applyId: applyId(), approvalType: 2, remark: remark.value, status, type: 0 }),
    { loading: '加载中...' },
  )
  const changeRefund = useSubmit((kind: 3 | 4, status: 1 | 2) =>
    createChangeAndRefundApprovalProgress({ applyId: applyId(), approvalType: kind, remark: remark.value, status, type: 1 }),
  )
  // Sends the id from the page's query, not the one in the loaded record.
  const revoke = useSubmit(() => updateTravelApplyState({ applyStatus: 1, approvalType: 1, travelApplyId: travelApplyId.value }), { loading: '加载中...' })

  async function decideOverStandard(status: 1 | 2): Promise<void> {
    const result = await overStandard.run(status)
    // Any result but 'ok' keeps the page open, so the decision can be made again.
    if (result.status !== 'ok') return
    showToast({ title: status === 1 ? '通过成功' : '驳回成功', icon: 'success' })
    leaveAfter(1000)
  }
  const agree = () => decideOverStandard(1)
  const reject = () => decideOverStandard(2)

  async function changeRefundApprove(kind: 3 | 4, status: 1 | 2): Promise<void> {
    const result = await changeRefund.run(kind, status)
    if (result.status !== 'ok') return
    showToast({ title: status === 1 ? '审核通过' : '审核驳回', icon: 'success' })
    leaveAfter(1000)
  }

  // The remark must be stored before the decision runs, since the submits read it from the ref.
  // The dialog closes without waiting for the answer, so after a failure it has to be opened again
  // through `examOpen`.
  function confirmExam(typed: string): Promise<void> {
    remark.value = typed
    dialog.value = false
    const d = decisionFor(exameType.value, currentTab.value)
    if (d.run === 'changeRefund') return changeRefundApprove(d.kind, d.status)
    return d.run === 'agree' ? agree() : reject()
  }

  // the revoke goes out at once: no confirmation first
  async function revokeApply(): Promise<void> {
    const result = await revoke.run()
    if (result.status !== 'ok') return
    showToast({ title: '撤销成功', icon: 'success' })
    leaveAfter(500)
  }

  function copy(): void {
    const no = text(informationData.value?.orderNumber)
    if (no) setClipboardData(no).catch((e: unknown) => console.warn('cannot copy', e))
  }

  // One flag across the three submits, true while at least one of them is on its way.
  const busy = computed(() => overStandard.busy.value || changeRefund.busy.value || revoke.busy.value)

  return {
    type,
    backType,
    travelApplyId,
    currentTab,
    topTitle,
    informationData,
    orders,
    totalOrderNum,
    hasOrder,
    canDecide,
    canRevoke,
    exameType,
    exameTitle,
    dialog,
    remark,
    busy,
    load,
    rightClick,
    examOpen,
    closeExam,
    confirmExam,
    agree,
    reject,
    changeRefundApprove,
    revokeApply,
    copy,
  }
}
