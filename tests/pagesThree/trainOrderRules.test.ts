/*
 * Pins down the rules of a train booking by calling plain functions with hand-made data, with no
 * page, store or network behind them. The blocks follow a booking's path: passenger limit, seat
 * picks, insurance, the checks of a submission, then the request and the payment address. Totals
 * are counted in integer cents and become decimal amounts again in the address and the order
 * record.
 */
import { describe, it, expect } from 'vitest'
import { chooseSeatsText, mapFor, passengerLimit, tapSeat, type SeatRow } from '@/components/trainSeatMap/seatMap'
import { fromCheckboxes, premiumCents, productsOf, toggleByName, detailsOf } from '@/pagesThree/train-ImprovementOrder/insurance'
import { buildRequest, paymentUrl, priceCents, requestRefusal, trainOrderDetailOf, type CheckInput } from '@/pagesThree/train-ImprovementOrder/orderRules'

/**
 * Positions inside a row's selectSeatListitem. Index 3 is the aisle, so D is 4, and C keeps index
 * 2 even in classes that hide it.
 */
const CELL = { A: 0, B: 1, C: 2, D: 4, F: 5 } as const
type Letter = keyof typeof CELL
/** Taps "1A", "2D" … in order on a fresh map for `n` passengers of a class. */
function tapped(n: number, taps: string[], code = 4): SeatRow[] {
  let map = mapFor(n, code)
  // The row in a tap counts from 1, while tapSeat wants it from 0: "2D" becomes row 1, cell 4.
  // Each returned map has to be fed to the next tap.
  for (const t of taps) map = tapSeat(map, Number(t[0]) - 1, CELL[t[1] as Letter], n)
  return map
}
const shown = (map: SeatRow[]) => map.map((r) => r.selectSeatListitem.filter((c) => c.isShow).map((c) => c.name).join(''))

describe('the passenger limit of a class', () => {
  // The limit is the smaller of the class cap and the seats left: code 4 caps at 5, so '9' gives 5
  // and 3 gives 3. 有票 carries no number, so the full cap applies; 0, '' and undefined all mean
  // none.
  it.each([
    [4, '有票', 5],
    [4, 3, 3],
    [4, '9', 5],
    [3, '有票', 4],
    [3, 3, 3],
    [1, 7, 4],
    [2, '2', 2],
    [7, 12, 5],
    [9, '有票', 5],
    [4, 0, 0],
    [4, '0', 0],
    [4, '', 0],
    [4, undefined, 0],
  ])('code %s with %j left: %i', (seatCode, remainingAmount, limit) => {
    expect(passengerLimit({ seatCode, remainingAmount })).toBe(limit)
  })
})

describe('the seat map and chooseSeats', () => {
  // A single passenger starts with 1A picked, two start with nothing. Once there are as many picks
  // as passengers, another tap replaces the newest: 1A, 2D, then 1F leaves 1A and 1F. The text is
  // ordered by row and seat, not by tapping, so 1A, 2F, 1B reads 1A,1B,2F.
  it.each([
    ['one passenger: A is chosen for them', 1, [], '1A'],
    ['one passenger moves the pick to D', 1, ['1D'], '1D'],
    ['one passenger drops the pick', 1, ['1D', '1D'], ''],
    ['two passengers pick 1A then 2D', 2, ['1A', '2D'], '1A,2D'],
    ['a third pick moves the latest one', 2, ['1A', '2D', '1F'], '1A,1F'],
    ['three passengers, picks over both rows', 3, ['1A', '2F', '1B'], '1A,1B,2F'],
  ])('%s → %j', (_what, n, taps, text) => {
    expect(chooseSeatsText(tapped(n, taps))).toBe(text)
  })

  it('has no rows without passengers, one for one, two for any more; 商务座, 特等座 and 一等座 have no C', () => {
    expect(mapFor(0, 4)).toEqual([])
    expect(shown(mapFor(1, 4))).toEqual(['ABC过道DF'])
    expect(shown(mapFor(5, 3))).toEqual(['AB过道DF', 'AB过道DF'])
    expect(shown(mapFor(2, 1))).toEqual(['AB过道DF', 'AB过道DF'])
    expect(shown(mapFor(2, 7))).toEqual(['ABC过道DF', 'ABC过道DF'])
  })

  it('ignores taps without passengers, on the aisle and on a hidden seat', () => {
    const map = mapFor(2, 3)
    // toBe compares identity: an ignored tap must return the very map it was given, not an equal
    // copy.
    expect(tapSeat(map, 0, 3, 2)).toBe(map)
    expect(tapSeat(map, 0, CELL.C, 2)).toBe(map)
    expect(tapSeat(mapFor(1, 4), 0, CELL.B, 0)).toEqual(mapFor(1, 4))
  })
})

