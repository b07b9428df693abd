/*
 * Checks the payment centre in two layers: the rule functions that turn a stored order record and
 * the page query into pay time, order block, amounts, summary and popup, and then the page that
 * joins them. The opener leaves the record in storage under a key that depends on the kind of
 * order, while the query brings the kind as payType and the amount as all. Across the tables the
 * kinds are 1 flight, 2 hotel, 3 train, 4 postage and 5 insurance. A page test must seed storage
 * through prepare, since the page reads its record as it opens.
 */
import { describe, it, expect, vi, onTestFinished } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Payment from '@/pagesPay/payment/payment.vue'
import { buttonAmount, flightPopup, hotelPopup, orderBlock, payTimeSeconds, readPayRecord, summaryOf, trainPopup } from '@/components/payment/paymentRules'
import { openPage, topScreen, okAnswer } from '../pages/signedIn'

const ROUTE = 'pagesPay/payment/payment'

/**
 * Trip and fare fields lie at the top level, while the nested orderNumber object holds the order
 * ids, the pay time of 1500 seconds and the split between company and user. Insurance records are
 * flat instead, with orderNumber as plain text.
 */
const flightRecord = {
  departCityName: '成都',
  arriveCityName: '上海',
  departAirport: '双流国际机场',
  arriveAirport: '虹桥国际机场',
  departDate: '2026-05-06',
  departTime: '09:05',
  cabinPrice: 1150,
  machineBuildExpenses: 50,
  fuelExpenses: 60,
  reductionPrice: 0,
  orderPassengerList: [{ name: '张伟', number: '110101199001010011' }],
  orderNumber: { orderNumber: 'F202600007101', subOrderNumber: 71011, flightOrderSecondExpire: 1500, userPayment: 0, privatePrice: '' },
}
/**
 * Goes into a record as voyageData, which turns it into a round trip. The fare of 1020 differs
 * from the outbound 1150, so a mix-up of the legs shows in the fee rows.
 */
const back = { departCityName: '上海', arriveCityName: '成都', departAirport: '虹桥国际机场', arriveAirport: '双流国际机场', departDate: '2026-05-09', departTime: '18:00', cabinPrice: 1020, machineBuildExpenses: 50, fuelExpenses: 60 }

describe('pay time', () => {
  // Postage, insurance and any change payment get a fixed 1800 seconds, even if the record carries
  // another time. Otherwise the time comes from the record, or else from its nested orderNumber;
  // text is converted to a number and a missing time is 0.
  it.each([
    ['postage always 1800', 4, {}, {}, 1800],
    ['a flight change 1800 whatever the record says', 1, { flightOrderSecondExpire: 300 }, { rebookPay: '3' }, 1800],
    ['a flight its own time', 1, { flightOrderSecondExpire: 300 }, {}, 300],
    ['a flight, else the inner order time', 1, { orderNumber: { flightOrderSecondExpire: 420 } }, {}, 420],
    ['a hotel its own time', 2, { hotelOrderSecondExpire: 600 }, {}, 600],
    ['insurance 1800, its own time ignored', 5, { insuranceOrderSecondExpire: 30 }, {}, 1800],
    ['a train change 1800', 3, { trainOrderSecondExpire: 30 }, { isChange: '2' }, 1800],
    ['a train its own time', 3, { orderNumber: { trainOrderSecondExpire: 900 } }, {}, 900],
    ['no time given: 0', 1, {}, {}, 0],
    ['a time as text counts', 2, { hotelOrderSecondExpire: '90' }, {}, 90],
  ])('%s', (_c, kind, record, q, seconds) => {
    // The blank flags come first so that a row's own query values override them; a row with an
    // empty query therefore stands for an ordinary payment, not a change.
    expect(payTimeSeconds(kind, record, { rebookPay: '', isChange: '', ...q })).toBe(seconds)
  })
})

