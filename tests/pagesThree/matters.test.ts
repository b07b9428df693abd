/*
 * Exercises the travel application form at three levels: the plain functions of applyForm, the
 * mounted page, and the useMatters composable driven without its template. Where a complete form
 * is needed, filled() builds one that passes submitRefusal, and a case overrides just the fields
 * it is about. The page tests tap controls and read the toasts, navigations and requests recorded
 * by the fake platform. The sending tests copy the same filled form into the composable and call
 * Submit, so a case that depends on a certain reply has to register it on the fake before that
 * call.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import {
  MODES,
  applyBody,
  changeMode,
  emptyForm,
  emptyLeg,
  judgeTravelDate,
  submitRefusal,
  takeAttribution,
  takeTravellers,
  type ApplyForm,
  type FormLeg,
} from '@/pagesThree/matters/applyForm'
import Matters from '@/pagesThree/matters/matters.vue'
import { fakePlatform } from '../setup'
import { openPage, okAnswer, topScreen } from '../pages/signedIn'

/**
 * Each call spreads a new emptyLeg(), so legs of one test do not share an object; values in over
 * win because they are spread last.
 */
const leg = (over: Partial<FormLeg> = {}): FormLeg => ({ ...emptyLeg(), ...over })
/**
 * The default city matters: a leg with dates but no arrival city does not pass submitRefusal, as
 * the mode change test below shows.
 */
const dated = (departDate: string, arriveDate: string, over: Partial<FormLeg> = {}) => leg({ departDate, arriveDate, arriveCityName: '上海', ...over })
/**
 * Both constants rely on the order of MODES. The bodies tested below expect applyProduct 3 for
 * index 1 and 1 for index 0, so reordering the list breaks them.
 */
const train = MODES[1]
const plane = MODES[0]

/** A form that passes every check. */
function filled(over: Partial<ApplyForm> = {}): ApplyForm {
  const f = emptyForm()
  f.tripType = 1
  // Going through takeTravellers keeps names, ids and kind in step. A case that later overrides
  // travellerText with '' blanks the names alone and leaves id 161 in place, which is enough for
  // the traveller check to refuse.
  takeTravellers(f, [{ type: 2, employeeId: 161, name: '王磊' }])
  f.mode = train
  f.departName = '北京'
  f.departCityId = 1
  f.reason = '走访'
  f.legs = [dated('2026-05-01', '2026-05-03')]
  // The overrides come last so that a case can blank a field set above. The merge is shallow:
  // passing legs replaces the whole list instead of merging into the first leg.
  return Object.assign(f, over)
}

// The function gets the legs, the index of the leg being edited and its new start date, and
// returns true for a conflict. The edited leg's own old dates do not count: leg 1 may start on 5
// May although its stored end is 3 May.
describe('judgeTravelDate', () => {
  // legs 1 (1 to 3 May) and 2 (5 to 6 May)
  const legs = () => [dated('2026-05-01', '2026-05-03'), dated('2026-05-05', '2026-05-06')]
  // Neighbouring legs may share a day, so the comparisons have to be strict. For leg 2, 3 May
  // equals leg 1's end and passes, while 2 May lies before it and conflicts. For leg 1, 5 May
  // equals leg 2's start and passes, while 6 May lies after it.
  it.each([
    ['leg 2 starting on leg 1\'s last day is accepted', 1, '2026-05-03', false],
    ['leg 2 starting the day before leg 1 ends is refused', 1, '2026-05-02', true],
    ['leg 1 starting on leg 2\'s first day is accepted', 0, '2026-05-05', false],
    ['leg 1 starting after leg 2 starts is refused', 0, '2026-05-06', true],
    ['leg 1 starting early is accepted', 0, '2026-04-28', false],
  ])('%s', (_c, index, start, conflict) => {
    expect(judgeTravelDate(legs(), index, start)).toBe(conflict)
  })

  it('legs without dates never conflict', () => {
    // Here an undated leg follows the dated one and must set no limit for index 0. In the next
    // line the edited leg itself is undated, and 10 May comes after the 6 May end of the leg
    // before it.
    expect(judgeTravelDate([leg(), dated('2026-05-05', '2026-05-06'), leg()], 0, '2026-04-01')).toBe(false)
    expect(judgeTravelDate([dated('2026-05-05', '2026-05-06'), leg()], 1, '2026-05-10')).toBe(false)
  })
})

