// voucherApi: travel vouchers (invoices) of private orders, invoice titles, regions.
// Each call posts "voucherApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  invoiceList: [],
  privateInvoiceFlightList: [],
  selectHotelReimbursementList: [],
  addReimbursement: [],
  flightReimbursementDetail: ['invoiceId'],
  hotelReimbursementDetail: ['invoiceId'],
  updateReimbursement: [],
  createBillInfo: [],
  updateBillInfo: [],
  getCityInfo: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('voucherApi', name, [...argNames[name]], flags)

export const invoiceList = fn('invoiceList')
export const privateInvoiceFlightList = fn('privateInvoiceFlightList')
export const selectHotelReimbursementList = fn('selectHotelReimbursementList')
export const addReimbursement = fn('addReimbursement')
export const flightReimbursementDetail = fn('flightReimbursementDetail')
export const hotelReimbursementDetail = fn('hotelReimbursementDetail')
export const updateReimbursement = fn('updateReimbursement')
export const createBillInfo = fn('createBillInfo')
export const updateBillInfo = fn('updateBillInfo')
export const getCityInfo = fn('getCityInfo')
