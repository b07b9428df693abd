/*
 * Checks the status header and the hotel block of an order, first through the pure rule functions
 * and then through the mounted component. The rules turn an order's state into a title and an
 * optional tip, and the header tests confirm that the countdown in such a tip starts from the
 * right number of seconds. Mounted tests share one wrapper variable that is cleared after each
 * test, and the component is attached to the document so that popups can be found there. Calls,
 * map openings and toasts are read from the fake platform.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import OrderStatus from '@/pagesThree/components/vrn-orderDetails/VrnOrderDetails.vue'
import { breakfastText, breakfastWord, flightStatus, hotelStatus, insuranceStatus, mapPoint, trainStatus, yuan } from '@/pagesThree/components/vrn-orderDetails/statusRules'
import { fakePlatform } from '../../setup'
import { flightOrder, hotelDetail, hotelOrder, insuranceEntry, trainOrder } from '../orderFixtures'

/**
 * Holds just the latest component from mountStatus. A test that mounts a second one directly has
 * to unmount it itself.
 */
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Real timers come back even when a test fails halfway, otherwise the frozen clock would carry
  // over to the next test.
  vi.useRealTimers()
})

/**
 * Flattens a tip into one string, with [mm:ss] marking where the countdown stands. For 904 that
 * reads 请在[mm:ss]完成支付…, and a missing tip stays null, so it differs from an empty text.
 */
const tip = (v: { tip: { before: string; countdown: boolean; after: string } | null }) => (v.tip ? v.tip.before + (v.tip.countdown ? '[mm:ss]' : '') + v.tip.after : null)

describe('titles and tips', () => {
  // Codes without an entry, whether a number or a string, give 未知 and no tip instead of failing.
  it.each([
    [904, '待支付', '请在[mm:ss]完成支付，超时订单将失效哦'],
    [202, '待出票', '正在为您加急处理中，请您耐心等待出票结果'],
    [603, '已出票', '订单已出票完成'],
    [901, '已取消', '订单已取消，请重新预定'],
    [9, '已完成', null],
    [12, '处理中', '请您耐心等待结果'],
    [6, '改签中', '正在为您加急处理中，请耐心等待'],
    [508, '已退票', '退票金额已退回原支付账户，预计1-3个工作日到账'],
    [0, '未知', null],
    ['x', '未知', null],
  ])('flight %j: %s', (status, title, text) => {
    const v = flightStatus({ orderStatus: status })
    expect([v.title, tip(v)]).toEqual([title, text])
  })

  // The hotel title is the text sent with the order, while the number alone picks the tip; 508
  // therefore has a title and no tip.
  it.each([
    [100, '待支付', '请在[mm:ss]完成支付，超时订单将失效哦'],
    [300, '已确认', '订单已确认'],
    [400, '确认中', '请您耐心等待结果'],
    [900, '已关闭', '订单已关闭，请重新预定'],
    [200, '处理中', '请耐心等待平台与酒店确认'],
    [508, '已退订', null],
  ])('hotel %j with text %s', (status, str, text) => {
    const v = hotelStatus({ orderStatus: status, orderStatusStr: str })
    expect([v.title, tip(v)]).toEqual([str, text])
  })

  // A description on the order replaces the standard cancellation text; when it is empty, the
  // standard text is used.
  it.each([
    ['待支付', '', '请在[mm:ss]前完成支付，超时订单将失效哦'],
    ['已取消', '超时未支付，订单已取消', '超时未支付，订单已取消'],
    ['已取消', '', '订单已取消，请重新预定'],
    ['已完成', '', '订单已完成,祝您旅途愉快'],
    ['改签中', '', null],
  ])('train %s (%s)', (show, desc, text) => {
    const v = trainStatus(show, { trainOrder: { orderDesc: desc } })
    expect([v.title, tip(v)]).toEqual([show, text])
  })

  it.each([
    [1, ['请您耐心等待出保结果']],
    [3, ['退保中 请您耐心等待退保结果']],
    [4, ['退保成功']],
    [902, ['退保成功']],
    [903, ['退保成功']],
    [5, ['待支付']],
    [6, ['已取消']],
    [8, []],
  ])('insurance %s shows %j', (status, titles) => {
    // State 8 must give an empty list and not a missing one: the optional chaining would yield
    // undefined, which does not equal [].
    expect(insuranceStatus({ insuranceStatus: status }).lines?.map((l) => l.title)).toEqual(titles)
  })

  it('breakfast, amounts and the map point', () => {
    expect([0, 1, 2, 3, 4, '2'].map(breakfastText)).toEqual(['无早餐', '单早餐', '双早餐', '三早餐', '多早餐', '双早餐'])
    expect([0, 1, 5].map(breakfastWord)).toEqual(['无早', '1份早餐', '收费早餐'])
    // Amounts may be numbers, strings or null, and null reads as zero with two decimals.
    expect([12.5, '2760', null].map(yuan)).toEqual(['￥12.50', '￥2760.00', '￥0.00'])
    const d = hotelDetail().detail[0]
    expect(mapPoint(d)).toEqual({ latitude: 31.238, longitude: 121.49, name: '上海外滩澜庭酒店', address: '中国黄浦区人民广场中山东一路1号', scale: 18 })
    // With two entries of type 2 the later one wins, hence 3 and 4. Below, a value that is not a
    // list falls back to 0, 0.
    expect(mapPoint({ ...d, hotelLocations: [{ type: 2, latitude: 1, longitude: 2 }, { type: 2, latitude: 3, longitude: 4 }] })).toMatchObject({ latitude: 3, longitude: 4 })
    expect(mapPoint({ hotelLocations: 'x' })).toMatchObject({ latitude: 0, longitude: 0 })
  })
})

