// State and operations of the traveller block: the chosen travellers, the
// pickers' answers, the cost centres, the over-standard decision with its
// approval flow, the reason choice and the contact.
import { computed, nextTick, onBeforeUnmount, reactive, ref } from 'vue'
import { $off, $on, setStorageSync, showToast } from '@/platform'
import { enc } from '@/api/define'
import { checkStandard, getFlightStandardDecision, queryCostCenterSelectByEmpId } from '@/api/commonApi'
import { getTrainStandardDecision } from '@/api/trainApi'
import { queryBindingApi, queryLinkMan } from '@/api/hotelApi'
import { standardCheckAgentId } from '@/config/config'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { getPersonId, initPersonId } from '@/utils/other'
import { readStoredRecord, readTripMode, readUser, sameId } from '@/services/standCheck'
import { isOk, isRecord, numeric, recordsOf, scalar, text, textOrNumber, type AnyRecord } from '@/utils/read'
import { loadExceedReasons, pickedEntry } from '@/components/approverInfo/flow'
import {
  FULL_FLIGHT_TOAST,
  FULL_TOAST,
  applyFlightVerdict,
  applyStandardVerdict,
  chosenBy,
  clearedTrainTravellers,
  employeeInfoListOf,
  hotelDecisionBody,
  kindId,
  matchesIds,
  noApproval,
  reasonsText,
  togetherIdsOf,
  trainDecisionBody,
  type ApprovalFields,
  type Traveller,
} from './decisions'
import { openPage } from '@/composables/openPage'

/**
 * tripType picks the decision: 1 flight, 2 hotel, 3 train. The flight decision sends lowCostData,
 * while the hotel and train decisions run only when their request record is present.
 */
export interface TravellerProps {
  tripType: number
  maxLength: number
  travelApplyId: string | number
  tripPeopleId: string | number
  hotelOrderAddRequest?: AnyRecord
  trainOrderRequest?: AnyRecord
  lowCostData?: AnyRecord
  roomInfo?: AnyRecord
}

/**
 * btnLoading carries the raw answer only when a decision call returned; a failed call and a
 * private trip send false alone. chaoOption comes from train decisions only.
 */
export interface TravellerEmits {
  (e: 'input', list: Traveller[]): void
  (e: 'btnLoading', busy: boolean, answer?: unknown): void
  (e: 'chaoOption', option: { type: unknown; outOfRangeBooking: unknown; outOfRangePayType: unknown }): void
}

/**
 * Lets the catch blocks tell a cancelled request from a real failure, so that a cancelled one is
 * neither logged nor shown to the user.
 */
const isAbort = (e: unknown) => isRecord(e) && /abort/i.test(text(e.errMsg))
/** A traveller's identity, to find them again when a late answer arrives. */
const identity = (t: Traveller) => `${numeric(t.type)}:${text(kindId(t))}`

/**
 * Must run during component setup, because it registers an unmount hook. Creation loads the
 * directory and subscribes to the pickers' events but asks for no decision; that starts with a
 * change of the list or a call from outside.
 */