describe('the checks before sending, in order', () => {
  // The first four rows break a later check as well, so the message also proves the order: trip
  // type, legs, travellers, departure, reason. The first row lacks travellers and leg data too,
  // yet the trip type is reported. An empty message means the form may be sent; the last row gets
  // it because a reason of one blank is not trimmed away.
  it.each([
    ['no trip type', { tripType: null, legs: [leg()], travellerText: '' }, '请选择出差类型'],
    ['a leg without its end date', { legs: [dated('2026-05-01', '')], travellerText: '' }, '请完善行程信息'],
    ['no travellers', { travellerText: '', departName: '' }, '请选择出差人员'],
    ['no departure', { departName: '', reason: '' }, '请选择出发城市'],
    ['no reason', { reason: '' }, '请填写出差原因'],
    ['blanks are a reason', { reason: ' ' }, ''],
  ])('%s', (_c, over, message) => {
    expect(submitRefusal(filled(over as Partial<ApplyForm>))).toBe(message)
  })

  it('one traveller of kind 2 and a later one of kind 1 pass the checks and travel as kind 1', () => {
    const f = filled()
    // This list replaces the traveller that filled() had set. The id comes from a different field
    // for each kind: employeeId for kind 2, linkManId for kind 1.
    takeTravellers(f, [
      { type: 2, employeeId: 161, name: '王磊' },
      { type: 1, linkManId: 5001, name: '卢勇磊' },
    ])
    expect(submitRefusal(f)).toBe('')
    // The body has a single tripPeopleType for the whole list. The last traveller decides it, so 2
    // followed by 1 gives 1, while the ids are still joined in list order.
    expect(applyBody(f, '', 101)).toMatchObject({ tripPeopleType: 1, tripPeopleName: '王磊,卢勇磊', tripPeopleId: '161,5001' })
  })
})

describe('choices of the form', () => {
  it('travellers: names and ids in order, the kind of the last; an empty list keeps the kind', () => {
    const f = emptyForm()
    takeTravellers(f, [
      { type: 1, linkManId: 5001, name: '卢勇磊' },
      { type: 2, employeeId: 103, empId: 103, name: '余娟' },
    ])
    // In the form the ids stay an array of numbers; applyBody is what joins them into text.
    expect([f.travellerText, f.travellerIds, f.travellerKind]).toEqual(['卢勇磊,余娟', [5001, 103], 2])
    // A value that is not an array is handled like an empty list: the names are cleared, and with
    // no last traveller to read a kind from, the earlier 2 remains.
    takeTravellers(f, 'not a list')
    expect([f.travellerText, f.travellerKind]).toEqual(['', 2])
  })

  it.each([
    ['a department goes by name, its id by projectId (none)', { departmentName: '市场部', departmentId: 11 }, ['市场部', '']],
    ['a project', { projectName: '华东项目', projectId: 7 }, ['华东项目', 7]],
    ['an empty record clears the choice', {}, ['', '']],
  ])('attribution: %s', (_c, record, expected) => {
    const f = emptyForm()
    // An earlier choice is set first so that leftovers would show. For the department row the id
    // must become '' and not stay 1, and departmentId 11 must not slip in.
    takeAttribution(f, { projectName: 'old', projectId: 1 })
    takeAttribution(f, record)
    expect([f.costName, f.costId]).toEqual(expected)
  })

  it('from 火车 to 飞机 after the cities were chosen: every city is cleared with its code and id, the dates stay', () => {
    const f = filled({ mode: train, departName: '北京', departCityId: 1 })
    // The leg carries both an airport code and a city id, so the test sees both being cleared
    // although a train leg needs just the id.
    f.legs = [dated('2026-05-01', '2026-05-03', { arriveCityCode: 'SHA', cityId: 73 })]
    // The two modes identify cities differently, trains by id and flights by airport code, so a
    // city chosen for one cannot be carried over to the other. Codes go back to '' and ids to 0.
    changeMode(f, plane)
    expect([f.departName, f.departCode, f.departCityId]).toEqual(['', '', 0])
    expect(f.legs[0]).toMatchObject({ arriveCityName: '', arriveCityCode: '', cityId: 0, departDate: '2026-05-01', arriveDate: '2026-05-03' })
    // Departure and arrival are both empty now. The leg check runs before the departure check, so
    // its message is the one returned.
    expect(submitRefusal(f)).toBe('请完善行程信息')
  })
})

