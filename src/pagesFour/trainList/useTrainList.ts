// What the train list decides: the query by the stored search, the date
// strip and calendar, sorting, the high-speed toggle, the filter, and the
// choice of a train (with the change rules in change mode).
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, pageScrollTo, setStorageSync, showToast } from '@/platform'
import { useStore } from '@/store'
import { TrainCalendar, TrainListNewApi, trainReschedulingRules } from '@/api/trainApi'
import { clone, isOk, isRecord, parseRecord, text, type AnyRecord } from '@/utils/read'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import {
  PLAIN_DURATION_LABEL,
  PLAIN_TIME_LABEL,
  applyFilter,
  cellIndexOf,
  dateCells,
  durationLabel,
  hasChoice,
  isOriginTrain,
  noChoice,
  onlyHighSpeed,
  onlyHighSpeedOrMultipleUnit,
  sortTrains,
  timeLabel,
  trainsOf,
  type DateCell,
  type FilterChoice,
  type SortKind,
  type StationOption,
} from '@/components/trainList/trainListRules'
import { openPage } from '@/composables/openPage'

export const SEAT_PAGE = '/pagesThree/setTrainSeat/setTrainSeat'
/**
 * Milliseconds the list stays empty, with the loading flag on, after the filter is reset.
 */
export const RESET_DELAY = 500

/**
 * An aborted request rejects with an errMsg containing "abort"; getTrainList shows no toast for
 * it.
 */
const isAbort = (e: unknown) => isRecord(e) && typeof e.errMsg === 'string' && e.errMsg.includes('abort')

/**
 * Reads a stored record; a read or parse that throws gives an empty record, so callers can spread
 * the result without a check.
 */
function readObject(key: string): AnyRecord {
  try {
    return parseRecord(getStorageSync(key))
  } catch {
    return {}
  }
}

const deepCopy = clone

/**
 * State and actions of one train list. Requests fill copy and shown; sorting, the toggle and the
 * filter then work on these two without asking the service again, except for a submit with nothing
 * chosen.
 */
