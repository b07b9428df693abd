/*
 * Checks what the person, cost-centre and application rows draw from their item and the current
 * choice. Each test mounts one cell by itself and reads its text and its data-checked or
 * data-dimmed attribute. The person row looks its id up in the lists of extraData, and selType
 * decides whether a match ticks or dims it. The other two compare with a single chosen id, the
 * cost centre by strict type and the application across text and number; a missing id on both
 * sides does not tick either of them.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VirtualListTestCell from '@/components/pagingList/cells/VirtualListTestCell.vue'
import CostcenterListCell from '@/components/pagingList/cells/CostcenterListCell.vue'
import ApplyListCell from '@/components/pagingList/cells/ApplyListCell.vue'

const none = { link: [], staff: [], extra: [] }
/**
 * The defaults are mode '1', tab 0 and nobody chosen. The three choices share the one `none`
 * object, so a test replaces a list through `over` instead of adding to it.
 */
const extra = (over: Record<string, unknown> = {}) => ({ id: 'person', current: 0, selType: '1', selPeople: none, togetherIds: none, selTogether: none, ...over })
/**
 * Type 2 with an employeeId is matched against the staff lists; a contact has type 1 and a
 * linkManId instead.
 */
const person = (over: Record<string, unknown> = {}) => ({ type: 2, employeeId: 7, name: '王芳', mobile: '13912345678', certificatesType: 1, certificatesNo: '110101199001010015', departmentName: '市场部', ...over })

describe('person row', () => {
  // Only 1, as number or text, gives 身份证号. Everything else falls back to 护照, including 0 and a
  // missing type.
  it.each([
    [1, '身份证号'],
    [2, '护照'],
    [3, '护照'],
    [6, '护照'],
    ['1', '身份证号'],
    ['2', '护照'],
    [0, '护照'],
    [undefined, '护照'],
  ])('document type %j is labelled %s', (certificatesType, label) => {
    const w = mount(VirtualListTestCell, { props: { item: person({ certificatesType, certificatesNo: 'E12345678' }), index: 0, extraData: extra() } })
    // Takes the part before the colon, so the label is checked apart from the number.
    expect(w.find('[data-test=person-doc]').text().split(':')[0]).toBe(label)
  })

  it('shows the phone and the document number as they are and the department on tab 1 only', () => {
    const w = mount(VirtualListTestCell, { props: { item: person(), index: 0, extraData: extra({ current: 1 }) } })
    // The label is followed by two non-breaking spaces; ordinary spaces in the expected text would
    // not match.
    expect(w.text()).toContain('手机号码:\u00a0\u00a013912345678')
    expect(w.find('[data-test=person-doc]').text()).toBe('身份证号:\u00a0\u00a0110101199001010015')
    const passport = mount(VirtualListTestCell, { props: { item: person({ certificatesType: 2, certificatesNo: 'E12345678' }), index: 0, extraData: extra() } })
    expect(passport.find('[data-test=person-doc]').text()).toBe('护照:\u00a0\u00a0E12345678')
    expect(w.find('[data-test=person-dept]').text()).toBe('市场部')
    // A missing phone and a null document number have to leave their places blank, not print the
    // words undefined or null.
    const tab0 = mount(VirtualListTestCell, { props: { item: person({ mobile: undefined, certificatesNo: null }), index: 0, extraData: extra() } })
    expect(tab0.find('[data-test=person-dept]').exists()).toBe(false)
    expect(tab0.text()).not.toMatch(/undefined|null|NaN/)
  })

  // mode × the person matches selPeople / togetherIds / selTogether → tick, dimming
  const ids = (staff: unknown[]) => ({ link: [], staff, extra: [] })
  // The last two columns are tick and dimming. The same selPeople match gives '1', '0' in mode 1,
  // where the traveller is being chosen, but '0', '1' in mode 2, where that person is already
  // taken and the tick follows selTogether.
  it.each([
    ['mode 1, chosen', '1', { selPeople: ids([7]) }, '1', '0'],
    ['mode 1, chosen (id as text)', '1', { selPeople: ids(['7']) }, '1', '0'],
    ['mode 1, a co-occupant', '1', { togetherIds: ids([7]) }, '0', '1'],
    ['mode 1, the co-occupant choice does not tick', '1', { selTogether: ids([7]) }, '0', '0'],
    ['mode 2, a chosen traveller is dimmed', '2', { selPeople: ids([7]) }, '0', '1'],
    ['mode 2, a co-occupant is dimmed', '2', { togetherIds: ids([7]) }, '0', '1'],
    ['mode 2, the chosen co-occupant', '2', { selTogether: ids([7]) }, '1', '0'],
  ])('%s', (_c, selType, over, checked, dimmed) => {
    const w = mount(VirtualListTestCell, { props: { item: person(), index: 0, extraData: extra({ selType, ...over }) } })
    const cell = w.find('[data-test=person-cell]')
    expect([cell.attributes('data-checked'), cell.attributes('data-dimmed')]).toEqual([checked, dimmed])
  })

  it('another mode shows no check box; a contact with the employee\'s number does not match', () => {
    expect(mount(VirtualListTestCell, { props: { item: person(), index: 0, extraData: extra({ selType: '3' }) } }).find('[data-test=check-mark]').exists()).toBe(false)
    // Both carry the number 7, but it stands in the staff list and this row is a contact. Ids are
    // unique only within their kind, so comparing across the lists would tick the wrong person.
    const w = mount(VirtualListTestCell, { props: { item: { type: 1, linkManId: 7, name: '张三' }, index: 0, extraData: extra({ selPeople: ids([7]) }) } })
    expect(w.find('[data-test=person-cell]').attributes('data-checked')).toBe('0')
  })

  it('a name with markup is text', () => {
    const w = mount(VirtualListTestCell, { props: { item: person({ name: '<b onclick="x()">李</b>' }), index: 0, extraData: extra() } })
    expect(w.find('[data-test=person-name]').text()).toBe('<b onclick="x()">李</b>')
    // Finding no b element proves that the name was not parsed as HTML; the text check above shows
    // that its characters arrive unchanged.
    expect(w.find('b').exists()).toBe(false)
  })
})