describe('order block', () => {
  // The amount stays text all the way, so '553.5' reaches payPrice exactly as the query gave it.
  // totalOrderNum matters only to the train change row.
  const q = { all: '553.5', isChange: '', totalOrderNum: 'T1' }
  // A train change takes its sub-order number from trainOrderId, 61051 instead of 1, and its order
  // number from the query, T1 instead of T9. An ordinary train payment uses both values of the
  // nested order.
  it.each([
    ['flight', 1, flightRecord, q, { subOrderNumber: 71011, orderNumber: 'F202600007101', payPrice: '553.5' }],
    ['insurance (flat record)', 5, { orderNumber: 'I1', subOrderNumber: 80011 }, q, { subOrderNumber: 80011, orderNumber: 'I1', payPrice: '553.5' }],
    ['train change: the change id and the query order number', 3, { orderNumber: { orderNumber: 'T9', subOrderNumber: 1, trainOrderId: 61051 } }, { ...q, isChange: '2' }, { subOrderNumber: 61051, orderNumber: 'T1', payPrice: '553.5' }],
    ['train', 3, { orderNumber: { orderNumber: 'T9', subOrderNumber: 6101 } }, q, { subOrderNumber: 6101, orderNumber: 'T9', payPrice: '553.5' }],
  ])('%s', (_c, kind, record, query, block) => {
    expect(orderBlock(kind, record, query)).toEqual(block)
  })
})

describe('button amount', () => {
  // The private share replaces the amount only when userPayment is 0 and a share is given. It is
  // looked up in the nested order, so the privatePrice of 5 on a flat record has no effect.
  it.each([
    ['the private share when the company pays the rest', { orderNumber: { userPayment: 0, privatePrice: 300 } }, '300'],
    ['the amount when the user pays all', { orderNumber: { userPayment: 1, privatePrice: 300 } }, '1280'],
    ['the amount without a private share', { orderNumber: { userPayment: 0, privatePrice: '' } }, '1280'],
    ['the amount for a flat record', { orderNumber: 'I1', privatePrice: 5 }, '1280'],
  ])('%s', (_c, record, shown) => {
    expect(buttonAmount(record, '1280')).toBe(shown)
  })
})

