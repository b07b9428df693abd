// The insurance pages' plain rules: product wording and prices, the order
// form's insured list (quick picks, picker, delete, import), the order of the submit checks, the
// swipe that pages contacts, the amounts in cents, and the order list's cards.
import { describe, expect, it } from 'vitest'
import { dayNumberText, periodText, priceView, refundRoleText, voucherText } from '@/pagesFour/insure/productRules'
import {
  addFromRows,
  amountsOf,
  appendImport,
  costLookupOf,
  dropFirstWithoutPhone,
  dropNameless,
  insuredFromContact,
  orderRequest,
  productOf,
  removeByNumber,
  removeFirstByNumber,
  removeQuickPick,
  submitCheck,
  swipeLoads,
  toggleChosen,
  tripFromImport,
  NOT_CHOSEN,
  type PlaneInfo,
} from '@/pagesFour/insure/fillOrder/fillOrderRules'
import { insuranceCardOf } from '@/pagesFour/insureOrder/insureOrderRules'

describe('product wording', () => {
  // The two functions differ for code 1 (当次 in the list, 当天 in an order) and for unknown codes (暂无
  // against an empty text). A code given as text counts like the number, but 0, 7 and the fraction
  // 1.5 have no wording.
  it.each([
    [1, '当次', '当天'],
    ['3', '1-7天', '1-7天'],
    [6, '15天', '15天'],
    [0, '暂无', ''],
    [7, '暂无', ''],
    [null, '暂无', ''],
    ['1.5', '暂无', ''],
  ])('period code %s: list "%s", order "%s"', (code, period, day) => {
    expect(periodText(code)).toBe(period)
    expect(dayNumberText(code)).toBe(day)
  })

  // Codes past the end and a missing code give an empty text, not the 暂无 that periodText uses.
  it('voucher and surrender texts are empty outside their codes', () => {
    expect([1, 2, 3, 5, undefined].map(voucherText)).toEqual(['定额发票', '纸质发票', '电子发票', '', ''])
    expect([1, 2, 3, 4].map(refundRoleText)).toEqual(['生效前1小时', '生效前5小时', '生效前6小时', ''])
  })

  // The first price is the list price, the second the sale price. The lower one is shown and the
  // higher one struck out. Equality is by value, so '30.00' and 30 leave nothing to strike, and
  // two missing prices still show '0'.
  it.each([
    ['list above sale: list struck, sale shown', 40, 30, { struck: '40', shown: '30' }],
    ['list below sale: sale struck, list shown', 8, 10, { struck: '10', shown: '8' }],
    ['equal as number and text: sale alone', '30.00', 30, { struck: '', shown: '30' }],
    ['fractions stay exact', 0.3, 0.1, { struck: '0.3', shown: '0.1' }],
    ['no prices at all', undefined, undefined, { struck: '', shown: '0' }],
  ])('%s', (_c, pay, sale, view) => {
    expect(priceView(pay, sale)).toEqual(view)
  })
})

/**
 * A contact row with a phone, a document kind and no type. The extra fields are spread last, so a
 * test can overwrite a default or add a type.
 */
const contact = (name: string, number: string, extra: Record<string, unknown> = {}) => ({ name, certificatesNo: number, mobile: '139', certificatesType: 1, ...extra })

