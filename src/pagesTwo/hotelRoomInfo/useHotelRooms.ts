// One hotel for the stay of the current search: its detail, the star class and
// distance look-up, the rate plans with the standard verdict (the latest
// query wins), the date change under the booking check and the hand-off of a
// chosen plan to the order form.
import { computed, ref } from 'vue'
import {
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  openLocation,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
} from '@/platform'
import { config } from '@/config/config'
import { queryHotelDetail, queryHotelList, queryHotelPrice } from '@/api/hotelApi'
import { checkRule } from '@/services/standCheck'
import { getPersonId } from '@/utils/other'
import { GetNextDate, getNowTime } from '@/utils'
import { field, isOk, isRecord, numeric, parseJson, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'
import { allHotelCities, cutCityName, readHotelData, stayFields, writeHotelData } from '@/services/hotel'
import type { HotelRatePlan, HotelRoomType } from '@/api/types'

// A call replaced by a later one to the same address ends as an abort: nothing to report.
const aborted = (e: unknown) => /abort/.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))
/**
 * Makes a catch handler that logs under the given words but stays quiet for aborted calls.
 */
const fail = (what: string) => (e: unknown) => {
  if (!aborted(e)) console.error(what, e)
}

export const POLICY_WORDS: Record<string, string> = { '1': '免费取消', '2': '限时取消', '8': '不可取消', '5': '收费取消' }
/**
 * The code goes through text before the look-up, since the keys are strings. A code without an
 * entry shows as "无效".
 */
export const policyWord = (t: unknown) => POLICY_WORDS[text(t)] ?? '无效'

/** Plans by check price, cheapest first; equal prices keep the service's order. */
export function sortPlans(plans: HotelRatePlan[]): HotelRatePlan[] {
  // A plan without a readable price counts as infinitely dear and goes last. Two such plans give
  // Infinity minus Infinity, which is NaN, so the index decides: 300, none, 200, none becomes 200,
  // 300, none, none. The map builds a new array, so the given one keeps its order.
  return plans
    .map((p, i) => ({ p, i, k: numeric(p.checkPrice) }))
    .sort((a, b) => (Number.isFinite(a.k) ? a.k : Infinity) - (Number.isFinite(b.k) ? b.k : Infinity) || a.i - b.i)
    .map((x) => x.p)
}

/** The book button and stock line of a plan. */
export function planStock(plan: HotelRatePlan): { bookable: boolean; label: '抢' | '订' | '订完'; urgent: boolean; stockLine: string } {
  const stock = numeric(plan.balanceStock)
  const hasStock = Number.isFinite(stock) && stock > 0
  // Both are needed: the service's permission and a known stock above zero. Unknown stock
  // therefore shows as sold out.
  const bookable = !!plan.isCanReserve && hasStock
  // A stock of 3 gives "抢" and is urgent; a stock of 4 gives "订".
  const label = bookable ? (stock <= 3 ? '抢' : '订') : '订完'
  // Stays empty for 10 rooms or more. From 1 to 9 the count is shown, and a missing or zero stock
  // reads as unknown.
  let stockLine = ''
  if (!Number.isFinite(stock) || stock <= 0) stockLine = '剩余间数：未知'
  else if (stock <= 9) stockLine = `剩余间数：${text(plan.balanceStock)} 间`
  return { bookable, label, urgent: bookable && stock <= 3, stockLine }
}

/** The verdict's text: "出行人" + name + separator + reasons, entry after entry. */
export function exceedText(list: unknown, sep: string): string {
  // Entries follow each other with nothing between them. Traveller A with reasons x and y and a
  // comma as separator gives "出行人A,x,y".
  return recordsOf(list)
    .map((e) => `出行人${text(e.empName)}${sep}${Array.isArray(e.reasons) ? e.reasons.map(text).join(',') : text(e.reasons)}`)
    .join('')
}

/** The rating word of the rooms page: above 4 "超棒", above 3 "好", else "一般". */
export function roomsRateWord(rate: unknown): string {
  // A rating that is no number fails both comparisons and ends at the lowest word.
  const r = numeric(rate)
  if (r > 4) return '超棒'
  if (r > 3) return '好'
  return '一般'
}

