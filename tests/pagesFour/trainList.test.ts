/*
 * Checks the train list twice: first the pure rules that turn service data into rows, sort, filter
 * and date cells, then the mounted page that uses such data. The page cases go through open, which
 * prepares storage, store and service answers before mounting, because the page queries as soon as
 * it opens. They then act by tapping or by emitting popup events and read the result from the
 * drawn train numbers, the recorded requests, the storage and the navigation calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountShell, useFakePlatform, fakePlatform } from '../setup'
import trainList from '@/pagesFour/trainList/trainList.vue'
import { useStore } from '@/store'
import { applyFilter, dateCells, isOriginTrain, noChoice, sortTrains, toTrainRowView } from '@/components/trainList/trainListRules'

const ROUTE = 'pagesFour/trainList/trainList'
const DAY = '2026-05-02'

/**
 * remainingAmount is typed unknown because the cases pass texts, numbers and empty values through
 * it.
 */
const seat = (seatName: string, remainingAmount: unknown, seatPrice = 100) => ({ seatName, seatCode: 4, seatPrice, remainingAmount, seatProducts: [] })
/**
 * Defaults for a valid train, with extra spread last so a case can override any field. The
 * duration text is derived from the minutes: 275 gives 4时35分. Arrival stays 23:00 whatever runTime
 * says, so the two need not agree.
 */
const train = (trainNo: string, fromTime: string, runTime: number, extra: Record<string, unknown> = {}) => ({
  trainNo,
  fromStation: '北京南',
  toStation: '上海虹桥',
  fromTime,
  toTime: '23:00',
  departDate: `${DAY} ${fromTime}`,
  arriveDate: `${DAY} 23:00`,
  runTime,
  runTimeSpan: `${Math.floor(runTime / 60)}时${runTime % 60}分`,
  seatPrice: 100,
  seats: [seat('二等座', '有票')],
  ...extra,
})
/**
 * Listed neither by departure nor by duration, so an expected order can only come from sorting.
 */
const TRAINS = [
  train('K117', '08:00', 900, { fromStation: '北京西', toStation: '上海' }),
  train('G3', '14:00', 310),
  train('D701', '19:36', 735, { fromStation: '北京', toStation: '上海' }),
  train('G1', '07:00', 275),
  train('T109', '12:00', 875, { fromStation: '北京', toStation: '上海' }),
  train('C1001', '06:30', 200),
]
const ANSWER = { code: 1, data: { trains: TRAINS, fromStations: ['北京南', '北京西', '北京'], toStations: ['上海虹桥', '上海'] } }

// The store outlives a single test, so search criteria left by one case would otherwise reach the
// next.
beforeEach(() => {
  useStore().$reset()
})
afterEach(() => vi.useRealTimers())

async function open(query = 'highSpeedRail=false', { answer = ANSWER as unknown, calendar = { code: 1, data: { buyDates: ['2026-05-01', DAY, '2026-05-03'], reserveDates: [] } } as unknown, before = () => {} } = {}) {
  const fake = await useFakePlatform({ launch: `/${ROUTE}?${query}` })
  // The stored date is a day or more off the one committed to the store, which lets a test tell
  // which of the two the query uses.
  fake.storage.setStorageSync('trainData', JSON.stringify({ departDate: '2026-04-30', fromStation: '北京', toStation: '上海', typeOfTrip: 2, employeeInfoList: [] }))
  useStore().commit('setTrainparameters', { departDate: DAY, fromStation: '北京', toStation: '上海', typeOfTrip: 2 })
  fake.on('trainProduct/queryTrainList', () => answer)
  fake.on('trainProduct/trainCalendar', () => calendar)
  // Runs after the default handlers and before mounting, so a case can replace an answer in time
  // for the first query.
  before()
  const { wrapper: shell } = await mountShell({ pages: { [ROUTE]: trainList } })
  await flushPromises()
  // The shell holds the whole app; tests get the page component itself so their lookups stay
  // inside it.
  const wrapper = shell.findComponent(trainList)
  return { fake, shell, wrapper }
}

