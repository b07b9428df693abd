// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import { useMock, type Session } from './helpers'

/**
 * Covers orders that keep trying for sold-out tickets, and the upkeep of 12306 accounts. A grab
 * order takes its train from the grab list, goes through the same creation and payment calls as an
 * ordinary train order, and then reports its progress. The account tests are chains of calls in
 * which each step relies on what the server kept from the one before, so their order can't be
 * changed freely. Deadlines and grab dates are judged against the clock frozen before each test.
 */
const { post, get, session, auth } = useMock()
const NOW = '2026-05-01T09:00:00+08:00'
const B = 'b2b-service/'
const Q = 'orderquery-service/'

let s: Session
let h: Record<string, string>
beforeEach(async () => {
  await post('__test/clock', { now: NOW, freeze: true })
  s = await session()
  h = auth(s)
})

const SEARCH = { departDate: '2026-05-02', fromStation: '北京', toStation: '上海', typeOfTrip: 2, employeeInfoList: [] }
const 张伟 = { type: 2, id: 101, name: '张伟', mobile: '13800000001', certificatesType: 1, certificatesNo: '110101199001010015' }

/**
 * The trains in this answer use other field names than the ordinary list, such as startStation and
 * startDateTime, and grabRequest expects these names.
 */
async function trips() {
  const { body } = await post(B + 'train/grabvote/getTrainGrabVoteList', SEARCH, h)
  return body.data
}

/** The grab form's request for G11 二等座 (sold out), with alternates. */
function grabRequest(trains: any[], extra: { seatInfos?: any[]; endTime?: string; startDates?: string; packageId?: unknown; people?: any[] } = {}) {
  // The ?? defaults replace just null and undefined. An empty string passes through, which the
  // refusal cases need: with || an empty endTime or startDates would turn back into the valid
  // default.
  const people = extra.people ?? [张伟]
  // G11 has to be in the list passed in; its id, stations and times are copied into the order, and
  // a list without it would throw on the next statement.
  const g11 = trains.find((t) => t.trainNo === 'G11')
  // The request names seat code 4 but prices tickets at 933, the dearer of the two default
  // classes, because either class may be the one obtained. The seatInfos override changes the
  // classes without changing these prices.
  return {
    approvalFlowId: '',
    bookingAmount: people.length,
    chooseSeats: '',
    insuranceIds: ['TRN-ACC-01'],
    orderAttribute: 2,
    orderContacts: { email: '', mobile: '13800000001', orderLink: '张伟' },
    orderPassengerList: people.map((p) => ({ name: p.name, mobile: p.mobile, number: p.certificatesNo, type: p.type, empId: p.id })),
    reason: '',
    reasonId: '',
    seatType: 4,
    trainType: g11.trainType,
    travelApplyId: '',
    createOrderRequest: {
      productId: g11.productId,
      productType: 2,
      seatCode: 4,
      account: '',
      pwd: '',
      orderPurchase: '2',
      departTime: g11.startDateTime,
      arrivalTime: g11.endDateTime,
      fromStation: g11.startStation,
      toStation: g11.endStation,
      trainNo: 'G11',
      chooseSeats: '',
      tickets: people.map((p) => ({ cardNo: p.certificatesNo, cardType: 1, mobile: p.mobile, passengerName: p.name, price: 933, seatingCode: 4, type: p.type, empId: p.id, newPassengerId: p.id })),
      zemoGrabVoteRequest: {
        endTime: extra.endTime ?? '2026-05-02 08:00',
        grabVoteType: 2,
        packageId: extra.packageId ?? 2,
        seatInfos: extra.seatInfos ?? [{ seatType: 4, seatName: '二等座', seatPrice: 553.5 }, { seatType: 3, seatName: '一等座', seatPrice: 933 }],
        startDates: extra.startDates ?? '2026-05-02,2026-05-03',
        ticketAllPrice: 933,
        trainSeatInfoList: [{ trainNo: 'G11' }, { trainNo: 'G3' }],
      },
    },
  }
}

