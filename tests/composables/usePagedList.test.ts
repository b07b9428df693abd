/*
 * Exercises the paged-list composable, mostly through the real service functions over a fake
 * platform. A load sends the request record with a page number and size, and the answer changes
 * rows, counter, status and error together. The first groups fix the default behaviour: failures,
 * late answers and answer shapes; the last goes through the options by which a list departs from
 * it. Most tests either register a ready answer and await the load, or hold the requests and
 * settle them in a chosen order, which is how races are played out.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { commonApi, messageApi } from '@/api'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { fakePlatform, mountPage } from '../setup'
import type { CarOrderQuery } from '@/api/types'

/**
 * The helpers asked and hold read this variable when called, so a test that brings its own
 * platform must assign it here.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  // The service client cancels an earlier call to the same address, so calls left over from one
  // test must not be seen by the next.
  pendingCalls.clear()
  createStore()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Ids run on from the first argument: orders(11, 4) gives 11 to 14.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ hotelOrderId: from + i, orderNumber: `H${from + i}` }))
/**
 * The shape of an accepted answer. The extra fields go into data beside items, which is where
 * total is expected.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', success: true, data: { items, ...extra } })
const ORDERS = 'V2/hotelOrderWeb/getUserHotelOrderPageList'
const ids = (list: Record<string, any>[]) => list.map((o) => o.hotelOrderId)
/**
 * Gives the page numbers in the order they were sent, failed requests included, so a page asked
 * twice appears twice.
 */
const asked = (match: string) => fake.requests.filter((r) => r.url.endsWith(match)).map((r) => (r.data as { pageNo: number }).pageNo)

/**
 * Sets no paging options, so the defaults apply: ten rows a page, and a page with fewer ends the
 * list.
 */
function hotelOrders() {
  return usePagedList({
    request: { userId: 'u1', orderStatus: '' },
    fetch: (q) => commonApi.HtelorderList(q),
  })
}

/** Answers each request of `match` only when the test says so. */
function hold(match: string) {
  const held: { req: FakeRequest; answer: (body: unknown) => void; fail: (e: unknown) => void }[] = []
  // Registering again for the same address replaces the earlier reply, so held counts from the
  // moment hold is called and index 0 is the first request after that.
  fake.on(match, (req: FakeRequest) => new Promise((resolve, reject) => void held.push({ req, answer: resolve, fail: reject })))
  return held
}

