// A list loaded page by page: the request record, the rows, the load-more
// state and the page hooks. Each list gives its own paging rule as options
// (when the counter moves, what a failed page costs, when the list ends,
// overlapping loads, where a new page goes, a first page asked for while a
// load is on its way); the defaults: the counter moves
// when a page has arrived, a failed page is asked again, a page shorter than
// the page size ends the list, one load at a time, new pages after the earlier ones, and an
// answer to a load that a newer first page replaced is dropped. A failed
// call, a refusal or a body that is no answer keeps the rows as they were.
// Every rejection is caught here.
import { getCurrentInstance, onUnmounted, reactive, readonly, ref, shallowRef, type Ref, type UnwrapRef } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform'
import { isOk, isRecord, numeric, type AnyRecord } from '@/utils/read'

/** The load-more line: more to load, a load on its way, the end of the list. */
export type PagedStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** What the list knows when it decides whether it has ended. */
export interface PageEnd<T> {
  /** The rows of the page that arrived (none after a failed page). */
  items: T[]
  /** The page the counter stands at: the page that arrived, or the one that failed. */
  page: number
  /** All rows after it was placed. */
  list: T[]
  /** The whole list's size when the answer told it, else null. */
  total: number | null
  pageSize: number
}

export interface PagedListOptions<T, Q extends object> {
  /** The request record; the page's own fields (tab filter, keyword …). */
  request: Q
  /** Asks for one page: the request record with the page fields set. Resolves with the service's answer. */
  fetch: (query: Q & Record<string, unknown>, page: PageQuery) => Promise<unknown>
  /** Rows per page (default 10). */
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
  /**
   * When the page counter moves: 'arrival' (default) when a page has arrived;
   * 'before' before every call, so `pageNo` is the last page asked for.
   */
  advance?: 'arrival' | 'before'
  /**
   * A page that failed: 'retry' asks for it again at the next load, 'skip' has
   * used it up, the next load asks for the one after. Default: 'retry' when the
   * counter moves on arrival, 'skip' when it moves before the call.
   */
  failedPage?: 'retry' | 'skip'
  /**
   * When the list has ended and reaching the bottom asks for nothing:
   * 'short' (default) a page shorter than `pageSize`; 'total' the total
   * reached; 'short-or-total' either; 'never' every reach asks for one more
   * page; or the page's own test.
   */
  endWhen?: 'short' | 'total' | 'short-or-total' | 'never' | ((page: PageEnd<T>) => boolean)
  /** Whether reaching the bottom still asks for the next page when the line shows the end (default false). */
  askAtEnd?: boolean
  /** Whether a next page may be asked for while another is on its way (default false: it waits for that one). Answers are placed in the order they arrive. */
  overlap?: boolean
  /** Where a next page goes: after the earlier rows (default), before them, or in their place (one page at a time). */
  place?: 'append' | 'prepend' | 'replace'
  /** A first page asked for while a load is on its way: it replaces that load (default), or it is dropped as a next page is. */
  whileLoading?: 'replace' | 'drop'
  /** Whether a first page empties the rows when it is asked for (default false: they stay until it arrives). */
  emptyFirst?: boolean
  /** An answer to a first page that a newer first page replaced: dropped (default), or used like any other as it arrives. */
  staleAnswers?: 'drop' | 'use'
  /**
   * After a failed load: 'retry' (default) the line offers more; 'end' shows
   * the end of the list; 'loading' keeps the line at "loading" (the next reach
   * still asks); 'recheck' the end test decides again, as for an empty page at
   * the counter with the last total.
   */
  onFailure?: 'retry' | 'end' | 'loading' | 'recheck'
  /** Whether the list answers the page's reach-bottom and pull-down hooks itself (default true; false where a page holds several lists). */
  pageHooks?: boolean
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
  /** Whether a load is on its way. */
  loading: Readonly<Ref<boolean>>
  /** `first`: page 1, replacing the rows when it arrives (and replacing any load on its way); else the next page, appended. Never rejects. */
  load(first?: boolean): Promise<void>
  /** The next page when there may be one and no load is on its way (the reach-bottom hook); with `overlap` also while one is. */
  more(): Promise<void>
  /** The page the counter stands at once more (page 1 before any): page 1 replaces the rows, a later one is placed like a next page. */
  repeat(): Promise<void>
  /** The page before the counter's, placed like a next page (for a list shown one page at a time); nothing on page 1, or while a load is on its way. */
  back(): Promise<void>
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

/**
 * Inside a component's setup it also answers the page's reach-bottom
 * (`more`) and pull-down (`load(true)`) hooks and drops answers that come
 * after the component is gone. Elsewhere (tests) it is a plain object.
 */
export function usePagedList<T = AnyRecord, Q extends object = AnyRecord>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const pageSize = options.pageSize ?? 10
  const pageKey = options.pageKey ?? 'pageNo'
  const sizeKey = options.sizeKey ?? 'pageSize'
  const accept = options.accept ?? isOk
  const itemsOf = options.itemsOf ?? defaultItems
  const totalOf = options.totalOf ?? defaultTotal
  const map = options.map ?? ((raw: AnyRecord) => raw as unknown as T)
  const before = options.advance === 'before'
  const skipFailed = (options.failedPage ?? (before ? 'skip' : 'retry')) === 'skip'
  const endWhen = options.endWhen ?? 'short'
  const overlap = options.overlap === true
  const place = options.place ?? 'append'
  const dropFirst = options.whileLoading === 'drop'
  const useStale = options.staleAnswers === 'use'
  const onFailure = options.onFailure ?? 'retry'

