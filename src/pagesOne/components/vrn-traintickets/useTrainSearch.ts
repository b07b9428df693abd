// What the train search card decides: the station pair, the date, the
// toggles, a travel application and its legs, the form checks, and the
// records a search writes before the train list opens.
import { computed, reactive, ref } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { useStore } from '@/store'
import { dateTodayTomorrowWeekText, formatDate, getNowTime } from '@/utils'
import { firstOfCommaList, trimTrailingComma } from '@/utils/other'
import { isRecord, parseRecord, recordsOf, text, textOrNumber, numeric, type AnyRecord } from '@/utils/read'
import type { TrainSearchRecord, TravellerRef } from '@/api/types'
import { openPage } from '@/composables/openPage'

export const DEFAULT_FROM = '北京'
export const DEFAULT_TO = '成都'
export const RECENT_KEY = 'cityRecord'
export const RECENT_LIMIT = 6
export const TRAIN_LIST = '/pagesFour/trainList/trainList'
export const APPLY_PICKER = '/pagesOne/applyList/index'

export interface RecentPair {
  fromStation: string
  toStation: string
}

/** The recorded searches: pairs with both names, newest first. */
export function readRecent(): RecentPair[] {
  // A failed read and broken JSON both end as an empty list, so trainQueryfn can still write a new
  // history over them.
  let raw: unknown
  try {
    raw = getStorageSync(RECENT_KEY)
  } catch {
    return []
  }
  // Stored text is parsed, while a value that already comes back as a list is used as it is.
  const list = typeof raw === 'string' ? (() => {
    try {
      return JSON.parse(raw)
    } catch {
      return []
    }
  })() : raw
  return recordsOf(list)
    .map((r) => ({ fromStation: text(r.fromStation), toStation: text(r.toStation) }))
    .filter((r) => r.fromStation && r.toStation)
}

/** The recent searches after one more: it first, no second copy of the pair, at most six. */
export function withRecent(list: RecentPair[], pair: RecentPair): RecentPair[] {
  // Direction counts: 北京 to 成都 and 成都 to 北京 are two pairs.
  const same = (r: RecentPair) => r.fromStation === pair.fromStation && r.toStation === pair.toStation
  // With six pairs stored, a new one makes seven and the slice drops the oldest. Repeating a
  // stored pair only moves it to the front.
  return [pair, ...list.filter((r) => !same(r))].slice(0, RECENT_LIMIT)
}

/** The search's first failing check, as its toast; '' when the form may search. */
export function searchRefusal(from: string, to: string, date: string): string {
  // The empty checks come before the comparison, so two empty names ask for a departure instead of
  // being reported as equal.
  if (!from) return '请选择出发地'
  if (!to) return '请选择目的地'
  if (from === to) return '出发地和目的地不能相同'
  if (!date) return '请选择出发时间'
  return ''
}

/** A leg's date, today when it lies in the past; '' without one. */
export function legDate(departDate: unknown, today = getNowTime()): string {
  // The first ten characters drop a time of day: "2024-03-09 08:00" becomes "2024-03-09". The
  // comparison below is one of text, so it orders dates correctly only while both sides are
  // zero-padded year-month-day. With today at "2024-03-10" that leg yields "2024-03-10".
  const d = text(departDate).slice(0, 10)
  if (!d) return ''
  return d < today ? today : d
}