describe('usePagedList: pages and the counter', () => {
  it('asks for page after page with the request record, and ends on a short page', async () => {
    const held = hold(ORDERS)
    const list = hotelOrders()
    // The status is already "loading" before anything was asked, so a new page does not flash an
    // end line.
    expect(list.status.value).toBe('loading')
    // Not awaited, because the load settles when the test answers and awaiting it here would hang.
    void list.load(true)
    expect(list.status.value).toBe('loading')
    await flushPromises()
    expect(held[0].req.data).toEqual({ userId: 'u1', orderStatus: '', pageNo: 1, pageSize: 10 })
    held[0].answer(page(orders(1, 10)))
    await flushPromises()
    expect([list.pageNo.value, list.status.value, list.list.value.length]).toEqual([1, 'loadmore', 10])

    void list.more()
    await flushPromises()
    expect((held[1].req.data as { pageNo: number }).pageNo).toBe(2)
    held[1].answer(page(orders(11, 4)))
    await flushPromises()
    expect(ids(list.list.value)).toEqual([...Array(14)].map((_, i) => i + 1))
    // Four rows are fewer than ten, so the list ends although the page itself was accepted.
    expect([list.pageNo.value, list.status.value]).toEqual([2, 'nomore'])

    await list.more()
    // After "nomore" a further reach sends no request.
    expect(held).toHaveLength(2)
  })

  it('a full last page leaves "loadmore"; the empty page after it ends the list and adds nothing', async () => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = hotelOrders()
    await list.load(true)
    // Ten rows of ten do not tell whether more exist, so one more page has to be asked for; its
    // empty answer still moves the counter to 2.
    fake.on(ORDERS, page([]))
    await list.more()
    expect([list.list.value.length, list.pageNo.value, list.status.value]).toEqual([10, 2, 'nomore'])
  })

  // The last row does bring three records, but without a code the answer counts as failed and they
  // are not added.
  it.each<[string, () => unknown]>([
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail offline' })],
    ['a refusal (code 0)', () => ({ code: 0, msg: '查询出错', data: null, success: false })],
    ['an error page', () => ({ statusCode: 502, data: '<html>502</html>' })],
    ['an answer without a code', () => ({ data: { items: orders(99, 3) } })],
  ])('%s keeps the rows and the counter; the next reach asks for the same page again', async (_label, reply) => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = hotelOrders()
    await list.load(true)
    fake.on(ORDERS, reply)
    await list.more()
    expect([list.list.value.length, list.pageNo.value, list.status.value]).toEqual([10, 1, 'loadmore'])
    expect(list.error.value).not.toBeNull()

    fake.on(ORDERS, page(orders(11, 2)))
    await list.more()
    // Page 2 appears twice because the counter stayed at 1 after the failure.
    expect(asked(ORDERS)).toEqual([1, 2, 2])
    // The successful load also clears the error of the one before.
    expect([list.list.value.length, list.pageNo.value, list.status.value, list.error.value]).toEqual([12, 2, 'nomore', null])
  })

  it('a failed first page shows the end instead when the page asks for it', async () => {
    fake.on(ORDERS, () => Promise.reject({ errMsg: 'request:fail timeout' }))
    const list = usePagedList({ request: {}, fetch: (q) => commonApi.HtelorderList(q), onFailure: 'end' })
    await expect(list.load(true)).resolves.toBeUndefined()
    // The counter is 0 because page 1 never arrived.
    expect([list.list.value, list.pageNo.value, list.status.value]).toEqual([[], 0, 'nomore'])
  })

  it('reaching the bottom twice while a page is on its way asks once', async () => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = hotelOrders()
    await list.load(true)
    const held = hold(ORDERS)
    void list.more()
    void list.more()
    // Without true, load asks for the next page just as more does, so it is held back by the same
    // running load.
    void list.load()
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0].answer(page(orders(11, 10)))
    await flushPromises()
    expect(list.list.value).toHaveLength(20)
  })

  it('the first page replaces the rows when it arrives; clear empties them at once', async () => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = hotelOrders()
    await list.load(true)
    await list.more()
    const held = hold(ORDERS)
    void list.load(true)
    await flushPromises()
    // The old rows stay on screen while the new first page is on its way: twice the same ten.
    expect(list.list.value).toHaveLength(20)
    held[0].answer(page(orders(100, 3)))
    await flushPromises()
    expect(ids(list.list.value)).toEqual([100, 101, 102])
    expect(list.pageNo.value).toBe(1)

    list.clear()
    // Counter 0 and total null are the state before any answer, so the next load starts at page 1.
    expect([list.list.value, list.pageNo.value, list.total.value]).toEqual([[], 0, null])
  })
})