  const request = reactive(options.request) as UnwrapRef<Q>
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagedStatus>('loading')
  const pageNo = ref(0)
  const total = ref<number | null>(null)
  const error = shallowRef<unknown>(null)
  const loading = ref(false)

  // A first page (or clear) opens a new generation: answers of an older
  // generation are dropped, unless the list uses every answer as it arrives.
  let generation = 0
  // Whether reaching the bottom may ask for a page; false before the first load and at the end.
  let open = false
  let latest: Promise<void> | null = null

  function ended(items: T[]): boolean {
    if (typeof endWhen === 'function') return endWhen({ items, page: pageNo.value, list: list.value, total: total.value, pageSize })
    if (endWhen === 'never') return false
    const reached = total.value !== null && list.value.length >= total.value
    const short = items.length < pageSize
    return endWhen === 'total' ? reached : endWhen === 'short' ? short : reached || short
  }

  function arrived(answer: AnyRecord, page: number, first: boolean): void {
    const raw = itemsOf(answer)
    const items = (Array.isArray(raw) ? raw : []).filter(isRecord).map((r, i) => map(r, i))
    list.value = first || place === 'replace' ? items : place === 'prepend' ? [...items, ...list.value] : [...list.value, ...items]
    if (!before) pageNo.value = first || place === 'replace' ? page : Math.max(pageNo.value, page)
    const t = numeric(totalOf(answer))
    total.value = Number.isFinite(t) && t >= 0 ? t : null
    error.value = null
    open = !ended(items)
    status.value = open ? 'loadmore' : 'nomore'
  }

  function failed(reason: unknown, page: number, from: number): void {
    error.value = reason
    if (before && !skipFailed && pageNo.value === page) pageNo.value = from
    if (!before && skipFailed) pageNo.value = place === 'replace' ? page : Math.max(pageNo.value, page)
    if (onFailure === 'recheck') {
      open = !ended([])
      status.value = open ? 'loadmore' : 'nomore'
      return
    }
    // a list whose line stays at "loading" keeps its end state as it was
    if (onFailure !== 'loading') open = onFailure !== 'end'
    status.value = onFailure === 'end' ? 'nomore' : onFailure === 'loading' ? 'loading' : 'loadmore'
  }

  /** `step`: 1 the next page, 0 the counter's page again, -1 the page before. */
  function load(first = false, step: 1 | 0 | -1 = 1): Promise<void> {
    // Without overlap a next page waits for the load on its way; a first page replaces it unless the list drops it.
    if ((!first || dropFirst) && !overlap && latest) return latest
    if (first && !useStale) generation++
    if (first) open = true
    if (first && options.emptyFirst) list.value = []
    const gen = generation
    const page = first ? 1 : pageNo.value + step
    // the counter a failed page that is asked again goes back to
    const from = step === -1 ? page + 1 : page - 1
    if (before) pageNo.value = page
    status.value = 'loading'
    const query = { ...(request as Q), [pageKey]: page, [sizeKey]: pageSize } as Q & Record<string, unknown>
    let answer: Promise<unknown>
    try {
      answer = Promise.resolve(options.fetch(query, { pageNo: page, pageSize }))
    } catch (e) {
      answer = Promise.reject(e)
    }
    const current = () => gen === generation
    const done = answer.then(
      (body) => {
        if (!current()) return
        if (isRecord(body) && accept(body)) arrived(body, page, first)
        else failed(body, page, from)
      },
      (e: unknown) => {
        if (!current()) return
        console.warn('list page failed', e)
        failed(e, page, from)
      },
    )
    const settled: Promise<void> = done.finally(() => {
      if (latest === settled) settle()
    })
    latest = settled
    loading.value = true
    return settled
  }

  function settle(): void {
    latest = null
    loading.value = false
  }

  function more(): Promise<void> {
    if (!open && !options.askAtEnd) return latest ?? Promise.resolve()
    if (latest && !overlap) return latest
    return load(false)
  }

  function repeat(): Promise<void> {
    return pageNo.value <= 1 ? load(true) : load(false, 0)
  }

  function back(): Promise<void> {
    if (latest && !overlap) return latest
    return pageNo.value <= 1 ? Promise.resolve() : load(false, -1)
  }

  function forget(): void {
    generation++
    settle()
  }

  function clear(): void {
    forget()
    list.value = []
    pageNo.value = 0
    total.value = null
    error.value = null
    open = true
    status.value = 'loadmore'
  }

  if (getCurrentInstance()) {
    if (options.pageHooks !== false) {
      onReachBottom(() => more())
      onPullDownRefresh(() => load(true))
    }
    onUnmounted(forget)
  }

  return {
    request,
    list,
    status,
    pageNo: readonly(pageNo),
    total: readonly(total),
    error: readonly(error),
    loading: readonly(loading),
    load,
    more,
    repeat,
    back,
    clear,
  }
}
