// The hotel search card: city, stay, keyword or place, the located position,
// nearby and recommended hotels and a travel application's legs. It keeps
// `hotelData` and hands the search to the hotel list.
import { computed, ref, watch } from 'vue'
import { $off, $on, navigateTo, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { useStore } from '@/store'
import { queryHotRecommendHotelApi, queryVicinityHotelApi, hotelRegionApi } from '@/api/hotelApi'
import { GetNextDate, getNowTime } from '@/utils'
import { firstOfCommaList, trimTrailingComma } from '@/utils/other'
import { isOk, isRecord, recordsOf, text, textOrNumber, type AnyRecord } from '@/utils/read'
import { DEFAULT_CITY, allHotelCities, dayText, cutCityName, readHotelData, searchRecord, stayFields, writeHotelData } from '@/services/hotel'
import type { HotelCity, HotelListEntry, HotelSearchRecord } from '@/api/types'

/**
 * Builds the hotel search record from several sources and hands it on. A located position, a
 * picked city, calendar days and an application's leg each replace part of `hotelData` by
 * spreading the current record, so the other parts survive. The keyword page answers through
 * events into `keyWordInfo`. load fills the record first and then applies or requests the
 * position. On the way out, goHotelList checks the record, saves it and lets jumpBefore store the
 * travellers and application before navigating.
 */
const RECOMMEND_COUNT = 6
// A call replaced by a later one to the same address ends as an abort: nothing to report.
const aborted = (e: unknown) => /abort/.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))
/**
 * Makes a catch handler that logs under the given label and stays quiet for aborted calls.
 */
const fail = (what: string) => (e: unknown) => {
  if (!aborted(e)) console.error(what, e)
}

export interface ApplicationLeg {
  travelApplyTripId?: string | number
  departCityName?: string
  arriveCityName?: string
  departDate?: string
  arriveDate?: string
  tripBeginTime?: string
  tripEndTime?: string
  [k: string]: unknown
}

/**
 * Cuts a date with a time down to its first ten characters. legStay compares these as plain text,
 * which orders correctly only while the days are written as YYYY-MM-DD.
 */
const dayOf = (v: unknown) => text(v).slice(0, 10)

/**
 * The stay of a leg: its begin (or departure) day, never before today; its end
 * (or arrival) day, else the next leg's departure, else the day after; an end
 * on or before the start, or before now, becomes the day after the start.
 */
export function legStay(leg: ApplicationLeg, next: ApplicationLeg | null, today = getNowTime()): [string, string] {
  let checkIn = dayOf(leg.tripBeginTime) || dayOf(leg.departDate)
  if (!checkIn || checkIn < today) checkIn = today
  let checkOut = dayOf(leg.tripEndTime) || dayOf(leg.arriveDate)
  // The next leg's departure ends this stay: a leg beginning on the 12th without an end, followed
  // by one departing on the 15th, gives the 12th to the 15th.
  if (!checkOut && next) checkOut = dayOf(next.departDate)
  if (!checkOut) checkOut = GetNextDate(checkIn, 1)
  // Needed because checkIn may have been moved up. If today is the 10th and the leg ran from the
  // 8th to the 9th, checkIn is now the 10th, the 9th falls before it, and checkOut becomes the
  // 11th.
  if (checkOut <= checkIn || checkOut < today) checkOut = GetNextDate(checkIn, 1)
  return [checkIn, checkOut]
}

