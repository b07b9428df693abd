// Paging of list calls. Every list query of the client names its page "pageNo"
// (from 1) and its size "pageSize"; answers carry the page's rows as "items"
// and the count of all rows as "total".

import { int as toInt } from './read.mjs'

/** The page asked for by a body or query: pageNo ≥ 1, 1 ≤ pageSize ≤ max; missing or invalid values take the defaults. */
export function pageRequest(input, { size = 10, max = 100 } = {}) {
  const rec = input && typeof input === 'object' ? input : {}
  const no = toInt(rec.pageNo)
  const want = toInt(rec.pageSize)
  return { pageNo: no >= 1 ? no : 1, pageSize: want >= 1 ? Math.min(want, max) : size }
}

/** One page of `list` as the service answers it. A page past the end has no items. */
export function paged(list, input, options) {
  const { pageNo, pageSize } = pageRequest(input, options)
  const start = (pageNo - 1) * pageSize
  return { items: list.slice(start, start + pageSize), total: list.length, pageNo, pageSize, pages: Math.ceil(list.length / pageSize) }
}