function mountStatus(props: Record<string, unknown>) {
  wrapper = mount(OrderStatus, { props, attachTo: document.body })
  return wrapper
}
/**
 * Searches the whole document, so a popup is found even if it is rendered outside the component's
 * own root.
 */
const body = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

describe('status header', () => {
  it('a flight at 904 without a stored pay time counts down from thirty minutes', async () => {
    // The clock has to be faked before mounting, so that the component's timer is created on it
    // and can be advanced by hand.
    vi.useFakeTimers({ now: 0 })
    fakePlatform().storage.setStorageSync('orderMsg', JSON.stringify({ orderStatus: 904 }))
    const w = mountStatus({ msg: flightOrder({ orderStatus: 904 }), type: { type: '1' } })
    await nextTick()
    // Thirty minutes are 1800 seconds, and the first second is already taken off when the text is
    // first read: 29:59. Sixty more ticks give 28:59.
    expect(w.get('[data-test=status-countdown]').text()).toBe('29:59')
    vi.advanceTimersByTime(60000)
    await nextTick()
    expect(w.get('[data-test=status-countdown]').text()).toBe('28:59')
  })

  it('a stored order copy that is no JSON counts as empty: the thirty minutes stay', async () => {
    // The JSON breaks off after the key, so parsing it throws; the component must survive that and
    // use the default time.
    fakePlatform().storage.setStorageSync('orderMsg', '{"flightOrderSecondExpire":')
    const w = mountStatus({ msg: flightOrder({ orderStatus: 1 }), type: { type: 1 } })
    await nextTick()
    expect(w.get('[data-test=status-countdown]').text()).toBe('29:59')
  })

  it('an insurance order at 5 counts down from its own pay time', async () => {
    // For insurance the order arrives as a list of entries. Its 600 seconds show as 09:59, with
    // the first second gone as for flights.
    const w = mountStatus({ msg: [insuranceEntry({ insuranceOrderSecondExpire: 600 })], type: { type: 4 } })
    await nextTick()
    expect(w.get('[data-test=status-title]').text()).toBe('待支付')
    expect(w.get('[data-test=status-countdown]').text()).toBe('09:59')
  })

  it('a train keeps the title it took when created; a flight follows the reloaded order', async () => {
    const w = mountStatus({ msg: trainOrder(), type: { type: 3 } })
    // The reloaded train order says 已取消, yet the title from creation is expected to stay; the
    // flight below must change from the same kind of update.
    await w.setProps({ msg: trainOrder({}, { orderStatusShow: '已取消' }) })
    expect(w.get('[data-test=status-title]').text()).toBe('待支付')
    const f = mount(OrderStatus, { props: { msg: flightOrder(), type: { type: 1 } } })
    await f.setProps({ msg: flightOrder({ orderStatus: 3 }) })
    expect(f.get('[data-test=status-title]').text()).toBe('已出票')
    f.unmount()
  })
})

