// The approver's detail of a travel application: the record with its flow,
// and the decision (agree or reject with a remark), after which the page
// leaves: to the home tab when a messenger link opened it, else back.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { navigateBack, setClipboardData, showToast, switchTab, type Query } from '@/platform'
import { createApprovalProgress, queryTravelApplyById } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import { flowFromList, levelFlags } from '@/components/approval/flow'
import { openPage } from '@/composables/openPage'

/**
 * Milliseconds between the success toast and leaving; it equals the toast's own duration of 1000,
 * so the page stays while the message shows.
 */
export const LEAVE_MS = 1000

export function useInformation() {
  const backType = ref('')
  const travelApplyId = ref('')
  // Shallow: the computed values below follow only a replacement of the whole record, so a change
  // made inside it would not refresh them.
  const data = shallowRef<AnyRecord | null>(null)
  const exameType = ref<1 | 2>(1)
  const exameTitle = ref('')
  const dialog = ref(false)
  const remark = ref('')
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Leaving by hand within the delay must cancel the pending `rightClick`, which would otherwise
  // navigate a second time from whatever page is then open.
  onBeforeUnmount(() => clearTimeout(leaveTimer))

  const approvalList = computed(() => (data.value ? data.value.approvalLevelResponseList : undefined))
  const flags = computed(() => levelFlags(approvalList.value))
  const levels = computed(() => flowFromList(approvalList.value))
  /** Agree and reject are offered while the record waits. */
  const canDecide = computed(() => !!data.value && numeric(data.value.applyStatus) === 0 && text(data.value.applyStatus) !== '')

  // Without an id nothing is requested and `data` stays as it was; a failed request or an answer
  // without a record also leaves it untouched.
  async function load(query: Query): Promise<void> {
    backType.value = text(query.backType)
    travelApplyId.value = text(query.travelApplyId)
    if (!travelApplyId.value) return
    try {
      const res = await queryTravelApplyById({ travelApplyId: travelApplyId.value })
      if (isRecord(res) && isRecord(res.data)) data.value = res.data
    } catch (e) {
      console.warn('application detail failed', e)
    }
  }

  function rightClick(): void {
    if (backType.value === '1') switchTab('/pages/index/index').catch((e: unknown) => console.error('cannot open the home tab', e))
    else navigateBack()
  }

  // The type kept here is what `confirmExam` later reads to choose between agreeing (1) and
  // rejecting (2).
  function examOpen(type: 1 | 2): void {
    exameType.value = type
    exameTitle.value = type === 1 ? '同意申请' : '驳回申请'
    dialog.value = true
  }

  function closeExam(): void {
    dialog.value = false
  }

  // The record's id and the remark are read when the submission runs, not when this is set up, so
  // both must be in place before `decision.run`.
  const decision = useSubmit(
    (status: 1 | 2) => createApprovalProgress({ applyId: data.value?.travelApplyId, approvalType: 1, remark: remark.value, status, type: 0 }),
  )

  // Any result other than 'ok' ends here with the page still open and no timer started.
  async function decide(status: 1 | 2): Promise<void> {
    if (!data.value) return
    const result = await decision.run(status)
    if (result.status !== 'ok') return
    showToast({ title: status === 1 ? '通过成功' : '驳回成功', icon: 'success', duration: 1000 })
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(rightClick, LEAVE_MS)
  }
  // Called directly, without the dialog, these send whatever `remark` holds at that moment, at
  // first an empty text.
  const agree = () => decide(1)
  const reject = () => decide(2)

  /** The dialog's confirm: the remark is taken, the dialog closes at once, the decision goes out. */
  function confirmExam(text: string): Promise<void> {
    // Must come before `agree` or `reject`, since the request picks up `remark.value`. The
    // parameter `text` hides the imported helper of that name inside this function.
    remark.value = text
    dialog.value = false
    return exameType.value === 1 ? agree() : reject()
  }

  function copy(value: unknown): void {
    const t = text(value)
    if (!t) return
    setClipboardData(t).catch((e: unknown) => console.warn('cannot copy', e))
  }

  function gohistory(): void {
    openPage('/pagesThree/copyme/copyme', 'cannot open the history')
  }

  return {
    backType,
    travelApplyId,
    data,
    approvalList,
    flags,
    levels,
    canDecide,
    exameType,
    exameTitle,
    dialog,
    remark,
    busy: decision.busy,
    load,
    rightClick,
    examOpen,
    closeExam,
    confirmExam,
    agree,
    reject,
    copy,
    gohistory,
  }
}
