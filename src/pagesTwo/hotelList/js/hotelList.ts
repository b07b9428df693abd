// The hotel list: the handed search, its filters and sort, one search call at
// a time, paging, the keyword events, and date, city and hotel choices under
// the booking policy check. The sort bar's panels edit the same rules.
import { computed, reactive, ref } from 'vue'
import { $off, $on, getStorageSync, pageScrollTo, setStorageSync } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { usePagedList } from '@/composables/usePagedList'
import { useStore } from '@/store'
import { queryHotelList, queryHotelLocation } from '@/api/hotelApi'
import type { ProductCode } from '@/services/standCheck'
import { clone, field, isOk, isRecord, numeric, parseJson, parseRecord, recordsOf, text, textOrNumber, type AnyRecord } from '@/utils/read'
import { readHotelData, stayFields, writeHotelData } from '@/services/hotel'
import type { HotelListEntry, HotelSearchRecord } from '@/api/types'
import { openPage } from '@/composables/openPage'

/**
 * The request's pageSize and the paged list below both read this constant, so the two cannot
 * disagree.
 */
export const PAGE_SIZE = 10
/**
 * Stands for "no upper limit". buildRequest leaves the price out only for the exact pair 0 and
 * 999999, and tabLit compares with the same value, so a reset has to use this constant and not
 * some other large number.
 */
export const NO_PRICE_LIMIT = 999999
/**
 * The ends of the price slider. sliderRange reads the upper one: a handle at or past 1000 becomes
 * NO_PRICE_LIMIT.
 */
export const PRICE_BOUNDS: [number, number] = [0, 1000]
/**
 * The isScreenType value under which buildRequest sends CurrentKeywords as the keyword. Under
 * other values the keyword goes out empty and the name travels only next to a position.
 */
export const TYPED = 99

/**
 * The values are the codes kept in recommendCurrent and sent as sortType. They run 1, 5, 4, 2, 3
 * down the list, so a row's index cannot stand in for its value.
 */
export const SORT_TYPES = [
  { value: 1, label: '智能排序' },
  { value: 5, label: '距离优先(直线距离)' },
  { value: 4, label: '好评优先' },
  { value: 2, label: '低价优先' },
  { value: 3, label: '高价优先' },
] as const

/**
 * Values are kilometres, so 500 metres is 0.5. "No limit" is not in the list: it is the empty
 * string in AreaRule.
 */
export const DISTANCES = [
  { label: '500米内', value: 0.5 },
  { label: '1公里内', value: 1 },
  { label: '2公里内', value: 2 },
  { label: '4公里内', value: 4 },
  { label: '8公里内', value: 8 },
] as const

export interface AreaRule {
  /**
   * The empty string means no distance was picked; tabLit tests for exactly that value.
   */
  distanceLimite: number | ''
  locationAreaCurrent: AnyRecord
  /**
   * Both types hold positions in the panel's lists, not ids: this one the chosen category, the
   * next the chosen line within it.
   */
  locaticonBigType: number
  locaticonSmallType: number
}
export interface PriceStarRule {
  priceRange: [number, number]
  /**
   * Star keys with ".0" added, so a chip with key 3 is held as "3.0". handlePriceStarChange writes
   * this form and syncStarChips compares with it.
   */
  star: string[]
}
export interface FilterRule {
  /**
   * Ids may be numbers or text, so toggle and buildRequest compare them as strings.
   */
  brandList: (string | number)[]
  facility: (string | number)[]
}

/**
 * The three defaults are functions because the panels write into the rule objects in place. A
 * shared constant would carry one visitor's edits into the next reset.
 */
export const defaultAreaRule = (): AreaRule => ({ distanceLimite: '', locationAreaCurrent: {}, locaticonBigType: 0, locaticonSmallType: 0 })
export const defaultPriceStarRule = (): PriceStarRule => ({ priceRange: [0, NO_PRICE_LIMIT], star: [] })
export const defaultFilterRule = (): FilterRule => ({ brandList: [], facility: [] })

const copy = clone
/**
 * Builds a catch handler: the failure is logged with the given words and the promise chain then
 * ends normally.
 */
const fail = (what: string) => (e: unknown) => console.error(what, e)

