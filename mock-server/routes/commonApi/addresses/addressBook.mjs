// Delivery addresses and invoice titles of the token user.
import { ok } from '../../../lib/envelope.mjs'
import { addressPage, createAddress, saveTitle, titlePage, updateAddress } from './addressBookModel.mjs'

export default function addressBook(r) {
  // userId of the body names no one: the lists are the token user's
  r.post('address/queryAddressList', ({ body, db, user }) => ok(addressPage(db, user.userId, body)))
  r.post('address/createAddress', ({ body, db, user, nextId }) => createAddress(db, user.userId, body, () => nextId() + 600000))
  r.post('address/updateAddress', ({ body, db, user }) => updateAddress(db, user.userId, body))

  r.post('bill/queryBillInfoList', ({ body, db, user }) => ok(titlePage(db, user.userId, body)))
  r.post('bill/createBillInfo', ({ body, db, user, nextId }) => saveTitle(db, user.userId, body, () => nextId() + 700000, { update: false }))
  r.post('bill/updateBillInfo', ({ body, db, user }) => saveTitle(db, user.userId, body, () => 0, { update: true }))
}