describe('the body of createTravelApply', () => {
  it('three train legs: each leg departs where the one before arrived, by city id; no airport codes', () => {
    const f = filled()
    f.costName = '市场部'
    f.approvalFlowId = 9101
    // Each leg starts where the previous one ended, in city and in date, which lets the expected
    // values below be traced from leg to leg.
    f.legs = [
      dated('2026-05-01', '2026-05-02', { arriveCityName: '上海', cityId: 73 }),
      dated('2026-05-02', '2026-05-04', { arriveCityName: '南京', cityId: 74 }),
      dated('2026-05-04', '2026-05-05', { arriveCityName: '杭州', cityId: 90 }),
    ]
    // The second argument ends up as tripAnnex and the third as employeeId.
    const body = applyBody(f, '', 101)
    // The top level mixes two views of the trip. The begin date and arriveCityId 73 come from the
    // first leg, the end date 2026-05-05 from the last, and arriveCityName joins all three. The
    // departure id 1 appears twice, as cityId and as startCityId.
    expect(body).toMatchObject({
      applyProduct: 3,
      tripPeopleName: '王磊',
      tripPeopleId: '161',
      tripPeopleType: 2,
      tripBeginTime: '2026-05-01',
      tripEndTime: '2026-05-05',
      arriveCityName: '上海,南京,杭州',
      startCityName: '北京',
      startCityCode: '',
      cityId: 1,
      startCityId: 1,
      arriveCityId: 73,
      costCenterName: '市场部',
      costCenterId: '',
      approvalNumber: 9101,
      employeeId: 101,
      tripAnnex: '',
      auditApproveType: 1,
      reimburseBankNo: '',
      reimburseOpenBank: '',
      remarks: '',
    })
    // toMatchObject cannot prove that a key is absent, hence the separate check. For trains the
    // key is left out altogether, not sent empty.
    expect('arriveCityCode' in body).toBe(false)
    // Only the first leg departs from the form's own departure. Leg 2 takes 上海 with id 73 from leg
    // 1's arrival, and leg 3 takes 南京 with id 74 from leg 2's.
    expect(body.travelApplyTripRequestList.map((l) => [l.departCityName, l.startCityId, l.arriveCityName, l.cityId, l.departCityCode, l.applyProduct])).toEqual([
      ['北京', 1, '上海', 73, '', 3],
      ['上海', 73, '南京', 74, '', 3],
      ['南京', 74, '杭州', 90, '', 3],
    ])
    expect(body.travelApplyTripRequestList[0]).toMatchObject({ staffname: '', gocityshow: true, showtool: true })
  })

  it('two flight legs: airport codes, city ids 0, and the flow id null until its answer', () => {
    const f = filled({ mode: plane, departName: '北京', departCode: 'PEK', departCityId: 0 })
    f.legs = [
      dated('2026-05-01', '2026-05-02', { arriveCityName: '成都', arriveCityCode: 'TFU' }),
      dated('2026-05-03', '2026-05-04', { arriveCityName: '上海', arriveCityCode: 'SHA' }),
    ]
    const body = applyBody(f, 'upload/202605/x.jpg', 101)
    // approvalFlowId was not set on this form, so approvalNumber goes out as null and does not
    // stop the body from being built. arriveCityCode is that of the first leg, TFU.
    expect(body).toMatchObject({ applyProduct: 1, startCityCode: 'PEK', cityId: 0, startCityId: 0, arriveCityCode: 'TFU', approvalNumber: null, tripAnnex: 'upload/202605/x.jpg' })
    // This mirrors the train case: flights send arriveCityCode and omit arriveCityId.
    expect('arriveCityId' in body).toBe(false)
    expect(body.travelApplyTripRequestList.map((l) => [l.departCityName, l.departCityCode, l.startCityId, l.arriveCityCode])).toEqual([
      ['北京', 'PEK', 0, 'TFU'],
      ['成都', 'TFU', 0, 'SHA'],
    ])
  })
})

