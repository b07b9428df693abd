// The car pages on the fake platform: the stored leg's dates, the ride
// addresses (cut at "#", ids and trip text encoded once), the card table, the
// business tab's application and legs, and the order list's paging, delete
// and ride pages (https only).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CarHome from '@/pagesTwo/carHome/carHome.vue'
import CarOrders from '@/pagesTwo/carorder/order.vue'
import { $emit } from '@/platform'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { againAddress, carCardOf, coordsOf, detailAddress, legForCar, rideBase } from '@/pagesTwo/components/car/carRules'
import { okAnswer, openPage, topScreen, ZHANG } from '../pages/signedIn'

const HOME = 'pagesTwo/carHome/carHome'
const LIST = 'pagesTwo/carorder/order'
/**
 * These names serve twice: to register the fake's answers and, as the ending of a request's URL,
 * to pick out what was sent.
 */
const URL_CALL = 'carApi/queryAmapCarH5Url'
const ONGOING = 'carApi/getUserOngoingCarOrders'
const ORDERS = 'carApi/queryUserCarOrderList'
const TRIP = 'carApi/queryBase64TripInfo'
const REMOVE = 'carApi/removeCarOrder'
/**
 * Has a query but no fragment. The fake answers add one, such as "#/home", so a frame showing
 * exactly this address proves the cut.
 */
const RIDE = 'https://ride.example.test/h5/index.html?ticket=t1'

afterEach(() => {
  vi.useRealTimers()
})

describe('car rules', () => {
  // A date earlier than the given day is raised to it, each date on its own: 2026-04-30 becomes
  // 2026-05-01, while 2026-05-09 stays. Missing dates are not filled in, and no leg at all gives
  // an empty object.
  it.each([
    ['past days become today', { departDate: '2026-04-01', arriveDate: '2026-04-30', departCityName: '北京' }, { departDate: '2026-05-01', arriveDate: '2026-05-01', departCityName: '北京' }],
    ['today and later stay', { departDate: '2026-05-01', arriveDate: '2026-05-09' }, { departDate: '2026-05-01', arriveDate: '2026-05-09' }],
    ['no dates stay empty', { departDate: '', arriveDate: undefined }, { departDate: '', arriveDate: undefined }],
    ['no leg', null, {}],
  ])('carData: %s', (_c, leg, stored) => {
    // The day is passed in, so these rows do not depend on the clock.
    expect(legForCar(leg, '2026-05-01')).toEqual(stored)
  })

  // The ride pages are reached by appending a "#/…" route, so a fragment already in the answer has
  // to go first. The query before it stays, and anything but text gives an empty base.
  it.each([
    ['cut at the first "#"', 'https://r.test/h5?a=1#/home#x', 'https://r.test/h5?a=1'],
    ['no "#" at all', 'https://r.test/h5', 'https://r.test/h5'],
    ['not a text', null, ''],
  ])('ride base: %s', (_c, data, base) => {
    expect(rideBase(data)).toBe(base)
  })

  it('ids and trip texts are encoded once after their route', () => {
    // Left raw, "&" would start a new parameter and "#" a new fragment. "%" is encoded as well, so
    // the literal text "%41" travels as "%2541" and decodes back to itself. In the base64 text
    // "+", "/" and "=" are escaped, as "+" is often read as a space.
    expect(detailAddress('https://r.test/h5', 'GD-7730&b#2')).toBe('https://r.test/h5#/going?amapOrderId=GD-7730%26b%232')
    expect(detailAddress('https://r.test/h5', '../x%41')).toBe('https://r.test/h5#/going?amapOrderId=..%2Fx%2541')
    expect(againAddress('https://r.test/h5', 'eyJ+/w==')).toBe('https://r.test/h5#/?des=eyJ%2B%2Fw%3D%3D')
    expect(coordsOf('116.4, 39.9')).toEqual({ lon: '116.4', lat: '39.9' })
    expect(coordsOf(undefined)).toEqual({ lon: '', lat: '' })
  })

  // Statuses 1, 2 and 4 show the amount as paid (实付款); 3, 5 and a missing status show it as an
  // estimate (预估价). Removing and ordering again are offered for 3 and 4 only, and 3 alone is
  // highlighted.
  it.each([
    [1, false, '实付款', ['detail']],
    [2, false, '实付款', ['detail']],
    [3, true, '预估价', ['remove', 'detail', 'again']],
    [4, false, '实付款', ['remove', 'detail', 'again']],
    [5, false, '预估价', ['detail']],
    [undefined, false, '预估价', ['detail']],
  ])('card of status %s', (showStatusType, highlight, amountLabel, actions) => {
    expect(carCardOf({ carOrderId: 'C1', showStatusType, vehicleOrderAmount: 36.8 })).toMatchObject({ highlight, amountLabel, actions, amount: '36.8' })
  })
})

