// 报销单详情: loads the record, copies its number, opens its attachment, and
// sends the approver's decision or the applicant's revoke. The service
// decides who may do either; the page offers them by the list it came from.
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, redirectTo, setClipboardData, showModal, showToast, switchTab, type Query } from '@/platform'
import { auditReimbursemenApply, reimbursemenApplyById, updateReimbursemenStatus } from '@/api/reimburseApi'
import { useSubmit } from '@/composables/useSubmit'
import { showAnnex as openAnnex } from '@/components/approval/annex'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import { controlsOf, statusOf } from './detailView'

/**
 * Drives the detail page of one reimbursement. load takes the list it came from and the record's
 * number out of the query and fetches the record; status and controls are derived from that record
 * and auditFlag. A revoke reloads the record in place, while an accepted decision leaves for the
 * pending list.
 */
export const PENDING = '/pagesThree/pending/pending'
export const HOME = '/pages/index/index'
/** Decisions as the record's status codes. */
export const AGREE = 2
export const REJECT = 3

export function useReimburseDetail() {
  const reimburseInfo = shallowRef<AnyRecord>({})
  const auditFlag = ref(1)
  const backType = ref('')
  const auditModal = ref(false)
  const auditStatus = ref<{ status: number; remark: string }>({ status: 1, remark: '' })
  const loaded = ref(false)
  const failed = ref(false)

  const status = computed(() => statusOf(reimburseInfo.value))
  // For auditFlag 1, status 0 offers the decision and status 2 offers nothing. Before a record is
  // there the status is NaN, so neither control appears.
  const controls = computed(() => controlsOf(auditFlag.value, status.value))

  async function getreimbursemenApplyInfo(id: unknown): Promise<void> {
    // Without an id no request is sent; the page counts as loaded, with an empty record.
    if (text(id) === '') {
      loaded.value = true
      return
    }
    try {
      const res = await reimbursemenApplyById(text(id))
      if (isRecord(res) && isRecord(res.data)) {
        reimburseInfo.value = res.data
        failed.value = false
      } else if (!text(reimburseInfo.value.reimburseId)) failed.value = true
    } catch (e) {
      // Failure is flagged only while no record is held, so a reload that fails keeps showing the
      // earlier one.
      if (!text(reimburseInfo.value.reimburseId)) failed.value = true
      console.warn('reimbursement failed', e)
    } finally {
      loaded.value = true
    }
  }

  let queryNo = ''
  function load(query: Query): Promise<void> {
    backType.value = text(query.backType)
    const flag = numeric(query.auditFlag)
    // A flag that is not a whole number leaves the default 1, the approver's view.
    if (Number.isInteger(flag)) auditFlag.value = flag
    queryNo = text(query.reimburseNo)
    return getreimbursemenApplyInfo(queryNo)
  }

  // Prefers the id of the loaded record and falls back to the query's number, so a retry works
  // even when the first load brought nothing.
  const reload = () => getreimbursemenApplyInfo(text(reimburseInfo.value.reimburseId) || queryNo)

  function rightClick(): void {
    if (backType.value === '1') switchTab(HOME).catch((e: unknown) => console.error('cannot open the home tab', e))
    else navigateBack()
  }

  function copy(): void {
    const no = text(reimburseInfo.value.reimburseNo) || text(reimburseInfo.value.reimburseId)
    if (no) setClipboardData(no).catch((e: unknown) => console.warn('cannot copy', e))
  }

  const showAnnex = () => openAnnex(reimburseInfo.value.annePath)

  // The 1 is the status code for revoked in curApprovalStatus.
  const revoke = useSubmit(() => updateReimbursemenStatus(text(reimburseInfo.value.reimburseId), 1), { loading: '加载中...' })

  async function setangment(): Promise<void> {
    const asked = await showModal({ title: '提示', content: '确定撤销该报销单吗？', showCancel: true })
    if (asked.confirm) await confirmSeg()
  }

  async function confirmSeg(): Promise<void> {
    const result = await revoke.run()
    if (result.status !== 'ok') return
    showToast({ title: '撤销成功', icon: 'success' })
    // Fetches the record again so that the status, and with it the offered controls, come from the
    // service and not from a local guess.
    await reload()
  }

  function auditOperate(decision: number): void {
    // Starts each decision with an empty remark, so text from a cancelled one is not carried over.
    // Callers pass AGREE or REJECT.
    auditStatus.value = { status: decision, remark: '' }
    auditModal.value = true
  }

  const audit = useSubmit(
    () =>
      auditReimbursemenApply({
        applyId: reimburseInfo.value.reimburseId,
        approvalType: 1,
        remark: auditStatus.value.remark,
        status: auditStatus.value.status,
        type: 2,
      }),
    { loading: '提交中...' },
  )

  async function confirmAudit(remark: string): Promise<void> {
    // Stored before the run, because the audit request reads remark and status from auditStatus at
    // the moment it is sent.
    auditStatus.value = { ...auditStatus.value, remark }
    const result = await audit.run()
    // Only an accepted decision closes the dialog; after a refusal it stays open with the
    // service's message shown.
    if (result.status === 'ok') {
      auditModal.value = false
      showToast({ title: '审核成功', icon: 'success' })
      redirectTo(PENDING).catch((e: unknown) => console.error('cannot open the pending list', e))
    } else if (result.status === 'refused') {
      showToast({ title: text(result.answer.msg) || '审核失败', icon: 'none' })
    }
  }

  return {
    reimburseInfo,
    auditFlag,
    backType,
    auditModal,
    auditStatus,
    loaded,
    failed,
    status,
    controls,
    busy: computed(() => revoke.busy.value || audit.busy.value),
    load,
    reload,
    rightClick,
    copy,
    showAnnex,
    setangment,
    confirmSeg,
    auditOperate,
    confirmAudit,
  }
}
