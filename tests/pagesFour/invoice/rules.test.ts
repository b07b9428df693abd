// The voucher choice and the request form's rules as plain functions: which
// rows may be chosen together, the medium by kind and amount, what each mode
// sends, how a chosen title follows a reloaded list, amounts in cents.
import { describe, expect, it } from 'vitest'
import type { InvoiceTitle, VoucherOrderRow } from '@/api/types'
import { MIXED, chosenRows, footer, orderCard, toggleRow } from '@/pagesFour/invoice/voucherRules'
import { NEED_EMAIL, NEED_PASSENGER, NEED_PASSENGER_TITLE, NEED_TITLE, buildPersons, buildRequest, defaultAddress, expressFor, initialExpress, mediumOf, refreshedTitle, type FormState } from '@/pagesFour/invoice/formRules'
import { readAddressInfo, readInvoiceDetail, readInvoiceList, yuan } from '@/pagesFour/invoice/shared/vouchers'

/**
 * Builds a flight row of businessType 1. payPrice keeps the type it was given, so '0.1' reaches
 * the code under test as text, while the default single passenger gets the same amount as a
 * number. Tests that need several passengers pass their own triples of name, id and privatePrice.
 */
const fare = (n: string, price: number | string, people: [string, number, number][] = [['张伟', 1, Number(price)]]): VoucherOrderRow => ({
  orderNumber: n,
  businessType: 1,
  orderAttribute: 1,
  payPrice: price,
  departDate: '2026-05-01',
  departCityName: '北京',
  arriveCityName: '上海',
  passengerInfoList: people.map(([passengerName, passengerId, privatePrice]) => ({ passengerName, passengerId, privatePrice })),
})
/**
 * Lays businessType 2 over a fare. The spread has to come first, or the fare's businessType 1
 * would win.
 */
const fee = (n: string, price: number): VoucherOrderRow => ({ ...fare(n, price), businessType: 2 })
/**
 * Still businessType 1 with an amount, so flag: 1 is what makes toggleRow leave the choice alone.
 */
const refunded = (n: string): VoucherOrderRow => ({ ...fare(n, 900), flag: 1 })