/**
 * One leg long past, one far ahead and one without dates. The extreme years keep the outcome the
 * same on whatever day the cases run.
 */
const app3 = { travelApplyId: 8003, travelApplyNo: 'SQ8003', travelApplyTripResponseList: [{ departCityName: '上海', departDate: '2000-01-01', arriveDate: '2000-01-02' }, { departCityName: '成都', departDate: '2999-01-01' }, { departCityName: '重庆' }] }

/**
 * Opens the car home page with no ride under way and a working ride address. A case's own prepare
 * runs after these defaults, so an answer it registers for the same call replaces the default.
 */
async function openHome(prepare?: (f: FakePlatform) => void) {
  const r = await openPage(HOME, CarHome, {
    user: { ...ZHANG, telephone: '010-1' },
    prepare: (fake) => {
      fake.on(ONGOING, okAnswer(null))
      fake.on(URL_CALL, okAnswer(RIDE + '#/home'))
      // Stored as JSON text, quotes included; the page sends the decoded city as startCityName.
      fake.storage.setStorageSync('nowPositionCity', JSON.stringify('北京'))
      prepare?.(fake)
    },
  })
  await flushPromises()
  // A function rather than a constant, because the screen on top changes as pages are opened and
  // left.
  const screen = () => topScreen(r.shell)
  const sent = (name: string) => r.fake.requests.filter((q) => q.url.endsWith(name))
  const tap = async (sel: string) => {
    await screen().get(sel).trigger('click')
    await flushPromises()
  }
  return { ...r, screen, sent, tap }
}

