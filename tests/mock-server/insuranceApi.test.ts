// @vitest-environment node
// The insurance group: products and filters, the import of insured persons
// from the user's issued orders, orders priced by the service, the list by
// status, underwriting and surrender by the clock, cancel and delete, rights.
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, get, session, auth } = useMock()
const B = 'b2b-service/insuranceApi/'
const zhang = async () => auth(await session('13800000001'))
const lina = async () => auth(await session('13800000002'))
const clockAhead = (ms: number) => post('__test/clock', { offsetMs: ms })

/**
 * Builds a valid order for three insured persons, which a test then spoils in one place. Fields in
 * over replace whole top-level entries and are not merged, so an override of orderContacts has to
 * bring the complete contact.
 */
const request = (over: Record<string, unknown> = {}) => ({
  productCode: 'CY-HY-01',
  orderPassengerList: [
    { name: '张伟', number: '110101199001010011', mobile: '13800000001', doumentType: 1 },
    { name: '王芳', number: '110105198803150029', mobile: '13912345678', doumentType: 1 },
    { name: '刘洋', number: 'E12345678', mobile: '13798765432', doumentType: 2 },
  ],
  orderContacts: { name: '张伟', number: '110101199001010011', mobile: '13800000001', email: '', doumentType: 1 },
  flightNo: 'CA1831',
  effDateTime: '2030-05-01 10:00:00',
  termDateTime: '',
  departTime: '2030-05-01 10:00:00',
  arriveTime: '',
  departCity: '北京',
  departCityCode: 'beijing',
  arriveCity: '上海',
  arriveCityCode: 'shanghai',
  dayNumber: 1,
  ...over,
})
/**
 * An empty orderStatus asks for every status. Pages hold ten rows, so a user with more needs a
 * second call with pageNo 2.
 */
const list = async (h: Record<string, string>, orderStatus = '', pageNo = 1) => (await post(B + 'selectInsuranceOrderTabulationApi', { orderStatus, pageNo, pageSize: 10, isGetAll: true }, h)).body.data
/**
 * The price goes out as a string. An amount passed in as a string arrives unchanged, which lets a
 * test send one with all its stray decimals.
 */
const pay = (h: Record<string, string>, orderNumber: string, subOrderNumber: unknown, payPrice: unknown) => post('b2b-service/order/prepaymentOrder', { payType: 4, orderNumber, subOrderNumber, payPrice: String(payPrice), goodsName: '保险' }, h)

describe('insurance products', () => {
  it('answers the filter lists and searches by kind, voucher and company; a null or empty filter is none', async () => {
    const h = await zhang()
    const types = (await post(B + 'selectInsuranceTypeListApi', {}, h)).body.data
    expect(Object.values(types.productTypes)).toEqual(['交通意外险', '航意险', '航旅险', '火车险', '行程单险', '误机险'])
    const search = async (b: Record<string, unknown>) => (await post(B + 'searchInsuranceListB2BApi', b, h)).body.data.map((p: any) => p.productCode)
    // The order of the codes is part of the expectation, not only their presence. Null filters are
    // ignored here, an empty company is ignored in the next search, and with all three null the
    // whole catalogue of 17 answers.
    expect(await search({ productType: 3, voucherType: null, insuranceCompany: null })).toEqual(['XL-HY-30', 'QH-HY-20', 'HH-HY-10', 'CY-HY-01'])
    expect(await search({ productType: 3, voucherType: 3, insuranceCompany: '' })).toEqual(['QH-HY-20'])
    expect(await search({ productType: 3, voucherType: null, insuranceCompany: '星联财产保险股份有限公司' })).toEqual(['XL-HY-30'])
    expect(await search({ productType: null, voucherType: null, insuranceCompany: null })).toHaveLength(17)
    // Filters left out altogether count as none too. Destructuring takes just the first product
    // found.
    const [one] = (await post(B + 'searchInsuranceListB2BApi', { productType: 6 }, h)).body.data
    expect(one.companyUrl).toBe('insurance/logo/xinglian.png')
  })

  it('is one catalogue with the order forms: the flight form offers some of the 航旅险 products, at the same prices', async () => {
    const h = await zhang()
    const offered = (await get('b2b-service/insurance/searchInsuranceList?insuranceType=1', h)).body.data
    const listed = (await post(B + 'searchInsuranceListB2BApi', { productType: 4 }, h)).body.data
    // Reduces a product to its code and two prices, because the two endpoints need to agree only
    // on these.
    const price = (p: any) => [p.productCode, p.salePrice, p.paymentPrice]
    expect(offered.length).toBeGreaterThan(0)
    // Every product offered by the flight form must be in the list at the same prices. The next
    // line adds that the two are not identical.
    expect(listed.map(price)).toEqual(expect.arrayContaining(offered.map(price)))
    expect(listed.map(price)).not.toEqual(offered.map(price))
  })
})