export function useTrainList() {
  const store = useStore()

  const query = reactive({ highSpeedRail: false, isChange: '1', orderId: '', tripPeopleId: '', travelApplyId: '', tripPeopleType: '' })
  const ticketChanges = ref<AnyRecord>({})
  const criteria = ref<AnyRecord>({})

  // What the page displays, already narrowed and sorted. It is replaced as a whole on every
  // change, as a shallowRef does not notice edits inside the array.
  const shown = shallowRef<AnyRecord[]>([])
  // All trains of the last good answer, without the highSpeedRail narrowing. The filter, the reset
  // and switching the toggle off start from here.
  const copy = shallowRef<AnyRecord[]>([])
  const loading = ref(false)
  const fromOptions = ref<StationOption[]>([])
  const toOptions = ref<StationOption[]>([])
  const choice = reactive<FilterChoice>(noChoice())
  const filterShown = ref(false)

  const cells = ref<DateCell[]>([])
  const activeIndex = ref(-1)
  const calendarDefault = ref('')
  const calendarShown = ref(false)

  const listHighSpeed = ref(false)
  const sort = reactive({ timeLatestFirst: false, durationLongestFirst: false, active: '' as '' | SortKind, timeText: PLAIN_TIME_LABEL, durationText: PLAIN_DURATION_LABEL })

  // Number of the newest list request. Work started under an older number must not touch the state
  // any more.
  let ticket = 0
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  const searchDate = computed(() => text(criteria.value.departDate))
  const isChangeMode = computed(() => query.isChange === '2')

  function scrollTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 150 })
  }

  // The query flags and criteria must be set before the request at the end: it takes the date from
  // criteria, and its answer is narrowed by highSpeedRail. A missing isChange counts as '1', the
  // ordinary booking.
  function load(q: Record<string, string>): void {
    query.highSpeedRail = q.highSpeedRail === 'true'
    query.isChange = q.isChange ? String(q.isChange) : '1'
    query.orderId = text(q.orderId)
    query.tripPeopleId = text(q.tripPeopleId)
    query.travelApplyId = text(q.travelApplyId)
    query.tripPeopleType = text(q.tripPeopleType)
    ticketChanges.value = readObject('ticketChanges')
    criteria.value = { ...(store.trainparameters ?? {}) }
    calendarDefault.value = searchDate.value
    getTrainList()
  }

  function resetLabels(): void {
    sort.active = ''
    sort.timeText = PLAIN_TIME_LABEL
    sort.durationText = PLAIN_DURATION_LABEL
  }

  // Sorts by time for 'fly' and by duration otherwise, whatever the name says. With passed true
  // the "latest" or "longest first" flag becomes false. Only the label of the other kind goes back
  // to plain; its direction flag keeps its value.
  function sortPrice(kind: SortKind, passed: boolean, scroll = true): void {
    shown.value = sortTrains(shown.value, kind, passed)
    if (kind === 'fly') {
      sort.timeLatestFirst = !passed
      sort.active = 'fly'
      sort.timeText = timeLabel(passed)
      sort.durationText = PLAIN_DURATION_LABEL
    } else {
      sort.durationLongestFirst = !passed
      sort.active = 'air'
      sort.durationText = durationLabel(passed)
      sort.timeText = PLAIN_TIME_LABEL
    }
    if (scroll) scrollTop()
  }

  function getTrainList(): void {
    const mine = ++ticket
    clearTimeout(resetTimer)
    shown.value = []
    copy.value = []
    loading.value = true
    const body: AnyRecord = { ...readObject('trainData') }
    // The date in criteria wins over the one in the stored search; without one the stored date is
    // sent.
    if (searchDate.value) body.departDate = searchDate.value
    TrainListNewApi(body).then(
      (res) => {
        // If two dates are tapped quickly, say tickets 3 and 4, a late answer to 3 stops here. It
        // leaves the loading flag alone too, since that now belongs to request 4.
        if (mine !== ticket) return
        loading.value = false
        // A refused answer leaves the list empty with loading off and shows no message.
        if (!isOk(res)) return
        const trains = trainsOf(res.data)
        shown.value = query.highSpeedRail ? onlyHighSpeedOrMultipleUnit(trains) : trains
        sortPrice('fly', true, false)
        // Cloned, so that changes made to rows in shown cannot reach the kept list.
        copy.value = deepCopy(trains)
        const data: AnyRecord = isRecord(res.data) ? res.data : {}
        const names = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])
        fromOptions.value = names(data.fromStations).map((name) => ({ name, chosen: false }))
        toOptions.value = names(data.toStations).map((name) => ({ name, chosen: false }))
        // The station options were just rebuilt with nothing chosen, so the picked names are
        // emptied with them. Picked train types and times stay.
        choice.fromStations = []
        choice.toStations = []
      },
      (e: unknown) => {
        if (mine !== ticket) return
        loading.value = false
        if (!isAbort(e)) showToast({ title: NETWORK_TOAST, icon: 'none' })
      },
    )
  }

  // Fills the date strip around the given date. The promise resolves on failure as well, and the
  // strip then stays as it was.
  function getPriceDateArr(date = searchDate.value): Promise<void> {
    const body = { airlineCode: '', arriveCityCode: '', dataChangeLastTime: '', departCityCode: '', flightNo: '', departDate: date, discount: 0, priceCalendarId: 0, ticketPrice: 0 }
    return TrainCalendar(body).then(
      (res) => {
        if (!isRecord(res) || !isRecord(res.data)) return
        cells.value = dateCells(res.data)
        // Looks the date up in the new cells, so it must follow their assignment.
        activeIndex.value = cellIndexOf(cells.value, date)
        calendarDefault.value = date
      },
      (e: unknown) => console.warn('date strip request failed', e),
    )
  }

  // Writes the date to all three places that hold it: the stored search and criteria, which the
  // request body is built from, and the store, which selectCityConfirm reads back. If the store
  // were left out, that call would return to the old date.
  function writeDate(date: string): void {
    const record = readObject('trainData')
    setStorageSync('trainData', JSON.stringify({ ...record, departDate: date }))
    const next = { ...(store.trainparameters ?? {}), departDate: date }
    store.commit('setTrainparameters', next)
    criteria.value = { ...criteria.value, departDate: date }
  }

  // The date must be written before the request, which reads it. The plain labels last until a
  // good answer arrives, as that sorts by time again.
  function scrollClick(cell: DateCell, index: number): void {
    writeDate(cell.date)
    resetLabels()
    getTrainList()
    activeIndex.value = index
  }

  function confirm(dates: Date | Date[]): void {
    const first = Array.isArray(dates) ? dates[0] : dates
    calendarShown.value = false
    // An empty list or an invalid date only closes the calendar.
    if (!(first instanceof Date) || Number.isNaN(first.getTime())) return
    // Built from local parts, because toISOString converts to UTC and can shift the day. Months
    // count from 0, so 5 March 2025 gives 2 + 1 and "2025-03-05".
    const date = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(first.getDate()).padStart(2, '0')}`
    writeDate(date)
    getTrainList()
    activeIndex.value = cellIndexOf(cells.value, date)
    calendarDefault.value = date
  }

  function highSpeedRailFn(): void {
    listHighSpeed.value = !listHighSpeed.value
    // Switching on narrows what is shown now; switching off brings back the whole kept list.
    shown.value = listHighSpeed.value ? onlyHighSpeed(shown.value) : deepCopy(copy.value)
    scrollTop()
  }

  // Adds the value if absent, else removes it, in place: 'b' on ['a'] gives ['a', 'b'], and again
  // gives ['a'].
  function flip(list: string[], value: string): void {
    const i = list.indexOf(value)
    if (i < 0) list.push(value)
    else list.splice(i, 1)
  }
  const screenListFn = (name: string) => flip(choice.types, name)
  const DepartureShFn = (name: string) => flip(choice.departTimes, name)
  const arrivalTime = (name: string) => flip(choice.arriveTimes, name)
  function departStationFn(opt: StationOption): void {
    // The option's mark and the name in choice must change together; ResetFn clears both as well.
    opt.chosen = !opt.chosen
    flip(choice.fromStations, opt.name)
  }
  function arriveStationFn(opt: StationOption): void {
    opt.chosen = !opt.chosen
    flip(choice.toStations, opt.name)
  }

  function ResetFn(): void {
    Object.assign(choice, noChoice())
    fromOptions.value.forEach((o) => (o.chosen = false))
    toOptions.value.forEach((o) => (o.chosen = false))
    resetLabels()
    filterShown.value = false
    shown.value = []
    loading.value = true
    clearTimeout(resetTimer)
    // Taken without raising it: a reset sends no request, but a later request or dispose makes
    // this callback stale.
    const mine = ticket
    resetTimer = setTimeout(() => {
      if (mine !== ticket) return
      shown.value = deepCopy(copy.value)
      loading.value = false
      scrollTop()
    }, RESET_DELAY)
  }

  function submit(): void {
    if (!hasChoice(choice)) {
      getTrainList()
      filterShown.value = false
      return
    }
    // Filters from the kept list, so a second submit replaces the first filter and does not narrow
    // its result further.
    shown.value = applyFilter(deepCopy(copy.value), choice)
    resetLabels()
    scrollTop()
    filterShown.value = false
  }

  const judgOriginTrain = (train: AnyRecord): boolean => isChangeMode.value && isOriginTrain(train, ticketChanges.value)

  async function PredeterminedMethod(train: AnyRecord): Promise<void> {
    // The train is handed over through storage, as neither seat page URL names it. It is written
    // before the change rules are asked, so a refused train is stored too.
    setStorageSync('TrainListData', JSON.stringify(train))
    const enc = (v: string) => encodeURIComponent(v)
    if (!isChangeMode.value) {
      const url = `${SEAT_PAGE}?&tripPeopleId=${enc(query.tripPeopleId)}&travelApplyId=${enc(query.travelApplyId)}&tripPeopleType=${enc(query.tripPeopleType)}`
      openPage(url, 'cannot open the seat page')
      return
    }
    // Only product type 2 asks the service for permission; other changes go straight to the seat
    // page.
    if (Number(ticketChanges.value.productType) === 2) {
      // asked without an overlay; every tap asks again
      let res: unknown
      try {
        res = await trainReschedulingRules({ departTime: train.departDate, orderId: query.orderId, ticketPrice: train.seatPrice, refundType: 1 })
      } catch {
        // A failed request goes through the same check as an answer.
        res = undefined
      }
      if (!isOk(res)) {
        showToast({ title: '网络错误请稍后再试!', icon: 'none' })
        return
      }
      const verdict = isRecord(res.data) ? res.data : {}
      // Only a real 0 or "0" allows the change. Number('') and Number(null) are also 0, so blanks
      // need their own tests or they would pass as permission.
      if (Number(verdict.data) !== 0 || verdict.data === '' || verdict.data === null || verdict.data === undefined) {
        showToast({ title: text(verdict.msg) || '该车次暂不支持改签', icon: 'none' })
        return
      }
    }
    openPage(`${SEAT_PAGE}?&isChange=2`, 'cannot open the seat page')
  }

  function selectCityConfirm(): void {
    // The store keeps the stations of the search; a pick here changes no criteria.
    criteria.value = { ...(store.trainparameters ?? {}) }
    getTrainList()
  }

  function dispose(): void {
    clearTimeout(resetTimer)
    // Makes answers still on their way stale; the requests themselves are not cancelled.
    ticket++
  }

  return {
    query,
    ticketChanges,
    criteria,
    shown,
    copy,
    loading,
    fromOptions,
    toOptions,
    choice,
    filterShown,
    cells,
    activeIndex,
    calendarDefault,
    calendarShown,
    listHighSpeed,
    sort,
    isChangeMode,
    load,
    getTrainList,
    getPriceDateArr,
    sortPrice,
    scrollClick,
    confirm,
    highSpeedRailFn,
    screenListFn,
    departStationFn,
    arriveStationFn,
    DepartureShFn,
    arrivalTime,
    ResetFn,
    submit,
    judgOriginTrain,
    PredeterminedMethod,
    selectCityConfirm,
    dispose,
  }
}