/** The slider's pair as a price range: a handle at the top means no upper limit. */
export function sliderRange(pair: [number, number]): [number, number] {
  const [low, high] = pair
  // The pair 200 and 600 stays as it is; 200 and 1000 becomes 200 and 999999. A low handle at 1000
  // lifts the limit as well, so the range cannot collapse to exactly 1000.
  return [low, low >= PRICE_BOUNDS[1] || high >= PRICE_BOUNDS[1] ? NO_PRICE_LIMIT : high]
}

/** The name cut to 24 characters, with "..." when longer. */
export const initHname = (name: unknown): string => {
  const t = text(name)
  return t.length > 24 ? `${t.slice(0, 24)}...` : t
}

export interface FilterData {
  priceStarData: AnyRecord[]
  locationAreaListData: AnyRecord[]
  /**
   * Order matters: buildRequest reads brands at index 0 and facilities at index 1, not by title.
   */
  screenData: { title: string; data: AnyRecord[] }[]
}

/**
 * Everything one search depends on. buildRequest reads it at the moment of the call, so a handler
 * must finish its changes here before it asks for a new search.
 */
export interface SearchState {
  hotelData: HotelSearchRecord | AnyRecord
  CurrentKeywords: string
  isScreenType: number
  areaId: string
  /**
   * Empty strings mean no position; hasPosition then keeps hotelPositionLimit empty in the
   * request.
   */
  position: { latitude: unknown; longitude: unknown }
  recommendCurrent: number
  areaRule: AreaRule
  priceStarRule: PriceStarRule
  filterRule: FilterRule
}

/**
 * Latitude alone decides. The test is against the unset values and not for truthiness, so latitude
 * 0 still counts as a position.
 */
const hasPosition = (p: { latitude: unknown }) => p.latitude !== '' && p.latitude !== undefined && p.latitude !== null

/** The request of the hotel search for a page. */
export function buildRequest(s: SearchState, filters: FilterData, pageNo: number): AnyRecord {
  // screenData is empty until queryHotelLocationData has answered; the fallbacks then make both
  // lists empty instead of throwing.
  const facilities = filters.screenData[1]?.data ?? []
  const brandGroups = filters.screenData[0]?.data ?? []
  const [low, high] = s.priceStarRule.priceRange
  // Chosen ids become strings on both sides of the comparison, so a chosen 12 finds an option
  // whose id is "12". Only ids present in the loaded options reach the request, and brands go out
  // as whole records rather than ids.
  const chosenFacilities = new Set(s.filterRule.facility.map(String))
  const chosenBrands = new Set(s.filterRule.brandList.map(String))
  // The price is an empty object only when both ends are at their defaults. The range 0 to 500
  // sends both numbers, and 300 with no limit sends a maximum of 999999.
  return {
    checkInDate: text(s.hotelData.checkInDate),
    checkOutDate: text(s.hotelData.checkOutDate),
    cityId: textOrNumber(field(s.hotelData.currentCityInfo, 'cityId')) ?? '',
    keyword: s.isScreenType === TYPED ? s.CurrentKeywords : '',
    pageNo,
    pageSize: PAGE_SIZE,
    sortType: s.recommendCurrent,
    hotelStarRates: [...s.priceStarRule.star],
    areaId: s.areaId,
    hotelPositionLimit: hasPosition(s.position) ? [{ location: { latitude: s.position.latitude, longitude: s.position.longitude }, name: s.CurrentKeywords }] : [],
    facilityIds: facilities.filter((f) => chosenFacilities.has(String(f.parentId))).map((f) => f.parentId),
    commonHotelBrandList: brandGroups.flatMap((g) => recordsOf(g.hotelBrands)).filter((b) => chosenBrands.has(String(b.hotelBrandId))).map((b) => ({ ...b })),
    distanceLimite: s.areaRule.distanceLimite,
    priceRange: low === 0 && high === NO_PRICE_LIMIT ? {} : { minPrice: low, maxPrice: high },
    employeeInfoList: [],
  }
}

/** Everything one hotel row shows. */
export interface HotelRowView {
  /**
   * Hotel id plus row index, so the same hotel met on two pages still gives two different keys.
   */
  key: string
  hotelId: string
  name: string
  image: string
  isMember: boolean
  badge: string
  rate: string
  rateWord: string
  commentCount: string
  distanceStr: string
  zone: string
  tags: string[]
  /**
   * Empty when there is no price above zero; in that case over is false and priceTags is empty
   * too.
   */
  price: string
  over: boolean
  priceTags: string[]
}

