/*
 * Checks how travellers, order numbers and progress steps are shown by the detail and after-sales
 * components. The rule functions are called directly with tables of codes, while components are
 * mounted through one helper that records each wrapper, so all of them can be unmounted after the
 * test. Tests that look at the clipboard or at requests create the fake platform before mounting,
 * act, flush pending promises and then read what the fake recorded. The progress tests add a
 * helper that signs in and registers the server answer before the component exists.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DetailStaff from '@/pagesThree/components/orderStaff/OrderStaff.vue'
import AfterSalesStaff from '@/pagesOne/components/afterSales/AfterSalesStaff.vue'
import OrderCard from '@/components/orderDetail/OrderCard.vue'
import DetailCard from '@/pagesThree/components/orderDetailCard/OrderDetailCard.vue'
import StepProcess from '@/pagesThree/components/stepProcess/StepProcess.vue'
import { certificateLabel, passengerTag, showTicketRow } from '@/components/orderDetail/staffRules'
import { fakePlatform } from '../../setup'
import { okAnswer, signIn } from '../../pages/signedIn'
import { LN, ZW, trainOrder } from '../orderFixtures'

/**
 * Wrappers still alive in the current test. The hook below pops until the list is empty, so a test
 * may mount several components and nothing leaks into the next one.
 */
const mounted: VueWrapper<any>[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})
function put<T>(c: T, props: Record<string, unknown>): VueWrapper<any> {
  const w = mount(c as any, { props })
  mounted.push(w)
  return w
}

describe('traveller rules', () => {
  // An empty or null code counts as an identity card in both forms, and a code may arrive as a
  // string ('6'). The forms part at 8: detail falls back to 身份证, after-sales gives an empty label.
  it.each([
    [1, '身份证', '身份证'],
    [2, '护照', '护照'],
    ['6', '外国人永久居留证', '外国人永久居留证'],
    [99, '其他', '其他'],
    ['', '身份证', '身份证'],
    [null, '身份证', '身份证'],
    [8, '身份证', ''],
  ])('certificate %j: detail %s, after-sales %j', (code, detail, afterSales) => {
    expect([certificateLabel(code, 'detail'), certificateLabel(code, 'afterSales')]).toEqual([detail, afterSales])
  })

  it.each([
    ['改', 'change'],
    ['退', 'refund'],
    ['退改', 'both'],
    ['', ''],
  ])('mark %j tags %j', (label, tag) => {
    expect(passengerTag(label)).toBe(tag)
  })

  // The order state alone does not decide. With kind 0 and order state 6 the row appears for
  // ticket state 2 but not for 1, while order state 3 shows it for either kind.
  it.each([
    [1, 3, 1, true],
    [1, 2, 2, false],
    [1, 9, 2, false],
    [0, 3, 1, true],
    [0, 6, 1, false],
    [0, 6, 2, true],
    [0, 2, 2, false],
  ])('after-sales 票号 row: kind %i, order %i, ticket %i: %s', (kind, order, ticket, shown) => {
    expect(showTicketRow(kind, order, ticket)).toBe(shown)
  })
})

