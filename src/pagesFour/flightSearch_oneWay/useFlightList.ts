// The flight list's state and actions: the search of its mode (booking or
// change), paging of the one answer, sorting and filters, the date strip and
// calendars, the refresh timer and the hand-off to the cabin page.
import { computed, nextTick, reactive, ref, shallowRef, toRaw, type Ref } from 'vue'
import { pageScrollTo, setStorageSync, showModal } from '@/platform'
import { closeLoading } from '@/composables/withLoading'
import { useStore } from '@/store'
import { fligtProductDetail, searchChangeFlightList } from '@/api/commonApi'
import { flightCalendar } from '@/api/hotelApi'
import { isOk, isRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { clone, flightTravellers, readReFlightData, routeQuery, storedRecord, writeJson, writeReFlightData } from '@/utils/flight'
import type { FlightFilter, FlightRow } from '@/api/types'
import {
  BUCKETS,
  REFRESH_MS,
  REFRESH_TEXT,
  bookingBody,
  childNotice,
  filterFlights,
  isRoundTrip,
  pageStep,
  pagesOf,
  priceLabel,
  searchFormOf,
  sortFlights,
  stripWindow,
  timeLabel,
  type PagingState,
  type SearchForm,
  type StripEntry,
  type TimeBucket,
} from './listRules'
import { openPage } from '@/composables/openPage'

/**
 * Every field is a string. `bookPlaneTicket` picks the mode: '1' books, '2' changes a ticket, and
 * with another value `search` sends nothing. `goOrBack` '2' marks the return leg.
 */
export interface ListQuery {
  bookPlaneTicket: string
  goOrBack: string
  travelApplyId: string
  tripPeopleId: string
  tripPeopleType: string
  from: string
}

const CABIN_ROUTE = '/pagesThree/selectClass/selectClass'

export function readListQuery(q: Record<string, string | undefined>): ListQuery {
  return {
    bookPlaneTicket: text(q.bookPlaneTicket),
    goOrBack: text(q.goOrBack),
    travelApplyId: text(q.travelApplyId),
    tripPeopleId: text(q.tripPeopleId),
    tripPeopleType: text(q.tripPeopleType),
    from: text(q.from),
  }
}

/**
 * The answer flows one way: `flightResult` holds the whole of it, a sort or filter derives
 * `flightPagingSource` from that, and `inList` copies pages of the source into `paging.shown`,
 * which `rows` exposes. `load` has to come before `mounted` and `shown`, because both pick their
 * work from the mode and leg it reads from the query.
 */
export function useFlightList() {
  const store = useStore()
  const query = reactive<ListQuery>(readListQuery({}))
  const booking = computed(() => query.bookPlaneTicket === '1')
  const changing = computed(() => query.bookPlaneTicket === '2')
  const record = computed(() => store.planesingle)
  const returnLeg = computed(() => isRoundTrip(record.value) && query.goOrBack === '2')
  const outboundOfRound = computed(() => isRoundTrip(record.value) && query.goOrBack !== '2')

  const searchForm = ref<SearchForm>(searchFormOf({}, ''))
  const rebooksParam = ref<AnyRecord>({})
  // Shallow on purpose: rows are replaced and not edited, so Vue need not wrap every flight.
  // Changing a row or pushing to the array in place would not redraw anything.
  const flightResult = shallowRef<FlightRow[]>([])
  const flightPagingSource = shallowRef<FlightRow[]>([])
  const paging = shallowRef<PagingState>({ shown: [], pageNo: 0, pages: 0, status: 'loading' })
  const hotelListLoading = ref(true)
  const isNone = ref(false)
  const goFlightDetli = ref<FlightRow>({})
  const flightFilter = ref<FlightFilter | null>({})

  // Sorting and filters.
  const price = ref(false)
  // `price` and `fly` hold the flag for the next sort, not the one in force. After
  // `sortPrice('price', false)` the rows ascend and `price` is true, so passing it back sorts
  // descending.
  const fly = ref(true)
  const priceEefault = ref(true)
  const flyEefault = ref(true)
  // True means the restriction is off: `submit` negates both values to get `directOnly` and
  // `noShared`.
  const showStatus = reactive({ isDirect: true, isNoshare: true })
  const isTransfer = ref<number | null>(null)
  const isShare = ref<number | null>(null)
  const FilterTime = ref<TimeBucket[]>([])
  const airResponse = ref<string[]>([])
  const departAirport = ref<string[]>([])
  const arriveAirport = ref<string[]>([])
  const screenFlight = ref<unknown[]>([])
  const screenNum = ref(0)
  const sheetOpen = ref(false)
  const unlimited = computed(() => !FilterTime.value.length && !airResponse.value.length && !departAirport.value.length && !arriveAirport.value.length)

  // Date strip and calendars.
  const scrollData = ref<StripEntry[]>([])
  const scrollIndex = ref(0)
  const isShow = ref(false)
  const checkInIsShow = ref(false)
  const goThereDate = ref<string[]>([])

  let timeoutCabin: ReturnType<typeof setTimeout> | undefined
  // Number of the newest search. If search 1 answers after search 2 has started, 1 no longer
  // equals `searchSeq` and its rows are dropped instead of replacing newer ones.
  let searchSeq = 0
  let alive = true

  const rows = computed(() => paging.value.shown)
  const timeText = computed(() => timeLabel(flyEefault.value, fly.value))
  const priceText = computed(() => priceLabel(priceEefault.value, price.value))

  // With 1 the list restarts at the first page; with the default 0 the next page is appended. For
  // 45 rows the calls draw 20, 20 and 5, and the fourth finds an empty slice and sets 'nomore'.
  // `pages` counts the unfiltered answer, so after a filter it is the empty slice that ends the
  // paging.
  function inList(reset = 0): void {
    // Back to the top before the new rows are drawn: the scroll then reads
    // the layout the last frame left, instead of forcing a fresh one.
    if (reset === 1) pageScrollTo({ scrollTop: 0, duration: 150 })
    paging.value = pageStep(paging.value, flightPagingSource.value, reset === 1)
  }

  function clearRows(): void {
    paging.value = { ...paging.value, shown: [], pageNo: 0 }
  }

  // A choice already empty keeps its array: a new one would redraw the filter sheet for nothing.
  function clearChoices(): void {
    for (const choice of [screenFlight, FilterTime, airResponse, departAirport, arriveAirport] as Ref<unknown[]>[]) if (choice.value.length) choice.value = []
  }

  // Sorts the whole answer again, not the filtered rows, which is why the time, airline and
  // airport choices are emptied along with it. The kind not sorted by gets its neutral label back.
  function sortPrice(kind: 'price' | 'time', flag: boolean): void {
    // Rows are copied one level deep; nothing below a row is ever changed.
    const copy = flightResult.value
    // With no answer to sort, the source is emptied and the paging reset, while the sort flags and
    // labels stay as they were.
    if (!copy.length) {
      flightPagingSource.value = []
      inList(1)
      return
    }
    clearChoices()
    const sorted = sortFlights(copy, kind, flag, booking.value)
    if (kind === 'price') {
      price.value = !flag
      priceEefault.value = false
      flyEefault.value = true
    } else {
      fly.value = !flag
      priceEefault.value = true
      flyEefault.value = false
    }
    flightPagingSource.value = sorted
    inList(1)
  }

  function stopTimer(): void {
    clearTimeout(timeoutCabin)
    timeoutCabin = undefined
  }

  // Armed again by each current answer, even one without flights, so the 480000 ms (8 minutes)
  // count from the latest answer. Stopping the old timer first keeps two reminders from running
  // side by side.
  function timeoutSearchCabin(): void {
    stopTimer()
    timeoutCabin = setTimeout(() => {
      timeoutCabin = undefined
      // The new search waits until the notice is closed. A notice that fails to open is treated as
      // confirmed, so the refresh still happens.
      showModal({ title: '温馨提示', content: REFRESH_TEXT, showCancel: false })
        .catch(() => ({ confirm: true }))
        .then(() => {
          // `stopTimer` cannot take back a notice already on screen, so the page may be gone by
          // the time it is closed.
          if (!alive) return
          clearRows()
          hotelListLoading.value = true
          search()
        })
    }, REFRESH_MS)
  }

  // The order matters: `sortPrice` reads `flightResult` and draws the first page at once, so the
  // page count and the answer must be in place before it runs. Booking starts with the cheapest
  // flight, a change with the earliest.
  function accept(list: FlightRow[], filter: unknown, kind: 'price' | 'time'): void {
    const rows = list.map((f) => ({ ...f, lowPrice: false }))
    paging.value = { ...paging.value, pages: pagesOf(rows.length), pageNo: 0 }
    flightResult.value = clone(rows)
    if (kind === 'price') {
      flightFilter.value = isRecord(filter) ? filter : {}
      sortPrice('price', false)
    } else {
      // Without filter data a change leaves null here, which keeps `openSheet` from opening the
      // sheet; a booking falls back to an empty record.
      flightFilter.value = isRecord(filter) ? filter : null
      sortPrice('time', true)
    }
    hotelListLoading.value = false
  }

  /** The booking search (`getflightList`). */
  function getflightList(): void {
    const seq = ++searchSeq
    clearRows()
    hotelListLoading.value = true
    isNone.value = false
    // The body is built from the store's record at this moment, so a new date must be committed
    // before this search is called.
    fligtProductDetail(bookingBody(record.value, query.goOrBack, flightTravellers()))
      .then((res) => {
        if (seq !== searchSeq || !alive) return
        timeoutSearchCabin()
        const data = isRecord(res) && isRecord(res.data) ? res.data : null
        if (isOk(res) && data && Array.isArray(data.flightList)) {
          accept(recordsOf(data.flightList), data.flightFilter, 'price')
          closeLoading()
          // An empty but valid list goes through `accept` as well, so the old rows are cleared
          // from the source before the page is marked as having none.
          if (!paging.value.shown.length) isNone.value = true
          sheetOpen.value = false
        } else {
          isNone.value = true
          hotelListLoading.value = false
        }
      })
      .catch((e) => console.warn('flight search failed', e))
  }

  /** The change search (`getReBookFlight`). */
  function getReBookFlight(): void {
    const seq = ++searchSeq
    hotelListLoading.value = true
    clearRows()
    // Sends `rebooksParam`, not the store's record. A date written to the record alone would not
    // reach this search.
    searchChangeFlightList(rebooksParam.value)
      .then((res) => {
        if (seq !== searchSeq || !alive) return
        closeLoading()
        timeoutSearchCabin()
        const data = isRecord(res) && isRecord(res.data) ? res.data : null
        const list = data ? recordsOf(data.flightList) : []
        if (isOk(res) && list.length) {
          accept(list, data?.flightFilter, 'time')
        } else {
          isNone.value = true
          hotelListLoading.value = false
        }
      })
      .catch((e) => {
        // A failed older search must not close the loading sign of the one that replaced it.
        if (seq === searchSeq) closeLoading()
        console.warn('change search failed', e)
      })
  }

  function search(): void {
    if (booking.value) getflightList()
    else if (changing.value) getReBookFlight()
  }

  // ---- filters
  function openSheet(): void {
    if (!isRecord(flightFilter.value)) return
    sheetOpen.value = true
  }

  function CarrierDirectFn(): void {
    showStatus.isDirect = !showStatus.isDirect
    if (!showStatus.isDirect) isTransfer.value = 0
  }

  function CarrierNoshare(): void {
    showStatus.isNoshare = !showStatus.isNoshare
    if (!showStatus.isNoshare) isShare.value = 0
  }

  // Buckets are compared by label, not identity: those read back from the deep ref are reactive
  // proxies, which are not equal to the plain objects in `BUCKETS`. A second tap on the same
  // bucket removes it.
  function checkboxChange(bucket: TimeBucket): void {
    const has = FilterTime.value.some((b) => b.label === bucket.label)
    FilterTime.value = has ? FilterTime.value.filter((b) => b.label !== bucket.label) : [...FilterTime.value, bucket]
  }

  function isunlimited(): void {
    FilterTime.value = []
    airResponse.value = []
    departAirport.value = []
    arriveAirport.value = []
  }

  // Asks the service again instead of reusing the held answer. The choices are not part of either
  // request, so clearing them after the search has started does not affect it.
  function FlightListRequest(): void {
    sheetOpen.value = false
    search()
    isunlimited()
    screenFlight.value = []
  }

  function submit(): void {
    // Mixes codes, airport texts and time buckets; within this function just its length counts, as
    // the sign that something was chosen.
    screenFlight.value = [...arriveAirport.value, ...airResponse.value, ...departAirport.value, ...FilterTime.value]
    if (!screenFlight.value.length && showStatus.isDirect && showStatus.isNoshare) {
      FlightListRequest()
      return
    }
    // Plain arrays, not the reactive ones: they are read for every row of the answer.
    const list = filterFlights(flightResult.value, {
      times: toRaw(FilterTime.value),
      airlines: toRaw(airResponse.value),
      departAirports: toRaw(departAirport.value),
      arriveAirports: toRaw(arriveAirport.value),
      directOnly: !showStatus.isDirect,
      noShared: !showStatus.isNoshare,
    })
    // The filtered rows come in the service's order, so neither sort label may go on claiming a
    // direction.
    if (screenFlight.value.length) {
      priceEefault.value = true
      flyEefault.value = true
    }
    flightPagingSource.value = list
    inList(1)
    sheetOpen.value = false
  }

  // ---- dates
  function getPriceDateArr(centre: string): void {
    const f = searchForm.value
    flightCalendar({
      airlineCode: '',
      arriveCityCode: f.arriveCityCode,
      dataChangeLastTime: '',
      departCityCode: f.departCityCode,
      departDate: f.departDate,
      discount: 0,
      flightNo: '',
      priceCalendarId: 0,
      ticketPrice: 0,
    })
      .then((res) => {
        // An empty or unusable calendar answer keeps the strip that is already there.
        if (!alive || !isRecord(res) || !Array.isArray(res.data) || !res.data.length) return
        const { entries, index } = stripWindow(res.data, centre)
        scrollData.value = entries
        // Set one tick later, once the new days have been rendered, so that the position refers to
        // a day that exists.
        nextTick(() => (scrollIndex.value = index))
      })
      .catch((e) => console.warn('price calendar failed', e))
  }

  /** Writes the dates into the search record (no policy check runs here). */
  function initCheckRule(departDate: string, arriveDate = ''): void {
    // Commits a changed copy, so the store's record is not edited in place. Leaving out
    // `arriveDate` clears the return date.
    store.commit('setplanesingle', { ...clone(record.value), departDate, arriveDate })
  }

  function changeDate(date: string): void {
    // Both places need the date: the record for the page's own reading, `rebooksParam` for the
    // change search. Callers save the latter to storage themselves.
    store.commit('setplanesingle', { ...clone(record.value), departDate: date })
    rebooksParam.value = { ...rebooksParam.value, departDate: date }
  }

  function scrollClick(entry: StripEntry): void {
    const date = text(entry.departDate)
    if (!date) return
    if (changing.value) {
      changeDate(date)
      clearRows()
      hotelListLoading.value = true
      getReBookFlight()
      getPriceDateArr(date)
      writeJson('rebooksParam', rebooksParam.value)
      return
    }
    if (!booking.value) return
    // Plain text comparison orders the dates correctly because they are written year first with
    // leading zeros: '2025-01-09' sorts before '2025-01-10'. An outbound day after the return day
    // is not applied; the two-date calendar opens and `checkInDateChange` carries on from there.
    if (outboundOfRound.value && date > text(record.value.arriveDate)) {
      goThereDate.value = [searchForm.value.departDate, searchForm.value.arriveDate]
      checkInIsShow.value = true
      return
    }
    // The return leg's day is not compared with the outbound day.
    if (returnLeg.value) initCheckRule(text(record.value.departDate), date)
    else initCheckRule(date, text(record.value.arriveDate))
    checkInIsShow.value = false
    clearRows()
    hotelListLoading.value = true
    getflightList()
    getPriceDateArr(date)
  }

  function toDade(): void {
    if (outboundOfRound.value) {
      goThereDate.value = [searchForm.value.departDate, searchForm.value.arriveDate]
      checkInIsShow.value = true
    } else isShow.value = true
  }

  function confirm(date: string): void {
    if (changing.value) {
      changeDate(date)
      writeJson('rebooksParam', rebooksParam.value)
      getReBookFlight()
    } else if (booking.value) {
      // On the return leg the picked day becomes the return date and the outbound date stays.
      // Otherwise it is the departure date and any return date is cleared.
      if (returnLeg.value) initCheckRule(text(record.value.departDate), date)
      else initCheckRule(date, '')
      getflightList()
    }
    getPriceDateArr(date)
    isShow.value = false
  }

  function checkInDateChange(first: string, last: string): void {
    checkInIsShow.value = false
    initCheckRule(first, last)
    getflightList()
    getPriceDateArr(first)
  }

  // ---- choosing a flight
  function selectClassClick(flight: FlightRow, index: number): void {
    const notice = childNotice(record.value, flight)
    if (notice) {
      showModal({ title: '温馨提示', content: notice, showCancel: false, confirmText: '确认' }).catch(() => undefined)
      return
    }
    // Comes after the child and infant check, so a refused flight leaves the refresh reminder
    // running.
    stopTimer()
    // Starts from the stored legs so that choosing the return flight keeps the outbound one. A
    // one-way choice deletes `voyageFlight`, or a return leg from an earlier round trip would stay
    // in the record.
    const legs = readReFlightData()
    if (isRoundTrip(record.value)) {
      if (query.goOrBack === '2') legs.voyageFlight = flight
      else legs.travelFlight = flight
    } else {
      legs.travelFlight = flight
      delete legs.voyageFlight
    }
    writeReFlightData(legs)
    const common: [string, unknown][] = [
      ['flightNo', flight.flightNo],
      ['index', index],
      ['bookPlaneTicket', query.bookPlaneTicket],
      ['travelApplyId', query.travelApplyId],
      ['tripPeopleId', query.tripPeopleId],
      ['tripPeopleType', query.tripPeopleType],
    ]
    let url: string
    if (changing.value) {
      // A change also stores the full flight for rebooking, and its address carries no `goOrBack`.
      setStorageSync('rebookingSegment', JSON.stringify(flight))
      url = `${CABIN_ROUTE}?${routeQuery(common)}`
    } else {
      url = `${CABIN_ROUTE}?${routeQuery([['goOrBack', query.goOrBack], ...common])}`
    }
    openPage(url, 'cannot open the cabin page')
  }

  // ---- lifecycle
  function load(q: Record<string, string | undefined>): void {
    // Assigned into the existing reactive object, so the computed mode and leg follow; replacing
    // the object would cut them off.
    Object.assign(query, readListQuery(q))
    rebooksParam.value = storedRecord('rebooksParam')
  }

  function mounted(): void {
    // Must precede the calendar request, which takes its cities and date from `searchForm`.
    searchForm.value = searchFormOf(record.value, query.goOrBack)
    getPriceDateArr(searchForm.value.departDate)
    if (booking.value) getflightList()
  }

  function shown(): void {
    // A change searches here, on every call of `shown`, and a booking in `mounted`, so neither
    // mode sends its first search twice.
    if (changing.value) getReBookFlight()
    if (returnLeg.value) goFlightDetli.value = readReFlightData().travelFlight ?? {}
  }

  /** The city page changed the cities: search again and centre the strip on the record's date. */
  function citiesChanged(): void {
    FlightListRequest()
    getPriceDateArr(text(record.value.departDate))
  }

  function dispose(): void {
    // Requests under way are not cancelled; their answers see this flag and leave the state alone.
    alive = false
    stopTimer()
  }

  return {
    query,
    booking,
    changing,
    record,
    returnLeg,
    outboundOfRound,
    searchForm,
    rebooksParam,
    rows,
    paging,
    hotelListLoading,
    isNone,
    goFlightDetli,
    flightFilter,
    flightResult,
    flightPagingSource,
    // sort and filter
    timeText,
    priceText,
    price,
    fly,
    priceEefault,
    flyEefault,
    showStatus,
    isTransfer,
    isShare,
    FilterTime,
    airResponse,
    departAirport,
    arriveAirport,
    screenFlight,
    screenNum,
    sheetOpen,
    unlimited,
    buckets: BUCKETS,
    sortPrice,
    openSheet,
    CarrierDirectFn,
    CarrierNoshare,
    checkboxChange,
    isunlimited,
    FlightListRequest,
    submit,
    // dates
    scrollData,
    scrollIndex,
    isShow,
    checkInIsShow,
    goThereDate,
    scrollClick,
    toDade,
    confirm,
    checkInDateChange,
    getPriceDateArr,
    // flow
    inList,
    search,
    selectClassClick,
    stopTimer,
    load,
    mounted,
    shown,
    citiesChanged,
    dispose,
  }
}

export type FlightListState = ReturnType<typeof useFlightList>