describe('usePagedList: superseded answers', () => {
  // Two tabs served by two calls: the answer of the tab left behind may come last.
  const TRAVEL = 'travelApply/queryTravelApplyByEmployee'
  const REIMBURSE = 'reimburseOrder/queryReimburseOrderByEmployee'
  const approvals = () =>
    usePagedList({
      request: { tab: 0, applyStatus: 1, type: 1 },
      pageSize: 8,
      // The tab picks the service and is taken out of the body, so the service does not receive
      // it.
      fetch: ({ tab, ...body }) => (tab === 0 ? commonApi.queryTravelApplyByEmployee(body) : commonApi.reimbursementApproval(body)),
    })

  it('a late answer of the tab left behind is dropped', async () => {
    const travel = hold(TRAVEL)
    const reimburse = hold(REIMBURSE)
    const list = approvals()
    void list.load(true)
    await flushPromises()
    // The request record is read at each load, so changing a field is enough to steer the next
    // one.
    list.request.tab = 1
    // Clearing also releases the list from the travel load, whose answer is still to come.
    list.clear()
    void list.load(true)
    await flushPromises()
    expect(travel[0].req.data).toEqual({ applyStatus: 1, type: 1, pageNo: 1, pageSize: 8 })

    reimburse[0].answer(page([{ reimburseId: 'R1' }]))
    await flushPromises()
    // Two rows arrive for the old tab after the new one was filled; if they were taken, the
    // reimbursement row would vanish.
    travel[0].answer(page([{ travelApplyId: 'T1' }, { travelApplyId: 'T2' }]))
    await flushPromises()
    expect(list.list.value).toEqual([{ reimburseId: 'R1' }])
    expect([list.pageNo.value, list.status.value]).toEqual([1, 'nomore'])
  })

  it('a first page asked for while a next page is on its way wins, whatever comes last', async () => {
    const travel = hold(TRAVEL)
    const list = approvals()
    void list.load(true)
    await flushPromises()
    // Eight rows fill a page of size 8, which keeps the list open so that more asks for page 2.
    travel[0].answer(page(Array.from({ length: 8 }, (_, i) => ({ travelApplyId: `T${i}` }))))
    await flushPromises()
    void list.more()
    await flushPromises()
    // a new keyword: the pending page 2 is replaced (the service client aborts it)
    void list.load(true)
    await flushPromises()
    // In travel, index 0 is the first load, 1 the page 2 that gets replaced and 2 the new first
    // page.
    expect(travel[1].req.aborted).toBe(true)
    travel[2].answer(page([{ travelApplyId: 'N1' }]))
    await flushPromises()
    expect(list.list.value).toEqual([{ travelApplyId: 'N1' }])
    // The abort makes the replaced load fail, but that failure belongs to a load nobody waits for
    // and must not show as an error.
    expect(list.error.value).toBeNull()
  })

  it('clear forgets the load on its way', async () => {
    const travel = hold(TRAVEL)
    const list = approvals()
    void list.load(true)
    await flushPromises()
    list.clear()
    travel[0].answer(page([{ travelApplyId: 'T1' }]))
    await flushPromises()
    // The status goes back from "loading" to "loadmore", otherwise the line would wait for an
    // answer that is ignored.
    expect([list.list.value, list.status.value]).toEqual([[], 'loadmore'])
  })
})

describe('usePagedList: answers of other shapes', () => {
  // The rows are looked for in several places, and whatever is not a plain record is left out:
  // null, 5, 'a' and [7] go, { id: 6 } stays.
  it.each<[string, unknown, unknown[]]>([
    ['data.items', { items: [{ id: 1 }] }, [{ id: 1 }]],
    ['data.list', { list: [{ id: 2 }] }, [{ id: 2 }]],
    ['data.records', { records: [{ id: 3 }] }, [{ id: 3 }]],
    ['a list as data', [{ id: 4 }], [{ id: 4 }]],
    ['no data', null, []],
    ['items that are not a list', { items: 'x' }, []],
    ['entries that are no records', { items: [null, 5, 'a', { id: 6 }, [7]] }, [{ id: 6 }]],
  ])('%s', async (_label, data, expected) => {
    fake.on('carApi/queryUserCarOrderList', { code: 1, msg: '', success: true, data })
    const list = usePagedList({ request: {}, fetch: (q) => import('@/api/carApi').then((m) => m.queryUserCarOrderList(q as unknown as CarOrderQuery)) })
    await list.load(true)
    expect(list.list.value).toEqual(expected)
    // Each of these answers has fewer than ten rows, so the list ends at once.
    expect(list.status.value).toBe('nomore')
  })

  it('ends by the total of the answer, so no empty page is asked for', async () => {
    const MESSAGES = 'messageApi/messageDetails'
    const twelve = Array.from({ length: 12 }, (_, i) => ({ messageMailId: `M${i + 1}` }))
    fake.on(MESSAGES, (req: FakeRequest) => {
      // Twelve messages at six a page: page 1 takes 0 to 5, page 2 takes 6 to 11.
      const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
      return page(twelve.slice((pageNo - 1) * pageSize, pageNo * pageSize), { total: 12 })
    })
    const list = usePagedList({
      request: { userId: 'u1', messageBusinessType: 2, messageType: 3 },
      pageSize: 6,
      fetch: (q) => messageApi.messageDetails(q),
      endWhen: 'short-or-total',
    })
    await list.load(true)
    await list.more()
    await list.more()
    expect(list.list.value).toHaveLength(12)
    expect([list.total.value, list.status.value]).toEqual([12, 'nomore'])
    // Page 2 is full, so its length says nothing; 12 rows against a total of 12 end the list, and
    // the third call asks nothing.
    expect(asked(MESSAGES)).toEqual([1, 2])
  })

  it('takes the page test, the rows, the total and the view of a row from the page', async () => {
    // a picker whose call takes the page by position and answers with `success`
    const fetch = vi.fn((_q: object, p: { pageNo: number; pageSize: number }) =>
      Promise.resolve({ success: true, code: 0, rows: [{ name: '张三', empId: 7 }, { name: '李四', empId: 8 }], count: 2, asked: p }),
    )
    const list = usePagedList({
      request: { keyword: '张' },
      pageSize: 20,
      pageKey: 'page',
      sizeKey: 'size',
      fetch,
      accept: (a) => a.success === true,
      itemsOf: (a) => a.rows,
      totalOf: (a) => a.count,
      map: (r) => ({ label: String(r.name), id: Number(r.empId) }),
    })
    await list.load(true)
    // The page goes to fetch twice: inside the request under the names the list chose, and as a
    // second argument with fixed names for calls that take it by position.
    expect(fetch).toHaveBeenCalledWith({ keyword: '张', page: 1, size: 20 }, { pageNo: 1, pageSize: 20 })
    expect(list.list.value).toEqual([
      { label: '张三', id: 7 },
      { label: '李四', id: 8 },
    ])
    expect(list.total.value).toBe(2)
  })

  it('a fetch that throws is caught like a failed call', async () => {
    const list = usePagedList({
      request: {},
      // Throws before any promise exists, so catching a rejected promise alone would not be enough
      // here.
      fetch: () => {
        throw new Error('no user')
      },
    })
    await expect(list.load(true)).resolves.toBeUndefined()
    expect(list.error.value).toBeInstanceOf(Error)
  })
})

