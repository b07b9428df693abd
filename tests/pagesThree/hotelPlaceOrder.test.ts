/*
 * Checks the hotel order form in three layers: its pure rules, the composable called on its own,
 * and the mounted page. The form depends on records that must be in storage before it loads:
 * HotelDetails holds the room with its plans, hotelData the stay, hotelInfoData the hotel name. A
 * submission then passes the checks, sends the creation, looks up the order detail, writes
 * hotelOrderDetail and opens the payment page. The tests follow that path and break it off at
 * several points to see whether the form may be sent again.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import PlaceOrder from '@/pagesThree/hotelPlaceOrder/hotelPlaceOrder.vue'
import { allAmount, checkOrder, guestLimit, nightsList, passengerOf, priceText } from '@/pagesThree/hotelPlaceOrder/orderRules'
import { ORDER_LIST, useHotelPlaceOrder } from '@/pagesThree/hotelPlaceOrder/useHotelPlaceOrder'
import { fakePlatform } from '../setup'
import { held, okAnswer, openPage, signIn, topScreen, ZHANG } from '../pages/signedIn'

const ROUTE = 'pagesThree/hotelPlaceOrder/hotelPlaceOrder'
const CREATE = 'hotelApi/createHotelOrder'
/**
 * settleFee is the nightly price the amounts are built from; averagePrice, 360, is a different
 * figure, so a mix-up shows in the totals. The extra fields replace top-level ones whole, so a
 * test that passes averagePrice must give every part of the block it needs.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  productId: 'P1',
  kbqHotelProductCode: 'KP-1',
  highLineSingle: 0,
  breakFastDescribe: '双早',
  policyType: 1,
  policyDescribe: '入住当天18:00前可免费取消',
  balanceStock: 5,
  isCanReserve: true,
  averagePrice: { averagePrice: 360, settleFee: 300, hotelCommission: 20, serviceChargeType: 1, serviceFee: 20 },
  ...extra,
})
const room = (plans: unknown[] = [plan()]) => ({ hotelId: 'H&1#../x', roomTypeId: 'R1', roomName: '豪华大床房', bedName: '大床', bedWidth: '1.8米', maxPersons: 2, areaRange: '30㎡', hasWindow: '有窗', products: plans })
const stay = { currentCityInfo: { cityId: 73, name: '上海' }, checkInDate: '2030-05-01', checkOutDate: '2030-05-04', intervalNight: 3 }
const guest = (name: string, extra: Record<string, unknown> = {}) => ({ name, mobile: '13800000001', type: 2, employeeId: 101, companyId: 1, certificatesType: 1, certificatesNo: '110101199001010015', ...extra })
const created = { hotelOrderId: 9001, orderNumber: 'H1', subOrderNumber: 'H101', hotelOrderSecondExpire: 1800, hotelRoomForOrder: { hotelName: '测试酒店', roomName: '豪华大床房' } }

/**
 * The values are written as given, so a test can pass text that is not JSON. roomInfo keeps its
 * own copy of a plan, which may differ from the ones inside HotelDetails.
 */
function store(fake: FakePlatform, { details = JSON.stringify(room()) as unknown, info = JSON.stringify(plan()) as unknown } = {}) {
  fake.storage.setStorageSync('HotelDetails', details)
  fake.storage.setStorageSync('roomInfo', info)
  fake.storage.setStorageSync('hotelData', JSON.stringify(stay))
  fake.storage.setStorageSync('hotelInfoData', JSON.stringify({ hotelName: '测试酒店' }))
}
const stored = (fake: FakePlatform, key: string) => JSON.parse(fake.storage.getStorageSync(key) as string)
const contact = { name: '张伟', mobile: '13800000001' }