describe('the form page', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = fakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // The flow reply is registered in prepare because the page asks for it while loading; after
  // openPage it would come too late. The fake is then replaced by the one openPage returns, so
  // assertions have to read it after open() has resolved.
  async function open(flow: unknown = okAnswer({ approvalFlowId: 9101 })) {
    const opened = await openPage('pagesThree/matters/matters', Matters, { prepare: (f) => f.on('approval/getApprovalFlowByEmpId', flow) })
    fake = opened.fake
    await flushPromises()
    return opened
  }

  it('asks for the flow on load as a GET; the attribution row wants travellers first; travellers come by the event', async () => {
    const { shell } = await open()
    expect(fake.lastRequest('approval/getApprovalFlowByEmpId')?.fullUrl).toMatch(/approvalType=1&type=1$/)
    const screen = topScreen(shell)
    await screen.find('[data-test="row-cost"]').trigger('click')
    expect(fake.toasts.pop()?.title).toBe('请选择出差人员')
    expect(fake.navCalls).toHaveLength(0)
    await screen.find('[data-test="row-travellers"]').trigger('click')
    expect(fake.navCalls.pop()?.url).toBe('/pagesOne/person/index?isCreateTrip=1&selType=1&isApply=1')
    // With nobody chosen yet, the stored selection is an empty JSON list and not a missing key.
    expect(fake.storage.getStorageSync('selPeople')).toBe('[]')
    // This plays the part of the person page handing back its result; the form has to be listening
    // for the event by now.
    $emit('selectPersonEmit', [{ type: 2, employeeId: 161, name: '王磊' }, { type: 2, employeeId: 163, name: '陈静' }])
    await flushPromises()
    expect(screen.find('[data-test="traveller-names"]').text()).toBe('王磊,陈静')
    await screen.find('[data-test="row-cost"]').trigger('click')
    // The chosen ids travel as a JSON array inside the query, so the brackets and the comma have
    // to be URL-encoded.
    expect(fake.navCalls.pop()?.url).toBe('/pagesThree/ascription/ascription?employeeIds=' + encodeURIComponent('[161,163]'))
  })

  it('with two legs the bin of either leg removes it, the later legs moving up; adding waits for a leg without its end date', async () => {
    const { useMatters } = await import('@/pagesThree/matters/useMatters')
    const { mount } = await import('@vue/test-utils')
    const { defineComponent } = await import('vue')
    let page!: ReturnType<typeof useMatters>
    // Mounting a component that renders nothing gives the composable the instance its lifecycle
    // hooks need. Setup runs synchronously inside mount, so page is assigned before the next line
    // uses it.
    const w = mount(defineComponent({ setup: () => ((page = useMatters(() => null)), () => null) }))
    for (const removed of [0, 1]) {
      // splicebtn changes the list, so each round starts from two new legs.
      page.form.legs = [dated('2026-05-01', '2026-05-03', { arriveCityName: '上海' }), dated('2026-05-05', '2026-05-06', { arriveCityName: '南京' })]
      page.splicebtn(removed)
      expect(page.form.legs.map((l) => l.arriveCityName)).toEqual([removed === 0 ? '南京' : '上海'])
    }
    page.form.legs = [dated('2026-05-01', '', { arriveCityName: '上海' })]
    page.trafficbtn()
    expect(fake.toasts.pop()).toMatchObject({ title: '请先完成当前行程信息', icon: 'none', duration: 2000 })
    expect(page.form.legs).toHaveLength(1)
    w.unmount()
  })

  // A freshly opened page has one empty leg and no mode, so each of these taps runs straight into
  // its guard.
  it.each([
    ['add a leg while one is incomplete', 'add-leg', '请先完成当前行程信息'],
    ['remove the only leg', 'leg-delete', '至少选择一条行程信息'],
    ['choose a city before the mode', 'row-depart', '请先选择出行方式'],
  ])('%s: a toast and nothing else', async (_c, control, message) => {
    const { shell } = await open()
    const screen = topScreen(shell)
    await screen.find(`[data-test="${control}"]`).trigger('click')
    expect(fake.toasts.pop()).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(screen.findAll('[data-test="leg"]')).toHaveLength(1)
  })
})