describe('choosing orders for one request', () => {
  // The numbers in the table below are positions in this list: 0 and 2 are fares, 1 is the fee of
  // the order at 0, and 3 is refunded.
  const rows = [fare('F1', 1110), fee('F1', 95), fare('F2', 1380), refunded('F3')]
  // Makes a new Set for each call, so no case depends on whether toggleRow changes the set it is
  // handed.
  const pick = (positions: number[], position: number) => toggleRow(rows, new Set(positions), position)

  // Columns: name, positions chosen before, position tapped, positions after, refusal. Only the
  // mixed pair gives a refusal text; a refunded row and position 9 leave the choice as it was and
  // report null.
  it.each([
    ['a refunded row changes nothing', [], 3, [], null],
    ['a fare joins a fare', [0], 2, [0, 2], null],
    ['a refund fee is refused beside a fare', [0], 1, [0], MIXED],
    ['a chosen row is taken out again', [0], 0, [], null],
    ['with the fare taken out, the refund fee of the same order may be chosen', [], 1, [1], null],
    ['a position past the rows changes nothing', [0], 9, [0], null],
  ])('%s', (_c, before, position, after, refusal) => {
    const r = pick(before as number[], position)
    // Spreading a Set gives its insertion order, so [0, 2] also pins that a newly chosen row goes
    // to the end.
    expect([...r.chosen]).toEqual(after)
    expect(r.refusal).toBe(refusal)
  })

  it('keeps the choice by position: a reload that moves rows passes on the rows now at those places, in list order', () => {
    // Put in as 2 before 0, so that a result in the order of choosing would differ from one in
    // list order.
    const chosen = new Set([2, 0])
    const reloaded = [fare('F9', 10), fare('F2', 1380), fee('F1', 95), fare('F1', 1110)]
    expect(chosenRows(reloaded, chosen).map((r) => r.orderNumber)).toEqual(['F9', 'F1'])
    // 10 for F9 at position 0 plus 95 for the fee of F1 at position 2. The F1 fare of 1110 has
    // moved to position 3 and is not counted.
    expect(footer(1, reloaded, chosen)).toEqual({ count: 2, amount: '105' })
  })

  it('positions beyond the reloaded rows count in the footer but are not passed on', () => {
    const chosen = new Set([0, 5])
    const reloaded = [fare('F1', 1110)]
    expect(chosenRows(reloaded, chosen).map((r) => r.orderNumber)).toEqual(['F1'])
    // The count is the size of the set, 2, while position 5 finds no row and adds nothing to the
    // 1110.
    expect(footer(1, reloaded, chosen)).toEqual({ count: 2, amount: '1110' })
  })

  it('adds amounts in cents', () => {
    // Text amounts would join to '0.10.2' and plain numbers would add up to 0.30000000000000004;
    // in cents it is 10 + 20 = 30, shown as '0.30'. The third row has no payPrice, so kind 2 must
    // read orderPrice.
    const rows = [fare('A', '0.1'), fare('B', '0.2'), { orderNumber: 'H', orderPrice: 860.55 }]
    expect(footer(1, rows, new Set([0, 1]))).toEqual({ count: 2, amount: '0.30' })
    expect(footer(2, rows, new Set([2]))).toEqual({ count: 1, amount: '860.55' })
    // Whole amounts carry no decimals, like '105' and '1110' above.
    expect(yuan(0)).toBe('0')
  })

  it('shows a card by kind: route and passengers of a flight, hotel and guest of a stay, markup as text', () => {
    // The fee row shows that businessType 2 picks the document name, and the two cards together
    // that orderAttribute 1 reads 因私 and 2 reads 因公.
    expect(orderCard(1, fee('F1', 95))).toMatchObject({ date: '2026-05-01 出行', attribute: '因私', departCity: '北京', people: '张伟', document: '退票费凭证', amount: '95' })
    expect(orderCard(2, { orderNumber: 'H1', businessDate: '2026-04-01', hotelName: '<b>湖畔</b>', name: '张伟', orderPrice: 860, orderAttribute: 2 })).toMatchObject({
      date: '2026-04-01',
      hotelName: '<b>湖畔</b>',
      people: '张伟',
      document: '住宿服务费',
      attribute: '因公',
    })
    // An empty row must still give printable text in every field; joining the values catches a
    // missing property or a failed sum wherever it turns up.
    expect(Object.values(orderCard(1, {})).join('|')).not.toMatch(/undefined|null|NaN/)
  })
})

describe('the medium a choice gets', () => {
  // For kind 1 the businessType of the first row decides: a fare gives medium 1, a fee gives 2.
  // Kind 2 gives 2 whatever the businessType. In the form tests below, medium 1 is the paper
  // request and 2 the electronic one.
  it.each([
    [1, [fare('F1', 10)], 1],
    [1, [fee('F1', 10)], 2],
    [2, [{ orderNumber: 'H1', businessType: 1 }], 2],
    [2, [{ orderNumber: 'H1', businessType: 2 }], 2],
  ])('kind %i, first row %j → invoiceType %i', (kind, rows, medium) => {
    expect(mediumOf(kind, rows)).toBe(medium)
  })
})

const company: InvoiceTitle = { billInfoId: 11, title: '示范公司', type: 2, taxNumber: 'TAX1', telNumber: '010', registAddress: '地址', accountBank: '银行', bankNumber: '123' }
const personal: InvoiceTitle = { billInfoId: 12, title: '张伟', type: 1, taxNumber: '' }
const address = { addressId: 6101, name: '张伟', mobile: '13800000001', addressDetail: '四川省成都市武侯区', detail: '天府大道1号' }
const user = { userId: 10001, companyId: 1, agentId: 3001 }

/**
 * A form that passes the checks as it stands: electronic, one title for all, e-mail filled in.
 * persons comes from the same rows, so positions 0 to 3 are 张伟, 赵敏, 李娜 and 王磊. Each call builds
 * new persons, which lets a test write invoiceHead without touching another test. Overriding rows
 * alone would leave persons of the default rows.
 */
function state(over: Partial<FormState> = {}): FormState {
  const rows = [fare('F1', 2220, [['张伟', 1, 1110], ['赵敏', 2, 1110]]), fare('F2', 1900, [['李娜', 3, 950], ['王磊', 4, 950]])]
  return { kind: 1, medium: 2, mode: 1, rows, title: company, persons: buildPersons(rows), chosenPersons: new Set(), marks: [], email: 'a@b.cn', express: initialExpress(), ...over }
}

