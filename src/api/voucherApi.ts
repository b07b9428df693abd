// voucherApi: travel vouchers (invoices) of private orders, invoice titles, regions.
// Each call posts "voucherApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('voucherApi')

export const invoiceList = g.record('invoiceList')
export const privateInvoiceFlightList = g.record('privateInvoiceFlightList')
export const selectHotelReimbursementList = g.record('selectHotelReimbursementList')
export const addReimbursement = g.record('addReimbursement')
export const flightReimbursementDetail = g.fields('flightReimbursementDetail', ['invoiceId'])
export const hotelReimbursementDetail = g.fields('hotelReimbursementDetail', ['invoiceId'])
export const updateReimbursement = g.record('updateReimbursement')
export const createBillInfo = g.record('createBillInfo')
export const updateBillInfo = g.record('updateBillInfo')
export const getCityInfo = g.record('getCityInfo')