export function useTraveller(props: TravellerProps, emit: TravellerEmits) {
  const user = readUser()
  const checkInMemberArr = ref<Traveller[]>([])
  const linkManData = ref<Traveller[]>([])
  const concatInfo = reactive({ name: text(user.name), mobile: text(user.mobile), telephone: text(user.telephone), account: text(user.account) })
  // Holds the mode as last read. tripMode reads it again before each decision and cost-centre
  // check, because the stored mode can change while the block lives.
  const publicOrPrivatetype = ref<1 | 2>(readTripMode())
  const approvedByList = ref<ApprovalFields['approvedByList']>([])
  const approvedById = ref<unknown>('')
  const CCList = ref<unknown[]>([])
  const overFlowReasons = ref('')
  const overFlowReasonsId = ref<unknown>(0)
  const reOverFlowReasons = ref('')
  const reOverFlowReasonsId = ref<unknown>('')
  const overflowReason = ref<AnyRecord[]>([])
  const showReasonPicker = ref(false)
  const reasonType = ref(1)
  // Index of the card whose cost centre is being chosen. It is set before the page or picker opens
  // and read when the answer arrives, since the answer carries no position.
  const currentnumber = ref(0)
  const bindStatus = ref(false)
  // overlays
  const showCenterPicker = ref(false)
  const centerOptions = ref<AnyRecord[]>([])
  const showNotice = ref(false)
  const content = ref('')
  const showBirthday = ref(false)
  // -1 means no card: replaceAt refuses it, so a date set in that state changes no traveller.
  const birthdayIndex = ref(-1)

  const checkLinkList = computed(() => initPersonId(checkInMemberArr.value))
  const togetherIds = computed(() => togetherIdsOf(checkInMemberArr.value))
  const employeeInfoList = computed(() => employeeInfoListOf(checkInMemberArr.value))
  const linkManListCurrent = computed(() => linkManData.value.slice(0, 4))

  const tripMode = () => (publicOrPrivatetype.value = readTripMode())
  // Sends the list itself, not a copy. Code that replaces the list calls this afterwards; verdict
  // marks and cost-centre choices are written into the entries in place and send no input event.
  const changed = () => emit('input', checkInMemberArr.value)

  function setApproval(a: ApprovalFields) {
    approvedByList.value = a.approvedByList
    approvedById.value = a.approvedById
    CCList.value = a.CCList
  }

  // ── the directory of the quick-pick chips ──

  async function loadDirectory(): Promise<void> {
    try {
      const res = await queryLinkMan({ pageNo: 1, pageSize: 20 })
      linkManData.value = recordsOf(isRecord(res) && isRecord(res.data) ? res.data.items : undefined) as Traveller[]
    } catch (e) {
      if (!isAbort(e)) console.error('cannot load the traveller directory', e)
    }
  }

  /** After the contact form saved: fresh directory, and the chosen contacts' own fields from it. */
  async function refreshContacts(): Promise<void> {
    await loadDirectory()
    // Only type 1 entries are frequent contacts. A chosen contact that is not in the loaded
    // directory finds no match here and keeps the fields it has.
    const fresh = new Map(linkManData.value.filter((p) => numeric(p.type) === 1).map((p) => [text(p.linkManId), p]))
    let replaced = false
    checkInMemberArr.value = checkInMemberArr.value.map((t) => {
      const f = numeric(t.type) === 1 ? fresh.get(text(t.linkManId)) : undefined
      if (!f) return t
      replaced = true
      // The old entry is spread first so that co-occupants, cost centre and verdict marks survive.
      // The birthday falls back to the known one when the directory has none; the other four
      // fields are taken as they come.
      return { ...t, name: f.name, mobile: f.mobile, certificatesType: f.certificatesType, certificatesNo: f.certificatesNo, birthday: f.birthday ?? t.birthday }
    })
    // No new decision is needed: the copied fields are not among those employeeInfoListOf sends.
    if (replaced) changed()
  }

  // ── the decision: over-standard verdict and approval flow ──

  let decisionSeq = 0

  /** A decision call that failed: a later decision has taken its place, or the transport failed. */
  function decisionFailed(seq: number, e: unknown) {
    // Only the newest decision may report. If call 4 fails while call 5 is running, 4 is not the
    // current number, so it must not release the button that 5 is holding.
    if (seq !== decisionSeq) return
    emit('btnLoading', false)
    if (!isAbort(e)) {
      console.error('over-standard decision failed', e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
    }
  }

  async function getTicketApprovalFlow(seq: number): Promise<void> {
    // Cleared before the request, so that a failed, refused or empty answer cannot leave the
    // approvers of an earlier list standing.
    setApproval(noApproval())
    emit('btnLoading', true)
    let res: unknown
    try {
      res = await getFlightStandardDecision(isRecord(props.lowCostData) ? props.lowCostData : {})
    } catch (e) {
      return decisionFailed(seq, e)
    }
    // The list may have changed during the wait. An outdated answer is dropped whole, before it
    // can mark travellers or release the button.
    if (seq !== decisionSeq) return
    // The form receives the raw answer before the verdict is applied, so a handler of this event
    // still sees the cleared approval fields.
    emit('btnLoading', false, res)
    if (!isOk(res)) {
      const msg = isRecord(res) ? text(res.msg) : ''
      if (msg) showToast({ title: msg, icon: 'none' })
      return
    }
    const entries = recordsOf(res.data)
    if (!entries.length) return
    const approval = applyFlightVerdict(checkInMemberArr.value, entries)
    // A null result means no entry carried a flow; the fields then stay as cleared above.
    if (approval) setApproval(approval)
  }

  /** The hotel's position and platform that the room page stored for a member; none when it stored nothing. */
  function memberPosition(): AnyRecord | undefined {
    const ext = readStoredRecord('userExtInfo')
    // An empty record becomes undefined because hotelDecisionBody leaves the key out for
    // undefined, whereas an empty object would be sent.
    return Object.keys(ext).length ? ext : undefined
  }

  async function hotelDecision(seq: number, request: AnyRecord): Promise<void> {
    setApproval(noApproval())
    emit('btnLoading', true)
    // Built before the wait, so the request describes the list and mode of this moment, whatever
    // is clicked later.
    const body = hotelDecisionBody({
      agentId: standardCheckAgentId,
      user,
      mode: publicOrPrivatetype.value,
      request,
      list: checkInMemberArr.value,
      userExtInfo: bindStatus.value ? memberPosition() : undefined,
    })
    let res: unknown
    try {
      res = await checkStandard(body)
    } catch (e) {
      return decisionFailed(seq, e)
    }
    if (seq !== decisionSeq) return
    emit('btnLoading', false, res)
    if (!isOk(res)) return
    // With 'hotel' the reasons stay in the form the service sent them; openChao joins them when
    // the notice opens.
    const approval = applyStandardVerdict(checkInMemberArr.value, recordsOf(res.data), 'hotel')
    if (approval) setApproval(approval)
  }

  async function trainDecision(seq: number, request: AnyRecord): Promise<void> {
    // The train is read from storage at each decision rather than kept, so the body uses what is
    // stored now.
    const train = readStoredRecord('TrainListData')
    setApproval(noApproval())
    emit('btnLoading', true)
    const body = trainDecisionBody({ user, request, train, list: checkInMemberArr.value, travelApplyId: props.travelApplyId })
    let res: unknown
    try {
      res = await getTrainStandardDecision(body)
    } catch (e) {
      return decisionFailed(seq, e)
    }
    if (seq !== decisionSeq) return
    emit('btnLoading', false, res)
    // A missing or odd data field is not a verdict and changes nothing. Only a real empty array
    // means that nobody is over standard.
    if (!isOk(res) || !Array.isArray(res.data)) return
    const entries = recordsOf(res.data)
    if (!entries.length) {
      // This branch swaps in new entries instead of marking the old ones, so the parent has to be
      // sent the new list. The blank chaoOption withdraws an option reported earlier.
      checkInMemberArr.value = clearedTrainTravellers(checkInMemberArr.value)
      changed()
      emit('chaoOption', { type: '', outOfRangeBooking: '', outOfRangePayType: '' })
      return
    }
    const approval = applyStandardVerdict(checkInMemberArr.value, entries, 'train')
    if (approval) setApproval(approval)
    // One event per entry, in the order of the answer, so a handler that keeps a single option
    // ends with the last.
    for (const entry of entries) emit('chaoOption', { type: entry.type, outOfRangeBooking: entry.outOfRangeBooking, outOfRangePayType: entry.outOfRangePayType })
  }

  /** Runs the over-standard decision of the product again (the forms call it through the reference). */
  async function handleReviewedByConfirm(): Promise<void> {
    // Taken before any check, so an answer still on its way for the previous list is dropped even
    // when this run asks nothing.
    const seq = ++decisionSeq
    // Mode 2 is the business trip. In the other mode the button is released here, because a call
    // overtaken by the new number will no longer do it.
    if (tripMode() !== 2) {
      // a private trip asks nothing; whatever the block holds stays
      emit('btnLoading', false)
      return
    }
    if (props.tripType === 1) {
      // the form rebuilds its flight record from the list it was just sent
      await nextTick()
      // Checked again after the tick: two quick changes take numbers 5 and 6, and when 5 resumes
      // it sees 6 and sends no request.
      if (seq === decisionSeq) await getTicketApprovalFlow(seq)
      return
    }
    // nobody to decide for: the decision stops and the approval fields stay as they are
    if (props.tripType === 2 && isRecord(props.hotelOrderAddRequest)) {
      if (!employeeInfoList.value.length) return
      return hotelDecision(seq, props.hotelOrderAddRequest)
    }
    if (props.tripType === 3 && isRecord(props.trainOrderRequest)) {
      if (!employeeInfoList.value.length) return
      return trainDecision(seq, props.trainOrderRequest)
    }
  }

  // ── cost centres ──

  const centresAsked = new Set<string>()

  /** Business trips: the cost-centre choices of each chosen traveller who has none yet. */
  function checkCenter(): void {
    if (tripMode() !== 2) return
    for (const t of checkInMemberArr.value) {
      const key = identity(t)
      // An empty options array counts as answered, so it is not asked for again. The set stops a
      // second request while one is running; the key is removed at the end, so a failed request
      // can be repeated by a later check.
      if (t.options || centresAsked.has(key)) continue
      centresAsked.add(key)
      getQueryCostCenter(t, key).finally(() => centresAsked.delete(key))
    }
  }

  async function getQueryCostCenter(t: Traveller, key: string): Promise<void> {
    let res: unknown
    try {
      res = await queryCostCenterSelectByEmpId(getPersonId(t), t.type)
    } catch (e) {
      if (!isAbort(e)) console.error('cannot load the cost centres', e)
      return
    }
    // Without a usable list the options stay unset, and travellerCardView then hides the
    // cost-centre row.
    if (!isOk(res) || !isRecord(res.data) || !Array.isArray(res.data.commonSelectResponses)) return
    // the answer goes to the traveller it was asked for, if still chosen
    const target = checkInMemberArr.value.find((x) => identity(x) === key)
    if (!target) return
    target.options = recordsOf(res.data.commonSelectResponses)
    // A value of 2 makes the cost centre required on the card.
    target.powType = textOrNumber(res.data.powType)
  }

  // Replaces one entry with a patched copy and tells the parent. With two travellers only 0 and 1
  // are accepted; any other index returns false and sends nothing. It starts no decision, so it
  // suits only fields the decisions do not send.
  function replaceAt(index: number, patch: Partial<Traveller>): boolean {
    const list = checkInMemberArr.value
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return false
    checkInMemberArr.value = list.map((t, i) => (i === index ? { ...t, ...patch } : t))
    changed()
    return true
  }

  // The choice comes back through the selCostcenter event and is written by onSelCostcenter to the
  // position noted here.
  function goCostcenter(entry: Traveller, position: number): void {
    currentnumber.value = position
    openPage(`/pagesOne/costcenter/costcenter?employeeId=${enc(entry.employeeId)}&type=${enc(entry.type)}`, 'cannot open the cost centres')
  }

  // The second way to a cost centre: a picker over the options checkCenter loaded, answered by
  // AscriptionFn.
  function openCenterSel(entry: Traveller, position: number): void {
    currentnumber.value = position
    centerOptions.value = recordsOf(entry.options)
    showCenterPicker.value = true
  }

  function AscriptionFn(result: unknown): void {
    const picked = pickedEntry(result)
    if (picked) replaceAt(currentnumber.value, { costCenterId: picked.value, label: text(picked.text) })
    showCenterPicker.value = false
  }

  // Blanks the choice but keeps the options, so another centre can be picked without a new
  // request.
  function delCostcenter(): void {
    replaceAt(currentnumber.value, { costCenterId: '', label: '' })
  }

  // ── choosing travellers ──

  function clickTraveller(person: Traveller): void {
    // Comes first: a person already placed as somebody's co-occupant can be neither added nor
    // removed from here.
    if (matchesIds(person, togetherIds.value)) return
    const by = chosenBy(person, checkLinkList.value)
    if (by) {
      // Compares the same id field that found the person. Someone found by linkManId is removed by
      // linkManId, even if the other ids of the two records differ.
      checkInMemberArr.value = checkInMemberArr.value.filter((t) => !sameId(t[by], person[by]))
      changed()
      void handleReviewedByConfirm()
      return
    }
    // The limit is tested only after the removal branch, so a chosen traveller can still be
    // deselected when the list is full.
    if (checkInMemberArr.value.length < props.maxLength) {
      // A copy, so that marks, options and cost centre do not end up in the directory entry behind
      // the chip.
      checkInMemberArr.value = [...checkInMemberArr.value, { ...person }]
      changed()
      checkCenter()
      void handleReviewedByConfirm()
      return
    }
    showToast({ title: props.tripType === 1 ? FULL_FLIGHT_TOAST : FULL_TOAST, icon: 'none' })
  }

  function delTraveller(position: number): void {
    const list = checkInMemberArr.value
    if (!Number.isInteger(position) || position < 0 || position >= list.length) return
    checkInMemberArr.value = list.filter((_, i) => i !== position)
    changed()
    void handleReviewedByConfirm()
  }

  /** Opens the traveller picker: 1 the travellers, 2 the co-occupant of `entry`. */
  function goPerson(mode: 1 | 2, entry?: Traveller): void {
    // The picker page gets the present choice through storage and answers through the
    // selectPersonEmit and setChecked events, so what is stored must be written before the page
    // opens.
    setStorageSync('selPeople', JSON.stringify(checkInMemberArr.value))
    setStorageSync('togetherIds', { ...togetherIds.value })
    const base = `/pagesOne/person/index?selType=${mode}&tripType=${enc(props.tripType)}`
    const url =
      mode === 1
        ? `${base}&maxLength=${enc(props.maxLength)}&tripPeopleId=${enc(props.tripPeopleId)}`
        : `${base}&personType=${enc(entry?.type)}&personId=${enc(entry ? kindId(entry) : '')}&tripPeopleId=${enc(props.tripPeopleId)}`
    openPage(url, 'cannot open the traveller picker')
  }

  function onSelectPerson(list: unknown): void {
    if (!Array.isArray(list)) return
    // The picker's answer replaces the whole list and is not merged. Entries are copied, and
    // checkCenter then asks only for those that arrive without options.
    checkInMemberArr.value = recordsOf(list).map((t) => ({ ...t }))
    changed()
    checkCenter()
    void handleReviewedByConfirm()
  }

  /**
   * The co-occupant of one traveller. The picker sends (list, personId,
   * personType) as three arguments; one [list, personId, personType] or a
   * record of them is taken too.
   */
  function onSetChecked(...args: unknown[]): void {
    const [payload] = args
    let together: unknown
    let personId: unknown
    let personType: unknown
    // The first element tells the shapes apart: in ([p], 7, 2) it is the record p, in ([[p], 7,
    // 2]) it is a list. An empty list falls to the next branch and clears the co-occupants.
    if (Array.isArray(payload) && Array.isArray(payload[0])) [together, personId, personType] = payload
    else if (Array.isArray(payload)) [together, personId, personType] = args
    else if (isRecord(payload)) ({ list: together = payload.together ?? payload.checkTogetherArr, personId, personType } = payload)
    else return
    let matched = false
    checkInMemberArr.value = checkInMemberArr.value.map((t) => {
      // The id field follows the personType of the answer, not the entry's own type: with type 2
      // and id 7, the traveller whose employeeId is 7 matches.
      if (!sameId(kindId(t, personType), personId)) return t
      matched = true
      return { ...t, together: recordsOf(together).map((p) => ({ ...p })) }
    })
    if (!matched) return
    changed()
    // Co-occupants set the hotelPassenger flag in the decision body, so the earlier verdict may no
    // longer hold.
    void handleReviewedByConfirm()
  }

  function onSelCostcenter(record: unknown): void {
    const r = isRecord(record) ? record : {}
    replaceAt(currentnumber.value, { label: r.text, costCenterId: r.value })
  }

  // ── the cards' rows ──

  /** A frequent contact's rows open the contact's form; anyone else's do nothing. */
  function openCalendar(entry: Traveller): void {
    if (numeric(entry.type) !== 1) return
    openPage(`/pagesTwo/mypage/addInfo?type=0&id=${enc(entry.linkManId)}`, 'cannot open the traveller form')
  }

  function setBirthday(date: string): void {
    replaceAt(birthdayIndex.value, { birthday: date })
    showBirthday.value = false
  }

  function openChao(entry: Traveller): void {
    // Train and flight reasons were already joined into one text and pass unchanged; a hotel list
    // is joined here.
    content.value = reasonsText(entry.reasons)
    showNotice.value = true
  }

  // ── reasons and membership ──

  /** Loads the reasons afresh and opens the picker; kind 1 the outbound pair, otherwise the return pair. */
  async function getOverReason(kind: number = 1): Promise<void> {
    // Remembered until overFlowReasonFn runs, which uses it to choose between the outbound and the
    // return fields.
    reasonType.value = kind
    const reasons = await loadExceedReasons(user.companyId, props.tripType)
    // When no reasons come back, the previous ones stay and the picker opens with them.
    if (reasons) overflowReason.value = reasons
    showReasonPicker.value = true
  }

  function overFlowReasonFn(result: unknown): void {
    const picked = pickedEntry(result)
    if (picked) {
      if (reasonType.value === 1) {
        overFlowReasons.value = text(picked.reasonName)
        overFlowReasonsId.value = picked.reasonId
      } else {
        reOverFlowReasons.value = text(picked.reasonName)
        reOverFlowReasonsId.value = picked.reasonId
      }
    }
    showReasonPicker.value = false
  }

  async function searchMt(): Promise<void> {
    try {
      const res = await queryBindingApi(scalar(user.userId))
      // Only a successful answer changes the status. It decides whether the next hotel decision
      // sends the stored position, so it has to be known before that decision starts.
      if (isRecord(res) && res.success) bindStatus.value = !!res.data
    } catch (e) {
      if (!isAbort(e)) console.error('cannot read the membership binding', e)
    }
  }

  // ── creation ──

  const listeners: [string, (...args: never[]) => void][] = [
    ['selectPersonEmit', onSelectPerson],
    ['setChecked', onSetChecked],
    ['selCostcenter', onSelCostcenter],
    ['SubmitFnFn', () => void refreshContacts()],
  ]
  // Subscribing and unsubscribing go through the same array because $off needs the very function
  // that $on received.
  for (const [name, fn] of listeners) $on(name, fn)
  onBeforeUnmount(() => {
    // Makes any running decision outdated, so an answer arriving after unmount emits nothing and
    // shows no toast.
    decisionSeq++
    for (const [name, fn] of listeners) $off(name, fn)
  })
  if (props.maxLength > 0) void loadDirectory()

  return {
    user,
    checkInMemberArr,
    linkManData,
    linkManListCurrent,
    concatInfo,
    publicOrPrivatetype,
    approvedByList,
    approvedById,
    CCList,
    overFlowReasons,
    overFlowReasonsId,
    reOverFlowReasons,
    reOverFlowReasonsId,
    overflowReason,
    showReasonPicker,
    reasonType,
    currentnumber,
    bindStatus,
    showCenterPicker,
    centerOptions,
    showNotice,
    content,
    showBirthday,
    birthdayIndex,
    checkLinkList,
    togetherIds,
    employeeInfoList,
    handleReviewedByConfirm,
    // A call from outside takes a new number and so overtakes a running decision. Unlike
    // handleReviewedByConfirm, it does not look at the trip mode or wait a tick.
    getTicketApprovalFlow: () => getTicketApprovalFlow(++decisionSeq),
    checkCenter,
    goCostcenter,
    openCenterSel,
    AscriptionFn,
    delCostcenter,
    clickTraveller,
    delTraveller,
    goPerson,
    openCalendar,
    setBirthday,
    openChao,
    getOverReason,
    overFlowReasonFn,
    searchMt,
  }
}