const numbers = (w: any) => w.findAll('[data-test="train-no"]').map((e: any) => e.text())

describe('what a row shows', () => {
  it('seat counts, the notice instead of counts, and nothing broken for a broken row', () => {
    const v = toTrainRowView(train('G1', '07:00', 275, { seats: [seat('二等座', '有票'), seat('一等座', 20), seat('商务座', 21), seat('无座', '0'), seat('硬卧', 0), seat('软卧', ''), { seatName: '硬座' }] }), 0)
    // A count of 20 is shown as a number, while 21 turns into 候补. The text '0' also reads 候补 but
    // is marked red, and the numeric 0, the empty text and the missing amount drop the seat
    // altogether.
    expect(v.seats.map((s) => `${s.name} ${s.count}${s.none ? ' red' : ''}`)).toEqual(['二等座 有票', '一等座 20张', '商务座 候补', '无座 候补 red'])
    // A notice replaces the seats even though this train has one with tickets.
    expect(toTrainRowView(train('G1', '07:00', 275, { seatMassageStr: '暂停发售' }), 0)).toMatchObject({ notice: '暂停发售', seats: [] })
    const broken = toTrainRowView({ trainNo: 'G9', seats: 'x', seatPrice: null }, 1)
    expect(broken).toMatchObject({ fromTime: '--:--', toTime: '--:--', fromStation: '', price: '', seats: [] })
    // Serialising the whole view catches a broken value in any field, including those not listed
    // above.
    expect(JSON.stringify(broken)).not.toMatch(/undefined|NaN|null/)
  })

  it('sorts by departure and duration; rows without the value go last', () => {
    // X1 has neither a departure nor a duration, and it must come last in both directions rather
    // than first in one of them.
    const list = [...TRAINS, { trainNo: 'X1' }]
    expect(sortTrains(list, 'fly', true).map((t) => t.trainNo)).toEqual(['C1001', 'G1', 'K117', 'T109', 'G3', 'D701', 'X1'])
    // false means descending: 900, 875, 735, 310, 275 and 200 minutes.
    expect(sortTrains(list, 'air', false).map((t) => t.trainNo)).toEqual(['K117', 'T109', 'D701', 'G3', 'G1', 'C1001', 'X1'])
  })

  it('filters by type (普通车 keeps K trains only, not T), station and time of day, bounds included', () => {
    const c = noChoice()
    c.types = ['普通车']
    c.departTimes = ['08:00-14:00']
    // T109 leaves at 12:00, inside the window, so only the type choice can have removed it.
    expect(applyFilter(TRAINS, c).map((t) => t.trainNo)).toEqual(['K117'])
    const at14 = { ...noChoice(), departTimes: ['14:00-19:00'] }
    const at8to14 = { ...noChoice(), departTimes: ['08:00-14:00'] }
    // G3 leaves at exactly 14:00 and belongs to both neighbouring windows, since each includes its
    // two ends.
    expect(applyFilter(TRAINS, at14).map((t) => t.trainNo)).toEqual(['G3'])
    expect(applyFilter(TRAINS, at8to14).map((t) => t.trainNo)).toContain('G3')
    // Different kinds of choice must all hold, and stations match exactly: G1 and G3 leave from
    // 北京南, which is not 北京, and T109 has the wrong type.
    expect(applyFilter(TRAINS, { ...noChoice(), types: ['高铁/动车'], fromStations: ['北京'] }).map((t) => t.trainNo)).toEqual(['D701'])
    // A train without an arrival time cannot satisfy an arrival window, so it is left out.
    expect(applyFilter([{ trainNo: 'G1' }], { ...noChoice(), arriveTimes: ['19:00-24:00'] })).toEqual([])
  })

  it('date cells from the calendar answer, and the train being changed', () => {
    // Both lists of the answer end up in one strip, and entries that are no dates are dropped.
    expect(dateCells({ buyDates: ['2026-05-01', 'x', null], reserveDates: ['2026-05-20'] }).map((c) => [c.md, c.day])).toEqual([['05-01', '01'], ['05-20', '20']])
    expect(dateCells(undefined)).toEqual([])
    const changes = { trainOrderDetailTrainNumberRsps: [{ trainCode: 'G1', arriveStation: '上海虹桥' }] }
    expect(isOriginTrain(train('G1', '07:00', 275), changes)).toBe(true)
    // The train number alone is not enough; the arrival station has to match as well.
    expect(isOriginTrain(train('G1', '07:00', 275, { toStation: '南京南' }), changes)).toBe(false)
    expect(isOriginTrain(train('G1', '07:00', 275), {})).toBe(false)
  })
})

