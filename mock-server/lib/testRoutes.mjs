// Test-only routes under /__test/: reset, the request log, scripted answers,
// the clock, a sign-in without the password and one field of a stored record.
// Never part of the operator's API.
import { ok, fail, reply } from './envelope.mjs'
import { findAccount, signIn } from '../routes/commonApi/account/model.mjs'
import { KINDS, storedOrder } from '../routes/commonApi/orders/orderStore.mjs'
import { findReimbursement } from '../routes/reimburseApi/model.mjs'
import { same } from './read.mjs'

const MAX_DELAY_MS = 10_000

// The records a test may read back, each found by its own number. The log hides
// secrets; what the service stored shows what the client really sent.
const RECORDS = {
  ...Object.fromEntries(KINDS.map((kind) => [`${kind}Order`, (s, id, now) => storedOrder(s, kind, id, now)])),
  reimbursement: (s, id) => findReimbursement(s, id),
  withdrawal: (s, id) => (s.walletApi?.withdrawalRecords ?? []).find((r) => same(r.reflectId, id)) ?? null,
}

/** A field by its dotted path ("passengers.0.number"), own fields only; undefined when absent. */
function fieldOf(record, path) {
  let at = record
  for (const key of path.split('.')) {
    if (!at || typeof at !== 'object' || !Object.hasOwn(at, key)) return undefined
    at = at[key]
  }
  return at
}

const normalise = (p) => String(p).replace(/\/{2,}/g, '/').replace(/^\//, '').replace(/\?.*$/, '')

/** Scripted answers: the next (or every) request to a path answers as told. */
export function createForces() {
  let list = []
  return {
    add(f) {
      list.push(f)
    },
    /** The scripted answer for a request path, spent when it was for one request. */
    take(path) {
      const i = list.findIndex((f) => path === f.path || path.endsWith('/' + f.path))
      if (i < 0) return null
      const f = list[i]
      if (f.once) list.splice(i, 1)
      return f
    },
    clear() {
      list = []
    },
  }
}

/** Registers the test routes on a router of their own, base "__test". */
export function registerTestRoutes(router, { state, reset, log, forces, clock }) {
  const t = router.group('test').base('__test')

  t.post('reset', () => {
    reset()
    return ok(null, 'reset')
  })

  t.get('log', ({ query }) => reply(200, log.list().filter((e) => !query.path || e.path.includes(query.path))))
  t.post('log/clear', () => {
    log.clear()
    return ok(null, 'cleared')
  })

  t.post('force', ({ body }) => {
    if (!body.path) return reply(400, fail('path is required'))
    const delayMs = Math.max(0, Math.min(MAX_DELAY_MS, Number(body.delayMs) || 0))
    forces.add({ path: normalise(body.path), body: body.body, status: Number(body.status) || 200, once: body.once !== false, delayMs, drop: body.drop === true })
    return ok(null, 'forced')
  })
  t.post('force/clear', () => {
    forces.clear()
    return ok(null, 'cleared')
  })

  t.get('clock', () => ok(clock.info()))
  t.post('clock', ({ body }) => {
    if (body.reset === true) clock.reset()
    else if (!clock.set(body)) return reply(400, fail('now must be an ISO time or milliseconds'))
    return ok(clock.info())
  })

  // One field of one stored record: ?record=flightOrder&id=F…&field=flightOrderDetailPassengerRsps.0.number
  t.get('stored', ({ query }) => {
    const find = Object.hasOwn(RECORDS, query.record) ? RECORDS[query.record] : null
    if (!find) return reply(400, fail(`record must be one of ${Object.keys(RECORDS).join(', ')}`))
    if (!query.field) return reply(400, fail('field is required'))
    const record = find(state(), query.id, clock.now())
    if (!record) return reply(404, fail('no such record'))
    const value = fieldOf(record, query.field)
    if (value === undefined) return reply(404, fail('no such field'))
    return ok(value)
  })

  // A signed-in user without going through the sign-in page.
  t.post('login', ({ body }) => {
    const s = state()
    const user = findAccount(s.commonApi, body.account)
    if (!user) return reply(404, fail('账号不存在'))
    const membership = user.memberships.find((m) => String(m.companyId) === String(body.companyId ?? user.memberships[0].companyId)) || user.memberships[0]
    return ok(signIn(s, user, membership), '登录成功')
  })
}