describe('the request of the form', () => {
  it('gives every passenger of two orders an entry with the request title in the unified mode', () => {
    const r = buildRequest(state(), user)
    // buildRequest returns either a request or a refusal. Throwing here narrows the type for the
    // lines below and puts the refusal text into the failure message.
    if (!('request' in r)) throw new Error(r.refusal)
    expect(r.request.invoiceDetailList.map((e) => [e.orderNumber, e.passengerId, e.invoiceHeaderId, e.taxNumber])).toEqual([
      ['F1', 1, 11, 'TAX1'],
      ['F1', 2, 11, 'TAX1'],
      ['F2', 3, 11, 'TAX1'],
      ['F2', 4, 11, 'TAX1'],
    ])
    // 4120 is 2220 + 1900, the payPrice of both orders. The courier fields are blank although the
    // state holds a filled express, because the medium is electronic.
    expect(r.request).toMatchObject({ orderNumber: 'F1,F2', amountToInvoiced: 4120, invoiceHeaderId: 11, expressCompany: '', expressPrice: 0, addressId: '', receiverAddress: '', channel: 2, terminal: 2, applicant: 10001 })
    // toMatchObject passes over additional keys, so the absence of receiver needs a check of its
    // own.
    expect(r.request).not.toHaveProperty('receiver')
  })

  it('sends only the chosen passengers with their own titles in the custom mode', () => {
    // These are positions in persons, not passenger ids: 0 and 3 are the passengers with ids 1 and
    // 4. They are given in reverse to show that the entries follow the persons list.
    const s = state({ mode: 2, chosenPersons: new Set([3, 0]) })
    s.persons[0].invoiceHead = personal
    s.persons[3].invoiceHead = company
    const r = buildRequest(s, user)
    if (!('request' in r)) throw new Error(r.refusal)
    expect(r.request.invoiceDetailList.map((e) => [e.passengerId, e.invoiceHeaderStr, e.type])).toEqual([
      [1, '张伟', 1],
      [4, '示范公司', 2],
    ])
    expect(r.request.invoiceCategory).toBe(2)
  })

  // Each override is laid over the complete form, so a single thing is missing per case. An
  // address of two spaces counts as empty.
  it.each<[string, Partial<FormState>, string]>([
    ['an electronic request of one title without one', { title: null }, NEED_TITLE],
    ['the custom mode without a passenger', { mode: 2 }, NEED_PASSENGER],
    ['a chosen passenger without a title', { mode: 2, chosenPersons: new Set([0, 1]) }, NEED_PASSENGER_TITLE],
    ['an electronic request without an e-mail address', { email: '  ' }, NEED_EMAIL],
  ])('refuses %s', (_c, over, refusal) => {
    const s = state(over)
    // Matters for the third case alone: passenger 0 gets a title and passenger 1 does not, so one
    // missing title among the chosen is enough to refuse.
    if (over.chosenPersons?.has(0)) s.persons[0].invoiceHead = personal
    expect(buildRequest(s, user)).toEqual({ refusal })
  })

  it('sends a paper request without any address with empty address, recipient and mobile', () => {
    // The null title and empty e-mail would both be refused for medium 2; a paper request goes
    // through without them.
    const r = buildRequest(state({ medium: 1, title: null, email: '' }), user)
    if (!('request' in r)) throw new Error(r.refusal)
    expect(r.request).toMatchObject({ invoiceType: 1, expressCompany: '顺丰快递', expressPrice: 20, addressId: '', receiverAddress: '', receiver: '', receiverMobile: '' })
  })

  it('checks the title before the e-mail address, as the form asks in that order', () => {
    expect(buildRequest(state({ title: null, email: '' }), user)).toEqual({ refusal: NEED_TITLE })
  })

  it('sends a paper request with the courier, the address and the recipient; remark items in the order chosen', () => {
    const r = buildRequest(state({ medium: 1, title: null, marks: ['乘机人', '行程信息'], express: expressFor({ ...initialExpress(), name: '普通快递', price: 10 }, address) }), user)
    if (!('request' in r)) throw new Error(r.refusal)
    // addressDetail and detail are joined without a separator, and the marks with a comma. The
    // courier and its price of 10 survive expressFor, which adds the address to them.
    expect(r.request).toMatchObject({ invoiceType: 1, expressCompany: '普通快递', expressPrice: 10, addressId: 6101, receiverAddress: '四川省成都市武侯区天府大道1号', receiver: '张伟', receiverMobile: '13800000001', remark: '乘机人,行程信息' })
  })
})