describe('summary and popups', () => {
  it('names a one-way flight "单程 成都-上海", a round trip by its two legs, a train and a hotel by their own line', () => {
    expect(summaryOf(1, flightRecord).lines).toEqual([{ tag: '单程', text: '成都-上海' }])
    // The presence of voyageData alone makes the difference between one line tagged 单程 and two
    // lines tagged 去 and 返.
    expect(summaryOf(1, { ...flightRecord, voyageData: back }).lines).toEqual([
      { tag: '去', text: '成都-上海' },
      { tag: '返', text: '上海-成都' },
    ])
    expect(summaryOf(3, { departStation: '北京南', arriveStation: '上海虹桥' }).lines).toEqual([{ tag: '火车:', text: '北京南-上海虹桥' }])
    // The hotel name inside the room order wins over the one at the top of the record.
    expect(summaryOf(2, { hotelName: 'A', orderNumber: { hotelRoomForOrder: { hotelName: 'B' } } }).lines[0].text).toBe('B')
    expect(summaryOf(5, {}).lines).toEqual([])
  })

  it('names postage "顺丰快递" with no detail, whatever courier its order names', () => {
    // detail false tells the page that this kind has no detail to open. The courier in the order
    // is ignored, so both records give the same line.
    expect(summaryOf(4, { orderNumber: { orderNumber: 'P1', expressCompany: '普通快递' } })).toEqual({ lines: [{ tag: '顺丰快递', text: '' }], detail: false })
    expect(summaryOf(4, { orderNumber: { orderNumber: 'P1' } }).lines).toEqual([{ tag: '顺丰快递', text: '' }])
  })

  // Joins label and value as they are displayed. The spacing after ¥ differs between rows, so the
  // expected texts must keep it exactly. When fees is null the result is undefined.
  const rows = (p: ReturnType<typeof flightPopup>) => p.fees?.map((f) => `${f.label} ${f.value}`)
  it('lists the one-way fee rows, insurance above 0 and the service fee unless it is 0', () => {
    const p = flightPopup(flightRecord, { serviceFee: '20', insurancePremium: '30' }, flightRecord.orderPassengerList, '13800000001')
    // Each ×1 is the number of passengers. reductionPrice is 0 in this record, so no discount row
    // appears.
    expect(rows(p)).toEqual(['成人票价 ¥ 1150×1', '机建 ¥ 50×1', '燃油 ¥60×1', '保险费 ¥30×1', '服务费 ¥ 20×1'])
    // The weekday is worked out from the date: 2026-05-06 is a Wednesday, 周三.
    expect(p.titles).toEqual([{ tag: '单程:', text: '双流国际机场-虹桥国际机场', sub: '周三 09:05起飞' }])
    // Of the eighteen characters the first six and the last three stay readable, and the nine
    // between them become asterisks.
    expect(p.people).toEqual([{ name: '张伟', cert: '110101*********011' }])
    expect(p.contacts).toEqual(['13800000001'])
  })

  it('a round trip lists six fare rows, the discount, and insurance and service fee for both legs', () => {
    const two = [{ name: 'a', number: '110101199001010011' }, { name: 'b', number: 'E12345678' }]
    const p = flightPopup({ ...flightRecord, reductionPrice: '10', voyageData: back }, { serviceFee: '20', insurancePremium: '30' }, two, '')
    // Fares and the discount are counted per passenger, ×2, but insurance and service fee are
    // charged for each passenger on each leg: 2 × 2 gives ×4.
    expect(rows(p)).toEqual([
      '去程成人票价 ¥ 1150×2',
      '去程机建 ¥ 50×2',
      '去程燃油 ¥60×2',
      '返程成人票价 ¥ 1020×2',
      '返程机建 ¥ 50×2',
      '返程燃油 ¥60×2',
      '优惠金额 ¥ 10×2',
      '保险费 ¥30×4',
      '服务费 ¥ 20×4',
    ])
    // a passport number has no fifteen-digit run: it reads whole
    expect(p.people[1].cert).toBe('E12345678')
    // An empty phone gives an empty list, not a list with one blank entry.
    expect(p.contacts).toEqual([])
  })

  // The fee is judged by its numeric value, so '0.00' adds no row although it is non-empty text.
  // The train popup follows another rule, tested further down.
  it.each([
    ['0', false],
    ['', false],
    ['0.00', false],
    ['5', true],
  ])('flight service fee %j shows a row: %s', (fee, shown) => {
    const p = flightPopup(flightRecord, { serviceFee: fee, insurancePremium: '' }, [], '')
    expect(p.fees?.some((f) => f.label === '服务费')).toBe(shown)
  })

  it('a change payment shows no fee block', () => {
    // fees is null rather than an empty array, so a caller has to allow for null before it walks
    // the rows. feePayType 2 alone removes the block, even with a service fee of 20.
    expect(flightPopup({ ...flightRecord, feePayType: 2 }, { serviceFee: '20', insurancePremium: '' }, [], '').fees).toBeNull()
  })

  it('the train popup shows the service fee whenever the query names one, also "0", and the change and grab fees when given', () => {
    // changeFee is 0 and brings no row, while the grab fee of 30 does. The service fee instead
    // depends on whether the query text is empty, so '0' is listed and '' is not.
    const record = { departStation: '北京南', arriveStation: '南京南', departDate: '2026-05-06', departTime: '08:00', seatPrice: 443.5, changeFee: 0, ticketGrabFee: 30 }
    const people = [{ name: '张伟', number: '110101199001010011', mobile: '13800000001' }]
    expect(trainPopup(record, { serviceFee: '0' }, people).fees?.map((f) => f.label)).toEqual(['成人票价', '服务费', '抢票套餐费'])
    expect(trainPopup(record, { serviceFee: '' }, people).fees?.map((f) => f.label)).toEqual(['成人票价', '抢票套餐费'])
    // Train contacts are taken from the passengers' own mobile numbers; no separate phone is
    // passed in.
    expect(trainPopup(record, { serviceFee: '' }, people).contacts).toEqual(['13800000001'])
  })

  it('the hotel guest shows certificatesNo whole and the contact phone in full; a guest without a number shows none', () => {
    // number decides whether a certificate is shown, and certificatesNo supplies the text. The
    // second guest has a certificatesNo but an empty number, so the result is ''.
    const guests = [
      { name: '张伟', number: '1', certificatesNo: '110101199001010011' },
      { name: '李娜', number: '', certificatesNo: '310101198802020022' },
    ]
    const p = hotelPopup({ hotelName: '上海外滩澜庭酒店', hotelRoomName: '豪华江景大床房', checkInDate: '2026-05-08' }, '2760', guests, '13800000001')
    expect(p.people).toEqual([
      { name: '张伟', cert: '110101199001010011' },
      { name: '李娜', cert: '' },
    ])
    expect(p.contacts).toEqual(['13800000001'])
    // The amount of 2760 is divided over the two guests, which gives 1380×2.
    expect(p.fees).toEqual([{ label: '豪华江景大床房', value: '¥ 1380×2' }])
  })

  // Readable JSON is not enough: the record must be an object with an order number in it. The
  // empty text stands for a key that was never stored.
  it.each([
    ['no record', ''],
    ['broken JSON', '{"orderNumber":'],
    ['a list', '[1,2]'],
    ['no order number', JSON.stringify({ orderNumber: {} })],
  ])('a pay record with %s is no record', (_c, raw) => {
    expect(readPayRecord(1, raw)).toBeNull()
  })
})

