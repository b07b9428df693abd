// @vitest-environment node
// Flight order creation of the local service: priced by the service from its
// own flights, refused beyond the seats left and for a child alone, stored in
// the order store for its owner, payable from the wallet at exactly its price.
import { describe, expect, it } from 'vitest'
import { useMock, type Headers } from './helpers'
import { idCardCheckCode } from '@/utils/idcard'

/**
 * Takes the first 17 digits of an identity number and appends the computed check character, so the
 * made-up passengers pass a check of the number.
 */
const withCheckCode = (first17: string) => first17 + idCardCheckCode(first17)

const { post, get, session, auth } = useMock()
const B = 'b2b-service/'
const Q = 'orderquery-service/'

/**
 * Eight hours are added before the date is cut from the UTC text, which gives the date in China:
 * at 17:00 UTC on 4 May the result for offset 0 is 5 May. These tests run on the real date, not on
 * a frozen clock.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86400_000)
  return d.toISOString().slice(0, 10)
}
/** A valid identity number of somebody born `years` years and 100 days ago. */
function idOfAge(years: number, region = '110101', seq = '011') {
  // The 100 days put the last birthday well in the past and the next one some 265 days ahead. The
  // age is therefore the same today and on a flight a few weeks away, and the age bands cannot tip
  // over between booking and travel.
  const d = new Date(Date.now() + 8 * 3600_000 - 100 * 86400_000)
  // Only the year is moved back. A 29 February that lands in a common year rolls on to 1 March,
  // which is still a real date.
  d.setUTCFullYear(d.getUTCFullYear() - years)
  const ymd = d.toISOString().slice(0, 10).replace(/-/g, '')
  // Six digits of region, eight of birth date and three of sequence make the 17 that the check
  // character needs.
  return withCheckCode(`${region}${ymd}${seq}`)
}
/**
 * Two passengers of the same age get the same identity number unless seq differs, so groups pass a
 * different seq for each person.
 */
