// insuranceApi: insurance products, insurance orders, surrender.
// Each call posts "insuranceApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { InsuranceOrderEntry } from './types'

const g = openGroup('insuranceApi')

export const selectInsuranceTypeListApi = g.none('selectInsuranceTypeListApi')
export const searchInsuranceListB2BApi = g.record('searchInsuranceListB2BApi')
export const importInsuredByOrderNumberApi = g.record('importInsuredByOrderNumberApi')
export const createInsuranceOrderApi = g.record('createInsuranceOrderApi')
export const selectInsuranceOrderTabulationApi = g.record('selectInsuranceOrderTabulationApi')
export const cancelInsuranceOrderApi = g.fields('cancelInsuranceOrderApi', ['orderNumber'])
export const submitSurrenderApi = g.fields('submitSurrenderApi', ['insuranceOrderId'])
export const deleteInsuranceOrderByOrderNumberApi = g.fields('deleteInsuranceOrderByOrderNumberApi', ['orderNumber'])
export const getInsuranceByOrderNumberApi = g.fields<'orderNumber', InsuranceOrderEntry[] | null>('getInsuranceByOrderNumberApi', ['orderNumber'])
