// Frequent travellers: the list with its search, one traveller, create,
// update and delete. Every call works on the token user's own travellers.
import { ok } from '../../../lib/envelope.mjs'
import { create, listPage, ownLinkMan, remove, update } from './linkMenModel.mjs'
import { bandOf, passengerAge } from '../flights/flightOrderModel.mjs'

const AGE_TYPES = { 1: 1, 2: 2, 3: 5 }

/** The list rows with the certificate under the order service's names and the age type the older flight page prices by. */
function withFlightFields(page, now) {
  const items = page.items.map((m) => {
    const age = passengerAge(m, now)
    return { ...m, number: m.certificatesNo ?? '', doumentType: m.certificatesType ?? '', passengerAgeType: Number.isFinite(age) ? AGE_TYPES[bandOf(age)] : 0 }
  })
  return { ...page, items }
}

export default function linkMen(r) {
  // userId and companyId of the body name no one: the list is the token user's
  r.post('linkMan/queryLinkMan', ({ body, db, state, user, now }) => ok(withFlightFields(listPage(db, state, user.userId, body), now())))

  r.get('personalCenter/linkMan/queryLinkMan', ({ query, db, state, user }) => ok(listPage(db, state, user.userId, { searchKey: query.searchKey, pageNo: 1, pageSize: 100 })))

  r.get('linkMan/QueryLinkManById', ({ query, db, state, user }) => ownLinkMan(db, state, user.userId, query.linkManId))

  r.post('linkMan/createLinkMan', ({ body, db, state, user }) => create(db, state, user.userId, body))

  r.post('linkMan/updateLinkMan', ({ body, db, state, user }) => update(db, state, user.userId, body))

  r.get('linkMan/deleteLinkMan', ({ query, db, state, user }) => remove(db, state, user.userId, query.linkManId))
}
