// voucherApi: travel vouchers (invoices) of private orders, invoice titles, regions.
// Each call posts "voucherApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { CityInfo, InvoiceTitle, Paged, VoucherAnswer, VoucherChange, VoucherDetail, VoucherListQuery, VoucherOrderRow, VoucherRequest, VoucherRequestRow, Unread } from './types'

const g = openGroup('voucherApi')

export const invoiceList = g.record<VoucherListQuery, Paged<VoucherOrderRow>>('invoiceList')
export const privateInvoiceFlightList = g.record<VoucherListQuery, Paged<VoucherRequestRow>>('privateInvoiceFlightList')
/**
 * One call answers with either eligible orders or voucher requests, so the row type is a union and
 * the caller must know which kind it asked for before reading fields that only one has.
 */
export const selectHotelReimbursementList = g.record<VoucherListQuery, Paged<VoucherOrderRow | VoucherRequestRow>>('selectHotelReimbursementList')
export const addReimbursement = g.record<VoucherRequest, VoucherAnswer>('addReimbursement')
/**
 * Type arguments vanish at run time, so the field name is passed again as a value; the two must
 * stay in step.
 */
export const flightReimbursementDetail = g.fields<'invoiceId', VoucherDetail>('flightReimbursementDetail', ['invoiceId'])
export const hotelReimbursementDetail = g.fields<'invoiceId', VoucherDetail>('hotelReimbursementDetail', ['invoiceId'])
export const updateReimbursement = g.record<VoucherChange, Unread>('updateReimbursement')
export const createBillInfo = g.record<InvoiceTitle, Unread>('createBillInfo')
/**
 * `billInfoId` is optional in the type shared with `createBillInfo`, so the compiler won't notice
 * an update that leaves it out.
 */
export const updateBillInfo = g.record<InvoiceTitle, Unread>('updateBillInfo')
export const getCityInfo = g.record<{ cityId: string }, CityInfo[]>('getCityInfo')
