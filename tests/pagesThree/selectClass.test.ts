// The cabin page on the fake platform: the decision of both modes, odd price
// answers, and the change popup with an alternative's flight.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform } from '../setup'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { parseRouteUrl } from '@/platform/query'
import type { FakePlatform } from '@/platform/fake'
import Page from '@/pagesThree/selectClass/selectClass.vue'

const ROUTE = 'pagesThree/selectClass/selectClass'

/**
 * A bookable economy product with its ticket price as text and its cabin price as a number. extra
 * wins over the defaults, which is how cases set the verdict, the level or the change price.
 */
const product = (extra: Record<string, unknown> = {}) => ({ productId: 'P1', cabinLevel: 3, cabinCode: 'Y', cabinDescribe: '经济舱', discount: 10, ticketPrice: '800', cabinPrice: 800, reductionPrice: 0, cabinAmount: 5, ...extra })
/**
 * Wraps the segments in a successful price answer. extra goes into data, not beside it, and can
 * set the two totals that decide which cabin tabs exist; by default there is economy alone.
 */
const priced = (segment: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: { flightNo: 'CA1', departTime: '08:00', arriveTime: '10:00', departDate: '2026-05-01', economyTotalPrice: 800, businessTotalPrice: 0, segment, ...extra },
})

/**
 * What the page reads when it opens has to be in place before mountShell: first the platform, then
 * user and search, then the price answer, and last the before hook. The hook runs late so that it
 * can add storage and further answers, or put its own price answer over the default one. trip 2 is
 * a business trip and 1 a private one; voyage starts as 1, one way.
 */