export function useHotelHome() {
  const store = useStore()
  // Starts with the default city and empty days; load puts in the stored city and the stay.
  const hotelData = ref<HotelSearchRecord>(searchRecord(DEFAULT_CITY, '', ''))
  const keyWordInfo = ref<AnyRecord>({})
  const location = ref<{ lat: unknown; lng: unknown }>({ lat: '', lng: '' })
  const areaId = ref('')
  const locating = ref(false)
  const specialHotelList = ref<HotelListEntry[]>([])
  const hotelCommendList = ref<HotelListEntry[]>([])
  const calendarDays = ref<string[]>([])
  const showCalendar = ref(false)
  const showCity = ref(false)

  // The travel application, when the picker sends one.
  const application = ref<AnyRecord | null>(null)
  const travelApplyId = ref('')
  const travelApplyNo = ref('')
  const tripPeopleId = ref('')
  const tripPeopleType = ref('')
  const travellers = ref<AnyRecord[]>([])
  const legs = ref<ApplicationLeg[]>([])
  const currentLeg = ref<ApplicationLeg | null>(null)
  const showTrip = ref(false)

  const cityName = computed(() => text(hotelData.value.currentCityInfo?.name))

  // Whichever path sets a new city name, the locating state ends with it.
  watch(cityName, (name) => {
    if (name) locating.value = false
  })

  function loadRecommended(cityId: unknown): void {
    queryHotRecommendHotelApi(text(cityId), RECOMMEND_COUNT)
      .then((res) => {
        // A refused answer leaves the earlier list in place.
        if (isOk(res)) hotelCommendList.value = recordsOf(res.data)
      })
      .catch(fail('recommended hotels failed'))
  }

  function loadNearby(lat: unknown, lng: unknown, cityId: unknown): void {
    queryVicinityHotelApi(text(lat), text(lng), text(cityId), RECOMMEND_COUNT)
      .then((res) => {
        if (isOk(res)) specialHotelList.value = recordsOf(res.data)
      })
      .catch(fail('nearby hotels failed'))
  }

  /** Save: ask for the city's recommended hotels, then keep the record. */
  function save(): void {
    loadRecommended(hotelData.value.currentCityInfo?.cityId)
    writeHotelData(hotelData.value)
  }

  function applyDays(checkIn: string, checkOut: string): void {
    // Only the record in memory changes here. Callers that want it stored call save afterwards;
    // takeLeg does not, so a leg's stay reaches storage when the user moves on.
    hotelData.value = { ...hotelData.value, ...stayFields(checkIn, checkOut) }
    calendarDays.value = [checkIn, checkOut]
  }

  /** The calendar's choice: first day in, last day out. */
  function checkInDateChange(days: (Date | string)[]): void {
    // The calendar may give Date objects or day texts; both end up as texts before they are
    // applied.
    const list = days.map((d) => (typeof d === 'string' ? d : dayText(d)))
    if (!list.length) return
    // A single chosen day becomes both check-in and check-out, which goHotelList later refuses
    // with a toast.
    applyDays(list[0], list[list.length - 1])
    save()
    showCalendar.value = false
  }

  /** A located position: the address stands as the city, the city id follows the located city's name. */
  function initLoactionData(): void {
    const info = isRecord(store.locationInfo) ? store.locationInfo : {}
    locating.value = false
    location.value = { lat: info.lat, lng: info.lng }
    // The name is stored as JSON text, the form startCity on the car pages parses back.
    const nowCity = cutCityName(info.cityName)
    setStorageSync('nowPositionCity', JSON.stringify(nowCity))
    // The check for an empty name matters: every text includes '', so without it the first city in
    // the list would be taken.
    const match = nowCity ? allHotelCities().find((c) => text(c.name).includes(nowCity)) : undefined
    // a located city that no hotel city holds leaves the city id empty; the address still stands
    const cityId = match ? match.cityId : ''
    // The old city's other fields are kept by the inner spread; only the name and the id are
    // replaced.
    hotelData.value = { ...hotelData.value, currentCityInfo: { ...hotelData.value.currentCityInfo, name: text(info.address), cityId } }
    // Called before save, with the id just found; an empty id is still sent along with the
    // coordinates.
    loadNearby(info.lat, info.lng, cityId)
    save()
  }

  function locate(): void {
    // Cleared again by initLoactionData, by a city picked by hand, or by the watch on the city
    // name.
    locating.value = true
    store.dispatch('getLocation').catch(fail('locating failed'))
  }

  // Runs only when the located city's name changes, not at setup. That is why load checks for an
  // already known position itself.
  watch(
    () => text(isRecord(store.locationInfo) ? store.locationInfo.cityName : ''),
    (name) => {
      if (name) initLoactionData()
    },
  )

  function selectCityConfirm(record: AnyRecord): void {
    showCity.value = false
    const city: HotelCity = { ...record }
    hotelData.value = { ...hotelData.value, currentCityInfo: city }
    // A city picked by hand drops the located coordinates, so the hotel list is not handed a
    // position that belongs to another place.
    location.value = { lat: '', lng: '' }
    areaId.value = city.areaId || String(city.cityType) === '3' ? text(city.areaId) : ''
    locating.value = false
    save()
  }

  function clearKeyWord(): void {
    keyWordInfo.value = {}
  }

  /** What the keyword page and the list read: the record, the travellers, the application. */
  function jumpBefore(): void {
    writeHotelData(hotelData.value)
    // Without an application an empty list is written, which replaces travellers left from an
    // earlier search.
    setStorageSync('hotelTraver', JSON.stringify(travelApplyId.value ? travellers.value : []))
    if (travelApplyNo.value && application.value) {
      // The chosen leg's id is added to the stored application; before a leg is taken it is ''.
      setStorageSync('applyInfo', JSON.stringify({ ...application.value, travelApplyTripId: currentLeg.value?.travelApplyTripId ?? '' }))
    } else removeStorageSync('applyInfo')
  }

  const applicationQuery = () =>
    `travelApplyId=${encodeURIComponent(travelApplyId.value)}&tripPeopleId=${encodeURIComponent(tripPeopleId.value)}&tripPeopleType=${encodeURIComponent(tripPeopleType.value)}`

  function toSelectHotelKeyWord(): void {
    jumpBefore()
    const cityId = encodeURIComponent(text(hotelData.value.currentCityInfo?.cityId))
    navigateTo(`/pagesTwo/components/select_hotel_keyWord?cityId=${cityId}&${applicationQuery()}`).catch(fail('cannot open the keyword page'))
  }

  function goHotelList(): void {
    const r = hotelData.value
    // The checks run in order and the first that fails shows its toast and stops, before anything
    // is stored or opened.
    if (!cityName.value) return void showToast({ title: '请选择城市', icon: 'none' })
    if (!r.checkInDate) return void showToast({ title: '请选择入住时间', icon: 'none' })
    if (!r.checkOutDate) return void showToast({ title: '请选择离店时间', icon: 'none' })
    if (r.checkInDate === r.checkOutDate) return void showToast({ title: '入住和离店时间不能为同一天', icon: 'none' })
    save()
    // The whole search travels in the address as one encoded JSON value, with a copy of the
    // coordinates.
    const handoff = { location: { ...location.value }, hotelData: r, keyWordInfo: keyWordInfo.value, areaId: areaId.value }
    jumpBefore()
    navigateTo(`/pagesTwo/hotelList/hotelList?publicOrPrivatetype=1&location=${encodeURIComponent(JSON.stringify(handoff))}&${applicationQuery()}`).catch(
      fail('cannot open the hotel list'),
    )
  }

  function selectHotel(h: HotelListEntry): void {
    const id = text(h.hotelId)
    if (!id) return
    navigateTo(`/pagesTwo/hotelRoomInfo/hotelRoomInfo?hotelId=${encodeURIComponent(id)}`).catch(fail('cannot open the hotel'))
  }

  // A leg of the application: its arrival city (looked up) and its stay.
  function takeLeg(leg: ApplicationLeg): void {
    currentLeg.value = leg
    // Found by identity, not by content. A leg that is not an element of `legs` gives -1, so no
    // next leg is used and legStay falls back to the day after.
    const i = legs.value.indexOf(leg)
    const next = legs.value.length > 1 && i >= 0 && i < legs.value.length - 1 ? legs.value[i + 1] : null
    const arrive = text(leg.arriveCityName)
    // The lookup is not awaited: the stay below is applied at once and the city follows when the
    // answer comes. The answer spreads the record as it is by then, so the new days are not lost.
    hotelRegionApi('', arrive)
      .then((res) => {
        const first = isRecord(res) ? recordsOf(res.data)[0] : undefined
        // No match leaves the current city standing while the leg's stay still applies.
        if (!first) return
        // The ids come from the first match, but the name shown is the leg's own, cut to the first
        // of a comma list.
        hotelData.value = {
          ...hotelData.value,
          currentCityInfo: { cityId: textOrNumber(first.cityId), eName: text(first.logogram), name: firstOfCommaList(arrive), simpleName: text(first.regionNameSpell) },
        }
      })
      .catch(fail('city of the leg failed'))
    const [checkIn, checkOut] = legStay(leg, next)
    applyDays(checkIn, checkOut)
  }

  function onApplication(payload: unknown): void {
    if (!isRecord(payload)) return
    application.value = payload
    travelApplyId.value = text(payload.travelApplyId)
    travelApplyNo.value = text(payload.travelApplyNo)
    tripPeopleType.value = text(payload.tripPeopleType)
    // A trailing comma is cut off here, before the ids go into the addresses built by
    // applicationQuery.
    tripPeopleId.value = text(trimTrailingComma(text(payload.tripPeopleId)))
    travellers.value = recordsOf(payload.travelApplyPeopleInfoResponse)
    legs.value = recordsOf(payload.travelApplyTripResponseList)
    // One leg is taken without asking and several open the choice; with none, the city and the
    // stay remain as they were.
    if (legs.value.length === 1) takeLeg(legs.value[0])
    else if (legs.value.length > 1) showTrip.value = true
  }

  function confirmLeg(leg: unknown): void {
    showTrip.value = false
    if (isRecord(leg)) takeLeg(leg as ApplicationLeg)
  }

  const onKeyInfo = (payload: unknown) => {
    // A payload that is no record clears the earlier keyword.
    keyWordInfo.value = isRecord(payload) ? { ...payload } : {}
  }
  const onKeyWord = (payload: unknown) => {
    // Typed text replaces the whole object, so coordinates and ids of an earlier place do not
    // linger beside the new name.
    keyWordInfo.value = { name: text(payload) }
  }
  let keywordsHeard = false
  function listenKeywords(): void {
    // A repeated call must not register the handlers twice, or one event would run them twice.
    if (keywordsHeard) return
    keywordsHeard = true
    $on('setKeyInfo', onKeyInfo)
    $on('setKeyWord', onKeyWord)
  }
  function listenApplication(): void {
    $on('selApplyInfo', onApplication)
  }
  function stopListening(): void {
    // `$off` gets the same function references that were registered, which is why the handlers are
    // named constants.
    $off('setKeyInfo', onKeyInfo)
    $off('setKeyWord', onKeyWord)
    $off('selApplyInfo', onApplication)
  }

  /** Load: stored city (else Beijing), today and tomorrow, private trip, the position. */
  function load(): void {
    const stored = readHotelData()
    const city = isRecord(stored.currentCityInfo) ? { ...stored.currentCityInfo } : { ...DEFAULT_CITY }
    // The days are left empty here and set by applyDays just below, which also fills
    // `calendarDays` to match.
    hotelData.value = searchRecord(city, '', '')
    const today = getNowTime()
    applyDays(today, GetNextDate(today, 1))
    // Saved before the position is known, so storage already holds a complete record while
    // locating is still running.
    save()
    setStorageSync('publicOrPrivatetype', JSON.stringify(1))
    const info = isRecord(store.locationInfo) ? store.locationInfo : {}
    // A position already in the store is applied directly, since the watch would not fire for an
    // unchanged name; otherwise one is requested.
    if (text(info.cityName)) initLoactionData()
    else locate()
  }

  return {
    hotelData,
    keyWordInfo,
    location,
    areaId,
    locating,
    cityName,
    specialHotelList,
    hotelCommendList,
    calendarDays,
    showCalendar,
    showCity,
    showTrip,
    legs,
    travelApplyId,
    load,
    locate,
    checkInDateChange,
    selectCityConfirm,
    clearKeyWord,
    toSelectHotelKeyWord,
    goHotelList,
    selectHotel,
    confirmLeg,
    listenKeywords,
    listenApplication,
    stopListening,
    onApplication,
  }
}
