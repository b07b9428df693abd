/*
 * Tests the list that loads its rows page by page and the dispatcher that picks a cell for each
 * row. heldPages hands every query a promise that the test settles itself, so the state between
 * request and answer can be checked. mountList sets rows of 50 and pages of 5, which just fill the
 * faked box height of 250, so a full first page sets off the next load. A short page ends the
 * list; false or a rejection counts as a failure and leaves the page counter where it was.
 */
import { describe, it, expect, vi, beforeEach, beforeAll, afterAll } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PagingList from '@/components/pagingList/PagingList.vue'
import VirtualListCell from '@/components/pagingList/VirtualListCell.vue'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// The test DOM lays nothing out: the list's scroll box gets the height of five rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
beforeAll(() => {
  // Defined on the prototype, so the list gets this height from its first measurement; setting it
  // on the element after mounting would come too late. configurable lets afterAll define the
  // property again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // 250 / 50 = 5 rows, the same as pageSize in mountList. Changing one of the three numbers
      // changes when the next page is asked for. Elements without the class report 0.
      return this.classList.contains('paging-list') ? 250 : 0
    },
  })
})
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight)
})

/** queryList whose pages are answered by the test, one call at a time. */
function heldPages() {
  const calls: { pageNo: number; pageSize: number; answer: (rows: unknown) => void; fail: (e: unknown) => void }[] = []
  const queryList = vi.fn(
    (pageNo: number, pageSize: number) =>
      new Promise((resolve, reject) => {
        // A promise runs this at once, so a call is recorded the moment queryList is invoked. The
        // check right after the retry click depends on that, as it does not flush first.
        calls.push({ pageNo, pageSize, answer: resolve, fail: reject })
      }),
  )
  return { calls, queryList }
}

/**
 * Ids run on from the first number: rows(6, 2) gives 6 and 7, the start of page 2 after rows(1,
 * 5).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

function mountList(queryList: (p: number, s: number) => unknown, extra: Record<string, unknown> = {}) {
  return mount(PagingList, { props: { queryList, itemHeight: 50, pageSize: 5, extraData: { id: 'none' }, ...extra }, attachTo: document.body })
}

describe('paging list: one load at a time, the counter moves on arrival', () => {
  it('asks page 1 when mounted; a next page waits for it; a failed page is asked again on retry, not skipped', async () => {
    const { calls, queryList } = heldPages()
    const w = mountList(queryList)
    await flushPromises()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[1, 5]])
    const list = w.vm as any
    calls[0].answer(rows(1, 5))
    await flushPromises()
    // pageNo is the last page that arrived, not the last one asked for: it is 1 while page 2 is
    // already on its way.
    expect(list.pageNo).toBe(1)
    // The end of page 1 is in view: page 2 follows by itself, once, however often the list scrolls.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    for (let i = 0; i < 3; i++) w.element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(calls).toHaveLength(2)
    // The promise resolves, but with false instead of rows, and that counts as a failure.
    calls[1].answer(false)
    await flushPromises()
    expect(list.pageNo).toBe(1)
    expect(w.find('[data-test=paging-retry]').text()).toBe('加载失败，点击重试')
    expect(calls).toHaveLength(2) // no retry storm after a failure
    await w.find('[data-test=paging-retry]').trigger('click')
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    // Two rows are fewer than the page size of 5, so this is the last page: 5 + 2 = 7 rows and
    // status 'nomore'.
    calls[2].answer(rows(6, 2))
    await flushPromises()
    expect([list.pageNo, list.status, list.list.length]).toEqual([2, 'nomore', 7])
    expect(w.find('[data-test=paging-end]').exists()).toBe(true)
  })

  it('a failed first page shows the failure state; a rejection counts as a failure too', async () => {
    const { calls, queryList } = heldPages()
    const w = mountList(queryList)
    await flushPromises()
    calls[0].fail(new Error('request:fail abort'))
    await flushPromises()
    expect(w.find('[data-test=paging-failed]').text()).toContain('加载失败')
    await w.find('[data-test=paging-failed] [data-test=paging-retry]').trigger('click')
    // An empty first page is a valid answer and leads to the empty state, not back to the failure
    // state.
    calls[1].answer([])
    await flushPromises()
    expect(w.find('[data-test=paging-empty]').exists()).toBe(true)
  })

  it('reload drops the rows and the answer still on its way, and starts from page 1', async () => {
    const { calls, queryList } = heldPages()
    const w = mountList(queryList)
    await flushPromises()
    calls[0].answer(rows(1, 5))
    await flushPromises()
    const list = w.vm as any
    // Not awaited, because the new page 1 is answered only further down and waiting here could
    // block the test.
    void list.reload()
    await flushPromises()
    expect(list.list).toEqual([])
    // the late page 2 of the old list arrives after the reload: dropped
    calls[1].answer(rows(6, 5))
    // Skips the two calls of the old list. This runs before the late answer has been handled, so
    // finding a call proves that reload asked for page 1 without waiting for page 2.
    const first = calls.find((c, i) => i > 1 && c.pageNo === 1)!
    first.answer(rows(100, 3))
    await flushPromises()
    expect(list.list.map((r: any) => r.id)).toEqual([100, 101, 102])
  })

  it('draws the rows through the cell dispatcher and reports taps with the row and its index', async () => {
    const w = mountList(() => Promise.resolve(rows(1, 3)), { extraData: { id: 'unknown' } })
    await flushPromises()
    const drawn = w.findAll('[data-test=paging-row]')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn[0].find('[data-test=empty-cell]').exists()).toBe(true)
    await drawn[1].trigger('click')
    // The index counts from 0, so the second row reports id 2 with index 1. Taps are reported even
    // though the unknown id draws only an empty cell.
    expect(w.emitted('cellClick')).toEqual([[{ id: 2, name: '第2行' }, 1]])
  })
})

describe('cell dispatcher', () => {
  // 'toString' is a name that plain objects inherit, so a careless lookup by id would find a
  // function instead of falling back to the empty cell.
  it.each([
    ['person', { id: 'person', current: 0, selType: '1', selPeople: { link: [], staff: [], extra: [] }, togetherIds: { link: [], staff: [], extra: [] }, selTogether: { link: [], staff: [], extra: [] } }, 'person-cell'],
    ['apply', { id: 'apply', selApplyId: 1 }, 'apply-cell'],
    ['costcenter', { id: 'costcenter', curCostcenterId: 'C1' }, 'cost-cell'],
    ['another id', { id: 'toString' }, 'empty-cell'],
    ['no extra data', undefined, 'empty-cell'],
  ])('%s', (_c, extraData, testId) => {
    // One item carries the fields of several cells, so the id in extraData alone decides which
    // cell is drawn.
    const w = mount(VirtualListCell, { props: { item: { name: 'x', travelApplyId: 1, value: 'C1' }, index: 0, extraData } })
    expect(w.find(`[data-test=${testId}]`).exists()).toBe(true)
  })
})
