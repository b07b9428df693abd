/*
 * Drives the train order form from a stored train, class and channel through to the create request
 * and the page that follows it. open() seeds storage and canned answers, then mounts the form;
 * cases add passengers, submit, and read the requests, toasts, dialogs and navigation recorded by
 * the fake. Channel 1 needs a linked rail account and goes on to the acknowledgement page, while
 * channel 2 reads the new order and goes on to payment, or to the order list when an approval flow
 * applies or that read gives no order. Passengers enter either directly through onPassengers or,
 * with choose(), through the traveller block.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TrainOrder from '@/pagesThree/train-ImprovementOrder/train-ImprovementOrder.vue'
import { $emit } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { RAIL_LINK_KEY } from '@/utils/railAccount'
import { openPage, topScreen, okAnswer, held } from '../pages/signedIn'

const ROUTE = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
const CH1 = { productType: 1, serviceFee: 5 }
const CH2 = { productType: 2, serviceFee: 10 }
const SEAT = { seatName: '二等座', seatCode: 4, seatPrice: 553.5, remainingAmount: '有票', channelIsCanChooseSeat: true, seatProducts: [CH1, CH2] }
const TRAIN = { trainNo: 'G1', trainType: 1, productId: 'G1-20260611', fromStation: '北京南', toStation: '上海虹桥', fromTime: '07:00', toTime: '11:35', departDate: '2026-06-11 07:00', arriveDate: '2026-06-11 11:35', runTimeSpan: '4时35分' }
const P1 = { type: 1, linkManId: 5001, name: '卢勇磊', mobile: '13513508406', certificatesType: 1, certificatesNo: '500235196912059635', powType: 2, costCenterId: 3901 }
const P2 = { type: 1, linkManId: 5002, name: '孔颖雪', mobile: '18694645317', certificatesType: 1, certificatesNo: '230826197012250763', powType: 2, costCenterId: 3901 }
/**
 * isDefaultCheck puts this product in the price without a click, so the totals below include 20
 * per passenger.
 */
const INSURANCE = okAnswer([{ productCode: 'TRN-ACC-01', productShortName: '铁路意外险', paymentPrice: 20, isDefaultCheck: true, dutyResumeList: [], insuranceRules: '' }])
const CREATE = 'trainOrder/createTrainOrderNew'
/**
 * A function and not a constant, so currentTime is taken when a case asks for it and the link is
 * fresh.
 */
const link = () => JSON.stringify({ ExpirationTime: 1799280, currentTime: Date.now(), data: { account: '13911110001', password: 'Rail@2026', isLogin: true } })

/**
 * The defaults describe an available class booked through channel 2 with no linked account; a case
 * overrides just what it is about.
 */
async function open({ channel = CH2 as unknown, seat = SEAT as unknown, linked = false, prepare = (_f: FakePlatform) => {} } = {}) {
  const r = await openPage(ROUTE, TrainOrder, {
    prepare: (f) => {
      // A general answer for requests that no case cares about; the specific routes are registered
      // after it.
      f.respond(() => okAnswer(null))
      f.on('insurance/searchInsuranceList', INSURANCE)
      f.storage.setStorageSync('TrainListData', JSON.stringify(TRAIN))
      f.storage.setStorageSync('trainBookInfo', JSON.stringify({ seatInfo: seat, method: channel }))
      f.storage.setStorageSync('trainTripInfo', JSON.stringify({ tripPeopleId: '', travelApplyId: '', tripPeopleType: '' }))
      // Stored as an object, unlike the three entries above, which are JSON strings.
      f.storage.setStorageSync('trainparameters', { departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip: 2 })
      if (linked) f.credentialValues.set(RAIL_LINK_KEY, link())
      // Runs after the defaults, so a case can add routes or replace a platform method before the
      // form mounts.
      prepare(f)
    },
  })
  await flushPromises()
  // Looks the form up afresh on each call and takes the last one, so o() follows a second form
  // pushed on top. Members of o that are refs need .value, while tip is read directly.
  const form = () => r.shell.findAllComponents(TrainOrder).at(-1)!.vm as any
  return { ...r, o: () => form().o, screen: () => topScreen(r.shell) }
}
const creates = (fake: FakePlatform) => fake.requests.filter((q) => q.url.includes(CREATE))
const pushes = (fake: FakePlatform) => fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => c.url)
/**
 * Gives undefined while nothing has been toasted, which the "查看明细" cases use to expect silence.
 */
