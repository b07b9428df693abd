// Travel applications for the application picker of the booking pages: the
// caller's approved applications (as applicant or traveller) that have not
// ended before the asked day, by product and keyword. Leg codes come from the
// public lists: airport codes from the airport list, city ids from the hotel
// city list.
import { readFileSync } from 'node:fs'
import { ok } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { resolveDays, dayText } from '../../../lib/dates.mjs'
import { sameText as same } from '../../../lib/read.mjs'

const APPROVED = 2
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Filled by the first lookup and kept for the life of the process, so a later edit to the fixture
 * shows only after a restart.
 */
let cityIds = null
function cityIdOf(name) {
  if (!cityIds) {
    cityIds = new Map()
    const list = JSON.parse(readFileSync(new URL('../../../fixtures/city/hotelCity.json', import.meta.url), 'utf8'))
    // Only entries of cityType '2' count, and the first of a repeated name wins; an unlisted name
    // gives undefined.
    for (const g of list.cityList || []) for (const c of g.hotelCityList || []) if (c.cityType === '2' && !cityIds.has(c.name)) cityIds.set(c.name, c.cityId)
  }
  return cityIds.get(name)
}

/**
 * Hot airports are searched before the grouped list, so a city with several airports gets its hot
 * one's code.
 */
function airportOf(lists, name) {
  const hot = (lists.airports.hotAirport || []).find((a) => a.cityName === name)
  if (hot) return hot.airportCode
  for (const g of lists.airports.airportData || []) {
    const a = (g.airport || []).find((x) => x.cityName === name)
    if (a) return a.airportCode
  }
  return undefined
}

/**
 * Works on a copy; a failed lookup gives undefined, which `put` skips, so the leg keeps any code
 * it already had.
 */
function withCodes(leg, lists) {
  const out = { ...leg }
  const put = (key, value) => {
    if (value !== undefined) out[key] = value
  }
  put('departCityId', cityIdOf(leg.departCityName))
  put('arriveCityId', cityIdOf(leg.arriveCityName))
  if (Number(leg.applyProduct) === 1) {
    put('departCityCode', airportOf(lists, leg.departCityName))
    put('arriveCityCode', airportOf(lists, leg.arriveCityName))
  }
  return out
}

function travels(app, session) {
  if (same(app.employeeId, session.employeeId)) return true
  return (app.travelApplyPeopleInfoResponse || []).some((p) => Number(p.type) === 2 && same(p.employeeId, session.employeeId))
}

/**
 * A blank or non-text keyword matches everything; otherwise it is a case-sensitive substring test.
 */
function matches(app, keyword) {
  const key = typeof keyword === 'string' ? keyword.trim() : ''
  if (!key) return true
  const legs = app.travelApplyTripResponseList || []
  return [app.travelApplyNo, app.tripPeopleName, app.reason, ...legs.flatMap((l) => [l.departCityName, l.arriveCityName])].some((v) => String(v ?? '').includes(key))
}

export default function applications(r) {
  r.post('travelApply/selectApplyList', ({ body, db, session, lists, now }) => {
    // Only the shape is checked, because the day is compared as text below: an end of '2025-03-10'
    // still passes a from of '2025-03-10'.
    const from = typeof body.tripBeginTime === 'string' && DAY.test(body.tripBeginTime) ? body.tripBeginTime : dayText(0, now())
    // An empty string means no product filter; 0 becomes '0', which is truthy and still filters.
    const product = body.applyProduct === undefined || body.applyProduct === null ? '' : String(body.applyProduct)
    // Days are resolved first, since the end filter and the sort read them. Sorting reorders the
    // filtered array, not the stored one, and companyId and employeeId are dropped from each
    // answer.
    const list = resolveDays(db.travelApplications || [], now())
      .filter((a) => same(a.companyId, session.companyId) && Number(a.applyStatus) === APPROVED && travels(a, session))
      .filter((a) => String(a.tripEndTime) >= from)
      .filter((a) => !product || (a.travelApplyTripResponseList || []).some((l) => same(l.applyProduct, product)))
      .filter((a) => matches(a, body.keywords))
      .sort((a, b) => String(a.tripBeginTime).localeCompare(String(b.tripBeginTime)))
      .map(({ companyId: _c, employeeId: _e, ...a }) => ({ ...a, travelApplyTripResponseList: (a.travelApplyTripResponseList || []).map((l) => withCodes(l, lists)) }))
    return ok(paged(list, body, { size: 20 }))
  })
}