describe('insurance', () => {
  // Five raw entries leave three products: one has no code and the last repeats A. B has its price
  // as text, and L is locked by isNoCancel.
  const answer = {
    code: 1,
    data: [
      { productCode: 'A', productShortName: '铁路意外险', paymentPrice: 20, isDefaultCheck: true, dutyResumeList: ['身故'], insuranceRules: '一\n二' },
      { productCode: 'B', productShortName: '出行综合险', paymentPrice: '30', isDefaultCheck: false },
      { productCode: 'L', productShortName: '锁定险', paymentPrice: 0.1, isNoCancel: true },
      { productShortName: '无编号' },
      { productCode: 'A', productShortName: '重复' },
    ],
  }
  const list = productsOf(answer)

  it('lists products with a code once; another answer lists none', () => {
    // The first entry of a repeated code wins, so list[0] still has its rules for the details
    // below.
    expect(list.map((p) => p.productCode)).toEqual(['A', 'B', 'L'])
    expect(productsOf({ code: 0, data: answer.data })).toEqual([])
    expect(productsOf({ code: 1, data: 'x' })).toEqual([])
  })

  // Each price becomes cents before adding: 20 and 0.1 give 2000 + 10 = 2010, and B's '30' counts
  // as 3000.
  it.each([
    ['the default product', ['A'], 2000],
    ['both at 20 and 30', ['A', 'B'], 5000],
    ['a premium of 0.1 adds in cents', ['A', 'L'], 2010],
    ['a code no product has', ['Z'], 0],
  ])('premium of %s', (_w, checked, cents) => {
    expect(premiumCents(list, checked)).toBe(cents)
  })

  it('a tap on a name checks, unchecks, but keeps a default product', () => {
    expect(toggleByName(list, ['A'], 'B')).toEqual(['A', 'B'])
    expect(toggleByName(list, ['A', 'B'], 'B')).toEqual(['A'])
    expect(toggleByName(list, ['A'], 'A')).toEqual(['A'])
  })

  it('the boxes may drop a default product, never change a disabled one', () => {
    // The second argument holds the codes checked before, the third those the boxes report now.
    // The lock is isNoCancel, not isDefaultCheck: A may go, while L is neither dropped nor added
    // by the boxes.
    expect(fromCheckboxes(list, ['A'], [])).toEqual([])
    expect(fromCheckboxes(list, ['A', 'L'], ['A'])).toEqual(['A', 'L'])
    expect(fromCheckboxes(list, ['A'], ['A', 'L'])).toEqual(['A'])
  })

  it('details need both the rules and the cover lines', () => {
    expect(detailsOf(list[0])).toEqual({ description: ['一', '二'], remark: ['身故'] })
    expect(detailsOf(list[1])).toBeNull()
  })
})

describe('the checks of a submission', () => {
  const ok = { name: '卢勇磊', mobile: '13513508406', certificatesNo: '500235196912059635', type: 1, powType: 2, costCenterId: 3901 }
  // Overrides are spread last and shallowly, so a contact or seat given by a case replaces the
  // whole object.
  const input = (over: Partial<CheckInput> = {}): CheckInput => ({
    isfirst: false,
    seat: { seatCode: 4, remainingAmount: '有票' },
    passengers: [ok],
    tripKind: 2,
    contact: { name: '张伟', mobile: '13800000001' },
    agreed: true,
    ...over,
  })
  const first = (over: Partial<CheckInput>) => {
    const r = requestRefusal(input(over))
    return r ? (r.kind === 'agreement' ? 'reminder' : r.title) : 'pass'
  }

  // Only the first refusal is reported, so rows with two gaps fix the order: a repeated submission
  // comes before missing passengers, and those before the contact. A missing mobile in the first
  // passenger hides a missing cost centre in the second. The cost centre matters for tripKind 2,
  // where 0 counts as missing, and not for tripKind 1.
  it.each([
    ['a submission already made', { isfirst: true, passengers: [] }, '请勿重复提交！'],
    ['a sold-out class', { seat: { remainingAmount: '0' } }, '已无票请重新选择'],
    ['no class', { seat: null }, '已无票请重新选择'],
    ['no passengers and no contact', { passengers: [], contact: { name: '', mobile: '' } }, '请选择乘客！'],
    ['a business passenger without a required cost centre', { passengers: [{ ...ok, name: '王芳', costCenterId: 0 }] }, '王芳的费用归属必填！'],
    ['the same on a private trip', { tripKind: 1, passengers: [{ ...ok, costCenterId: '' }] }, 'pass'],
    ['a passenger without a mobile', { passengers: [{ ...ok, mobile: undefined }] }, '请完善出行人信息'],
    ['checks run passenger by passenger', { passengers: [{ ...ok, mobile: '' }, { ...ok, name: '李四', costCenterId: '' }] }, '请完善出行人信息'],
    ['a blank contact', { contact: { name: ' ', mobile: '13800000001' } }, '请完善联系人信息'],
    ['a mobile with 2 second', { contact: { name: '张伟', mobile: '12800000001' } }, '张伟的手机号码格式不正确'],
    ['a mobile of ten digits', { contact: { name: '张伟', mobile: '1380000000' } }, '张伟的手机号码格式不正确'],
    ['a mobile with a dot', { contact: { name: '张伟', mobile: '138.0000001' } }, '张伟的手机号码格式不正确'],
    ['a mobile of twelve digits', { contact: { name: '张伟', mobile: '138000000011' } }, '张伟的手机号码格式不正确'],
    ['a mobile with a comma', { contact: { name: '张伟', mobile: '138,0000001' } }, '张伟的手机号码格式不正确'],
    ['a mobile with 9 second', { contact: { name: '张伟', mobile: '19900000001' } }, 'pass'],
    ['no tick', { agreed: false }, 'reminder'],
    ['all well', {}, 'pass'],
  ])('%s: %s', (_w, over, outcome) => {
    expect(first(over as Partial<CheckInput>)).toBe(outcome)
  })

  it('the contact is written once its checks pass, before the tick is looked at', () => {
    const written: string[] = []
    // The callback sits between the contact checks and the tick: an unticked agreement still
    // writes the contact, a blank contact does not get that far.
    requestRefusal(input({ agreed: false }), () => written.push('orderMsg'))
    requestRefusal(input({ contact: { name: '', mobile: '' } }), () => written.push('never'))
    expect(written).toEqual(['orderMsg'])
  })
})