describe('a chosen title after the list was loaded again', () => {
  // Same billInfoId, other title text: the match has to go by id, and the result has to be the
  // list's copy, not the one held before.
  const renamed = { ...company, title: '示范公司（新）' }
  it.each<[string, InvoiceTitle | null, InvoiceTitle[], InvoiceTitle | null]>([
    ['stays while listed, as the list has it now', company, [personal, renamed], renamed],
    ['gives way to the first when gone', company, [personal], personal],
    ['is the first when none was chosen', null, [personal, company], personal],
    ['is none for an empty list', company, [], null],
  ])('after the editor saved, %s', (_c, current, list, expected) => {
    // With true as third argument the choice is kept by id. The renamed title stands second in the
    // first case, so falling back to the first entry would show.
    expect(refreshedTitle(current, list, true)).toEqual(expected)
  })

  it.each<[string, InvoiceTitle | null, InvoiceTitle[], InvoiceTitle | null]>([
    ['is replaced by the first title even while the list still holds it', company, [personal, company], personal],
    ['is the first when none was chosen', null, [company, personal], company],
    ['stays when the list is empty', company, [], company],
  ])('on a showing of the form, the request title %s', (_c, current, list, expected) => {
    // Without the third argument the first title wins over a listed choice, and an empty list
    // leaves the current title where the other mode gives null.
    expect(refreshedTitle(current, list)).toEqual(expected)
  })

  it('takes the last default address of the list', () => {
    // Two entries are marked, 1 and 3, and the later one wins. With none marked the result is
    // null, not the first address.
    expect(defaultAddress([{ addressId: 1, hasDefault: true }, { addressId: 2 }, { addressId: 3, hasDefault: true }])?.addressId).toBe(3)
    expect(defaultAddress([{ addressId: 1, hasDefault: false }])).toBeNull()
  })
})

describe('records handed over in storage', () => {
  // Text that cannot be parsed or is no list falls back to [] and does not throw. Within a list,
  // objects are kept even without an orderNumber, while scalars are dropped.
  it.each([
    ['not JSON is no choice', '{', []],
    ['an empty list is no choice', '[]', []],
    ['a record instead of a list is no choice', '{"orderNumber":"F1"}', []],
    ['a row without its order is kept as it came', '[{"orderNumber":"F1"},{"payPrice":1}]', [{ orderNumber: 'F1' }, { payPrice: 1 }]],
    ['scalars in the list are no rows', '[1,{"orderNumber":"F1"}]', [{ orderNumber: 'F1' }]],
    ['rows of orders', '[{"orderNumber":"F1"}]', [{ orderNumber: 'F1' }]],
  ])('invoiceList: %s', (_c, raw, rows) => {
    expect(readInvoiceList(raw)).toEqual(rows)
  })

  // 'null' and a list are valid JSON but no record, so they read as {} just like broken text.
  // Values keep their type: '9001' stays a string.
  it.each([
    ['', {}],
    ['null', {}],
    ['{"invoiceId":', {}],
    ['[{"invoiceId":1}]', {}],
    ['{"email":"a@b.c"}', { email: 'a@b.c' }],
    ['{"invoiceId":"9001"}', { invoiceId: '9001' }],
  ])('invoiceDetail %j reads as %j', (raw, record) => {
    expect(readInvoiceDetail(raw)).toEqual(record)
  })

  // An empty addressId is kept as a key, so that record stays distinct from {}.
  it.each([
    ['{}', {}],
    ['{"addressId":', {}],
    ['"text"', {}],
    ['{"addressId":""}', { addressId: '' }],
    ['{"addressId":6101,"name":"张伟"}', { addressId: 6101, name: '张伟' }],
  ])('addressInfo %j reads as %j', (raw, record) => {
    expect(readAddressInfo(raw)).toEqual(record)
  })
})