describe('vrn-orderStaff, detail form', () => {
  // Overrides are spread last, so they replace whole top-level fields, including the passenger
  // list. The first passenger has one ticket with a number and one without, the second has no
  // ticket list at all.
  const flight = (over: Record<string, unknown> = {}) => ({
    orderAttribute: 2,
    flightOrderDetailPassengerRsps: [
      { ...ZW, number: '11010119900101001X', label: '退', costAssignment: '市场部', ticketNumberStatusVos: [{ ticketNumber: '781-1', ticketStatus: 2 }, { ticketNumber: '', ticketStatus: 4 }] },
      { ...LN, doumentType: 2, number: 'E12345678', label: '退改' },
    ],
    ...over,
  })

  it('numbers the passengers, masks certificates, tags changes and refunds and lists one row per ticket', async () => {
    const fake = fakePlatform()
    const w = put(DetailStaff, { msg: flight(), type: { type: '1' } })
    expect(w.text()).toContain('乘机人信息')
    const [a, b] = w.findAll('[data-test=staff-passenger]')
    // An 18-character number keeps its first six and last three characters, with nine stars
    // between: 6 + 9 + 3.
    expect(a.text()).toContain('110101*********01X')
    expect(a.get('[data-test=staff-tag]').text()).toBe('退')
    expect(a.get('[data-test=staff-cost]').text()).toContain('市场部')
    // A ticket without a number still gets its row, with a dash in place of the number, but no
    // copy control; hence two rows and one control below.
    expect(a.findAll('[data-test=staff-ticket]').map((t) => t.text().replace(/\s/g, ''))).toEqual(['票号781-1已出票', '票号-已退票'])
    expect(a.findAll('[data-test=staff-copy]')).toHaveLength(1)
    expect(b.text()).toContain('护照')
    // no run of fifteen digits: a passport number reads whole
    expect(b.text()).toContain('E12345678')
    expect(b.get('[data-test=staff-tag]').text()).toBe('退改')
    await a.findAll('.os__ticket')[0].trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('781-1')
  })

  // The first passenger still carries 市场部 here, so the missing line is due to orderAttribute 1 and
  // not to missing data.
  it('shows no cost attribution on a private order', () => {
    const w = put(DetailStaff, { msg: flight({ orderAttribute: 1 }), type: { type: 1 } })
    expect(w.find('[data-test=staff-cost]').exists()).toBe(false)
  })

  it('a hotel guest with a room-mate; a train shows nothing; another kind an empty card', () => {
    const hotel = put(DetailStaff, { msg: { hotelOrderDetailPassengerRsps: [{ name: '张伟', cohabitantName: '李娜' }, { name: '王芳' }] }, type: { type: 2 } })
    // Whitespace is stripped so that only the order of the pieces counts: running number, guest,
    // then the room-mate when there is one.
    expect(hotel.findAll('[data-test=staff-guest]').map((g) => g.text().replace(/\s/g, ''))).toEqual(['1入住人张伟同住人李娜', '2入住人王芳'])
    expect(put(DetailStaff, { msg: trainOrder(), type: { type: 3 } }).find('[data-test=order-staff]').exists()).toBe(false)
    // Calling text() on an element that was not found throws, so this also proves the card exists,
    // unlike for the train above.
    expect(put(DetailStaff, { msg: {}, type: {} }).find('[data-test=order-staff]').text()).toBe('')
  })
})

describe('vrn-orderStaff, after-sales form', () => {
  // Here the ticket number and state sit directly on the passenger, not in a list of tickets as in
  // the detail form.
  const msg = { orderStatus: 3, flightOrderDetailPassengerRsps: [{ ...ZW, ticketNumber: '781-1', ticketStatus: 2 }, { ...LN, doumentType: 8, ticketNumber: '', ticketStatus: 1 }] }

  it('starts folded with "展开" for several flight passengers and unfolds on a tap', async () => {
    const w = put(AfterSalesStaff, { msg, type: { type: 1 } })
    expect(w.text()).toContain('出行人信息')
    expect(w.get('[data-test=as-toggle]').text()).toBe('展开')
    expect(w.find('.as__list--folded').exists()).toBe(true)
    await w.get('[data-test=as-toggle]').trigger('click')
    expect(w.get('[data-test=as-toggle]').text()).toBe('收起')
    expect(w.find('.as__list--folded').exists()).toBe(false)
  })

  it('shows ticket rows and red states, certificate 8 without a label, certificate and phone in full', () => {
    const w = put(AfterSalesStaff, { msg, type: { type: 1 } })
    const [a, b] = w.findAll('[data-test=as-passenger]')
    expect(a.get('[data-test=as-status]').text()).toContain('已出票')
    expect(a.text()).toContain(ZW.mobile)
    expect(a.text()).toContain(ZW.number)
    // The same kind of number that the detail form masks must stay readable here, so not a single
    // star may appear.
    expect(a.text()).not.toContain('*')
    expect(b.find('[data-test=as-copy]').exists()).toBe(false)
    expect(b.text()).not.toContain('身份证')
  })

  it('a host without an order kind: no title, no numbers, no label, 票号 only at 3, 505, 508 or 6', () => {
    // With a state of 2 and no kind, even the passenger who has a ticket number gets no ticket
    // row.
    const w = put(AfterSalesStaff, { msg: { ...msg, orderStatus: 2 }, type: {} })
    expect(w.find('.as__title').exists()).toBe(false)
    expect(w.find('.as__badge').exists()).toBe(false)
    expect(w.findAll('[data-test=as-ticket]')).toHaveLength(0)
  })
})