describe('insured list', () => {
  const wang = insuredFromContact(contact('王芳', '110105198803150029'))
  const li = insuredFromContact(contact('李娜', '310101198802020021'))
  // The employee value '1' is what makes this person count as 本人 when a quick pick is removed.
  const me = insuredFromContact(contact('张伟', '110101199001010011', { employee: '1' }))

  it('a marked quick pick appends one person per contact row of its number, each of the picked kind, also when already insured', () => {
    // The first and third rows share a number but differ in name and type, which shows that rows
    // are matched by number and that the name comes from the row.
    const rows = [contact('王芳', '110105198803150029', { type: 3 }), contact('李娜', '310101198802020021'), contact('王芳(旧)', '110105198803150029')]
    const cost = { isCost: true, powType: 2, costCenterId: 31, label: '市场部' }
    // The list starts with one person and gains two, one for each row of the picked number. Both
    // take type 2 from the pick, over the first row's 3 and the third row's missing type, and both
    // take the cost centre passed in.
    const out = addFromRows([wang], rows, { ...rows[0], type: 2 }, cost)
    expect(out.map((p) => p.name)).toEqual(['王芳', '王芳', '王芳(旧)'])
    expect(out.slice(1).map((p) => [p.type, p.costCenterId, p.label, p.isCost, p.powType])).toEqual([
      [2, 31, '市场部', true, 2],
      [2, 31, '市场部', true, 2],
    ])
  })

  it('unmarking a quick pick removes every person of that name, however added, and every person marked 本人', () => {
    // The same name under another number: removal goes by name, so this person has to leave as
    // well.
    const imported = { ...wang, number: 'G1234567' }
    expect(removeQuickPick([wang, li, imported, me], '王芳')).toEqual([li])
    // Nobody in the list has the name given here, yet the person marked 本人 is still removed. The
    // mark works independently of the name.
    expect(removeQuickPick([li, me], '刘洋')).toEqual([li])
  })

  it('persons without a name are dropped before a quick pick changes the list', () => {
    expect(dropNameless([{ ...li, name: '' }, wang])).toEqual([wang])
  })

  it('the picker removes only the first person of a chosen number; the delete icon removes every one', () => {
    const again = { ...wang, ticketNumber: '2' }
    // Two persons share the number and only the earlier one goes, so the second ticket stays. A
    // number that is not in the list changes nothing.
    expect(removeFirstByNumber([li, wang, again], wang.number)).toEqual([li, again])
    expect(removeFirstByNumber([li], wang.number)).toEqual([li])
    expect(removeByNumber([wang, li, again], wang.number)).toEqual([li])
  })

  it('a first insured person without a phone is dropped; one further down stays', () => {
    const mute = { ...li, mobile: '' }
    // Only the first position is looked at. The same person without a phone is removed there and
    // kept in second place, and an empty list comes back empty.
    expect(dropFirstWithoutPhone([mute, wang])).toEqual([wang])
    expect(dropFirstWithoutPhone([wang, mute])).toEqual([wang, mute])
    expect(dropFirstWithoutPhone([])).toEqual([])
  })

  it('an import appends every traveller in order, also ones already insured', () => {
    const travellers = [
      { name: '张伟', certificatesNo: '110101199001010011', certificatesType: 1, ticketNo: 'T1' },
      { name: '王芳', certificatesNo: '110105198803150029' },
      'no record',
    ]
    const out = appendImport([wang], travellers)
    // One person plus two readable travellers makes three. Importing the same travellers again
    // below gives five, because no check for duplicates is made.
    expect(out.map((p) => p.name)).toEqual(['王芳', '张伟', '王芳'])
    // ticketNo becomes ticketNumber, and the cost fields start empty with isCost false, so an
    // imported person has no cost centre yet.
    expect(out[1]).toMatchObject({ ticketNumber: 'T1', isCost: false, costCenterId: '', label: '', staffname: '', isdisable: false })
    expect(appendImport(out, travellers)).toHaveLength(5)
  })

  // marked tells the state after the flip: true when the number was added, false when it was taken
  // out. Case matters, so 'e1' is a second number beside 'E1'.
  it('the chosen numbers flip by the number as it is', () => {
    expect(toggleChosen([], 'E1')).toEqual({ chosen: ['E1'], marked: true })
    expect(toggleChosen(['E1'], 'E1')).toEqual({ chosen: [], marked: false })
    expect(toggleChosen(['E1'], 'e1')).toEqual({ chosen: ['E1', 'e1'], marked: true })
  })

  // isCost is true as soon as there is a choice. The centre and its label are filled in only when
  // there is exactly one choice and powType is 2. powType is passed on even without choices, but
  // not from an answer with another code or from no answer.
  it.each([
    ['one choice, powType 2: taken with its name', { code: 1, data: { commonSelectResponses: [{ value: 31, text: '市场部' }], powType: 2 } }, { isCost: true, powType: 2, costCenterId: 31, label: '市场部' }],
    ['one choice, powType 3: to be chosen', { code: 1, data: { commonSelectResponses: [{ value: 31, text: '市场部' }], powType: 3 } }, { isCost: true, powType: 3 }],
    ['several choices', { code: 1, data: { commonSelectResponses: [{ value: 1 }, { value: 2 }], powType: 1 } }, { isCost: true, powType: 1 }],
    ['no choices', { code: 1, data: { commonSelectResponses: [], powType: 1 } }, { isCost: false, powType: 1 }],
    ['another code', { code: 0, data: null }, { isCost: false }],
    ['no answer', undefined, { isCost: false }],
  ])('cost centres: %s', (_c, answer, lookup) => {
    expect(costLookupOf(answer)).toEqual(lookup)
  })
})

