// The car rules: the address of the outside ride-hailing page for the
// token's user (a business ride needs one of the user's approved travel
// applications), the user's car orders by tab, the ride under way, the route
// text of an order-again page, and deleting a ride that is over. Car orders
// live in the one order store (kind "car").
import { ok, fail } from '../../lib/envelope.mjs'
import { resolveDays } from '../../lib/dates.mjs'
import { deleteOrder, ordersOf, orderView } from '../commonApi/orders/orderStore.mjs'
import { str, truthy as yes } from '../../lib/read.mjs'

const same = (a, b) => str(a) !== '' && str(a) === str(b)

/** Rides that are over: cancelled (3) and completed (4). */
const FINISHED = [3, 4]
/** A ride under way. */
const ONGOING = 1

export function seed(fixtures) {
  return { ...fixtures, tickets: 0 }
}

/** The employee id a body names must be the session's own. */
const ownEmployee = (session, empId) => same(empId, session.employeeId)

function approvedApplication(state, session, travelId, now) {
  const apps = resolveDays(state.commonApi?.travelApplications ?? [], now)
  return apps.find(
    (a) =>
      same(a.travelApplyId, travelId) &&
      same(a.companyId, session.companyId) &&
      Number(a.applyStatus) === 2 &&
      (same(a.employeeId, session.employeeId) || (a.travelApplyPeopleInfoResponse ?? []).some((p) => Number(p.type) === 2 && same(p.employeeId, session.employeeId))),
  )
}

/**
 * The ride-hailing page for this user: its address with a one-time ticket,
 * followed by the page's own "#" route, which the client cuts off.
 */
export function rideAddress(db, state, body, session, now) {
  if (!ownEmployee(session, body.empId)) return fail('无权为该员工叫车')
  const city = str(body.startCityName)
  if (city && !(db.rideService?.cities ?? []).includes(city)) return fail(`${city}暂未开通用车服务`)
  const business = yes(body.isTravelOrder)
  if (business) {
    if (!str(body.travelId)) return fail('请先选择申请单')
    if (!approvedApplication(state, session, body.travelId, now)) return fail('出差申请单不存在或未审批通过')
  }
  const ticket = `rt${session.employeeId}x${++db.tickets}`
  const query = new URLSearchParams({ ticket, channel: 'velutra', scene: business ? 'business' : 'daily' })
  if (yes(body.againUseCar)) query.set('again', '1')
  return ok(`${db.rideService.page}?${query}#/home`)
}

/** The route of an order-again page as the ride-hailing page reads it: base64 of the two places. */
export function tripText(body) {
  const place = (p) => ({ lon: str(p?.lon), lat: str(p?.lat), name: str(p?.name) })
  const start = place(body.start)
  const end = place(body.end)
  const valid = (p) => Number.isFinite(Number(p.lon)) && Number.isFinite(Number(p.lat)) && p.lon !== '' && p.lat !== ''
  if (!valid(start) || !valid(end)) return fail('起终点坐标有误')
  return ok(Buffer.from(JSON.stringify({ start, end }), 'utf8').toString('base64'))
}

const view = (o, now) => {
  const { employeeId: _e, companyId: _c, travelApplyId: _t, ...rest } = orderView('car', o, now)
  return rest
}

/** The user's rides of a tab ("0" all, "1" over, "2" not over), newest first, one page as a plain list. */
export function carOrderPage(state, body, user, now) {
  const tab = str(body.type) || '0'
  const rows = ordersOf(state, 'car', user, now)
    .map((o) => view(o, now))
    .filter((o) => tab === '0' || (tab === '1') === FINISHED.includes(Number(o.showStatusType)))
    .sort((a, b) => String(b.useCarDateTime).localeCompare(String(a.useCarDateTime)))
  const size = Math.min(100, Math.max(1, Number.parseInt(body.pageSize, 10) || 10))
  const page = Math.max(1, Number.parseInt(body.pageNo, 10) || 1)
  return ok(rows.slice((page - 1) * size, page * size))
}

/** The user's ride under way, if any (no data when none). */
export function ongoingRide(state, body, user, session, now) {
  if (!ownEmployee(session, body.employeeId)) return fail('无权查看该员工的用车行程')
  const o = ordersOf(state, 'car', user, now).find((x) => Number(x.showStatusType) === ONGOING)
  return ok(o ? view(o, now) : null)
}

export function removeRide(state, body, user, session, now) {
  if (!ownEmployee(session, body.empId)) return fail('无权删除该订单')
  return deleteOrder(state, 'car', body.carOrderId, user, now)
}
