// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post, session, auth } = useMock()
const api = (name: string) => `b2b-service/messageApi/${name}`
/**
 * The time is passed with its +08:00 offset, so the instant does not depend on the zone of the
 * machine running the tests.
 */
const setClock = (now: string) => post('__test/clock', { now })

describe('message summaries and pages', () => {
  it("sums up the token user's categories by their latest message, whatever userId the body names", async () => {
    // The clock is set before the first read because the createTime expected below is a full date:
    // 07:40 on this day, 80 minutes before the set time.
    await setClock('2026-05-01T09:00:00+08:00')
    const zhang = await session()
    // The body names user 10002 while the token belongs to the default session's user. The six
    // categories must follow the token; the second account, asked about at the end, has only two.
    const { body } = await post(api('message'), { userId: 10002 }, auth(zhang))
    expect(body.code).toBe(1)
    // Keyed by category so that single summaries can be checked by type. Object keys are strings,
    // hence the conversion to numbers and the numeric sort before comparing.
    const byType = Object.fromEntries(body.data.map((r: any) => [r.messageBusinessType, r]))
    expect(Object.keys(byType).map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 7, 9])
    expect(byType[9]).toMatchObject({ messageTitle: '航班CA4113起飞时间变更', createTime: '2026-05-01 07:40' })
    expect(byType[3].messageTitle).toBe('上海天气提醒：小雨')
    const li = await post(api('message'), {}, auth(await session('13800000002')))
    expect(li.body.data.map((r: any) => r.messageBusinessType)).toEqual([2, 4])
  })

  it('pages the twelve order notices newest first: 10, 2, then none', async () => {
    const s = await session()
    // messageBusinessType and messageType are both sent here; the last check of this test sends
    // neither and is refused with code 0.
    const page = (pageNo: number) => post(api('messageDetails'), { messageBusinessType: 1, messageType: 3, pageNo, pageSize: 10 }, auth(s))
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    expect([p1.body.data.items.length, p2.body.data.items.length, p3.body.data.items.length]).toEqual([10, 2, 0])
    expect(p1.body.data.total).toBe(12)
    const times = [...p1.body.data.items, ...p2.body.data.items].map((m: any) => m.sendTime)
    // sort works in place, so a copy is sorted and `times` keeps the order the service gave.
    // Sorting as text matches time order as long as sendTime keeps one fixed-width format, year
    // first.
    expect([...times].sort().reverse()).toEqual(times)
    expect(p1.body.data.items.filter((m: any) => m.readStatus === '1').length).toBeGreaterThan(0)
    // One single message has to match all four patterns, so messageContext is expected to arrive
    // with its markup unescaped. Whoever displays it has to deal with that.
    expect(p1.body.data.items.some((m: any) => /<script>/.test(m.messageContext) && /onerror=/.test(m.messageContext) && /javascript:/.test(m.messageContext) && /<iframe/.test(m.messageContext))).toBe(true)
    expect(p1.body.data.items[0]).not.toHaveProperty('userId')
    expect((await post(api('messageDetails'), { pageNo: 1 }, auth(s))).body.code).toBe(0)
  })

  it("marks the user's own message read; another user's message is refused", async () => {
    const s = await session()
    // '1' is unread. The status is read as text but written as a number: 2 is sent below and '2'
    // comes back.
    const unread = (await post(api('messageDetails'), { messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 }, auth(s))).body.data.items.find((m: any) => m.readStatus === '1')
    expect((await post(api('addMessagesRecord'), { messageRecordId: unread.messageMailId, readStatus: 2 }, auth(s))).body.code).toBe(1)
    // The same page is fetched again and searched by id, since the message stays in the list after
    // it is read.
    const again = (await post(api('messageDetails'), { messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 }, auth(s))).body.data.items.find((m: any) => m.messageMailId === unread.messageMailId)
    expect(again.readStatus).toBe('2')
    const li = await session('13800000002')
    // For a user who does not own it, the message is reported as not existing, the same id having
    // worked for its owner just before.
    expect((await post(api('addMessagesRecord'), { messageRecordId: unread.messageMailId, readStatus: 2 }, auth(li))).body).toMatchObject({ code: 0, msg: '消息不存在' })
    // The owner is used again here, so the refusal comes from the status 7 and not from ownership.
    expect((await post(api('addMessagesRecord'), { messageRecordId: unread.messageMailId, readStatus: 7 }, auth(s))).body.code).toBe(0)
  })
})

describe('notices', () => {
  it('lists both kinds, one kind, or one content type of announcements, newest first, paged', async () => {
    const s = await session()
    const list = async (body: object) => (await post(api('noticeListApi'), body, auth(s))).body.data
    // noticeTypes, a list, asks for both kinds in one feed, while noticeType in the calls below
    // picks one.
    const feed = await list({ noticeTypes: [1, 2], pageNo: 1, pageSize: 8 })
    expect(feed.items).toHaveLength(8)
    expect(feed.total).toBe(27)
    // List rows leave the notice text out; getNoticeById is the call that returns it.
    expect(feed.items[0]).not.toHaveProperty('noticeContext')
    // 12 rows at 5 a page fill two pages, and the third holds the remaining 2.
    const recs = await list({ noticeType: 1, noticeContextType: 1, pageNo: 3, pageSize: 5 })
    expect(recs.total).toBe(12)
    expect(recs.items).toHaveLength(2)
    expect((await list({ noticeType: 1, noticeContextType: 2, pageNo: 1, pageSize: 5 })).items.every((n: any) => n.noticeContextType === 2)).toBe(true)
    expect((await list({ noticeType: 2, pageNo: 2, pageSize: 5 })).items).toHaveLength(2)
  })

  it('gives one notice with its body, whose pictures sit on the offline host', async () => {
    const s = await session()
    const { body } = await post(api('getNoticeById'), { noticeId: 80001 }, auth(s))
    expect(body.code).toBe(1)
    expect(body.data.noticeContext).toMatch(/<img src="https:\/\/offline\.velutra\.test\//)
    expect((await post(api('getNoticeById'), { noticeId: 1 }, auth(s))).body).toMatchObject({ code: 0, msg: '公告不存在' })
  })
})
