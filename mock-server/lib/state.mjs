// The service's data in memory. Each group owns state.<group>, seeded from the
// JSON files of fixtures/<group>/ (each file is one field, named after it) and
// shaped by the group's seed(); reset builds every group afresh. Sign-in
// sessions are shared: every call finds its user through them.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The fixture files of one group's folder as a record: fixtures/hotelApi/specialHotels.json → {specialHotels}. */
export function loadFixtures(fixturesDir, group) {
  const dir = join(fixturesDir, group)
  const out = {}
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue
    out[name.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, name), 'utf8'))
  }
  return out
}

/** Read once at start: the fixtures of every group. */
export function loadSeed(fixturesDir, groups) {
  return Object.fromEntries(groups.map((g) => [g.name, loadFixtures(fixturesDir, g.name)]))
}

/** A fresh working copy: every group's state from its fixtures, no sessions. */
export function freshState(seed, groups) {
  const state = { sessions: new Map(), nextId: 1000 }
  for (const g of groups) {
    const data = structuredClone(seed[g.name] ?? {})
    state[g.name] = g.seed ? g.seed(data) : data
  }
  return state
}

/** A new number, unique within the run; groups add their own range to keep clear of fixture ids. */
export const nextId = (state) => ++state.nextId

/** A new sign-in session of a user in one company; its token. */
export function openSession(state, { token, userId, companyId, employeeId }) {
  state.sessions.set(token, { token, userId, companyId, employeeId })
  return token
}

export const findSession = (state, token) => (token ? state.sessions.get(String(token)) || null : null)