describe('trip of an import', () => {
  const F = { flightNo: 'MU5137', arriveDate: '2026-05-02', departCityName: '上海', arriveCityName: '北京', arriveTime: '10:20', departTime: '08:00' }
  it('a flight order fills number, cities, end and times; a train order or a flight without legs fills nothing', () => {
    // The leg's arrival date becomes endTime and its flight number planeNum; the other fields keep
    // their meaning under the form's names.
    expect(tripFromImport({ orderType: 1, flightOrderDetailFlightRsps: [F] })).toEqual({ planeNum: 'MU5137', endTime: '2026-05-02', departureCity: '上海', arriveCity: '北京', arriveTime: '10:20', departTime: '08:00' })
    // The same legs under order type 6 give nothing, so the type decides and not the mere presence
    // of legs. The empty record leaves the form's fields as they are when merged.
    expect(tripFromImport({ orderType: 6, flightOrderDetailFlightRsps: [F] })).toEqual({})
    expect(tripFromImport({ orderType: 1 })).toEqual({})
  })
})

// Both limits are tested at their edge: the finger must move more than 200 px and take no more
// than 2000 ms. From 100 to 301 is 201 px and loads, 100 to 300 is 200 px and does not. The
// direction makes no difference.
describe('swipe paging of contacts', () => {
  it.each([
    ['201 px down in 2000 ms', 0, 100, 2000, 301, true],
    ['201 px up in 2000 ms', 0, 500, 2000, 299, true],
    ['200 px in 500 ms', 0, 100, 500, 300, false],
    ['201 px in 2001 ms', 0, 100, 2001, 301, false],
    ['no move', 0, 100, 10, 100, false],
  ])('%s', (_c, t0, y0, t1, y1, loads) => {
    expect(swipeLoads({ time: t0, y: y0 }, { time: t1, y: y1 })).toBe(loads)
  })
})

describe('amounts in cents', () => {
  // The total is sale price times persons and the discount is the difference times persons. For
  // 0.1 and 0.3 with three persons, 10 cents times 3 is 30 and 20 cents times 3 is 60, giving
  // '0.3' and '0.6'; plain floating-point would give 0.30000000000000004. A negative difference
  // counts as 0, and with nobody insured there is no discount either.
  it.each([
    ['0.1 × 3 is 0.3, the discount 0.2 each', { salePrice: 0.1, paymentPrice: 0.3 }, 3, { total: '0.3', discount: '0.6', hasDiscount: true }],
    ['0.1 + 0.2 as one price', { salePrice: 0.3, paymentPrice: 0.3 }, 1, { total: '0.3', discount: '0', hasDiscount: false }],
    ['nobody insured: 0', { salePrice: 30, paymentPrice: 40 }, 0, { total: '0', discount: '0', hasDiscount: false }],
    ['list below sale: no discount shown', { salePrice: 10, paymentPrice: 8 }, 2, { total: '20', discount: '0', hasDiscount: false }],
    ['prices as text', { salePrice: '30', paymentPrice: '40.5' }, 2, { total: '60', discount: '21', hasDiscount: true }],
    ['no product', null, 2, { total: '0', discount: '0', hasDiscount: false }],
  ])('%s', (_c, product, n, amounts) => {
    // The cast lets the table pass null and prices given as text, which the parameter type would
    // refuse.
    expect(amountsOf(product as never, n)).toEqual(amounts)
  })
})

