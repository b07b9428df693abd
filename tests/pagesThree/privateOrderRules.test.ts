// Rules of the flight order form without a screen: passenger limit, age
// bands, price detail and total, premiums and the name tap, the checks in
// their order, the creation body and the payment hand-off.
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import {
  ageOf,
  bandCounts,
  createBody,
  feeExtras,
  lowCostData,
  passengerLimit,
  payHandoff,
  payUrl,
  premiumCents,
  priceInfo,
  productPriceView,
  productsOf,
  runChecks,
  toggleByName,
  yearsSince,
} from '@/pagesThree/private-order/orderRules'
import { idCardCheckCode } from '@/utils/idcard'

// Ages are worked out against a fixed today.
const TODAY = new Date(2026, 4, 10, 9, 0, 0)
// Only Date is faked, so promises and timers run as usual. Months count from zero in the Date
// constructor, which makes today 10 May 2026.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
})
afterAll(() => vi.useRealTimers())

/**
 * A fixed six-digit start, the birthday without dashes and a three-digit sequence make 17 digits;
 * the check character worked out from them completes the number. For 2014-05-10 the middle part is
 * 20140510.
 */
const id = (birth: string, seq = '011') => {
  const first = `110101${birth.replace(/-/g, '')}${seq}`
  return first + idCardCheckCode(first)
}
/**
 * The birthday reaches the rules inside certificatesNo alone. extra is spread last, so a case can
 * override a default or add a field.
 */
const person = (name: string, birth: string, extra: Record<string, unknown> = {}) => ({ name, certificatesType: 1, certificatesNo: id(birth), mobile: '13800000001', type: 2, employeeId: 101, companyId: 1, ...extra })

/**
 * Amounts are a mix of numbers and text, so the rules must convert before adding. An adult costs
 * 700 + 50 + 50 = 800, a child 400 + 0 + 20 = 420 and an infant 80.
 */
const out = { departCityName: '成都', arriveCityName: '上海', departCityCode: 'CTU', arriveCityCode: 'SHA', departDate: '2026-05-20', departTime: '08:00', flightNo: 'CA1', airCode: 'CA', cabinCode: 'Y', productId: 'P1', cabinPrice: 800, ticketPrice: 700, machineBuildExpenses: 50, fuelExpenses: 50, childPrice: '400', childrenMachineBuildExpenses: 0, childrenFuelExpenses: '20', babyPrice: 80, serviceFee: 30, reductionPrice: 0, cabinAmount: 3 }
/**
 * An adult pays 750 + 50 + 50 = 850 on this leg, which differs from its cabinPrice of 790, so a
 * test can tell which of the two a rule reads.
 */
const back = { ...out, departCityName: '上海', arriveCityName: '成都', departCityCode: 'SHA', arriveCityCode: 'CTU', departDate: '2026-05-25', flightNo: 'MU2', airCode: 'MU', productId: 'P2', ticketPrice: 750, cabinPrice: 790 }

describe('passenger limit', () => {
  it.each([
    [3, 3],
    ['15', 9],
    [20, 9],
    [undefined, 9],
    ['lots', 9],
    [0, 0],
  ])('cabinAmount %j admits %i', (cabinAmount, n) => {
    // The seats left cap the passengers, but never above 9: the text '15' is read as a number and
    // cut to 9. A missing or unreadable amount falls back to 9, whereas 0 is a real value and
    // admits nobody.
    expect(passengerLimit({ cabinAmount })).toBe(n)
  })
})

describe('age bands', () => {
  it.each([
    ['2014-05-10', 12, 'adult'],
    ['2014-05-11', 11, 'child'],
    ['2024-05-10', 2, 'child'],
    ['2024-05-11', 1, 'infant'],
  ])('born %s is %i: %s', (birth, age, band) => {
    // The rows lie one day apart at each border. Whoever was born on 2014-05-10 turns 12 today and
    // is an adult; one day younger is still 11 and a child. The border at 2 works the same way.
    const p = person('x', birth)
    expect(ageOf(p)).toBe(age)
    const counts = bandCounts([p])
    expect({ adult: counts.adults, child: counts.children, infant: counts.infants }[band]).toBe(1)
  })

  it('reads the birthday for other certificates; an unreadable age falls in no band', () => {
    expect(ageOf({ certificatesType: 2, birthday: '2016-05-11 00:00:00' })).toBe(9)
    // A Date built from number parts rolls 30 February over into 2 March, so a day that does not
    // exist has to be caught and answered with NaN.
    expect(yearsSince('2026-02-30')).toBeNaN()
    expect(bandCounts([{ certificatesType: 2 }, { certificatesType: 1, certificatesNo: 'E123' }])).toEqual({ adults: 0, children: 0, infants: 0 })
  })

  it('prices 12 as adult fare, 11 as child fare and 1 as infant fare', () => {
    const info = priceInfo(out, null, [person('a', '2014-05-10'), person('b', '2014-05-11'), person('c', '2024-05-11')], 0)
    expect(info.blocks.map((b) => [b.title, b.allPrice])).toEqual([['成人', '800 X 1'], ['儿童', '420 X 1'], ['婴儿', '80 X 1']])
    // Totals are in cents. The fares make 1300 yuan, and the service fee of 30 is charged for the
    // infant too, which gives 1390 yuan or 139000.
    expect(info.total).toBe((800 + 420 + 80 + 30 * 3) * 100)
  })
})