async function open(price: unknown, { query = 'bookPlaneTicket=1&goOrBack=1&flightNo=CA1', trip = 2, before = (_f: FakePlatform) => {} } = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?${query}` })
  setStorageSync('userData', JSON.stringify({ userId: 1, companyId: 1, employeeId: 101, token: 't' }))
  useStore().commit('setplanesingle', { data: [{ cityName: '成都', airportCode: 'CTU' }, { cityName: '上海', airportCode: 'SHA' }], departDate: '2026-05-01', voyage: 1, typeOfTrip: trip, isGP: 0, flightOrderId: 9 })
  fake.on('flightProduct/searchFlightPrice', price)
  before(fake)
  const { wrapper } = await mountShell({ pages: { [ROUTE]: Page } })
  await flushPromises()
  return { wrapper, fake }
}

const book = async (w: any, i = 0) => {
  await w.findAll('[data-test="product-book"]')[i].trigger('click')
  await flushPromises()
}
/**
 * filter returns a new array, so pop takes the last navigateTo without altering the fake's own
 * record. When there was none, the parser gets an empty address.
 */
const lastNav = (fake: FakePlatform) => parseRouteUrl(fake.navCalls.filter((c) => c.method === 'navigateTo').pop()?.url ?? '')

// The tests share one store, so planesingle from one of them would otherwise steer the next.
beforeEach(() => useStore().$reset())
// Two tests fake setTimeout; this undoes it even when one of them fails halfway.
afterEach(() => vi.useRealTimers())
const prices = (w: any) => w.findAll('[data-test="product-price"]').map((r: any) => r.text())

describe('cabin page', () => {
  it('survives a price answer with text prices and missing fields', async () => {
    // The second product is an empty object and yields no row. An undefined business total counts
    // like 0 and leaves out the tab bar.
    const { wrapper } = await open(priced([product({ discount: '8.5', cabinAmount: '3', baggage: null }), {}], { economyTotalPrice: '800', businessTotalPrice: undefined }))
    expect(wrapper.findAll('[data-test="product-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="cabin-tabs"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('经济舱(Y)8.5折')
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('refuses a restricted product of a business trip without a request', async () => {
    // reserve 0 on the product itself settles the matter: the page answers from data it already
    // has and does not ask flightExceedJudge.
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { type: 1, reserve: 0, reasons: ['不可预订'] } })]))
    expect(wrapper.find('[data-test="product-over"]').exists()).toBe(true)
    await book(wrapper)
    expect(fake.toasts.pop()?.title).toBe('该航班已被限制，请重新选择航班')
    expect(fake.requests.some((r) => r.url.endsWith('flightExceedJudge'))).toBe(false)
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
  })

  it('books a private trip without looking at the verdict and drops an old return leg', async () => {
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { type: 1, reserve: 0 } })]), {
      trip: 1,
      // seats survives because the chosen product is merged into travelFlight, whereas
      // voyageFlight belongs to an earlier round trip and must go.
      before: () => setStorageSync('reFlightData', JSON.stringify({ travelFlight: { flightNo: 'CA1', seats: 1 }, voyageFlight: { flightNo: 'X' } })),
    })
    expect(wrapper.find('[data-test="product-over"]').exists()).toBe(false)
    await book(wrapper)
    expect(lastNav(fake)).toEqual({ route: 'pagesThree/private-order/private-order', query: {} })
    expect(JSON.parse(getStorageSync('reFlightData') as string)).toEqual({ travelFlight: expect.objectContaining({ flightNo: 'CA1', seats: 1, productId: 'P1' }) })
  })

  it.each([
    ['a refusal of the check', { code: 0, msg: '' }],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s opens nothing, shows no toast of its own and closes the overlay', async (_c, judge) => {
    // reserve 1 with flightRuleEnable 1 is a combination that makes the page ask the server. Both
    // bad answers must end the loading overlay, or it would cover the page for good.
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { type: 0, reserve: 1, flightRuleEnable: 1 } })]), { before: (f) => f.on('flightProduct/flightExceedJudge', judge) })
    await book(wrapper)
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
    expect(document.body.querySelector('[data-test="exceed-popup"]')).toBeNull()
  })

  it('an empty check answer books at once with isExceed 0; another reserve value opens the popup and goes on with 1', async () => {
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { reserve: 1, flightRuleEnable: 1 } }), product({ productId: 'P2', exceedStandardResponse: { reserve: 5, flightRuleEnable: 1 } })]), {
      query: 'bookPlaneTicket=1&goOrBack=1&flightNo=CA1&travelApplyId=7&tripPeopleId=8&tripPeopleType=2',
      // The same empty answer stands ready for both products, so the difference between booking at
      // once and the popup comes from their own reserve values, 1 and 5.
      before: (f) => f.on('flightProduct/flightExceedJudge', { code: 1, data: [] }),
    })
    await book(wrapper, 0)
    expect(lastNav(fake)).toEqual({ route: 'pagesThree/private-order/private-order', query: { isExceed: '0', travelApplyId: '7', tripPeopleId: '8' } })
    fake.nav.navigateBack()
    await flushPromises()
    await book(wrapper, 1)
    const popup = document.body.querySelector('[data-test="exceed-popup"]') as HTMLElement
    expect(popup.textContent).toContain('提示')
    ;(popup.querySelector('[data-test="exceed-continue"]') as HTMLElement).click()
    await flushPromises()
    expect(lastNav(fake).query.isExceed).toBe('1')
  })

  it.each([
    ['the alternative\'s price answers first: the change goes on with its flight', 'answer', 'CZ9'],
    ['the user goes on before the answer: the earlier flight is stored', 'before', 'MU5'],
    ['the alternative\'s price fails: the change list\'s row stays', 'fail', 'MU5'],
  ])('change mode, %s', async (_case, how, stored) => {
    // Does nothing until the page asks for the alternative's price; the handler below then puts
    // the promise's resolver here, so the test decides when, or whether, the answer comes.
    let answer: (v: unknown) => void = () => {}
    const row = { flightNo: 'MU5', departTime: '09:00', departDate: '2026-05-02', segment: [product({ ticketChangePrice: '120', exceedStandardResponse: { reserve: 1, flightRuleEnable: 1 } })] }
    const { wrapper, fake } = await open({}, {
      query: 'bookPlaneTicket=2&flightNo=MU5',
      before: (f) => {
        // In change mode the page takes its input from storage: the row of the change list, who
        // changes which order, and the refund fee that is added to the price.
        setStorageSync('rebookingSegment', JSON.stringify(row))
        setStorageSync('rebooksParam', JSON.stringify({ passengersIds: [1, 2], flightOrderId: 9 }))
        setStorageSync('refundFee', 30)
        setStorageSync('flightTraver', JSON.stringify([{ companyId: 1, type: 2, employeeId: 101 }]))
        f.on('flightProduct/flightExceedJudge', { code: 1, data: [{ reasons: ['超标'], reserve: 1, segment: [{ flightNo: 'CZ9', productId: 'A1', ticketChangePrice: 40, ticketPrice: 500 }] }] })
        f.on('flightProduct/searchFlightPrice', () => new Promise((r) => (answer = r)))
      },
    })
    expect(fake.requests.filter((r) => r.url.endsWith('searchFlightPrice'))).toHaveLength(0)
    expect(wrapper.find('[data-test="product-price"]').text()).toBe('￥120')
    await book(wrapper)
    expect(fake.lastRequest('flightProduct/flightExceedJudge')?.data).toMatchObject({ flightOrderId: 9, passengersIds: [1, 2] })
    ;(document.body.querySelector('[data-test="exceed-reserve"]') as HTMLElement).click()
    await flushPromises()
    const popup = () => document.body.querySelector('[data-test="change-popup"]') as HTMLElement
    // The alternative's 40 plus the refund fee of 30 for each of the 2 passengers gives (40 + 30)
    // x 2 = 140; with the row's own 120 it would be 300.
    expect(popup().querySelector('[data-test="change-total"]')?.textContent).toBe('￥140')
    ;(popup().querySelector('[data-test="change-next"]') as HTMLElement).click()
    await flushPromises()
    // The popup already stands at its second step while the price request is open. In the 'before'
    // case neither line runs and the promise stays pending, yet the confirm button must be usable
    // in all three cases.
    if (how === 'answer') answer({ code: 1, data: { flightNo: 'CZ9', departCityCode: 'CTU' } })
    if (how === 'fail') answer({ code: 0, msg: '查询失败' })
    await flushPromises()
    const confirm = popup().querySelector('[data-test="change-confirm"]') as HTMLButtonElement
    expect(confirm.disabled).toBe(false)
    confirm.click()
    await flushPromises()
    expect(lastNav(fake)).toEqual({ route: 'pagesOne/signChangeCheck/signChangeCheck', query: { bookPlaneTicket: '2' } })
    // Flight and product are stored apart: the product is A1 in each case, while the flight
    // becomes CZ9 if the answer came in time and otherwise stays MU5.
    expect(JSON.parse(getStorageSync('rebookAddress') as string).flightNo).toBe(stored)
    expect(JSON.parse(getStorageSync('rebookingItem') as string).productId).toBe('A1')
  })

  it.each([
    ['economyTotalPrice 0 and businessTotalPrice not 0: only the 公务/头等舱 tab, active, with levels 2 and 1', { economyTotalPrice: 0, businessTotalPrice: 3000 }, false, ['￥2000', '￥3000']],
    ['businessTotalPrice 0: no tab bar, levels 3 and 0', { economyTotalPrice: 800, businessTotalPrice: 0 }, null, ['￥800', '￥700']],
  ])('%s', async (_case, totals, economyTab, shown) => {
    // The levels come in the order 3, 2, 0, 1. Economy takes 3 and 0, business takes 2 and 1, and
    // both keep the order of the answer, so the business prices read 2000, 3000.
    const seg = [product({ cabinLevel: 3, ticketPrice: 800 }), product({ cabinLevel: 2, ticketPrice: 2000 }), product({ cabinLevel: 0, ticketPrice: 700 }), product({ cabinLevel: 1, ticketPrice: 3000 })]
    const { wrapper } = await open(priced(seg, totals))
    // null stands for no tab bar at all, false for a bar without the economy tab.
    if (economyTab === null) expect(wrapper.find('[data-test="cabin-tabs"]').exists()).toBe(false)
    else {
      expect(wrapper.find('[data-test="tab-economy"]').exists()).toBe(economyTab)
      expect(wrapper.find('[data-test="tab-business"]').classes()).toContain('cabin__tab--on')
    }
    expect(prices(wrapper)).toEqual(shown)
  })

  it('both totals above 0: both tabs, 经济舱 active; 公务/头等舱 lists levels 2 and 1, back lists 3 and 0', async () => {
    const seg = [product({ cabinLevel: 3, ticketPrice: 800 }), product({ cabinLevel: 2, ticketPrice: 2000 }), product({ cabinLevel: 0, ticketPrice: 700 }), product({ cabinLevel: 1, ticketPrice: 3000 })]
    const { wrapper } = await open(priced(seg, { economyTotalPrice: 700, businessTotalPrice: 2000 }))
    expect(wrapper.find('[data-test="tab-economy"]').classes()).toContain('cabin__tab--on')
    expect(prices(wrapper)).toEqual(['￥800', '￥700'])
    await wrapper.find('[data-test="tab-business"]').trigger('click')
    expect(prices(wrapper)).toEqual(['￥2000', '￥3000'])
    await wrapper.find('[data-test="tab-economy"]').trigger('click')
    expect(prices(wrapper)).toEqual(['￥800', '￥700'])
  })

  it('outbound leg of a round trip stores travelFlight and opens the list with goOrBack 2; the return leg shows both cards, stores voyageFlight and opens the order form', async () => {
    const { wrapper, fake } = await open(priced([product()]), {
      query: 'bookPlaneTicket=1&goOrBack=1&flightNo=CA1&travelApplyId=&tripPeopleId=&tripPeopleType=',
      trip: 1,
      before: () => setStorageSync('reFlightData', JSON.stringify({ travelFlight: { flightNo: 'CA1' } })),
    })
    // open sets voyage to 1, so the round trip is put in afterwards. This must come before the
    // booking, since voyage and goOrBack together decide whether the list or the order form opens
    // next.
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage: 2, arriveDate: '2026-05-03' })
    await book(wrapper)
    expect(lastNav(fake)).toEqual({ route: 'pagesFour/flightSearch_oneWay/flightSearch_oneWay', query: { goOrBack: '2', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' } })
    expect(JSON.parse(getStorageSync('reFlightData') as string).travelFlight).toMatchObject({ flightNo: 'CA1', productId: 'P1' })
    wrapper.unmount()

    const back = await open(priced([product({ productId: 'P9' })], { flightNo: 'CA2' }), {
      query: 'bookPlaneTicket=1&goOrBack=2&flightNo=CA2',
      trip: 1,
      // Sets up what the first leg leaves behind: travelFlight has its productId, and voyageFlight
      // is as yet just the flight chosen in the list.
      before: () => setStorageSync('reFlightData', JSON.stringify({ travelFlight: { flightNo: 'CA1', productId: 'P1' }, voyageFlight: { flightNo: 'CA2' } })),
    })
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage: 2, arriveDate: '2026-05-03' })
    await flushPromises()
    expect(back.wrapper.findAll('[data-test="leg-card"]')).toHaveLength(2)
    await book(back.wrapper)
    expect(lastNav(back.fake)).toEqual({ route: 'pagesThree/private-order/private-order', query: {} })
    expect(JSON.parse(getStorageSync('reFlightData') as string).voyageFlight).toMatchObject({ flightNo: 'CA2', productId: 'P9' })
  })

  it('after 360000 ms in front the modal, then a new request with the skeleton; back from the order form no timer runs any more', async () => {
    // Promises and Date stay real; the two timer functions alone are under the test's control, so
    // a timeout fires when advanceTimersByTime reaches it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let hold = false
    const { wrapper, fake } = await open(() => (hold ? new Promise(() => {}) : priced([product()])))
    const asks = () => fake.requests.filter((r) => r.url.endsWith('searchFlightPrice')).length
    expect(asks()).toBe(1)
    vi.advanceTimersByTime(360000)
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '当前页面长时间未操作，航班及价格信息可能发生变动，将为您重新查询最新价格！', showCancel: false })
    // The count of 2 shows that the modal was followed by a new request. Another 360000 ms bring
    // it to 3, so the timer has to be set anew after a refresh.
    expect(asks()).toBe(2)
    hold = false
    vi.advanceTimersByTime(360000)
    await flushPromises()
    expect(asks()).toBe(3)
    hold = true
    await book(wrapper)
    expect(lastNav(fake).route).toBe('pagesThree/private-order/private-order')
    await fake.nav.navigateBack()
    await flushPromises()
    const modals = fake.modals.length
    // Ten times the waiting period. Neither modals nor requests may grow, so leaving for the order
    // form must stop the timer and coming back must not start it.
    vi.advanceTimersByTime(3600000)
    await flushPromises()
    expect(fake.modals).toHaveLength(modals)
    expect(asks()).toBe(3)
  })

  it('change mode: the row price is ticketChangePrice, no skeleton, no request and no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const row = { flightNo: 'MU5', departTime: '09:00', departDate: '2026-05-02', segment: [product({ ticketChangePrice: '120' })] }
    const { wrapper, fake } = await open({}, { query: 'bookPlaneTicket=2&flightNo=MU5', before: () => setStorageSync('rebookingSegment', JSON.stringify(row)) })
    expect(wrapper.find('[data-test="cabin-skeleton"]').exists()).toBe(false)
    expect(prices(wrapper)).toEqual(['￥120'])
    // Ten waiting periods pass without a modal, because prices in this mode come from the stored
    // row and there is nothing to ask for again.
    vi.advanceTimersByTime(3600000)
    await flushPromises()
    expect(fake.modals).toHaveLength(0)
    expect(fake.requests.filter((r) => r.url.endsWith('searchFlightPrice'))).toHaveLength(0)
  })

  // Opens the page in change mode with one product whose verdict and check answer the caller
  // chooses. The amounts give (300 + 50) x 2 = 700 for the two passengers.
  const changeOpen = async (verdict: Record<string, unknown>, judge: unknown) => {
    const row = { flightNo: 'MU5', departTime: '09:00', departDate: '2026-05-02', segment: [product({ ticketChangePrice: '300', exceedStandardResponse: verdict })] }
    return open({}, {
      query: 'bookPlaneTicket=2&flightNo=MU5',
      before: (f) => {
        setStorageSync('rebookingSegment', JSON.stringify(row))
        setStorageSync('rebooksParam', JSON.stringify({ passengersIds: [1, 2], flightOrderId: 9 }))
        setStorageSync('refundFee', 50)
        f.on('flightProduct/flightExceedJudge', judge)
      },
    })
  }
  // A popup that was opened once can stay in the document while hidden, so finding the element is
  // not enough: neither it nor a parent may carry display: none. The selector compares the style
  // text, including the space after the colon.
  const visible = (test: string) => {
    const el = document.body.querySelector(`[data-test="${test}"]`) as HTMLElement | null
    return !!el && !el.closest('[style*="display: none"]')
  }

  it('change mode, reserve 1 and flightRuleEnable 1 with an empty answer list opens the change popup', async () => {
    const { wrapper } = await changeOpen({ reserve: 1, flightRuleEnable: 1 }, { code: 1, data: [] })
    await book(wrapper)
    // The same empty answer books at once in booking mode; here the cost of the change has to be
    // shown first, so the change popup takes that place.
    expect(visible('change-popup')).toBe(true)
    expect(visible('exceed-popup')).toBe(false)
    expect(document.body.querySelector('[data-test="change-total"]')?.textContent).toBe('￥700')
  })

  it('change mode, an answer entry needing a change approval (approvalType 3) opens the change popup directly', async () => {
    // The entry carries a reason like those that open the exceed popup in other tests;
    // approvalType 3 is what leads past it.
    const { wrapper } = await changeOpen({ reserve: 1, flightRuleEnable: 1 }, { code: 1, data: [{ reasons: ['超标'], reserve: 1, segment: null, standardApprovalResponse: { approvalType: 3 } }] })
    await book(wrapper)
    expect(visible('change-popup')).toBe(true)
    expect(visible('exceed-popup')).toBe(false)
  })

  it('an answer entry with reserve 0: 继续预订 opens the change popup in change mode', async () => {
    // The product's own verdict has reserve 1; the 0 comes from the answer entry. In change mode
    // it does not stop the user, whereas the next test expects a refusal for the same entry.
    const { wrapper, fake } = await changeOpen({ reserve: 1, flightRuleEnable: 1 }, { code: 1, data: [{ reasons: ['超标'], reserve: 0, segment: null }] })
    await book(wrapper)
    ;(document.body.querySelector('[data-test="exceed-continue"]') as HTMLElement).click()
    await flushPromises()
    expect(fake.toasts).toHaveLength(0)
    expect(visible('change-popup')).toBe(true)
  })

  it('an answer entry with reserve 0: 继续预订 gives the toast in booking mode and leaves the popup open', async () => {
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { reserve: 1, flightRuleEnable: 1 } })]), {
      before: (f) => f.on('flightProduct/flightExceedJudge', { code: 1, data: [{ reasons: ['超标'], reserve: 0, segment: null }] }),
    })
    await book(wrapper)
    ;(document.body.querySelector('[data-test="exceed-continue"]') as HTMLElement).click()
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('该航班已被限制，请重新选择航班')
    expect(visible('exceed-popup')).toBe(true)
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
  })

  it('booking an alternative on the outbound leg of a round trip: travelFlight is the alternative\'s flight with the alternative over it, and the list opens for the return leg', async () => {
    // cabinCode is Z here and Y in the flight's answer below, so the stored Z proves that the
    // alternative is laid over the flight and not the other way round; departTime and airCode come
    // from the flight.
    const alt = { flightNo: 'CZ9', productId: 'A1', cabinCode: 'Z', ticketPrice: 500, policyInfo: '低价', calculatePolicyInfo: '省100' }
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { reserve: 1, flightRuleEnable: 1 } })]), {
      before: (f) => {
        f.on('flightProduct/flightExceedJudge', { code: 1, data: [{ reasons: ['超标'], reserve: 1, segment: [alt] }] })
        f.on('travelBook/flightReservation/searchFlight', { code: 1, data: { flightNo: 'CZ9', departTime: '11:00', airCode: 'CZ', cabinCode: 'Y' } })
      },
    })
    useStore().commit('setplanesingle', { ...useStore().planesingle, voyage: 2, arriveDate: '2026-05-03' })
    await book(wrapper)
    ;(document.body.querySelector('[data-test="exceed-reserve"]') as HTMLElement).click()
    await flushPromises()
    expect(JSON.parse(getStorageSync('reFlightData') as string).travelFlight).toMatchObject({ flightNo: 'CZ9', departTime: '11:00', airCode: 'CZ', cabinCode: 'Z', productId: 'A1' })
    expect(lastNav(fake)).toMatchObject({ route: 'pagesFour/flightSearch_oneWay/flightSearch_oneWay', query: { goOrBack: '2', bookPlaneTicket: '1' } })
  })

  it('an alternative whose flight request fails in transport: the overlay goes, no toast, no hand-off and no navigation', async () => {
    const alt = { flightNo: 'CZ9', productId: 'A1', cabinCode: 'Z', ticketPrice: 500 }
    const { wrapper, fake } = await open(priced([product({ exceedStandardResponse: { reserve: 1, flightRuleEnable: 1 } })]), {
      before: (f) => {
        f.on('flightProduct/flightExceedJudge', { code: 1, data: [{ reasons: ['超标'], reserve: 1, segment: [alt] }] })
        // The rejected promise stands for a request that never got an answer. Nothing may be
        // written to reFlightData then, since the alternative alone lacks the flight's departure
        // time and airCode.
        f.on('travelBook/flightReservation/searchFlight', () => Promise.reject({ errMsg: 'request:fail' }))
      },
    })
    await book(wrapper)
    ;(document.body.querySelector('[data-test="exceed-reserve"]') as HTMLElement).click()
    await flushPromises()
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
    expect(getStorageSync('reFlightData')).toBe('')
    expect(fake.navCalls.some((c) => c.method === 'navigateTo')).toBe(false)
  })

  it('the change popup starts at the cost summary, returns there when closed, and after confirmNext opens again at the comparison', async () => {
    const { wrapper, fake } = await changeOpen({ reserve: 1, flightRuleEnable: 0 }, { code: 1, data: [] })
    // Judges by what is visible, since parts of both steps may be in the document together. The
    // summary is tested first, and 'none' means that neither button can be seen.
    const step = () => (document.body.querySelector('[data-test="change-total"]') && visible('change-next') ? 'summary' : visible('change-confirm') ? 'comparison' : 'none')
    await book(wrapper)
    expect(step()).toBe('summary')
    ;(document.body.querySelector('[data-test="change-next"]') as HTMLElement).click()
    await flushPromises()
    expect(step()).toBe('comparison')
    ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    // The icon closed the popup at the comparison; opening it again must start at the summary, so
    // closing has to reset the step.
    await book(wrapper)
    expect(step()).toBe('summary')
    ;(document.body.querySelector('[data-test="change-next"]') as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('[data-test="change-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(lastNav(fake).route).toBe('pagesOne/signChangeCheck/signChangeCheck')
    await fake.nav.navigateBack()
    await flushPromises()
    await book(wrapper)
    // Confirming navigates away without the reset that closing does, so after coming back the
    // popup opens where it was left.
    expect(step()).toBe('comparison')
  })
})