describe('order form rules', () => {
  // The count is held between 0 and 9: 10 and 12 rooms give 9, and -1 gives 0. A missing or
  // unreadable stock allows one guest, so it is not treated as sold out.
  it.each([
    // no room left: no guest can be added
    [0, 0],
    [-1, 0],
    [3, 3],
    [4, 4],
    [9, 9],
    [10, 9],
    [12, 9],
    [2, 2],
    [undefined, 1],
    ['n/a', 1],
  ])('remaining rooms %s allow %s guests', (stock, limit) => expect(guestLimit(stock)).toBe(limit))

  // The base is 300 × 3 nights × 2 guests = 1800. Kind 1 adds 20 once, kind 2 adds 20 × 3 × 2 =
  // 120, and kind 3 adds 10 percent, or 180; the unknown kind 7 adds nothing. The bar stays at
  // 1800 because priceText is given no charge.
  it.each([
    ['no charge kind', '1800.00', undefined, undefined],
    ['a charge once per order', '1820.00', 1, 20],
    ['a charge per night and room', '1920.00', 2, 20],
    ['a percentage', '1980.00', 3, 10],
    ['an unknown kind', '1800.00', 7, 20],
  ])('2 guests × 3 nights × 300 with %s: bar 1800, details %s', (_c, total, type, fee) => {
    const p = plan({ averagePrice: { settleFee: 300, serviceChargeType: type, serviceFee: fee } })
    expect(priceText(3, 2, 300)).toBe('1800')
    expect(allAmount(p, 3, 2)).toBe(total)
  })

  it('adds 299.9 in cents: no float artefact in the bar or the details', () => {
    // Three nights at 299.9 are 899.7, and 10 percent more is 989.67. priceText drops trailing
    // zeros, while allAmount keeps two decimals even for an empty plan.
    expect(priceText(3, 1, 299.9)).toBe('899.7')
    expect(priceText(3, 2, '299.9')).toBe('1799.4')
    expect(allAmount(plan({ averagePrice: { settleFee: 299.9, serviceChargeType: 3, serviceFee: 10 } }), 3, 1)).toBe('989.67')
    expect(allAmount({}, 3, 2)).toBe('0.00')
    expect(priceText(3, 2, undefined)).toBe('0')
  })

  it('lists one row per night from check-in, across a month end', () => {
    expect(nightsList('2030-05-01', 1)).toEqual([{ month: '05', day: '01' }])
    expect(nightsList('2030-01-31', 2)).toEqual([
      { month: '01', day: '31' },
      { month: '02', day: '01' },
    ])
    expect(nightsList('', 3)).toEqual([])
  })

  const base = { guests: [guest('张伟')], submitted: false, contact, consented: true }
  // The order of the checks matters because the first failure decides the message: a submitted
  // form with an empty guest reports the repeat, not the guest. A mobile of blanks counts as
  // missing, but a trailing blank is not trimmed and fails the format.
  it.each([
    ['no guest', { guests: [] }, { toast: '请先选择入住人!' }],
    ['already submitted (before the guest fields)', { submitted: true, guests: [guest('')] }, { toast: '请勿重复提交！' }],
    ['a guest without a mobile', { guests: [guest('张伟', { mobile: '' })] }, { toast: '请完善入住人信息', icon: 'fail' }],
    ['a contact of blanks', { contact: { name: '张伟', mobile: '   ' } }, { toast: '请完善张伟联系人信息', icon: 'fail' }],
    ['a mobile with a separator', { contact: { name: '张伟', mobile: '138-0000001' } }, { toast: '张伟的手机号码格式不正确' }],
    ['a mobile with a letter', { contact: { name: '张伟', mobile: '1380000000a' } }, { toast: '张伟的手机号码格式不正确' }],
    ['a second digit 2', { contact: { name: '张伟', mobile: '12800000001' } }, { toast: '张伟的手机号码格式不正确' }],
    ['a second digit 1', { contact: { name: '张伟', mobile: '11800000001' } }, { toast: '张伟的手机号码格式不正确' }],
    ['a mobile with a trailing blank', { contact: { name: '张伟', mobile: '13800000001 ' } }, { toast: '张伟的手机号码格式不正确' }],
    ['no consent', { consented: false }, { consent: true }],
    ['everything in order', {}, { ok: true }],
  ])('checks in order: %s', (_c, over, expected) => {
    expect(checkOrder({ ...base, ...over } as any)).toMatchObject(expected)
  })

  it('sends the room-mate of a guest, or three empty texts', () => {
    // The entry in together becomes the room-mate. The guest's own certificate fields go out as
    // doumentType and number, and without a room-mate the three keys stay present with empty
    // texts.
    const withMate = passengerOf(guest('张伟', { together: [{ name: '李娜', type: 2, employeeId: 102 }] }))
    expect(withMate).toMatchObject({ costCenterId: 0, doumentType: 1, number: '110101199001010015', empId: 101, hotelPassengerRequest: { cohabitantName: '李娜', cohabitantType: 2, cohabitantId: 102 } })
    expect(passengerOf(guest('张伟')).hotelPassengerRequest).toEqual({ cohabitantName: '', cohabitantType: '', cohabitantId: '' })
  })
})

