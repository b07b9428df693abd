// The flight rules popup: blocks per leg, the fee table, the notes, baggage
// and what stays when a load fails.
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '../setup'
import FlightRule from '@/components/FlightRule/FlightRule.vue'

/**
 * Held outside the tests so that afterEach can unmount whatever show mounted. The popup is
 * attached to the real body and inBody searches that whole body, so a wrapper left mounted would
 * add its blocks to the counts of the next test.
 */
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The extra fields are spread last and win over the defaults. City codes default to the city
 * names, so leg('北京', '成都', { departCityCode: '' }) still has both names and lacks only the
 * departure code.
 */
const leg = (from: string, to: string, extra: Record<string, unknown> = {}) => ({ departCityName: from, arriveCityName: to, departCityCode: from, arriveCityCode: to, departDate: '2026-05-01', airCode: 'CA', flightNo: 'CA1', cabinCode: 'Y', cabinPrice: 800, ...extra })
const feeRow = (title: string) => ({ type: 1, title, refundFee: '￥100', changeFee: '￥50' })
/**
 * Searches the page instead of the wrapper, so popup content is found wherever in the body it is
 * drawn.
 */
const inBody = (test: string) => [...document.body.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]

/**
 * Opens the popup first, then calls the load method by name and lets the answer and the redraw
 * settle. The props have to suit the method: flights for refundChangeRule, orderId for getRule.
 */
async function show(props: Record<string, unknown>, load: 'refundChangeRule' | 'getRule' | 'getAllRule') {
  wrapper = mount(FlightRule, { props, attachTo: document.body })
  wrapper.vm.ruleShow = true
  await wrapper.vm[load]()
  await flushPromises()
  return wrapper
}

describe('flight rules popup', () => {
  it('cabin page, any product: one block, with the city line', async () => {
    fakePlatform().on('flightProduct/searchGuestRule', { code: 1, data: [feeRow('起飞前2小时')] })
    await show({ flights: { travelFlight: leg('成都', '北京') } }, 'refundChangeRule')
    expect(inBody('rule-block')).toHaveLength(1)
    expect(inBody('rule-city').map((e) => e.textContent)).toEqual(['成都-北京'])
  })

  it('order form of a round trip: two blocks, outbound first; a stored return leg without departCityCode gives one block', async () => {
    const fake = fakePlatform()
    fake.on('flightProduct/searchGuestRule', { code: 1, data: [] })
    const w = await show({ flights: { travelFlight: leg('成都', '北京'), voyageFlight: leg('北京', '成都') } }, 'refundChangeRule')
    expect(inBody('rule-city').map((e) => e.textContent)).toEqual(['成都-北京', '北京-成都'])
    // The same popup is loaded again, so the count has to fall from two blocks to one. Only the
    // code is blank while both names remain, which shows that the code decides whether the return
    // leg counts.
    await w.setProps({ flights: { travelFlight: leg('成都', '北京'), voyageFlight: leg('北京', '成都', { departCityCode: '' }) } })
    await w.vm.refundChangeRule()
    await flushPromises()
    expect(inBody('rule-block')).toHaveLength(1)
  })

  it('getRule: one block without a city line', async () => {
    fakePlatform().on(/flightOrder\/getGuestRule\/71011$/, { code: 1, data: [feeRow('起飞前2小时')] })
    await show({ orderId: '71011' }, 'getRule')
    expect(inBody('rule-block')).toHaveLength(1)
    expect(inBody('rule-city')).toHaveLength(0)
  })

  it('a rule list that holds only baggage items: the fee table shows its header and no rows, and no note lines', async () => {
    // The list is not empty, yet its one item has type 6, while the fee rows in these tests have
    // type 1.
    fakePlatform().on(/getGuestRule\/1$/, { code: 1, data: [{ type: 6, description: [{ title: '托运行李', description: '20KG' }] }] })
    await show({ orderId: '1' }, 'getRule')
    expect(document.body.querySelector('.rule__table thead')?.textContent).toContain('操作时间')
    expect(inBody('rule-row')).toHaveLength(0)
    expect(inBody('rule-note')).toHaveLength(0)
  })

  it('a baggage element without a description: no icon, and the bullet reads 按航司规定执行', async () => {
    fakePlatform().on(/getGuestRule\/1$/, { code: 1, data: [{ type: 6, description: [{ title: '手提行李' }, { title: '托运行李', description: '20KG' }] }] })
    const w = await show({ orderId: '1' }, 'getRule')
    // The baggage is read after switching to tab index 1; the flush lets that tab be drawn first.
    w.vm.tabIndex = 1
    await flushPromises()
    const bags = inBody('rule-baggage')
    expect(bags.map((b) => b.querySelector('.rule__bag-text')?.textContent?.trim())).toEqual(['• 按航司规定执行', '• 20KG'])
    expect(bags.map((b) => b.querySelectorAll('.van-icon').length)).toEqual([0, 1])
  })

  it('a leg whose answer fails: the popup keeps the blocks of the previous load', async () => {
    const fake = fakePlatform()
    fake.on('flightProduct/searchGuestRule', { code: 1, data: [feeRow('起飞前2小时')] })
    const w = await show({ flights: { travelFlight: leg('成都', '北京') } }, 'refundChangeRule')
    // This second answer takes the place of the first for the same path. The load below is awaited
    // without a catch, so the component has to absorb the rejection itself.
    fake.on('flightProduct/searchGuestRule', () => Promise.reject({ errMsg: 'request:fail' }))
    await w.setProps({ flights: { travelFlight: leg('上海', '广州') } })
    await w.vm.refundChangeRule()
    await flushPromises()
    expect(inBody('rule-city').map((e) => e.textContent)).toEqual(['成都-北京'])
    // The fee row has to survive together with the city line, not just the block heading.
    expect(inBody('rule-row')).toHaveLength(1)
  })

  it('an answer without data shows 实际规则以航空公司为准 with the fixed texts', async () => {
    fakePlatform().on(/getGuestRule\/1$/, { code: 0, msg: '' })
    await show({ orderId: '1' }, 'getRule')
    expect(document.body.textContent).toContain('实际规则以航空公司为准')
    expect(document.body.textContent).toContain('其他说明')
  })
})