describe('total and fee detail', () => {
  const adults = [person('张伟', '1990-01-01'), person('李娜', '1988-02-02')]
  const unit800 = { ...out, ticketPrice: 700, machineBuildExpenses: 50, fuelExpenses: 50 }
  const unit850 = { ...back, ticketPrice: 750, machineBuildExpenses: 50, fuelExpenses: 50 }

  it('a round trip of 2 adults at 800 and 850 with fee 30 and premium 20 comes to 3500', () => {
    const info = priceInfo(unit800, unit850, adults, 2000)
    // Fares are 2 x (800 + 850) = 3300, the service fee of both legs is 2 x (30 + 30) = 120, and
    // insurance is 20 x 2 people x 2 legs = 80, together 3500. The premium goes in as cents and
    // the total comes out in cents.
    expect(info.total).toBe(350000)
    expect(info.blocks[0].prices).toEqual([
      { label: '去程票价', price: '700 X 2' },
      { label: '去程机建', price: '50 X 2' },
      { label: '去程燃油', price: '50 X 2' },
      { label: '返程票价', price: '750 X 2' },
      { label: '返程机建', price: '50 X 2' },
      { label: '返程燃油', price: '50 X 2' },
    ])
    expect(info.blocks[0].allPrice).toBe('1650 X 2')
    // The fee row shows 60 for both legs together, times 2 people, while the premium row counts
    // people times legs, hence X4.
    expect(feeExtras(info)).toEqual({ rows: [{ label: '服务费(总)', value: '¥60 X2' }, { label: '保险费', value: '¥20 X4' }], total: '¥ 3500' })
  })

  it('one way: rows without prefix, empty bands without rows, no fee rows at 0, amounts as text added as numbers', () => {
    // '700.5' + 50 + 50 is 800.5 a head, so two adults pay 1601; joining the text instead of
    // adding would spoil the total.
    const info = priceInfo({ ...out, serviceFee: '0', ticketPrice: '700.5' }, null, adults, 0)
    expect(info.blocks.map((b) => b.prices.length)).toEqual([3, 0, 0])
    expect(info.blocks[0].prices[0]).toEqual({ label: '票价', price: '700.5 X 2' })
    expect(feeExtras(info)).toEqual({ rows: [], total: '¥ 1601' })
  })

  it('a reduction is shown apart and never subtracted; nobody chosen costs 0', () => {
    expect(priceInfo({ ...out, reductionPrice: 20 }, null, adults, 0).total).toBe(priceInfo(out, null, adults, 0).total)
    // Fee and premium are multiplied by the number of people as well, so the 2000 cents add
    // nothing for an empty list.
    expect(priceInfo(out, null, [], 2000).total).toBe(0)
  })
})