describe('the order form', () => {
  let fake: FakePlatform
  // Storage is filled again before each test, so one that overwrites HotelDetails does not affect
  // the next. The brandId of 7 set here is the one expected in hotelReq.
  beforeEach(() => {
    fake = fakePlatform()
    signIn(fake, { ...ZHANG, brandId: 7 })
    store(fake)
  })

  // Runs the composable without a page. load reads storage, so changed records must be written
  // before this call. The query holds text, and 'false' is a truthy string, so bindStatus has to
  // be compared by its text.
  function form(query: Record<string, string> = { bedIndex: '0', travelApplyId: '', tripPeopleId: '', tripPeopleType: '', bindStatus: 'false' }) {
    const o = useHotelPlaceOrder()
    o.load(query)
    return o
  }

  it('creates the order as the form states it, writes the hand-off record and opens the payment centre with the room total', async () => {
    fake.on(CREATE, okAnswer(created))
    // The lookup address ends in the subOrderNumber H101 from the creation reply, so this step
    // depends on that reply carrying order data.
    fake.on('hotelOrder/getHotelOrder/H101', okAnswer({ userPayment: 0, orderStatus: 100 }))
    fake.storage.setStorageSync('isPay', '1')
    fake.storage.setStorageSync('userExtInfo', { lat: 31.2, lng: 121.4, utmMedium: 'h5' })
    const o = form()
    o.setGuests([guest('张伟', { together: [{ name: '李娜', type: 2, employeeId: 102 }] }), guest('王磊', { employeeId: 161, mobile: '13800000161' })])
    o.confirm()
    await o.openAuth({ name: '刘洋', mobile: '13900000000' })
    await flushPromises()

    const body = fake.lastRequest(CREATE)!.data as Record<string, any>
    // bookNumber is 2 for the two guests; the room-mate does not raise it. userExtInfo is null
    // although storage holds an object, since bindStatus is 'false'.
    expect(body).toMatchObject({
      estimatedArrivalTime: '',
      bookNumber: 2,
      checkInDate: '2030-05-01',
      checkOutDate: '2030-05-04',
      orderAttribute: 1,
      payPrice: 0.01,
      approvalFlowId: '',
      reason: '',
      reasonId: '',
      travelApplyId: '',
      userExtInfo: null,
      orderContacts: { email: '', mobile: '13900000000', orderLink: '刘洋' },
    })
    expect(body.hotelReq).toMatchObject({ agentId: 3001, brandId: 7, companyId: 1, userId: 10001, channel: 2, cityId: 73, hotelId: 'H&1#../x', roomTypeId: 'R1', roomId: 'P1', productId: 'P1', kbqHotelProductCode: 'KP-1', platformId: 0, terminal: 4, userExtInfo: null })
    // One entry per guest in the order chosen; the room-mate, 102, is sent in the passenger list
    // but not here.
    expect(body.hotelReq.employeeInfoList).toEqual([
      { companyId: 1, empId: 101, type: 2 },
      { companyId: 1, empId: 161, type: 2 },
    ])
    expect(body.orderPassengerList[0].hotelPassengerRequest).toEqual({ cohabitantName: '李娜', cohabitantType: 2, cohabitantId: 102 })
    expect(stored(fake, 'orderMsg')).toEqual({ name: '刘洋', mobile: '13900000000' })

    const record = stored(fake, 'hotelOrderDetail')
    // The record's orderNumber is the whole creation reply with userPayment from the detail lookup
    // added, not a bare number.
    expect(record.orderNumber).toEqual({ ...created, userPayment: 0 })
    expect(record.orderPassengerList.map((g: any) => g.name)).toEqual(['张伟', '王磊'])
    expect(record.orderPassengerList[0]).not.toHaveProperty('hotelPassengerRequest')
    // These request fields are absent from the top level of the hand-off, while the nested
    // hotelReq keeps its userExtInfo, so leaving them out must not reach into it.
    for (const k of ['approvalFlowId', 'reason', 'reasonId', 'travelApplyId', 'userExtInfo']) expect(record).not.toHaveProperty(k)
    expect(record.hotelReq).toHaveProperty('userExtInfo', null)
    expect(fake.storage.getStorageSync('isPay')).toBe('')
    // The amount is 2 guests × 3 nights × 300 = 1800, without the once-per-order charge of 20.
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesPay/payment/payment?all=1800&payType=2&orderAttribute=1&showWallet=0' })
    expect(fake.loadings).toEqual([{ title: '订单创建中...', mask: true }])
    expect(fake.loading).toBeNull()
    // a return to the form cannot create a second order
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('请勿重复提交！')
    expect(fake.requests.filter((r) => r.url.endsWith(CREATE))).toHaveLength(1)
  })

  it('a bound membership sends the stored object in both places', async () => {
    fake.on(CREATE, { code: 0, msg: '该房型已售罄，请选择其他房型', data: null, success: false })
    fake.storage.setStorageSync('userExtInfo', { lat: 31.2, lng: 121.4, utmMedium: 'h5' })
    const o = form({ bedIndex: '0', travelApplyId: 'A1', tripPeopleId: '', tripPeopleType: '', bindStatus: 'true' })
    o.setGuests([guest('张伟')])
    o.confirm()
    await o.openAuth(contact)
    const body = fake.lastRequest(CREATE)!.data as Record<string, any>
    expect(body.userExtInfo).toEqual({ lat: 31.2, lng: 121.4, utmMedium: 'h5' })
    expect(body.hotelReq.userExtInfo).toEqual({ lat: 31.2, lng: 121.4, utmMedium: 'h5' })
    expect(body.travelApplyId).toBe('A1')
  })

  it('a refused creation shows its message and may be sent again', async () => {
    fake.on(CREATE, { code: 0, msg: '该房型仅剩1间，请减少入住人', data: null, success: false })
    const o = form()
    o.setGuests([guest('张伟')])
    o.confirm()
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('该房型仅剩1间，请减少入住人')
    expect(o.submitted.value).toBe(false)
    expect(fake.loading).toBeNull()
    // A success reply without data gives no order to pay, so it counts as a failure with the
    // form's own message. That this second request goes out at all proves the refusal had unlocked
    // the form.
    fake.on(CREATE, okAnswer(null))
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('订单创建失败，请稍后重试')
    expect(fake.requests.filter((r) => r.url.endsWith(CREATE))).toHaveLength(2)
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toHaveLength(0)
  })

  it('a failed transport closes the overlay, says so and leaves the form open to send again', async () => {
    // A rejected promise brings no service message, so the form must catch it, show its own text
    // and reset submitted; otherwise the overlay would stay up and the form would remain locked.
    fake.on(CREATE, () => Promise.reject({ errMsg: 'request:fail' }))
    const o = form()
    o.setGuests([guest('张伟')])
    o.confirm()
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
    expect(o.submitted.value).toBe(false)
    expect(fake.loading).toBeNull()
  })

  it('a failed order detail after creation: its message, the form stays submitted, the hotel order list opens', async () => {
    fake.on(CREATE, okAnswer(created))
    // The order exists at this point, so unlocking the form would allow a second one. The hand-off
    // record is not written, and the user lands on the order list instead of the payment page.
    fake.on('hotelOrder/getHotelOrder/H101', { code: 0, msg: '订单查询失败', data: null, success: false })
    const o = form()
    o.setGuests([guest('张伟')])
    o.confirm()
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('订单查询失败')
    expect(o.submitted.value).toBe(true)
    expect(fake.storage.getStorageSync('hotelOrderDetail')).toBe('')
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: ORDER_LIST })
    expect(fake.loading).toBeNull()
  })

  it('a second press while the creation runs is refused with "请勿重复提交！"', async () => {
    // The held reply keeps the creation pending while the second press happens. The lock therefore
    // has to be set before the request is awaited, not after its answer.
    const reply = held()
    fake.on(CREATE, () => reply.promise as any)
    fake.on('hotelOrder/getHotelOrder/H101', okAnswer({ userPayment: 1 }))
    const o = form()
    o.setGuests([guest('张伟')])
    o.confirm()
    const first = o.openAuth(contact)
    await flushPromises()
    await o.openAuth(contact)
    expect(fake.toasts.at(-1)?.title).toBe('请勿重复提交！')
    reply.release(okAnswer(created))
    await first
    expect(fake.requests.filter((r) => r.url.endsWith(CREATE))).toHaveLength(1)
    expect(stored(fake, 'hotelOrderDetail').orderNumber.userPayment).toBe(1)
  })

  it('without consent the modal opens; its confirm ticks the box and nothing is sent', async () => {
    const o = form()
    o.setGuests([guest('张伟')])
    // The modal's answer must be set before openAuth runs. Agreeing ticks the box but does not
    // resume the submission, so the user has to press again.
    fake.answerModal(true)
    await o.openAuth(contact)
    expect(fake.modals.at(-1)).toMatchObject({ content: '请阅读并同意购票须知', showCancel: true })
    expect(o.consented.value).toBe(true)
    expect(fake.requests.filter((r) => r.url.endsWith(CREATE))).toHaveLength(0)
  })

  it('lets the traveller block take at most 9 guests: 12 rooms left give 9, 4 rooms left give 4', () => {
    // roomInfo still holds a plan with stock 5, so limits of 9 and 4 show that the plan inside
    // HotelDetails decides. The record is written before form() because load reads it there.
    for (const [stock, limit] of [[12, 9], [4, 4]]) {
      fake.storage.setStorageSync('HotelDetails', JSON.stringify(room([plan({ balanceStock: stock })])))
      expect(form({ bedIndex: '0', bindStatus: 'false' } as any).maxLength.value).toBe(limit)
    }
  })

  it('stores the search record back with its display fields, and takes the plan at bedIndex', () => {
    // bedIndex '1' picks the second plan although roomInfo holds P1. One guest for 3 nights at 450
    // gives 1350.
    fake.storage.setStorageSync('HotelDetails', JSON.stringify(room([plan(), plan({ productId: 'P2', balanceStock: 12, averagePrice: { settleFee: 450 } })])))
    const o = form({ bedIndex: '1', bindStatus: 'false' } as any)
    expect(o.curProduct.value.productId).toBe('P2')
    expect(o.maxLength.value).toBe(9)
    expect(stored(fake, 'hotelData')).toMatchObject({ checkInDateStr: '05月01日', checkOutDateStr: '05月04日', intervalNight: 3 })
    o.setGuests([guest('张伟')])
    expect(o.price.value).toBe('1350')
    expect(o.hotelOrderAddRequest.value).toMatchObject({ checkInDate: '2030-05-01', roomTypeId: 'R1', room: { productId: 'P2' } })
  })
})

