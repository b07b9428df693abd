// The change form's state: the trip and its passengers, the order detail, the
// ticks, the new date, the reason with its fee (the last chosen reason's fee
// counts), the remark and the proofs (uploaded one after another), and the
// search that hands the change request to the change-mode flight list.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, navigateTo, setStorageSync, showToast, uploadFile } from '@/platform'
import { openLoading, closeLoading } from '@/composables/withLoading'
import { getFlightOrderByOrderNumber, getFlightOrderTripInfoByOrderNumber, searchFlightChangeCost } from '@/api/commonApi'
import { config } from '@/config/config'
import { useStore } from '@/store'
import { isOk, isRecord, numeric, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { canTick, tripById, tripsOfAnswer } from '@/pagesOne/components/afterSales/trips'
import { MAX_PROOFS, NO_DATE, changeSearchOf, rebooksParamOf, searchRefusal, travellersOf, tickedPassengers, type ChangeForm, type ProofEntry, type ReasonOption } from './flightRebookRules'

const CHANGE_LIST = '/pagesFour/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=2&from=change'

export function useFlightRebookApply() {
  const store = useStore()
  const orderId = ref('')
  const query = ref<{ type?: string; bidIndex?: string }>({})
  const trip = shallowRef<AnyRecord>({})
  const passengers = shallowRef<AnyRecord[]>([])
  const order = shallowRef<AnyRecord>({})
  const user = shallowRef<AnyRecord>({})
  const form = reactive<ChangeForm>({ ticked: [], newDate: NO_DATE, reason: null, remark: '', proofs: [] })
  const changeFee = ref(0)
  const reasonOpen = ref(false)
  const calendarOpen = ref(false)
  /** The search showed the masked overlay that the change-mode list closes when its search answers. */
  let overlayShown = false

  const tripKnown = computed(() => text(trip.value.flightOrderId) !== '')
  const passengerBlock = computed(() => recordsOf(order.value.flightOrderDetailFlightRsps).length > 0)
  const passengerIds = computed(() => tickedPassengers(form.ticked).map((p) => p.passengerId))
  const employeeIds = computed(() => tickedPassengers(form.ticked).map((p) => p.employeeId))
  const entryOf = (p: AnyRecord) => JSON.stringify(p)

  async function loadTrips(totalOrderNum: string): Promise<void> {
    try {
      const trips = tripsOfAnswer(await getFlightOrderTripInfoByOrderNumber(totalOrderNum))
      if (!trips) return
      const mine = tripById(trips, orderId.value)
      if (!mine) return
      trip.value = mine
      passengers.value = recordsOf(mine.flightOrderPassengerInfoResponseList)
    } catch (e) {
      console.warn('trips request failed', e)
    }
  }

  async function loadOrder(totalOrderNum: string): Promise<void> {
    let answer: unknown
    try {
      answer = await getFlightOrderByOrderNumber(totalOrderNum)
    } catch (e) {
      console.warn('order request failed', e)
      return
    }
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null
    if (!data) return
    order.value = data
    // The cabin page shows its first flight as the one being changed.
    setStorageSync('ticketChanges', data)
    user.value = parseRecord(getStorageSync('userData'))
  }

  function load(q: Record<string, string | undefined>): void {
    orderId.value = text(q.orderId)
    query.value = {}
    if (q.type !== undefined) query.value.type = q.type
    if (q.bidIndex !== undefined) query.value.bidIndex = q.bidIndex
    const totalOrderNum = text(q.totalOrderNum)
    user.value = parseRecord(getStorageSync('userData'))
    void loadTrips(totalOrderNum)
    void loadOrder(totalOrderNum)
  }

  /** Back on the form from the change list: an overlay its search never closed closes here. */
  function shown(): void {
    if (!overlayShown) return
    overlayShown = false
    closeLoading()
  }

  let feeTicket = 0
  async function groupChange(option: ReasonOption): Promise<void> {
    form.reason = option
    const mine = ++feeTicket
    let answer: unknown
    try {
      answer = await searchFlightChangeCost({ flightOrderId: orderId.value, typeOfTrip: order.value.orderAttribute, applyType: option.rebookType })
    } catch (e) {
      // Lost in transport (or replaced by a newer reason's query): the reason stays, the popup stays open.
      console.warn('change fee request failed', e)
      return
    }
    if (mine !== feeTicket) return
    const first = isOk(answer) ? recordsOf(answer.data)[0] : undefined
    const fee = first ? numeric(first.changeCost) : 0
    changeFee.value = Number.isFinite(fee) ? fee : 0
    setStorageSync('refundFee', changeFee.value)
    reasonOpen.value = false
  }

  function rebookRefundRule(rule: { ruleShow: boolean; getRule: () => Promise<void> } | null): void {
    if (!tripKnown.value || !rule) {
      showToast({ title: '请先选择改签行程', icon: 'none' })
      return
    }
    rule.ruleShow = true
    void rule.getRule()
  }

  function noCityChange(): void {
    showToast({ title: '航司暂不支持改变城市', icon: 'none' })
  }

  function chooseDate(date: string): void {
    form.newDate = date
    calendarOpen.value = false
  }

  // ── Proofs: each picture of a pick uploaded after the previous one answered ──
  let queue: Promise<void> = Promise.resolve()

  async function sendProof(entry: ProofEntry): Promise<void> {
    // The entry is found again by itself: a proof deleted meanwhile keeps its place in nothing.
    const settle = (status: ProofEntry['status'], message: string, url = '') => {
      const at = form.proofs.indexOf(entry)
      if (at >= 0) form.proofs.splice(at, 1, { ...entry, status, message, url })
      if (status === 'failed') showToast({ title: '上传失败', icon: 'none' })
    }
    if (!entry.file || form.proofs.indexOf(entry) < 0) return
    try {
      const res = await uploadFile({ url: config.fileBaseUrl + 'upload?type=1', file: entry.file, fileName: entry.name, name: 'files', header: { token: text(user.value.token) || text(store.userData?.token) } }).promise
      const reply = isRecord(res.data) ? res.data : parseRecord(res.data)
      const url = text(reply.data)
      // Only an answer with code 1 and an address is a stored proof.
      if (isOk(reply) && url) settle('success', '', url)
      else settle('failed', '上传失败')
    } catch (e) {
      console.warn('proof upload failed', e)
      settle('failed', '上传失败')
    }
  }

  function addProofs(files: File[]): void {
    const room = MAX_PROOFS - form.proofs.length
    for (const file of files.slice(0, Math.max(0, room))) {
      const entry: ProofEntry = { name: file.name, path: URL.createObjectURL(file), size: file.size, status: 'uploading', message: '上传中', url: '', file }
      form.proofs.push(entry)
      const mine = form.proofs[form.proofs.length - 1]
      queue = queue.then(() => sendProof(mine))
    }
  }

  function removeProof(index: number): void {
    form.proofs.splice(index, 1)
  }

  function searchRebookPlane(): void {
    const refusal = searchRefusal(form)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const ticked = tickedPassengers(form.ticked)
    const c = { trip: trip.value, order: order.value, user: user.value, query: query.value }
    setStorageSync('flightTraver', JSON.stringify(travellersOf(ticked, user.value)))
    setStorageSync('rebooksParam', JSON.stringify(rebooksParamOf(form, c)))
    store.commit('setplanesingle', changeSearchOf(store.planesingle, form, c))
    openLoading('加载中...')
    overlayShown = true
    navigateTo(CHANGE_LIST).catch((e) => {
      console.error('cannot open the change flight list', e)
      overlayShown = false
      closeLoading()
    })
  }

  return {
    orderId,
    trip,
    passengers,
    order,
    form,
    changeFee,
    reasonOpen,
    calendarOpen,
    tripKnown,
    passengerBlock,
    passengerIds,
    employeeIds,
    canTick,
    entryOf,
    load,
    shown,
    groupChange,
    rebookRefundRule,
    noCityChange,
    chooseDate,
    addProofs,
    removeProof,
    searchRebookPlane,
  }
}