describe('insurance', () => {
  const p = (code: string, pay: any, sale: any, extra: Record<string, unknown> = {}) => ({ productCode: code, productShortName: code, paymentPrice: pay, salePrice: sale, ...extra })

  it('costs the lower of the two prices; both defaults count from the start', () => {
    const list = [p('A', 40, 30, { isDefaultCheck: 1 }), p('B', '20', '25', { isDefaultCheck: true }), p('C', 9, undefined)]
    // Besides the three products the answer holds an entry without a productCode and a plain
    // string; productsOf has to drop both.
    const answer = productsOf({ code: 1, data: [...list, { productShortName: 'no code' }, 'x'] })
    expect(answer.map((x) => x.productCode)).toEqual(['A', 'B', 'C'])
    expect(premiumCents(answer, ['A', 'B'])).toBe(5000)
    // C is listed twice but counted once, and Z matches no product and adds nothing, which leaves
    // 9 yuan or 900 cents.
    expect(premiumCents(answer, ['C', 'C', 'Z'])).toBe(900)
    expect(productsOf({ code: 0, data: list })).toEqual([])
  })

  it('shows a dearer list price struck through before the sale price', () => {
    expect(productPriceView(p('A', 40, 30))).toEqual({ struck: '￥40/人', price: '￥30/人' })
    expect(productPriceView(p('A', 20, 20))).toEqual({ struck: '', price: '￥20/人' })
  })

  it.each([
    ['ticks an unticked product', p('A', 1, 1), [], ['A']],
    ['unticks a ticked product', p('A', 1, 1), ['A', 'B'], ['B']],
    ['keeps a default product ticked', p('A', 1, 1, { isDefaultCheck: 1 }), ['A'], ['A']],
    ['unticks a ticked product whose checkbox alone is locked', p('A', 1, 1, { isNoCancel: 1 }), ['A'], []],
    ['keeps a default product that cannot be cancelled ticked', p('A', 1, 1, { isDefaultCheck: 1, isNoCancel: 1 }), ['A'], ['A']],
  ])('a tap on the name %s', (_w, product, ticked, after) => {
    // isDefaultCheck is what keeps a product ticked on a tap; isNoCancel by itself does not stop
    // the name from unticking it. Other ticked codes stay: ['A', 'B'] without A becomes ['B'].
    expect(toggleByName(ticked as string[], product)).toEqual(after)
  })
})

describe('submission checks', () => {
  const contact = { name: '张伟', mobile: '13800000001', telephone: '', account: '13800000001' }
  // The defaults pass the checks, so a case overrides just the input it is about. saved records
  // the calls to saveContact and so shows whether the run got as far as storing the contact.
  const run = (over: Partial<Parameters<typeof runChecks>[0]> = {}) => {
    const saved: unknown[] = []
    const result = runChecks({ locked: false, passengers: [person('张伟', '1990-01-01')], business: true, contact, agreed: true, saveContact: (c) => saved.push(c), ...over })
    return { result, saved }
  }
  const toast = (r: ReturnType<typeof runChecks>) => ('toast' in r ? [r.toast, r.kind] : null)

  it.each([
    ['the lock is set', { locked: true }, ['请勿重复提交！', 'warning']],
    ['nobody is chosen', { passengers: [] }, ['请选择乘机人！', 'warning']],
    ['a business cost centre is missing', { passengers: [person('张伟', '1990-01-01', { powType: 2, costCenterId: '0' })] }, ['张伟的费用归属必填！', 'plain']],
    ['a child travels alone', { passengers: [person('小明', '2016-01-01')] }, ['请在监护人的陪同下乘坐飞机！', 'error']],
    ['a twelve-year-old travels with a child', { passengers: [person('小明', '2014-05-10'), person('小红', '2018-01-01')] }, ['请在监护人的陪同下乘坐飞机！', 'error']],
    ['a mobile is missing', { passengers: [person('张伟', '1990-01-01', { mobile: ' ' })] }, ['请完善出行人信息', 'error']],
    ['a passport holder has no birthday', { passengers: [{ name: 'Ann', certificatesType: 2, certificatesNo: 'E1', mobile: '13800000001' }] }, ['请选择Ann的出生日期！', 'error']],
    ['the contact name is blank', { contact: { ...contact, name: '  ' } }, ['请完善联系人信息', 'error']],
    ['the contact mobile has 2 as second digit', { contact: { ...contact, mobile: '12800000001' } }, ['张伟的手机号码格式不正确', 'error']],
    ['the contact mobile holds a letter', { contact: { ...contact, mobile: '1380000000a' } }, ['张伟的手机号码格式不正确', 'error']],
  ])('stops when %s', (_w, over, expected) => {
    // A cost centre of '0' counts as missing when powType is 2. The twelve-year-old pays the adult
    // fare yet is no guardian, so the guardian rule needs a higher age than the fare bands do.
    const { result, saved } = run(over as any)
    expect(toast(result)).toEqual(expected)
    expect(saved).toEqual([])
  })

  it('a private trip needs no cost centre; a child with an adult passes, in list order', () => {
    const passengers = [person('小明', '2016-01-01'), person('张伟', '1990-01-01', { powType: 2, costCenterId: 0 })]
    // The child stands first in the list but has no powType, so the cost centre rule passes over
    // it and names 张伟, whose costCenterId is the number 0.
    expect(toast(run({ passengers }).result)).toEqual(['张伟的费用归属必填！', 'plain'])
    expect(run({ passengers, business: false }).result.ok).toBe(true)
  })

  it('writes the identity birthday, saves the contact before the agreement, and asks for the agreement last', () => {
    const { result, saved } = run({ agreed: false, passengers: [person('张伟', '1990-01-02', { birthday: '' })] })
    expect(result).toMatchObject({ ok: false, agreement: true, passengers: [{ birthday: '1990-01-02 00:00:00' }] })
    expect(saved).toEqual([contact])
  })
})