describe('payment centre page', () => {
  // prepare fills storage and registers the answers for the opened page. screen is a function so
  // that every look-up starts from the screen on top at that moment.
  async function open(query: Record<string, string>, prepare: (fake: any) => void = () => undefined) {
    const r = await openPage(ROUTE, Payment, { query, prepare })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  const withFlight = (fake: any) => fake.storage.setStorageSync('flightOrderDetail', JSON.stringify(flightRecord))

  it('shows the time left, the amount, "单程 成都-上海" and the wallet button; pays the query amount', async () => {
    // the count-down reads the clock: hold it, so a busy machine cannot tick a second away
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Puts the real clock back even when an expectation throws; no afterEach in these tests would
    // do it.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { screen, fake } = await open({ all: '1280', payType: '1', serviceFee: '20', insurancePremium: '0' }, (f) => {
      withFlight(f)
      f.on('order/prepaymentOrder', okAnswer({ payResultResponse: { payResult: true, errorMessage: '支付成功' } }))
    })
    // 1500 seconds are 25:00, and the first display already has one second taken off, even with
    // the clock held still.
    expect(screen().get('[data-test=pay-countdown]').text()).toBe('24:59')
    expect(screen().get('[data-test=pay-amount]').text()).toBe('¥1280')
    expect(screen().get('[data-test=pay-summary]').text()).toContain('单程成都-上海')
    expect(screen().get('[data-test=pay-methods]').text()).toContain('钱包')
    expect(screen().get('[data-test=pay-methods]').text()).toContain('推荐')
    const button = screen().get('[data-test=pay-button]')
    expect(button.text()).toBe('使用钱包支付¥1280')
    await button.trigger('click')
    await flushPromises()
    // payType means different things on the two sides: in the query, 1 is the kind of order, while
    // the request carries 4 for the wallet payment.
    expect(fake.lastRequest('order/prepaymentOrder')?.data).toMatchObject({ payPrice: '1280', payType: 4, goodsName: '机票', orderNumber: 'F202600007101', subOrderNumber: 71011 })
    // A paid order ends in reLaunch, not navigateTo, so the payment page does not stay open
    // beneath the order list.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesTwo/order/order?id=0' })
  })

  it('the flight popup reads the stored contact mobile, and 0 when no contact is stored', async () => {
    // The second pass stores no contact at all, and the flight popup then shows the text 0 in its
    // place.
    for (const [contact, shown] of [[JSON.stringify({ name: '张伟', mobile: '13800000001' }), '13800000001'], ['', '0']]) {
      const { screen } = await open({ all: '1280', payType: '1' }, (f) => {
        withFlight(f)
        if (contact) f.storage.setStorageSync('orderMsg', contact)
      })
      await screen().get('[data-test=pay-detail]').trigger('click')
      await flushPromises()
      // The popup is rendered in the body, outside the screen, so it is looked up from the
      // document.
      const lines = [...document.body.querySelectorAll('[data-test=pay-contact]')].map((e) => e.textContent?.trim())
      expect(lines).toEqual([shown])
      // Clears the first pass's popup; otherwise the second pass would find two contact lines.
      document.body.innerHTML = ''
    }
  })

  it('without a readable pay record says so and offers no pay button', async () => {
    const { screen, fake } = await open({ all: '1280', payType: '1' }, (f) => f.storage.setStorageSync('flightOrderDetail', '{"broken'))
    expect(screen().get('[data-test=pay-missing]').text()).toContain('未找到待支付的订单')
    expect(screen().find('[data-test=pay-button]').exists()).toBe(false)
    // Without a record there is nothing to ask the server about, so the page must not send a
    // request on opening either.
    expect(fake.requests).toHaveLength(0)
  })

  it('a stored sign-in record or contact that is no JSON counts as empty', async () => {
    // Only the hotel record is readable. Broken sign-in data and a broken contact must neither
    // keep the popup from opening nor leak undefined or NaN into the text.
    const { screen } = await open({ all: '2760', payType: '2' }, (f) => {
      f.storage.setStorageSync('hotelOrderDetail', JSON.stringify({ hotelName: '上海外滩澜庭酒店', hotelRoomName: '豪华江景大床房', orderPassengerList: [{ name: '张伟' }], orderNumber: { orderNumber: 'H1', subOrderNumber: 'H101' } }))
      f.storage.setStorageSync('userData', '{"mobile":')
      f.storage.setStorageSync('orderMsg', 'not json')
    })
    await screen().get('[data-test=pay-detail]').trigger('click')
    await flushPromises()
    const popup = document.body.querySelector('[data-test=pay-popup]')
    expect(popup?.textContent).toContain('豪华江景大床房')
    expect(document.body.querySelectorAll('[data-test=pay-contact]')).toHaveLength(0)
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('closes the loading overlay its opener left up', async () => {
    const { fake } = await open({ all: '1', payType: '5' }, (f) => {
      f.storage.setStorageSync('InsuranceDetail', JSON.stringify({ orderNumber: 'I1', subOrderNumber: 1 }))
      // Raised while preparing, so the overlay is already up when the page opens, and the page has
      // to close one it did not open itself.
      f.ui.showLoading({ title: '去支付中...', mask: true })
    })
    expect(fake.loading).toBeNull()
  })

  it('shows the private share on the button while it sends the query amount', async () => {
    // The nested order is spread separately, because replacing orderNumber outright would lose the
    // order ids that the page needs.
    const record = { ...flightRecord, orderNumber: { ...flightRecord.orderNumber, userPayment: 0, privatePrice: 200 } }
    const { screen, fake } = await open({ all: '1280', payType: '1' }, (f) => {
      f.storage.setStorageSync('flightOrderDetail', JSON.stringify(record))
      f.on('order/prepaymentOrder', okAnswer({ payResultResponse: { payResult: false, errorMessage: '企业账户余额不足' } }))
    })
    expect(screen().get('[data-test=pay-button]').text()).toBe('使用钱包支付¥200')
    await screen().get('[data-test=pay-button]').trigger('click')
    await flushPromises()
    // The button shows the user's share of 200, but the request has to carry the full 1280 from
    // the query.
    expect((fake.lastRequest('order/prepaymentOrder')?.data as any).payPrice).toBe('1280')
  })

  it('an amount missing from the query shows 0 and reads no "undefined"', async () => {
    // A nested order number is enough for the record to count as readable, so the page opens
    // normally and only the amount is missing.
    const { screen } = await open({ payType: '3' }, (f) => f.storage.setStorageSync('trainOrderDetail', JSON.stringify({ orderNumber: { orderNumber: 'T1' } })))
    expect(screen().get('[data-test=pay-amount]').text()).toBe('¥0')
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })
})