const BADGES = ['economical.png', 'comfortable.png', 'highEnd.png', 'luxury.png']
/**
 * Picks the image by upper bounds: 0 to 2 gives the first, above 2 to 3 the second, above 3 to 4
 * the third, above 4 to 5 the last. So 2.5 lands on the second. A rate that is no number or lies
 * outside 0 to 5 gives no badge.
 */
export function listBadge(rate: unknown): string {
  const r = numeric(rate)
  if (!Number.isFinite(r) || r < 0 || r > 5) return ''
  return BADGES[r <= 2 ? 0 : r <= 3 ? 1 : r <= 4 ? 2 : 3]
}

export function toHotelRowView(raw: unknown, index = 0): HotelRowView {
  // Anything that is not a record is treated as an empty one, so a bad entry gives a blank row
  // instead of breaking the list.
  const h = isRecord(raw) ? raw : {}
  const name = text(h.hotelName)
  // The flag is accepted as a boolean, a number or text.
  const member = h.isMember === true || h.isMember === 1 || h.isMember === '1'
  const service = text(h.serviceName)
  const tags: string[] = []
  if (service) {
    if (member) tags.push('美团会员价')
    // The member tag takes one of three places, so members get two service tags and others three.
    // The cut comes before blanks and "0" are dropped: "a,0,b,c" for a non-member is cut to a, 0,
    // b and shows a and b.
    if (service.includes(',')) tags.push(...service.split(',').slice(0, member ? 2 : 3).filter((t) => t.trim() !== '' && t !== '0'))
  }
  // When this is not a number, the comparison with 4.5 is false, so the row shows no rate and the
  // lower word.
  const rate = numeric(h.commentRate)
  const min = numeric(h.minPrice)
  return {
    key: `${text(h.hotelId)}-${index}`,
    hotelId: text(h.hotelId),
    name: name.length > 22 ? `${name.slice(0, 22)}...` : name,
    image: text(h.headImage),
    isMember: member,
    badge: listBadge(h.hotelStarRate),
    rate: Number.isFinite(rate) ? text(h.commentRate) : '',
    rateWord: rate > 4.5 ? '超棒' : '一般',
    commentCount: Number.isFinite(numeric(h.commentCount)) ? text(h.commentCount) : '0',
    distanceStr: text(h.distanceStr),
    zone: text(h.zoneName) ? `近${text(h.zoneName)}` : '',
    tags,
    price: min > 0 ? text(h.minPrice) : '',
    over: min > 0 && h.isOverStandard === true,
    priceTags: min > 0 ? recordsOf(h.hotelTag).map((t) => text(t.title)).filter(Boolean) : [],
  }
}

function storedTrip(): number {
  let raw: unknown = ''
  try {
    raw = getStorageSync('publicOrPrivatetype')
  } catch {
    return 1
  }
  // The value may be stored as a number, as plain text or as JSON text. A result of null or
  // undefined from parseJson falls back to the raw value before the number is read.
  const v = typeof raw === 'number' ? raw : numeric(parseJson(raw) ?? raw)
  return Number.isFinite(v) ? v : 1
}

/**
 * Only an exact true lets the choice through. A rejected check, or a check module that fails to
 * load, is logged and counts as a refusal, so callers need no catch of their own.
 */
async function passes(product: ProductCode, flag?: unknown): Promise<boolean> {
  try {
    // The policy check (with its service calls) is needed only once a date, city
    // or hotel is chosen: it is fetched then, not with the list.
    const { checkRule } = await import('@/services/standCheck')
    // The flag is handed on only when there is one; without it checkRule gets a single argument.
    return (await (flag === undefined ? checkRule(product) : checkRule(product, flag))) === true
  } catch (e) {
    console.error('booking check failed', e)
    return false
  }
}

/**
 * The query carries the search as JSON in location. load sets keyword, position and sort, and show
 * starts listening and runs the first search, so load has to come first for that request to carry
 * them. stop ends the listening.
 */
