// Voucher lists, requests, their details and changes; the invoice titles of
// the voucher group. Every call works on the token user's own orders,
// requests and titles.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { saveTitle } from '../commonApi/addresses/addressBookModel.mjs'
import { FLIGHT, HOTEL, addRequest, detail, flightRows, hotelRows, ownRequests, requestRow, updateRequest } from './model.mjs'

const narrow = (rows, body, has) => {
  const n = typeof body.orderNumber === 'string' ? body.orderNumber.trim() : ''
  return n ? rows.filter((r) => has(r, n)) : rows
}

/** Tab 1: the rows that can still get a voucher; tab 2: the requests made, newest first. */
function listOf(state, db, user, now, body, productType) {
  if (Number(body.type) === 2) {
    const requests = ownRequests(state, db, user, now, productType)
      .map((r) => requestRow(state, r, user, now))
      .sort((a, b) => String(b.submissionTime).localeCompare(String(a.submissionTime)))
    return paged(narrow(requests, body, (r, n) => r.infoVoList.some((o) => o.orderNumber === n)), body)
  }
  const rows = productType === FLIGHT ? flightRows(state, db, user, now) : hotelRows(state, db, user, now)
  return paged(narrow(rows, body, (r, n) => r.orderNumber === n), body)
}

export default function vouchers(r) {
  r.post('voucherApi/invoiceList', ({ body, state, db, user, now }) => ok(listOf(state, db, user, now(), { ...body, type: 1 }, FLIGHT)))
  r.post('voucherApi/privateInvoiceFlightList', ({ body, state, db, user, now }) => ok(listOf(state, db, user, now(), { ...body, type: 2 }, FLIGHT)))
  r.post('voucherApi/selectHotelReimbursementList', ({ body, state, db, user, now }) => ok(listOf(state, db, user, now(), body, HOTEL)))

  r.post('voucherApi/addReimbursement', ({ body, state, db, user, now, nextId }) => addRequest(state, db, user, body, now(), nextId))
  r.post('voucherApi/flightReimbursementDetail', ({ body, state, db, user, now }) => detail(state, db, user, now(), body.invoiceId, FLIGHT))
  r.post('voucherApi/hotelReimbursementDetail', ({ body, state, db, user, now }) => detail(state, db, user, now(), body.invoiceId, HOTEL))
  r.post('voucherApi/updateReimbursement', ({ body, state, db, user, now }) => updateRequest(state, db, user, body, now()))

  // titles live with the user's other records; ids of their own range
  r.post('voucherApi/createBillInfo', ({ body, state, user, nextId }) => saveTitle(state.commonApi, user.userId, body, () => nextId() + 700000, { update: false }))
  r.post('voucherApi/updateBillInfo', ({ body, state, user, nextId }) => saveTitle(state.commonApi, user.userId, body, () => nextId() + 700000, { update: true }))
}
