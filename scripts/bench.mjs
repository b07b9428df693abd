// Not a test: the performance figures. Cold-start time of the sign-in page
// here; every module of scripts/bench/ adds its own rows (first loads by the
// request log in first-load.mjs). Every row states its target; the run exits
// non-zero when a row misses it. BENCH_ONLY=cold-start,first-load,flight-list
// runs only those parts.
import { spawnSync } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createMockServer } from '../mock-server/index.mjs'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const RUNS = 5
const started = Date.now()

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

writeFileSync(
  path.join(dist, 'bench-static.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head><body><h1>Velutra旅行</h1><p>登录</p></body></html>',
)

const server = await createMockServer({ port: 0, distDir: dist })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
})

async function fcp(url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'load' })
  const t = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return resolve(seen.startTime)
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  // The sign-in page itself must be on screen, not just any paint.
  if (ready) await page.waitForSelector(ready, { timeout: 20000 })
  await context.close()
  return t
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim())
const coldStart = !only || only.includes('cold-start')
const app = []
const floor = []
for (let i = 0; coldStart && i < RUNS; i++) {
  app.push(await fcp(server.url + '#/pagesLogin/login/login', '.login__btn'))
  floor.push(await fcp(server.url + 'bench-static.html'))
}

// A row: { name, value, target, ok? }. Without `ok` the target is read as a
// bound ("≤ 2500 ms", "< 60", "under 60", "100") on the first number of the value.
function meets(row) {
  if (typeof row.ok === 'boolean') return row.ok
  const value = Number(String(row.value).replace(/,/g, '').match(/-?\d+(\.\d+)?/)?.[0])
  const m = String(row.target ?? '').replace(/,/g, '').match(/^\s*(≤|<|≥|>|under|at least)?\s*(-?\d+(\.\d+)?)/)
  if (!m || !Number.isFinite(value)) return null
  const bound = Number(m[2])
  switch (m[1]) {
    case '≤': return value <= bound
    case '<': case 'under': return value < bound
    case '≥': case 'at least': return value >= bound
    case '>': return value > bound
    default: return value === bound
  }
}
const missed = []
function print(group, rows) {
  console.log(`${group}:`)
  for (const r of rows) {
    const ok = meets(r)
    if (ok === false) missed.push(`${group}: ${r.name}`)
    const mark = ok === false ? 'MISSED' : ok === null ? 'no target' : 'ok'
    console.log(`  ${r.name}: ${r.value}  (target ${r.target ?? 'none'}) ${mark}`)
  }
}
if (coldStart) {
  const mApp = median(app)
  const mFloor = median(floor)
  print('cold-start', [
    { name: `sign-in first contentful paint / static floor's, medians of ${RUNS} (4× CPU)`, value: `${(mApp / mFloor).toFixed(2)}x (${mApp.toFixed(0)} ms / ${mFloor.toFixed(0)} ms)`, target: '≤ 3x', ok: mApp / mFloor <= 3 },
  ])
}

// Further rows: each scripts/bench/<name>.mjs exports
//   default async function (ctx) → [{ name, value, target }]
// ctx: { browser, server, dist, root, newPage({ account? }) } — newPage opens a
// phone-sized page (with the account signed in when given) on the built app.
async function newPage({ account } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  if (account) {
    const res = await fetch(server.url + '__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) })
    const user = (await res.json()).data
    await page.addInitScript((u) => {
      if (sessionStorage.getItem('__signedInOnce')) return
      sessionStorage.setItem('__signedInOnce', '1')
      localStorage.setItem('userData', JSON.stringify(u))
      localStorage.setItem('h5_config_data', JSON.stringify({ userData: u, token: u.token }))
    }, user)
  }
  return { page, context }
}

const benchDir = path.join(root, 'scripts', 'bench')
let modules = []
try {
  modules = readdirSync(benchDir).filter((f) => f.endsWith('.mjs') && (!only || only.includes(f.replace(/\.mjs$/, '')))).sort()
} catch {
  // no further rows yet
}
for (const file of modules) {
  const mod = await import(path.join(benchDir, file))
  try {
    print(file.replace(/\.mjs$/, ''), await mod.default({ browser, server, dist, root, newPage }))
  } catch (e) {
    console.log(`${file}: failed — ${e instanceof Error ? e.stack : e}`)
    missed.push(`${file}: failed`)
  }
}

await browser.close()
await server.close()
console.log(`\nbench took ${((Date.now() - started) / 60000).toFixed(1)} min`)
if (missed.length) {
  console.log(`${missed.length} row(s) missed their target:`)
  for (const m of missed) console.log(`  ${m}`)
  process.exitCode = 1
} else console.log('every row met its target')