/**
 * Built from local date parts, because toISOString would convert to UTC and could give the
 * neighbouring day. getMonth counts from 0, hence the added 1.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

export function useTrainSearch() {
  const store = useStore()
  const user = ref<AnyRecord>({})
  const stations = reactive({ from: DEFAULT_FROM, to: DEFAULT_TO })
  const departDate = ref('')
  const calendarDefault = ref('')
  const highSpeedRail = ref(false)
  const student = ref(false)
  // The end the open picker fills, 0 for departure and 1 for arrival; assers sets it and onselect
  // reads it.
  const side = ref<0 | 1>(0)
  const pickerShown = ref(false)
  const calendarShown = ref(false)

  const application = ref<AnyRecord | null>(null)
  const apply = reactive({ travelApplyNo: '', travelApplyId: '' as string | number, tripPeopleId: '', tripPeopleType: '' as string | number })
  const tripPeople = ref<AnyRecord[]>([])
  const curTrip = ref<AnyRecord | null>(null)
  const tripList = ref<AnyRecord[]>([])
  const showMultipass = ref(false)

  const swapping = ref(false)
  // One timer per tap whose swap is still to come; swapping stays true until the set is empty.
  const swapTimers = new Set<ReturnType<typeof setTimeout>>()

  function mount(): void {
    try {
      user.value = parseRecord(getStorageSync('userData'))
    } catch {
      user.value = {}
    }
    departDate.value = getNowTime()
    let stored: AnyRecord = {}
    try {
      stored = parseRecord(getStorageSync('trainparameters'))
    } catch {
      stored = {}
    }
    const from = text(stored.fromStation)
    const to = text(stored.toStation)
    // Only a complete stored pair replaces the defaults, so one stored name never gets mixed with
    // a default one.
    if (from && to) {
      stations.from = from
      stations.to = to
    }
  }

  function assers(which: 0 | 1): void {
    side.value = which
    pickerShown.value = true
  }

  function onselect(entry: AnyRecord): void {
    const name = text(entry?.name)
    if (side.value === 0) stations.from = name
    else stations.to = name
    pickerShown.value = false
  }

  /** Both stations at once, from a recent search. */
  function fillStations(from: string, to: string): void {
    stations.from = from
    stations.to = to
  }

  // The names trade places when the 300 ms slide ends; each tap swaps once.
  function animationClick(): void {
    swapping.value = true
    // The names are read when the timer fires, so a station picked during the slide is swapped
    // too. Two quick taps start two timers and end with the original order.
    const t = setTimeout(() => {
      swapTimers.delete(t)
      const from = stations.from
      stations.from = stations.to
      stations.to = from
      if (!swapTimers.size) swapping.value = false
    }, 300)
    swapTimers.add(t)
  }

  function confirm(dates: Date | Date[]): void {
    const first = Array.isArray(dates) ? dates[0] : dates
    // An empty list or an invalid Date keeps the previous date; the calendar closes either way.
    if (first instanceof Date && !Number.isNaN(first.getTime())) {
      departDate.value = dayOf(first)
      calendarDefault.value = departDate.value
    }
    calendarShown.value = false
  }

  function getViewDate(kind: 'day' | 'week'): string {
    if (!departDate.value) return ''
    return kind === 'day' ? formatDate(departDate.value) : dateTodayTomorrowWeekText(departDate.value)
  }

  function confirmChoose(leg: AnyRecord): void {
    // The adjusted date goes into both curTrip and departDate, so the two agree. A leg without a
    // date empties departDate, and the search is then refused until a day is picked.
    const date = legDate(leg?.departDate)
    curTrip.value = isRecord(leg) ? { ...leg, departDate: date } : null
    showMultipass.value = false
    stations.from = text(leg?.departCityName)
    // The arrival may be a comma-separated list of cities, of which only the first becomes the
    // station.
    stations.to = firstOfCommaList(text(leg?.arriveCityName)) || ''
    departDate.value = date
  }

  function confirmApply(record: unknown): void {
    if (!isRecord(record)) return
    apply.tripPeopleType = text(record.tripPeopleType)
    apply.travelApplyNo = text(record.travelApplyNo)
    // the leg chosen before stays until another leg is confirmed
    application.value = record
    const legs = recordsOf(record.travelApplyTripResponseList)
    // A single leg is taken without asking. Any other number opens the chooser, and confirmChoose
    // runs once a leg is confirmed there.
    if (legs.length === 1) confirmChoose(legs[0])
    else {
      tripList.value = legs
      showMultipass.value = true
    }
    apply.travelApplyId = text(record.travelApplyId)
    // A trailing comma is dropped, so "12,15," is kept as "12,15".
    apply.tripPeopleId = text(trimTrailingComma(text(record.tripPeopleId)))
    tripPeople.value = recordsOf(record.travelApplyPeopleInfoResponse)
  }

  function closeMutipass(): void {
    showMultipass.value = false
  }
  function openMutipass(): void {
    showMultipass.value = true
  }

  function closeApplyPicker(): void {
    // Emptying the number turns inApplication false, which returns the search to the signed-in
    // user. application and curTrip keep their values, but trainQueryfn doesn't read them in that
    // state; openApply still hands the application to the picker.
    apply.travelApplyNo = ''
    apply.travelApplyId = ''
    apply.tripPeopleId = ''
    tripPeople.value = []
  }

  function openApply(): void {
    // The JSON is encoded because a & or # inside it would otherwise cut the query short.
    const url = `${APPLY_PICKER}?applyInfo=${encodeURIComponent(JSON.stringify(application.value ?? {}))}&type=3`
    openPage(url, 'cannot open the application picker')
  }

  // The one switch between the two kinds of search: it decides the travellers, the applyInfo
  // record and the ids in the list's address.
  const inApplication = computed(() => apply.travelApplyNo !== '')

  function storedTripKind(): number {
    let stored: AnyRecord = {}
    try {
      stored = parseRecord(getStorageSync('trainparameters'))
    } catch {
      stored = {}
    }
    // The store is asked only when the stored record has no typeOfTrip. A stored 3 doesn't fall
    // through to the store; like any value other than 1 or 2 it gives 2.
    const kind = Number(stored.typeOfTrip ?? store.trainparameters?.typeOfTrip)
    return kind === 1 || kind === 2 ? kind : 2
  }

  function trainQueryfn(): void {
    // A name of spaces only counts as empty and is refused; any other name keeps its spaces.
    const from = stations.from.trim() === '' ? '' : stations.from
    const to = stations.to.trim() === '' ? '' : stations.to
    const refusal = searchRefusal(from, to, departDate.value)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const typeOfTrip = storedTripKind()
    store.commit('setTrainparameters', { departDate: departDate.value, fromStation: from, toStation: to, typeOfTrip })
    const u = user.value
    // Travellers of an application keep their own type, and the signed-in user goes alone as type
    // 2. Missing ids become ''.
    const employeeInfoList: TravellerRef[] = inApplication.value
      ? tripPeople.value.map((p) => ({ companyId: textOrNumber(p.companyId) ?? '', empId: textOrNumber(p.employeeId) ?? '', type: numeric(p.type) }))
      : [{ companyId: textOrNumber(u.companyId) ?? '', empId: textOrNumber(u.employeeId) ?? '', type: 2 }]
    const record: TrainSearchRecord = { departDate: departDate.value, fromStation: from, toStation: to, typeOfTrip, employeeInfoList }
    setStorageSync('trainData', JSON.stringify(record))
    // Outside an application an empty list is written, so travellers of an earlier search don't
    // linger under this key.
    setStorageSync('trainTraver', JSON.stringify(inApplication.value ? tripPeople.value : []))
    // The chosen leg's id is spread last and so overrides one in the application; without an id
    // nothing is added.
    const applyInfo = inApplication.value
      ? { ...(application.value ?? {}), ...(curTrip.value && curTrip.value.travelApplyTripId !== undefined ? { travelApplyTripId: curTrip.value.travelApplyTripId } : {}) }
      : { companyId: u.companyId, empId: u.employeeId, type: 2 }
    setStorageSync('applyInfo', JSON.stringify(applyInfo))
    // The history is read afresh and written only after the checks have passed, so refused
    // searches aren't recorded.
    setStorageSync(RECENT_KEY, JSON.stringify(withRecent(readRecent(), { fromStation: from, toStation: to })))
    const q = (v: unknown) => encodeURIComponent(text(v))
    // Outside an application blank ids are sent, because apply can still hold the tripPeopleType
    // of a closed one.
    const ids = inApplication.value ? apply : { tripPeopleId: '', travelApplyId: '', tripPeopleType: '' }
    const url = `${TRAIN_LIST}?&highSpeedRail=${highSpeedRail.value}&tripPeopleId=${q(ids.tripPeopleId)}&travelApplyId=${q(ids.travelApplyId)}&tripPeopleType=${q(ids.tripPeopleType)}`
    openPage(url, 'cannot open the train list')
  }

  function dispose(): void {
    // Pending swaps are cancelled, so no timer changes the stations after disposal.
    swapTimers.forEach((t) => clearTimeout(t))
    swapTimers.clear()
  }

  return {
    user,
    stations,
    departDate,
    calendarDefault,
    highSpeedRail,
    student,
    side,
    pickerShown,
    calendarShown,
    application,
    apply,
    tripPeople,
    curTrip,
    tripList,
    showMultipass,
    swapping,
    inApplication,
    mount,
    assers,
    onselect,
    fillStations,
    animationClick,
    confirm,
    getViewDate,
    confirmApply,
    confirmChoose,
    closeMutipass,
    openMutipass,
    closeApplyPicker,
    openApply,
    trainQueryfn,
    dispose,
  }
}