describe('import by order number', () => {
  it('takes the issued tickets of one of the user\'s flight orders, with the flight', async () => {
    const h = await zhang()
    const r = (await post(B + 'importInsuredByOrderNumberApi', { orderNumber: 'F202600007102', applyProduct: 1 }, h)).body
    expect(r.code).toBe(1)
    expect(r.data[0].orderType).toBe(1)
    expect(r.data[0].flightOrderDetailFlightRsps[0]).toMatchObject({ flightNo: 'MU5137', departCityName: '上海', arriveCityName: '北京' })
    // The list is compared exactly, so a passenger without an issued ticket would show up as a
    // surplus row and fail the test.
    expect(r.data[0].insuranceTripResponses.map((p: any) => [p.name, p.certificatesType, p.ticketNo])).toEqual([
      ['张伟', 1, '781-2600710201'],
      ['李娜', 1, '781-2600710203'],
    ])
    // For trains both the product kind sent and the order type answered are 6, where the flight
    // import uses 1 for both.
    const train = (await post(B + 'importInsuredByOrderNumberApi', { orderNumber: 'T202600006001', applyProduct: 6 }, h)).body
    expect(train.data[0]).toMatchObject({ orderType: 6, insuranceTripResponses: [{ name: '张伟', certificatesNo: '110101199001010011', ticketNo: 'E626001068' }] })
  })

  // The third column is the kind of product the persons are imported for. The two mismatch rows
  // use orders of the same user, so only the kind stands in the way. Another user's order is
  // answered as not found.
  it.each([
    ['another user\'s order', 'F202600007201', 1, '未找到该订单，请核对订单号'],
    ['an unpaid order', 'F202600007101', 1, '订单未出票，暂不能导入被保人'],
    ['a train order for a flight product', 'T202600006001', 1, '该保险不适用于火车票订单'],
    ['a flight order for a train product', 'F202600007001', 6, '该保险不适用于机票订单'],
    ['no number', '', 1, '请输入平台订单号'],
  ])('refuses %s', async (_c, orderNumber, applyProduct, msg) => {
    const r = (await post(B + 'importInsuredByOrderNumberApi', { orderNumber, applyProduct }, await zhang())).body
    expect(r).toMatchObject({ code: 0, msg })
  })
})

