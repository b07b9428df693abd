// The cabin page's state and actions: the price request, the tabs, the
// refresh timer, the hand-off to the order form or the return leg, and the
// booking decision of both modes with its two popups.
import { computed, ref } from 'vue'
import { getStorageSync, showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { flightDetailApi, getFlightDetails, getFlightStandardDecision, searchFlightdetil } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, isRecord, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { clone, flightTravellers, merged, readReFlightData, routeQuery, storedRecord, writeJson, writeReFlightData } from '@/utils/flight'
import type { CabinProduct, PricedFlight, ServiceResponse, StandardDecision } from '@/api/types'
import {
  REFRESH_MS,
  REFRESH_TEXT,
  RESTRICTED,
  allReserve,
  baseBody,
  cabinSearchForm,
  changeBodyA,
  changeBodyB,
  decideBooking,
  decideChange,
  initialTab,
  isChangeApprove,
  isReturnLeg,
  priceBody,
} from './cabinRules'
import { openPage } from '@/composables/openPage'

const LIST_ROUTE = '/pagesFour/flightSearch_oneWay/flightSearch_oneWay'
const ORDER_ROUTE = '/pagesThree/private-order/private-order'
const CHANGE_CHECK_ROUTE = '/pagesOne/signChangeCheck/signChangeCheck'

/**
 * The caller drives the life cycle, since this function registers no Vue hook itself: `load` with
 * the route query first, `shown` when the page appears, and `dispose` at the end.
 */
export function useCabinPage() {
  const store = useStore()
  const record = computed<AnyRecord>(() => store.planesingle)

  const flightNo = ref('')
  const goOrBack = ref('')
  const bookPlaneTicket = ref('')
  const travelApplyId = ref('')
  const tripPeopleId = ref('')
  const tripPeopleType = ref('')
  // The two modes are not opposites. With any other `bookPlaneTicket` both are false: `load` then
  // requests no price, and `Torders` takes the booking branch.
  const changeMode = computed(() => bookPlaneTicket.value === '2')
  const bookingMode = computed(() => bookPlaneTicket.value === '1')
  const returnLeg = computed(() => isReturnLeg(record.value, goOrBack.value))
  const business = computed(() => Number(record.value.typeOfTrip) === 2)

  const flightDetli = ref<PricedFlight>({})
  const segment = ref<CabinProduct[]>([])
  const goFlightDetli = ref<AnyRecord>({})
  // Levels 3 and 0 are the economy tab, the same pair `cabinLevelFn` sets.
  const cabinLevel = ref(3)
  const ISFirstClass = ref(0)
  const flights = ref<AnyRecord>({})

  // Change mode.
  const rebookingParam = ref<AnyRecord>({})
  const ticketChanges = ref<AnyRecord>({})
  const oldPlane = ref<AnyRecord>({})
  const passengerLength = ref(0)
  const rebookFee = ref<unknown>(0)

  // Decision.
  const currenTitem = ref<CabinProduct>({})
  const recommendData = ref<StandardDecision[]>([])
  const isReserve = ref(false)
  // Travels to the order form in the query; `ContinueBooking` raises it to 1 when the user books
  // on from the popup.
  const isExceed = ref(0)
  const isShow = ref(false)
  const reBookshow = ref(false)
  const isShows = ref(true)
  // This and `rebookAddress` are what `confirmNext` stores for the change check page.
  const rebookingItem = ref<AnyRecord>({})
  const rebookAddress = ref<AnyRecord>({})

  // Follows the record, the leg and the loaded flight. While a price request has `flightDetli`
  // emptied, `departTime` has no source, which does not matter to `priceBody` because it leaves
  // the time out.
  const searchForm = computed(() => cabinSearchForm(record.value, goOrBack.value, flightDetli.value))

  let timer: ReturnType<typeof setTimeout> | undefined
  // Cleared by `dispose`, so a late price answer or a closed refresh notice no longer touches the
  // page.
  let alive = true
  // Each request takes the next number, and its answer counts only while that number is still the
  // latest.
  let priceSeq = 0
  let addressSeq = 0

  function stopTimer(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function timeoutSearchCabin(): void {
    // Clearing first means at most one refresh is pending, however often prices are loaded.
    stopTimer()
    // Change mode shows a stored flight row rather than requested prices, so it gets no refresh.
    if (changeMode.value) return
    timer = setTimeout(() => {
      timer = undefined
      // A failed modal is treated as confirmed, so the price request still runs. The dialog has no
      // cancel button, so the user cannot decline the refresh.
      showModal({ title: '温馨提示', content: REFRESH_TEXT, showCancel: false })
        .catch(() => ({ confirm: true }))
        .then(() => {
          if (alive) getSelctClass()
        })
    }, REFRESH_MS)
  }

  function showList(): void {
    const tab = initialTab(flightDetli.value)
    // On null the current tab stays, so a refresh does not throw the user off the tab they picked.
    if (tab) {
      cabinLevel.value = tab.cabinLevel
      ISFirstClass.value = tab.ISFirstClass
    }
  }

  function getSelctClass(): void {
    const seq = ++priceSeq
    // Only the flight is emptied. `segment` keeps its earlier rows until a usable answer replaces
    // them.
    flightDetli.value = {}
    searchFlightdetil(priceBody(searchForm.value, record.value, flightNo.value, flightTravellers()))
      .then((res) => {
        // Drops the answer of a request that a newer one has overtaken, so older prices cannot
        // overwrite newer ones.
        if (!alive || seq !== priceSeq) return
        // Armed before the answer is examined, so an answer without usable data still gets another
        // attempt after the interval.
        timeoutSearchCabin()
        if (isOk(res) && isRecord(res.data)) {
          flightDetli.value = res.data
          segment.value = recordsOf(res.data.segment)
          showList()
        }
      })
      .catch((e) => console.warn('price request failed', e))
  }

  function cabinLevelFn(): void {
    cabinLevel.value = 3
    ISFirstClass.value = 0
  }
  function cabinLevelFn1(): void {
    cabinLevel.value = 2
    ISFirstClass.value = 1
  }

  function refundChangeRule(product: CabinProduct): AnyRecord {
    flights.value = { travelFlight: merged(flightDetli.value, product) }
    return flights.value
  }

  // Writes the chosen product into the stored legs, then opens the next page. The storage write
  // has to come before `openPage`, since the legs are not part of the query. `kind` matters only
  // when the order form is next.
  function jumpPage(product: CabinProduct, kind: 1 | 2): void {
    stopTimer()
    const legs = readReFlightData()
    if (Number(record.value.voyage) === 2) {
      // On a round trip only the leg in hand is merged, so choosing the return flight leaves the
      // stored outbound one as it was.
      if (goOrBack.value === '1') legs.travelFlight = merged(legs.travelFlight, product)
      else if (goOrBack.value === '2') legs.voyageFlight = merged(legs.voyageFlight, product)
    } else {
      legs.travelFlight = merged(legs.travelFlight, product)
      // A one-way trip drops any return leg left in storage, so it is not written back with this
      // choice.
      delete legs.voyageFlight
    }
    writeReFlightData(legs)
    // After the outbound leg of a round trip the user goes back to the flight list, now with
    // `goOrBack` 2, to pick the return flight.
    if (Number(record.value.voyage) === 2 && goOrBack.value === '1') {
      const q = routeQuery([
        ['goOrBack', '2'],
        ['bookPlaneTicket', '1'],
        ['travelApplyId', travelApplyId.value],
        ['tripPeopleId', tripPeopleId.value],
        ['tripPeopleType', tripPeopleType.value],
      ])
      void openPage(`${LIST_ROUTE}?${q}`, 'cannot open the next page')
      return
    }
    // Kind 1 opens the order form without a query; kind 2 adds the exceed flag and the trip ids.
    if (kind === 1) void openPage(ORDER_ROUTE, 'cannot open the next page')
    else void openPage(`${ORDER_ROUTE}?${routeQuery([['isExceed', isExceed.value], ['travelApplyId', travelApplyId.value], ['tripPeopleId', tripPeopleId.value]])}`, 'cannot open the next page')
  }

  // The standard check and the alternative's record run behind the masked
  // overlay; a lost answer only takes the overlay away, the page stays as it was.
  const check = useSubmit((body: AnyRecord) => getFlightStandardDecision(body), { loading: '加载中...', networkToast: '' })
  // The success test is constant, so `FlightReservation` examines the answer's data itself.
  const alternative = useSubmit((alt: AnyRecord) => flightDetailApi(alt), { loading: '加载中...', success: () => true, networkToast: '' })

  // Null means the check did not succeed and callers stop there. An empty list is a real answer
  // and leads to a step of its own, so the two must stay distinct.
  async function runCheck(body: AnyRecord): Promise<StandardDecision[] | null> {
    const r = await check.run(body)
    if (r.status !== 'ok') return null
    const list = recordsOf((r.answer as ServiceResponse).data) as StandardDecision[]
    recommendData.value = list
    // An empty list sets this to true, so `ContinueBooking` does not refuse after a popup opened
    // on an empty answer.
    isReserve.value = allReserve(list)
    return list
  }

  function openChange(): void {
    reBookshow.value = true
  }

  async function Torders(product: CabinProduct): Promise<void> {
    // Kept because the popup's continue button arrives later without a product; `ContinueBooking`
    // books this one.
    currenTitem.value = product
    const travellers = flightTravellers()
    const base = baseBody(searchForm.value, record.value, product, flightNo.value, travelApplyId.value, travellers)
    // Clears the previous product's decisions before a new check, which may fail and leave nothing
    // to replace them.
    recommendData.value = []
    if (!changeMode.value) {
      const step = decideBooking(record.value.typeOfTrip, product.exceedStandardResponse)
      if (step.kind === 'jump') return jumpPage(product, step.trip)
      if (step.kind === 'refuse') return void showToast({ title: RESTRICTED, icon: 'none' })
      const list = await runCheck(base)
      if (!list) return
      // The popup opens for any decision in the list, and also for an empty list when the step
      // says so.
      if (!list.length && step.onEmpty === 'jump') jumpPage(product, 2)
      else isShow.value = true
      return
    }
    rebookingItem.value = product
    // Retires an alternative's price request still under way, so its answer cannot replace
    // `rebookAddress` after another product was picked.
    addressSeq++
    const step = decideChange(record.value.typeOfTrip, product.exceedStandardResponse)
    if (step.kind === 'change') return openChange()
    if (step.kind === 'refuse') return void showToast({ title: RESTRICTED, icon: 'none' })
    const body = step.body === 'A' ? changeBodyA(base, record.value, rebookingParam.value) : changeBodyB(base, product, rebookingParam.value)
    const list = await runCheck(body)
    if (!list) return
    // The popup is skipped when there is nothing to show or when some decision has approval type
    // 3; both go directly to the change panel.
    if (list.length && !isChangeApprove(list)) isShow.value = true
    else openChange()
  }

  function Reschedule(): void {
    isShow.value = false
  }

  // In change mode the popup never blocks: `isReserve` is not consulted and the change panel
  // opens. In booking mode a single decision whose `reserve` is not 1 is enough to refuse.
  function ContinueBooking(): void {
    if (changeMode.value) {
      isShow.value = false
      openChange()
      return
    }
    if (!isReserve.value) {
      showToast({ title: RESTRICTED, icon: 'none' })
      return
    }
    // Must be set before `jumpPage`, which reads it while building the query.
    isExceed.value = 1
    jumpPage(currenTitem.value, 2)
  }

  /** Prices a chosen alternative; until (and unless) it answers, the change goes on with the earlier flight. */
  function getFlightContent(alt: AnyRecord): void {
    const seq = ++addressSeq
    // The travellers come last, so they replace any `employeeInfoList` the alternative carries.
    const body = { ...clone(alt), employeeInfoList: flightTravellers() }
    getFlightDetails(body)
      .then((res) => {
        if (seq !== addressSeq) return
        if (isOk(res) && isRecord(res.data)) rebookAddress.value = res.data
      })
      .catch((e) => console.warn('alternative price failed', e))
  }

  function flightRebooking(alt: AnyRecord): void {
    // Not awaited: the panel opens at once and the price fills in `rebookAddress` when it arrives.
    getFlightContent(alt)
    rebookingItem.value = alt
    openChange()
  }

  async function FlightReservation(alt: AnyRecord): Promise<void> {
    isShow.value = false
    if (changeMode.value) return flightRebooking(alt)
    const r = await alternative.run(alt)
    if (r.status !== 'ok') return
    // An answer without a data record becomes an empty one, so the leg is then built from the
    // alternative alone.
    const data = isRecord(r.answer) && isRecord((r.answer as ServiceResponse).data) ? (r.answer as ServiceResponse).data : {}
    const legs = readReFlightData()
    const leg = merged(data, alt)
    if (Number(record.value.voyage) === 2 && goOrBack.value === '2') legs.voyageFlight = leg
    else legs.travelFlight = leg
    // Stored before `jumpPage`, which reads the legs again and merges the alternative into the one
    // saved here.
    writeReFlightData(legs)
    jumpPage(alt, 2)
  }

  function closeChangeInfo(): void {
    reBookshow.value = false
    isShows.value = true
  }

  function confirmNext(): void {
    stopTimer()
    reBookshow.value = false
    // Both records are stored before navigating, as the route itself carries only
    // `bookPlaneTicket`.
    writeJson('rebookAddress', rebookAddress.value)
    writeJson('rebookingItem', rebookingItem.value)
    openPage(`${CHANGE_CHECK_ROUTE}?${routeQuery([['bookPlaneTicket', bookPlaneTicket.value]])}`, 'cannot open the change check')
  }

  // The query values are set first because everything after depends on them: `changeMode` comes
  // from `bookPlaneTicket`, and the price request reads `flightNo` and `goOrBack`.
  function load(q: Record<string, string | undefined>): void {
    goOrBack.value = text(q.goOrBack)
    flightNo.value = text(q.flightNo)
    bookPlaneTicket.value = text(q.bookPlaneTicket)
    travelApplyId.value = text(q.travelApplyId)
    tripPeopleId.value = text(q.tripPeopleId)
    tripPeopleType.value = text(q.tripPeopleType)
    if (changeMode.value) {
      rebookingParam.value = storedRecord('rebooksParam')
      let changes: unknown
      // Reading storage can throw; catching it here lets the rest of the load go on with a
      // substitute value.
      try {
        changes = getStorageSync('ticketChanges')
      } catch {
        changes = ''
      }
      ticketChanges.value = parseRecord(changes)
      oldPlane.value = recordsOf(ticketChanges.value.flightOrderDetailFlightRsps)[0] ?? {}
      // Without a passenger array the count is 0, not undefined.
      passengerLength.value = Array.isArray(rebookingParam.value.passengersIds) ? rebookingParam.value.passengersIds.length : 0
    }
    try {
      rebookFee.value = getStorageSync('refundFee')
    } catch {
      rebookFee.value = 0
    }
    if (changeMode.value) {
      // Change mode takes its flight from storage and returns without a price request.
      // `rebookAddress` starts as this same row, so it is what gets stored if no alternative's
      // price arrives. `showList` is not run, so the tab stays as it was.
      const row = storedRecord('rebookingSegment')
      flightDetli.value = row
      rebookAddress.value = row
      segment.value = recordsOf(row.segment)
      return
    }
    if (bookingMode.value) getSelctClass()
  }

  function shown(): void {
    // Read on each call rather than once in `load`, so the outbound flight shown beside the return
    // leg follows what storage holds now.
    if (returnLeg.value) goFlightDetli.value = readReFlightData().travelFlight ?? {}
  }

  function dispose(): void {
    // Stopping the timer alone is not enough: a price request or an open notice may still finish,
    // and both check this flag.
    alive = false
    stopTimer()
  }

  return {
    record,
    flightNo,
    goOrBack,
    bookPlaneTicket,
    travelApplyId,
    tripPeopleId,
    tripPeopleType,
    changeMode,
    bookingMode,
    returnLeg,
    business,
    flightDetli,
    segment,
    goFlightDetli,
    cabinLevel,
    ISFirstClass,
    flights,
    rebookingParam,
    ticketChanges,
    oldPlane,
    passengerLength,
    rebookFee,
    currenTitem,
    recommendData,
    isReserve,
    isExceed,
    isShow,
    reBookshow,
    isShows,
    rebookingItem,
    rebookAddress,
    searchForm,
    getSelctClass,
    cabinLevelFn,
    cabinLevelFn1,
    refundChangeRule,
    jumpPage,
    Torders,
    Reschedule,
    ContinueBooking,
    FlightReservation,
    closeChangeInfo,
    confirmNext,
    stopTimer,
    load,
    shown,
    dispose,
  }
}

/**
 * Derived from the function, so it follows the returned members without a second list to maintain.
 */
export type CabinPageState = ReturnType<typeof useCabinPage>