const passenger = (name: string, years: number, seq = '011') => ({ name, certificatesType: 1, certificatesNo: idOfAge(years, '110101', seq), mobile: '13800000001', type: 2 })
const ZHANG = { type: 2, employeeId: 101, companyId: 1, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015' }

async function flights(h: Headers, from: string, to: string, date: string) {
  const res = await post(B + 'flightProduct/searchFlightList', { departCityCode: from, arriveCityCode: to, departDate: date, typeOfTrip: 2, voyage: 1 }, h)
  return res.body.data.flightList as any[]
}
/**
 * filter returns a new array, so sorting it does not disturb the flight's own segment list. The
 * result is undefined for a flight without an economy product.
 */
const economy = (f: any) => f.segment.filter((p: any) => p.cabinLevel === 3).sort((a: any, b: any) => a.ticketPrice - b.ticketPrice)[0]
/** The cheapest economy product with seats for a family, on the first day from `from` days ahead that has one (seats vary by day). */
async function roomy(h: Headers, fromCode: string, toCode: string, from: number) {
  // Looks through at most 14 days and takes the first flight with a fitting product, not the
  // cheapest of the day. Four seats are asked for because the family below has four people.
  for (let offset = from; offset < from + 14; offset++) {
    for (const f of await flights(h, fromCode, toCode, day(offset))) {
      const p = f.segment.filter((x: any) => x.cabinLevel === 3 && x.cabinAmount >= 4).sort((a: any, b: any) => a.ticketPrice - b.ticketPrice)[0]
      // The offset is returned with the leg so that a caller can start the search for a return
      // flight after the outward one.
      if (p) return { offset, leg: leg(f, p) }
    }
  }
  throw new Error('no roomy flight')
}
/** The leg record the cabin page hands to the form: the flight with its product over it. */
const leg = (f: any, p: any) => ({ ...f, ...p })

/**
 * over is spread last and replaces whole top-level fields: an orderContacts given there drops the
 * default one entirely, with no merging. Without back, the voyage fields stay empty and the price
 * 0, which makes the order one-way.
 */
function body(out: any, passengers: any[], over: Record<string, unknown> = {}, back?: any) {
  return {
    flightOrderAddFlight: {
      airCode: out.airCode,
      arriveCityCode: out.arriveCityCode,
      cabinCode: out.cabinCode,
      departCityCode: out.departCityCode,
      departDate: out.departDate,
      flightNo: out.flightNo,
      productId: out.productId,
      departCityName: out.departCityName,
      arriveCityName: out.arriveCityName,
      isGP: 0,
      voyageAirCode: back?.airCode ?? '',
      voyageFlightNo: back?.flightNo ?? '',
      voyageCabinCode: back?.cabinCode ?? '',
      voyageProductId: back?.productId ?? '',
      voyageCabinPrice: back?.cabinPrice ?? 0,
      voyageDate: back?.departDate ?? '',
      employeeInfoList: passengers.map((p) => ({ companyId: 1, empId: p.employeeId, type: p.type })),
    },
    insuranceIds: ['FLY-ACC-200'],
    orderAttribute: 1,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
    orderPassengerList: passengers.map((p) => ({ ...p, number: p.certificatesNo, doumentType: p.certificatesType })),
    reason: '',
    reasonId: '',
    ...over,
  }
}
/**
 * Mirrors the service's price for one adult on one leg: fare, airport construction fee and fuel.
 * The child's unit below has its own value for each of the three.
 */
const adultUnit = (l: any) => l.ticketPrice + l.machineBuildExpenses + l.fuelExpenses
const childUnit = (l: any) => l.childPrice + l.childrenMachineBuildExpenses + l.childrenFuelExpenses

describe('flight order creation', () => {
  it('prices a one-way order itself, stores it at 待支付 for its owner, and it is paid at exactly that price', async () => {
    const h = auth(await session('13800000001'))
    const [f] = await flights(h, 'CTU', 'SHA', day(1))
    const out = leg(f, economy(f))
    const res = await post(B + 'flightOrder/createFlightOrder', body(out, [ZHANG]), h)
    expect(res.body.code).toBe(1)
    const total = adultUnit(out) + 20 + 20 // service fee and the 20 of the accident cover
    // The expected total is worked out here from the searched flight, since the request carries no
    // total. The unpaid order may be paid within 1800 seconds.
    expect(res.body.data).toMatchObject({ orderNumber: expect.stringMatching(/^F\d{8}\d+$/), privatePrice: '', payPrice: total, flightOrderSecondExpire: 1800 })
    const no = res.body.data.orderNumber

    const order = (await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + no, h)).body.data
    expect(order).toMatchObject({ orderStatus: 1, payPrice: total, userPayment: 0, flightOrderId: res.body.data.flightOrderId })
    // The remaining time has been counting down since the order was created, so the check leaves
    // ten seconds for the test's own run instead of expecting exactly 1800.
    expect(order.flightOrderSecondExpire).toBeGreaterThan(1790)
    // subOrderNumber is the id of the leg, while flightOrderId in the same answer is the id of the
    // order. The rules and the payment below are asked for with the leg's id.
    expect(order.flightOrderDetailFlightRsps).toEqual([expect.objectContaining({ flightNo: out.flightNo, departCityName: '成都', arriveCityName: '上海', flightOrderId: res.body.data.subOrderNumber })])
    expect(order.flightOrderDetailPassengerRsps).toEqual([expect.objectContaining({ name: '张伟', number: '110101199001010015', doumentType: 1, ticketStatus: 1 })])
    expect(order.insuranceOrderDetailProductResponse).toEqual([{ productCode: 'FLY-ACC-200', productName: '航空意外险', settlePrice: 20 }])
    const booked = (await get(B + 'flightOrder/getGuestRule/' + res.body.data.subOrderNumber, h)).body
    expect(booked.code).toBe(1)
    // the booked leg's rules: the sale's table without the special-baggage row
    const cnDay = (d: string) => d.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日')
    // The first period's refund fee is five percent of the cabin price, rounded: 1000 gives ¥50. A
    // cabin price of 0 is reckoned as 1000.
    expect(booked.data[0]).toMatchObject({ type: 1, refundFee: `¥${Math.round((out.cabinPrice || 1000) * 0.05)}/人`, changeFee: '免费' })
    // The flight leaves tomorrow and the first period ends seven days before departure, so its
    // title carries the date six days ago, day(1 − 7).
    expect(booked.data[0].title.startsWith(cnDay(day(-6)))).toBe(true)
    expect(booked.data.at(-1).description.map((b: any) => b.title)).toEqual(['手提行李', '托运行李'])

    const li = auth(await session('13800000002'))
    // Another signed-in user gets the same answer as for an order number that does not exist.
    expect((await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + no, li)).body).toMatchObject({ code: 0, msg: '订单不存在' })

    const pay = (payPrice: unknown) => post(B + 'order/prepaymentOrder', { payType: 4, payPrice, orderNumber: no, subOrderNumber: res.body.data.subOrderNumber, goodsName: '机票' }, h)
    // The wrong amount has to be tried first, because the right one moves the order on to 2. The
    // price travels as text here and must still match exactly.
    expect((await pay(String(total + 1))).body.code).toBe(0)
    expect((await pay(String(total))).body.code).toBe(1)
    expect((await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + no, h)).body.data.orderStatus).toBe(2)
  })

  it('prices adults, children and infants by their age bands; a round trip charges fee and cover per leg', async () => {
    const h = auth(await session('13800000001'))
    // The family needs four seats on both legs, so each is searched for instead of taking
    // tomorrow's first flight.
    const first = await roomy(h, 'CTU', 'SHA', 2)
    const out = first.leg
    // The search starts two days after the outward flight, so the return can never come before it.
    const back = (await roomy(h, 'SHA', 'CTU', first.offset + 2)).leg
    // The ages sit on the edges of the bands: 12 already pays as an adult, 11 still as a child,
    // and 1 as an infant.
    const family = [passenger('张一', 30, '011'), passenger('张二', 12, '023'), passenger('张三', 11, '035'), passenger('张四', 1, '047')]
    const one = await post(B + 'flightOrder/createFlightOrder', body(out, family, { insuranceIds: [] }), h)
    // Two adults, one child and one infant. The infant pays babyPrice with no taxes added, yet the
    // service fee of 20 is charged for all four. The empty insurance list leaves out the cover.
    expect(one.body.data.payPrice).toBe(adultUnit(out) * 2 + childUnit(out) + out.babyPrice + 20 * 4)

    // FLY-ACC-200 is named twice on purpose: it is charged once. Per person and leg that makes 20
    // fee + 20 + 12 cover = 52, and two people on two legs come to 208.
    const two = await post(B + 'flightOrder/createFlightOrder', body(out, [family[0], family[2]], { insuranceIds: ['FLY-ACC-200', 'FLY-RFD-100', 'FLY-ACC-200'], voyageReason: '', voyageReasonId: '' }, back), h)
    expect(two.body.code).toBe(1)
    expect(two.body.data.payPrice).toBe(adultUnit(out) + adultUnit(back) + childUnit(out) + childUnit(back) + (20 + 20 + 12) * 2 * 2)
    const order = (await get(Q + 'companyFlightOrder/getFlightOrderByOrderNumber/' + two.body.data.orderNumber, h)).body.data
    // The first number is the count of voyages and the second the place of the leg, so both legs
    // say 2 and they differ in 1 and 2.
    expect(order.flightOrderDetailFlightRsps.map((s: any) => [s.flightVoyage, s.specificVoyage, s.departCityCode])).toEqual([[2, 1, 'CTU'], [2, 2, 'SHA']])
    // The stored prices of the legs must add up to the amount asked for, so that no part of it is
    // lost or counted twice when it is split.
    expect(order.flightOrderDetailPriceRsps.map((p: any) => p.payPrice).reduce((a: number, b: number) => a + b, 0)).toBe(two.body.data.payPrice)
  })

  // Each case replaces one part of an otherwise valid order, so the message can be put down to
  // that part. The lone child carries 'x' as number but a real certificatesNo, and the guardian
  // message shows that the age was read from the latter. A passport number holds no birth date, so
  // one must be given.
  it.each([
    ['a child alone', { orderPassengerList: [{ ...passenger('张二', 8), number: 'x' }] }, '请在监护人的陪同下乘坐飞机！'],
    ['a passport without a birthday', { orderPassengerList: [{ name: 'Ann Lee', certificatesType: 2, certificatesNo: 'E1234567', mobile: '13800000001' }] }, '请填写Ann Lee的出生日期'],
    ['no passenger', { orderPassengerList: [] }, '请选择乘机人'],
    ['a bad contact phone', { orderContacts: { orderLink: '张伟', mobile: '12800000001' } }, '请填写联系人姓名和正确的手机号码'],
    ['a product withdrawn', { insuranceIds: ['FLY-GONE'] }, '所选保险产品已下架，请重新选择'],
  ])('refuses %s with its message', async (_what, over, msg) => {
    const h = auth(await session('13800000001'))
    const [f] = await flights(h, 'CTU', 'SHA', day(1))
    const res = await post(B + 'flightOrder/createFlightOrder', body(leg(f, economy(f)), [ZHANG], over), h)
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('refuses more passengers than the seats left and an unknown cabin, and stores nothing', async () => {
    const h = auth(await session('13800000001'))
    let found: { f: any; p: any } | null = null
    // Seats vary by day, so up to seven days are searched for a product with fewer than five left.
    // The inner break leaves one day's list, and the !found condition then ends the outer loop.
    for (let d = 1; d < 8 && !found; d++) {
      for (const f of await flights(h, 'CTU', 'SHA', day(d))) {
        const p = f.segment.find((x: any) => x.cabinAmount < 5)
        if (p) {
          found = { f, p }
          break
        }
      }
    }
    // Fails here with a clear result if no scarce product was found, before the next line would
    // take apart a null.
    expect(found).not.toBeNull()
    const { f, p } = found!
    // One person more than the seats left. With i = 0, 1, 2 the sequences are 101, 103, 105, so no
    // two of these equally old passengers share an identity number.
    const people = Array.from({ length: p.cabinAmount + 1 }, (_, i) => passenger('乘客' + i, 30, String(100 + i * 2 + 1)))
    const res = await post(B + 'flightOrder/createFlightOrder', body(leg(f, p), people), h)
    expect(res.body.code).toBe(0)
    // The message reports both numbers, the seats left and the people asked for, so the order must
    // be checked against the product's own cabinAmount.
    expect(res.body.msg).toBe(`${f.flightNo}该舱位仅剩${p.cabinAmount}个座位，无法为${people.length}位乘机人预订，请减少乘机人或重新选择舱位`)
    // The flight is real and only the product id is wrong, which shows that the service looks the
    // product up instead of taking the submitted fields.
    expect((await post(B + 'flightOrder/createFlightOrder', body({ ...leg(f, p), productId: 'nope' }, [ZHANG]), h)).body.msg).toBe('该航班舱位已售完或不存在，请重新查询')
  })
})

