/*
 * Follows a flight change from the choice of a trip through the request form to the final check
 * and submission. The rule functions are tested on plain records, the form logic is also called
 * without a page, and the pages are mounted on a fake platform that answers fixed addresses. The
 * stages hand data on through storage: the form stores the request, the travellers and the fee,
 * and the check page works out its amounts and the submitted body from stored records. Held
 * answers let a test decide when, and in which order, requests finish.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ReBookTrip from '@/pagesOne/reBookTrip/reBookTrip.vue'
import ReBookApply from '@/pagesOne/reBookApply/reBookApply.vue'
import SignChangeCheck from '@/pagesOne/signChangeCheck/signChangeCheck.vue'
import { useFlightRebookApply } from '@/pagesOne/reBookApply/useFlightRebookApply'
import { NO_DATE, changeSearchOf, rebooksParamOf, searchRefusal, sentProofs, type ChangeForm } from '@/pagesOne/reBookApply/flightRebookRules'
import { changeAmounts, changeBody, readChangeCheck } from '@/pagesOne/signChangeCheck/checkRules'
import { tripCards } from '@/pagesOne/components/afterSales/trips'
import { fakePlatform } from '../setup'
import { openPage, topScreen, okAnswer, held, signIn } from '../pages/signedIn'

/**
 * The order number is part of these addresses, so a handler matches only if the number from the
 * page's query reaches the request.
 */
const TRIPS = 'flightOrderManage/getFlightOrderTripInfoByOrderNumber/F202600007310'
const ORDER = 'flightOrder/getFlightOrderByOrderNumber/F202600007310'
const COST = 'flightProduct/searchFlightChangeCost'

/**
 * companyId and type are fixed here and turn up again in the employeeInfoList expectations.
 */
const passenger = (passengerId: number, passengerName: string, ticketStatus: number, employeeId = 101) => ({ passengerId, passengerName, ticketStatus, employeeId, companyId: 1, type: 2 })
/**
 * over is spread last and replaces whole top-level fields, so a passenger list given there drops
 * the three default passengers. Their ticket statuses are 2, 7 and 5, of which the first two can
 * be ticked.
 */
const trip = (over: Record<string, unknown> = {}) => ({
  flightOrderId: 73101,
  orderNumber: 'F202600007310',
  departCityName: '昆明',
  arriveCityName: '丽江',
  departCityCode: 'KMG',
  arriveCityCode: 'LJG',
  departAirport: '长水国际机场',
  arriveAirport: '三义国际机场',
  departDate: '2026-05-10',
  departTime: '10:05',
  cabinName: '经济舱',
  cabinPrice: 420,
  orderStatusStr: '已出票',
  tripStatus: '',
  flightOrderPassengerInfoResponseList: [passenger(731001, '张伟', 2), passenger(731002, '王磊', 7, 161), passenger(731003, '陈静', 5, 163)],
  ...over,
})
/**
 * Shares its order number and flightOrderId with trip(), so both answers describe the same
 * booking.
 */
const order = { orderNumber: 'F202600007310', orderAttribute: 1, flightOrderDetailFlightRsps: [{ flightOrderId: 73101, departDate: '2026-05-10' }] }
const tripsAnswer = (list: unknown[]) => okAnswer({ flightOrderTripInfoResponseList: list })