describe('usePagedList on a page', () => {
  it('reaching the bottom loads the next page, pull-down the first; answers after the page closed are dropped', async () => {
    // Created within setup so that the list is tied to the mounted page; the outer variable lets
    // the test read and drive it.
    let list!: ReturnType<typeof hotelOrders>
    const Page = defineComponent({
      setup() {
        list = hotelOrders()
        return () => h('div', list.list.value.length)
      },
    })
    const mounted = await mountPage('pagesTwo/hotelorder/order', Page)
    const live = mounted.page
    // The mounted page has its own platform, and asked and hold must look at that one from here
    // on.
    fake = mounted.fake
    fake.on(ORDERS, (req: FakeRequest) => page(orders(((req.data as { pageNo: number }).pageNo - 1) * 10 + 1, 10)))
    await list.load(true)
    // The page events are sent by the test and the list answers them by itself; neither more nor
    // load is called.
    live.emit('reachBottom')
    await flushPromises()
    expect(asked(ORDERS)).toEqual([1, 2])
    expect(list.list.value).toHaveLength(20)

    live.emit('pullDownRefresh')
    await flushPromises()
    expect(asked(ORDERS)).toEqual([1, 2, 1])
    expect(list.list.value).toHaveLength(10)

    const held = hold(ORDERS)
    live.emit('reachBottom')
    await flushPromises()
    // The page is closed while page 3 is still open; taking that answer would bring the rows to
    // 20.
    fake.nav.reLaunch('/pages/index/index')
    await flushPromises()
    held[0].answer(page(orders(500, 10)))
    await flushPromises()
    expect(list.list.value).toHaveLength(10)
  })
})

