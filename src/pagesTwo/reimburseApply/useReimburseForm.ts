// The reimbursement form: works on the store's reimbursement in progress in
// place, opens the pickers, keeps the bank fields for next time and sends
// the whole with its attachment.
import { requireLogin } from '@/composables/requireLogin'
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync, showToast, type Query } from '@/platform'
import { useStore, type ReimburseData } from '@/store'
import { createReimbursemenApply, getApplyList, getApprovalFlowByEmpIdApi, getMyOrderList } from '@/api/reimburseApi'
import { useSubmit } from '@/composables/useSubmit'
import { formatCents } from '@/utils/money'
import { isOk, isRecord, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { UploadReply } from '@/api/types'
import { submitBody, totalCents } from './reimburse'
import { openPage } from '@/composables/openPage'

/**
 * Keeps the state and actions of the reimbursement form around one shared object, the store's
 * `reimburseData`. `load` replaces or keeps that record, the lines and total are computed from it,
 * and submission builds its body from it. The bank fields live apart, in refs seeded from device
 * storage. The approval flow id arrives on its own schedule and is stamped on the record by
 * whichever finishes later, the lookup or `load`.
 */
export const APPLY_PICKER = '/pagesTwo/reimburseApply/applyInfo'
export const ORDER_PICKER = '/pagesTwo/reimburseApply/orderInfo'
export const COST_PAGE = '/pagesTwo/reimburseApply/costInfo'
export const MY_INITIATED = '/pagesTwo/mypage/components/myInitiate/myInitiate'
export const LOGIN = '/pagesLogin/login/login'

export interface Uploader {
  uploadFileAll(): Promise<'' | UploadReply[]>
}

/**
 * Runs while the composable is being set up, so a throwing read gives '' instead of stopping the
 * form from being built.
 */
const storedText = (key: string): string => {
  try {
    return text(getStorageSync(key))
  } catch (e) {
    console.warn('cannot read', key, e)
    return ''
  }
}

const storedUser = (): AnyRecord => {
  try {
    return parseRecord(getStorageSync('userData'))
  } catch {
    return {}
  }
}

/**
 * A function rather than a constant: the record is edited in place, so each new form needs its own
 * `orderList` array.
 */
export const emptyReimbursement = (): ReimburseData => ({ name: '', departmentName: '', orderList: [], applyData: null })

/** The orders of an application (the user's own without one); [] unless the answer is a success. */
export async function getOrderList(travelApplyId?: unknown): Promise<AnyRecord[]> {
  try {
    // Only undefined picks the call without an argument; null or '' still goes through `text` and
    // is passed on.
    const res = travelApplyId === undefined ? await getMyOrderList() : await getMyOrderList(text(travelApplyId))
    return isRecord(res) && res.success === true ? recordsOf(res.data) : []
  } catch (e) {
    console.warn('orders failed', e)
    // A thrown error looks the same to the caller as a refused answer or an empty list.
    return []
  }
}

/**
 * `fileUpload` is read at submit time, so it may still be null during setup.
 */
export function useReimburseForm(fileUpload: Ref<Uploader | null>) {
  const store = useStore()
  const record = computed(() => store.reimburseData)
  const reimburseBankNo = ref(storedText('reimburseBankNo'))
  const reimburseOpenBank = ref(storedText('reimburseOpenBank'))
  const ready = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaveTimer))

  const lines = computed(() => recordsOf(record.value?.orderList))
  const total = computed(() => formatCents(totalCents(lines.value)))

  // Held outside the record because `load` may swap the record after the id has come. If the
  // answer arrives while the orders are awaited, the id lands on the old record, and the
  // `applyFlowId` call at the end of `load` puts it on the new one.
  let flowId: unknown
  const applyFlowId = () => {
    if (flowId !== undefined && store.reimburseData) store.reimburseData.approvalNumber = flowId
  }

  function getProcessInfo(): void {
    getApprovalFlowByEmpIdApi(1, 2)
      .then((res) => {
        const id = isRecord(res) && isRecord(res.data) ? res.data.approvalFlowId : undefined
        if (text(id) === '') return
        flowId = id
        applyFlowId()
      })
      .catch((e: unknown) => console.warn('approval flow failed', e))
  }

  async function load(query: Query): Promise<void> {
    if (!requireLogin()) return
    // Started but not awaited, so a slow or failed lookup does not delay `ready`.
    getProcessInfo()
    const user = storedUser()
    // Presence counts, not value: `isAdd=false` also starts an empty form, and it wins over
    // `orderNumber`. With neither in the query the record in the store is kept and just its name
    // and department are refreshed.
    if (query.isAdd !== undefined) {
      store.commit('setReimburseData', emptyReimbursement())
    } else if (text(query.orderNumber) !== '') {
      const wanted = text(query.orderNumber)
      const orders = (await getOrderList()).filter((o) => text(o.orderNumber) === wanted)
      store.commit('setReimburseData', { name: text(user.name), departmentName: text(user.departmentName), orderList: orders, applyData: null })
    }
    store.reimburseData.name = text(user.name)
    store.reimburseData.departmentName = text(user.departmentName)
    applyFlowId()
    ready.value = true
  }

  /** Links the application of that id, when the user's first page of applications holds it. */
  async function initApplyInfo(travelApplyId: unknown): Promise<void> {
    try {
      const res = await getApplyList({ pageNo: 1 })
      if (!isOk(res) || !isRecord(res.data)) return
      // Strict comparison: the id must have the type the list uses, as '12' does not match 12.
      // Without a match the linked application stays as it was.
      const found = recordsOf(res.data.items).find((a) => a.travelApplyId === travelApplyId)
      if (found) store.reimburseData.applyData = found
    } catch (e) {
      console.warn('applications failed', e)
    }
  }

  function open(url: string): void {
    store.commit('setReimburseData', store.reimburseData)
    openPage(url, `cannot open ${url}`)
  }

  const linkApplyInfo = () => open(APPLY_PICKER)
  const linkOrderInfo = () => {
    const apply = isRecord(record.value?.applyData) ? record.value.applyData : null
    open(`${ORDER_PICKER}?travelApplyId=${encodeURIComponent(text(apply?.travelApplyId))}`)
  }
  const addCost = () => open(COST_PAGE)

  function saveBtn(): void {
    try {
      // Two separate writes: if the second throws, the bank number is already stored although the
      // toast reports a failure.
      setStorageSync('reimburseBankNo', reimburseBankNo.value)
      setStorageSync('reimburseOpenBank', reimburseOpenBank.value)
    } catch (e) {
      console.error('cannot keep the bank fields', e)
      showToast({ title: '保存失败', icon: 'none' })
    }
  }

  const submit = useSubmit(
    async () => {
      // Built before the upload is awaited, so the bank fields are those held before that wait.
      const body = submitBody(store.reimburseData, { reimburseOpenBank: reimburseOpenBank.value, reimburseBankNo: reimburseBankNo.value })
      let replies: '' | UploadReply[] = ''
      try {
        replies = (await fileUpload.value?.uploadFileAll()) ?? ''
      } catch (e) {
        // the uploader has said "上传失败"; nothing goes out
        console.warn('attachment upload failed', e)
        return undefined
      }
      // One path is sent: replies with data 'a' and 'b' give 'a', while no uploader, '' or an
      // empty list gives ''.
      body.annePath = Array.isArray(replies) && replies.length ? text(replies[0]?.data) : ''
      return createReimbursemenApply(body)
    },
    { loading: '提交中...', success: 'success' },
  )

  async function subData(): Promise<void> {
    const result = await submit.run()
    if (result.status === 'ok') {
      showToast({ title: '添加成功', icon: 'success' })
      // Drops a navigation still pending from an earlier success, so the list is not opened twice.
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => openPage(MY_INITIATED, 'cannot open my list'), 300)
    } else if (result.status === 'refused') {
      showToast({ title: text(result.answer.msg) || '提交失败', icon: 'none' })
    }
  }

  return {
    record,
    lines,
    total,
    ready,
    reimburseBankNo,
    reimburseOpenBank,
    busy: submit.busy,
    load,
    initApplyInfo,
    linkApplyInfo,
    linkOrderInfo,
    addCost,
    saveBtn,
    subData,
  }
}