describe('hotel block', () => {
  it('shows the amount with two decimals, the refund amount at 508 and the fee popup rows', async () => {
    const w = mountStatus({ msg: hotelOrder({ payPrice: 12.5 }), type: { type: 2 }, hotelDetail: {} })
    expect(w.get('[data-test=hotel-amount]').text()).toContain('在线付￥12.50')
    await w.get('[data-test=hotel-amount]').trigger('click')
    // The popup is looked up in the document after the click on the amount, and its row joins the
    // stay dates with the breakfast text.
    expect(body('[data-test=hotel-fee-popup]')?.textContent).toContain('05月08日-05月10日 双早餐')
    // The first component stays mounted meanwhile, so the refund is read through this wrapper and
    // not through the document.
    const refunded = mount(OrderStatus, { props: { msg: hotelOrder({ orderStatus: 508, refundPrice: 688, refundTime: '2026-04-30 15:30:00' }), type: { type: 2 } }, attachTo: document.body })
    expect(refunded.get('[data-test=hotel-amount]').text()).toContain('退订金额￥688.00')
    refunded.unmount()
  })

  it('the room line names the bed and 可住…人 also without their values; only the area waits for a value; the stay times come with the details', async () => {
    const order = hotelOrder()
    const room = { ...(order.hotelRoomForOrderRsp as Record<string, unknown>), productName: '', maxPersons: undefined, area: '' }
    const w = mountStatus({ msg: { ...order, hotelRoomForOrderRsp: room }, type: { type: 2 }, hotelDetail: {} })
    // With no number of persons the words around it close up: 可住…人 becomes 可住人.
    expect(w.get('[data-test=hotel-persons]').text()).toBe('可住人')
    expect(w.find('[data-test=hotel-bed]').exists()).toBe(true)
    expect(w.get('[data-test=hotel-stay]').text()).not.toContain('后入住')
    // An address alone is enough: the stay times depend on the details having arrived, not on
    // times within them.
    await w.setProps({ hotelDetail: { detail: [{ address: '中山东一路1号' }] } })
    expect(w.get('[data-test=hotel-stay]').text()).toContain('后入住')
    expect(w.get('[data-test=hotel-stay]').text()).toContain('前离店')
  })

  it('calls the hotel only with the "contact" permission, and only once the details are in', async () => {
    const fake = fakePlatform()
    const w = mountStatus({ msg: hotelOrder(), type: { type: 2 }, hotelDetail: {} })
    await w.get('[data-test=hotel-call]').trigger('click')
    await w.get('[data-test=hotel-map]').trigger('click')
    await flushPromises()
    // before the details arrive both do nothing
    expect(fake.phoneCalls).toEqual([])
    expect(fake.openedLocations).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    await w.setProps({ hotelDetail: hotelDetail() })
    // Refused only after the details are in, so the permission is the one thing left that can stop
    // the call.
    fake.permissions.contact = false
    await w.get('[data-test=hotel-call]').trigger('click')
    await flushPromises()
    // refused: no call and nothing shown
    expect(fake.phoneCalls).toEqual([])
    expect(fake.toasts).toEqual([])
    fake.permissions.contact = true
    await w.get('[data-test=hotel-call]').trigger('click')
    // The click's own await covers just the next render; flushing lets the permission answer and
    // the call that follows it finish.
    await flushPromises()
    expect(fake.phoneCalls).toEqual(['021-63210000'])
  })

  it('opens the map at the hotel at zoom 18', async () => {
    const fake = fakePlatform()
    const w = mountStatus({ msg: hotelOrder(), type: { type: 2 }, hotelDetail: hotelDetail() })
    await w.get('[data-test=hotel-map]').trigger('click')
    expect(fake.openedLocations).toEqual([{ latitude: 31.238, longitude: 121.49, name: '上海外滩澜庭酒店', address: '中国黄浦区人民广场中山东一路1号', scale: 18 }])
  })

  it('shows markup in hotel texts as text', async () => {
    const order = hotelOrder({ hotelOrderDetailHotelRsps: [{ policyRule: '<b onclick=x>免费取消</b>' }] })
    const w = mountStatus({ msg: order, type: { type: 2 }, hotelDetail: {} })
    // If the text were inserted as markup, the tags would vanish from the text and a real b
    // element would exist, so both are checked.
    expect(w.get('[data-test=hotel-policy]').text()).toContain('<b onclick=x>免费取消</b>')
    expect(w.find('b[onclick]').exists()).toBe(false)
  })
})