describe('the train list page', () => {
  it('queries with the stored search on the criteria date, earliest first; the flag keeps G, D and C', async () => {
    const { fake, wrapper } = await open('highSpeedRail=true')
    // The round trip through JSON reduces the request body to plain data before it is compared.
    // The date is the one from the store, not the 2026-04-30 kept in storage.
    expect(JSON.parse(JSON.stringify(fake.lastRequest('trainProduct/queryTrainList')!.data))).toMatchObject({ departDate: DAY, fromStation: '北京', toStation: '上海' })
    expect(numbers(wrapper)).toEqual(['C1001', 'G1', 'G3', 'D701'])
    expect(wrapper.find('[data-test="bar-time"]').text()).toBe('时间 早→晚')
  })

  it('"只看高铁" drops D as well; off again shows every train of the answer', async () => {
    const { wrapper } = await open('highSpeedRail=true')
    await wrapper.find('[data-test="bar-highspeed"]').trigger('click')
    expect(numbers(wrapper)).toEqual(['C1001', 'G1', 'G3'])
    await wrapper.find('[data-test="bar-highspeed"]').trigger('click')
    // Switching off also brings back K117 and T109, which the opening flag had hidden. Sorting
    // here compares the set of trains and leaves their order open.
    expect(numbers(wrapper).sort()).toEqual(['C1001', 'D701', 'G1', 'G3', 'K117', 'T109'])
  })

  it('the first tap on each sort: latest first, longest first, with their labels', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="bar-time"]').trigger('click')
    // The list opens earliest first, so the first tap on time already reverses it.
    expect(numbers(wrapper)[0]).toBe('D701')
    expect(wrapper.find('[data-test="bar-time"]').text()).toBe('时间 晚→早')
    await wrapper.find('[data-test="bar-duration"]').trigger('click')
    expect(numbers(wrapper)[0]).toBe('K117')
    expect(wrapper.find('[data-test="bar-duration"]').text()).toBe('时间 长→短')
    // Only one sort is active at a time: choosing duration takes the direction off the time label.
    expect(wrapper.find('[data-test="bar-time"]').text()).toBe('时间')
    await wrapper.find('[data-test="bar-duration"]').trigger('click')
    expect(numbers(wrapper)[0]).toBe('C1001')
    expect(wrapper.find('[data-test="bar-duration"]').text()).toBe('时间 短→长')
  })

  it('"查询" without a choice asks again; with choices filters; "重置" shows all after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fake, wrapper } = await open()
    const vm = wrapper.vm as any
    const calls = () => fake.requests.filter((r) => r.url.endsWith('queryTrainList')).length
    const list = (wrapper.findComponent({ name: 'FilterPopup' }) as any)
    // The popup is not mounted until the filter is opened for the first time.
    expect(list.exists()).toBe(false)
    await wrapper.find('[data-test="bar-filter"]').trigger('click')
    await flushPromises()
    // Looked up on each use, since the earlier lookup was made before the popup existed.
    const popup = () => wrapper.findComponent({ name: 'FilterPopup' })
    popup().vm.$emit('apply')
    await flushPromises()
    // One query from opening the page and one from applying without a choice.
    expect(calls()).toBe(2)
    await wrapper.find('[data-test="bar-filter"]').trigger('click')
    await flushPromises()
    popup().vm.$emit('type', '普通车')
    popup().vm.$emit('depart', '08:00-14:00')
    popup().vm.$emit('apply')
    await flushPromises()
    expect(numbers(wrapper)).toEqual(['K117'])
    // After filtering, the time label shows no direction any more.
    expect(wrapper.find('[data-test="bar-time"]').text()).toBe('时间')
    popup().vm.$emit('reset')
    await flushPromises()
    // Until the 500 ms have passed, the skeleton is shown instead of the rows.
    expect(wrapper.find('[data-test="train-skeleton"]').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(numbers(wrapper)).toHaveLength(6)
    expect(vm).toBeTruthy()
  })

  it('a refusal or a broken answer shows "暂无数据"; a transport failure also says so', async () => {
    const { wrapper } = await open('', { answer: { code: 0, msg: '未查询到车站：火星' } })
    expect(wrapper.find('[data-test="train-empty"]').exists()).toBe(true)
    const again = await open('', { answer: { code: 1, data: { trains: [null, 'x', { trainNo: 'G5' }], fromStations: 'no' } } })
    // null and 'x' are dropped from the trains, G5 survives with nothing but its number, and a
    // text in place of the station list does no harm.
    expect(numbers(again.wrapper)).toEqual(['G5'])
    expect(again.wrapper.text()).not.toMatch(/undefined|NaN|null/)
    // Passing undefined as the answer selects the default ANSWER, so it is the rejecting handler
    // set in before that makes this query fail.
    const failed = await open('', { answer: undefined, before: () => fakePlatform().on('trainProduct/queryTrainList', () => Promise.reject({ errMsg: 'request:fail' })) })
    expect(failed.wrapper.find('[data-test="train-empty"]').exists()).toBe(true)
    expect(failed.fake.toasts.at(-1)?.title).toBe('网络异常，请稍后重试')
  })

  it('the strip marks the search date; a tap writes the date and asks again; a calendar date outside marks none', async () => {
    const { fake, wrapper } = await open()
    expect(wrapper.find('[data-test="date-cell-active"]').text()).toContain('05-02')
    // The attribute must match exactly, so the marked cell is not in this list. It holds 05-01 and
    // 05-03, and index 1 is therefore 05-03.
    await wrapper.findAll('[data-test="date-cell"]')[1].trigger('click')
    await flushPromises()
    // The new date has to reach both storage and store, or the next query and a later reader would
    // disagree.
    expect(JSON.parse(fake.storage.getStorageSync('trainData') as string).departDate).toBe('2026-05-03')
    expect(useStore().trainparameters.departDate).toBe('2026-05-03')
    expect(fake.lastRequest('trainProduct/queryTrainList')!.data).toMatchObject({ departDate: '2026-05-03' })
    ;(wrapper.vm as any).$.setupState.list.confirm(new Date(2026, 4, 20))
    // Months count from 0 in Date, so 4 is May. The confirmed day, 2026-05-20, is not among the
    // three calendar days.
    await flushPromises()
    expect(wrapper.find('[data-test="date-cell-active"]').exists()).toBe(false)
    expect(fake.lastRequest('trainProduct/queryTrainList')!.data).toMatchObject({ departDate: '2026-05-20' })
  })

  it('an answer to a replaced query is dropped', async () => {
    let release: (v: unknown) => void = () => undefined
    // The handler gives the opening query a promise that stays pending and hands its resolver to
    // release, so the test decides when the answer arrives.
    const { fake, wrapper } = await open('', { answer: undefined, before: () => fakePlatform().on('trainProduct/queryTrainList', () => new Promise((r) => (release = r))) })
    const first = release
    fake.on('trainProduct/queryTrainList', () => ({ code: 1, data: { trains: [train('G7', '09:00', 300)] } }))
    // This starts the second query, which the new handler answers at once with G7.
    await wrapper.findAll('[data-test="date-cell"]')[0].trigger('click')
    await flushPromises()
    // The older answer now arrives last; if the page took it, six trains would replace G7.
    first(ANSWER)
    await flushPromises()
    expect(numbers(wrapper)).toEqual(['G7'])
  })

  it('a tap stores the train and opens the seat page with the traveller values', async () => {
    const { fake, wrapper } = await open('highSpeedRail=false&tripPeopleId=101%2C102&travelApplyId=8&tripPeopleType=2')
    // Rows are in departure order, so index 1 is G1, after C1001.
    await wrapper.findAll('[data-test="train-row"]')[1].trigger('click')
    expect(JSON.parse(fake.storage.getStorageSync('TrainListData') as string).trainNo).toBe('G1')
    // The traveller values are passed on still encoded, the comma as %2C, while highSpeedRail is
    // not.
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesThree/setTrainSeat/setTrainSeat?&tripPeopleId=101%2C102&travelApplyId=8&tripPeopleType=2' })
  })

  // Columns are the productType of the order, the rules answer, the outcome and the number of rule
  // requests. Type 1 opens without asking. For type 2 a data value of 0 allows the change, 1
  // refuses it with the given message, and a failed answer with an empty message falls back to a
  // general text.
  it.each([
    [1, null, 'opens', 0],
    [2, { code: 1, data: { data: 0 } }, 'opens', 1],
    [2, { code: 1, data: { data: 1, msg: '距开车时间不足30分钟，不能改签到该车次' } }, '距开车时间不足30分钟，不能改签到该车次', 1],
    [2, { code: 0, msg: '' }, '网络错误请稍后再试!', 1],
  ])('change mode, order of channel %i, rules %j: %s', async (productType, rules, outcome, asked) => {
    const { fake, wrapper } = await open('isChange=2&orderId=T100', {
      before: () => {
        fakePlatform().storage.setStorageSync('ticketChanges', { productType, trainOrderDetailTrainNumberRsps: [{ trainCode: 'G1', arriveStation: '上海虹桥' }] })
        fakePlatform().on('trainOrder/trainReschedulingRules', () => rules)
      },
    })
    // The stored order names G1 to 上海虹桥, so exactly one row is marked as the train being changed.
    expect(wrapper.findAll('[data-test="train-origin"]')).toHaveLength(1)
    await wrapper.findAll('[data-test="train-row"]')[1].trigger('click')
    await flushPromises()
    const ruleCalls = fake.requests.filter((r) => r.url.endsWith('trainReschedulingRules'))
    expect(ruleCalls).toHaveLength(asked)
    // The body takes the departure and price from the tapped train and the order id from the page
    // query.
    if (asked) expect(ruleCalls[0].data).toEqual({ departTime: `${DAY} 07:00`, orderId: 'T100', ticketPrice: 100, refundType: 1 })
    if (outcome === 'opens') expect(fake.navCalls.at(-1)?.url).toBe('/pagesThree/setTrainSeat/setTrainSeat?&isChange=2')
    else {
      expect(fake.toasts.at(-1)?.title).toBe(outcome)
      expect(fake.navCalls.filter((c) => c.method === 'navigateTo')).toHaveLength(0)
    }
    expect(fake.loading).toBeNull()
  })

  it('change mode asks the change rules without an overlay, and a second tap asks again', async () => {
    const { fake, wrapper } = await open('isChange=2&orderId=T100', {
      before: () => {
        fakePlatform().storage.setStorageSync('ticketChanges', { productType: 2, trainOrderDetailTrainNumberRsps: [] })
        fakePlatform().on('trainOrder/trainReschedulingRules', () => ({ code: 1, data: { data: 1, msg: '该车次不可改签' } }))
      },
    })
    const row = wrapper.findAll('[data-test="train-row"]')[1]
    await row.trigger('click')
    // The second tap comes before the answers are flushed, and it is not held back by the first.
    await row.trigger('click')
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith('trainReschedulingRules'))).toHaveLength(2)
    expect(fake.loadings).toEqual([])
  })
})
