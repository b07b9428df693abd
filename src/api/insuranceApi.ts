// insuranceApi: insurance products, insurance orders, surrender.
// Each call posts "insuranceApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  selectInsuranceTypeListApi: [],
  searchInsuranceListB2BApi: [],
  importInsuredByOrderNumberApi: [],
  createInsuranceOrderApi: [],
  selectInsuranceOrderTabulationApi: [],
  cancelInsuranceOrderApi: ['orderNumber'],
  submitSurrenderApi: ['insuranceOrderId'],
  deleteInsuranceOrderByOrderNumberApi: ['orderNumber'],
  getInsuranceByOrderNumberApi: ['orderNumber'],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('insuranceApi', name, [...argNames[name]], flags)

export const selectInsuranceTypeListApi = fn('selectInsuranceTypeListApi')
export const searchInsuranceListB2BApi = fn('searchInsuranceListB2BApi')
export const importInsuredByOrderNumberApi = fn('importInsuredByOrderNumberApi')
export const createInsuranceOrderApi = fn('createInsuranceOrderApi')
export const selectInsuranceOrderTabulationApi = fn('selectInsuranceOrderTabulationApi')
export const cancelInsuranceOrderApi = fn('cancelInsuranceOrderApi')
export const submitSurrenderApi = fn('submitSurrenderApi')
export const deleteInsuranceOrderByOrderNumberApi = fn('deleteInsuranceOrderByOrderNumberApi')
export const getInsuranceByOrderNumberApi = fn('getInsuranceByOrderNumberApi')
