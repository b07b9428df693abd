// The paging list of the pickers, in virtual mode, and its cell dispatcher.
//
// A picker places <PagingList ref="list" :query-list="queryList" :item-height="76"
// :extra-data="{ id: 'person', … }" @cell-click="innerCellClick" /> and answers
// queryList(pageNo, pageSize) with the rows of that page, or anything but a
// list for a failed load. `list.reload()` starts again from page 1. A new kind
// of row: a cell component under cells/ and one line in VirtualListCell's CELLS.
export { default as PagingList } from './PagingList.vue'
export { default as VirtualListCell } from './VirtualListCell.vue'
export { default as VirtualListTestCell } from './cells/VirtualListTestCell.vue'
export { default as ApplyListCell } from './cells/ApplyListCell.vue'
export { default as CostcenterListCell } from './cells/CostcenterListCell.vue'
export type { PersonCellExtra } from './cells/VirtualListTestCell.vue'

/** What the page's queryList gives back: the page's rows, or anything else for a failed load. */
export type QueryList = (pageNo: number, pageSize: number) => Promise<unknown> | unknown
