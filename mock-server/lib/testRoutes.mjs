// Test-only routes under /__test/: reset, the request log, scripted answers,
// the clock and a sign-in without the password. Never part of the operator's API.
import { ok, fail, reply } from './envelope.mjs'
import { findAccount, signIn } from '../routes/commonApi/model.mjs'

const MAX_DELAY_MS = 10_000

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

  // A signed-in user without going through the sign-in page.
  t.post('login', ({ body }) => {
    const s = state()
    const user = findAccount(s.commonApi, body.account)
    if (!user) return reply(404, fail('账号不存在'))
    const membership = user.memberships.find((m) => String(m.companyId) === String(body.companyId ?? user.memberships[0].companyId)) || user.memberships[0]
    return ok(signIn(s, user, membership), '登录成功')
  })
}