describe('cost-centre and application rows', () => {
  // The comparison is strict: the number 1 does not match '1'. Two missing values are equal in
  // JavaScript, so the last row needs a guard of its own to stay unticked.
  it.each([
    ['the same value', 'C1', 'C1', '1'],
    ['another value', 'C1', 'C2', '0'],
    ['the same digits of another type', 1, '1', '0'],
    ['nothing marked, a record without value', undefined, undefined, '0'],
  ])('cost centre: %s', (_c, cur, value, checked) => {
    // Mounted directly, the cell takes curCostcenterId as its own prop; through the dispatcher the
    // same value comes inside extraData.
    const w = mount(CostcenterListCell, { props: { item: { value, text: '市场部' }, index: 0, curCostcenterId: cur } })
    expect(w.find('[data-test=cost-cell]').attributes('data-checked')).toBe(checked)
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // Unlike the cost centre, text and number with the same digits match here: '8002' ticks row
  // 8002. Two missing ids still do not tick, so turning both into text and comparing would not be
  // enough.
  it.each([
    [8002, 8002, '1'],
    ['8002', 8002, '1'],
    [undefined, undefined, '0'],
    [8001, 8002, '0'],
  ])('application %j chosen, row %j: checked %s', (sel, id, checked) => {
    const w = mount(ApplyListCell, { props: { item: { travelApplyId: id, travelApplyNo: 'SQ1', tripPeopleName: '张伟' }, index: 0, selApplyId: sel } })
    expect(w.find('[data-test=apply-cell]').attributes('data-checked')).toBe(checked)
    expect(w.text()).toContain('申请单号:\u00a0\u00a0SQ1')
  })
})
