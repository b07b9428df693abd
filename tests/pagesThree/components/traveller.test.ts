// The traveller block on the fake platform with the real service client: the
// chips, the pickers' answers, the decisions' bodies and verdicts, the cost
// centres and what a card shows.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '../../setup'
import { $emit, getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import Traveller from '@/pagesThree/components/traveller/Traveller.vue'
import type { FakeRequest } from '@/platform/fake'

/**
 * Loose on purpose of the tests: travellers gain fields such as options, isChao and together while
 * the block works on them.
 */
type Rec = Record<string, any>

/**
 * The signed-in user. Its employeeId 101 is also that of the traveller zhang below, which is what
 * gives that card its own tag; agentId, token and userId reappear in the hotel request body.
 */
const ZHANG = { userId: 10001, companyId: 1, agentId: 3001, employeeId: 101, name: '张伟', mobile: '13800000001', account: '13800000001', token: 'tk' }
/**
 * The type decides which field identifies a person: employeeId for 2, linkManId for 1,
 * externalTravelerId for 3. Code that matches travellers to answers has to pick the right one.
 */
const zhang = { type: 2, employeeId: 101, companyId: 1, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015' }
const li = { type: 2, employeeId: 102, companyId: 1, name: '李娜', mobile: '13800000002', certificatesType: 1, certificatesNo: '310101198802020021' }
const contact = { type: 1, linkManId: 7001, companyId: 1, name: '赵小雨', mobile: '13900000021', certificatesType: 2, certificatesNo: 'E12345678' }
const guest = { type: 3, externalTravelerId: 'x-9', companyId: 1, name: '外部访客' }
/**
 * Fifth in the default directory, so it is the entry that falls outside the four chips; it also
 * has neither document nor phone.
 */
const wang = { type: 2, employeeId: 103, companyId: 1, name: '王磊' }

const HOTEL_REQUEST = { checkInDate: '2030-05-01', checkOutDate: '2030-05-02', currentCityInfo: { cityId: 1, name: '北京' }, hotelId: 880001, room: { productId: 'P1', kbqHotelProductCode: 'K1', roomTypeId: 'R1' } }
const TRAIN_REQUEST = { seatCode: 'O', trainType: 'G' }
const TRAIN = { trainNo: 'G101', fromStation: '北京南', toStation: '上海虹桥', departDate: '2030-05-01 06:30', arriveDate: '2030-05-01 12:12', productId: 'T-1' }
/**
 * approvalLevelResponseMap is keyed by approval level, and its number ends up in the label 第1审批人;
 * sendPeopleList becomes the 抄送人 row.
 */
const FLOW = { approvalFlowId: 9001, approvalLevelResponseMap: { 1: [{ approvalUserId: 102, approvalUserName: '李娜' }] }, sendPeopleList: [{ approvalUserId: 105, approvalUserName: '陈静' }] }

let wrapper: VueWrapper<any> | null = null

/**
 * Mode '2' is a business trip and '1' a private one. The default answers carry no verdicts, so a
 * test that needs one registers the same path again on the returned fake, and the later
 * registration is the one that answers.
 */
function setup({ mode = '2', directory = [zhang, li, contact, guest, wang] as Rec[] } = {}) {
  const fake = fakePlatform()
  setStorageSync('userData', JSON.stringify(ZHANG))
  if (mode !== null) setStorageSync('publicOrPrivatetype', mode)
  fake.on('hotelApi/queryLinkMan', { code: 1, data: { items: directory } })
  fake.on('passengers/queryCostCenterSelectByEmpId', { code: 1, data: { powType: 2, commonSelectResponses: [{ value: 3101, text: '市场部' }] } })
  fake.on('hotelProduct/checkStandard', { code: 1, data: [] })
  fake.on('trainOrder/checkTrainStandard', { code: 1, data: [] })
  fake.on('flightProduct/flightExceedJudge', { code: 1, data: [] })
  return fake
}

/**
 * The defaults describe a hotel booking for at most 3 travellers. Tests for trains and flights
 * pass hotelOrderAddRequest as undefined to take it away again. The flush lets the directory
 * answer arrive before any chip is read.
 */
async function mountBlock(props: Rec = {}) {
  wrapper = mount(Traveller, { props: { tripType: 2, maxLength: 3, hotelOrderAddRequest: HOTEL_REQUEST, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const names = (w: VueWrapper<any>) => w.findAll('[data-test=traveller-name]').map((e) => e.text())
const chips = (w: VueWrapper<any>) => w.findAll('[data-test=traveller-chip]')
/**
 * Asks fakePlatform() for the running fake, so helpers and tests see the same request record
 * without passing it around.
 */
const requestsTo = (path: string) => fakePlatform().requests.filter((r: FakeRequest) => r.url.includes(path))
/**
 * Plays the traveller picker: the event carries the complete new list, not an addition. The flush
 * covers the requests that follow from it, such as cost centres and the decision.
 */
const pick = async (list: unknown) => {
  $emit('selectPersonEmit', list)
  await flushPromises()
}

// The store outlives a single mount, so it is reset to keep one test's state out of the next.
beforeEach(() => {
  useStore().$reset()
})
// Unmounting also ends the block's event subscriptions; a leftover block would answer the next
// test's $emit calls and send requests of its own.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('chips', () => {
  it('shows the first four of the directory; a tap adds, a second removes, a third adds at the end', async () => {
    setup()
    const w = await mountBlock()
    expect(chips(w).map((c) => c.text())).toEqual(['张伟', '李娜', '赵小雨', '外部访客'])
    await chips(w)[1].trigger('click')
    await chips(w)[0].trigger('click')
    // The order is that of the taps and not of the directory: 李娜 was tapped first and stays first.
    expect(names(w)).toEqual(['李娜', '张伟'])
    expect(chips(w)[0].classes()).toContain('chips__chip--on')
    await chips(w)[1].trigger('click')
    expect(names(w)).toEqual(['张伟'])
    await chips(w)[1].trigger('click')
    expect(names(w)).toEqual(['张伟', '李娜'])
    // Each event must carry its own array. If one array were changed in place and sent repeatedly,
    // all four entries would show the final state here.
    expect((w.emitted('input') as any[]).map(([list]) => list.map((e: Rec) => e.name))).toEqual([['李娜'], ['李娜', '张伟'], ['张伟'], ['张伟', '李娜']])
  })

  it('a chip of somebody\'s co-occupant is dimmed and does nothing', async () => {
    setup()
    const w = await mountBlock()
    // The contact is now on zhang's card as co-occupant, not in the list itself, so the chip at
    // index 2 is locked although that person is no traveller.
    await pick([{ ...zhang, together: [contact] }])
    const before = (w.emitted('input') as any[]).length
    expect(chips(w)[2].classes()).toContain('chips__chip--off')
    await chips(w)[2].trigger('click')
    expect(names(w)).toEqual(['张伟'])
    // Comparing the event count catches a tap that leaves the list equal but still reports a
    // change to the form.
    expect((w.emitted('input') as any[]).length).toBe(before)
  })

  it.each([
    [1, '该价格余票不足，无法为该乘客预订该价格，请删除该乘机人或重新搜索航班。'],
    [2, '已超出人员限定！'],
    [3, '已超出人员限定！'],
  ])('product %i: a fourth traveller beyond a limit of 3 gives its toast and changes nothing', async (tripType, toast) => {
    const fake = setup({ mode: '1' })
    const w = await mountBlock({ tripType })
    // Fills the list exactly to the default limit of 3, which leaves 3 - 3 = 0 places, so the next
    // chip is the first one refused.
    await pick([zhang, li, contact])
    await chips(w)[3].trigger('click')
    expect(names(w)).toEqual(['张伟', '李娜', '赵小雨'])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(w.get('[data-test=traveller-left]').text()).toBe('剩余可新增人数0人')
  })

  it('no directory is asked for with a limit of 0; an answer without items leaves no chips', async () => {
    const fake = setup()
    await mountBlock({ maxLength: 0 })
    expect(requestsTo('hotelApi/queryLinkMan')).toHaveLength(0)
    // Done by hand because the second mountBlock overwrites wrapper, and afterEach would then only
    // unmount the later block.
    wrapper?.unmount()
    fake.on('hotelApi/queryLinkMan', { code: 1, data: {} })
    const w = await mountBlock()
    expect(requestsTo('hotelApi/queryLinkMan').at(-1)?.data).toEqual({ pageNo: 1, pageSize: 20 })
    expect(chips(w)).toHaveLength(0)
  })
})

describe('the pickers\' answers', () => {
  it('opens the traveller picker after storing the chosen list and the co-occupants', async () => {
    const fake = setup()
    const w = await mountBlock({ tripPeopleId: '101,102' })
    await pick([{ ...li, together: [contact] }])
    await w.get('[data-test=traveller-pick]').trigger('click')
    // The stored list is the enriched one: options and powType were added by the cost centre
    // answer after the pick. It is stored as JSON text, while togetherIds below is stored as a
    // value.
    expect(JSON.parse(getStorageSync('selPeople') as string)).toEqual([{ ...li, together: [contact], options: [{ value: 3101, text: '市场部' }], powType: 2 }])
    // Co-occupants are sorted by kind; the contact has type 1, so its linkManId lands under link.
    expect(getStorageSync('togetherIds')).toEqual({ link: [7001], staff: [], extra: [] })
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/person/index?selType=1&tripType=2&maxLength=3&tripPeopleId=101%2C102')
    ;(w.vm as any).goPerson(2, li)
    // With selType 2 the picker chooses a co-occupant for one person, so the address names that
    // person by type and id in place of the limit. The comma in tripPeopleId is encoded as %2C in
    // both addresses.
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/person/index?selType=2&tripType=2&personType=2&personId=102&tripPeopleId=101%2C102')
  })

  it.each([
    ['the three arguments, as the picker sends them', (list: Rec[]) => [list, '102', 2]],
    ['one list of the three', (list: Rec[]) => [[list, '102', 2]]],
    ['a record of them', (list: Rec[]) => [{ list, personId: 102, personType: '2' }]],
  ])('setChecked as %s gives the traveller the co-occupant and decides again', async (_t, args) => {
    // All three argument shapes must reach the same traveller, with the id as '102' or 102 and the
    // type as 2 or '2', so matching has to ignore whether they are text.
    setup()
    const w = await mountBlock()
    await pick([zhang, li])
    // Picking already caused a decision, so only the growth by one after setChecked is meaningful.
    const decisions = requestsTo('hotelProduct/checkStandard').length
    $emit('setChecked', ...args([contact]))
    await flushPromises()
    expect(w.vm.checkInMemberArr.map((e: Rec) => e.together?.map((p: Rec) => p.name))).toEqual([undefined, ['赵小雨']])
    const bodies = requestsTo('hotelProduct/checkStandard')
    expect(bodies).toHaveLength(decisions + 1)
    // hotelPassenger is 0 for the traveller alone in the room and 1 for the one who now has a
    // co-occupant, which is why the standard must be checked again.
    expect((bodies.at(-1)?.data as Rec).employeeInfoList.map((e: Rec) => e.hotelPassenger)).toEqual([0, 1])
    expect(chips(w)[2].classes()).toContain('chips__chip--off')
  })

  it('selCostcenter fills the traveller being chosen for; an empty record clears it', async () => {
    setup()
    const w = await mountBlock()
    await pick([zhang, li])
    // The event itself does not say whom it is for; currentnumber holds the index of the card
    // whose cost centre is being chosen and has to be set first.
    w.vm.currentnumber = 1
    $emit('selCostcenter', { value: 3102, text: '华东渠道拓展项目' })
    await flushPromises()
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.costCenterId, e.label])).toEqual([
      [undefined, undefined],
      [3102, '华东渠道拓展项目'],
    ])
    expect(w.findAll('[data-test=traveller-cost]')[1].text()).toContain('华东渠道拓展项目')
    $emit('selCostcenter', {})
    // After the empty record the label is undefined again, so the card can fall back to its
    // prompt.
    await flushPromises()
    expect(w.vm.checkInMemberArr[1].label).toBeUndefined()
  })

  it('stops listening when it is gone', async () => {
    setup()
    const w = await mountBlock()
    w.unmount()
    wrapper = null
    expect(() => $emit('selectPersonEmit', [zhang])).not.toThrow()
    // An emit without listeners would pass the line above in silence; the empty request record
    // adds that the unmounted block did no work either.
    expect(requestsTo('hotelProduct/checkStandard')).toHaveLength(0)
  })
})

describe('cost centres', () => {
  it('asks once per traveller on a business trip; an answer for a removed traveller is dropped', async () => {
    const fake = setup()
    const answers: Array<() => void> = []
    // Every request is parked until the test releases it, so the answers can be made to arrive
    // after the list has changed. The text depends on the employee in the address, which shows
    // whose answer was applied.
    fake.on('passengers/queryCostCenterSelectByEmpId', (req: FakeRequest) => new Promise((resolve) => answers.push(() => resolve({ code: 1, data: { powType: 2, commonSelectResponses: [{ value: 1, text: req.fullUrl.includes('102') ? '财务部' : '市场部' }] } }))))
    const w = await mountBlock()
    await pick([zhang, li])
    expect(requestsTo('passengers/queryCostCenterSelectByEmpId').map((r) => r.url.split('?')[1])).toEqual(['employeeId=101&type=2', 'employeeId=102&type=2'])
    // Removing index 0 moves 李娜 into its place. If answers were applied by position, 市场部 would end
    // up on the wrong person; the check below expects 财务部.
    w.vm.delTraveller(0)
    answers.forEach((a) => a())
    await flushPromises()
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.name, e.options?.[0]?.text, e.powType])).toEqual([['李娜', '财务部', 2]])
    expect(w.get('[data-test=traveller-cost]').text()).toBe('费用归属*请选择费用归属')
  })

  it('asks nothing on a private trip, nor without choices in the answer', async () => {
    const fake = setup({ mode: '1' })
    const w = await mountBlock()
    await pick([zhang])
    expect(requestsTo('passengers/queryCostCenterSelectByEmpId')).toHaveLength(0)
    // The mode is changed in storage while the block stays mounted, and the next pick already
    // follows it, so it is read at the time of use and not once at mount.
    setStorageSync('publicOrPrivatetype', '2')
    fake.on('passengers/queryCostCenterSelectByEmpId', { code: 1, data: { powType: 2 } })
    await pick([zhang])
    // A single request means that the private pick asked nothing and the business pick asked once;
    // without commonSelectResponses in the answer no cost row appears.
    expect(requestsTo('passengers/queryCostCenterSelectByEmpId')).toHaveLength(1)
    expect(w.find('[data-test=traveller-cost]').exists()).toBe(false)
  })
})