/**
 * A form that passes every submit check; a test breaks it by overriding fields. The fields left
 * empty here (endTime, platformOrderNum, email and both times) are therefore not required.
 */
const filled = (over: Partial<PlaneInfo> = {}): PlaneInfo => ({
  planeNum: 'CA1',
  effectTime: '2026-05-01 10:00:00',
  endTime: '',
  departureCity: '北京',
  arriveCity: '上海',
  platformOrderNum: '',
  contact: '张伟',
  IDCard: '110101199001010011',
  contactPhone: '13800000001',
  email: '',
  departTime: '',
  arriveTime: '',
  ...over,
})

describe('submit checks in their order', () => {
  const one = [insuredFromContact(contact('王芳', '110105198803150029'))]
  // Several rows break more than one rule on purpose, and the expected message shows which check
  // runs first. The first row fails on the agreement, the persons, the time and the number, and
  // only the agreement is reported. A number of one space counts as empty.
  it.each<[string, boolean, number, Partial<PlaneInfo>, string]>([
    ['the agreement before everything', false, 0, { effectTime: NOT_CHOSEN, planeNum: '' }, 'agreement'],
    ['nobody insured before the time', true, 0, { effectTime: NOT_CHOSEN }, '请选择被保人'],
    ['the time before the number', true, 1, { effectTime: NOT_CHOSEN, planeNum: '' }, '请选择生效时间'],
    ['the number before the cities', true, 1, { planeNum: ' ', arriveCity: '' }, '请输入航班号/班次'],
    ['the arrival city', true, 1, { arriveCity: '', departureCity: '' }, '请选择城市'],
    ['the departure city', true, 1, { departureCity: '' }, '请选择城市'],
    ['a 17-character identity number', true, 1, { IDCard: '11010119900101001' }, '请输入投保人信息'],
    ['a 10-digit phone', true, 1, { contactPhone: '1380000000' }, '请输入投保人信息'],
  ])('%s', (_c, agreed, n, over, expected) => {
    // With n at 0 the slice is empty, which is the case of nobody insured.
    const r = submitCheck(filled(over), one.slice(0, n), agreed)
    expect(r.ok).toBe(false)
    // Needed for the types only: after the assertion above it tells TypeScript that r is a
    // failure, so that kind and message may be read.
    if (r.ok) return
    expect(r.kind === 'agreement' ? 'agreement' : r.message).toBe(expected)
  })

  it.each([
    ['a policy-holder identity number of 17 characters', { IDCard: '11010119900101001' }, { IDCard: '请输入联系人身份证' }],
    ['a phone number of 10 characters', { contactPhone: '1380000000' }, { contactPhone: '请输入联系人电话' }],
  ])('%s is named under its field', (_c, over, holder) => {
    // The toast is the same for each holder field, so the holder record is what tells them apart.
    // It names only the fields that failed.
    expect(submitCheck(filled(over), one, true)).toEqual({ ok: false, kind: 'toast', message: '请输入投保人信息', holder })
  })

  it('names each failing holder field; an earlier moment passes unchanged', () => {
    const r = submitCheck(filled({ contact: '', IDCard: '1', contactPhone: '' }), one, true)
    expect(r).toEqual({ ok: false, kind: 'toast', message: '请输入投保人信息', holder: { contact: '请输入联系人', IDCard: '请输入联系人身份证', contactPhone: '请输入联系人电话' } })
    // A cover start in 2001 is accepted: the check asks whether a time was chosen and does not
    // compare it with the clock.
    expect(submitCheck(filled({ effectTime: '2001-01-01 00:00:00' }), one, true)).toEqual({ ok: true })
  })

  it('the request carries the cover start as the departure time and the holder as identity card', () => {
    const body = orderRequest({ productCode: 'P1' }, filled({ departTime: '08:00', arriveTime: '10:00', endTime: '2026-05-01' }), one, { departureCityCode: 'beijing', arriveCityCode: '' })
    // The form's departTime of 08:00 is not sent; the cover start takes its place, while
    // arriveTime goes out as typed. The holder's number comes from IDCard. The key doumentType is
    // spelled this way in the request and must stay so.
    expect(body).toMatchObject({ productCode: 'P1', effDateTime: '2026-05-01 10:00:00', departTime: '2026-05-01 10:00:00', arriveTime: '10:00', termDateTime: '2026-05-01', departCityCode: 'beijing', dayNumber: 1, orderContacts: { doumentType: 1, number: '110101199001010011' } })
  })
})

