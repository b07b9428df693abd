import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import Register from '@/pages/register/register.vue'
import { seatName, timeOfDay, toTrainTrip, toFlightTrip, toHotelTrip } from '@/pages/register/trips'
import { openPage, okAnswer, held, topScreen } from './signedIn'

vi.mock('@/config/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/config')>()
  return { ...actual, config: { ...actual.config, bottomLogoUrl: '/protocol/image/new_qorn/bottomLogo.png' } }
})

const ROUTE = 'pages/register/register'
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

const hotel = { hotelOrderId: 5001, checkInDate: day(1), checkOutDate: day(3), cityName: '上海', hotelName: '上海静岚商务酒店', address: '静安区静岚路88号', bookDays: 2, hotelRoomName: '高级大床房', bookNumber: 1, hotelImage: '/file/hotel/5001.png', guestName: '张伟', hotelMobile: '021-60000000', reimStatus: 0 }
const train = { trainOrderId: 6001, orderNumber: 'T202600006001', departDate: '2024-05-01 08:05:00', arriveDate: '2024-05-01 12:40:00', departStation: '北京南', arriveStation: '上海虹桥', trainCode: 'G1', costTime: '4时35分', ticketGate: 'A8', seatType: 4, reimStatus: 1 }
const flight = { flightOrderId: 7001, orderNumber: 'F202600007001', departDate: day(0), arriveCityName: '成都', airName: '中国国际航空', flightNo: 'CA4113', aircraft: '空客A330', cabinName: '经济舱', departTime: '08:30', arriveTime: '11:40', departAirport: '首都国际机场', departTerminal: 'T3', arriveAirport: '天府国际机场', arriveTerminal: 'T1', flightTime: '3时10分', passengers: '张伟', reimStatus: 1 }

async function open(answer: unknown) {
  const r = await openPage(ROUTE, Register, { prepare: (fake) => fake.on('order/findRecentOrder', answer) })
  await flushPromises()
  return { ...r, screen: () => topScreen(r.shell) }
}

describe('trip rules', () => {
  it.each([
    [23, '软卧代二等座'],
    [11, ''],
    [99, '其他'],
    ['4', '二等座'],
    [4.5, ''],
    [null, ''],
  ])('seat type %j shows %j', (code, name) => {
    expect(seatName(code)).toBe(name)
  })

  it.each([
    ['2024-05-01 08:05:00', '08:05'],
    ['2024-05-01 12:40', '12:40'],
    ['2024-05-01', ''],
    ['08:05', ''],
    ['2024-05-01 8:5', ''],
    [20240501, ''],
    [undefined, ''],
  ])('the time of day of %j is %j', (date, hm) => {
    expect(timeOfDay(date)).toBe(hm)
  })

  it('hands the train to the detail page by its trainOrderId, not its order number', () => {
    expect(toTrainTrip(train)?.detailUrl).toBe('/pagesThree/orderDetails/orderDetails?type=3&id=6001&bidIndex=2&fromOrder=1')
  })

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['1', 1, false],
  ])('"我要报销" with a reimbursement status %s: %s', (_c, reimStatus, shown) => {
    expect(toHotelTrip({ ...hotel, reimStatus })?.reimbursable).toBe(shown)
    expect(toTrainTrip({ ...train, reimStatus })?.reimbursable).toBe(shown)
  })

  it('encodes the keys it joins into the detail query', () => {
    expect(toHotelTrip({ hotelOrderId: 'a&b=1' })?.detailUrl).toBe('/pagesThree/orderDetails/orderDetails?type=2&id=a%26b%3D1&bidIndex=1&fromOrder=1')
    expect(toFlightTrip({ flightOrderId: 7, orderNumber: 'F 1' })?.detailUrl).toBe('/pagesThree/orderDetails/orderDetails?type=1&id=7&bidIndex=0&totalOrderNum=F%201&fromOrder=1')
  })
})

