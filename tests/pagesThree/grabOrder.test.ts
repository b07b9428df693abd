import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { $emit, onLoad, usePage } from '@/platform'
import { useGrabOrder, type GrabTravellerHandle } from '@/pagesThree/train-ImprovementOrder/useGrabOrder'
import { openPage, okAnswer } from '../pages/signedIn'

const policy = vi.hoisted(() => ({ answer: true, calls: 0 }))
vi.mock('@/services/standCheck', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/standCheck')>()),
  checkRule: async () => {
    policy.calls++
    return policy.answer
  },
}))

const ROUTE = 'pagesThree/train-ImprovementOrder/trainRushTicketOrder'
const seat = { seatCode: 4, seatName: '二等座', seatPrice: 553.5, remainingAmount: 0, seatProducts: [{ productType: 1 }, { productType: 2, serviceFee: 10 }] }
const TRAIN = {
  trainNo: 'G11',
  trainType: 1,
  productId: 'P11',
  fromStation: '北京南',
  toStation: '上海虹桥',
  departDate: '2026-06-11 12:00',
  arriveDate: '2026-06-11 16:48',
  fromTime: '12:00',
  runTimeSpan: '4时48分',
  seats: [seat, { seatCode: 3, seatName: '一等座', seatPrice: 933 }],
  grabTicketServicePackage: [{ serviceGrade: 2, serviceName: '快速抢票', serviceFee: 20, grabVoteDesc: '' }],
}
const PASSENGER = { name: '张伟', type: 2, employeeId: 101, companyId: 1, certificatesNo: '110101199001010015', certificatesType: 1, mobile: '13800000001' }

let form: ReturnType<typeof useGrabOrder>
const forms: ReturnType<typeof useGrabOrder>[] = []
const handle = ref<GrabTravellerHandle | null>({ concatInfo: { name: '张伟', mobile: '13800000001' }, approvedById: 'F1', approvedByList: { 1: [{ approvalUserId: 102 }] } })
const Host = defineComponent({
  setup() {
    const page = usePage()
    form = useGrabOrder(handle, () => page.id)
    forms.push(form)
    onLoad(() => form.load())
    onMounted(form.listen)
    onBeforeUnmount(form.stopListening)
    return () => h('div', 'grab')
  },
})

async function open({ tripKind = 2, applyId = '8002', channel = seat.seatProducts[1] as Record<string, unknown>, seatInfo = seat as Record<string, unknown> } = {}) {
  const r = await openPage(ROUTE, Host, {
    pages: { 'pagesThree/train-ImprovementOrder/train-ImprovementOrder': Host },
    prepare: (f) => {
      f.storage.setStorageSync('TrainListData', JSON.stringify(TRAIN))
      f.storage.setStorageSync('trainBookInfo', JSON.stringify({ seatInfo, method: channel }))
      f.storage.setStorageSync('trainTripInfo', JSON.stringify({ travelApplyId: applyId }))
      f.storage.setStorageSync('trainparameters', { typeOfTrip: tripKind })
      f.storage.setStorageSync('trainData', JSON.stringify({ departDate: '2026-06-11', fromStation: '北京', toStation: '上海', typeOfTrip: tripKind, employeeInfoList: [] }))
      f.on('train/grabvote/optionalDate', () => okAnswer([{ date: '06月11日', hideDate: '2026-06-11' }, { date: '06月12日', hideDate: '2026-06-12' }]))
      f.on('train/grabvote/getTrainGrabVoteList', () => okAnswer({ fromStationList: ['北京南'], toStationList: ['上海虹桥'], trainInfoList: [{ trainNo: 'G3', endDateTime: '2026-06-11 13:10', startDateTime: '2026-06-11 08:00', seatInfoList: [] }] }))
      f.on('train/grabvote/getSelectTrainSeatPriceList', () => okAnswer([{ seatType: 4, seatName: '二等座', seatPrice: 553.5 }, { seatType: 3, seatName: '一等座', seatPrice: 933 }]))
      f.on('trainOrder/createTrainOrderNew', () => okAnswer({ orderNumber: 'T1', subOrderNumber: 11 }))
    },
  })
  await flushPromises()
  form.onPassengers([PASSENGER])
  form.toggleAgreement()
  const created = () => r.fake.requests.filter((q) => q.url.includes('createTrainOrderNew'))
  const pushed = () => r.fake.navCalls.filter((c) => c.method === 'navigateTo').map((c) => String(c.url).split('?')[0])
  return { ...r, created, pushed }
}

beforeEach(() => {
  forms.length = 0
  policy.answer = true
  policy.calls = 0
})

