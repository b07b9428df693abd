// The approver block: its kinds, the flow in level order, when it shows
// nothing, and the reason picker with its failures.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '../setup'
import { setStorageSync } from '@/platform'
import { useStore } from '@/store'
import ApproverInfo from '@/components/approverInfo/ApproverInfo.vue'
import { flowSteps } from '@/components/approverInfo/flow'

const person = (id: number, name: string) => ({ approvalUserId: id, approvalUserName: name })
/**
 * Keyed by level number, each level holding a list because several persons can share one.
 */
const LEVELS = { 1: [person(102, '李娜')], 2: [person(103, '王磊')] }
/**
 * One id is a number and one a string. The pick below takes the string and expects '22' back
 * unconverted.
 */
const REASONS = [
  { reasonId: 21, reasonName: '协议酒店满房' },
  { reasonId: '22', reasonName: '行程临时变更' },
]

/**
 * Kept outside the cases so that afterEach can unmount the block even when an assertion has
 * failed.
 */
let wrapper: VueWrapper<any> | null = null
async function mountBlock(props: Record<string, unknown>) {
  // Attached to the real body because a case below looks for the picker's cancel button through
  // document.
  wrapper = mount(ApproverInfo, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  useStore().$reset()
  // The companyId stored here is the one expected in the reason request, so the user must be in
  // storage before a block asks for reasons.
  setStorageSync('userData', JSON.stringify({ userId: 10001, companyId: 1, employeeId: 101 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('approver block', () => {
  // Only 3 and 4 change the tag and hide the reason row; a missing or unknown kind such as 7 is
  // shown like kind 2.
  it.each([
    [2, '超标审批', true],
    [undefined, '超标审批', true],
    [7, '超标审批', true],
    [3, '改签审批', false],
    [4, '退票审批', false],
  ])('kind %j: tag %s, reason row %s', async (approvalType, tag, reasonRow) => {
    const w = await mountBlock({ approvalType, approvedByList: LEVELS, sendList: [person(105, '陈静')] })
    expect(w.get('[data-test=approval-tag]').text()).toBe(tag)
    expect(w.text()).toContain('由企业管理员设置不可更改')
    expect(w.findAll('[data-test=approval-step]').map((s) => s.text())).toEqual(['第1审批人李娜', '第2审批人王磊', '抄送人陈静'])
    expect(w.find('[data-test=approval-reason]').exists()).toBe(reasonRow)
    if (reasonRow) expect(w.get('[data-test=approval-reason]').text()).toBe('超标原因请选择超标原因')
  })

  it('draws the levels by ascending number, 1, 2, 10, and no copy step without copy-to persons', () => {
    // Compared as text, "10" would come before "2". Two persons on level 2 stay in one step, and
    // markup in a name passes through unchanged.
    const steps = flowSteps({ 10: [person(9, '周十')], 2: [person(2, '二级'), person(3, '<i>并列</i>')], 1: [person(1, '一级')] }, [])
    expect(steps.map((s) => [s.label, s.names])).toEqual([
      ['第1审批人', ['一级']],
      ['第2审批人', ['二级', '<i>并列</i>']],
      ['第10审批人', ['周十']],
    ])
  })

  // Copy-to persons alone do not make a flow. The last row is a list of levels instead of an
  // object keyed by level, and counts as no flow too.
  it.each([[undefined], [[]], [{}], [[[person(1, 'a')]]]])('shows nothing for the flow %j', async (approvedByList) => {
    const w = await mountBlock({ approvedByList, sendList: [person(105, '陈静')] })
    expect(w.find('[data-test=approver-info]').exists()).toBe(false)
  })

  it('a level without names or with names missing shows no "undefined"', async () => {
    // A null level keeps its label, while a copy-to person without a name adds no step, hence two
    // steps and not three.
    const w = await mountBlock({ approvedByList: { 1: [{ approvalUserId: 1 }], 2: null }, sendList: [{}] })
    expect(w.findAll('[data-test=approval-step]').map((s) => s.text())).toEqual(['第1审批人', '第2审批人'])
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('asks for the reasons of its product, takes the pick; a cancelled second pick keeps the first', async () => {
    const fake = fakePlatform()
    fake.on('businessTrip/queryExceedStandardReason', { code: 1, data: REASONS })
    const w = await mountBlock({ approvedByList: LEVELS, tripType: 3 })
    await w.get('[data-test=approval-reason]').trigger('click')
    await flushPromises()
    // Exact comparison of the body: type repeats the tripType prop, here 3.
    expect(fake.lastRequest('businessTrip/queryExceedStandardReason')?.data).toEqual({
      companyId: 1,
      employeeInfo: '',
      isGetAll: true,
      orderString: { asc: true, column: '' },
      type: 3,
      pageNo: 1,
      pageSize: 100,
      reason: '',
    })
    expect(w.vm.showOverflowReason).toBe(true)
    w.vm.overFlowReasonFn({ selectedOptions: [REASONS[1]] })
    await flushPromises()
    expect([w.vm.overFlowReasons, w.vm.overFlowReasonsId, w.vm.showOverflowReason]).toEqual(['行程临时变更', '22', false])
    expect(w.get('[data-test=approval-reason]').text()).toBe('超标原因行程临时变更')

    await w.vm.getOverReason()
    await flushPromises()
    // If the button were not found, the optional click would do nothing and the picker would stay
    // open, which the next assertion catches.
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flushPromises()
    expect([w.vm.overFlowReasons, w.vm.overFlowReasonsId, w.vm.showOverflowReason]).toEqual(['行程临时变更', '22', false])
    // Opening the picker asks for the list again each time, so two openings make two requests.
    expect(fake.requests.filter((r) => r.url.includes('queryExceedStandardReason'))).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '' }],
    ['an error page', '<html>502</html>'],
    ['a transport failure', new Error('drop')],
  ])('%s opens the picker with the list of the previous load', async (_t, failure) => {
    const fake = fakePlatform()
    fake.on('businessTrip/queryExceedStandardReason', { code: 1, data: REASONS })
    const w = await mountBlock({ approvedByList: LEVELS })
    await w.vm.getOverReason()
    // Closed by hand, so that a true value afterwards can only come from the failing load.
    w.vm.showOverflowReason = false
    fake.on('businessTrip/queryExceedStandardReason', () => {
      // The Error in the table merely marks this row; what is thrown is an object with errMsg and
      // not an Error instance.
      if (failure instanceof Error) throw { errMsg: 'request:fail' }
      return failure
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await w.vm.getOverReason()
    expect(w.vm.showOverflowReason).toBe(true)
    expect(w.vm.overflowReason).toEqual(REASONS)
  })
})
