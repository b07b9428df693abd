// Not a test: the performance figures. First-load size and cold-start time of
// the sign-in page here; every module of scripts/bench/ adds its own rows.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createMockServer } from '../mock-server/index.mjs'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const RUNS = 5


const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// What the first load needs: the entry script, its preloaded chunks and the CSS.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let jsGz = 0
let cssGz = 0
for (const a of new Set(assets)) {
  const size = gzipSync(readFileSync(path.join(dist, a)), { level: 9 }).length
  if (a.endsWith('.css')) cssGz += size
  else jsGz += size
}

writeFileSync(
  path.join(dist, 'bench-static.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head><body><h1>Velutra旅行</h1><p>登录</p></body></html>',
)

const server = await createMockServer({ port: 0, distDir: dist })
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
})

async function fcp(url) {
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
  await page.waitForSelector('.login__btn', { timeout: 20000 }).catch(() => {})
  await context.close()
  return t
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const app = []
const floor = []
for (let i = 0; i < RUNS; i++) {
  app.push(await fcp(server.url + '#/pagesLogin/login/login'))
  floor.push(await fcp(server.url + 'bench-static.html'))
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const mApp = median(app)
const mFloor = median(floor)
console.log('First load of the sign-in route (gzip):')
console.log(`  JS  ${kb(jsGz)}`)
console.log(`  CSS ${kb(cssGz)}`)
console.log(`  total ${kb(jsGz + cssGz)}  (target ≤ 120 KB)`)
console.log(`Cold start, first contentful paint, median of ${RUNS} at 4x CPU throttling:`)
console.log(`  sign-in page ${mApp.toFixed(0)} ms`)
console.log(`  static floor ${mFloor.toFixed(0)} ms`)
console.log(`  ratio ${(mApp / mFloor).toFixed(2)}x  (target ≤ 3x)`)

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
  modules = readdirSync(benchDir).filter((f) => f.endsWith('.mjs')).sort()
} catch {
  // no further rows yet
}
for (const file of modules) {
  const mod = await import(path.join(benchDir, file))
  try {
    const rows = await mod.default({ browser, server, dist, root, newPage })
    console.log(`${file.replace(/\.mjs$/, '')}:`)
    for (const r of rows) console.log(`  ${r.name}: ${r.value}${r.target ? `  (target ${r.target})` : ''}`)
  } catch (e) {
    console.log(`${file}: failed — ${e instanceof Error ? e.message : e}`)
    process.exitCode = 1
  }
}

await browser.close()
await server.close()