describe('the order form page', () => {
  it('shows the room, the stay and the amount; the details list a row per night with the once-per-order charge', async () => {
    const { shell, fake } = await openPage(ROUTE, PlaceOrder, {
      query: { bedIndex: '0', travelApplyId: '', tripPeopleId: '', tripPeopleType: '', bindStatus: 'false' },
      prepare: (f) => {
        store(f)
        f.on('hotelApi/queryLinkMan', okAnswer({ items: [], total: 0 }))
        f.on('hotelApi/queryBindingApi', okAnswer(false))
      },
    })
    const screen = topScreen(shell)
    expect(screen.find('[data-test="nav-title"]').text()).toBe('豪华大床房')
    expect(screen.find('[data-test="order-nights"]').text()).toBe('3晚')
    expect(screen.find('[data-test="order-room"]').text()).toContain('大床 | 1.8米 | 双早')
    expect(screen.find('[data-test="order-room"]').text()).toContain('大床·双早·2人入住·30㎡·有窗')
    expect(screen.find('[data-test="order-price"]').text()).toBe('￥0')
    expect(screen.find('[data-test="order-commission"]').text()).toBe('已减￥20')
    expect(screen.find('[data-test="traveller-block"]').exists()).toBe(true)
    await screen.find('[data-test="see-details"]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('[data-test="price-night"]')).toHaveLength(3)
    expect(document.querySelector('[data-test="price-service"]')?.textContent).toContain('¥20.00')
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
    await screen.find('[data-test="submit-order"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('请先选择入住人!')
  })

  // The first pair fails to parse; the second parses but has the wrong shape, so both steps need a
  // guard. Submitting still answers with the guest message, as the guest list is checked first.
  it.each([
    ['broken stored records', '{"products":[', '{oops'],
    ['records of the wrong shape', '[1,2]', '"text"'],
  ])('%s count as empty: "订单填写" without guests', async (_c, details, info) => {
    const { shell, fake } = await openPage(ROUTE, PlaceOrder, {
      query: { bedIndex: '0', bindStatus: 'false' },
      prepare: (f) => store(f, { details, info }),
    })
    const screen = topScreen(shell)
    expect(screen.find('[data-test="nav-title"]').text()).toBe('订单填写')
    expect(screen.find('[data-test="traveller-block"]').exists()).toBe(false)
    expect(screen.find('[data-test="order-missing"]').exists()).toBe(true)
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
    await screen.find('[data-test="submit-order"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('请先选择入住人!')
  })

  it('a plan without a price block or stock leaves no undefined, NaN or null and still allows one guest', async () => {
    // There is no averagePrice and no balanceStock: the price reads 0, the commission line is left
    // out and the missing stock allows one guest.
    const bare = { productId: 'P9', policyDescribe: '' }
    const { shell } = await openPage(ROUTE, PlaceOrder, {
      query: { bedIndex: '0', bindStatus: 'false' },
      prepare: (f) => {
        store(f, { details: JSON.stringify(room([bare])), info: JSON.stringify(bare) })
        f.on('hotelApi/queryLinkMan', okAnswer({ items: [], total: 0 }))
      },
    })
    const screen = topScreen(shell)
    expect(screen.find('[data-test="order-price"]').text()).toBe('￥0')
    expect(screen.find('[data-test="order-commission"]').exists()).toBe(false)
    expect(screen.find('[data-test="traveller-left"]').text()).toContain('1')
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('the bed-type details open from "详情" and follow the seeBedTypeDetailsIsShow event', async () => {
    const { shell } = await openPage(ROUTE, PlaceOrder, { query: { bedIndex: '0' }, prepare: (f) => store(f) })
    const { $emit } = await import('@/platform')
    await topScreen(shell).find('[data-test="order-bed-details"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="bed-popup"]')?.textContent).toContain('测试酒店')
    $emit('seeBedTypeDetailsIsShow', false)
    await flushPromises()
    // A closed popup can stay in the document, hidden by style, so the test reads display instead
    // of checking that the element is gone.
    expect((document.querySelector('[data-test="bed-popup"]')?.closest('.van-popup') as HTMLElement | null)?.style.display).toBe('none')
  })
})