describe('grab dates, trains and seats', () => {
  it('offers thirty days from today, the trains of the search with their seats, and each class at its highest fare', async () => {
    // The day asked for is 2 May, yet the list starts at 1 May: it runs from the clock's today,
    // and thirty entries reach 30 May.
    const dates = await get(B + 'train/grabvote/optionalDate?grabVoteDay&grabVoteDay=2026-05-02&isReservation=0', h)
    expect(dates.body.success).toBe(true)
    expect(dates.body.data).toHaveLength(30)
    // date is the text to show, with the weekday, and hideDate is the plain form that startDates
    // uses in the order.
    expect(dates.body.data[0]).toEqual({ date: '05月01日 周五', hideDate: '2026-05-01' })

    const data = await trips()
    const g11 = data.trainInfoList.find((t: any) => t.trainNo === 'G11')
    expect(g11).toMatchObject({ startStation: '北京南', endStation: '上海虹桥', startDateTime: '2026-05-02 12:00' })
    // Here a sold-out class has the number 0. All three classes are sold out, which makes G11 a
    // fitting train for the grab orders.
    expect(g11.seatInfoList.map((x: any) => [x.seatName, x.remainingAmount])).toEqual([['二等座', 0], ['一等座', 0], ['商务座', 0]])
    expect(data.fromStationList).toContain('北京南')

    const seats = await post(B + 'train/grabvote/getSelectTrainSeatPriceList', {
      employeeInfoList: [],
      typeOfTrip: 2,
      trainInfoList: [
        { trainNo: 'G1', seatInfoList: [{ seatType: 4, seatName: '二等座', seatPrice: 553.5 }] },
        { trainNo: 'D701', seatInfoList: [{ seatType: 30, seatName: '二等卧', seatPrice: 698 }, { seatType: 4, seatName: '二等座', seatPrice: 600 }] },
      ],
    }, h)
    // Classes are merged by seatType across the trains. Type 4 costs 553.5 on one train and 600 on
    // the other, so 600 is kept; type 30 occurs once and keeps its 698.
    expect(seats.body.data).toEqual([{ seatType: 4, seatName: '二等座', seatPrice: 600 }, { seatType: 30, seatName: '二等卧', seatPrice: 698 }])
  })
})

describe('grab orders in the one order store', () => {
  it('prices the grab itself (highest fare + package + insurance + fee), waits for payment, pays, and shows its progress', async () => {
    const data = await trips()
    const created = await post(B + 'trainOrder/createTrainOrderNew', grabRequest(data.trainInfoList), h)
    expect(created.body).toMatchObject({ code: 1 })
    const { orderNumber, subOrderNumber } = created.body.data
    const detail = await get(Q + `train/order/getTrainOrderInfo/${orderNumber}`, h)
    // 933 + 20 package + 20 insurance + 10 quick fee
    expect(detail.body.data.trainOrder).toMatchObject({ orderStatusShow: '待支付', ticketGrabbingFlag: 1, payPrice: 983, grabTicketsService: 20 })
    // 963 is the total less 20, so an amount that leaves out one of the 20 charges is refused, and
    // the right amount is still accepted afterwards.
    const refused = await post(B + 'order/prepaymentOrder', { orderNumber, subOrderNumber, payPrice: 963, payType: 4 }, h)
    expect(refused.body.code).toBe(0)
    const paid = await post(B + 'order/prepaymentOrder', { orderNumber, subOrderNumber, payPrice: 983, payType: 4 }, h)
    expect(paid.body.code).toBe(1)
    // Payment moves the order to waiting for its ticket, not to a finished one, since the grab
    // itself is still under way.
    expect((await get(Q + `train/order/getTrainOrderInfo/${orderNumber}`, h)).body.data.trainOrder.orderStatusShow).toBe('待出票')
    expect((await get(Q + `orderquery/ticketGrabVote/speed?orderNumber=${orderNumber}`, h)).body.data.grabVoteSpeedCount).toBe(1)

    const other = auth(await session('13800000002'))
    // The second user has a valid session, so the refusal is code 0 and not the -1 of a missing
    // sign-in.
    expect((await get(Q + `train/order/getTrainOrderInfo/${orderNumber}`, other)).body.code).toBe(0)
  })

  // The clock stands at 09:00 on 1 May, so a deadline of 08:00 that day has passed by an hour. An
  // empty date list and a date of yesterday share one message, while a missing deadline and a past
  // one have separate messages.
  it.each([
    [{ endTime: '2026-05-01 08:00' }, '抢票截止时间已过，请重新选择'],
    [{ endTime: '' }, '请选择抢票截止时间'],
    [{ startDates: '' }, '请重新选择抢票日期'],
    [{ startDates: '2026-04-30' }, '请重新选择抢票日期'],
    [{ seatInfos: [] }, '请选择抢票坐席'],
    [{ packageId: 9 }, '抢票套餐不存在，请重新选择'],
  ])('refuses %j', async (extra, msg) => {
    // The trains are fetched for each case, so the product id is valid and the one overridden
    // field is what gets refused.
    const data = await trips()
    const { body } = await post(B + 'trainOrder/createTrainOrderNew', grabRequest(data.trainInfoList, extra), h)
    expect(body).toMatchObject({ code: 0, msg })
  })
})