describe('decisions', () => {
  it('hotel: the body, once per change', async () => {
    setup()
    const w = await mountBlock()
    // The guest travels only as the contact's co-occupant, so the body has no entry of its own for
    // it; it shows as hotelPassenger 1 on the contact, whose empId is its linkManId 7001.
    await pick([zhang, { ...contact, together: [guest] }])
    const sent = requestsTo('hotelProduct/checkStandard')
    // Two travellers changed at once still give one decision, as the whole list goes out in a
    // single body.
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      agentId: '3001',
      brandId: 3001,
      channel: 2,
      checkInTime: '2030-05-01',
      checkOutTime: '2030-05-02',
      cityId: 1,
      cityName: '北京',
      companyId: 1,
      employeeInfoList: [
        { companyId: 1, empId: 101, type: 2, hotelPassenger: 0 },
        { companyId: 1, empId: 7001, type: 1, hotelPassenger: 1 },
      ],
      hotelId: 880001,
      orderAttribute: 2,
      platformId: '3001',
      productId: 'P1',
      kbqHotelProductCode: 'K1',
      roomTypeId: 'R1',
      terminal: 2,
      token: 'tk',
      userId: 10001,
    })
    // The form can block its button between the two events, so every completed decision needs the
    // closing false.
    expect(w.emitted('btnLoading')?.map((a) => a[0])).toEqual([true, false])
  })

  it('a bound member sends the stored hotel position and sees the discount card', async () => {
    const fake = setup()
    fake.on('hotelApi/queryBindingApi', { success: true, data: true })
    // This position is stored before the decision, because the request body picks it up from
    // storage once the member is known to be bound.
    setStorageSync('userExtInfo', { lat: 39.9, lng: 116.4, utmMedium: 'h5' })
    const w = await mountBlock({ roomInfo: { memberType: 1, averagePrice: { hotelCommission: '36.5' } } })
    // A memberType in roomInfo is not enough for the card; it appears after searchMt has confirmed
    // the binding. The commission text '36.5' is then shown with two decimals as 36.50.
    expect(w.find('[data-test=traveller-member]').exists()).toBe(false)
    await w.vm.searchMt()
    await flushPromises()
    expect(fake.lastRequest('hotelApi/queryBindingApi')?.data).toEqual({ userId: 10001 })
    expect(w.get('[data-test=traveller-member]').text()).toBe('优惠￥36.50美团优惠已最高优惠 ￥36.50')
    await pick([zhang])
    expect((requestsTo('hotelProduct/checkStandard')[0].data as Rec).userExtInfo).toEqual({ lat: 39.9, lng: 116.4, utmMedium: 'h5' })
  })

  it('train: the body from the chosen train, with the application', async () => {
    setup()
    // The train comes from storage as JSON text and not from a prop. Its arriveDate and departDate
    // go out as arrivalTime and departTime, while the seat code 'O' is sent twice, as seatType and
    // as seatCode.
    setStorageSync('TrainListData', JSON.stringify(TRAIN))
    await mountBlock({ tripType: 3, hotelOrderAddRequest: undefined, trainOrderRequest: TRAIN_REQUEST, travelApplyId: 5001 })
    await pick([li])
    expect(requestsTo('trainOrder/checkTrainStandard').map((r) => r.data)).toEqual([
      {
        companyId: 1,
        seatType: 'O',
        trainType: 'G',
        orderPassengerList: [{ companyId: 1, empId: 102, type: 2, hotelPassenger: 0 }],
        createOrderRequest: { arrivalTime: '2030-05-01 12:12', departTime: '2030-05-01 06:30', fromStation: '北京南', productId: 'T-1', seatCode: 'O', toStation: '上海虹桥', trainNo: 'G101', trainType: 'G' },
        travelApplyId: 5001,
        orderType: 1,
      },
    ])
  })

  it('flight: the form\'s record unchanged, sent after the form has seen the new list', async () => {
    setup()
    const lowCostData = { flightNo: 'CA1501', cabinCode: 'Y' }
    await mountBlock({ tripType: 1, hotelOrderAddRequest: undefined, lowCostData })
    await pick([zhang])
    // The body equals the lowCostData prop, so the form owns its content and the block adds no
    // traveller data of its own to a flight check.
    expect(requestsTo('flightProduct/flightExceedJudge').map((r) => r.data)).toEqual([lowCostData])
  })

  it('a private trip asks nothing: btnLoading false alone, and no flow', async () => {
    setup({ mode: '1' })
    const w = await mountBlock()
    await pick([zhang])
    await w.vm.handleReviewedByConfirm()
    // One false comes from the pick and one from the direct call. No true precedes them, since no
    // request is started, and the form's button is released all the same.
    expect(w.emitted('btnLoading')).toEqual([[false], [false]])
    expect(requestsTo('hotelProduct/checkStandard')).toHaveLength(0)
    expect([w.vm.approvedById, w.vm.approvedByList, w.vm.CCList]).toEqual(['', [], []])
  })

  it('a decision on a trip turned private stops at once and leaves the approval flow it found', async () => {
    const fake = setup()
    fake.on('hotelProduct/checkStandard', { code: 1, data: [{ employeeId: 101, type: 1, reasons: ['超标'], standardApproval: [FLOW] }] })
    const w = await mountBlock()
    await pick([zhang])
    expect(w.vm.approvedById).toBe(9001)
    // The flow 9001 is already set at this point. Turning private ends the next decision before it
    // reaches the approval fields, so they keep the earlier values and no second request is sent.
    setStorageSync('publicOrPrivatetype', '1')
    await w.vm.handleReviewedByConfirm()
    expect(w.emitted('btnLoading')?.at(-1)).toEqual([false])
    expect(requestsTo('hotelProduct/checkStandard')).toHaveLength(1)
    expect([w.vm.approvedById, w.vm.CCList]).toEqual([9001, FLOW.sendPeopleList])
  })

  it('a decision superseded by the next one ends without its closing event; the next one stands', async () => {
    const fake = setup()
    let first = true
    fake.on('hotelProduct/checkStandard', () => {
      if (!first) return { code: 1, data: [{ employeeId: 102, type: 1, reasons: ['新的'], standardApproval: [FLOW] }] }
      first = false
      // The first request never answers, so its decision is still open when the second pick starts
      // a new one.
      return new Promise(() => undefined)
    })
    const w = await mountBlock()
    await pick([zhang])
    await pick([li])
    // Two starts but one end: the outdated decision must stay silent, because a false from it
    // would release the button while the newer one is still running.
    expect(w.emitted('btnLoading')?.map((a) => a[0])).toEqual([true, true, false])
    expect(w.vm.approvedById).toBe(9001)
    expect(w.find('[data-test=traveller-over]').exists()).toBe(true)
  })

  it('a business answer that arrives after the trip turned private is dropped', async () => {
    const fake = setup()
    let answer: (v: unknown) => void = () => undefined
    // Holds the resolver outside the handler so the test can answer after the mode has changed.
    fake.on('hotelProduct/checkStandard', () => new Promise((resolve) => (answer = resolve)))
    const w = await mountBlock()
    await pick([zhang])
    setStorageSync('publicOrPrivatetype', '1')
    await w.vm.handleReviewedByConfirm()
    answer({ code: 1, data: [{ employeeId: 101, type: 1, reasons: ['超标'], standardApproval: [FLOW] }] })
    await flushPromises()
    // The private decision supplies the only false. The late answer adds no event, no flow and no
    // isChao flag, although the same traveller is still in the list.
    expect(w.emitted('btnLoading')).toEqual([[true], [false]])
    expect(w.vm.approvedById).toBe('')
    expect(w.vm.checkInMemberArr[0].isChao).toBeUndefined()
  })

  it('a transport failure ends with btnLoading false and the network toast', async () => {
    // Keeps an error logged for the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fake = setup()
    // Throwing from the handler stands for a request that failed in transport, which is different
    // from an answer with a code other than 1.
    fake.on('hotelProduct/checkStandard', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    const w = await mountBlock()
    await pick([zhang])
    expect(w.emitted('btnLoading')).toEqual([[true], [false]])
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('verdicts', () => {
  it('hotel: each entry marks its travellers; the last flow stands; an entry without a flow sets none', async () => {
    const fake = setup()
    // This flow lacks both lists, so applying it after FLOW has to empty approvedByList and
    // CCList; otherwise the approvers of 9001 would be shown under 9002.
    const other = { ...FLOW, approvalFlowId: '9002', approvalLevelResponseMap: undefined, sendPeopleList: undefined }
    fake.on('hotelProduct/checkStandard', {
      code: 1,
      data: [
        { employeeId: '101', type: 1, reasons: ['超出住宿标准'], outOfRangeBooking: 2, outOfRangePayType: 1, standardApproval: [FLOW, other] },
        { employeeId: 102, type: 0, reasons: [], outOfRangeBooking: 1, outOfRangePayType: 1 },
      ],
    })
    const w = await mountBlock()
    await pick([zhang, li])
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.isChao, e.reasons, e.outOfRangeBooking])).toEqual([
      [true, ['超出住宿标准'], 2],
      [false, [], 1],
    ])
    // The id keeps the text form in which it arrived. The second entry has no standardApproval and
    // does not clear the flow set by the first.
    expect([w.vm.approvedById, w.vm.approvedByList, w.vm.CCList]).toEqual(['9002', [], []])
    expect(w.findAll('[data-test=traveller-over]')).toHaveLength(1)
  })

  it.each([
    ['hotel', { tripType: 2 }],
    ['train', { tripType: 3, hotelOrderAddRequest: undefined, trainOrderRequest: TRAIN_REQUEST }],
  ])('%s: removing the last traveller stops the decision and the approval fields stay', async (_c, props) => {
    // Hotel and train share this verdict, and employeeId 101 is the traveller picked, so a flow is
    // in place before the list is emptied.
    const fake = setup()
    setStorageSync('TrainListData', JSON.stringify(TRAIN))
    const verdict = { code: 1, data: [{ employeeId: 101, type: 1, reasons: ['超标'], outOfRangeBooking: 2, outOfRangePayType: 1, standardApproval: [FLOW] }] }
    fake.on('hotelProduct/checkStandard', verdict)
    fake.on('trainOrder/checkTrainStandard', verdict)
    const w = await mountBlock(props)
    await pick([zhang])
    expect(w.vm.approvedById).toBe(9001)
    // Counts all requests and not just decisions, so a removal that triggered a different call
    // would fail as well.
    const asked = fake.requests.length
    await w.get('[data-test=traveller-remove]').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(fake.requests).toHaveLength(asked)
    expect([w.vm.approvedById, w.vm.approvedByList, w.vm.CCList]).toEqual([9001, FLOW.approvalLevelResponseMap, FLOW.sendPeopleList])
  })

  it('train, empty verdict: everyone 1/1, the list is sent again and chaoOption has three empty values', async () => {
    setup()
    // Unreadable train data must not stop the decision: the request still goes out, with trainNo
    // undefined.
    setStorageSync('TrainListData', '{broken')
    const w = await mountBlock({ tripType: 3, hotelOrderAddRequest: undefined, trainOrderRequest: TRAIN_REQUEST })
    // zhang arrives with an old isChao and reasons, which an empty verdict has to wipe, along with
    // setting both range fields to 1 for each traveller.
    await pick([{ ...zhang, isChao: true, reasons: 'x' }, li])
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.isChao, e.reasons, e.outOfRangeBooking, e.outOfRangePayType])).toEqual([
      [false, undefined, 1, 1],
      [false, undefined, 1, 1],
    ])
    expect(w.emitted('chaoOption')).toEqual([[{ type: '', outOfRangeBooking: '', outOfRangePayType: '' }]])
    // The first event is the pick, the second hands the form the travellers with their reset
    // verdict fields.
    expect((w.emitted('input') as any[]).length).toBe(2)
    expect((requestsTo('trainOrder/checkTrainStandard')[0].data as Rec).createOrderRequest.trainNo).toBeUndefined()
  })

  it('train: reasons joined with "。", one chaoOption per entry', async () => {
    const fake = setup()
    fake.on('trainOrder/checkTrainStandard', {
      code: 1,
      data: [
        { employeeId: 101, type: 1, reasons: ['超出席别标准', '超出票价上限'], outOfRangeBooking: 2, outOfRangePayType: 1, standardApproval: [FLOW] },
        { employeeId: 102, type: '0', reasons: '无', outOfRangeBooking: 1, outOfRangePayType: 2 },
      ],
    })
    const w = await mountBlock({ tripType: 3, hotelOrderAddRequest: undefined, trainOrderRequest: TRAIN_REQUEST })
    await pick([zhang, li])
    // An array of reasons is joined into one text, but a reason that is already text stays as it
    // is. The type '0' counts as not over, yet chaoOption passes it on unconverted.
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.isChao, e.reasons])).toEqual([
      [true, '超出席别标准。超出票价上限'],
      [false, '无'],
    ])
    expect(w.emitted('chaoOption')).toEqual([[{ type: 1, outOfRangeBooking: 2, outOfRangePayType: 1 }], [{ type: '0', outOfRangeBooking: 1, outOfRangePayType: 2 }]])
    expect(w.vm.approvedById).toBe(9001)
  })

  // The first entry has no flow, so the flow comes from the second, and the third cannot replace
  // it. Entry 102 belongs to nobody in the list, and wang, who is absent from the answer, keeps
  // undefined flags. The contact is matched by its linkManId 7001.
  it('flight: the listed travellers are over with reasons joined by ","; the first flow stands', async () => {
    const fake = setup()
    fake.on('flightProduct/flightExceedJudge', {
      code: 1,
      data: [
        { employeeId: 7001, reasons: ['未选择最低价航班'] },
        { employeeId: 101, reasons: ['超出舱位标准', '未选择最低价航班'], standardApprovalResponse: FLOW },
        { employeeId: 102, reasons: [], standardApprovalResponse: { approvalFlowId: 1 } },
      ],
    })
    const w = await mountBlock({ tripType: 1, hotelOrderAddRequest: undefined, lowCostData: {} })
    await pick([zhang, contact, wang])
    expect(w.vm.checkInMemberArr.map((e: Rec) => [e.isChao, e.reasons])).toEqual([
      [true, '超出舱位标准,未选择最低价航班'],
      [true, '未选择最低价航班'],
      [undefined, undefined],
    ])
    expect([w.vm.approvedById, w.vm.CCList]).toEqual([9001, FLOW.sendPeopleList])
    expect(w.findAll('[data-test=approval-step]').map((s) => s.text())).toEqual(['第1审批人李娜', '抄送人陈静'])
  })

  it('flight: a refusal shows its message as a toast and keeps the flags', async () => {
    const fake = setup()
    fake.on('flightProduct/flightExceedJudge', { code: 0, msg: '查询出错' })
    const w = await mountBlock({ tripType: 1, hotelOrderAddRequest: undefined, lowCostData: {} })
    // isChao starts as true so that a refusal which wrongly cleared the flags would be noticed.
    await pick([{ ...zhang, isChao: true }])
    expect(fake.toasts.map((t) => t.title)).toEqual(['查询出错'])
    expect(w.vm.checkInMemberArr[0].isChao).toBe(true)
    expect(w.vm.approvedById).toBe('')
  })
})