const hasExceed = (p: HotelRatePlan) => recordsOf(p.exceedReasonsResponse).length > 0

/**
 * Accepts a stored array or its JSON text. A storage error gives an empty list, so callers can
 * take the first entry or the length without a test.
 */
function storedList(key: string): AnyRecord[] {
  let raw: unknown = ''
  try {
    raw = getStorageSync(key)
  } catch {
    return []
  }
  return recordsOf(Array.isArray(raw) ? raw : parseJson(raw))
}

function storedText(key: string): string {
  try {
    const raw = getStorageSync(key)
    // Text is returned exactly as stored, JSON quotes included; whoever needs the number has to
    // parse it, as business does.
    return typeof raw === 'string' ? raw : text(raw)
  } catch {
    return ''
  }
}

/**
 * load has to run before getQueryHotelDetail, which takes the stay from hotelData. The detail
 * answer then starts the price query, which needs the hotel's location and city. Later date and
 * checkbox changes ask for prices only.
 */
export function useHotelRooms(query: Record<string, string>) {
  const hotelId = text(query.hotelId)
  const app = { travelApplyId: text(query.travelApplyId), tripPeopleId: text(query.tripPeopleId), tripPeopleType: text(query.tripPeopleType) }
  // A whole number from 10 to 20, drawn once, so it stays the same for as long as this page's
  // state lives.
  const randomCount = Math.round(10 * Math.random() + 10)
  const starType = ref(text(query.starType))
  const distanceStr = ref(text(query.distanceStr))
  const commentRate = ref(text(query.commentRate))

  const hotelData = ref<AnyRecord>({})
  const tripText = ref('')
  // The stored text may be plain or JSON; either way a value of 2 marks a business trip, which
  // turns on travellers, the standard chip and the dialog for exceeded standards.
  const business = computed(() => numeric(parseJson(tripText.value) ?? tripText.value) === 2)
  const accordStandard = ref<AnyRecord[]>([])
  const userData = ref<AnyRecord>({})

  const hotelInfoData = ref<AnyRecord>({})
  const facilities = ref<AnyRecord[]>([])
  const review = ref<AnyRecord>({})
  const images = ref<AnyRecord[]>([])
  const roomTypes = ref<HotelRoomType[]>([])
  const plansLoading = ref(true)
  const hotelStandardType = ref(0)
  const bindStatus = ref(false)
  const calendarDays = ref<string[]>([])
  const showCalendar = ref(false)
  const notice = ref({ show: false, text: '' })
  const bedPopup = ref<{ show: boolean; room: HotelRoomType | null }>({ show: false, room: null })
  // The last plan tapped, kept so that handleExceedConfirm can go on with it without arguments.
  let chosen: { room: HotelRoomType; index: number } | null = null

  // Looks at the first stored entry alone, and needs a business trip, a travelStandard and an
  // enabled hotel standard together.
  const standardChip = computed(() => {
    const first = accordStandard.value[0]
    return business.value && !!first?.travelStandard && !!field(first?.hotelStandardResponse, 'enable')
  })

  function getCityName(): void {
    const city = isRecord(hotelData.value.currentCityInfo) ? hotelData.value.currentCityInfo : {}
    // Blank ids must not match each other, and entries with an areaId are passed over so that an
    // area does not give its name to the city. With no match the stored name stays.
    const match = allHotelCities().find((c) => text(c.cityId) !== '' && text(c.cityId) === text(city.cityId) && !c.areaId)
    if (match) hotelData.value = { ...hotelData.value, currentCityInfo: { ...city, name: cutCityName(match.name) } }
  }

  // Asks the list search for this one hotel, with no keyword, price or filter, because the entry
  // there carries the star class and the distance text.
  function lookUp(): void {
    const r = hotelData.value
    queryHotelList({
      checkInDate: r.checkInDate,
      checkOutDate: r.checkOutDate,
      cityId: text(field(r.currentCityInfo, 'cityId')),
      keyword: '',
      pageNo: 1,
      pageSize: 10,
      sortType: 1,
      priceRange: {},
      hotelStarRates: [],
      hotelPositionLimit: [],
      facilityIds: [],
      hotelBrands: [],
      latitude: '',
      longitude: '',
      distanceLimit: '',
      agreeHotel: 0,
      hotelId,
    })
      .then((res) => {
        if (!isRecord(res)) return
        if (!isOk(res)) {
          if (text(res.msg)) showToast({ title: text(res.msg), icon: 'fail' })
          return
        }
        // The id is checked again instead of taking the first row. If the hotel is not among the
        // rows, the values from the query stay.
        const entry = recordsOf(isRecord(res.data) ? res.data.hotelList : []).find((h) => text(h.hotelId) === hotelId)
        if (!entry) return
        starType.value = text(entry.starType)
        distanceStr.value = text(entry.distanceStr)
      })
      .catch(fail('star and distance look-up failed'))
  }

  function load(): void {
    const stored = readHotelData()
    // Opened from the home tab before any search: the stay is tonight.
    if (!text(stored.checkInDate) || !text(stored.checkOutDate)) {
      // Check-in is today and check-out the day after. Both are replaced even if only one was
      // missing, so the pair stays consistent.
      const today = getNowTime()
      Object.assign(stored, stayFields(today, GetNextDate(today, 1)))
    }
    if (!isRecord(stored.currentCityInfo)) stored.currentCityInfo = {}
    hotelData.value = stored
    userData.value = parseRecord(getStorageSync('userData'))
    tripText.value = storedText('publicOrPrivatetype')
    accordStandard.value = storedList('accordStandard')
    calendarDays.value = [text(stored.checkInDate), text(stored.checkOutDate)]
    // Works on hotelData, so it has to follow the assignment above.
    getCityName()
    // Tests whether the names are in the query, not whether they have a value: the hotel list
    // sends them even when empty, and then no second look-up is made.
    if (!('starType' in query) || !('distanceStr' in query)) lookUp()
  }

  // Who the prices are for. A private trip sends nobody. With a travel application and a stored
  // traveller list, those travellers are sent, with type 2 where none is set. In the remaining
  // cases it is the user alone.
  function travellers(): AnyRecord[] {
    if (!business.value) return []
    const list = storedList('hotelTraver')
    if (app.travelApplyId && list.length) return list.map((t) => ({ companyId: t.companyId, empId: getPersonId(t), type: t.type ?? 2 }))
    const u = userData.value
    return [{ companyId: u.companyId, empId: getPersonId(u), type: 2 }]
  }

  // Numbers the price queries. If the dates change while query 1 is on its way, query 2 raises the
  // counter, and the answer of 1 no longer matches and is dropped.
  let priceAsked = 0
  function getQueryHotelPrice(): void {
    const loc = recordsOf(hotelInfoData.value.hotelLocations)[0] ?? {}
    // A missing or unreadable coordinate is sent as 0.
    const lng = Number(loc.longitude) || 0
    const lat = Number(loc.latitude) || 0
    const platform = text(getSystemInfoSync().platform)
    // Only the request's utmMedium is rewritten for iOS; the ext record below keeps the platform's
    // own name.
    const utmMedium = /ios/i.test(platform) ? 'iphone' : platform
    plansLoading.value = true
    const ext = { lat, lng, utmMedium: platform }
    // The stored record follows the bind status: it is removed when unbound, so an earlier one
    // does not linger.
    if (bindStatus.value) setStorageSync('userExtInfo', ext)
    else removeStorageSync('userExtInfo')
    const u = userData.value
    const city = isRecord(hotelData.value.currentCityInfo) ? hotelData.value.currentCityInfo : {}
    // Taken just before the call and compared in the answer, so each call remembers its own
    // number.
    const seq = ++priceAsked
    queryHotelPrice({
      brandId: config.brandId,
      agentId: u.agentId ?? '',
      channel: 2,
      userId: u.userId,
      employeeInfoList: travellers(),
      hotelStandardType: hotelStandardType.value,
      checkInDate: hotelData.value.checkInDate,
      checkOutDate: hotelData.value.checkOutDate,
      cityId: text(city.cityId) || text(hotelInfoData.value.cityId),
      companyId: u.companyId,
      hotelId,
      cityName: text(city.name) || text(hotelInfoData.value.cityName),
      orderAttribute: tripText.value,
      lng,
      lat,
      utmMedium,
      userExtInfo: bindStatus.value ? ext : null,
    })
      .then((res) => {
        // Checked before anything else, so an outdated failure shows no message either.
        if (seq !== priceAsked || !isRecord(res)) return
        if (!isOk(res)) {
          showToast({ title: text(res.msg) || '房型查询失败', icon: 'fail' })
          return
        }
        // The plans are sorted here once. The index later handed to handleGoPlaceOrder counts in
        // this sorted order, so a view must not reorder them. Fresh data also folds every room's
        // plan box.
        roomTypes.value = recordsOf(res.data).map((r) => ({ ...r, products: sortPlans(recordsOf(r.products) as HotelRatePlan[]), bedTypeBoxIsShow: false }))
        plansLoading.value = false
      })
      .catch(fail('rate plans failed'))
  }

  function getQueryHotelDetail(): void {
    queryHotelDetail({ checkInDate: hotelData.value.checkInDate, checkOutDate: hotelData.value.checkOutDate, hotelId })
      .then((res) => {
        if (!isOk(res) || !isRecord(res.data)) return
        const d = res.data
        const record = recordsOf(d.detail)[0]
        // Without a detail record nothing is replaced and no prices are asked for.
        if (!record) return
        hotelInfoData.value = record
        facilities.value = recordsOf(d.facilities).slice(0, 3)
        review.value = isRecord(d.review) ? d.review : {}
        images.value = recordsOf(d.images)
        // A rating handed over in the query wins; the record's own only fills a gap.
        if (!commentRate.value) commentRate.value = text(record.commentRate)
        setStorageSync('hotelInfoData', JSON.stringify(record))
        // Last on purpose: the price query reads coordinates and the fallback city from
        // hotelInfoData, which is set above.
        getQueryHotelPrice()
      })
      .catch(fail('hotel detail failed'))
  }

  // Each date change takes a ticket: the answer of a check that a newer change
  // replaced (its call cancelled) must not put the old dates back under the new check.
  let dateTicket = 0

  /** New dates under the booking check; a refusal puts the stored record back. */
  async function checkInDateChange(days: string[]): Promise<void> {
    showCalendar.value = false
    if (!days.length) return
    const mine = ++dateTicket
    const [checkIn, checkOut] = [days[0], days[days.length - 1]]
    // Stored on trial. hotelData still holds the old stay, and a refusal writes that back.
    writeHotelData({ ...readHotelData(), checkInDate: checkIn, checkOutDate: checkOut })
    let ok = false
    try {
      ok = (await checkRule(2)) === true
    } catch (e) {
      console.error('booking check failed', e)
    }
    // Comes before both outcomes: an outdated check may neither restore nor apply dates.
    if (mine !== dateTicket) return
    if (!ok) {
      writeHotelData(hotelData.value)
      return
    }
    calendarDays.value = [checkIn, checkOut]
    // The new stay has to be in hotelData before the price query, which reads it from there.
    hotelData.value = { ...hotelData.value, ...stayFields(checkIn, checkOut) }
    writeHotelData(hotelData.value)
    getQueryHotelPrice()
  }

  // The order form gets the room and the plan through storage and the rest in the address, so both
  // records are written before the page opens.
  function openOrderForm(room: HotelRoomType, index: number): void {
    const plan = room.products?.[index]
    setStorageSync('HotelDetails', JSON.stringify(room))
    // An index without a plan stores an empty object, which replaces the plan of an earlier
    // choice.
    setStorageSync('roomInfo', JSON.stringify(plan ?? {}))
    const q = [
      `bedIndex=${index}`,
      `travelApplyId=${encodeURIComponent(app.travelApplyId)}`,
      `tripPeopleId=${encodeURIComponent(app.tripPeopleId)}`,
      `tripPeopleType=${encodeURIComponent(app.tripPeopleType)}`,
      `bindStatus=${bindStatus.value ? 'true' : 'false'}`,
    ].join('&')
    navigateTo(`/pagesThree/hotelPlaceOrder/hotelPlaceOrder?${q}`).catch(fail('cannot open the order form'))
  }

  async function handleGoPlaceOrder(room: HotelRoomType, index: number): Promise<void> {
    // Stamped on the room itself, so that the record stored for the order form names its hotel.
    room.hotelId = hotelId
    chosen = { room, index }
    const plan = room.products?.[index]
    if (!plan) return
    if (business.value && hasExceed(plan)) {
      // A value of 0 forbids going on: the dialog then has a single button reading "重新选择". With 1
      // it has two, and the confirm button reads "继续预定".
      const allowed = Number(plan.highHotelStandardExceed) !== 0
      const answer = await showModal({
        title: '提示',
        content: exceedText(plan.exceedReasonsResponse, ','),
        showCancel: allowed,
        cancelText: '重新选择',
        confirmText: allowed ? '继续预定' : '重新选择',
      })
      // The confirm alone is not enough, because the single button of a forbidden plan is the
      // confirm button too.
      if (allowed && answer.confirm) handleExceedConfirm()
      // A plan over the standard ends here whatever the answer; its only way to the order form is
      // handleExceedConfirm.
      return
    }
    openOrderForm(room, index)
  }

  function handleExceedConfirm(): void {
    if (chosen) openOrderForm(chosen.room, chosen.index)
  }

  function bookingEnd(): void {
    showToast({ title: '该房型已售罄', icon: 'none' })
  }

  function checkboxClick(): void {
    // The type is part of the price request, so switching between 0 and 1 needs a new query, not a
    // filter on the loaded rooms.
    hotelStandardType.value = hotelStandardType.value === 1 ? 0 : 1
    getQueryHotelPrice()
  }

  function openPolicy(plan: HotelRatePlan): void {
    notice.value = { show: true, text: text(plan.policyDescribe) }
  }
  function openChao(plan: HotelRatePlan): void {
    // Same text as in the booking dialog, but with the full-width comma as separator.
    notice.value = { show: true, text: exceedText(plan.exceedReasonsResponse, '，') }
  }
  function openRoomInfo(room: HotelRoomType): void {
    bedPopup.value = { show: true, room }
  }
  function handleBedTypeBoxIsShowFn(room: HotelRoomType): void {
    // A room without plans has nothing to unfold, so the tap is ignored.
    if (recordsOf(room.products).length) room.bedTypeBoxIsShow = !room.bedTypeBoxIsShow
  }

  function upMap(): void {
    const h = hotelInfoData.value
    // Takes the last location of type 2, whereas the price query uses the first location of
    // whatever type. Without a match the map gets 0 and 0.
    const loc = recordsOf(h.hotelLocations).filter((l) => Number(l.type) === 2).pop()
    openLocation({ latitude: Number(loc?.latitude) || 0, longitude: Number(loc?.longitude) || 0, name: text(h.hotelName), address: text(h.address) })
  }

  function handleGoAlbum(): void {
    // The whole image list travels in the address as JSON. It must be encoded, or an "&" inside an
    // image address would cut the query short.
    navigateTo(`/pagesTwo/hotelAlbum/hotelAlbum?hotelImages=${encodeURIComponent(JSON.stringify(images.value))}`).catch(fail('cannot open the album'))
  }
  function handleGoHotelDetails(): void {
    navigateTo(`/pagesThree/hotelDetails/hotelDetailsNew?hotelId=${encodeURIComponent(hotelId)}`).catch(fail('cannot open the details'))
  }

  return {
    hotelId,
    randomCount,
    starType,
    distanceStr,
    commentRate,
    hotelData,
    business,
    hotelInfoData,
    facilities,
    review,
    images,
    roomTypes,
    plansLoading,
    hotelStandardType,
    standardChip,
    calendarDays,
    showCalendar,
    notice,
    bedPopup,
    load,
    getQueryHotelDetail,
    getQueryHotelPrice,
    checkInDateChange,
    handleGoPlaceOrder,
    handleExceedConfirm,
    bookingEnd,
    checkboxClick,
    openPolicy,
    openChao,
    openRoomInfo,
    handleBedTypeBoxIsShowFn,
    upMap,
    handleGoAlbum,
    handleGoHotelDetails,
  }
}

