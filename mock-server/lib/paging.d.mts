/**
 * Types for list paging: an untyped body or query becomes a bounded page number and size, which
 * then cut the list.
 */
export interface PageRequest {
  pageNo: number
  pageSize: number
}
export interface PageOptions {
  size?: number
  max?: number
}
export function pageRequest(input: unknown, options?: PageOptions): PageRequest
export function paged<T>(list: T[], input: unknown, options?: PageOptions): { items: T[]; total: number; pageNo: number; pageSize: number; pages: number }