describe('12306 accounts', () => {
  // Each step sends this form with at most one field changed or added, so a refusal can be traced
  // to that field.
  const FORM = { name: '王小明', userName: 'xiaoming_01', password12306: 'abc123', idNo: '110101199003070016', phoneNo: '13911112222' }

  it('registers with the texted code; a taken name is refused; the new account signs in', async () => {
    expect((await post(B + 'trainProduct/regist12306', { ...FORM, userName: 'zhangwei12306' }, h)).body).toMatchObject({ code: 0, msg: '该用户名已被占用，请更换用户名' })
    // This name begins with a digit and is refused, while the form's own name, which begins with a
    // letter, passes on the next call.
    expect((await post(B + 'trainProduct/regist12306', { ...FORM, userName: '1abcdef' }, h)).body.code).toBe(0)
    expect((await post(B + 'trainProduct/regist12306', FORM, h)).body.code).toBe(1)
    // A wrong code does not end the registration: the same form with the right code succeeds
    // straight after.
    expect((await post(B + 'trainProduct/regist12306VerifyCode', { ...FORM, randCode: '000000' }, h)).body.code).toBe(0)
    expect((await post(B + 'trainProduct/regist12306VerifyCode', { ...FORM, randCode: '123456' }, h)).body.code).toBe(1)
    // The new account signs in with its phone number as the account, not with the user name.
    expect((await post(B + 'trainProduct/login', { account: '13911112222', password: 'abc123' }, h)).body.code).toBe(1)
    // The identical call passed earlier. Now that the code has been confirmed and the account
    // exists, it is refused.
    expect((await post(B + 'trainProduct/regist12306', FORM, h)).body.code).toBe(0)
  })

  it('a passed phone check lifts the demand; the identity code needs the last four digits', async () => {
    const sms = { userName: '13911110546', password12306: 'Rail@2026' }
    // The demand is shown to be there first; otherwise the successful sign-in at the end would not
    // prove that the phone check lifted it.
    expect((await post(B + 'trainProduct/login', { account: sms.userName, password: sms.password12306 }, h)).body.data).toBe(546)
    expect((await post(B + 'trainProduct/smsAuthenticate', { ...sms, checkCode: '1' }, h)).body.code).toBe(0)
    // userName carries the phone number here, the same value that the sign-in sends as account.
    expect((await post(B + 'trainProduct/smsAuthenticate', { ...sms, checkCode: '123456' }, h)).body).toMatchObject({ code: 1, msg: '成功', success: true })
    expect((await post(B + 'trainProduct/login', { account: sms.userName, password: sms.password12306 }, h)).body.code).toBe(1)

    const id = { account12306: '13911116045', password12306: 'Rail@2026' }
    expect((await post(B + 'trainProduct/smsAuthenticateCode', { ...id, idNoLast4: '' }, h)).body.code).toBe(0)
    // The identity digits are checked first, and the texted code then goes through the same call
    // as the plain phone check, though this call names its account field account12306.
    expect((await post(B + 'trainProduct/smsAuthenticateCode', { ...id, idNoLast4: '0021' }, h)).body.code).toBe(1)
    expect((await post(B + 'trainProduct/smsAuthenticate', { userName: id.account12306, password12306: id.password12306, checkCode: '123456' }, h)).body.code).toBe(1)
  })

  it('recovery changes the password only with a code asked for the matching identity', async () => {
    const who = { mobileNo: '13911110001', idTypeCode: 1, idNo: '110101199001010015' }
    // The right digits are not enough: no code has been asked for yet, so the change is refused.
    expect((await post(B + 'trainProduct/modify12306Password', { ...who, newPassword: 'New@2027', randCode: '123456' }, h)).body.code).toBe(0)
    // The mobile is known but the identity number differs from the account's, so no code is
    // granted. The matching pair must be sent before the change can work.
    expect((await post(B + 'trainProduct/forgetPasswordGetVerificationCode', { ...who, idNo: '110101199001010023' }, h)).body.msg).toBe('证件号码与手机号不匹配')
    expect((await post(B + 'trainProduct/forgetPasswordGetVerificationCode', who, h)).body.code).toBe(1)
    expect((await post(B + 'trainProduct/modify12306Password', { ...who, newPassword: 'New@2027', randCode: '123456' }, h)).body.code).toBe(1)
    // Both passwords are tried, because the new one working would not show by itself that the old
    // one had stopped.
    expect((await post(B + 'trainProduct/login', { account: '13911110001', password: 'Rail@2026' }, h)).body.code).toBe(0)
    expect((await post(B + 'trainProduct/login', { account: '13911110001', password: 'New@2027' }, h)).body.code).toBe(1)
  })
})
