// The booking policy check on the fake platform with the real service client:
// one table of bookings → answer and exact message, then what it sends, its
// failures and what it leaves unchanged.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '../setup'
import { setStorageSync, getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { checkRule, reCheckRule, sameId, readTripMode, type ProductCode } from '@/services/standCheck'
import type { FakeRequest } from '@/platform/fake'

type Rec = Record<string, any>

/**
 * The signed-in user unless a scenario gives another. Company 1 gets the location test against the
 * legs in turn, company 2 the any-leg rule, and employeeId 101 is what the request sends as empId.
 */
const ZHANG = { userId: 10001, companyId: 1, employeeId: 101, name: '张伟', token: 't' }

/** A standard in force with every permission and no application rule; `info` and `perm` override. */
function std(name = '张伟', info: Rec = {}, perm: Rec = {}, extra: Rec = {}): Rec {
  // productCode lists the permitted products by digit, so 1234 allows all four and 13 leaves out
  // hotels (2) and cars (4). A product needs both its digit here and its permission in
  // standardPermissionBase. extra is spread last and replaces whole top-level fields, for example
  // the list with the star texts.
  return {
    employeeName: name,
    isTravelStandard: 1,
    standardPermissionBase: { bookingFlightChinaDuty: 1, bookingHotelChinaDuty: 1, bookingTrainChinaDuty: 1, bookingCarChinaDuty: 1, bookingFlightChinaGp: 1, ...perm },
    travelStandardInfo: { productCode: '1234', applyRestriction: 0, strictLocationControl: 0, tripTimeControl: 0, ...info },
    hotelStandardIntroduction: [],
    ...extra,
  }
}
/**
 * Makes the standard demand a travel application. Without this the location and time settings are
 * left at std's defaults, and no application is asked for.
 */
const appRule = (info: Rec = {}) => ({ applyRestriction: 1, ...info })

/**
 * Leaving the dates out gives a leg without dates, which is then tested with the begin and end
 * dates of its application.
 */
const leg = (id: number, depart: string, arrive: string, departDate?: string, arriveDate?: string, extra: Rec = {}): Rec => ({
  travelApplyTripId: id,
  departCityName: depart,
  arriveCityName: arrive,
  departCityId: CITY_IDS[depart],
  arriveCityId: String(CITY_IDS[arrive]), // numeric text: ids compare by value
  departDate,
  arriveDate,
  ...extra,
})
/**
 * Declared below leg, which works because leg reads it only when called. A call to leg placed
 * above this line would throw.
 */
const CITY_IDS: Record<string, number> = { 北京: 1, 上海: 321, 南京: 220, 成都: 290 }
/**
 * The fake airport lookup answers from this table as well. Cities with two airports let a flight
 * use one that is not the city's main code: with fromIndex 1 a flight from 上海 leaves from PVG,
 * which the lookup gives only in airportList.
 */
const AIRPORTS: Record<string, string[]> = { 北京: ['PEK', 'PKX'], 上海: ['SHA', 'PVG'], 成都: ['CTU', 'TFU'], 南京: ['NKG'] }
/**
 * A train search holds station names only, so the city has to come from the station lookup, which
 * answers from this table.
 */
const STATIONS: Record<string, string> = { 北京南: '北京', 上海虹桥: '上海', 南京南: '南京' }

/**
 * A stored record with neither a travelApplyId nor legs is treated as no application and leads to
 * the offer of the form.
 */
const application = (legs: Rec[], extra: Rec = {}) => ({ travelApplyId: 77, tripBeginTime: '2024-05-10', tripEndTime: '2024-05-12', travelApplyTripResponseList: legs, ...extra })
/**
 * The leg most date cases use, from 10 to 12 May. Exact dates accept the 10th or the 12th for a
 * flight; a window of 2 days accepts the 8th to the 14th, so the 7th is refused and the message
 * names the widened range.
 */
const oneLeg = (extra: Rec = {}) => application([leg(1, '北京', '上海', '2024-05-10', '2024-05-12')], extra)
/**
 * chosen is the leg the booking is made for. With leg 2 a hotel window runs on to the arrival of
 * leg 3 on the 20th, so a stay from the 13th to the 20th passes. With 9, which matches no leg,
 * only the first leg counts and its window ends on the 12th.
 */
const threeLegs = (chosen: number) =>
  application(
    [leg(1, '北京', '上海', '2024-05-10', '2024-05-12'), leg(2, '上海', '南京', '2024-05-12', '2024-05-15'), leg(3, '南京', '北京', '2024-05-18', '2024-05-20')],
    { travelApplyTripId: chosen, tripEndTime: '2024-05-20' },
  )

/**
 * One way by default; voyage 2 with an arriveDate makes a round trip, whose return date is tested
 * too. isGP 1 asks for the civil-servant fare. A city missing from AIRPORTS gets the code XXX,
 * which no lookup returns.
 */
const flight = (from: string, to: string, departDate: string, extra: Rec = {}) => ({
  data: [
    { cityName: from, airportCode: AIRPORTS[from]?.[extra.fromIndex ?? 0] ?? 'XXX' },
    { cityName: to, airportCode: AIRPORTS[to]?.[0] ?? 'XXX' },
  ],
  departDate,
  voyage: 1,
  isGP: 0,
  ...extra,
})
/**
 * The city id is a number here while a leg holds its arrival id as text, so hotel location cases
 * also depend on ids being compared by value.
 */
const hotel = (city: string, checkInDate: string, checkOutDate: string) => ({ currentCityInfo: { cityId: CITY_IDS[city], name: city }, checkInDate, checkOutDate })
const train = (fromStation: string, toStation: string, departDate: string) => ({ fromStation, toStation, departDate })

/**
 * Fields left out are not stored at all, which is a case of its own: no mode, for instance, means
 * a private trip.
 */
interface Scenario {
  product: ProductCode
  mode?: unknown
  standards: Rec[]
  search?: Rec
  apply?: Rec
  user?: Rec
  /**
   * Stored exactly as given, unlike apply and search, so a list must be passed as JSON text; this
   * is what allows broken text as a case.
   */
  travellers?: unknown
  /**
   * Only the number 0 turns the star test on; the text 0 does not.
   */
  hotelFlag?: unknown
  /** airport lookups that find nothing */
  unknownCities?: string[]
}

const keyOf = (p: ProductCode) => ({ 1: 'flightTraver', 2: 'hotelTraver', 3: 'trainTraver', 4: 'carTraver' })[p]

/**
 * Prepares storage, store and service answers without starting the check, for tests that replace a
 * handler, break a record or look at the state midway. It does not delete a key left by an earlier
 * call in the same test.
 */
function arrange(s: Scenario) {
  const fake = fakePlatform()
  const store = useStore()
  setStorageSync('userData', JSON.stringify(s.user ?? ZHANG))
  if (s.mode !== undefined) setStorageSync('publicOrPrivatetype', s.mode)
  if (s.apply) setStorageSync('applyInfo', JSON.stringify(s.apply))
  if (s.travellers !== undefined) setStorageSync(keyOf(s.product), s.travellers)
  const search = s.search
  // The flight search lives in the store and the hotel and train searches in storage. It is laid
  // over the present planesingle, so fields the scenario does not set keep their store values.
  if (s.product === 1 && search) store.$patch((st) => (st.planesingle = { ...st.planesingle, ...search }))
  if (s.product === 2 && s.search) setStorageSync('hotelData', JSON.stringify(s.search))
  if (s.product === 3 && s.search) setStorageSync('trainData', JSON.stringify(s.search))
  // Answers the same standards whatever list is posted, so the number of refused travellers comes
  // from the scenario and not from the stored travellers.
  fake.on('standardService/queryStandardListByEmpIdsNews', { code: 1, data: s.standards })
  fake.on('airport/queryAirportCity', (req: FakeRequest) => {
    // The second argument gives the parser a base, so that an address without a host can be read
    // too; get also decodes the city name.
    const city = new URL(req.fullUrl, 'http://x').searchParams.get('keyword') ?? ''
    // Finding nothing is a successful answer with an empty list, not an error, and the location
    // test must refuse on it.
    if (!AIRPORTS[city] || s.unknownCities?.includes(city)) return { code: 1, data: [] }
    const codes = AIRPORTS[city]
    return { code: 1, data: [{ cityName: city, airportCode: codes[0], airportList: codes.map((airportCode) => ({ airportCode })) }] }
  })
  fake.on('trainStation/query/stations', (req: FakeRequest) => {
    const name = new URL(req.fullUrl, 'http://x').searchParams.get('keyword') ?? ''
    const city = STATIONS[name]
    // The city id sits on the station inside its city, in the nested form of the answer. An
    // unknown station gives an empty list.
    return { code: 1, data: city ? [{ cityName: city, stations: [{ stationName: name, cityId: CITY_IDS[city] }] }] : [] }
  })
  return fake
}

async function run(s: Scenario) {
  const fake = arrange(s)
  const answer = await checkRule(s.product, s.hotelFlag)
  // checkRule can answer while its modal is still to be shown, so pending promises are run off
  // before the modals are read.
  await flushPromises()
  return { answer, fake, modals: fake.modals.map((m) => m.content) }
}

beforeEach(() => {
  // planesingle would otherwise carry one flight scenario's search into the next, because arrange
  // builds on the present value.
  useStore().$reset()
})

/**
 * Text rather than a number; readTripMode accepts both.
 */
const BUSINESS = '2'

describe('checkRule: bookings and their answers', () => {
  // Each row is a title, a booking, and either true or the exact text of the single refusal. The
  // rows also fix the order of tests: on a private trip product permissions, places and dates are
  // skipped, yet the civil-servant fare is still tested. A train run against its leg must leave on
  // the arrival date, the 12th, and is refused on the 10th. For an undated leg with an application
  // from 1 to 3 June, the 2nd is refused under exact dates although it lies in between.
  const cases: [string, Scenario, true | string][] = [
    ['a private hotel passes whatever the standard says', { product: 2, mode: '1', standards: [std('张伟', appRule({ productCode: '1' }), { bookingHotelChinaDuty: 0 })], hotelFlag: 0 }, true],
    ['a private train passes whatever the standard says', { product: 3, mode: '1', apply: oneLeg(), search: train('南京南', '北京南', '2024-06-30'), standards: [std('张伟', appRule({ productCode: '1', strictLocationControl: 1, tripTimeControl: 1 }), { bookingTrainChinaDuty: 0 })] }, true],
    ['an absent trip mode counts as private', { product: 3, standards: [std('张伟', { productCode: '' })] }, true],
    ['a standard not in force is not tested', { product: 2, mode: BUSINESS, standards: [{ ...std('张伟', {}, { bookingHotelChinaDuty: 0 }), isTravelStandard: 0 }] }, true],
    ['productCode "13" refuses a hotel although its permission is 1', { product: 2, mode: BUSINESS, standards: [std('王磊', { productCode: '13' })] }, '出行人王磊，没有因公国内酒店预订权限，请联系管理员！'],
    ['an absent productCode lacks every product', { product: 4, mode: BUSINESS, standards: [std('张伟', { productCode: undefined })] }, '出行人张伟，没有因公国内用车预订权限，请联系管理员！'],
    [
      'exact dates: the second of two travellers lacks flight permission',
      { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-12'), standards: [std('张伟', appRule({ tripTimeControl: 1 })), std('刘洋', appRule({ tripTimeControl: 1 }), { bookingFlightChinaDuty: '0' })] },
      '出行人刘洋，没有因公国内机票预订权限，请联系管理员！',
    ],
    ['exact dates: a one-way flight on the leg\'s arrival date passes', { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-12'), standards: [std('张伟', appRule({ tripTimeControl: 1 }))] }, true],
    [
      'exact dates: a round trip whose return is no leg date',
      { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-10', { voyage: 2, arriveDate: '2024-05-13' }), standards: [std('张伟', appRule({ tripTimeControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请按此时间预订！',
    ],
    [
      'a leg without dates is tested and named with the application\'s dates',
      { product: 1, mode: BUSINESS, apply: application([leg(1, '北京', '上海')], { tripBeginTime: '2024-06-01', tripEndTime: '2024-06-03' }), search: flight('北京', '上海', '2024-06-02'), standards: [std('张伟', appRule({ tripTimeControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-06-01至2024-06-03。请按此时间预订！',
    ],
    ['exact dates: a train run backwards must leave on the leg\'s arrival date', { product: 3, mode: BUSINESS, apply: oneLeg(), search: train('上海虹桥', '北京南', '2024-05-12'), standards: [std('张伟', appRule({ tripTimeControl: 1, strictLocationControl: 1 }))] }, true],
    [
      'exact dates: the same backwards train on the leg\'s departure date',
      { product: 3, mode: BUSINESS, apply: oneLeg(), search: train('上海虹桥', '北京南', '2024-05-10'), standards: [std('张伟', appRule({ tripTimeControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请按此时间预订！',
    ],
    ['window ±2: two days before the leg passes', { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-08'), standards: [std('张伟', appRule({ tripTimeControl: 2, controlTimeRangeDays: 2 }))] }, true],
    ['window ±2: two days after the leg passes', { product: 3, mode: BUSINESS, apply: oneLeg(), search: train('北京南', '上海虹桥', '2024-05-14'), standards: [std('张伟', appRule({ tripTimeControl: 2, controlTimeRangeDays: '2' }))] }, true],
    [
      'window ±2: three days before is refused, naming the widened window',
      { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-07'), standards: [std('张伟', appRule({ tripTimeControl: 2, controlTimeRangeDays: 2 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-08至2024-05-14。请在此时间段内进行预订！',
    ],
    [
      'hotel window, second of three legs chosen: the stay may run to the third leg\'s arrival',
      { product: 2, mode: BUSINESS, apply: threeLegs(2), search: hotel('南京', '2024-05-13', '2024-05-20'), standards: [std('张伟', appRule({ tripTimeControl: 2, strictLocationControl: 1 }))] },
      true,
    ],
    [
      'hotel window, a leg id that matches no leg: the first leg alone is the window',
      { product: 2, mode: BUSINESS, apply: threeLegs(9), search: hotel('上海', '2024-05-11', '2024-05-20'), standards: [std('张伟', appRule({ tripTimeControl: 2 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请在此时间段内进行预订！',
    ],
    [
      'hotel exact dates test the application\'s whole span',
      { product: 2, mode: BUSINESS, apply: oneLeg(), search: hotel('上海', '2024-05-10', '2024-05-13'), standards: [std('张伟', appRule({ tripTimeControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请按此时间预订！',
    ],
    ['location: a flight from the leg\'s arrival city back to its departure city passes', { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('上海', '北京', '2024-05-10', { fromIndex: 1 }), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] }, true],
    [
      'location: an airport lookup that finds no city refuses',
      { product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-10'), unknownCities: ['上海'], standards: [std('张伟', appRule({ strictLocationControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请按照申请单的地址进行预订！',
    ],
    [
      'location: a hotel in the departure city of the second leg (per-leg test)',
      { product: 2, mode: BUSINESS, apply: threeLegs(1), search: hotel('南京', '2024-05-11', '2024-05-12'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] },
      '出行人张伟，出发地为北京，目的地为上海，2024-05-10至2024-05-12。请按照申请单的地址进行预订！',
    ],
    [
      'any-leg rule (company 2): the same hotel passes',
      { product: 2, mode: BUSINESS, user: { ...ZHANG, companyId: 2, employeeId: 201 }, apply: threeLegs(1), search: hotel('南京', '2024-05-11', '2024-05-12'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] },
      true,
    ],
    [
      'any-leg rule (company 2): a flight to a city of no leg, naming every leg city once',
      { product: 1, mode: BUSINESS, user: { ...ZHANG, companyId: '2' }, apply: threeLegs(1), search: flight('北京', '成都', '2024-05-10'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] },
      '出行人张伟，当前出差地为：上海,北京,南京。请按照申请单的地址进行预订！',
    ],
    ['any-leg rule (company 2): a train between two leg cities passes', { product: 3, mode: BUSINESS, user: { ...ZHANG, companyId: 2 }, apply: threeLegs(1), search: train('南京南', '北京南', '2024-05-11'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] }, true],
    [
      'star limit: two travellers\' texts back to back',
      {
        product: 2,
        mode: BUSINESS,
        hotelFlag: 0,
        standards: [
          std('张伟', {}, {}, { hotelStandardIntroduction: [{ title: '住宿标准', text: '500元' }, { title: '星级限制', text: '三星级及以下' }] }),
          std('李娜', {}, {}, { hotelStandardIntroduction: [{ title: '星级限制', text: '四星级及以下' }] }),
        ],
      },
      '出行人张伟，请选择三星级及以下的酒店！出行人李娜，请选择四星级及以下的酒店！',
    ],
    ['star limit without a star text anywhere', { product: 2, mode: BUSINESS, hotelFlag: 0, standards: [std('张伟', {}, {}, { hotelStandardIntroduction: [{ title: '星级限制', text: '' }] })] }, '不允许预订'],
    ['no star test without the hotel flag 0', { product: 2, mode: BUSINESS, hotelFlag: '0', standards: [std('张伟', {}, {}, { hotelStandardIntroduction: [{ title: '星级限制', text: '三星级及以下' }] })] }, true],
    ['civil-servant fare without its permission, also on a private trip', { product: 1, mode: '1', search: flight('北京', '上海', '2024-05-10', { isGP: 1 }), standards: [std('张伟', {}, { bookingFlightChinaGp: 0 })] }, '出行人张伟，没有公务员机票预订权限，请联系管理员！'],
  ]

  it.each(cases)('%s', async (_title, scenario, expected) => {
    const { answer, modals } = await run(scenario)
    if (expected === true) {
      expect(modals).toEqual([])
      expect(answer).toBe(true)
    } else {
      expect(answer).toBe(false)
      // Exactly one modal: with several travellers a refusal still gives a single message, and the
      // star limit joins the travellers' texts into one.
      expect(modals).toEqual([expected])
    }
  })
})

describe('checkRule: what it asks the service', () => {
  const bodyOf = (fake: ReturnType<typeof fakePlatform>) => fake.lastRequest('standardService/queryStandardListByEmpIdsNews')?.data

  it('checks the signed-in user alone when no travellers are stored, or when their text is broken', async () => {
    // The absent case has to run first, since arrange does not remove the key and the broken text
    // would still be there.
    for (const travellers of [undefined, '[{broken']) {
      const { fake, answer } = await run({ product: 2, travellers, standards: [] })
      expect(answer).toBe(true)
      expect(bodyOf(fake)).toEqual([{ companyId: 1, empId: 101, type: 2 }])
    }
  })

  it('drops frequent contacts, keeping the order; contacts only send an empty list and pass', async () => {
    // Type 1 marks a frequent contact, as number or as text, and is left out. Of these four
    // entries two are sent: type 3 takes its empId from externalTravelerId and type 2 from
    // employeeId.
    const travellers = JSON.stringify([
      { type: 3, externalTravelerId: 'x9', companyId: 1 },
      { type: 1, linkManId: 5 },
      { type: '1', linkManId: 6 },
      { type: 2, employeeId: 103, companyId: 1 },
    ])
    let { fake } = await run({ product: 3, mode: BUSINESS, travellers, standards: [] })
    expect(bodyOf(fake)).toEqual([
      { companyId: 1, empId: 'x9', type: 3 },
      { companyId: 1, empId: 103, type: 2 },
    ])
    ;({ fake } = await run({ product: 3, mode: BUSINESS, travellers: JSON.stringify([{ type: 1, linkManId: 5 }]), standards: [std('张伟', { productCode: '' })] }))
    expect(bodyOf(fake)).toEqual([])
  })

  it('looks the two stations up one after the other and leaves every stored record as it was', async () => {
    const apply = oneLeg()
    const search = train('北京南', '上海虹桥', '2024-05-10')
    // Both standards demand the location test, so this also shows that the stations are looked up
    // once per check and not once per traveller.
    const fake = arrange({ product: 3, mode: BUSINESS, apply, search, standards: [std('张伟', appRule({ strictLocationControl: 1, tripTimeControl: 1 })), std('李娜', appRule({ strictLocationControl: 1 }))] })
    const before = useStore().planesingle
    const pending = checkRule(3)
    await Promise.resolve()
    expect(await pending).toBe(true)
    // The names are encoded in the address, so they are decoded before comparing; splitting works
    // as long as keyword is the last parameter.
    const lookups = fake.requests.filter((r) => r.url.includes('trainStation/query/stations')).map((r) => decodeURIComponent(r.url.split('keyword=')[1]))
    expect(lookups).toEqual(['北京南', '上海虹桥'])
    expect(JSON.parse(getStorageSync('trainData') as string)).toEqual(search)
    expect(JSON.parse(getStorageSync('applyInfo') as string)).toEqual(apply)
    // Compared with the value taken before the check, because the store started from its defaults
    // plus whatever it already held.
    expect(useStore().planesingle).toEqual(before)
  })

  it('an airport lookup is used when it finds a city, whatever its code', async () => {
    const fake = arrange({ product: 1, mode: BUSINESS, apply: oneLeg(), search: flight('北京', '上海', '2024-05-10'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] })
    // Replaces the handler set by arrange with one that answers code 0 and still carries a city.
    // The airport lookup goes by its data, whereas standards that come with a code other than 1
    // are ignored.
    fake.on('airport/queryAirportCity', (req: FakeRequest) => {
      const city = new URL(req.fullUrl, 'http://x').searchParams.get('keyword') ?? ''
      const codes = AIRPORTS[city]
      return { code: 0, msg: '', data: [{ cityName: city, airportCode: codes[0], airportList: codes.map((airportCode) => ({ airportCode })) }] }
    })
    expect(await checkRule(1)).toBe(true)
    expect(fake.modals).toEqual([])
  })

  it('the any-leg rule looks every leg city up at once', async () => {
    const fake = arrange({ product: 1, mode: BUSINESS, user: { ...ZHANG, companyId: 2 }, apply: threeLegs(1), search: flight('上海', '南京', '2024-05-10'), standards: [std('张伟', appRule({ strictLocationControl: 1 }))] })
    const pending = checkRule(1)
    await flushPromises()
    const urls = fake.requests.filter((r) => r.url.includes('airport/queryAirportCity')).map((r) => decodeURIComponent(r.url.split('keyword=')[1]))
    // Three legs name six cities, three of them distinct, so there are three lookups. The order
    // fits taking the arrival city before the departure city in each leg, and the refusal message
    // lists them in the same order.
    expect(urls).toEqual(['上海', '北京', '南京'])
    expect(await pending).toBe(true)
  })
})

describe('checkRule: the application form offer', () => {
  it.each([
    [true, ['/pagesThree/matters/matters']],
    [false, []],
  ])('confirm %s: answers false at once; only confirming opens the form', async (confirm, opened) => {
    // This application has no travelApplyId and no legs, so it counts as none. The markup in the
    // name must reach the modal as plain characters, unchanged.
    const fake = arrange({ product: 1, mode: BUSINESS, apply: { travelApplyTripId: 3 }, standards: [std('<b>张伟</b>', appRule())] })
    let settle: (v: boolean) => void = () => undefined
    // Keeps the modal open until settle is called. The replacement bypasses the fake's own
    // recording, so it has to add the modal to the list itself.
    fake.ui.showModal = (o) => {
      fake.modals.push({ title: o.title ?? '', content: o.content ?? '', showCancel: o.showCancel ?? true, confirmText: o.confirmText ?? '', cancelText: o.cancelText ?? '' })
      return new Promise((resolve) => (settle = (c) => resolve({ confirm: c, cancel: !c })))
    }
    // The modal is still unanswered here, so a check that waited for the user would hang on this
    // line.
    expect(await checkRule(1)).toBe(false)
    expect(fake.modals).toEqual([{ title: '提示', content: '出行人<b>张伟</b>，当前无出差申请单，无法进行预订！', showCancel: true, confirmText: '提交申请', cancelText: '' }])
    // Nothing may open before the user confirms; settle then gives the answer, and only true leads
    // to the form.
    expect(fake.navCalls).toEqual([])
    settle(confirm)
    await flushPromises()
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)).toEqual(opened)
  })

  it('a broken applyInfo counts as no application', async () => {
    const fake = arrange({ product: 2, mode: BUSINESS, standards: [std('张伟', appRule())] })
    // Written after arrange, which would have turned the value into valid JSON.
    setStorageSync('applyInfo', '{"travelApplyId":')
    expect(await checkRule(2)).toBe(false)
    // The button text tells the form offer apart from an ordinary refusal.
    expect(fake.modals[0].confirmText).toBe('提交申请')
  })
})

describe('checkRule: failures', () => {
  it.each([
    ['a refusal the client showed', { code: 0, msg: '服务繁忙' }, ['服务繁忙']],
    ['a refusal without a message', { code: 0, msg: '' }, []],
    ['a quiet refusal', { code: 0, msg: '查询出错' }, []],
    ['an answer of another code carrying standards', { code: 2, data: [std('张伟', { productCode: '1' })] }, []],
    ['an error page', '<html>502</html>', []],
  ])('%s has no standards and answers true', async (_t, reply, modals) => {
    // The standards are replaced by a reply that yields none, and no standards means nothing to
    // refuse. The code 2 reply carries one that would refuse a hotel, which shows that it is not
    // used. Only the first reply leads to a modal, and that one carries the service's own message.
    const fake = arrange({ product: 2, mode: BUSINESS, standards: [] })
    fake.on('standardService/queryStandardListByEmpIdsNews', reply)
    expect(await checkRule(2)).toBe(true)
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual(modals)
  })

  it('a transport failure answers false without a message of its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fake = arrange({ product: 3, mode: BUSINESS, standards: [] })
    fake.on('standardService/queryStandardListByEmpIdsNews', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    // Here the check answers false, unlike the error replies above, which answer true: without any
    // answer the booking does not go on.
    expect(await checkRule(3)).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('a check superseded by a second one answers false silently; the second answers', async () => {
    const fake = arrange({ product: 2, mode: BUSINESS, standards: [] })
    let release: () => void = () => undefined
    // Each request overwrites release, so calling it answers only the latest one. The first check
    // therefore has to end without an answer being released to it.
    fake.on('standardService/queryStandardListByEmpIdsNews', () => new Promise((resolve) => (release = () => resolve({ code: 1, data: [std('张伟', { productCode: '1' })] }))))
    const first = checkRule(2)
    await Promise.resolve()
    const second = checkRule(2)
    await flushPromises()
    release()
    expect(await first).toBe(false)
    // False for another reason than the first: its standard has productCode 1, which lacks hotels,
    // and the only modal comes from it.
    expect(await second).toBe(false)
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(fake.modals.map((m) => m.content)).toEqual(['出行人张伟，没有因公国内酒店预订权限，请联系管理员！'])
  })

  it.each([
    [2, 'hotelData', '出行人张伟，出发地为北京，目的地为上海，2024-05-08至2024-05-14。请在此时间段内进行预订！'],
    [3, 'trainData', '出行人张伟，出发地为北京，目的地为上海，2024-05-08至2024-05-14。请在此时间段内进行预订！'],
  ])('product %i with broken %s reads an empty search and is refused, not crashed', async (product, key, message) => {
    const fake = arrange({ product: product as ProductCode, mode: BUSINESS, apply: oneLeg(), standards: [std('张伟', appRule({ tripTimeControl: 2, controlTimeRangeDays: 2 }))] })
    // Broken text is read as an empty search. It has no dates, so nothing falls within the window
    // of 8 to 14 May, and the refusal names that window.
    setStorageSync(key, '{"checkInDate":')
    expect(await checkRule(product as ProductCode)).toBe(false)
    await flushPromises()
    expect(fake.modals.map((m) => m.content)).toEqual([message])
  })

  it('standards without their records or with absent fields never show undefined', async () => {
    // The first standard has no name, no permission record and a numeric productCode, and still
    // gets as far as the location test: a missing permission record does not refuse, as 0 would.
    // The leg has no city ids, so the hotel matches nothing. Missing name and dates appear as
    // empty text in the message, and the null and text entries are passed over.
    const { answer, modals } = await run({
      product: 2,
      mode: BUSINESS,
      apply: { travelApplyId: '7', travelApplyTripResponseList: [{ departCityName: '北京', arriveCityName: '上海' }] },
      search: hotel('北京', '2024-05-10', '2024-05-11'),
      standards: [{ isTravelStandard: '1', travelStandardInfo: { productCode: 2, applyRestriction: '1', strictLocationControl: 1 } }, null as any, 'x' as any],
    })
    expect(answer).toBe(false)
    expect(modals).toEqual(['出行人，出发地为北京，目的地为上海，至。请按照申请单的地址进行预订！'])
  })
})

describe('reCheckRule', () => {
  it('stores the user alone as the hotel guests, checks them and closes its overlay', async () => {
    const fake = arrange({ product: 2, mode: BUSINESS, travellers: JSON.stringify([{ type: 2, employeeId: 103 }]), standards: [std('张伟', { productCode: '13' })] })
    const pending = reCheckRule(2)
    // Checked before awaiting, so the overlay has to open in the same turn as the call.
    expect(fake.loading).toEqual({ title: '加载中...', mask: true })
    expect(await pending).toBe(false)
    expect(fake.loading).toBeNull()
    // The stored traveller 103 has been replaced. The record is written in the form of the
    // request, with empId instead of employeeId.
    expect(JSON.parse(getStorageSync('hotelTraver') as string)).toEqual([{ companyId: 1, empId: 101, type: 2 }])
  })

  it('closes its overlay after a transport failure; product 4 writes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fake = arrange({ product: 4, mode: BUSINESS, standards: [] })
    fake.on('standardService/queryStandardListByEmpIdsNews', () => {
      throw { errMsg: 'request:fail' }
    })
    expect(await reCheckRule(4)).toBe(false)
    // The overlay must close on failure as well, or it would go on covering the page.
    expect(fake.loading).toBeNull()
    expect(getStorageSync('carTraver')).toBe('')
    // The type stays 2 although the product is 4, so it describes the traveller and not the
    // product.
    expect(fake.lastRequest('standardService/queryStandardListByEmpIdsNews')?.data).toEqual([{ companyId: 1, empId: 101, type: 2 }])
  })
})

describe('readers', () => {
  // Missing ids never match, not even each other; otherwise a leg without an id would match a
  // booking without one. The pair null and 0 guards against plain number conversion, which turns
  // null into 0.
  it.each([
    [1, '1', true],
    ['12', 12, true],
    [' 12 ', 12, true],
    ['a', 'a', true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 0, false],
    [NaN, NaN, false],
    ['12', '13', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Only 2 means a business trip, as a number, as text or as JSON text with its quotes. Broken,
  // empty or other values, such as 3, read as private (1).
  it.each([
    [2, 2],
    ['2', 2],
    ['"2"', 2],
    ['1', 1],
    ['{bad', 1],
    ['', 1],
    [3, 1],
  ])('trip mode stored as %j reads %i', (stored, mode) => {
    setStorageSync('publicOrPrivatetype', stored)
    expect(readTripMode()).toBe(mode)
  })
})