describe('car home', () => {
  it('the ride under way by the employee; an answer without one keeps the card', async () => {
    const { screen, sent, fake } = await openHome((f) => f.on(ONGOING, okAnswer({ carOrderId: 'C1', carRideTypeName: '快车', carOrderServiceTypeName: '实时用车', showStatusTypeName: '行程中', updateDateTime: 't', startingLocationName: '甲', endingLocationName: '乙' })))
    // The employee id goes out as text here, whereas the ride address call sends it as the number
    // 101.
    expect(sent(ONGOING).map((q) => q.data)).toEqual([{ employeeId: '101' }])
    expect(screen().get('[data-test=ch-ride]').text()).toContain('行程中')
    // From here on the fake reports no ride. Leaving and coming back makes the page ask a second
    // time, and the card from the first answer must survive that empty one.
    fake.on(ONGOING, okAnswer(null))
    await fake.nav.navigateTo('/pagesTwo/carorder/order?isBack=1')
    await fake.nav.navigateBack()
    await flushPromises()
    expect(sent(ONGOING)).toHaveLength(2)
    expect(screen().get('[data-test=ch-ride]').text()).toContain('甲')
  })

  it('business tab without an application: "请先选择申请单", nothing sent; the everyday tab sends no application', async () => {
    const { fake, sent, tap } = await openHome()
    await tap('[data-test=ch-tab-2]')
    await tap('[data-test=ch-use-car]')
    expect(fake.toasts.at(-1)?.title).toBe('请先选择申请单')
    expect(sent(URL_CALL)).toEqual([])
    // Stands in for the application picker, which hands its choice over through this event. With a
    // single leg no chooser gets in the way of the taps that follow.
    $emit('selApplyInfo', { ...app3, travelApplyTripResponseList: [app3.travelApplyTripResponseList[1]] })
    await flushPromises()
    await tap('[data-test=ch-tab-1]')
    await tap('[data-test=ch-use-car]')
    // The application chosen on the business tab is still held, yet the everyday tab sends an
    // empty travelId and isTravelOrder false.
    expect(sent(URL_CALL).map((q) => q.data)).toEqual([{ tel: '010-1', companyId: 1, empId: 101, startCityName: '北京', travelId: '', isTravelOrder: false }])
    expect((document.body.querySelector('[data-test=web-view]') as HTMLIFrameElement).getAttribute('src')).toBe(RIDE)
  })

  it('one leg is taken at once; three open the chooser with the first marked; a past day is stored as today', async () => {
    const { screen, fake, sent, tap } = await openHome()
    await tap('[data-test=ch-tab-2]')
    $emit('selApplyInfo', { ...app3, travelApplyTripResponseList: [app3.travelApplyTripResponseList[1]] })
    await flushPromises()
    expect(document.body.querySelector('[data-test=select-trip]')).toBeNull()
    expect(JSON.parse(fake.storage.getStorageSync('carData') as string)).toEqual({ departCityName: '成都', departDate: '2999-01-01' })
    $emit('selApplyInfo', app3)
    await flushPromises()
    const legs = [...document.body.querySelectorAll('[data-test=trip-leg]')] as HTMLElement[]
    // The first leg is marked beforehand, so confirming without another tap takes 上海.
    expect(legs.map((l) => l.dataset.checked)).toEqual(['1', '0', '0'])
    const confirm = [...document.body.querySelectorAll('[data-test=select-trip] *')].find((b) => b.textContent?.trim() === '确认') as HTMLElement
    confirm.click()
    await flushPromises()
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, since toISOString would give the UTC day, which differs from
    // the local one for some hours. Both dates of the first leg, 2000-01-01 and 2000-01-02, are
    // expected to become this day.
    const day = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`
    expect(JSON.parse(fake.storage.getStorageSync('carData') as string)).toMatchObject({ departCityName: '上海', departDate: day, arriveDate: day })
    expect(screen().get('[data-test=ch-apply-no]').text()).toBe('SQ8003')
    await tap('[data-test=ch-use-car]')
    expect(sent(URL_CALL).at(-1)?.data).toMatchObject({ travelId: 8003, isTravelOrder: true })
    // forgetting it keeps the record for the picker
    await tap('[data-test=ch-apply-clear]')
    await tap('[data-test=ch-apply-pick]')
    // Clearing empties the choice on the page, but the picker still receives the last application:
    // the applyInfo parameter is cut out of the address, decoded and searched for its id.
    expect(decodeURIComponent(fake.navCalls.at(-1)!.url!.split('applyInfo=')[1].split('&')[0])).toContain('"travelApplyId":8003')
  })

  it('a ride request lost in transport closes the masked overlay and shows nothing', async () => {
    // The handler throws an object with errMsg instead of returning an answer, which stands for a
    // request that got no response. That differs from a refusal, where code 0 brings a message to
    // show.
    const { fake, tap } = await openHome((f) =>
      f.on(URL_CALL, () => {
        throw { errMsg: 'request:fail' }
      }),
    )
    await tap('[data-test=ch-use-car]')
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中', mask: true })
    // The overlay was opened with a mask, which blocks taps, so it must be closed on the failing
    // path too or the page would stay stuck.
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(document.body.querySelector('[data-test=web-view]')).toBeNull()
  })

  it('a refusal shows its message; a non-https address shows "无法打开该页面"', async () => {
    const { fake, tap } = await openHome((f) => f.on(URL_CALL, { code: 0, msg: '上海暂未开通用车服务', success: false, data: null }))
    await tap('[data-test=ch-use-car]')
    expect(fake.toasts.some((t) => t.title === '上海暂未开通用车服务')).toBe(true)
    expect(document.body.querySelector('[data-test=web-view]')).toBeNull()
    // Registering the call again changes the answer for the next tap. This one succeeds with code
    // 1 style data, but its http scheme keeps the frame from being created.
    fake.on(URL_CALL, okAnswer('http://ride.example.test/h5#/home'))
    await tap('[data-test=ch-use-car]')
    expect(document.body.querySelector('[data-test=web-view]')).toBeNull()
    expect(document.body.querySelector('[data-test=web-view-refused]')?.textContent).toContain('无法打开该页面')
  })
})

/**
 * carOrderId and carOutOrderId differ on purpose: removal sends the first (C1), while the ride
 * detail address carries the second (GD1). Fields in extra are spread last and win over the
 * defaults.
 */
const car = (i: number, showStatusType: number, extra: Record<string, unknown> = {}) => ({ carOrderId: `C${i}`, carOutOrderId: `GD${i}`, showStatusType, showStatusTypeName: 's', carRideTypeName: '快车', carOrderServiceTypeName: '实时用车', useCarDateTime: 't', startingLocationName: '甲', endingLocationName: '乙', startLngAndLat: '116.1,39.9', endLngAndLat: '116.2,39.8', vehicleOrderAmount: 10, ...extra })

/**
 * Entry 0 of pages answers pageNo 1, and a page beyond the list answers with no rows. The default
 * first page has ten rows, exactly pageSize, which the list takes as a sign that more may follow.
 */
async function openList(query: Record<string, string> = { isBack: '1' }, pages: unknown[][] = [Array.from({ length: 10 }, (_, i) => car(i, 4)), []], prepare?: (f: FakePlatform) => void) {
  const r = await openPage(LIST, CarOrders, {
    query,
    prepare: (fake) => {
      fake.on(ORDERS, (q: FakeRequest) => okAnswer(pages[(q.data as { pageNo: number }).pageNo - 1] ?? []))
      fake.on(URL_CALL, okAnswer(RIDE + '#/x'))
      fake.on(TRIP, okAnswer('eyJ+/w=='))
      fake.on(REMOVE, okAnswer(null))
      prepare?.(fake)
    },
  })
  await flushPromises()
  const screen = () => topScreen(r.shell)
  const sent = (name: string) => r.fake.requests.filter((q) => q.url.endsWith(name))
  return { ...r, screen, sent }
}

describe('car order list', () => {
  it('a first page of 10 leaves paging open; an empty next page ends it with the closing lines', async () => {
    const { screen, sent, page } = await openList()
    expect(sent(ORDERS).map((q) => q.data)).toEqual([{ carOrderDateScope: 0, companyId: 1, userId: 10001, useCarUserId: 101, sortType: 1, type: '0', isGetAll: true, orderAttribute: '', pageNo: 1, pageSize: 10 }])
    expect(screen().find('[data-test=list-end]').exists()).toBe(false)
    // Asks for page 2, which is empty: the ten cards stay, the closing lines appear and paging is
    // over.
    page.emit('reachBottom')
    await flushPromises()
    expect(sent(ORDERS).map((q) => (q.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(screen().findAll('[data-test=car-card]')).toHaveLength(10)
    expect(screen().get('[data-test=list-end]').text()).toContain('到底啦！没找到订单？')
    // Once the end is reached, scrolling down again must not send a request, so the count stays at
    // 2.
    page.emit('reachBottom')
    await flushPromises()
    expect(sent(ORDERS)).toHaveLength(2)
  })

  it('an answer without data ends paging with an empty list, whatever its code', async () => {
    // Registered through prepare, so it overrides the paged answers. Even with code 0, missing
    // data leads to the empty state rather than an error.
    const { screen } = await openList({}, [], (f) => f.on(ORDERS, { code: 0, msg: '', success: false, data: null }))
    expect(screen().find('[data-test=list-empty]').exists()).toBe(true)
  })

  it('delete asks first and then reloads page 1 of the tab; detail and order again open the ride page', async () => {
    const { screen, fake, sent } = await openList({}, [[car(1, 3, { carOutOrderId: 'GD&1#' }), car(2, 1)]])
    // The reply to the dialog is set before the tap that opens it. Declining must leave the server
    // untouched; the second round accepts.
    fake.answerModal(false)
    await screen().get('[data-test=car-remove]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该订单吗？' })
    expect(sent(REMOVE)).toEqual([])
    fake.answerModal(true)
    await screen().get('[data-test=car-remove]').trigger('click')
    await flushPromises()
    expect(sent(REMOVE).map((q) => q.data)).toEqual([{ empId: 101, carOrderId: 'C1' }])
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    // One request from opening the page plus one reload after the removal.
    expect(sent(ORDERS)).toHaveLength(2)

    await screen().findAll('[data-test=car-detail]')[0].trigger('click')
    await flushPromises()
    // Viewing a ride fetches a fresh address with the card's own places and coordinates, so the
    // frame does not depend on an address obtained earlier.
    expect(sent(URL_CALL).at(-1)?.data).toEqual({ tel: '', companyId: 1, empId: 101, againUseCar: 1, startName: '甲', startCityName: '', endName: '乙', startLngAndLat: '116.1,39.9', endLngAndLat: '116.2,39.8' })
    const frame = () => (document.body.querySelector('[data-test=web-view]') as HTMLIFrameElement).getAttribute('src')
    // The outer id "GD&1#" is encoded, so its "&" and "#" stay inside amapOrderId.
    expect(frame()).toBe(`${RIDE}#/going?amapOrderId=GD%261%23`)

    // Only the first card, of status 3, has this button. Ordering again needs a confirmation
    // before the trip text is fetched; each "lng,lat" string of the card is split into lon and lat
    // for that call.
    await screen().get('[data-test=car-again]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test=again-ok]') as HTMLElement).click()
    await flushPromises()
    expect(sent(TRIP).map((q) => q.data)).toEqual([{ start: { lon: '116.1', lat: '39.9', name: '甲' }, end: { lon: '116.2', lat: '39.8', name: '乙' } }])
    expect(frame()).toBe(`${RIDE}#/?des=eyJ%2B%2Fw%3D%3D`)
  })

  it('opened from the bottom link bar (isBack 1) the back arrow goes back one page', async () => {
    const { screen, fake } = await openList({ isBack: '1' }, [[car(1, 4)]])
    await screen().get('[data-test=co-back]').trigger('click')
    await flushPromises()
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateBack' })
  })

  it('a first page lost in transport leaves the list empty, without a toast and without a retry', async () => {
    const { screen, fake, sent } = await openList({}, [], (f) =>
      f.on(ORDERS, () => {
        throw { errMsg: 'request:fail' }
      }),
    )
    expect(screen().findAll('[data-test=car-card]')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
    // One request in total shows that the failed page is not asked for again by itself.
    expect(sent(ORDERS)).toHaveLength(1)
  })

  it('a refused address shows its message and opens nothing; back without isBack switches to the me tab', async () => {
    const { screen, fake } = await openList({}, [[car(1, 4)]], (f) => f.on(URL_CALL, { code: 0, msg: '当前城市暂未开通用车服务', success: false, data: null }))
    // The ride address is requested before the confirmation opens, so a refusal here means the
    // again-ok button does not appear at all.
    await screen().get('[data-test=car-again]').trigger('click')
    await flushPromises()
    expect(fake.toasts.some((t) => t.title === '当前城市暂未开通用车服务')).toBe(true)
    expect(document.body.querySelector('[data-test=again-ok]')).toBeNull()
    // The query has no isBack here, so the arrow switches to a tab page instead of going back one
    // page.
    await screen().get('[data-test=co-back]').trigger('click')
    await flushPromises()
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'switchTab', url: '/pages/mypage/mypage' })
  })
})