const lastToast = (fake: FakePlatform) => fake.toasts.at(-1)?.title
/**
 * Dialogs hidden with display: none can remain in the body, so they are filtered out before the
 * text is read.
 */
const dialogText = () => [...document.body.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.textContent ?? '')

async function submit(o: any) {
  // The tick has to come first: without it openAuth opens the agreement reminder and sends
  // nothing.
  o.agreemnet.value = ['agreemnet']
  o.openAuth()
  await flushPromises()
}

describe('the train order form', () => {
  it('adopts the class: its limit, the account card for a class with channel 1, 20 of insurance in the total', async () => {
    const { o, screen } = await open()
    // num is the number of passengers the form allows: 5 for this class, 0 for a sold-out one.
    expect(o().num.value).toBe(5)
    expect(screen().find('[data-test="account-login"]').text()).toBe('去登录')
    o().onPassengers([P1, P2])
    await flushPromises()
    // Two seats at 553.5 make 1107, and two insurances at 20 add 40, giving 1147. The channel's
    // service fee is not part of this figure.
    expect(screen().find('[data-test="order-total"]').text()).toBe('￥1147')
    // This is the price for one passenger, not the sum for both.
    expect(o().InsurancePrice.value).toBe(20)
  })

  it('every change of the passenger list rebuilds the map: an edited passenger drops the picks, as does one added', async () => {
    const { o } = await open()
    o().onPassengers([P1, P2])
    // The first argument picks the row and the second the column, both from 0. Column 0 gives A
    // and column 4 gives D, so the index is not the letter's place in the alphabet.
    o().chooseSeatClick(0, 0)
    o().chooseSeatClick(1, 4)
    expect(o().selectSeatListFn()).toBe('1A,2D')
    // Same people, same count and same linkManId; a new cost centre alone is enough to drop the
    // picks.
    o().onPassengers([{ ...P1, costCenterId: 3101 }, P2])
    expect(o().selectSeatListFn()).toBe('')
    o().chooseSeatClick(0, 0)
    expect(o().selectSeatListFn()).toBe('1A')
    o().onPassengers([P1, P2, { ...P2, linkManId: 5003, name: '薛艳桂' }])
    expect(o().selectSeatListFn()).toBe('')
  })

  // Both problems exist at once, so the toast shows which check runs first: channel 1 asks for
  // passengers first, channel 2 for the contact.
  it.each([
    ['channel 1', '请选择乘客！', CH1],
    ['channel 2', '请完善联系人信息', CH2],
  ])('with no passengers and no contact mobile, %s says %s first', async (_w, toast, channel) => {
    // Linked, because channel 1 would otherwise stop at the binding dialog before reaching the
    // passenger check.
    const { o, fake, screen } = await open({ channel, linked: true })
    await o().whenLinkRead()
    await screen().find('[data-test="contact-mobile"]').setValue('')
    await submit(o())
    expect(lastToast(fake)).toBe(toast)
    expect(creates(fake)).toHaveLength(0)
  })

  it('channel 1 waits for the protected read of the link; without one the binding dialog leads to the sign-in with the channels', async () => {
    const read = held<string>()
    const { o, fake } = await open({ channel: CH1, prepare: (f) => (f.credentials.get = () => read.promise) })
    o().onPassengers([P1])
    await submit(o())
    // While the read is pending the form cannot tell whether a link exists, so it must not show
    // the dialog yet.
    expect(dialogText()).toEqual([])
    read.release('')
    await flushPromises()
    expect(dialogText().join()).toContain('根据铁路局12306规定，您需要进行绑定12306账号，否则将无法购票')
    o().confirmModal()
    await flushPromises()
    const url = pushes(fake)[0] ?? ''
    expect(url).toMatch(/^\/pagesOne\/Signin\/Signin\?seatp=/)
    // The seat page adds isGrab to the same sign-in address; the order form does not.
    expect(url).not.toContain('isGrab')
    // The sign-in receives both channels of the class, although only CH1 was chosen.
    expect(JSON.parse(decodeURIComponent(url.split('seatp=')[1]))).toEqual([CH1, CH2])
    expect(creates(fake)).toHaveLength(0)
  })

  it('a link announced while the form is open fills the card and closes the dialog', async () => {
    const { o, screen } = await open({ channel: CH1 })
    // No passengers were added, yet the binding dialog opens: for channel 1 the link is checked
    // before the passenger list.
    await submit(o())
    expect(o().tip.show).toBe(true)
    $emit('LoginOrNot', { account: '13911110001', password: 'Rail@2026', isLogin: true })
    await flushPromises()
    expect(o().tip.show).toBe(false)
    expect(screen().find('[data-test="account-name"]').text()).toBe('13911110001')
  })

  it('channel 1: the verification request, the page in memory, one resubmission by the form on top only', async () => {
    const { o, fake, shell } = await open({
      channel: CH1,
      linked: true,
      prepare: (f) => {
        let n = 0
        // The first create asks for verification and later ones succeed. The counter goes into the
        // order numbers, so the second call yields T2 and 72.
        f.on(CREATE, () => (++n === 1 ? { code: 1, msg: '乘客信息需要核验', data: [{ name: '孔颖雪', mobile: '18694645317' }] } : okAnswer({ orderNumber: `T${n}`, subOrderNumber: 70 + n })))
      },
    })
    await choose([P2])
    await submit(o())
    // The test clicks no seat, yet the request carries 1A. The account and password come from the
    // stored link.
    expect(creates(fake)[0].data as any).toMatchObject({ companyId: 1, chooseSeats: '1A', createOrderRequest: { orderPurchase: '1', account: '13911110001', pwd: 'Rail@2026' } })
    expect(o().tip).toMatchObject({ show: true, title: '乘客联系方式待核验', btnText: '去核验' })
    o().confirmModal()
    await flushPromises()
    const call = fake.navCalls.at(-1)!
    expect(call.url).toMatch(/^\/pagesOne\/IdentityVerification\/IdentityVerification\?Verification=/)
    expect(JSON.parse(decodeURIComponent(call.url!.split('Verification=')[1]))).toEqual([{ name: '孔颖雪', mobile: '18694645317' }])
    // The people to verify travel twice: encoded in the address and as an object handed over in
    // memory.
    expect(call.handoff).toEqual([{ name: '孔颖雪', mobile: '18694645317' }])

    // a second form pushed on top: only it answers SubmitFn
    await fake.nav.navigateTo('/' + ROUTE)
    await flushPromises()
    expect(shell.findAllComponents(TrainOrder)).toHaveLength(2)
    const topForm = o()
    // The top form gets P1 while the one below still holds P2, so the passenger in the next
    // request tells which form sent it.
    topForm.onPassengers([P1])
    topForm.agreemnet.value = ['agreemnet']
    $emit('SubmitFn', { asd: '提交订单' })
    await flushPromises()
    // Both forms are mounted when SubmitFn fires; if each answered, there would be three requests
    // here.
    expect(creates(fake)).toHaveLength(2)
    expect((creates(fake)[1].data as any).createOrderRequest.tickets.map((t: any) => t.passengerName)).toEqual(['卢勇磊'])
    expect(pushes(fake).at(-1)).toBe('/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder?subOrderNumber=' + encodeURIComponent(JSON.stringify({ orderNumber: 'T2', subOrderNumber: 72 })) + '&exceed=1')
    expect(fake.toasts.map((t) => t.title)).toContain('提交订单成功')
  })

  it('the tip dialog keeps the verification texts once set: a later missing link opens it with them', async () => {
    const { o } = await open({
      channel: CH1,
      linked: true,
      prepare: (f) => f.on(CREATE, () => ({ code: 1, msg: '乘客信息需要核验', data: [{ name: '孔颖雪', mobile: '18694645317' }] })),
    })
    await choose([P2])
    await submit(o())
    o().tip.show = false
    // Takes the link away, so the next submission stops at the link check and sends no create
    // request.
    $emit('LoginOrNot', { account: '', password: '', isLogin: false })
    await flushPromises()
    await submit(o())
    expect(o().tip).toMatchObject({ show: true, title: '乘客联系方式待核验', content: '铁路局最新规定，乘客人需要进行手机核验后才可以购票，请编辑乘车人并核验手机号', btnText: '去核验' })
  })

  it('channel 2: a refusal clears the guard; a lost answer closes the overlay with the network toast; a second success is refused', async () => {
    // The route calls whatever reply holds at that moment, which lets one open form meet a
    // refusal, a lost answer and a success in turn.
    let reply: () => unknown = () => ({ code: 0, msg: '该席别余票不足，请重新选择' })
    const { o, fake } = await open({ prepare: (f) => f.on(CREATE, () => reply()) })
    o().onPassengers([P1, P2])
    await submit(o())
    expect(lastToast(fake)).toBe('该席别余票不足，请重新选择')
    // isfirst guards against a second order. It must fall back to false after a refusal, or the
    // user could not try again.
    expect(o().isfirst.value).toBe(false)
    reply = () => {
      throw { errMsg: 'request:fail' }
    }
    await submit(o())
    expect(lastToast(fake)).toBe('网络异常，请稍后重试')
    expect(fake.loading).toBeNull()
    reply = () => okAnswer({ orderNumber: 'T9', subOrderNumber: 9 })
    fake.on('train/order/getTrainOrderInfo/T9', okAnswer({ trainOrder: { userPayment: 1 } }))
    await submit(o())
    // The amount to pay is the form's 1147 plus the service fee of 10 for each of two passengers,
    // so 1167. The fee and the premium in the address are per passenger.
    expect(pushes(fake).at(-1)).toBe('/pagesPay/payment/payment?all=1167&payType=3&Onbusiness=2&insurancePremium=20&serviceFee=10')
    expect(JSON.parse(fake.storage.getStorageSync('trainOrderDetail') as string).orderNumber).toMatchObject({ orderNumber: 'T9', payPrice: 1147, userPayment: 1 })
    expect(creates(fake)).toHaveLength(3)
    // companyId belongs to channel 1 requests; channel 2 must leave the key out altogether.
    expect(creates(fake).every((c) => !('companyId' in (c.data as any)))).toBe(true)
    await submit(o())
    expect(lastToast(fake)).toBe('请勿重复提交！')
    // Still three, for the refused, the lost and the successful attempt: the guard stops the
    // fourth before any request.
    expect(creates(fake)).toHaveLength(3)
  })

  // The order exists by this point, so the user is sent to where it can be paid and not told that
  // it failed.
  it.each([
    ['the read fails', (f: FakePlatform) => f.on('train/order/getTrainOrderInfo/T9', () => Promise.reject({ errMsg: 'request:fail' }))],
    ['the read has no train order', (f: FakePlatform) => f.on('train/order/getTrainOrderInfo/T9', okAnswer({}))],
  ])('channel 2 created but %s: the order list, no pay record', async (_w, prepare) => {
    const { o, fake } = await open({ prepare: (f) => (f.on(CREATE, okAnswer({ orderNumber: 'T9', subOrderNumber: 9 })), prepare(f)) })
    o().onPassengers([P1])
    await submit(o())
    expect(lastToast(fake)).toBe('订单已创建，请在订单列表中支付')
    expect(pushes(fake)).toEqual(['/pagesTwo/trainorder/order?id=2'])
    expect(fake.storage.getStorageSync('trainOrderDetail')).toBe('')
    expect(fake.loading).toBeNull()
  })

  it('an approval flow from the block: channel 2 opens the order list without a read, channel 1 the wait with exceed 2', async () => {
    const flow = (f: FakePlatform) => {
      f.storage.setStorageSync('publicOrPrivatetype', '2')
      f.on('trainOrder/checkTrainStandard', okAnswer([{ employeeId: 101, type: 1, reasons: ['超出席别标准'], outOfRangeBooking: 2, outOfRangePayType: 1, standardApproval: [{ approvalFlowId: 9001, approvalLevelResponseMap: {}, sendPeopleList: [] }] }]))
    }
    const ZHANG = { type: 2, employeeId: 101, companyId: 1, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015', costCenterId: 3101 }
    const { o, fake } = await open({ prepare: (f) => (flow(f), f.on(CREATE, okAnswer({ orderNumber: 'T9', subOrderNumber: 9 }))) })
    // The approval flow is worked out in the traveller block, so the traveller has to come in
    // through the picker event; onPassengers would go past the block.
    await choose([ZHANG])
    expect(o().orderPassengerList.value.map((p: any) => p.name)).toEqual(['张伟'])
    await submit(o())
    // The id comes from the answer to checkTrainStandard and must reach the create request
    // unchanged.
    expect((creates(fake)[0].data as any).approvalFlowId).toBe(9001)
    expect(pushes(fake)).toEqual(['/pagesTwo/trainorder/order?id=2'])
    expect(fake.requests.some((r) => r.url.includes('getTrainOrderInfo'))).toBe(false)

    const rail = await open({ channel: CH1, linked: true, prepare: (f) => (flow(f), f.on(CREATE, okAnswer({ orderNumber: 'T8', subOrderNumber: 8 }))) })
    await choose([ZHANG])
    await submit(rail.o())
    // The plain channel 1 order above ends with exceed=1; the approval flow turns it into 2.
    expect(pushes(rail.fake).at(-1)).toMatch(/&exceed=2$/)
  })

  it('ignores a submission while the traveller block is still deciding, without a word', async () => {
    const { o, fake } = await open()
    o().onPassengers([P1])
    // Set by hand to hold the form in the state it has while the block is busy.
    o().btnloading.value = true
    const before = fake.toasts.length
    await submit(o())
    expect(fake.toasts).toHaveLength(before)
    expect(creates(fake)).toHaveLength(0)
  })

  it('a sold-out class is not adopted: the toast, no passengers allowed, and the refusal on submit', async () => {
    const { o, fake } = await open({ seat: { ...SEAT, remainingAmount: '0' } })
    expect(fake.toasts.map((t) => t.title)).toContain('该座次已无票')
    expect(o().num.value).toBe(0)
    // Adding a passenger does not lift the block: submission is still refused because no class was
    // adopted.
    o().onPassengers([P1])
    await submit(o())
    expect(lastToast(fake)).toBe('已无票请重新选择')
  })

  // Each of the first two rows breaks one condition and meets the other, so the outcome can come
  // from that condition alone.
  it.each([
    // [case, passengers, ticked, toast, reminder open, fee popup open]
    ['no passengers', [], true, '请选择乘客！', false, false],
    ['the agreement not ticked', [P1], false, undefined, true, false],
    ['passengers and the tick', [P1], true, undefined, false, true],
  ])('"查看明细" with %s', async (_w, passengers, ticked, toast, reminder, popup) => {
    const { o, fake } = await open()
    o().onPassengers(passengers)
    o().agreemnet.value = ticked ? ['agreemnet'] : []
    o().trainFn()
    await flushPromises()
    expect(lastToast(fake)).toBe(toast)
    expect(o().isModel.value).toBe(reminder)
    expect(o().isFlightDetailDialog.value).toBe(popup)
  })

  it('the agreement reminder\'s confirm ticks the box and sends nothing', async () => {
    const { o, fake } = await open()
    o().onPassengers([P1])
    o().openAuth()
    await flushPromises()
    expect(o().isModel.value).toBe(true)
    o().confirmAgreement()
    await flushPromises()
    expect(o().isModel.value).toBe(false)
    expect(o().agreemnet.value).toEqual(['agreemnet'])
    // Agreeing is not submitting: the user has to press the button again, now with the box ticked.
    expect(creates(fake)).toHaveLength(0)
  })
})

/** Travellers as the picker hands them to the traveller block, which passes them on to the form. */
async function choose(list: unknown[]) {
  // The block handles the event and may ask the server before it passes the list on, so the
  // promises are flushed before the form is read.
  $emit('selectPersonEmit', list)
  await flushPromises()
}
