/*
 * Checks two list pickers that work alike: load takes the query, queryList fetches a page, a tap
 * sets the choice, and confirm announces it as an event. The application picker accepts only
 * records with a travelApplyId and stays silent without one, while the cost-centre picker sends an
 * empty record when nothing was tapped. They also differ on a saved traveller, which reloads the
 * cost-centre list but not the applications. Platform, store and reload mock are renewed before
 * each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { $emit, $on } from '@/platform'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { useApplyPicker } from '@/pagesOne/applyList/useApplyPicker'
import { useCostcenterPicker } from '@/pagesOne/costcenter/useCostcenterPicker'
import { fakePlatform } from '../setup'

let fake: FakePlatform
const reload = vi.fn()

beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  createStore()
  reload.mockClear()
})

/**
 * Returns a live array to which each later event adds its argument list, so one event with one
 * record reads [[record]]. It has to be called before confirm, since an event sent earlier is not
 * recorded.
 */
function listen(name: string) {
  const got: unknown[][] = []
  $on(name, (...args: unknown[]) => got.push(args))
  return got
}

describe('application picker', () => {
  const APP = { travelApplyId: 8002, travelApplyNo: 'SQ2', travelApplyTripResponseList: [] }

  it('asks with the keyword, today and the product filter (empty from car services)', async () => {
    fake.on('travelApply/selectApplyList', { code: 1, data: { items: [APP] } })
    const p = useApplyPicker({ reload })
    p.load({ applyInfo: '{}', type: '' })
    expect(await p.queryList(1, 20)).toEqual([APP])
    // The empty type is sent on as an empty applyProduct instead of being left out, and the empty
    // keyword goes out as ''. The date is today's, formatted as year-month-day.
    expect(fake.lastRequest('selectApplyList')?.data).toEqual({ pageNo: 1, pageSize: 20, keywords: '', tripBeginTime: dayjs().format('YYYY-MM-DD'), applyProduct: '' })
    // The rows arrive under list instead of items, which counts as a failed page even though the
    // code is 1.
    fake.on('travelApply/selectApplyList', { code: 1, data: { list: [APP] } })
    expect(await p.queryList(1, 20)).toBe(false)
  })

  // handed-over record × touched row → event
  it.each([
    ['the handed-over record, confirmed at once', JSON.stringify(APP), null, [[APP]]],
    ['a touched row replaces it', JSON.stringify(APP), { travelApplyId: 8003, travelApplyNo: 'SQ3' }, [[{ travelApplyId: 8003, travelApplyNo: 'SQ3' }]]],
    ['no record', '{}', null, []],
    ['a broken query', '{"travelApplyId":', null, []],
    ['a record without travelApplyId', '{"travelApplyNo":"SQ9"}', null, []],
    ['a touched row without travelApplyId', '{}', { travelApplyNo: 'SQ9' }, []],
  ])('%s', (_c, applyInfo, touched, events) => {
    const got = listen('selApplyInfo')
    const p = useApplyPicker({ reload })
    p.load({ applyInfo, type: '1' })
    // A null row stands for confirming without a touch, so the record handed over in the query is
    // all the picker has.
    if (touched) p.innerCellClick(touched, 0)
    p.confirm()
    expect(got).toEqual(events)
    // The page goes back in all six cases, including those where no event was sent. A caller can
    // therefore return without having heard anything.
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('the handed-over record is the checked row; a touch moves the check; a search reloads; a failed page keeps the choice', async () => {
    const p = useApplyPicker({ reload })
    p.load({ applyInfo: JSON.stringify(APP), type: '2' })
    // extraData tells the list cells which row to check. It starts from the handed-over 8002 and
    // follows the touch to 8003.
    expect(p.extraData.value).toEqual({ id: 'apply', selApplyId: 8002 })
    p.innerCellClick({ travelApplyId: 8003, travelApplyNo: 'SQ3' }, 1)
    expect(p.extraData.value.selApplyId).toBe(8003)
    p.keyword.value = '成都'
    p.searchPerson()
    expect(reload).toHaveBeenCalledTimes(1)
    // A request that fails outright rejects through queryList, unlike an answer without items,
    // which gives false. Callers have to handle both. The choice of 8003 survives the rejection.
    fake.on('travelApply/selectApplyList', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    await expect(p.queryList(1, 20)).rejects.toBeTruthy()
    expect(fake.lastRequest('selectApplyList')?.data).toMatchObject({ keywords: '成都', applyProduct: '2' })
    expect(p.extraData.value.selApplyId).toBe(8003)
  })

  it('its add action opens the traveller form; it does not reload on a save', () => {
    const p = useApplyPicker({ reload })
    p.load({})
    p.addClick()
    $emit('SubmitFnFn')
    // A saved traveller has no effect on a list of applications, so this picker ignores the event
    // that makes the other pickers reload.
    expect(reload).not.toHaveBeenCalled()
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/mypage/addInfo?type=0' })
  })
})

describe('cost-centre picker', () => {
  it('asks for the traveller with the keyword; two taps send the second; none sends the empty record', async () => {
    fake.on('costCenter/queryCostCenter', { code: 1, data: { commonSelectResponses: [{ value: 'C1', text: 'a' }] } })
    const p = useCostcenterPicker({ reload })
    p.load({ employeeId: '101', type: '2' })
    p.keyword.value = 'hd'
    expect(await p.queryList(1, 20)).toEqual([{ value: 'C1', text: 'a' }])
    // The search text goes out as namePingYin, where the application picker uses keywords. The
    // traveller's id and type are passed on from the query as text.
    expect(fake.lastRequest('queryCostCenter')?.data).toEqual({ pageNo: 1, pageSize: 20, employeeId: '101', type: '2', namePingYin: 'hd' })
    fake.on('costCenter/queryCostCenter', { code: 1, data: {} })
    expect(await p.queryList(1, 20)).toBe(false)

    const got = listen('selCostcenter')
    p.innerCellClick({ value: 'C1', text: 'a' })
    p.innerCellClick({ value: 'C2', text: 'b' })
    expect(p.extraData.value).toEqual({ id: 'costcenter', curCostcenterId: 'C2' })
    p.confirm()
    // A second picker is used because the first already has a choice. Its confirm still sends an
    // event, with an empty record, so listeners must expect one without a value.
    const q = useCostcenterPicker({ reload })
    q.load({})
    q.confirm()
    expect(got).toEqual([[{ value: 'C2', text: 'b' }], [{}]])
  })

  it('a search after a tap reloads and keeps the tick on the tapped value', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: CostcenterListCell } = await import('@/components/pagingList/cells/CostcenterListCell.vue')
    const p = useCostcenterPicker({ reload })
    p.load({ employeeId: '101', type: '2' })
    p.innerCellClick({ value: 'C2', text: 'b' })
    p.keyword.value = 'b'
    p.searchPerson()
    expect(reload).toHaveBeenCalledTimes(1)
    // The cell gets the chosen value from extraData as it stands after the search, so the tick
    // depends on the value and not on the row's place. C2 shows '1' and C1 shows '0'.
    const row = (value: string) => mount(CostcenterListCell, { props: { item: { value, text: value }, index: 0, curCostcenterId: p.extraData.value.curCostcenterId } })
    expect([row('C2'), row('C1')].map((w) => w.get('[data-test=cost-cell]').attributes('data-checked'))).toEqual(['1', '0'])
  })

  it('changing the tab clears the search text and reloads', () => {
    const p = useCostcenterPicker({ reload })
    p.load({})
    p.keyword.value = 'hd'
    p.sectionChange(1)
    expect([p.keyword.value, p.current.value]).toEqual(['', 1])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('opens tab 1 on a business trip, and reloads on a saved traveller while open', () => {
    fake.storage.setStorageSync('publicOrPrivatetype', 2)
    const p = useCostcenterPicker({ reload })
    p.load({})
    expect(p.current.value).toBe(1)
    p.keyword.value = 'x'
    // Starts the count: the tab change reloads once, the first saved traveller a second time, and
    // the event after unload not at all, which gives 2.
    p.sectionChange(0)
    expect([p.keyword.value, p.current.value]).toEqual(['', 0])
    $emit('SubmitFnFn')
    p.unload()
    $emit('SubmitFnFn')
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
