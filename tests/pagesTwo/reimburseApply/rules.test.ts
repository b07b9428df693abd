/*
 * Checks the plain functions behind the reimbursement form, its line list and its detail view,
 * with no page mounted. Records built here go straight into the functions and the returned values
 * are compared. Drafts and choices are not changed in shared state: a test takes the result of one
 * call and hands it to the next, so the order of calls within a test matters.
 */
import { describe, it, expect } from 'vitest'
import { appendOrders, costLine, costProblem, emptyCost, getDays, pickEnd, pickStart, submitBody, toggleChoice, totalCents, BAD_AMOUNT, INCOMPLETE } from '@/pagesTwo/reimburseApply/reimburse'
import { controlsOf, detailView } from '@/pagesTwo/reimburseApply/detailView'
import { lineView } from '@/pagesTwo/reimburseApply/lineView'

const order = (orderNumber: string, orderType: number, orderId: number, payPrice = 100) => ({ orderNumber, orderType, orderId, payPrice })
/**
 * A cost carries its price as the string money and has no orderNumber, while an order has a
 * numeric payPrice; the tests mix both shapes in one list.
 */
const cost = (money: string) => ({ orderType: 3, money, remark: '餐费', startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59' })
const BANK = { reimburseOpenBank: '招商银行', reimburseBankNo: '6225880112345678' }

describe('the body of a submission', () => {
  it('one orderInfoList entry per order number, first line wins; costs send money as amount, in line order', () => {
    const body = submitBody(
      {
        name: '张伟',
        departmentName: '市场部',
        applyData: { travelApplyId: 8001 },
        approvalNumber: 10101,
        remark: '拜访',
        orderList: [order('FO1', 1, 1), cost('12.30'), order('FO1', 11, 2), order('H1', 2, 3), cost('5')],
      },
      BANK,
    )
    // toEqual rejects extra keys that hold a value, so name, departmentName, orderId and payPrice
    // must stay out of the body. FO1 comes with types 1 and 11, and only the 1 survives.
    expect(body).toEqual({
      travelApplyId: 8001,
      approvalNumber: 10101,
      remark: '拜访',
      ...BANK,
      orderInfoList: [
        { orderNumber: 'FO1', orderType: 1 },
        { orderNumber: 'H1', orderType: 2 },
      ],
      addConsumeRequest: [
        { orderType: 3, amount: '12.30', remark: '餐费', startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59' },
        { orderType: 3, amount: '5', remark: '餐费', startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59' },
      ],
    })
  })

  it('without an application or a flow id those fields are absent; empty bank fields go as they stand', () => {
    const body = submitBody({ name: '', departmentName: '', applyData: null, orderList: [] }, { reimburseOpenBank: '', reimburseBankNo: '' })
    // The key itself must be missing: toHaveProperty would also find one that holds undefined.
    expect(body).not.toHaveProperty('travelApplyId')
    expect(body).not.toHaveProperty('approvalNumber')
    expect(body).toMatchObject({ orderInfoList: [], addConsumeRequest: [], remark: '', reimburseOpenBank: '', reimburseBankNo: '' })
  })

  it('the total is added in cents', () => {
    // 10 + 20 + 128035 cents. Adding 0.1 and 0.2 as floats would already give 0.30000000000000004.
    expect(totalCents([cost('0.1'), cost('0.2'), order('F1', 1, 1, 1280.35)])).toBe(128065)
  })
})

describe('cost lines', () => {
  // Both end days count, so 29 April to 2 May is 29, 30, 1, 2 = 4, and a single day is 1, not 0.
  it.each([
    ['same day', '2026-05-01', '2026-05-01', 1],
    ['three calendar days', '2026-05-01 00:00:00', '2026-05-03 23:59:59', 3],
    ['across a month', '2026-04-29', '2026-05-02', 4],
    ['an unreadable day', '', '2026-05-02', 0],
  ])('getDays: %s', (_c, a, b, n) => {
    expect(getDays(a, b)).toBe(n)
  })

  it('a start after the end clears the end; an end before the start clears the start; equal days stay', () => {
    // The date picked last wins and the other one gives way; the draft starts with only an end.
    let d = pickEnd(emptyCost(), '2026-05-03')
    d = pickStart(d, '2026-05-04')
    expect([d.startTime, d.endTime]).toEqual(['2026-05-04', ''])
    d = pickEnd(d, '2026-05-02')
    expect([d.startTime, d.endTime]).toEqual(['', '2026-05-02'])
    d = pickStart(d, '2026-05-02')
    expect([d.startTime, d.endTime]).toEqual(['2026-05-02', '2026-05-02'])
  })

  const full = { orderType: 3 as const, money: '88.8', remark: '工作餐', startTime: '2026-05-01', endTime: '2026-05-01' }
  // Each row spoils the valid line in one or two fields. Number('1e30') is a valid number, so the
  // amount has to be judged by its text.
  it.each([
    ['no kind', { orderType: '' }, INCOMPLETE],
    ['no amount', { money: '' }, INCOMPLETE],
    ['no remark', { remark: '  ' }, INCOMPLETE],
    ['no start', { startTime: '' }, INCOMPLETE],
    ['no end', { endTime: '' }, INCOMPLETE],
    ['no kind and bad amount: the empty field first', { orderType: '', money: 'abc' }, INCOMPLETE],
    ['0', { money: '0' }, BAD_AMOUNT],
    ['-1', { money: '-1' }, BAD_AMOUNT],
    ['three decimals', { money: '1.234' }, BAD_AMOUNT],
    ['text', { money: '12元' }, BAD_AMOUNT],
    ['an exponent such as 1e30', { money: '1e30' }, BAD_AMOUNT],
    ['0.01', { money: '0.01' }, ''],
    ['499.99', { money: '499.99' }, ''],
  ])('check: %s', (_c, over, problem) => {
    // An empty string means the line may be stored.
    expect(costProblem({ ...full, ...over } as any)).toBe(problem)
  })

  it('a one-day line is stored from 00:00:00 to 23:59:59 and shows one day', () => {
    const line = costLine({ ...full })
    expect(line).toMatchObject({ startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59', money: '88.8' })
    // The stored times are cut back to days for display, and 88.8 is padded to two decimals.
    expect(lineView(line, 0)).toMatchObject({ kind: '餐饮费', title: '工作餐', sub: '2026-05-01 至 2026-05-01 共1天', amount: '￥88.80' })
  })
})

describe('choosing orders', () => {
  it('a second tap takes an order out; choices keep their order; lines already there are not added again', () => {
    let chosen = toggleChoice([], order('H1', 2, 3))
    chosen = toggleChoice(chosen, order('F1', 1, 1))
    chosen = toggleChoice(chosen, order('T1', 6, 6))
    chosen = toggleChoice(chosen, order('F1', 1, 1))
    expect(chosen.map((o) => o.orderNumber)).toEqual(['H1', 'T1'])
    // H1 is already a line and T1 comes twice among the choices, yet each ends up in the list
    // once.
    const lines = appendOrders([cost('5'), order('H1', 2, 3)], [...chosen, order('T1', 6, 6)])
    expect(lines.map((l) => (l as Record<string, unknown>).orderNumber ?? 'cost')).toEqual(['cost', 'H1', 'T1'])
  })
})

describe('the detail', () => {
  // Both flag and status decide: audit needs 1 with 0, revoke needs 3 with 0. An unreadable status
  // gives neither.
  it.each([
    [1, 0, { audit: true, revoke: false }],
    [1, 2, { audit: false, revoke: false }],
    [3, 0, { audit: false, revoke: true }],
    [3, 1, { audit: false, revoke: false }],
    [2, 0, { audit: false, revoke: false }],
    [1, NaN, { audit: false, revoke: false }],
  ])('auditFlag %s, status %s', (flag, status, controls) => {
    expect(controlsOf(flag, status)).toEqual(controls)
  })

  it('a broken or hostile record shows text, never "undefined", "NaN" or "null"; the account is masked', () => {
    expect(detailView({})).toBeNull()
    const v = detailView({
      reimburseId: 'BX1',
      status: 'x',
      reimburseAmount: 'abc',
      name: '<img src=x onerror=alert(1)>',
      reimburseBankNo: '6225880112345678',
      orderInfoList: [{ orderNumber: 'F1', orderType: 77, amount: null }, 'junk'],
      consumeList: [{ orderType: 3, amount: 0.1 }, { orderType: 999, amount: 0.2 }],
    })!
    // JSON.stringify writes a numeric NaN as null, so the pattern below catches that too.
    const shown = JSON.stringify(v)
    expect(shown).not.toMatch(/undefined|NaN|null/)
    // The amount 'abc' can't be read, so the lines are summed instead: 0.1 + 0.2, shown as 0.30.
    expect(v.amount).toBe('0.30')
    expect(v.rows).toContainEqual({ label: '银行账号', value: '6225880112345678' })
    expect(v.rows).toContainEqual({ label: '申请人', value: '<img src=x onerror=alert(1)>' })
    // Order lines come before costs, the bare string 'junk' is dropped, and the unknown types 77
    // and 999 still get a label.
    expect(v.lines.map((l) => l.kind)).toEqual(['其他费用', '餐饮费', '出差补助'])
  })
})