describe('creation body and hand-off', () => {
  // The first passenger is an employee known by employeeId, the second a contact known by
  // linkManId. Both numbers end up as empId, told apart by type 2 and type 1.
  const passengers = [person('张伟', '1990-01-01'), { type: 1, linkManId: 30001, name: '王芳', certificatesType: 1, certificatesNo: '110105198803150029', mobile: '13912345678', companyId: 1 }]
  const contact = { name: '张伟', mobile: '13800000001' }

  it('one way: outbound fields, empty return fields, every passenger referenced, codes once, no return reason', () => {
    const body = createBody({ out, back: null, passengers, contact, ticked: ['A', 'B', 'A'], isGP: 0 })
    // toEqual fails on an extra key that holds a value, so this also proves that a one-way body
    // carries no voyageReason. The ticked codes A, B, A must reach insuranceIds without the
    // repeat.
    expect(body).toEqual({
      flightOrderAddFlight: {
        airCode: 'CA',
        arriveCityCode: 'SHA',
        cabinCode: 'Y',
        departCityCode: 'CTU',
        departDate: '2026-05-20',
        flightNo: 'CA1',
        productId: 'P1',
        departCityName: '成都',
        arriveCityName: '上海',
        isGP: 0,
        voyageAirCode: '',
        voyageFlightNo: '',
        voyageCabinCode: '',
        voyageProductId: '',
        voyageCabinPrice: 0,
        voyageDate: '',
        employeeInfoList: [
          { companyId: 1, empId: 101, type: 2 },
          { companyId: 1, empId: 30001, type: 1 },
        ],
      },
      insuranceIds: ['A', 'B'],
      orderAttribute: 1,
      orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
      orderPassengerList: [
        expect.objectContaining({ name: '张伟', empId: 101, number: passengers[0].certificatesNo, doumentType: 1 }),
        expect.objectContaining({ name: '王芳', empId: 30001, number: '110105198803150029', doumentType: 1 }),
      ],
      reason: '',
      reasonId: '',
    })
  })

  it('round trip: the return leg\'s fields and the return reason fields', () => {
    const body = createBody({ out, back, passengers, contact, ticked: [], isGP: 1 })
    expect(body.flightOrderAddFlight).toMatchObject({ voyageAirCode: 'MU', voyageFlightNo: 'MU2', voyageCabinCode: 'Y', voyageProductId: 'P2', voyageCabinPrice: 790, voyageDate: '2026-05-25', isGP: 1 })
    expect(body).toMatchObject({ voyageReason: '', voyageReasonId: '' })
  })

  it('the traveller block\'s summary leaves the contacts out and lists both legs', () => {
    const data = lowCostData({ out, back, passengers, planesingle: { isGP: 0, voyage: 2, typeOfTrip: 2 }, travelApplyId: '7' })
    // toMatchObject still compares the length of arrays, so the single entry proves that the
    // contact of type 1 was left out.
    expect(data).toMatchObject({ travelApplyId: '7', voyage: 2, typeOfTrip: 2, flightNo: 'CA1', productId: 'P1', departTime: '08:00', employeeInfoList: [{ companyId: 1, empId: 101, type: 2 }] })
    expect((data.flightRequestList as { flightNo: string }[]).map((l) => l.flightNo)).toEqual(['CA1', 'MU2'])
  })

  it('hands the outbound leg with the created order and passengers on, the return leg only on round trips, and opens the centre with plain numbers', () => {
    const created = { orderNumber: 'F1', subOrderNumber: 11, privatePrice: '', flightOrderSecondExpire: 1800, userPayment: 0, insuranceFee: 20 }
    const one = payHandoff(out, null, created, passengers)
    expect(one).toMatchObject({ flightNo: 'CA1', cabinPrice: 800, reductionPrice: 0, orderNumber: created })
    expect((one.orderPassengerList as unknown[])[1]).toMatchObject({ number: '110105198803150029', doumentType: 1, empId: 30001 })
    expect('voyageData' in one).toBe(false)
    expect(payHandoff(out, back, created, passengers).voyageData).toBe(back)
    // Cents become yuan here: 350050 turns into 3500.5 and 2000 into 20. The service fee is
    // already in yuan and passes through as it is.
    expect(payUrl(350050, { serviceFee: '30' }, 2000)).toBe('/pagesPay/payment/payment?all=3500.5&payType=1&serviceFee=30&insurancePremium=20')
  })
})