describe('trip cards', () => {
  it('a card per trip with passengers; only an issued trip goes on; a change flight is marked; names stay text', () => {
    // Four trips go in and three cards come out: number 3 has no passengers. Number 2 gets a card
    // but stays closed because of its status.
    const cards = tripCards([
      trip(),
      trip({ flightOrderId: 2, orderStatusStr: '改签中' }),
      trip({ flightOrderId: 3, flightOrderPassengerInfoResponseList: [] }),
      trip({ flightOrderId: 4, tripStatus: '改签', flightOrderPassengerInfoResponseList: [passenger(9, '<b>李</b>', 2)] }),
    ])
    expect(cards.map((c) => [c.trip.flightOrderId, c.open, c.changed, c.names])).toEqual([
      [73101, true, false, '张伟、王磊、陈静'],
      [2, false, false, '张伟、王磊、陈静'],
      [4, true, true, '<b>李</b>'],
    ])
    expect(cards[0].when).toBe('2026-05-10 10:05')
  })

  it('the trip choice opens the form with the trip and keeps the order number; a grey 已退票 does nothing', async () => {
    const { fake, shell } = await openPage('pagesOne/reBookTrip/reBookTrip', ReBookTrip, {
      query: { orderId: '1', totalOrderNum: 'F202600007310' },
      // The odd id holds characters that would split or cut off a query string, so it shows that
      // both values are encoded before they go into the URL.
      prepare: (f) => f.on(TRIPS, tripsAnswer([trip({ orderStatusStr: '已退票' }), trip({ flightOrderId: 'a&b#../c', orderNumber: 'F#7310' })])),
    })
    await flushPromises()
    const [grey, open] = topScreen(shell).findAll('[data-test=trip-next]')
    expect(grey.text()).toBe('已退票')
    await grey.trigger('click')
    expect(fake.navCalls).toHaveLength(0)
    await open.trigger('click')
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesOne/reBookApply/reBookApply?orderId=a%26b%23..%2Fc&totalOrderNum=F%237310')
    // The stored number is the one from the page's query, not the 'F#7310' of the clicked trip.
    expect(fake.storage.getStorageSync('primaryOrderNumber')).toBe('F202600007310')
  })

  // The last column tells whether the loading screen stays. It goes only when trips came back,
  // even if none of them yields a card; an empty list is treated like a refusal.
  it.each([
    ['an order whose trips all lack passengers: the tip and no card', tripsAnswer([trip({ flightOrderPassengerInfoResponseList: [] })]), false],
    ['a refused answer: the loading screen stays', { code: 0, msg: '订单不存在', data: null }, true],
    ['an answer without data: the loading screen stays', { code: 1, msg: '', data: null }, true],
    ['an empty trip list: the loading screen stays', tripsAnswer([]), true],
  ])('%s', async (_n, answer, loading) => {
    const { shell } = await openPage('pagesOne/reBookTrip/reBookTrip', ReBookTrip, { query: { totalOrderNum: 'F202600007310' }, prepare: (f) => f.on(TRIPS, answer) })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test=trips-loading]').exists()).toBe(loading)
    if (loading) expect(screen.get('[data-test=trips-loading]').text()).toBe('加载中...')
    else expect(screen.get('[data-test=trips-tip]').text()).toBe('温尊提示:按航空公司规定，如果存在多个行程需分开提交改签申请')
    expect(screen.findAll('[data-test=trip-card]')).toHaveLength(0)
  })
})

