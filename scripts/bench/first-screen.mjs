// Rows of the first screen, side by side with a static page of the same size
// from the same server in the same run (the built index.html as plain HTML:
// the sign-in frame in place, no script), and for the record beside a
// two-line page of 0.2 KB: sign-in and home tab paints against the floor, the first
// tap on "登录" the app accepts, what each route downloads before it takes
// over, and how much the take-over moves. Medians of 5 at 4x CPU throttling,
// phone viewport. Each row says whether it meets its target.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { staticFloor } from './lib/staticFloor.mjs'

const RUNS = 5
const THROTTLE = 4
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const SIGN_IN = '#/pagesLogin/login/login'
const FLOOR_FILE = 'bench-first-screen-floor.html'
const TINY_FILE = 'bench-first-screen-tiny.html'


// Collected in the page from its first script on: paints, layout shifts, and
// when a tap on the button's spot first lands on the app's own button.
function probe() {
  const w = window
  w.__fs = { fcp: 0, lcp: 0, shifts: [], liveAt: 0, takeOverAt: 0 }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__fs.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__fs.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) w.__fs.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    // a page without these entries reports 0
  }
  const check = () => {
    if (!w.__fs.takeOverAt && document.body && !document.getElementById('first-screen') && document.querySelector('#app .page-host')) {
      w.__fs.takeOverAt = performance.now()
    }
    if (!w.__fs.liveAt) {
      const btn = document.querySelector('#app .login__btn')
      if (btn) {
        const r = btn.getBoundingClientRect()
        const hit = r.width && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        if (hit && btn.contains(hit)) w.__fs.liveAt = performance.now()
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
  const tick = () => {
    check()
    if (!w.__fs.liveAt || !w.__fs.takeOverAt) setTimeout(tick, 4)
  }
  tick()
}

async function open(ctx, url, { account, ready, until } = {}) {
  const { page, context } = await ctx.newPage({ account })
  await page.addInitScript(probe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const bytes = []
  let counting = true
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (!counting || !['document', 'script', 'stylesheet'].includes(type)) return
    const entry = { url: res.url(), size: 0 }
    bytes.push(entry)
    try {
      entry.size = gzipSync(await res.body(), { level: 9 }).length
    } catch {
      // redirects and aborted loads carry no body
    }
  })
  await page.goto(url, { waitUntil: 'load' })
  if (ready) await page.waitForFunction(ready, null, { timeout: 20000, polling: 10 })
  counting = false
  // Let the largest paint settle before reading it.
  await page.waitForTimeout(300)
  const fs = await page.evaluate(() => window.__fs)
  // What was asked for by the moment the row names (the first accepted tap,
  // the take-over): later fetches ahead in idle time are not part of it.
  if (until) {
    const cutoff = fs[until]
    const started = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]))
    const early = new Set(started.filter(([, t]) => t <= cutoff).map(([name]) => name))
    const doc = new URL(url).href.replace(/#.*$/, '')
    for (let i = bytes.length - 1; i >= 0; i--) if (bytes[i].url !== doc && !early.has(bytes[i].url)) bytes.splice(i, 1)
  }
  // The take-over's own frames; what the service's answers move later is the page's, not this.
  fs.cls = fs.shifts.filter(([t]) => t <= fs.takeOverAt + 100).reduce((n, [, v]) => n + v, 0)
  return { page, context, fs, bytes }
}

const kb = (n) => n / 1024
const row = (name, value, ok, target, unit = '') => ({ name, value: `${value}${unit}${ok ? '' : '  ← falls short'}`, target, ok })

