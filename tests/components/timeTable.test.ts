/*
 * Tests the popup that lists the stops of a train. getStationList is called on the mounted
 * component, shows the loading, asks the fake service, and on a good answer fills stationList and
 * stopStation before the popup opens. Any other answer has to leave the popup shut and still close
 * the loading, which would otherwise keep blocking the page with its mask.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '../setup'
import timeTable from '@/components/timeTable/TimeTable.vue'

/**
 * Kept outside the tests so that afterEach can unmount it even when an expectation fails; rows
 * left in the body would be found by the next test.
 */
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const STOPS = [
  { stationName: '北京南', serialNo: '01', arriveTime: '----', departTime: '07:00', stopoverTime: '----' },
  { stationName: '济南西', serialNo: '02', arriveTime: '08:32', departTime: '08:34', stopoverTime: '2分钟' },
  { stationName: '南京南', serialNo: '03', arriveTime: '10:05', departTime: '10:07', stopoverTime: '2分钟' },
  { stationName: '上海虹桥', serialNo: '04', arriveTime: '11:35', departTime: '----', stopoverTime: '----' },
]

describe('the stop-station popup', () => {
  it('asks with the number and date, marks the ride by name and opens', async () => {
    const fake = fakePlatform()
    fake.on('queryStopStationList', { code: 1, success: true, data: STOPS })
    wrapper = mount(timeTable, { attachTo: document.body })
    await wrapper.vm.getStationList({ trainNo: 'G1', departDate: '2026-05-02 07:00', fromStation: '济南西', toStation: '南京南' })
    await flushPromises()
    // The two station names stay out of the request; they serve to find the ridden part in the
    // answer.
    expect(fake.lastRequest('queryStopStationList')!.data).toEqual({ trainNo: 'G1', departDate: '2026-05-02 07:00' })
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中...', mask: true })
    expect(fake.loading).toBeNull()
    // These are serial numbers counted from 1, so 2 and 3 mean the rows at index 1 and 2 below.
    expect(wrapper.vm.stopStation).toEqual({ start: 2, end: 3 })
    // The service sends '01' as text; the list holds the number 1.
    expect(wrapper.vm.stationList.map((s: any) => s.serialNo)).toEqual([1, 2, 3, 4])
    expect(wrapper.vm.showTimeTable).toBe(true)
    const rows = Array.from(document.body.querySelectorAll('[data-test="stop-row"]'))
    expect(rows.map((r) => r.classList.contains('stops__row--ridden'))).toEqual([false, true, true, false])
    // The first stop has no arrival, and its '----' is shown as a dash.
    expect(rows[0].textContent).toContain('—')
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null/)
  })

  // The first row carries a complete list, so the success flag alone must be enough to refuse it.
  it.each([
    ['no success', { code: 1, success: false, data: STOPS }],
    ['no data', { code: 1, success: true }],
    ['not a list', { code: 1, success: true, data: 'x' }],
    ['a refusal', { code: 0, success: false, msg: '' }],
  ])('%s: no popup, the loading closed', async (_c, answer) => {
    const fake = fakePlatform()
    fake.on('queryStopStationList', answer)
    wrapper = mount(timeTable)
    await wrapper.vm.getStationList({ trainNo: 'G1', departDate: '2026-05-02' })
    expect(wrapper.vm.showTimeTable).toBe(false)
    expect(fake.loading).toBeNull()
  })

  it('a transport failure opens nothing and closes the loading', async () => {
    const fake = fakePlatform()
    fake.on('queryStopStationList', () => Promise.reject({ errMsg: 'request:fail' }))
    wrapper = mount(timeTable)
    await wrapper.vm.getStationList({ trainNo: 'G1', departDate: '2026-05-02', fromStation: '火星', toStation: '上海虹桥' })
    expect(wrapper.vm.showTimeTable).toBe(false)
    expect(fake.loading).toBeNull()
  })
})