export function useHotelList(query: Record<string, string>) {
  const store = useStore()
  const serachData = ref<AnyRecord>(parseRecord(query.location))
  const travelApplyId = text(query.travelApplyId)
  const tripPeopleId = text(query.tripPeopleId)
  const tripPeopleType = text(query.tripPeopleType)
  const publicOrPrivatetype = text(query.publicOrPrivatetype)

  const handed = isRecord(serachData.value.hotelData) ? copy(serachData.value.hotelData) : {}
  // This record and keyWordInfo are filled in when missing, because load and initKeyInfo read
  // their fields without testing them again.
  if (!isRecord(handed.currentCityInfo)) handed.currentCityInfo = {}
  if (!isRecord(serachData.value.keyWordInfo)) serachData.value.keyWordInfo = {}
  // Not a constant: selectCityConfirm replaces it with the new city's area, and clearKeyWord goes
  // back to whatever it holds then.
  let handedAreaId = text(serachData.value.areaId)

  const s = reactive<SearchState>({
    hotelData: handed,
    CurrentKeywords: '',
    isScreenType: 1,
    areaId: handedAreaId,
    position: { latitude: '', longitude: '' },
    recommendCurrent: 1,
    areaRule: defaultAreaRule(),
    priceStarRule: defaultPriceStarRule(),
    filterRule: defaultFilterRule(),
  })
  const date = ref<string[]>([text(handed.checkInDate), text(handed.checkOutDate)])
  // True while the chosen city is the one the device is in. clearKeyWord uses it to decide between
  // the device's position with sort 5 and no position with sort 1.
  const isEqual = ref(false)
  const filters = reactive<FilterData>({ priceStarData: [], locationAreaListData: [], screenData: [] })
  const sortNum = ref<unknown>(0)
  const showCity = ref(false)
  const showCalendar = ref(false)

  const located = () => (isRecord(store.locationInfo) ? store.locationInfo : {})
  // A missing coordinate becomes the empty string, the unset form hasPosition looks for.
  const devicePosition = () => ({ latitude: located().lat ?? '', longitude: located().lng ?? '' })
  const noPosition = () => ({ latitude: '', longitude: '' })

  // Turns keyWordInfo into search state. With an infoId the place is an area: its id is sent,
  // coordinates are cleared and the sort is 1. Without one the area id is cleared, the coordinates
  // are taken over and the sort is 5. The two ways exclude each other, so no old area id stays
  // beside a new position.
  function initKeyInfo(): void {
    const k = serachData.value.keyWordInfo as AnyRecord
    if (text(k.infoId)) {
      s.areaId = text(k.infoId)
      s.CurrentKeywords = text(k.name)
      s.position = noPosition()
      s.recommendCurrent = 1
    } else {
      s.areaId = ''
      s.CurrentKeywords = text(k.name)
      s.position = { latitude: k.latitude ?? '', longitude: k.longitude ?? '' }
      s.recommendCurrent = 5
    }
  }

  function queryHotelLocationData(): void {
    queryHotelLocation(text(field(s.hotelData.currentCityInfo, 'cityId')))
      .then((res) => {
        // A refused or malformed answer leaves the earlier filter options as they were.
        if (!isOk(res) || !isRecord(res.data)) return
        const d = res.data
        // isShow is not from the service; it is the chip's lit state, which handlePriceStarChange
        // flips and reads back.
        filters.priceStarData = recordsOf(d.starList).map((x) => ({ ...x, isShow: false }))
        filters.locationAreaListData = recordsOf(d.hotelLocationList)
        filters.screenData = [
          { title: '品牌', data: recordsOf(d.hotelBrandList) },
          { title: '设施', data: recordsOf(d.hotelFacilityList) },
        ]
      })
      .catch(fail('filter data failed'))
  }

  // The single path to the service. Nothing is passed in but the page number, since the rest comes
  // from the shared state.
  function search(page: number): Promise<unknown> {
    return withLoading('加载中...', () => queryHotelList(buildRequest(s, filters, page)))
      .then((res) => {
        // A good answer without the number sets 0; a failed one keeps the previous value.
        if (isOk(res)) sortNum.value = (isRecord(res.data) ? res.data.sortNum : undefined) ?? 0
        return res
      })
      .finally(() => {
        // This sits in finally, so a failed first page scrolls to the top as well. The timer lets
        // the code waiting on this answer run before the scroll; later pages keep the reader's
        // place.
        if (page === 1) setTimeout(() => pageScrollTo({ scrollTop: 0, duration: 150 }), 0)
      })
  }

  // One search at a time: a new search or a next page asked for while one is
  // on its way is dropped. A new search empties the rows at once. The counter
  // moves before the call, so a page that failed is used up; the list has no
  // end, every reach of the bottom asks for the page after.
  const paged = usePagedList<HotelListEntry>({
    request: {},
    pageSize: PAGE_SIZE,
    // The paged list's own request is ignored, because search builds a fresh one from the state
    // each time.
    fetch: (_q, { pageNo }) => search(pageNo),
    itemsOf: (answer) => (isRecord(answer.data) ? answer.data.hotelList : undefined),
    // No total is given, in line with a list that has no end.
    totalOf: () => undefined,
    map: (h) => ({ ...h, initHotelName: initHname(h.hotelName) }),
    advance: 'before',
    endWhen: 'never',
    whileLoading: 'drop',
    emptyFirst: true,
    // the page answers the reach of the bottom; it has no pull-down refresh
    pageHooks: false,
  })
  const hotelList = paged.list
  const pageNo = paged.pageNo
  const throttle = paged.loading
  // only a new search asks for page 1
  const hotelListLoading = computed(() => paged.loading.value && paged.pageNo.value === 1)

  /** Mode 1: a new search from the first page; any other mode: the next page. */
  function queryHotelListData(mode: number): Promise<void> {
    return paged.load(mode === 1)
  }

  // The common last step of the handlers below. They change the state first, since the request is
  // built as soon as this runs.
  const newSearch = () => queryHotelListData(1)

  function load(): void {
    const city = s.hotelData.currentCityInfo as AnyRecord
    const address = text(located().address)
    // An empty device address never counts as a match, even when the city name is empty too.
    isEqual.value = !!address && address === text(city.name)
    const k = serachData.value.keyWordInfo as AnyRecord
    if (text(k.name)) {
      // A record with a name and nothing else is free text, so it is searched as a typed keyword.
      // One that also carries an id or coordinates keeps its mode and is searched by place.
      if (Object.keys(k).length === 1) s.isScreenType = TYPED
      initKeyInfo()
    } else if (isEqual.value) {
      s.CurrentKeywords = ''
      s.position = devicePosition()
      s.recommendCurrent = 5
    } else s.recommendCurrent = 1
    // Fetches only the filter options; the hotel search itself waits for show.
    queryHotelLocationData()
  }

  const onKeyInfo = (payload: unknown) => {
    serachData.value.keyWordInfo = isRecord(payload) ? { ...payload } : {}
    // The picked area is read back from storage, not from the event, so that the area panel and
    // its tab show it.
    s.areaRule.locationAreaCurrent = parseRecord(getStorageSync('currentSearchData'))
    initKeyInfo()
    newSearch()
  }
  const onKeyWord = (payload: unknown) => {
    s.isScreenType = TYPED
    // Stored in the name-only shape that load also takes for typed text.
    serachData.value.keyWordInfo = { name: text(payload) }
    // A typed word replaces a picked area, so the area must not stay selected in the panel.
    s.areaRule.locationAreaCurrent = {}
    initKeyInfo()
    newSearch()
  }
  // show can run more than once; without this flag each run would add the handlers again and one
  // event would start them several times.
  let listening = false
  function show(): void {
    if (!listening) {
      listening = true
      $on('setKeyInfo', onKeyInfo)
      $on('setKeyWord', onKeyWord)
    }
    newSearch()
  }
  function stop(): void {
    // The same function constants as in show are passed, so only this list's own listeners are
    // named.
    $off('setKeyInfo', onKeyInfo)
    $off('setKeyWord', onKeyWord)
  }

  function clearKeyWord(): void {
    s.areaRule = defaultAreaRule()
    serachData.value.keyWordInfo = {}
    s.CurrentKeywords = ''
    // Back to the area the search was handed, not to an empty one, so clearing the keyword does
    // not widen the search past it.
    s.areaId = handedAreaId
    if (isEqual.value) {
      s.position = devicePosition()
      s.recommendCurrent = 5
    } else {
      s.position = noPosition()
      s.recommendCurrent = 1
    }
    newSearch()
  }

  // Clears the text alone; area, position and sort stay, unlike in clearKeyWord.
  function resetHotelList(): void {
    s.CurrentKeywords = ''
    newSearch()
  }

  // The trip fields that go along to the keyword page and the hotel page, encoded so that their
  // content cannot split the query.
  const appQuery = () =>
    `travelApplyId=${encodeURIComponent(travelApplyId)}&tripPeopleId=${encodeURIComponent(tripPeopleId)}&tripPeopleType=${encodeURIComponent(tripPeopleType)}`

  function handleKeywordChange(): void {
    const cityId = encodeURIComponent(text(field(s.hotelData.currentCityInfo, 'cityId')))
    void openPage(`/pagesTwo/components/select_hotel_keyWord?cityId=${cityId}&${appQuery()}&currentKeywords=${encodeURIComponent(s.CurrentKeywords)}`, 'cannot open the keyword page')
  }

  // Serves both outcomes of a check: after a refusal s.hotelData still holds the old record, after
  // a pass the new one.
  function settingHotelDataSessionStorage(): void {
    writeHotelData(s.hotelData)
  }

  /** Dates from the calendar, under the booking check; a refusal puts the stored record back. */
  async function checkInDateChange(days: string[]): Promise<void> {
    showCalendar.value = false
    if (!days.length) return
    // The first and last days count and those between are ignored: the 1st, 2nd and 3rd give
    // check-in on the 1st and check-out on the 3rd.
    const [checkIn, checkOut] = [days[0], days[days.length - 1]]
    // The trial dates go into the stored record before the check, while s.hotelData keeps the old
    // ones for a refusal to write back.
    writeHotelData({ ...readHotelData(), checkInDate: checkIn, checkOutDate: checkOut })
    const ok = await withLoading('加载中...', () => passes(2))
    if (!ok) {
      settingHotelDataSessionStorage()
      return
    }
    date.value = [checkIn, checkOut]
    // Has to come before newSearch, which reads the dates from this record.
    s.hotelData = { ...s.hotelData, ...stayFields(checkIn, checkOut) }
    settingHotelDataSessionStorage()
    newSearch()
  }

  async function selectCityConfirm(city: unknown, nearby?: unknown): Promise<void> {
    showCity.value = false
    const c = isRecord(city) ? { ...city } : {}
    // As with the dates, the new city is stored on trial and s.hotelData stays untouched until the
    // check has passed.
    writeHotelData({ ...readHotelData(), currentCityInfo: c })
    const ok = await withLoading('加载中...', () => passes(2))
    if (!ok) {
      settingHotelDataSessionStorage()
      return
    }
    if (nearby === true) {
      isEqual.value = true
      s.position = devicePosition()
      s.recommendCurrent = 5
    } else {
      isEqual.value = false
      s.position = noPosition()
      s.recommendCurrent = 1
    }
    // These rows belong to the old city, so they go before the new search is asked for.
    hotelList.value = []
    // Read before the record is replaced. The new one is built from city, stay and an empty
    // keyword, so any other field of the old record is dropped.
    const [checkIn, checkOut] = [text(s.hotelData.checkInDate), text(s.hotelData.checkOutDate)]
    s.hotelData = { currentCityInfo: c, ...stayFields(checkIn, checkOut), keyword: '' }
    s.areaRule = defaultAreaRule()
    s.priceStarRule = defaultPriceStarRule()
    // The new city's own area becomes the one clearKeyWord returns to; the old city's must not
    // come back.
    handedAreaId = text(c.areaId)
    s.areaId = handedAreaId
    s.CurrentKeywords = ''
    settingHotelDataSessionStorage()
    // Stars, areas, brands and facilities are loaded per city, so the options have to be fetched
    // again.
    queryHotelLocationData()
    newSearch()
  }

  async function handleViewDetails(entry: HotelListEntry): Promise<void> {
    // Only a stored trip type of 2 runs the check, with the hotel's own starControl as flag. A
    // refusal leaves the traveller on the list.
    if (storedTrip() === 2 && !(await passes(2, entry.starControl))) return
    // starType and distanceStr are passed even when empty: the rooms page skips its extra look-up
    // when both names are in the query.
    const q = [
      `hotelId=${encodeURIComponent(text(entry.hotelId))}`,
      `distance=${encodeURIComponent(text(entry.distance))}`,
      `distanceStr=${encodeURIComponent(text(entry.distanceStr))}`,
      `starType=${encodeURIComponent(text(entry.starType))}`,
      `commentRate=${encodeURIComponent(text(entry.commentRate))}`,
      appQuery(),
    ].join('&')
    void openPage(`/pagesTwo/hotelRoomInfo/hotelRoomInfo?${q}`, 'cannot open the hotel')
  }

  function backUpPage(): void {
    void openPage('/pagesTwo/hotelHome/hotelHome?type=2', 'cannot open the hotel home')
    s.CurrentKeywords = ''
    setStorageSync('street_number', JSON.stringify({}))
  }

  // ── The sort bar and its panels ──
  const sortArr = reactive([
    { id: '1', name: '智能排序', checked: false },
    { id: '2', name: '位置区域', checked: false },
    { id: '3', name: '价格星级', checked: false },
    { id: '4', name: '筛选', checked: false },
  ])
  // The rule as it was when its tab was last tapped; closeAll puts it back.
  let currentRule: ReturnType<typeof ruleOf> | AnyRecord = {}
  const screenType = ref(0)
  const nowIndex = ref<number | null>(null)

  // Tabs are addressed by position: 1 is the area, 2 price and stars, the rest the filters. Tab 0
  // has no rule of its own, so it saves and restores the filters unchanged.
  const ruleOf = (i: number) => (i === 1 ? s.areaRule : i === 2 ? s.priceStarRule : s.filterRule)

  function handleSort(i: number): void {
    const open = !sortArr[i].checked
    // Tapping an open tab closes it, and opening one closes the others, so at most one panel is
    // open.
    sortArr.forEach((t, j) => (t.checked = j === i ? open : false))
    currentRule = copy(ruleOf(i))
  }

  // The chips' lit state lives apart from the rule, so it has to be derived again whenever the
  // rule is replaced from outside the chips. A chip with key 4 lights when the rule holds "4.0".
  function syncStarChips(): void {
    const chosen = new Set(s.priceStarRule.star)
    filters.priceStarData.forEach((c) => (c.isShow = chosen.has(`${text(c.key)}.0`)))
  }

  /** A tap outside the open panel: it closes and its rule is what it was. */
  function closeAll(i: number): void {
    sortArr[i].checked = false
    if (i === 1) s.areaRule = copy(currentRule) as AreaRule
    else if (i === 2) {
      s.priceStarRule = copy(currentRule) as PriceStarRule
      // Without this the chips would still show the choices just thrown away.
      syncStarChips()
    } else s.filterRule = copy(currentRule) as FilterRule
  }

  // Closes without restoring, for the paths where the edits are kept or reset; closeAll is the one
  // that undoes them.
  const closePanel = (i: number) => (sortArr[i].checked = false)

  function recommendPopupChange(value: number): void {
    s.recommendCurrent = value
    newSearch()
    closePanel(0)
  }

  // Kept in the rule only: nothing is searched until positionComplete.
  function tabLocation(entry: AnyRecord): void {
    s.areaRule.locationAreaCurrent = { ...entry }
  }
  function handleLocationBigNavChange(category: AnyRecord, index: number): void {
    s.areaRule.locaticonBigType = index
    // Picking a category also replaces the search mode, so typed-keyword mode ends unless the
    // category's type is 99.
    s.isScreenType = Number(category.type)
  }
  function handleMetroChange(_line: AnyRecord, index: number): void {
    s.areaRule.locaticonSmallType = index
  }
  function setDistance(value: number): void {
    s.areaRule.distanceLimite = value
  }
  function positionTeset(): void {
    closePanel(1)
    s.areaRule = defaultAreaRule()
    // A confirmed area is held as keyword info, so resetting the area has to clear that as well.
    serachData.value.keyWordInfo = {}
    initKeyInfo()
    newSearch()
  }
  function positionComplete(): void {
    closePanel(1)
    const picked = s.areaRule.locationAreaCurrent
    // Only an area of type 4 keeps its infoId and is searched by area id. For the others it is
    // blanked, which sends initKeyInfo down the coordinates way even if the entry came with an id.
    serachData.value.keyWordInfo = { ...picked, infoId: Number(picked.areaType) === 4 ? text(picked.infoId) : '' }
    initKeyInfo()
    newSearch()
  }

  function sortPriceStarPriceChange(pair: [number, number]): void {
    s.priceStarRule.priceRange = sliderRange(pair)
    // A new price also returns the sort to 1. The search itself waits for starComplete.
    s.recommendCurrent = 1
  }
  function handlePriceStarChange(choice: AnyRecord): void {
    choice.isShow = !choice.isShow
    // Rebuilt from all the chips after the flip, so the stars follow the chips' order, not the
    // order of the taps.
    s.priceStarRule.star = filters.priceStarData.filter((c) => c.isShow).map((c) => `${text(c.key)}.0`)
  }
  function starTeset(): void {
    closePanel(2)
    s.priceStarRule = defaultPriceStarRule()
    filters.priceStarData.forEach((c) => (c.isShow = false))
    newSearch()
  }
  function starComplete(): void {
    closePanel(2)
    newSearch()
  }

  // Returns a new list and leaves the given one alone. Ids match as text: 12 in the list and "12"
  // tapped removes it, while 15 tapped gives 12 and 15.
  function toggle(list: (string | number)[], id: string | number): (string | number)[] {
    return list.some((x) => String(x) === String(id)) ? list.filter((x) => String(x) !== String(id)) : [...list, id]
  }
  function handleScreenTypeChange(i: number): void {
    screenType.value = i
  }
  function handleIsOpen(i: number): void {
    nowIndex.value = i
  }
  function closeIsOpen(): void {
    nowIndex.value = null
  }
  function handleBrandItemChange(brand: AnyRecord): void {
    s.filterRule.brandList = toggle(s.filterRule.brandList, textOrNumber(brand.hotelBrandId) ?? '')
  }
  function selFacility(f: AnyRecord): void {
    // Facilities are chosen by parentId, the same field buildRequest matches and sends.
    s.filterRule.facility = toggle(s.filterRule.facility, textOrNumber(f.parentId) ?? '')
  }
  function filterTeset(): void {
    closePanel(3)
    s.filterRule = defaultFilterRule()
    newSearch()
  }
  function filterComplete(): void {
    closePanel(3)
    newSearch()
  }

  // One entry per tab, in the order of sortArr. The first is always lit; each other one is lit
  // when its rule differs from the default.
  const tabLit = computed(() => [
    true,
    s.areaRule.distanceLimite !== '' || !!text(s.areaRule.locationAreaCurrent?.name),
    s.priceStarRule.star.length > 0 || s.priceStarRule.priceRange[0] !== 0 || s.priceStarRule.priceRange[1] !== NO_PRICE_LIMIT,
    s.filterRule.brandList.length > 0 || s.filterRule.facility.length > 0,
  ])
  // The index of the open tab, or -1 when all are closed.
  const openPanel = computed(() => sortArr.findIndex((t) => t.checked))

  return {
    s,
    serachData,
    date,
    isEqual,
    filters,
    pageNo,
    hotelList,
    hotelListLoading,
    throttle,
    sortNum,
    showCity,
    showCalendar,
    publicOrPrivatetype,
    load,
    show,
    stop,
    initKeyInfo,
    queryHotelListData,
    queryHotelLocationData,
    clearKeyWord,
    resetHotelList,
    handleKeywordChange,
    checkInDateChange,
    selectCityConfirm,
    handleViewDetails,
    backUpPage,
    settingHotelDataSessionStorage,
    sortArr,
    screenType,
    nowIndex,
    tabLit,
    openPanel,
    handleSort,
    closeAll,
    recommendPopupChange,
    tabLocation,
    handleLocationBigNavChange,
    handleMetroChange,
    setDistance,
    positionTeset,
    positionComplete,
    sortPriceStarPriceChange,
    handlePriceStarChange,
    starTeset,
    starComplete,
    handleScreenTypeChange,
    handleIsOpen,
    closeIsOpen,
    handleBrandItemChange,
    selFacility,
    filterTeset,
    filterComplete,
  }
}

/**
 * Follows the returned object, so a member added there appears here without a second declaration.
 */
export type HotelListController = ReturnType<typeof useHotelList>