describe('usePagedList: the paging rule of each list', () => {
  type Opts = PagedListOptions<Record<string, any>, Record<string, any>>
  // Answers with full pages whose ids follow the page number: page 2 gives 11 to 20.
  const numbered = (req: FakeRequest) => {
    const n = (req.data as { pageNo: number }).pageNo
    return page(orders((n - 1) * 10 + 1, 10))
  }
  // The extra options are spread last, so a case may override the request or the fetch as well.
  const make = (extra: Partial<Opts>) => usePagedList<Record<string, any>, Record<string, any>>({ request: { userId: 'u1' }, fetch: (q) => commonApi.HtelorderList(q), ...extra })

  // The middle call is the one that fails. When page 2 is retried the counter reads 1 and the
  // requests are 1, 2, 2; when it is used up the counter reads 2 and they are 1, 2, 3. Without
  // failedPage the outcome follows from advance, and failedPage overrides that in both directions.
  it.each<[string, Partial<Opts>, number[], number]>([
    ['the counter moves on arrival: a failed page is asked again', {}, [1, 2, 2], 1],
    ['the counter moves before the call: a failed page is used up, the next load asks for the one after', { advance: 'before' }, [1, 2, 3], 2],
    ['the counter moves before the call but the page says a failed page is asked again', { advance: 'before', failedPage: 'retry' }, [1, 2, 2], 1],
    ['the counter moves on arrival and a failed page is used up', { failedPage: 'skip' }, [1, 2, 3], 2],
  ])('%s', async (_label, opts, pages, counterAfterFailure) => {
    fake.on(ORDERS, numbered)
    const list = make(opts)
    await list.load(true)
    fake.on(ORDERS, () => Promise.reject({ errMsg: 'request:fail offline' }))
    await list.more()
    expect([list.list.value.length, list.pageNo.value]).toEqual([10, counterAfterFailure])
    fake.on(ORDERS, numbered)
    await list.more()
    expect(asked(ORDERS)).toEqual(pages)
  })

  it('with the counter moving before the call, pageNo is the page asked for while it is on its way', async () => {
    const held = hold(ORDERS)
    const list = make({ advance: 'before' })
    void list.load(true)
    await flushPromises()
    // The answer is still held, so the counter can have moved only before the call.
    expect(list.pageNo.value).toBe(1)
    held[0].answer(page(orders(1, 10)))
    await flushPromises()
    void list.more()
    await flushPromises()
    expect(list.pageNo.value).toBe(2)
  })

  // Each case makes up to four requests. A short page stops at page 2 with 4 rows. The total needs
  // page 3, since 10 + 4 = 14 is below 19 and 14 + 5 reaches it. The page's own test stops at the
  // empty page 4. With askAtEnd the status and the asking part ways: the line says "nomore" while
  // requests go on.
  it.each<[string, Partial<Opts>, number[], string]>([
    ['a short page ends the list', {}, [1, 2], 'nomore'],
    ['every reach of the bottom asks for one more page, also after a short page', { endWhen: 'never' }, [1, 2, 3, 4], 'loadmore'],
    ['only the total ends the list, not a short page', { endWhen: 'total' }, [1, 2, 3], 'nomore'],
    ['a short page or the total ends the list', { endWhen: 'short-or-total' }, [1, 2], 'nomore'],
    ['the line shows the end after a short page, yet every reach still asks', { askAtEnd: true }, [1, 2, 3, 4], 'nomore'],
    ['the page\'s own end test', { endWhen: ({ items }) => items.length === 0 }, [1, 2, 3, 4], 'nomore'],
  ])('%s', async (_label, opts, pages, endStatus) => {
    // 10, then 4 rows, then 5 (the total: 19), then none
    const sizes = [10, 4, 5, 0]
    fake.on(ORDERS, (req: FakeRequest) => {
      const n = (req.data as { pageNo: number }).pageNo
      // Ids start at 100 times the page number, so pages do not share any; a page past the fourth
      // would be empty.
      return page(orders(n * 100, sizes[n - 1] ?? 0), { total: 19 })
    })
    const list = make(opts)
    await list.load(true)
    for (let i = 0; i < 3; i++) await list.more()
    expect(asked(ORDERS)).toEqual(pages)
    expect(list.status.value).toBe(endStatus)
  })

  it('a full page leaves "loadmore" even when the total says the list is complete', async () => {
    fake.on(ORDERS, page(orders(1, 10), { total: 10 }))
    const list = make({})
    await list.load(true)
    // By default the length of the page decides and the total does not: 10 rows of 10 count as a
    // full page.
    expect(list.status.value).toBe('loadmore')
  })

  it.each<[string, Partial<Opts>, number]>([
    ['one load at a time: a second reach while a page is on its way asks nothing', {}, 1],
    ['overlapping loads: a second reach asks for the page after at once', { overlap: true, advance: 'before' }, 2],
  ])('%s', async (_label, opts, calls) => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = make(opts)
    await list.load(true)
    const held = hold(ORDERS)
    void list.more()
    void list.more()
    await flushPromises()
    // The second reach can ask for page 3 because the counter was already moved to 2 by the first,
    // before any answer.
    expect(held.map((h) => (h.req.data as { pageNo: number }).pageNo)).toEqual(calls === 1 ? [2] : [2, 3])
  })

  it('overlapping loads place their answers in the order they arrive', async () => {
    // pages 1 and 2 in flight; page 2 answers first
    const answers: ((b: unknown) => void)[] = []
    const par = usePagedList({
      request: {},
      // Goes round the service client, which would cancel the first of two calls to one address.
      // The resolvers are kept in the order of the calls.
      fetch: () => new Promise((resolve) => void answers.push(resolve)),
      overlap: true,
      advance: 'before',
      endWhen: 'never',
    })
    void par.load(false)
    void par.load(false)
    // There is no flush before this line, so load must have called fetch synchronously for the
    // second resolver to exist.
    answers[1](page([{ id: 'second' }]))
    await flushPromises()
    answers[0](page([{ id: 'first' }]))
    await flushPromises()
    expect(par.list.value).toEqual([{ id: 'second' }, { id: 'first' }])
    expect(par.pageNo.value).toBe(2)
  })

  it.each<[string, Partial<Opts>, number[]]>([
    ['new pages go after the earlier ones', {}, [1, 2, 3, 11, 12]],
    ['new pages go before the earlier ones', { place: 'prepend' }, [11, 12, 1, 2, 3]],
  ])('%s', async (_label, opts, expected) => {
    fake.on(ORDERS, page(orders(1, 3)))
    // Three rows are a short page, so without "never" the following call to more would ask
    // nothing.
    const list = make({ ...opts, endWhen: 'never' })
    await list.load(true)
    fake.on(ORDERS, page(orders(11, 2)))
    await list.more()
    expect(ids(list.list.value)).toEqual(expected)
  })

  it('rows that repeat earlier rows are kept', async () => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = make({})
    await list.load(true)
    await list.more()
    // The same ten ids arrive twice and stay twice; rows are not compared with earlier ones.
    expect(ids(list.list.value)).toEqual([...ids(orders(1, 10)), ...ids(orders(1, 10))])
  })

  // Both loads ask for a first page, and the newer is answered first. By default the older answer
  // finds itself replaced; with "use" it overwrites the rows, so what arrives last stays.
  it.each<[string, Partial<Opts>, number[]]>([
    ['a first page replaced by a newer one: its late answer is dropped', {}, [2]],
    ['each answer replaces the rows as it arrives, also a late one', { staleAnswers: 'use' }, [1]],
  ])('%s', async (_label, opts, expected) => {
    const answers: ((b: unknown) => void)[] = []
    const list = usePagedList({ request: {}, fetch: () => new Promise((resolve) => void answers.push(resolve)), ...opts })
    void list.load(true)
    void list.load(true)
    answers[1](page([{ hotelOrderId: 2 }]))
    await flushPromises()
    answers[0](page([{ hotelOrderId: 1 }]))
    await flushPromises()
    expect(ids(list.list.value)).toEqual(expected)
  })

  // The last column counts the requests after one more reach. Status "loading" does not stop the
  // third case, so a running load is told by something other than the displayed status.
  it.each<[string, Partial<Opts>, string, number]>([
    ['a failed page leaves the line at "loadmore"', {}, 'loadmore', 2],
    ['a failed page ends the list when the page says so', { onFailure: 'end' }, 'nomore', 1],
    ['a failed page keeps the line at "loading" and the next reach still asks', { onFailure: 'loading', advance: 'before' }, 'loading', 2],
  ])('%s', async (_label, opts, line, calls) => {
    fake.on(ORDERS, () => ({ code: 0, msg: '查询出错', data: null }))
    const list = make(opts)
    await list.load(true)
    expect(list.status.value).toBe(line)
    await list.more()
    expect(asked(ORDERS)).toHaveLength(calls)
  })

  it.each<[string, Partial<Opts>, number[], number]>([
    ['new pages go in place of the earlier ones, one page at a time', { place: 'replace' }, [11, 12], 2],
    ['going back a page puts that page in place of the rows', { place: 'replace', advance: 'before' }, [1, 2, 3], 1],
  ])('%s', async (_label, opts, expected, counter) => {
    fake.on(ORDERS, page(orders(1, 3)))
    const list = make({ ...opts, endWhen: 'never' })
    await list.load(true)
    fake.on(ORDERS, page(orders(11, 2)))
    await list.more()
    // Steps from page 2 back to page 1, so the counter ends at 1 and the rows are 1 to 3 again.
    if (opts.advance === 'before') {
      fake.on(ORDERS, page(orders(1, 3)))
      await list.back()
    }
    expect([ids(list.list.value), list.pageNo.value]).toEqual([expected, counter])
  })

  // The first two calls to back meet counter 0 and counter 1 and send nothing. The third comes
  // while page 3 is held and is ignored too, which leaves the requests at 1, 2, 3.
  it('going back does nothing on page 1, nor while a page is on its way', async () => {
    fake.on(ORDERS, numbered)
    const list = make({ place: 'replace', advance: 'before', endWhen: 'never' })
    await list.back()
    await list.load(true)
    await list.back()
    await list.more()
    const held = hold(ORDERS)
    void list.more()
    void list.back()
    await flushPromises()
    expect([...asked(ORDERS)]).toEqual([1, 2, 3])
    expect(held).toHaveLength(1)
  })

  it.each<[string, Partial<Opts>, number, number]>([
    // a third page fails while the total says there are three
    ['a failed page counts as an empty page at the counter for the end test: the last page stays the last', { onFailure: 'recheck' }, 3, 0],
    ['a failed page offers more by default, past the last page', {}, 3, 1],
  ])('%s', async (_label, opts, counter, further) => {
    fake.on(ORDERS, (req: FakeRequest) => page(orders((req.data as { pageNo: number }).pageNo * 10, 10), { total: 30 }))
    // Ends where page times ten reaches the total of 30, which is page 3. The failed third page
    // leaves the counter at 3, so checking again with "recheck" gives the end, while the default
    // returns to "loadmore".
    const list = make({ ...opts, advance: 'before', place: 'replace', endWhen: ({ page: p, total }) => p * 10 >= (total ?? 0) })
    await list.load(true)
    await list.more()
    fake.on(ORDERS, () => ({ code: 0, msg: '查询出错', data: null }))
    await list.more()
    expect(list.pageNo.value).toBe(counter)
    const before = asked(ORDERS).length
    await list.more()
    // Counts just the requests sent by the last reach: none at the end, one when the list still
    // offers more.
    expect(asked(ORDERS).length - before).toBe(further)
  })

  it.each<[string, Partial<Opts>, number[], number[]]>([
    ['a first page asked for while a load is on its way replaces it', {}, [2, 1], [100]],
    ['a first page asked for while a load is on its way is dropped when the list says so', { whileLoading: 'drop' }, [2], [11]],
  ])('%s', async (_label, opts, pages, expected) => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = make({ ...opts, endWhen: 'never' })
    await list.load(true)
    const held = hold(ORDERS)
    void list.more()
    await flushPromises()
    // The flag covers a next page as well as a first one.
    expect(list.loading.value).toBe(true)
    void list.load(true)
    await flushPromises()
    expect(held.map((h) => (h.req.data as { pageNo: number }).pageNo)).toEqual(pages)
    // Replaced, the newest request brings id 100 and the older answer that follows is ignored.
    // Dropped, there is one held request, so both lines answer it; the second has no effect
    // because a promise settles once.
    held.at(-1)!.answer(page(orders(pages.length === 1 ? 11 : 100, 1)))
    held[0].answer(page(orders(11, 1)))
    await flushPromises()
    // Looks at the last row, since a next page is added behind the first ten while a new first
    // page leaves a single row.
    expect(ids(list.list.value).slice(-1)).toEqual(expected)
    expect(list.loading.value).toBe(false)
  })

  it.each<[string, Partial<Opts>, number]>([
    ['a first page leaves the rows until it arrives', {}, 10],
    ['a first page empties the rows when it is asked for', { emptyFirst: true }, 0],
  ])('%s', async (_label, opts, rows) => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = make(opts)
    await list.load(true)
    hold(ORDERS)
    void list.load(true)
    // Checked without a flush, so with emptyFirst the rows must go within the call itself.
    expect(list.list.value).toHaveLength(rows)
  })

  it('a first page dropped while a load is on its way leaves the rows', async () => {
    fake.on(ORDERS, page(orders(1, 10)))
    const list = make({ whileLoading: 'drop', emptyFirst: true })
    await list.load(true)
    hold(ORDERS)
    void list.more()
    // The load has to be turned down before the rows are emptied; in the other order a dropped
    // call would leave a blank list with no first page to fill it.
    void list.load(true)
    expect(list.list.value).toHaveLength(10)
  })
})
