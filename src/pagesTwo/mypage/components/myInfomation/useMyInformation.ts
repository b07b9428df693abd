// The applicant's detail of a travel application: its state and flow, the
// revoke of a waiting application and the start of a reimbursement from an
// agreed one (the reimbursement form takes the record from the store).
import { computed, onBeforeUnmount, ref, shallowRef, toRaw } from 'vue'
import { navigateBack, navigateTo, reLaunch, showToast, type Query } from '@/platform'
import { useStore } from '@/store'
import { queryTravelApplyById, updateTravelApplyState } from '@/api/commonApi'
import { getMyOrderList } from '@/api/reimburseApi'
import { useSubmit } from '@/composables/useSubmit'
import { clone, isOk, isRecord, numeric, recordsOf, text, type AnyRecord } from '@/utils/read'
import { APPLY_STATE, TRIP_TYPES, stateText } from '@/components/approval/states'
import { flowLevels } from '@/components/approval/flow'

export const MY_APPLICATIONS = '/pagesTwo/mypage/components/myInitiate/myInitiate'
export const REIMBURSE_FORM = '/pagesTwo/reimburseApply/reimburseForm'
export const tripTypeOptions = [...TRIP_TYPES]

/** The page's title by the list tab that opened it. */
export function curTitleOf(currentTab: unknown): string {
  const tab = text(currentTab)
  if (tab === '4') return '退票审批单'
  if (tab === '5') return '改签审批单'
  return '出差申请单'
}

export function useMyInformation() {
  const store = useStore()
  const travelApplyId = ref('')
  const currentTab = ref('')
  const informationData = shallowRef<AnyRecord | null>(null)
  const reimbursing = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaveTimer))

  const curTitle = computed(() => curTitleOf(currentTab.value))
  const applyStatus = computed(() => (informationData.value ? informationData.value.applyStatus : undefined))
  const applyState = computed(() => stateText(APPLY_STATE, applyStatus.value))
  const flowList = computed(() => flowLevels(informationData.value?.approvalLevelResponseMap))
  const sendPeoperList = computed(() => recordsOf(informationData.value?.sendPeoperList))
  const waiting = computed(() => text(applyStatus.value) !== '' && numeric(applyStatus.value) === 0)
  const agreed = computed(() => numeric(applyStatus.value) === 2)

  async function load(query: Query): Promise<void> {
    travelApplyId.value = text(query.travelApplyId)
    currentTab.value = text(query.currentTab)
    if (!travelApplyId.value) return
    try {
      const res = await queryTravelApplyById({ travelApplyId: travelApplyId.value })
      if (isRecord(res) && isRecord(res.data)) informationData.value = res.data
    } catch (e) {
      console.warn('application detail failed', e)
    }
  }

  /** Back: the list of the user's applications, standing alone. */
  function goback(): void {
    reLaunch(MY_APPLICATIONS).catch((e: unknown) => console.error('cannot open my applications', e))
  }

  const revoke = useSubmit(() => updateTravelApplyState({ applyStatus: 1, travelApplyId: travelApplyId.value }))

  // the revoke goes out at once: no confirmation first
  async function handleCancel(): Promise<void> {
    const result = await revoke.run()
    if (result.status === 'ok') showToast({ title: '操作成功', icon: 'success' })
    // the page leaves 1000 ms after any answer; without one it stays for another try
    if (result.status === 'ok' || result.status === 'refused') {
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => navigateBack(), 1000)
    }
  }

  /** Hands the application and its orders to the reimbursement form. */
  async function toRreimburse(): Promise<void> {
    if (reimbursing.value || !informationData.value) return
    reimbursing.value = true
    try {
      const copy = clone(toRaw(store.reimburseData) ?? {})
      copy.applyData = clone(toRaw(informationData.value))
      let orders: unknown[] = []
      try {
        const res = await getMyOrderList(travelApplyId.value)
        if (isOk(res) && Array.isArray(res.data)) orders = res.data
      } catch (e) {
        console.warn('orders of the application failed', e)
      }
      copy.orderList = orders
      store.commit('setReimburseData', copy)
      await navigateTo(REIMBURSE_FORM)
    } catch (e) {
      console.error('cannot open the reimbursement form', e)
    } finally {
      reimbursing.value = false
    }
  }

  return {
    travelApplyId,
    currentTab,
    informationData,
    curTitle,
    applyStatus,
    applyState,
    flowList,
    sendPeoperList,
    waiting,
    agreed,
    reimbursing,
    busy: revoke.busy,
    load,
    goback,
    handleCancel,
    toRreimburse,
  }
}