describe('the product of the query', () => {
  // Text that cannot be parsed and JSON that is not a record both end as an empty product, without
  // an exception. A record that lacks its code is still kept, so callers cannot rely on
  // productCode being there.
  it.each([
    ['broken text', '{"productCode":', {}],
    ['a list', '[1]', {}],
    ['a record without a code', '{"productName":"x"}', { productName: 'x' }],
    ['nothing', undefined, {}],
  ])('%s reads as the record it holds, else the empty product', (_c, raw, out) => {
    expect(productOf(raw)).toEqual(out)
  })
  it('JSON text of a product is one, markup in its texts kept as text', () => {
    expect(productOf(JSON.stringify({ productCode: 'P1', productName: '<b>x</b>' }))).toEqual({ productCode: 'P1', productName: '<b>x</b>' })
  })
})

describe('insurance order cards', () => {
  const row = { insuranceOrderId: 1, orderNumber: 'I1', insuranceCompany: '星联', companyUrl: 'insurance/logo/x.png', productName: '航意险', dayNumber: 1, effDateTime: 'a', termDateTime: 'b', name: '张伟', payPrice: 30 }
  // After the status the columns are text, grey, muted, actions and deletable. Statuses 6 and 11
  // share a text and may both be deleted, but only 6 is grey. Codes 902 and 903 have no text yet
  // offer rebooking, and 505 shows the fallback: no text and no actions.
  it.each([
    [1, '等待申保', false, false, [], false],
    [2, '申保成功', false, false, ['invoice', 'surrender'], false],
    [3, '退保中', false, true, [], false],
    [4, '已退保', true, true, ['rebook'], false],
    [5, '待支付', false, false, ['cancel', 'pay'], false],
    [6, '已取消', true, true, ['rebook'], true],
    [11, '已取消', false, false, ['rebook'], true],
    [902, '', true, false, ['rebook'], false],
    [903, '', true, false, ['rebook'], false],
    [505, '', false, false, [], false],
  ])('status %s', (orderStatus, text, grey, muted, actions, deletable) => {
    // Inside toMatchObject an array must match in length and order, so an additional or reordered
    // button fails the row.
    expect(insuranceCardOf({ ...row, orderStatus }, '/file/')).toMatchObject({ text, grey, muted, actions, deletable })
  })

  // The cover start has no influence on the button: past, future and empty starts give the same
  // action.
  it.each([['a cover that started long ago', '2020-01-01 00:00:00'], ['a cover that starts next year', '2099-01-01 00:00:00'], ['no cover start', '']])('一键退保 is offered in status 2 for %s', (_n, effDateTime) => {
    expect(insuranceCardOf({ ...row, orderStatus: 2, effDateTime }, '/file/').actions).toContain('surrender')
  })

  it('two decimals for the total, the cover length in its brackets, nothing for what is missing', () => {
    const c = insuranceCardOf(row, '/file/')
    // The bracket pair is mixed, a full-width one at the start and a plain one at the end, and the
    // title is compared exactly. The logo is the base path followed directly by companyUrl.
    expect(c).toMatchObject({ amount: '30.00', title: '航意险 （当天)', period: 'a至b', names: '张伟', logo: '/file/insurance/logo/x.png' })
    expect(insuranceCardOf({ payPrice: 0.30000000000000004 }, '/f/')).toMatchObject({ amount: '0.30', title: '', period: '', names: '', logo: '', text: '' })
    // A price that is no number becomes 0.00 rather than NaN, and a day number without wording
    // drops the brackets altogether instead of leaving them empty.
    expect(insuranceCardOf({ payPrice: 'x', dayNumber: 9, productName: '险' }, '/f/')).toMatchObject({ amount: '0.00', title: '险' })
  })
})