describe('cards', () => {
  it('show documents, phones and birth dates by product, numbers as they are, and the own tag', async () => {
    setup({ mode: '1' })
    const w = await mountBlock({ tripType: 1, hotelOrderAddRequest: undefined })
    // The three cards differ in what they hold: an identity card, a passport without a birth date,
    // and a certificatesType of 9 without number or phone. The last one shows the general label
    // 证件类型 and the prompts to fill in.
    await pick([zhang, contact, { ...guest, certificatesType: 9, birthday: '1990-02-03' }])
    const cards = w.findAll('[data-test=traveller-card]')
    expect(cards.map((c) => c.find('[data-test=traveller-self]').exists())).toEqual([true, false, false])
    expect(cards.map((c) => c.get('[data-test=traveller-document]').text())).toEqual(['身份证110101199001010015', '护照E12345678', '证件类型去填写证件号码'])
    expect(cards.map((c) => c.get('[data-test=traveller-phone]').text())).toEqual(['联系电话13800000001', '联系电话13900000021', '联系电话去填写联系电话'])
    // The identity card's holder gets no birth date row; the other two do, with a prompt where the
    // date is missing.
    expect(cards.map((c) => c.find('[data-test=traveller-birthday]').exists() && c.get('[data-test=traveller-birthday]').text())).toEqual([false, '出生日期去填写出生日期', '出生日期1990-02-03'])
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a hotel guest shows no document line; names holding HTML show as text', async () => {
    setup({ mode: '1' })
    const w = await mountBlock()
    await pick([{ ...li, name: '<img src=x onerror=alert(1)>李娜' }])
    expect(w.find('[data-test=traveller-document]').exists()).toBe(false)
    expect(w.get('[data-test=traveller-name]').text()).toBe('<img src=x onerror=alert(1)>李娜')
    // Comparing the text alone would not show whether an element was created as well, so the image
    // is looked for separately.
    expect(w.find('img[src=x]').exists()).toBe(false)
  })

  it('a contact\'s rows open the contact form; a non-contact\'s rows, the birth date included, do nothing', async () => {
    const fake = setup({ mode: '1' })
    const w = await mountBlock({ tripType: 1, hotelOrderAddRequest: undefined })
    await pick([contact, { ...guest, certificatesType: 2 }])
    const cards = w.findAll('[data-test=traveller-card]')
    await cards[0].get('[data-test=traveller-birthday]').trigger('click')
    // The contact form is opened with the linkManId as id, so only travellers of type 1 have a
    // record there to edit.
    expect(fake.navCalls.map((c) => c.url)).toEqual(['/pagesTwo/mypage/addInfo?type=0&id=7001'])
    for (const row of ['traveller-document', 'traveller-phone', 'traveller-birthday']) await cards[1].get(`[data-test=${row}]`).trigger('click')
    await flushPromises()
    // The one navigation is the contact's; the guest's three taps add none, nor a toast or the
    // birth date picker.
    expect(fake.navCalls).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(w.vm.showBirthday).toBe(false)
  })

  it('the contact starts as the signed-in user; the select row hides on a business trip with an application', async () => {
    setup()
    const w = await mountBlock({ travelApplyId: 5001 })
    expect(w.vm.concatInfo).toEqual({ name: '张伟', mobile: '13800000001', telephone: '', account: '13800000001' })
    // Once an application is given on a business trip the row for choosing travellers is gone; the
    // contact fields stay editable.
    expect(w.find('[data-test=traveller-pick]').exists()).toBe(false)
    await w.get('[data-test=contact-mobile]').setValue('13900000000')
    expect(w.vm.concatInfo.mobile).toBe('13900000000')
  })

  it('after the contact form saved, a chosen contact shows what it saved', async () => {
    const fake = setup({ mode: '1' })
    const w = await mountBlock()
    await pick([contact])
    // The new directory answer has to be in place before the event, because SubmitFnFn makes the
    // block ask again and copy the saved data onto the traveller already chosen.
    fake.on('hotelApi/queryLinkMan', { code: 1, data: { items: [{ ...contact, mobile: '13900000099' }] } })
    $emit('SubmitFnFn')
    await flushPromises()
    expect(w.get('[data-test=traveller-phone]').text()).toBe('联系电话13900000099')
  })
})