describe('the request and the payment hand-off', () => {
  const train = { productId: 'G1-20260611', fromStation: '北京南', toStation: '上海虹桥', trainNo: 'G1', trainType: 1, departDate: '2026-06-11 07:00', arriveDate: '2026-06-11 11:35', fromTime: '07:00', runTimeSpan: '4时35分' }
  const seat = { seatCode: 4, seatName: '二等座', seatPrice: 553.5 }
  // Type 1 is identified by linkManId and type 2 by employeeId; the request puts that id in both
  // empId and newPassengerId.
  const people = [
    { type: 1, linkManId: 5001, name: '卢勇磊', mobile: '13513508406', certificatesType: 1, certificatesNo: '500235196912059635', costCenterId: 3901 },
    { type: 2, employeeId: 101, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015', costCenterId: 3101 },
  ]
  const build = (productType: number, approvalFlowId: unknown = '') =>
    buildRequest({ train, seat, channel: { productType }, passengers: people, contact: { name: ' 张伟 ', mobile: '13800000001 ' }, approvalFlowId, chooseSeats: '1A,2D', insuranceIds: ['A'], link: { account: '13911110001', password: 'p', isLogin: true }, user: { companyId: 1 } })

  it('channel 2 sends no account and no company; channel 1 both; the order attribute is 1 either way', () => {
    const quick = build(2)
    // toHaveProperty also accepts a key whose value is undefined, so the key itself has to be
    // absent here.
    expect(quick).not.toHaveProperty('companyId')
    expect(quick).toMatchObject({ orderAttribute: 1, bookingAmount: 2, approvalFlowId: '', orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' } })
    expect(quick.createOrderRequest).toMatchObject({ account: '', pwd: '', orderPurchase: '2', productType: 2, acceptNoSeats: 0, captcha: '', outOrderId: '' })
    const rail = build(1, 9001)
    expect(rail).toMatchObject({ companyId: 1, approvalFlowId: 9001 })
    expect(rail.createOrderRequest).toMatchObject({ account: '13911110001', pwd: 'p', orderPurchase: '1' })
  })

  it('each passenger becomes a ticket and a passenger record under its person id', () => {
    const r = build(2)
    expect((r.createOrderRequest.tickets as Record<string, unknown>[]).map((t) => [t.passengerName, t.cardNo, t.type, t.empId, t.newPassengerId, t.price, t.seatingName])).toEqual([
      ['卢勇磊', '500235196912059635', 1, 5001, 5001, 553.5, '二等座'],
      ['张伟', '110101199001010015', 2, 101, 101, 553.5, '二等座'],
    ])
    expect((r.orderPassengerList as unknown[])[1]).toMatchObject({ empId: 101, newPassengerId: 101, number: '110101199001010015', doumentType: 1, costCenterId: 3101 })
  })

  it('prices in cents: two at 553.5 with 20 of insurance is 1147; the centre charges the fee on top', () => {
    // The premium is per passenger, like the seat price, and already in cents: (55350 + 2000) × 2
    // = 114700, and below (10 + 20) × 3 = 90.
    const cents = priceCents(553.5, 2000, 2)
    expect(cents).toBe(114700)
    expect(priceCents(0.1, 20, 3)).toBe(90)
    // The fee is per passenger too: 1000 × 2 cents on top of 114700 make all=1167.
    // insurancePremium and serviceFee stay the amounts for one passenger.
    const url = paymentUrl({ payCents: cents, feeCents: 1000, passengers: 2, tripKind: 2, premiumCents: 2000 })
    expect(url).toBe('/pagesPay/payment/payment?all=1167&payType=3&Onbusiness=2&insurancePremium=20&serviceFee=10')
    const record = trainOrderDetailOf(train, seat, build(2), { orderNumber: 'T1', subOrderNumber: 9 }, 0, cents)
    expect(record).toMatchObject({ departDate: '2026-06-11', departTime: '07:00', seatPrice: 553.5, orderNumber: { orderNumber: 'T1', subOrderNumber: 9, payPrice: 1147, userPayment: 0, trainOrderSecondExpire: 1800 } })
    expect(record.orderPassengerList).toHaveLength(2)
  })
})