describe('sending the form', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = fakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  async function withForm(uploader: { uploadFileAll: () => Promise<unknown> } | null) {
    const { useMatters } = await import('@/pagesThree/matters/useMatters')
    const { signIn } = await import('../pages/signedIn')
    signIn(fake)
    let page!: ReturnType<typeof useMatters>
    const { mount } = await import('@vue/test-utils')
    const { defineComponent } = await import('vue')
    const w = mount(defineComponent({ setup: () => ((page = useMatters(() => uploader as never)), () => null) }))
    // The values are copied into the existing form because the composable works on that reactive
    // object; assigning a new one to page.form would not reach it.
    Object.assign(page.form, filled())
    return { page, w }
  }

  it('a failed check shows its toast before any overlay and sends nothing', async () => {
    const { page, w } = await withForm(null)
    page.form.reason = ''
    await page.Submit()
    expect(fake.toasts.pop()).toMatchObject({ title: '请填写出差原因', icon: 'none', duration: 2000 })
    // The checks run before the overlay opens, so a refused form leaves no entry in the loading
    // history.
    expect(fake.loadings).toEqual([])
    expect(fake.requests.some((r) => r.url.endsWith('travelApply/createTravelApply'))).toBe(false)
    w.unmount()
  })

  it('an upload that fails sends nothing; the overlay closes and the form keeps its values', async () => {
    const { page, w } = await withForm({ uploadFileAll: () => Promise.reject({ errMsg: 'uploadFile:fail' }) })
    await page.Submit()
    expect(fake.requests.some((r) => r.url.endsWith('travelApply/createTravelApply'))).toBe(false)
    // loadings keeps the history and loading the current state: the overlay was opened once and
    // has been closed again after the rejection.
    expect(fake.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(fake.loading).toBeNull()
    expect(page.form.reason).toBe('走访')
    w.unmount()
  })

  it('success: the first reply\'s data is the attachment, "提交成功", and 1000 ms later the list of my applications', async () => {
    // The fake clock has to be in place before Submit, or the 1000 ms delay would be scheduled on
    // the real one. The finally block restores it even when an expectation fails, so later tests
    // do not inherit it.
    vi.useFakeTimers()
    try {
      fake.on('travelApply/createTravelApply', okAnswer(null))
      const { page, w } = await withForm({ uploadFileAll: () => Promise.resolve([{ code: 1, data: 'upload/202605/a.jpg' }]) })
      await page.Submit()
      expect((fake.lastRequest('travelApply/createTravelApply')?.data as any).tripAnnex).toBe('upload/202605/a.jpg')
      expect(fake.toasts.pop()).toMatchObject({ title: '提交成功', icon: 'success', duration: 1000 })
      vi.advanceTimersByTime(999)
      expect(fake.navCalls).toHaveLength(0)
      vi.advanceTimersByTime(1)
      expect(fake.navCalls.pop()?.url).toBe('/pagesTwo/mypage/components/myInitiate/myInitiate')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refusal keeps the form and opens nothing; a second tap while sending is ignored', async () => {
    let release: (v: unknown) => void = () => undefined
    // The reply is held back until release is called, which keeps the first Submit in flight
    // during the second one.
    fake.on('travelApply/createTravelApply', () => new Promise((r) => (release = r)))
    const { page, w } = await withForm(null)
    const first = page.Submit()
    await flushPromises()
    // This await returns while the first request is still pending. If the second call sent a
    // request of its own, it would wait here for a reply that is released only on the next line.
    await page.Submit()
    release({ code: 0, msg: '审批流未配置', success: false, data: null })
    await first
    expect(fake.requests.filter((r) => r.url.endsWith('travelApply/createTravelApply'))).toHaveLength(1)
    expect(fake.toasts.some((t) => t.title === '提交成功')).toBe(false)
    expect(fake.navCalls).toHaveLength(0)
    w.unmount()
  })

  it('a date conflict keeps the calendar open with the error toast; a good range closes it', async () => {
    const { page, w } = await withForm(null)
    page.form.legs = [dated('2026-05-01', '2026-05-03'), leg()]
    // Opens the calendar for the leg at index 1; confirmtimetwo takes its target from calendarLeg,
    // not from an argument.
    page.xcjtbtn(1)
    // 2 May lies before the first leg's end on 3 May. The refusal leaves calendarLeg at 1, so a
    // new range can be confirmed without opening the calendar again.
    expect(page.confirmtimetwo(['2026-05-02', '2026-05-04'])).toBe(false)
    expect(fake.toasts.pop()).toMatchObject({ title: '该时间与其他行程时间存在冲突，请重新设置', icon: 'fail' })
    expect(page.calendarLeg.value).toBe(1)
    // Starting on 3 May only touches the first leg, so the range is written to the leg and
    // calendarLeg is reset to null.
    expect(page.confirmtimetwo(['2026-05-03', '2026-05-04'])).toBe(true)
    expect(page.calendarLeg.value).toBeNull()
    expect(page.form.legs[1]).toMatchObject({ departDate: '2026-05-03', arriveDate: '2026-05-04' })
    w.unmount()
  })
})
