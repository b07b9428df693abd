/*
 * Checks the functions behind the approval screens, which turn raw service records into state
 * texts, approval levels, row views, page addresses and a merged application. Many cases feed them
 * missing or malformed values, which must come out as empty text or empty lists instead of an
 * error. Only the attachment tests set up the fake platform, because showAnnex copies, shows
 * toasts and opens previews through it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { APPLY_STATE, COPY_STATE, FORM_STATE, USER_STATE, stateText, tripTypeName } from '@/components/approval/states'
import { copyNames, flowFromList, flowLevels, levelFlags } from '@/components/approval/flow'
import { annexAddress, annexKind, isDocument, showAnnex } from '@/components/approval/annex'
import { toRowView } from '@/components/approval/listRows'
import { COPIED_TABS, MINE_TABS, PENDING_TABS, withQuery } from '@/components/approval/listTables'
import { applicationView } from '@/components/approval/applicationView'
import { mergeLegs, takesAnswer } from '@/pagesThree/applicationhistory/applyInfo/copiedApplication'
import { fakePlatform } from '../setup'

describe('state texts', () => {
  // The same number can mean different things per table: 4 is 待平台审核 in FORM_STATE and has no text
  // in APPLY_STATE. The third column says whether undefined or an empty string counts as 0, which
  // gives 待审核. An unknown number such as 9 stays empty even then, and '2' works like 2.
  it.each([
    [APPLY_STATE, 2, false, '已同意'],
    [APPLY_STATE, 4, false, ''],
    [FORM_STATE, 4, false, '待平台审核'],
    [FORM_STATE, undefined, true, '待审核'],
    [FORM_STATE, '', true, '待审核'],
    [FORM_STATE, 9, true, ''],
    [USER_STATE, '2', true, '已驳回'],
    [COPY_STATE, 2, false, '已通过'],
    [APPLY_STATE, null, false, ''],
    [APPLY_STATE, { x: 1 }, false, ''],
  ])('%#: %s of %s', (table, value, missingIsZero, expected) => {
    expect(stateText(table, value, missingIsZero)).toBe(expected)
  })

  it('trip purposes 1 to 7; anything else is empty', () => {
    // Numeric text is accepted, so '3' gives 探亲. 0 and 8 sit just outside the range on either
    // side.
    expect([1, 7, '3', 0, 8, 'x', null].map(tripTypeName)).toEqual(['会议', '拜访', '探亲', '', '', '', ''])
  })
})

describe('the approval flow', () => {
  // An approver without applyStatus also gets an empty operationTime, like someone who has not
  // decided yet. levelType defaults to 1, the value that brings a heading.
  const person = (name: string, level: number, applyStatus?: number, levelType = 1) => ({ approvalUserName: name, approvalLevel: level, applyStatus, levelType, operationTime: applyStatus ? '2026-05-01 10:00:00' : '' })

  it('levels by their number, headings only where the first approver has levelType 1, states with a missing one waiting', () => {
    // Level 10 is there because sorting the keys as text would put it before 2. In level 2 the
    // first approver 王 has levelType 0, so the heading is empty although 钱, who comes second, has
    // 1.
    const levels = flowLevels({ 10: [person('赵', 10, 1)], 2: [person('王', 2, 2, 0), person('钱', 2)], 1: [person('李', 1, 1)] })
    expect(levels.map((l) => [l.key, l.heading, l.people.map((p) => `${p.name}:${p.state}:${p.agreed}`)])).toEqual([
      ['1', '第1审批人', ['李:已同意:true']],
      ['2', '', ['王:已驳回:false', '钱:待审核:false']],
      ['10', '第10审批人', ['赵:已同意:true']],
    ])
    expect(flowLevels('not a map')).toEqual([])
  })

  it('an approver list with levels 1, 2 and 7 sets the flags of 1 and 2 only, and still shows level 7', () => {
    // levelFlags has six places, and level n sets place n - 1. Level 7 has no place there, but
    // flowFromList builds its levels from the people themselves and keeps it.
    const list = [person('李', 1), person('王', 2), person('赵', 7)]
    expect(levelFlags(list)).toEqual([true, true, false, false, false, false])
    expect(flowFromList(list).map((l) => l.heading)).toEqual(['第1审批人', '第2审批人', '第7审批人'])
    expect(levelFlags(undefined)).toEqual([false, false, false, false, false, false])
  })

  it('copy-to names, without the empty ones', () => {
    // An object without a name and an entry that is no object are both skipped.
    expect(copyNames([{ approvalUserName: '陈静' }, {}, 'x'])).toEqual(['陈静'])
  })
})

describe('attachments', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = fakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it.each([
    ['a.pdf', 'pdf', true],
    ['a.PDF', 'PDF', false],
    ['x/y.docx', 'docx', true],
    ['photo.png', 'png', false],
    ['noextension', '', false],
    ['dir.v2/file', '', false],
  ])('%s is of kind "%s" (document: %s)', (path, kind, doc) => {
    // The kind is taken from the full address and keeps its case, so PDF is not recognised as a
    // document. Only a dot in the last path segment counts: dir.v2/file has no kind.
    expect(annexKind(annexAddress(path, '/file/'))).toBe(kind)
    expect(isDocument(annexKind(annexAddress(path, '/file/')))).toBe(doc)
  })

  // With an empty base the path alone forms the address. It is then refused if it brings its own
  // scheme or starts with //, which a browser reads as another host.
  it.each([
    ['a path under the base', 'upload/a.png', '/tmcapi-service/file/', '/tmcapi-service/file/upload/a.png'],
    ['an https base', 'a.png', 'https://files.velutra.test/', 'https://files.velutra.test/a.png'],
    ['another scheme through an empty base', 'javascript:alert(1)', '', ''],
    ['a data address', 'data:text/html,x', '', ''],
    ['another host through an empty base', '//evil.test/a.png', '', ''],
    ['nothing', '', '/file/', ''],
  ])('address: %s', (_c, path, base, expected) => {
    expect(annexAddress(path, base)).toBe(expected)
  })

  it('a document is copied as a link without the system confirmation and with the 15000 ms toast; a picture opens in the viewer', async () => {
    // No base is passed, so showAnnex puts /tmcapi-service/file/ in front by itself.
    await showAnnex('annex/plan.pdf')
    expect(fake.clipboard).toBe('/tmcapi-service/file/annex/plan.pdf')
    expect(fake.toasts.pop()).toMatchObject({ title: '您好，链接已复制到粘贴板，可使用浏览器打开进行下载操作，接下来为您展示预览。', duration: 15000 })
    await showAnnex('annex/plan.PDF')
    // PDF in capitals is no document kind, so this file goes to the viewer like a picture. pop
    // also removes the entry, and the empty previews list at the end thus shows that neither
    // plan.pdf nor the empty path opened the viewer.
    expect(fake.previews.pop()).toEqual({ urls: ['/tmcapi-service/file/annex/plan.PDF'], current: '/tmcapi-service/file/annex/plan.PDF' })
    const shown = fake.toasts.length
    await showAnnex('')
    expect(fake.toasts.length).toBe(shown)
    expect(fake.previews).toHaveLength(0)
  })
})

describe('list rows', () => {
  it('a travel row: travellers, number, dates, route and state; a broken row shows no "undefined"', () => {
    // Shows each conversion once: applyStatus 0 becomes 待审核 with tone wait, the comma between
    // arrival cities becomes an arrow, and tripType 1 becomes 会议.
    const view = toRowView({ tripPeopleName: '王磊,陈静', travelApplyNo: 'SQ1', tripBeginTime: '2026-05-01', tripEndTime: '2026-05-03', startCityName: '北京', arriveCityName: '上海,南京', applyStatus: 0, tripType: 1 }, 'travel')
    expect(view).toEqual({
      title: '王磊,陈静',
      state: '待审核',
      tone: 'wait',
      lines: [
        { label: '申请单号', value: 'SQ1' },
        { label: '出差日期', value: '2026-05-01 至 2026-05-03' },
        { label: '行程', value: '北京 → 上海 → 南京' },
        { label: '出差类型', value: '会议' },
      ],
    })
    for (const kind of ['travel', 'order', 'reimburse'] as const) {
      // JSON.stringify writes a NaN number as null, so the pattern looks for null as well as for
      // the words that faulty string building would leave.
      const shown = JSON.stringify(toRowView({ applyStatus: null, tripBeginTime: { x: 1 }, reimburseAmount: 'abc', orderNumber: NaN }, kind))
      expect(shown).not.toMatch(/undefined|NaN|null|\[object/)
    }
  })

  it('a reimbursement row shows its amount in yuan', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the amount has to be rounded to two
    // decimals to read ￥0.30.
    expect(toRowView({ reimburseId: 'BX1', name: '张伟', reimburseAmount: 0.1 + 0.2, status: 2 }, 'reimburse').lines).toContainEqual({ label: '报销金额', value: '￥0.30' })
  })
})

describe('list targets', () => {
  // The ids hold characters that would cut or alter a query string if left as they are: & starts a
  // new parameter and # ends the query. They must appear as %26 and %23.
  const row = { travelApplyId: '50&x=1#../2', reimburseId: 'BX 1', auditApproveType: 1, tripPeopleName: 'A&B=%' }
  it('each tab opens its page with the id encoded once', () => {
    // The tab's position is passed as the second argument and ends up in currentTab for the
    // exceedApply pages, so reordering the tabs changes these addresses.
    expect(PENDING_TABS.map((t, i) => t.target(row, i))).toEqual([
      '/pagesThree/information/information?travelApplyId=50%26x%3D1%23..%2F2&navTitle=%E5%BE%85%E6%88%91%E5%AE%A1%E6%89%B9',
      '/pagesTwo/reimburseApply/reimburseDetail?reimburseNo=BX%201&auditFlag=1',
      '/pagesTwo/mypage/components/exceedApply/exceedApply?travelApplyId=50%26x%3D1%23..%2F2&type=1&currentTab=2',
      '/pagesTwo/mypage/components/exceedApply/exceedApply?travelApplyId=50%26x%3D1%23..%2F2&type=1&currentTab=3',
      '/pagesTwo/mypage/components/exceedApply/exceedApply?travelApplyId=50%26x%3D1%23..%2F2&type=1&currentTab=4',
    ])
    expect(MINE_TABS[0].target(row, 0)).toBe('/pagesTwo/mypage/components/myInfomation/myInfomation?travelApplyId=50%26x%3D1%23..%2F2&currentTab=0')
    // The detail page is shared by three lists and told apart by auditFlag: 1 from the pending
    // list, 3 from one's own and 2 from the copied one.
    expect(MINE_TABS[1].target(row, 1)).toBe('/pagesTwo/reimburseApply/reimburseDetail?reimburseNo=BX%201&auditFlag=3')
    expect(MINE_TABS[3].target(row, 3)).toBe('/pagesTwo/mypage/components/exceedApply/exceedApply?travelApplyId=50%26x%3D1%23..%2F2&currentTab=3')
  })

  it('copied to me: by the row\'s kind on any tab; the row travels whole as JSON text', () => {
    // auditApproveType 1 opens applyInfo even from tab 3, and 2 opens applicationExceed from tabs
    // 0 and 1. The tab at position 2 leads to the reimbursement page although this row has type 1.
    const url = COPIED_TABS[3].target(row, 3)!
    expect(url.split('?')[0]).toBe('/pagesThree/applicationhistory/applyInfo/applyInfo')
    // URLSearchParams decodes once. If the row had been encoded twice, escaped text would remain
    // and JSON.parse would fail.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('applyInfo')!)).toEqual(row)
    expect(COPIED_TABS[0].target({ travelApplyId: 7, auditApproveType: 2 }, 0)).toBe('/pagesThree/applicationhistory/applicationExceed/applicationExceed?travelApplyId=7&currentTab=0')
    expect(COPIED_TABS[2].target(row, 2)).toBe('/pagesTwo/reimburseApply/reimburseDetail?reimburseNo=BX%201&auditFlag=2')
    expect(COPIED_TABS[1].target({ auditApproveType: 2 }, 1)).toBe('/pagesThree/applicationhistory/applicationExceed/applicationExceed?travelApplyId=&currentTab=1')
  })

  it('a reimbursement row opens by its reimburseId alone, on every list', () => {
    // The address parameter is called reimburseNo but is filled from the row's reimburseId. A row
    // with just a reimburseNo yields an empty parameter, not that number.
    const only = { reimburseNo: 'BX-NO', reimburseId: 'BX-ID' }
    expect([PENDING_TABS[1], MINE_TABS[1], COPIED_TABS[2]].map((t) => new URLSearchParams(t.target(only, 1).split('?')[1]).get('reimburseNo'))).toEqual(['BX-ID', 'BX-ID', 'BX-ID'])
    expect(new URLSearchParams(PENDING_TABS[1].target({ reimburseNo: 'BX-NO' }, 1).split('?')[1]).get('reimburseNo')).toBe('')
  })

  it('withQuery encodes each value once', () => {
    // The percent sign itself is escaped, so %41 becomes %2541 and the page reads back %41 rather
    // than A. An undefined value keeps its key with nothing after it.
    expect(withQuery('/r', [['a', '%41'], ['b', undefined]])).toBe('/r?a=%2541&b=')
  })
})

describe('the copied application', () => {
  it('legs flight, hotel, train: the train leg\'s fields over the record, the hotel apart', () => {
    const record = { travelApplyId: 1, arriveCityName: '上海,南京', applyStatus: 0, approvalLevelResponseMap: {}, travelApplyTripResponseList: [
      { applyProduct: 1, departCityName: '北京', arriveCityName: '上海', departDate: 'd1' },
      { applyProduct: 2, arriveCityName: '上海', departDate: 'd1', arriveDate: 'd2' },
      { applyProduct: 3, departCityName: '上海', arriveCityName: '南京', departDate: 'd2', arriveDate: 'd3' },
    ] }
    // The later travel leg wins: the train (applyProduct 3) replaces the cities and dates, while
    // travelApplyId and applyStatus come from the record. The hotel leg (applyProduct 2) goes to
    // CheckIntheHotel, so its dates do not overwrite those of the trip.
    const m = mergeLegs(record)
    expect(m.trip).toMatchObject({ travelApplyId: 1, applyProduct: 3, departCityName: '上海', arriveCityName: '南京', arriveDate: 'd3', applyStatus: 0 })
    expect(m.CheckIntheHotel).toMatchObject({ applyProduct: 2, arriveDate: 'd2' })
    expect([m.isTrip, m.isCheckIntheHotel]).toEqual([true, true])
    // The merge must work on a copy: the record still holds both cities although the merged trip
    // has 南京 alone.
    expect(record.arriveCityName).toBe('上海,南京')
    expect(mergeLegs({ travelApplyTripResponseList: 'x' })).toMatchObject({ isTrip: false, isCheckIntheHotel: false, legs: [] })
  })

  it('only an answer carrying the flow is taken', () => {
    // An empty approvalLevelResponseMap is enough, since its presence counts and not its content.
    // Null data and a plain string are turned down without an error.
    expect([takesAnswer({ data: { approvalLevelResponseMap: {} } }), takesAnswer({ data: {} }), takesAnswer({ data: null }), takesAnswer('x')]).toEqual([true, false, false, false])
  })

  it('a record that is none shows nothing', () => {
    // Every field exists even for null, as empty text or an empty list, so a caller can read them
    // without checking first.
    expect(applicationView(null)).toEqual({ number: '', applicant: '', purpose: '', travellers: '', dates: '', reason: '', cost: '', created: '', annex: '', legs: [] })
  })
})