describe('change request', () => {
  // ticked holds passengers as JSON strings, in the order they were ticked. 王磊 stands before 张伟
  // here, so the tests can tell tick order from list order.
  const form = (over: Partial<ChangeForm> = {}): ChangeForm => ({
    ticked: [JSON.stringify(passenger(731002, '王磊', 2, 161)), JSON.stringify(passenger(731001, '张伟', 2))],
    newDate: '2026-05-11',
    reason: { name: '自愿改签：计划有变，不能按时出行', ex: '…', rebookType: 1 },
    remark: '',
    proofs: [],
    ...over,
  })
  // An empty query is what the trip choice leads to: it has neither type nor bidIndex.
  const ctx = (query = {}) => ({ trip: trip(), order, user: { mobile: '13800000001', companyId: 1 }, query })

  // The fourth row has two things missing and fixes which toast wins. An empty string lets the
  // search go on.
  it.each([
    ['nobody ticked', { ticked: [] }, '请选择改签乘客'],
    ['no date', { newDate: NO_DATE }, '请选择改签日期'],
    ['no reason', { reason: null }, '请选择改签原因'],
    ['nobody and no date: the passengers first', { ticked: [], newDate: NO_DATE }, '请选择改签乘客'],
    ['all there', {}, ''],
  ])('search check: %s', (_n, over, toast) => {
    expect(searchRefusal(form(over))).toBe(toast)
  })

  it('is the wire format as tabled: tick order, no type or bidIndex from the trip choice, ":" before the remark', () => {
    const p = rebooksParamOf(form(), ctx())
    // toEqual on the key list is sensitive to order, so adding, dropping or moving a field fails
    // here.
    expect(Object.keys(p)).toEqual(['typeOfTrip', 'departDate', 'passengersIds', 'flightOrderId', 'departCityCode', 'arriveCityCode', 'employeeIds', 'cabinName', 'applyType', 'passengersInfo', 'rebookAddress', 'reBookReason', 'remarks', 'mobilePhone', 'voucherList', 'employeeInfoList', 'approveReasonType', 'approveReason', 'approveRemark'])
    // Both id lists follow the same tick order, so index 0 in each belongs to 王磊 (731002 and 161).
    expect(p).toMatchObject({ passengersIds: [731002, 731001], employeeIds: [161, 101], applyType: 1, remarks: '', approveRemark: ':', approveReasonType: '', mobilePhone: '13800000001' })
    // The reason travels as a JSON string inside the request, so a reader has to parse it a second
    // time.
    expect(JSON.parse(String(p.reBookReason))).toEqual({ name: '自愿改签：计划有变，不能按时出行', ex: '…', rebookType: 1 })
    expect(p.employeeInfoList).toEqual([
      { companyId: 1, empId: 161, type: 2, employeeId: 161 },
      { companyId: 1, empId: 101, type: 2, employeeId: 101 },
    ])
    // Query values are passed on as strings; '0' must neither become a number nor be dropped as
    // empty.
    expect(rebooksParamOf(form(), ctx({ type: '1', bidIndex: '0' }))).toMatchObject({ type: '1', bidIndex: '0' })
  })

  it('voucherList carries every proof entry as it stands, without the picked file', () => {
    const file = new File([new Uint8Array([1])], 'a.png')
    const proofs = [
      { name: 'a.png', path: 'blob:a', size: 1, status: 'success' as const, message: '', url: '/file/change/1.png', file },
      { name: 'b.png', path: 'blob:b', size: 1, status: 'failed' as const, message: '上传失败', url: '' },
      { name: 'c.png', path: 'blob:c', size: 1, status: 'uploading' as const, message: '上传中', url: '' },
    ]
    // Failed and unfinished uploads are sent as well, so the receiver has to go by status. Only
    // the File object is taken out; it has no useful JSON form.
    expect(sentProofs(proofs)).toEqual(proofs.map(({ file: _f, ...p }) => p))
    expect((rebooksParamOf(form({ proofs }), ctx()).voucherList as { status: string }[]).map((p) => p.status)).toEqual(['success', 'failed', 'uploading'])
  })

  it('the search criteria keep every other field and become one way on the trip’s cities', () => {
    const current = { data: [{ cityName: '北京', airportCode: 'PEK', showName: '北京' }, { cityName: '上海', airportCode: 'SHA' }], departDate: 'x', arriveDate: '2026-06-01', voyage: 2, typeOfTrip: 2, isGP: '1' }
    // The city name and airport code are replaced inside each entry, and the rest of the entry
    // stays: showName is still 北京 next to 昆明, and the second entry doesn't gain one. voyage and
    // typeOfTrip drop from 2 to 1, while arriveDate is left alone.
    expect(changeSearchOf(current, form(), ctx())).toEqual({
      data: [{ cityName: '昆明', airportCode: 'KMG', showName: '北京' }, { cityName: '丽江', airportCode: 'LJG' }],
      departDate: '2026-05-11',
      arriveDate: '2026-06-01',
      voyage: 1,
      typeOfTrip: 1,
      isGP: '1',
      flightOrderId: 73101,
    })
  })
})