describe('order card', () => {
  it('stays a skeleton without an order number, then shows the number with its copy control', async () => {
    const fake = fakePlatform()
    const w = put(OrderCard, { msg: { orderNumber: '' } })
    expect(w.find('[data-test=order-card-skeleton]').exists()).toBe(true)
    // The same instance receives the order later, so the card has to react to changed props and
    // not just to those at creation.
    await w.setProps({ msg: { orderNumber: 'F202600007101', bookingTime: '2026-05-01 09:12:00' } })
    expect(w.get('[data-test=order-time]').text()).toBe('2026-05-01 09:12:00')
    await w.get('[data-test=order-copy]').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('F202600007101')
  })

  it('the detail page feeds it the train order\'s number', () => {
    // The card's time comes from the train order's createTime here, whereas the card itself takes
    // bookingTime.
    const w = put(DetailCard, { msg: trainOrder({}, { createTime: '2026-04-30 09:20:00' }), type: { type: 3 } })
    expect(w.get('[data-test=order-number]').text()).toBe('T202600006101')
    expect(w.get('[data-test=order-time]').text()).toBe('2026-04-30 09:20:00')
  })
})

describe('progress steps', () => {
  // Only the first step gets a time, so one list covers both the framed time and the empty box.
  const steps = (...states: unknown[]) => states.map((s, i) => ({ title: `步骤${i + 1}`, createTime: i === 0 ? '2026-05-01 10:00:00' : '', progressStatus: s }))
  async function place(answer: unknown, progressType = '2') {
    const fake = fakePlatform()
    signIn(fake)
    // Signing in and registering the answer must precede the mount, because the steps are expected
    // after a mere flush, with no further action.
    fake.on('orderProgress/orderProgressList', answer)
    const w = put(StepProcess, { progressType, orderId: '8102' })
    await flushPromises()
    return { w, fake }
  }

  // State 4 throughout reports 1, and an empty or null step does not hide a real one: 4, 2, ''
  // gives 2. The nested array demands exactly one event with one argument.
  it.each([
    [[1, 2, 3], 3],
    [[4, 4], 1],
    [[4, 2, ''], 2],
    [[null, 1], 1],
  ])('steps at %j report %i', async (states, overall) => {
    const { w } = await place(okAnswer({ orderProgressResponseMap: { 2: steps(...states) } }))
    expect(w.emitted('getProgerssStatus')).toEqual([[overall]])
  })

  it('draws a mark, the title and the framed time per step; a step without time has an empty box', async () => {
    const { w, fake } = await place(okAnswer({ orderProgressResponseMap: { 2: steps(4, 3, '') } }))
    // The pattern is anchored at the end, so orderId must be the last thing in the address.
    expect(fake.lastRequest()?.url).toMatch(/orderquery-service\/orderProgress\/orderProgressList\?orderId=8102$/)
    expect(w.findAll('[data-test=step]').map((s) => s.attributes('data-mark'))).toEqual(['done', 'failed', 'pending'])
    expect(w.findAll('[data-test=step-box]').map((b) => b.attributes('style'))).toEqual(['border-color: #B3EAD7;', 'border-color: #FECDCD;', 'border-color: #DEDEDE;'])
    expect(w.findAll('[data-test=step-time]').map((t) => t.text())).toEqual(['2026-05-01 10:00:00'])
  })

  it.each([
    ['a map without the type', okAnswer({ orderProgressResponseMap: { 3: steps(2) } })],
    ['an unsuccessful answer', { code: 0, success: false, msg: '', data: null }],
  ])('%s draws nothing and reports nothing', async (_c, answer) => {
    const { w } = await place(answer)
    expect(w.findAll('[data-test=step]')).toHaveLength(0)
    // emitted() gives undefined for an event that never fired, so the parent is not told any state
    // at all.
    expect(w.emitted('getProgerssStatus')).toBeUndefined()
  })
})