describe('insurance orders', () => {
  it('prices an order itself (0.1 × 3 = 0.3), stores it for payment, and pays it at that price only', async () => {
    const h = await zhang()
    // The price of 0.01 in the request must have no effect. Three persons at 0.1 add up to
    // 0.30000000000000004 in floating point, so the service has to round before it stores 0.3.
    const r = (await post(B + 'createInsuranceOrderApi', { ...request(), payPrice: 0.01 }, h)).body
    expect(r).toMatchObject({ code: 1, success: true, data: { payPrice: 0.3, insuranceOrderSecondExpire: 1800 } })
    const { orderNumber, subOrderNumber } = r.data
    expect(orderNumber).toMatch(/^I\d{8}\d+$/)
    // Looks the new order up under status 5, which is where it waits for payment.
    const [row] = (await list(h, '5')).items.filter((x: any) => x.orderNumber === orderNumber)
    // The request left termDateTime empty and asked for one day, so cover runs from 10:00:00 to
    // 23:59:59 of the same date. The insured persons share one row, their names joined by 、.
    expect(row).toMatchObject({ orderStatus: 5, name: '张伟、王芳、刘洋', payPrice: 0.3, effDateTime: '2030-05-01 10:00:00', termDateTime: '2030-05-01 23:59:59', productName: '澄远航意险（体验款）' })
    // The unrounded sum is refused, so the amount has to match the stored price exactly.
    expect((await pay(h, orderNumber, subOrderNumber, '0.30000000000000004')).body.code).toBe(0)
    expect((await pay(h, orderNumber, subOrderNumber, 0.3)).body.code).toBe(1)
    // 等待申保 until the insurer underwrites a minute later
    expect((await list(h)).items.find((x: any) => x.orderNumber === orderNumber).orderStatus).toBe(1)
    // One second more than the minute the insurer takes. After that the order is found under
    // status 2.
    await clockAhead(61_000)
    expect((await list(h, '2')).items.some((x: any) => x.orderNumber === orderNumber)).toBe(true)
    const detail = (await post(B + 'getInsuranceByOrderNumberApi', { orderNumber }, h)).body.data[0]
    // Underwriting reaches each insured person: all of them need a policy number and status 2, not
    // just the order as a whole.
    expect(detail.insurancePassengerResponsesList.every((p: any) => p.polNumber && p.polStatus === 2)).toBe(true)
  })

  // Each row spoils one part of the otherwise valid request. Some values look filled in but are
  // not: '请选择' is a prompt instead of a date, and the flight number is a single space.
  it.each([
    ['an unknown product', { productCode: 'NOPE' }, '保险产品不存在或已下架'],
    ['nobody insured', { orderPassengerList: [] }, '请选择被保人'],
    ['one person twice', { orderPassengerList: [{ name: '张伟', number: '110101199001010011' }, { name: '张伟', number: '110101199001010011' }] }, '被保人重复：张伟'],
    ['no cover start', { effDateTime: '请选择' }, '请选择生效时间'],
    ['no flight number', { flightNo: ' ' }, '请输入航班号/班次'],
    ['a 17-character holder number', { orderContacts: { name: '张伟', number: '11010119900101001', mobile: '13800000001' } }, '请输入联系人身份证'],
  ])('refuses %s', async (_c, over, msg) => {
    expect((await post(B + 'createInsuranceOrderApi', request(over), await zhang())).body).toMatchObject({ code: 0, msg })
  })

  it('lists one row per policy of the user, newest first, ten a page, by status', async () => {
    const h = await zhang()
    const first = await list(h)
    // 13 rows make a full page of ten and a second page of three.
    expect(first.total).toBe(13)
    expect(first.items).toHaveLength(10)
    expect((await list(h, '', 2)).items).toHaveLength(3)
    // This order belongs to the second user, as the last check of this test confirms.
    expect(first.items.map((r: any) => r.orderNumber)).not.toContain('I202600008201')
    const times = first.items.map((r: any) => r.bookingTime)
    expect([...times].sort().reverse()).toEqual(times)
    expect((await list(h, '4')).items.map((r: any) => r.orderNumber)).toEqual(['I202600008007'])
    expect((await list(await lina())).items.map((r: any) => r.orderNumber)).toEqual(['I202600008201'])
  })

  it('cancels 5 → 6, deletes only a cancelled order of the user', async () => {
    const h = await zhang()
    // Order 8005 still waits for payment, so it must be cancelled before it can be deleted.
    expect((await post(B + 'deleteInsuranceOrderByOrderNumberApi', { orderNumber: 'I202600008005' }, h)).body).toMatchObject({ code: 0, msg: '仅已取消的订单可删除' })
    expect((await post(B + 'cancelInsuranceOrderApi', { orderNumber: 'I202600008005' }, h)).body.code).toBe(1)
    expect((await list(h)).items.find((r: any) => r.orderNumber === 'I202600008005').orderStatus).toBe(6)
    // By now the order is cancelled and could be deleted, so the refusal comes from the other
    // user's headers alone.
    expect((await post(B + 'deleteInsuranceOrderByOrderNumberApi', { orderNumber: 'I202600008005' }, await lina())).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await post(B + 'deleteInsuranceOrderByOrderNumberApi', { orderNumber: 'I202600008005' }, h)).body.code).toBe(1)
    expect((await post(B + 'deleteInsuranceOrderByOrderNumberApi', { orderNumber: 'I202600008010' }, h)).body.code).toBe(1)
    // Two of the 13 rows are gone: 8005, cancelled above, and 8010, which could be deleted
    // straight away.
    expect((await list(h)).total).toBe(11)
  })

  it('surrenders 2 → 3 → 4 by the clock; not twice, not once the cover began, not another user\'s', async () => {
    const h = await zhang()
    // The policy of another user is answered as not existing, in the same way as the orders above.
    expect((await post(B + 'submitSurrenderApi', { insuranceOrderId: 82011 }, h)).body).toMatchObject({ code: 0, msg: '保单不存在' })
    expect((await post(B + 'submitSurrenderApi', { insuranceOrderId: 80121 }, h)).body).toMatchObject({ code: 1, msg: '退保申请成功' })
    // A second request is refused because the first has already moved the policy to 3. The next
    // policy is refused for its status, with a message of its own.
    expect((await post(B + 'submitSurrenderApi', { insuranceOrderId: 80121 }, h)).body).toMatchObject({ code: 0, msg: '退保申请已提交，请勿重复申请' })
    expect((await post(B + 'submitSurrenderApi', { insuranceOrderId: 80091 }, h)).body).toMatchObject({ code: 0, msg: '当前保单状态不可退保' })
    // Joins both pages before searching, because the user has more than ten rows and the policy
    // may stand on either one.
    const status = async () => (await list(h)).items.concat((await list(h, '', 2)).items).find((r: any) => r.insuranceOrderId === 80121).orderStatus
    expect(await status()).toBe(3)
    // The surrender takes a minute to go through, so 61 s carry the policy from 3 to 4.
    await clockAhead(61_000)
    expect(await status()).toBe(4)
    // a policy whose cover has begun (the form takes an earlier start as it is)
    const made = (await post(B + 'createInsuranceOrderApi', request({ effDateTime: '2020-01-01 08:00:00' }), h)).body.data
    // The new policy has to be paid first, since only then can it be underwritten and reach the
    // status that allows a surrender.
    expect((await pay(h, made.orderNumber, made.subOrderNumber, made.payPrice)).body.code).toBe(1)
    // The policy was paid with the clock 61 s ahead. Going to 125 s leaves at least 64 s for the
    // underwriting minute, so the refusal below is about the cover having begun and not about the
    // status.
    await clockAhead(125_000)
    // The subOrderNumber returned when the order was made serves as the insuranceOrderId here.
    expect((await post(B + 'submitSurrenderApi', { insuranceOrderId: made.subOrderNumber }, h)).body).toMatchObject({ code: 0, msg: '保单已生效，无法退保' })
  })
})