describe('change form', () => {
  // Runs the form logic without mounting its page. prepare comes after the default answers and
  // before load, so a test can replace an answer or add one in time for the first request. The
  // flush lets the trip and the order arrive before the test goes on.
  async function setup(prepare: (f: any) => void = () => undefined) {
    const fake = fakePlatform()
    signIn(fake)
    fake.on(TRIPS, tripsAnswer([trip()]))
    fake.on(ORDER, okAnswer(order))
    prepare(fake)
    const r = useFlightRebookApply()
    r.load({ orderId: '73101', totalOrderNum: 'F202600007310' })
    await flushPromises()
    return { fake, r }
  }

  it('loads the trip and the order; the order goes under ticketChanges as a value for the session only', async () => {
    const { fake, r } = await setup()
    expect(r.passengers.value.map((p) => p.passengerName)).toEqual(['张伟', '王磊', '陈静'])
    expect(fake.storage.getStorageSync('ticketChanges')).toEqual(order)
    // getStorageSync returns the order as an object, while the persistent area has no entry for
    // it, so it won't outlast the session.
    expect(fake.storageArea.getItem('ticketChanges')).toBeNull()
    // The statuses are 2, 7 and 5 in this order.
    expect(r.passengers.value.map((p) => r.canTick(p))).toEqual([true, true, false])
  })

  // Of these seven values only 2 and 7 allow a tick.
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
    [6, false],
    [7, true],
  ])('ticket status %s can be ticked: %s', async (status, can) => {
    const { r } = await setup()
    expect(r.canTick({ ticketStatus: status })).toBe(can)
  })

  it('the last chosen reason’s fee counts, whatever order the answers come in', async () => {
    const first = held()
    const second = held()
    // Each question gets its own held answer, chosen by applyType, so the test can release them in
    // the opposite order.
    const { fake, r } = await setup((f) => f.on(COST, (req: any) => (req.data.applyType === 2 ? first.promise : second.promise)))
    r.reasonOpen.value = true
    const a = r.groupChange({ name: 'x', ex: '', rebookType: 2 })
    const b = r.groupChange({ name: 'y', ex: '', rebookType: 1 })
    // flightOrderId is the text from the query, not the number in the trip, and applyType is the
    // rebookType of the chosen reason.
    expect(fake.requests.filter((q: any) => q.url.endsWith(COST)).map((q: any) => q.data)).toEqual([
      { flightOrderId: '73101', typeOfTrip: 1, applyType: 2 },
      { flightOrderId: '73101', typeOfTrip: 1, applyType: 1 },
    ])
    // The later question is answered first. The 0 for the earlier one then arrives last, and
    // without a check for the latest choice it would overwrite the 50.
    second.release(okAnswer([{ changeCost: 50 }]))
    first.release(okAnswer([{ changeCost: 0 }]))
    await Promise.all([a, b])
    expect(fake.storage.getStorageSync('refundFee')).toBe(50)
    expect(r.form.reason?.name).toBe('y')
    expect(r.reasonOpen.value).toBe(false)
  })

  it('a fee answer without data is 0; a lost one keeps the popup, the reason and the stored fee', async () => {
    const { fake, r } = await setup((f) => f.on(COST, { code: 1, msg: '', data: [] }))
    r.reasonOpen.value = true
    await r.groupChange({ name: 'x', ex: '', rebookType: 1 })
    expect(fake.storage.getStorageSync('refundFee')).toBe(0)
    // A stored 40 makes an untouched fee distinguishable from the 0 that an empty answer writes.
    fake.storage.setStorageSync('refundFee', 40)
    fake.on(COST, () => {
      throw { errMsg: 'request:fail' }
    })
    r.reasonOpen.value = true
    await r.groupChange({ name: 'z', ex: '', rebookType: 1 })
    // The reason is taken over before the fee is known, so it reads 'z' although the request
    // failed. The popup stays open, the old fee remains and no toast appears.
    expect([r.reasonOpen.value, r.form.reason?.name, fake.storage.getStorageSync('refundFee'), fake.toasts]).toEqual([true, 'z', 40, []])
  })

  it('uploads proofs one after another; a refused one shows "上传失败"; at most 10', async () => {
    const replies = [held(), held(), held()]
    let n = 0
    // Replies are handed out in the order the requests arrive, one for each upload.
    const { fake, r } = await setup((f) => f.on(/upload\?type=1$/, () => replies[n++].promise))
    const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })
    const uploads = () => fake.requests.filter((q: any) => q.kind === 'upload')
    r.addProofs([file('a.png'), file('b.png'), file('c.png')])
    await flushPromises()
    expect(r.form.proofs.map((p) => [p.status, p.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // All three entries already read as uploading, but only one request is out; the next starts
    // when its predecessor has been answered.
    expect(uploads()).toHaveLength(1)
    replies[0].release(okAnswer('/file/change/1.png'))
    await flushPromises()
    expect(uploads()).toHaveLength(2)
    // Deleted while the second is on its way: the answer completes nothing else.
    r.removeProof(0)
    // The refusal must mark b.png and still let the queue go on to c.png.
    replies[1].release({ code: 0, msg: '', data: '' })
    await flushPromises()
    replies[2].release(okAnswer('/file/change/3.png'))
    await flushPromises()
    expect(uploads().map((q: any) => [q.url, q.name, q.header.token])).toEqual(Array.from({ length: 3 }, () => ['/tmcapi-service/file/upload?type=1', 'files', 'tk-zhang']))
    // After the deletion b.png has moved to index 0 and c.png to index 1, so an answer has to find
    // its entry by identity. By the old index, the refusal for b.png would land on c.png.
    expect(r.form.proofs.map((p) => [p.name, p.status, p.url])).toEqual([
      ['b.png', 'failed', ''],
      ['c.png', 'success', '/file/change/3.png'],
    ])
    expect(fake.toasts.some((t) => t.title === '上传失败')).toBe(true)
    r.addProofs(Array.from({ length: 12 }, (_, i) => file(`x${i}.png`)))
    // Two entries were left, so eight of the twelve new files fit.
    expect(r.form.proofs).toHaveLength(10)
  })

  it('the search writes the travellers, the request and the criteria, then opens the change list behind a masked overlay', async () => {
    const { fake, r } = await setup()
    // Ticked against the list order, 王磊 before 张伟; the stored travellers and passengersIds must
    // both keep this order.
    r.form.ticked = [r.entryOf(r.passengers.value[1]), r.entryOf(r.passengers.value[0])]
    r.chooseDate('2026-05-11')
    r.form.reason = { name: 'n', ex: 'e', rebookType: 1 }
    // Nothing is awaited after this call: the records, the overlay and the navigation must be in
    // place when it returns.
    r.searchRebookPlane()
    expect(JSON.parse(fake.storage.getStorageSync('flightTraver') as string)).toEqual([
      { companyId: 1, empId: 161, type: 2, employeeId: 161 },
      { companyId: 1, empId: 101, type: 2, employeeId: 101 },
    ])
    expect(JSON.parse(fake.storage.getStorageSync('rebooksParam') as string)).toMatchObject({ passengersIds: [731002, 731001], departDate: '2026-05-11', flightOrderId: 73101 })
    // The overlay is still up after the navigation has been requested, so the form has to remove
    // it if the user comes back early.
    expect(fake.loading).toEqual({ title: '加载中...', mask: true })
    expect(fake.navCalls.at(-1)?.url).toBe('/pagesFour/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=2&from=change')
    // Back on the form before the list answered: the overlay goes.
    r.shown()
    expect(fake.loading).toBeNull()
  })

  it('the involuntary reason shows the proofs and asks the fee with applyType 2; back on a voluntary one they hide, the uploaded proofs stay and go into voucherList', async () => {
    const { fake, shell } = await openPage('pagesOne/reBookApply/reBookApply', ReBookApply, {
      query: { orderId: '73101', totalOrderNum: 'F202600007310' },
      prepare: (f) => {
        f.on(TRIPS, tripsAnswer([trip()]))
        f.on(ORDER, okAnswer(order))
        // The two fees differ, so the stored refundFee shows which applyType was asked.
        f.on(COST, (req: any) => okAnswer([{ changeCost: req.data.applyType === 2 ? 0 : 80 }]))
        f.on(/upload\?type=1$/, okAnswer('/file/change/1.png'))
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    // The options are looked up in the body, since the popup isn't inside the page element. The
    // first flush renders them; the second lets the fee answer arrive, which closes the popup.
    // Index 2 is the involuntary reason and index 0 a voluntary one.
    const pick = async (i: number) => {
      await screen.get('[data-test=rebook-reason]').trigger('click')
      await flushPromises()
      ;(document.body.querySelectorAll('[data-test=reason-option]')[i] as HTMLElement).click()
      await flushPromises()
    }
    await pick(2)
    expect(fake.lastRequest(COST)?.data).toMatchObject({ applyType: 2 })
    expect(fake.storage.getStorageSync('refundFee')).toBe(0)
    expect(screen.find('[data-test=rebook-proofs]').exists()).toBe(true)
    const input = screen.get('[data-test=rebook-uploader] input[type=file]')
    // Script can't put a plain array into a file input's files, so the property is redefined on
    // this element before the change event is fired.
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })] })
    await input.trigger('change')
    await flushPromises()
    // A turn of the timer queue lets file handling that doesn't run on promises finish before the
    // next flush.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await pick(0)
    expect(fake.lastRequest(COST)?.data).toMatchObject({ applyType: 1 })
    expect(fake.storage.getStorageSync('refundFee')).toBe(80)
    expect(screen.find('[data-test=rebook-proofs]').exists()).toBe(false)
    expect(fake.requests.filter((q: any) => q.kind === 'upload')).toHaveLength(1)
    await pick(2)
    // The preview returns without a second upload: hiding the section removes the view, not the
    // entries in the form.
    expect(screen.findAll('[data-test=rebook-uploader] .van-uploader__preview')).toHaveLength(1)
    await screen.get('[data-test=rebook-remark] textarea').setValue('x'.repeat(60))
    expect((screen.get('[data-test=rebook-remark] textarea').element as HTMLTextAreaElement).value).toHaveLength(50)
  })

  it('the policy row needs the trip first; an order answer without data leaves the passengers hidden', async () => {
    const { fake, shell } = await openPage('pagesOne/reBookApply/reBookApply', ReBookApply, {
      query: { orderId: '999', totalOrderNum: 'F202600007310' },
      prepare: (f) => {
        f.on(TRIPS, tripsAnswer([trip()]))
        f.on(ORDER, { code: 1, msg: '', data: null })
      },
    })
    await flushPromises()
    const screen = topScreen(shell)
    await screen.get('[data-test=rebook-policy]').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('请先选择改签行程')
    expect(screen.findAll('[data-test=rebook-passenger]')).toHaveLength(0)
    expect(screen.text()).toContain('请选择到达城市')
    await screen.get('[data-test=rebook-search]').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('请选择改签乘客')
    // Missing trip and order fields must show as placeholders or blanks, not as the text of an
    // absent value.
    expect(screen.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('change check', () => {
  // These are the records the check page reads. Three are JSON strings and refundFee is a plain
  // number; inside rebooksParam the reason and each passenger are JSON strings again. One name
  // holds markup, to prove that names are shown as text. over replaces a whole record, not a field
  // within it.
  const stored = (over: Record<string, unknown> = {}) => ({
    rebooksParam: JSON.stringify({
      typeOfTrip: 1,
      flightOrderId: 73101,
      passengersIds: [731001, 731002],
      employeeIds: [101, 161],
      remarks: '会议改期',
      approveReasonType: '',
      approveReason: '会议改期',
      reBookReason: JSON.stringify({ name: '自愿改签：计划有变，不能按时出行', ex: 'ex', rebookType: 1 }),
      passengersInfo: [JSON.stringify(passenger(731001, '张伟', 2)), JSON.stringify(passenger(731002, '<i>王磊</i>', 2, 161))],
    }),
    rebookAddress: JSON.stringify({ departCityName: '昆明', arriveCityName: '丽江', departCityCode: 'KMG', arriveCityCode: 'LJG', departDate: '2026-05-11', departTime: '07:30', flightNo: 'MU5911', airCode: 'MU', cabinPrice: 520 }),
    rebookingItem: JSON.stringify({ ticketChangePrice: 100, cabinPrice: 520, productId: 'P1' }),
    refundFee: 50,
    ...over,
  })

  // The price per person is the difference plus the fee, and the total is that times the number of
  // passengers: (100 + 50) × 2 = 300. With nobody the total is 0, but the price per person stays
  // 150. In the fractional row 0.1 + 0.2 is 0.30000000000000004 in floating point, so the amounts
  // must be rounded to give 0.3 and 0.9.
  it.each([
    ['two passengers, difference 100, fee 50', 100, 50, 2, { total: 300, perPerson: 150, difference: 100 }],
    ['fee 0', 100, 0, 2, { total: 200, perPerson: 100, difference: 100 }],
    ['fractional', 0.1, 0.2, 3, { total: 0.9, perPerson: 0.3, difference: 0.1 }],
    ['nobody', 100, 50, 0, { total: 0, perPerson: 150, difference: 100 }],
  ])('amounts: %s', (_n, diff, fee, n, out) => {
    expect(changeAmounts({ item: { ticketChangePrice: diff }, fee, passengers: Array.from({ length: n }, () => ({})) })).toEqual(out)
  })

  // '[1,2]' parses, but an array isn't a record, so it is treated like broken JSON.
  it.each([['not JSON'], ['[1,2]']])('an unreadable change request %j counts as the empty record', (bad) => {
    const c = readChangeCheck(stored({ rebooksParam: bad }))
    expect(c.request).toEqual({})
    expect(c.passengers).toEqual([])
    expect(c.reason).toEqual({ name: '', ex: '', rebookType: undefined })
    // The records are read independently: a bad request doesn't take the flight data with it.
    expect(c.flight.flightNo).toBe('MU5911')
  })

  it('builds the body from the page: edited contact in name and orderLink, the remark cleared while approveReason keeps it', () => {
    const c = readChangeCheck(stored())!
    // The contact, the remark and the order attribute are passed in as the page holds them at that
    // moment; the rest comes from the stored records.
    const body = changeBody(c, { name: '王磊', mobile: '13800000013' }, '', 1)
    expect(Object.keys(body)).toEqual(['approveReasonType', 'approveReason', 'applyReasonType', 'applyRemarks', 'changeReason', 'approvalFlowId', 'passengerIdList', 'mobile', 'name', 'orderLink', 'flightOrderId', 'ticketChangePrice', 'orderAttribute', 'flightChangeRequest', 'flightOrderAddFlight'])
    // approveReason comes from the stored request and applyRemarks from the argument, so clearing
    // the remark empties just the second.
    expect(body).toMatchObject({ approveReason: '会议改期', applyRemarks: '', name: '王磊', orderLink: '王磊', mobile: '13800000013', approvalFlowId: '', ticketChangePrice: 100, orderAttribute: 1 })
    // Entries here have three keys; the employeeId that the form stores next to empId doesn't
    // appear.
    expect((body.flightOrderAddFlight as Record<string, unknown>).employeeInfoList).toEqual([
      { empId: 101, companyId: 1, type: 2 },
      { empId: 161, companyId: 1, type: 2 },
    ])
    // Three records meet here: the ids come from the request, the cities, date, time and flight
    // number from rebookAddress, and productId from rebookingItem. applyType is the rebookType of
    // the stored reason.
    expect(body.flightChangeRequest).toEqual({ applyType: 1, arriveCityCode: 'LJG', departCityCode: 'KMG', departDate: '2026-05-11', departTime: '07:30', employeeIds: [101, 161], flightOrderId: 73101, flightNo: 'MU5911', productId: 'P1', typeOfTrip: 1, passengersIds: [731001, 731002] })
  })

  // The records are written before the page mounts, because it reads them on opening.
  // primaryOrderNumber is added for the detail address that a success leads to. screen is a
  // function, so each use looks up the topmost screen again.
  async function openCheck(prepare: (f: any) => void, records = stored()) {
    const r = await openPage('pagesOne/signChangeCheck/signChangeCheck', SignChangeCheck, {
      query: { bookPlaneTicket: '2' },
      prepare: (f) => {
        for (const [k, v] of Object.entries(records)) f.storage.setStorageSync(k, v)
        f.storage.setStorageSync('primaryOrderNumber', 'F202600007310')
        prepare(f)
      },
    })
    await flushPromises()
    return { ...r, screen: () => topScreen(r.shell) }
  }
  const CHANGE = 'flightOrder/flightChangeOrderManage/changeTicketFlightOrder'

  it('shows 300 and 付款150/人, names as text; one submission in flight; success relaunches the detail on the change', async () => {
    const answer = held()
    const { fake, screen } = await openCheck((f) => f.on(CHANGE, () => answer.promise))
    expect(screen().get('[data-test=check-total]').text()).toBe('￥300')
    // The tags must appear literally in the text; had they been rendered as HTML, textContent
    // would hold the bare name.
    expect(screen().get('[data-test=check-flight]').text()).toContain('<i>王磊</i>')
    await screen().get('[data-test=check-apply]').trigger('click')
    await flushPromises()
    const submit = document.querySelector('[data-test=check-submit]') as HTMLButtonElement
    expect(document.querySelector('[data-test=check-per-person]')?.textContent).toBe('￥150')
    // Two clicks without an await between them: the second comes before the page has re-rendered,
    // so a button disabled on the next render would be too late to stop it. The held answer keeps
    // the first submission in flight.
    submit.click()
    submit.click()
    await flushPromises()
    expect(fake.requests.filter((q: any) => q.url.endsWith(CHANGE))).toHaveLength(1)
    expect(submit.textContent).toContain('提交改签中...')
    answer.release(okAnswer({ flightOrderId: 1008 }))
    await flushPromises()
    // id is taken from the answer, and totalOrderNum from the stored primaryOrderNumber.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'reLaunch', url: '/pagesThree/orderDetails/orderDetails?type=1&id=1008&bidIndex=0&totalOrderNum=F202600007310&fromOrder=1' })
  })

  it('a change fee of 0 shows ￥0 in row 04; clearing the remark removes its card and sends applyRemarks "" with approveReason kept; an edited contact name goes as name and orderLink', async () => {
    const { fake, screen } = await openCheck((f) => f.on(CHANGE, okAnswer({ flightOrderId: 1008 })), stored({ refundFee: 0 }))
    // Without a fee the total is (100 + 0) × 2 = 200.
    expect(screen().get('[data-test=check-total]').text()).toBe('￥200')
    await screen().get('[data-test=check-remark] textarea').setValue('')
    // The card goes as soon as its text is empty, so the field can't be filled again afterwards.
    expect(screen().find('[data-test=check-remark]').exists()).toBe(false)
    await screen().get('[data-test=check-name] input').setValue('王磊')
    await screen().get('[data-test=check-apply]').trigger('click')
    await flushPromises()
    // The last row guards against treating 0 as a missing value and leaving it blank.
    expect([...document.querySelectorAll('[data-test=check-row]')].map((e) => e.textContent)).toEqual(['￥520', '￥200', '￥100', '￥0'])
    ;(document.querySelector('[data-test=check-submit]') as HTMLElement).click()
    await flushPromises()
    expect(fake.lastRequest(CHANGE)?.data).toMatchObject({ applyRemarks: '', approveReason: '会议改期', name: '王磊', orderLink: '王磊' })
  })

  it('a refusal closes the popup and keeps the page; an unreadable request counts as empty and is sent as the page stands', async () => {
    const { fake, screen } = await openCheck((f) => f.on(CHANGE, { code: 0, msg: '所选航班或舱位已售完，请重新选择', data: null }))
    await screen().get('[data-test=check-apply]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test=check-submit]') as HTMLElement).click()
    await flushPromises()
    // A refusal must not leave the page; its message is shown in a modal instead of a toast.
    expect(fake.navCalls.filter((c) => c.method === 'reLaunch')).toHaveLength(0)
    expect(fake.modals.at(-1)?.content).toBe('所选航班或舱位已售完，请重新选择')
    // This opens a second check page within the same test, so the popup of the first can still be
    // in the document.
    const broken = await openCheck((f) => f.on(CHANGE, { code: 0, msg: '改签信息不完整', data: null }), stored({ rebooksParam: '{oops' }))
    expect(broken.screen().find('[data-test=check-broken]').exists()).toBe(false)
    // Without passengers the total is 150 × 0, and the page shows that amount rather than an error
    // state.
    expect(broken.screen().get('[data-test=check-total]').text()).toBe('￥0')
    expect(broken.fake.toasts).toEqual([])
    await broken.screen().get('[data-test=check-apply]').trigger('click')
    await flushPromises()
    // the popup of the page opened last
    ;([...document.querySelectorAll('[data-test=check-submit]')].at(-1) as HTMLElement).click()
    await flushPromises()
    // The price and the flight number come from the two records that are still readable, while the
    // list built from the request is empty.
    expect(broken.fake.lastRequest(CHANGE)?.data).toMatchObject({ approvalFlowId: '', ticketChangePrice: 100, flightOrderAddFlight: { flightNo: 'MU5911', employeeInfoList: [] } })
  })
})
