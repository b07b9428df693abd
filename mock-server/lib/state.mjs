// The service's data in memory: seeded from fixtures/*.json, restored by reset.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export function loadSeed(fixturesDir) {
  const seed = {}
  for (const name of readdirSync(fixturesDir)) {
    if (!name.endsWith('.json')) continue
    seed[name.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'))
  }
  return seed
}

/** A fresh working copy of the seed plus the run-time tables (sign-in sessions, codes). */
export function freshState(seed) {
  return {
    ...structuredClone(seed),
    sessions: new Map(),
    smsKeys: new Map(),
    certificates: new Map(),
    nextId: 1000,
  }
}