export default async function firstScreen(ctx) {
  const shipped = readFileSync(path.join(ctx.dist, 'index.html'), 'utf8')
  const floorHtml = staticFloor(shipped)
  writeFileSync(path.join(ctx.dist, FLOOR_FILE), floorHtml)
  writeFileSync(
    path.join(ctx.dist, TINY_FILE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head><body><h1>Velutra旅行</h1><p>登录</p></body></html>',
  )
  const floor = { fcp: [], lcp: [] }
  const tiny = { fcp: [] }
  const signIn = { fcp: [], lcp: [], tap: [], kb: [], cls: [] }
  const home = { fcp: [], kb: [], cls: [] }
  let accepted = true
  for (let i = 0; i < RUNS; i++) {
    {
      const r = await open(ctx, ctx.server.url + FLOOR_FILE)
      floor.fcp.push(r.fs.fcp)
      floor.lcp.push(r.fs.lcp)
      await r.context.close()
    }
    {
      const r = await open(ctx, ctx.server.url + TINY_FILE)
      tiny.fcp.push(r.fs.fcp)
      await r.context.close()
    }
    {
      const r = await open(ctx, ctx.server.url + SIGN_IN, { ready: () => window.__fs.liveAt > 0 && window.__fs.takeOverAt > 0, until: 'liveAt' })
      signIn.fcp.push(r.fs.fcp)
      signIn.lcp.push(r.fs.lcp)
      signIn.tap.push(r.fs.liveAt)
      signIn.cls.push(r.fs.cls)
      signIn.kb.push(kb(r.bytes.reduce((n, b) => n + b.size, 0)))
      // The tap is the app's: with empty fields it answers with its hint.
      if (i === 0) {
        await r.page.locator('#app .login__btn').tap()
        accepted = await r.page
          .getByText('请输入账号或密码')
          .waitFor({ timeout: 5000 })
          .then(() => true, () => false)
      }
      await r.context.close()
    }
    {
      const r = await open(ctx, ctx.server.url, { account: '13800000001', ready: () => window.__fs.takeOverAt > 0, until: 'takeOverAt' })
      home.fcp.push(r.fs.fcp)
      home.cls.push(r.fs.cls)
      home.kb.push(kb(r.bytes.reduce((n, b) => n + b.size, 0)))
      await r.context.close()
    }
  }
  const f = median(floor.fcp)
  const fl = median(floor.lcp) || f
  const ratio = (xs, base) => median(xs) / base
  const sFcp = ratio(signIn.fcp, f)
  const sLcp = ratio(signIn.lcp, fl)
  const hFcp = ratio(home.fcp, f)
  const tap = median(signIn.tap)
  const sKb = median(signIn.kb)
  const hKb = median(home.kb)
  const sCls = Math.max(...signIn.cls)
  const hCls = Math.max(...home.cls)
  const rows = [
    { name: `static floor: index.html as a static page, ${(floorHtml.length / 1024).toFixed(1)} KB against ${(shipped.length / 1024).toFixed(1)} KB shipped (${THROTTLE}x CPU)`, value: `FCP ${f.toFixed(0)} ms, LCP ${fl.toFixed(0)} ms`, ok: true },
    { name: `for the record: sign-in FCP / a two-line 0.2 KB page's (${median(tiny.fcp).toFixed(0)} ms)`, value: `${(median(signIn.fcp) / median(tiny.fcp)).toFixed(2)}x`, ok: true },
    row(`sign-in FCP / floor (${median(signIn.fcp).toFixed(0)} ms)`, sFcp.toFixed(2), sFcp <= 1.5, '≤ 1.5x', 'x'),
    row(`sign-in LCP / floor (${median(signIn.lcp).toFixed(0)} ms)`, sLcp.toFixed(2), sLcp <= 1.5, '≤ 1.5x', 'x'),
    row(`home tab, signed in, cold: FCP / floor (${median(home.fcp).toFixed(0)} ms)`, hFcp.toFixed(2), hFcp <= 1.5, '≤ 1.5x', 'x'),
    row('sign-in: first tap on "登录" the app accepts', `${tap.toFixed(0)}${accepted ? '' : ' (the tap was not answered)'}`, accepted && tap <= 1000, '≤ 1000 ms', ' ms'),
    row('sign-in first load, gzip -9 (HTML + JS + CSS until the first accepted tap)', sKb.toFixed(1), sKb <= 60, '≤ 60 KB', ' KB'),
    row('home tab first load, gzip -9 (HTML + JS + CSS until the app has taken over)', hKb.toFixed(1), hKb <= 150, '≤ 150 KB', ' KB'),
    row('layout shift of the take-over, sign-in (worst of 5)', sCls.toFixed(4), sCls <= 0.01, '≤ 0.01'),
    row('layout shift of the take-over, home tab (worst of 5)', hCls.toFixed(4), hCls <= 0.01, '≤ 0.01'),
  ]
  const short = rows.filter((r) => !r.ok)
  rows.push({ name: 'first-screen rows short of their target', value: short.length ? short.map((r) => r.name.replace(/ \(.*$/, '')).join('; ') : 'none' })
  if (short.length) process.exitCode = 1
  return rows.map(({ name, value, target }) => ({ name, value, target }))
}