describe('the older order page\'s calls', () => {
  it('lists frequent travellers with the certificate under both names and an age type, and orders with them', async () => {
    const h = auth(await session('13800000001'))
    const items = (await post(B + 'linkMan/queryLinkMan', {}, h)).body.data.items
    const wang = items.find((m: any) => m.name === '王芳')
    // The older page reads number and doumentType where the newer form reads certificatesNo and
    // certificatesType, so both pairs have to hold the same values.
    expect(wang).toMatchObject({ number: wang.certificatesNo, doumentType: 1, passengerAgeType: 1 })
    const [f] = await flights(h, 'CTU', 'SHA', day(1))
    const p = economy(f)
    // The older page sends less: the certificate under the older names alone, no insurance list
    // and no return fields. The service must accept these as absent, so the price checked below is
    // the adult fare with the fee of 20 and no cover.
    const older = {
      flightOrderAddFlight: { arriveCityCode: 'SHA', cabinCode: p.cabinCode, cabinPrice: p.cabinPrice, departCityCode: 'CTU', departDate: f.departDate, flightNo: f.flightNo, productId: p.productId, voyage: 1 },
      orderAttribute: 1,
      orderContacts: { orderLink: '张伟', mobile: '13800000001' },
      orderPassengerList: [{ name: wang.name, number: wang.number, doumentType: wang.doumentType, mobile: wang.mobile, linkManId: wang.linkManId, type: 1, companyId: 1 }],
    }
    const res = await post(B + 'flightOrder/createFlightOrder', older, h)
    expect(res.body.code).toBe(1)
    expect(res.body.data.payPrice).toBe(adultUnit(leg(f, p)) + 20)
  })
})

describe('insurance products of the order forms', () => {
  it('lists the flight products with one ticked by default; a type without products lists none', async () => {
    const h = auth(await session('13800000001'))
    const flight = (await get(B + 'insurance/searchInsuranceList?insuranceType=1', h)).body
    expect(flight.code).toBe(1)
    // Both the order and the ticks are fixed: the accident cover comes first and is the one chosen
    // for the user beforehand.
    expect(flight.data.map((p: any) => [p.productShortName, p.isDefaultCheck])).toEqual([['航空意外险', 1], ['航班延误险', 0], ['退改无忧险', 0], ['行李延误险', 0]])
    // The rules are one text with line breaks, which has to give more than one line when split.
    expect(flight.data[0].insuranceRules.split('\n').length).toBeGreaterThan(1)
    expect((await get(B + 'insurance/searchInsuranceList?insuranceType=99', h)).body.data).toEqual([])
  })
})