describe('trips tab', () => {
  it('shows "加载中" until the recent orders come, asking once', async () => {
    const reply = held()
    const { fake, screen } = await open(() => reply.promise)
    expect(screen().find('[data-test=trips-loading]').text()).toBe('加载中')
    reply.release(okAnswer({ hotelOrderList: [], trainOrderList: [train], flightOrderList: [] }))
    await flushPromises()
    expect(screen().find('[data-test=trips-loading]').exists()).toBe(false)
    expect(fake.requests.filter((r) => r.url.endsWith('order/findRecentOrder'))).toHaveLength(1)
  })

  it('shows the hotel, train and flight cards in that order with their texts, the logo after them', async () => {
    const { screen } = await open(okAnswer({ hotelOrderList: [hotel, { hotelOrderId: 1 }], trainOrderList: [train], flightOrderList: [flight] }))
    const cards = screen().findAll('.trip')
    expect(cards.map((c) => c.attributes('data-test'))).toEqual(['trip-hotel', 'trip-train', 'trip-flight'])
    const [h, t, f] = cards
    expect(h.get('[data-test=trip-date]').text()).toBe(`${day(1).slice(5, 7)}月${day(1).slice(8)}日明天·上海`)
    expect(h.text()).toContain('上海静岚商务酒店（静安区静岚路88号）')
    expect(h.text()).toMatch(/入住.*2晚.*离店/)
    expect(h.get('[data-test=hotel-room]').text()).toBe('高级大床房 ·1间')
    expect(h.text()).toContain('查看入住人')
    expect(h.find('[data-test=reimburse]').exists()).toBe(true)
    expect(t.get('[data-test=trip-date]').text()).toMatch(/^05月01日周三·前往上海虹桥$/)
    expect(t.get('.trip__title').text()).toBe('G1')
    expect(t.get('[data-test=depart-time]').text()).toBe('08:05')
    expect(t.get('[data-test=arrive-time]').text()).toBe('12:40')
    expect(t.text()).toContain('始北京南')
    expect(t.text()).toContain('终上海虹桥')
    expect(t.text()).toContain('列车时刻表')
    expect(t.get('[data-test=gate]').text()).toBe('A8')
    expect(t.get('[data-test=seat]').text()).toBe('二等座')
    // reimStatus set: no "我要报销" on the train; the flight shows it always
    expect(t.find('[data-test=reimburse]').exists()).toBe(false)
    expect(f.find('[data-test=reimburse]').exists()).toBe(true)
    expect(f.get('.trip__title').text()).toBe('中国国际航空CA4113 ｜ 空客A330 ｜ 经济舱')
    expect(f.get('[data-test=trip-date]').text()).toContain('今天·前往成都')
    expect(f.get('[data-test=depart-place]').text()).toBe('首都国际机场 T3')
    expect(f.get('[data-test=arrive-place]').text()).toBe('天府国际机场 T1')
    expect(f.text()).toContain('3时10分')
    expect(f.text()).toContain('查看乘机人')
    const logo = screen().get('[data-test=trips-logo]')
    expect(logo.classes()).not.toContain('trips__logo--pinned')
    expect(logo.get('img').attributes('src')).toBe('/protocol/image/new_qorn/bottomLogo.png')
  })

  it('with only a train: one card and the logo pinned at the bottom', async () => {
    const { screen } = await open(okAnswer({ trainOrderList: [train] }))
    expect(screen().findAll('.trip')).toHaveLength(1)
    expect(screen().get('[data-test=trips-logo]').classes()).toContain('trips__logo--pinned')
  })

  it.each([
    ['a refusal', { code: 0, msg: '查询出错', data: { trainOrderList: [train] } }],
    ['no lists', okAnswer(null)],
    ['lists of other things', okAnswer({ hotelOrderList: 'x', trainOrderList: [null], flightOrderList: {} })],
    ['no JSON', '<html>502 Bad Gateway</html>'],
  ])('%s: "暂无行程" and nothing else', async (_case, answer) => {
    const { screen } = await open(answer)
    expect(screen().find('.trip').exists()).toBe(false)
    expect(screen().get('[data-test=trips-empty]').text()).toBe('暂无行程')
    expect(screen().get('[data-test=trips-empty] img').attributes('src')).toMatch(/dataempty\.png$/)
    expect(screen().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('a failed call ends the loading with the empty state, without a message of its own', async () => {
    const { screen, fake } = await open(() => Promise.reject({ errMsg: 'request:fail' }))
    expect(screen().find('[data-test=trips-empty]').exists()).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  it('bad fields show as text without artefacts', async () => {
    const { screen } = await open(okAnswer({ hotelOrderList: [{ hotelOrderId: 1, hotelName: '<img src=x onerror=alert(1)>酒店', checkInDate: 'soon' }], trainOrderList: [{ trainOrderId: 2, seatType: 'x' }], flightOrderList: [{ flightOrderId: 3 }] }))
    expect(screen().get('[data-test=hotel-name]').text()).toBe('<img src=x onerror=alert(1)>酒店')
    expect(screen().find('.trip img[src="x"]').exists()).toBe(false)
    expect(screen().text()).not.toMatch(/undefined|NaN|null|月日|日期错误/)
  })

  it('each head and "退改签" open the order detail with the query of its kind', async () => {
    const { screen, fake } = await open(okAnswer({ hotelOrderList: [hotel], trainOrderList: [train], flightOrderList: [flight] }))
    for (const sel of ['[data-test=trip-hotel] [data-test=trip-head]', '[data-test=trip-train] [data-test=trip-head]', '[data-test=train-change]', '[data-test=trip-flight] [data-test=trip-head]']) {
      await screen().get(sel).trigger('click')
      await flushPromises()
      fake.nav.navigateBack()
      await flushPromises()
    }
    expect(fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)).toEqual([
      '/pagesThree/orderDetails/orderDetails?type=2&id=5001&bidIndex=1&fromOrder=1',
      '/pagesThree/orderDetails/orderDetails?type=3&id=6001&bidIndex=2&fromOrder=1',
      '/pagesThree/orderDetails/orderDetails?type=3&id=6001&bidIndex=2&fromOrder=1',
      '/pagesThree/orderDetails/orderDetails?type=1&id=7001&bidIndex=0&totalOrderNum=F202600007001&fromOrder=1',
    ])
  })

  it('a card without its order number still opens the detail, without a toast', async () => {
    const { screen, fake } = await open(okAnswer({ flightOrderList: [{ flightOrderId: 7001 }] }))
    await screen().get('[data-test=trip-head]').trigger('click')
    expect(fake.navCalls.map((c) => c.url)).toEqual(['/pagesThree/orderDetails/orderDetails?type=1&id=7001&bidIndex=0&totalOrderNum=&fromOrder=1'])
    expect(fake.toasts).toEqual([])
  })

  it('a hotel with a reimbursement status shows no "我要报销"; "联系酒店" without a number shows no toast', async () => {
    const { screen, fake } = await open(okAnswer({ hotelOrderList: [{ ...hotel, reimStatus: '0', hotelMobile: '' }] }))
    expect(screen().find('[data-test=trip-hotel] [data-test=reimburse]').exists()).toBe(false)
    await screen().get('[data-test=hotel-call]').trigger('click')
    expect(fake.toasts).toEqual([])
  })

  it('"联系酒店" dials the hotel; the services not offered yet toast in the success style', async () => {
    const { screen, fake } = await open(okAnswer({ hotelOrderList: [hotel], trainOrderList: [train], flightOrderList: [flight] }))
    await screen().get('[data-test=hotel-call]').trigger('click')
    expect(fake.phoneCalls).toEqual(['021-60000000'])
    const soon = ['[data-test=trip-hotel] [data-test=reimburse]', '[data-test=hotel-map]', '[data-test=trip-train] [data-test=lounge]', '[data-test=pickup]', '[data-test=trip-flight] [data-test=reimburse]', '[data-test=trip-flight] [data-test=lounge]']
    for (const sel of soon) await screen().get(sel).trigger('click')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(soon.map(() => ['即将上线，敬请期待', 'success']))
    expect(fake.navCalls).toEqual([])
  })

  it('hides "最近行程" from a scroll of 30 and shows it again below', async () => {
    const { screen, page } = await open(okAnswer({ trainOrderList: [train] }))
    const heading = () => (screen().get('[data-test=recent-heading]').element as HTMLElement).style.display
    page.emit('pageScroll', { scrollTop: 30 })
    await flushPromises()
    expect(heading()).toBe('none')
    page.emit('pageScroll', { scrollTop: 29 })
    await flushPromises()
    expect(heading()).toBe('')
  })

  it('loads only when created: coming back to the tab asks nothing', async () => {
    const { fake } = await open(okAnswer({ trainOrderList: [train] }))
    await fake.nav.switchTab('/pages/index/index')
    await fake.nav.switchTab('/' + ROUTE)
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith('order/findRecentOrder'))).toHaveLength(1)
  })
})
