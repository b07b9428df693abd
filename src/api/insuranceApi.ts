// insuranceApi: insurance products, insurance orders, surrender.
// Each call posts "insuranceApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { InsuranceFilters, InsuranceImport, InsuranceOrderCreated, InsuranceOrderEntry, InsuranceOrderQuery, InsuranceOrderRequest, InsuranceOrderRow, InsuranceProduct, InsuranceSearch, Paged, Unread } from './types'

/**
 * Binds the insurance calls, from product search to surrender, to one path group. None passes
 * flags, so calling a function again while its request is pending aborts the earlier one, whose
 * promise then rejects.
 */
const g = openGroup('insuranceApi')

export const selectInsuranceTypeListApi = g.none<InsuranceFilters | null>('selectInsuranceTypeListApi')
export const searchInsuranceListB2BApi = g.record<InsuranceSearch, InsuranceProduct[] | null>('searchInsuranceListB2BApi')
/**
 * Needs the whole record; a bare order number is refused before anything is sent.
 */
export const importInsuredByOrderNumberApi = g.record<{ orderNumber: string; applyProduct: unknown }, InsuranceImport[] | null>('importInsuredByOrderNumberApi')
export const createInsuranceOrderApi = g.record<InsuranceOrderRequest, InsuranceOrderCreated | null>('createInsuranceOrderApi')
export const selectInsuranceOrderTabulationApi = g.record<InsuranceOrderQuery, Paged<InsuranceOrderRow> | null>('selectInsuranceOrderTabulationApi')
export const cancelInsuranceOrderApi = g.fields<'orderNumber', Unread>('cancelInsuranceOrderApi', ['orderNumber'])
/**
 * Keyed by insuranceOrderId, unlike its neighbours. A record {orderNumber: 'A1'} is refused as a
 * stray field, but a bare 'A1' is posted as {insuranceOrderId: 'A1'} unchecked.
 */
export const submitSurrenderApi = g.fields<'insuranceOrderId', Unread>('submitSurrenderApi', ['insuranceOrderId'])
export const deleteInsuranceOrderByOrderNumberApi = g.fields<'orderNumber', Unread>('deleteInsuranceOrderByOrderNumberApi', ['orderNumber'])
export const getInsuranceByOrderNumberApi = g.fields<'orderNumber', InsuranceOrderEntry[] | null>('getInsuranceByOrderNumberApi', ['orderNumber'])