describe('the grab submission', () => {
  it.each([
    // [report, modal answer, approvalFlowId sent, where it goes, userPayment in the hand-off]
    [{ type: '', outOfRangeBooking: '', outOfRangePayType: '' }, null, 'F1', '/pagesTwo/trainorder/order', null],
    [{ type: 1, outOfRangeBooking: 1, outOfRangePayType: 1 }, true, 'F1', '/pagesTwo/trainorder/order', null],
    [{ type: 1, outOfRangeBooking: 1, outOfRangePayType: 1 }, false, '', '/pagesPay/payment/payment', 0],
    [{ type: 1, outOfRangeBooking: 1, outOfRangePayType: 0 }, true, '', '/pagesPay/payment/payment', 0],
    [{ type: 1, outOfRangeBooking: 1, outOfRangePayType: 0 }, false, undefined, undefined, null],
    [{ type: 1, outOfRangeBooking: 2, outOfRangePayType: 1 }, true, undefined, undefined, null],
  ])('report %j, modal %s → approvalFlowId %j, %s', async (report, modal, flow, target, userPayment) => {
    const r = await open()
    if (modal !== null) r.fake.answerModal(modal)
    form.chaoOption(report)
    await flushPromises()
    await form.openAuth()
    await flushPromises()
    expect(r.created().map((q) => (q.data as any).approvalFlowId)).toEqual(flow === undefined ? [] : [flow])
    expect(r.pushed()).toEqual(target ? [target] : [])
    const detail = r.fake.storage.getStorageSync('trainOrderDetail')
    if (userPayment === null) expect(detail).toBe('')
    else expect(JSON.parse(detail as string).orderNumber.userPayment).toBe(userPayment)
  })

  it('the 12306 channel without a linked account submits through the normal creation as well', async () => {
    const r = await open({ channel: seat.seatProducts[0] })
    form.chaoOption({ type: '', outOfRangeBooking: '', outOfRangePayType: '' })
    await flushPromises()
    await form.openAuth()
    await flushPromises()
    expect(form.tip.show).toBe(false)
    expect(r.created()).toHaveLength(1)
  })

  it('a business trip with a travel application writes no trainTraver and runs no policy check', async () => {
    const r = await open({ applyId: '8002' })
    form.chaoOption({ type: '', outOfRangeBooking: '', outOfRangePayType: '' })
    await flushPromises()
    await form.openAuth()
    await flushPromises()
    expect(policy.calls).toBe(0)
    expect(r.fake.storage.getStorageSync('trainTraver')).toBe('')
    expect(r.created()).toHaveLength(1)
  })

  it('with no offered trains the train chooser says "无备选车次！" and opens the page all the same', async () => {
    const r = await open()
    r.fake.on('train/grabvote/getTrainGrabVoteList', () => okAnswer({ fromStationList: [], toStationList: [], trainInfoList: [] }))
    form.alternateTripInfo.value = { fromStationList: [], toStationList: [], trainInfoList: [] }
    form.checkTrip()
    await flushPromises()
    expect(r.fake.toasts.at(-1)?.title).toBe('无备选车次！')
    expect(r.pushed().at(-1)).toBe('/pagesThree/train-ImprovementOrder/alternateTrainList')
  })

  it('a business trip without an application writes the travellers and stops when the policy check refuses; a private trip checks nothing', async () => {
    policy.answer = false
    const r = await open({ applyId: '' })
    await form.openAuth()
    await flushPromises()
    expect(policy.calls).toBe(1)
    expect(JSON.parse(r.fake.storage.getStorageSync('trainTraver') as string)).toEqual([{ companyId: 1, empId: '101', type: 2 }])
    expect(r.created()).toHaveLength(0)

    const p = await open({ tripKind: 1, applyId: '' })
    policy.calls = 0
    await form.openAuth()
    await flushPromises()
    expect(policy.calls).toBe(0)
    expect(p.fake.storage.getStorageSync('trainTraver')).toBe('')
    expect((p.created()[0].data as any).orderAttribute).toBe(1)
  })

  it('a standard report drops the chosen alternates; a failed creation may be sent again', async () => {
    const r = await open()
    form.checkSeat()
    form.tapSeat(3)
    form.confirmSeat()
    form.checkDate()
    form.tapDate('2026-06-12')
    form.tapDate('2026-06-11')
    form.confirmDate()
    $emit('getCheckTrains', ['G3|2026-06-11 13:10'])
    await flushPromises()
    expect(form.checkDates.value.map((d) => d.hideDate)).toEqual(['2026-06-11', '2026-06-12'])
    expect(form.price.value).toBe('953')
    expect(form.selectedTrainInfo.value.map((t) => t.trainNo)).toEqual(['G11', 'G3'])
    form.chaoOption({ type: '', outOfRangeBooking: '', outOfRangePayType: '' })
    await flushPromises()
    expect(form.checkDates.value.map((d) => d.hideDate)).toEqual(['2026-06-11'])
    expect(form.checkSeats.value.map((s) => s.seatType)).toEqual([4])
    expect(form.selectedTrainNo.value).toEqual(['G11'])
    expect(form.price.value).toBe('573.5')

    r.fake.on('trainOrder/createTrainOrderNew', () => ({ code: 0, msg: '抢票截止时间已过，请重新选择', success: false }))
    await form.openAuth()
    await flushPromises()
    expect(r.fake.toasts.at(-1)?.title).toBe('抢票截止时间已过，请重新选择')
    expect(form.isfirst.value).toBe(false)
    expect(r.fake.loading).toBeNull()
  })

  it('after a verification only the order form on top sends again, through 12306 to the seat wait', async () => {
    const r = await open()
    const below = form
    below.isFn({ account: '13911110001', password: 'Rail@2026', isLogin: true })
    await r.fake.nav.navigateTo('/pagesThree/train-ImprovementOrder/train-ImprovementOrder')
    await flushPromises()
    const onTop = forms.at(-1)!
    expect(onTop).not.toBe(below)
    $emit('SubmitFn', { asd: '提交订单' })
    await flushPromises()
    // the form on top has no linked account: it asks for one; the one below sends nothing
    expect(onTop.tip.show).toBe(true)
    expect(below.tip.show).toBe(false)
    expect(r.created()).toHaveLength(0)
    await r.fake.nav.navigateBack()
    await flushPromises()
    $emit('SubmitFn', { asd: '提交订单' })
    await flushPromises()
    expect(r.created()).toHaveLength(1)
    expect(r.created()[0].data).toMatchObject({ approvalFlowId: 'F1', companyId: 1 })
    expect(r.pushed().at(-1)).toBe('/pagesOne/acknowledgementOfOrder/acknowledgementOfOrder')
    expect(String(r.fake.navCalls.at(-1)?.url)).toContain('exceed=2')
  })

  it('a policy check that says no stops the submission without a toast of the form\'s own', async () => {
    policy.answer = false
    const r = await open({ applyId: '' })
    await form.openAuth()
    await flushPromises()
    expect(policy.calls).toBe(1)
    expect(r.fake.toasts).toEqual([])
    expect(r.created()).toHaveLength(0)
  })

  it.each([
    // [reason chosen in the block, toast, reason and reasonId sent]
    ['', '请选择超标原因', null],
    ['行程临时变更', null, ['行程临时变更', 7]],
  ])('an over-standard class on a business trip with approvers: reason %j', async (reason, toast, sent) => {
    handle.value = { ...handle.value!, overFlowReasons: reason, overFlowReasonsId: reason ? 7 : '' }
    try {
      const r = await open({ seatInfo: { ...seat, exceedStandardResponse: { type: 1 } } })
      form.chaoOption({ type: '', outOfRangeBooking: '', outOfRangePayType: '' })
      await flushPromises()
      await form.openAuth()
      await flushPromises()
      if (toast) expect(r.fake.toasts.at(-1)?.title).toBe(toast)
      expect(r.created().map((q) => [(q.data as any).reason, (q.data as any).reasonId])).toEqual(sent ? [sent] : [])
    } finally {
      handle.value = { concatInfo: { name: '张伟', mobile: '13800000001' }, approvedById: 'F1', approvedByList: { 1: [{ approvalUserId: 102 }] } }
    }
  })

  it('with an approval flow a created order goes to the order list after "提交订单成功"', async () => {
    const r = await open()
    r.fake.on('trainOrder/createTrainOrderNew', () => ({ code: 1, msg: '', success: true, data: null }))
    form.chaoOption({ type: '', outOfRangeBooking: '', outOfRangePayType: '' })
    await flushPromises()
    await form.openAuth()
    await flushPromises()
    expect(r.fake.toasts.map((t) => t.title)).toEqual(['提交订单成功'])
    expect(r.pushed()).toEqual(['/pagesTwo/trainorder/order'])
  })

  it('after a verification a travel-standard verdict refuses the grab through 12306 with its modal and sends nothing', async () => {
    const r = await open()
    form.isFn({ account: '13911110001', password: 'Rail@2026', isLogin: true })
    form.chaoOption({ type: 1, outOfRangeBooking: 1, outOfRangePayType: 1 })
    await flushPromises()
    $emit('SubmitFn', { asd: '提交订单' })
    await flushPromises()
    expect(r.fake.modals.at(-1)?.content).toBe('抱歉，根据差旅标准，您所选的火车票超过了规定范围。暂时无法支持抢票功能，请您联系相关人员调整差标以符合规定。感谢您的理解与配合！')
    expect(r.fake.modals.at(-1)?.showCancel).toBe(false)
    expect(r.created()).toHaveLength(0)
  })
})
