// A list loaded page by page: the request record, the rows, the load-more
// state and the page hooks. The page counter moves only when a page has
// arrived; an answer to a load that a newer one replaced (another tab,
// another keyword) is dropped; a failed call, a refusal or a body that is no
// answer keeps the rows as they were. Every rejection is caught here.
import { getCurrentInstance, onUnmounted, reactive, readonly, ref, shallowRef, type Ref, type UnwrapRef } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform'
import { isRecord, numeric, type AnyRecord } from '@/utils/read'

/** The load-more line: more to load, a load on its way, the end of the list. */
export type PagedStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageQuery {
  pageNo: number
  pageSize: number
}

export interface PagedListOptions<T, Q extends object> {
  /** The request record; the page's own fields (tab filter, keyword …). */
  request: Q
  /** Asks for one page: the request record with the page fields set. Resolves with the service's answer. */
  fetch: (query: Q & Record<string, unknown>, page: PageQuery) => Promise<unknown>
  /** Rows per page (default 10); a page with fewer rows is the last. */
  pageSize?: number
  /** Names of the page fields in the request (default "pageNo" and "pageSize"). */
  pageKey?: string
  sizeKey?: string
  /** Whether an answer counts as a page (default: `code` 1). */
  accept?: (answer: AnyRecord) => boolean
  /** The raw rows of an answer (default: `data.items`, `data.list`, `data.records`, or `data` itself when it is a list; none: an empty page). */
  itemsOf?: (answer: AnyRecord) => unknown
  /** The size of the whole list when the answer tells it (default: `data.total`). */
  totalOf?: (answer: AnyRecord) => unknown
  /** One row as the page shows it; rows that are no records are left out before it. */
  map?: (raw: AnyRecord, index: number) => T
  /** After a failed load: 'retry' (default) lets the next reach of the bottom ask again; 'end' shows the end of the list. */
  onFailure?: 'retry' | 'end'
}

export interface PagedList<T, Q extends object> {
  /** The request record; change its fields, then `load(true)`. */
  request: UnwrapRef<Q>
  list: Ref<T[]>
  status: Ref<PagedStatus>
  /** The number of the last page that arrived; 0 before the first. */
  pageNo: Readonly<Ref<number>>
  /** The whole list's size from the last answer that told it, else null. */
  total: Readonly<Ref<number | null>>
  /** What the last load failed with (a rejection or the answer), null after one that arrived. */
  error: Readonly<Ref<unknown>>
  /** `first`: page 1, replacing the rows when it arrives (and replacing any load on its way); else the next page, appended. Never rejects. */
  load(first?: boolean): Promise<void>
  /** The next page when there may be one and no load is on its way (the reach-bottom hook). */
  more(): Promise<void>
  /** Empties the rows at once and forgets any load on its way. */
  clear(): void
}

function defaultItems(answer: AnyRecord): unknown {
  const data = answer.data
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  for (const key of ['items', 'list', 'records']) if (Array.isArray(data[key])) return data[key]
  return []
}

function defaultTotal(answer: AnyRecord): unknown {
  return isRecord(answer.data) ? answer.data.total : undefined
}

const codeIsOne = (answer: AnyRecord) => Number(answer.code) === 1 && answer.code !== null && answer.code !== ''

/**
 * Inside a component's setup it also answers the page's reach-bottom
 * (`more`) and pull-down (`load(true)`) hooks and drops answers that come
 * after the component is gone. Elsewhere (tests) it is a plain object.
 */
export function usePagedList<T = AnyRecord, Q extends object = AnyRecord>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const pageSize = options.pageSize ?? 10
  const pageKey = options.pageKey ?? 'pageNo'
  const sizeKey = options.sizeKey ?? 'pageSize'
  const accept = options.accept ?? codeIsOne
  const itemsOf = options.itemsOf ?? defaultItems
  const totalOf = options.totalOf ?? defaultTotal
  const map = options.map ?? ((raw: AnyRecord) => raw as unknown as T)

  const request = reactive(options.request) as UnwrapRef<Q>
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagedStatus>('loading')
  const pageNo = ref(0)
  const total = ref<number | null>(null)
  const error = shallowRef<unknown>(null)

  // Each load takes a ticket; only the answer to the latest ticket is used.
  let ticket = 0
  let pending: Promise<void> | null = null

  function arrived(answer: AnyRecord, page: number, first: boolean): void {
    const raw = itemsOf(answer)
    const items = (Array.isArray(raw) ? raw : []).filter(isRecord).map((r, i) => map(r, i))
    list.value = first ? items : [...list.value, ...items]
    pageNo.value = page
    const t = numeric(totalOf(answer))
    total.value = Number.isFinite(t) && t >= 0 ? t : null
    error.value = null
    const atEnd = items.length < pageSize || (total.value !== null && list.value.length >= total.value)
    status.value = atEnd ? 'nomore' : 'loadmore'
  }

  function failed(reason: unknown): void {
    error.value = reason
    status.value = options.onFailure === 'end' ? 'nomore' : 'loadmore'
  }

  function load(first = false): Promise<void> {
    // A next page waits for the load on its way; a first page replaces it.
    if (!first && pending) return pending
    const mine = ++ticket
    const page = first ? 1 : pageNo.value + 1
    status.value = 'loading'
    const query = { ...(request as Q), [pageKey]: page, [sizeKey]: pageSize } as Q & Record<string, unknown>
    let answer: Promise<unknown>
    try {
      answer = Promise.resolve(options.fetch(query, { pageNo: page, pageSize }))
    } catch (e) {
      answer = Promise.reject(e)
    }
    const done = answer.then(
      (body) => {
        if (mine !== ticket) return
        if (isRecord(body) && accept(body)) arrived(body, page, first)
        else failed(body)
      },
      (e: unknown) => {
        if (mine !== ticket) return
        console.warn('list page failed', e)
        failed(e)
      },
    )
    const settled = done.finally(() => {
      if (pending === settled) pending = null
    })
    pending = settled
    return settled
  }

  function more(): Promise<void> {
    if (status.value !== 'loadmore' || pending) return pending ?? Promise.resolve()
    return load(false)
  }

  function clear(): void {
    ticket++
    pending = null
    list.value = []
    pageNo.value = 0
    total.value = null
    error.value = null
    status.value = 'loadmore'
  }

  if (getCurrentInstance()) {
    onReachBottom(() => more())
    onPullDownRefresh(() => load(true))
    onUnmounted(() => {
      ticket++
      pending = null
    })
  }

  return { request, list, status, pageNo: readonly(pageNo), total: readonly(total), error: readonly(error), load, more, clear }
}
