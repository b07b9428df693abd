// First load of the entry routes, counted as a browser downloads it: every
// request of a cold open (fresh profile, 4x CPU throttling) from the request
// log, gzip -9. "Before ready" is what was requested before the app itself
// (not the pre-drawn first screen) showed the route's ready selector; the 3 s figure adds what was fetched ahead by then.
import { kb, openLogged, readyAt, requestsOf, tally, untilPageTime } from './lib/requestLog.mjs'
import { FLIGHT_RECORD, storePayRecord } from './lib/payRecord.mjs'

const SIGN_IN_KB = 60
const ROUTE_KB = 150
const ACCOUNT = '13800000001'

function day(offset) {
  return new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10)
}

const HOTEL_QUERY = (() => {
  const hotelData = { currentCityInfo: { cityId: 199, name: '广州', simpleName: 'GuangZhou', eName: 'GZ' }, checkInDate: day(1), checkOutDate: day(2), checkInDateStr: '', checkOutDateStr: '', intervalNight: 1, keyword: '' }
  return encodeURIComponent(JSON.stringify({ location: { lat: '', lng: '' }, hotelData, keyWordInfo: {}, areaId: '' }))
})()

/** One cold open: bytes before ready, what followed before the first idle period, and the first 3 s. */
async function coldOpen(ctx, { route, ready, account, init }) {
  const { page, context, finished } = await openLogged(ctx, { account, init, ready })
  try {
    await page.goto(ctx.server.url + '#/' + route)
    const readyMs = await readyAt(page)
    await untilPageTime(page, Math.max(3000, readyMs) + 300)
    const requests = await requestsOf(page, finished)
    const idle = await page.evaluate(() => window.__benchIdle.find((t) => t > 0) ?? null)
    const firstIdle = idle === null ? Infinity : Math.max(idle, readyMs)
    const early = requests.filter((r) => r.code && r.start > readyMs && r.start < firstIdle)
    return { readyMs, before: tally(requests, readyMs), window: tally(requests, Math.max(3000, readyMs)), early }
  } finally {
    await context.close()
  }
}

/** Sign-in: type into the account field for about 2 s right after it shows; nothing may be fetched meanwhile. */
async function typing(ctx) {
  const { page, context, finished } = await openLogged(ctx, { ready: '#app .login__btn' })
  try {
    await page.goto(ctx.server.url + '#/pagesLogin/login/login')
    const readyMs = await readyAt(page)
    const field = page.locator('.login__input').first()
    await field.click()
    const from = await page.evaluate(() => performance.now())
    await field.pressSequentially('13800000001138000000', { delay: 100 })
    const to = await page.evaluate(() => performance.now())
    await untilPageTime(page, to + 3000)
    const requests = await requestsOf(page, finished)
    const during = requests.filter((r) => r.code && r.start >= from && r.start <= to)
    const after = requests.filter((r) => r.code && r.start > to)
    const ahead = requests.filter((r) => r.code && r.start > readyMs && r.start < from)
    return { during, after, ahead, typedMs: to - from }
  } finally {
    await context.close()
  }
}

const ROUTES = [
  ['home tab', { route: 'pages/index/index', ready: '#app [data-test="tile-国内机票"]', account: ACCOUNT }],
  // The search record lives in memory only, so a cold open at the list's address
  // searches the default route; the code it loads is the same.
  ['flight list', { route: 'pagesFour/flightSearch_oneWay/flightSearch_oneWay?goOrBack=1&bookPlaneTicket=1&travelApplyId=&tripPeopleId=&tripPeopleType=', ready: '#app [data-test="flight-row"], #app [data-test="list-empty"]', account: ACCOUNT }],
  ['hotel list', { route: `pagesTwo/hotelList/hotelList?publicOrPrivatetype=1&location=${HOTEL_QUERY}`, ready: '#app [data-test="hotel-row"]', account: ACCOUNT }],
  ['payment centre', { route: 'pagesPay/payment/payment?all=1280&payType=1&serviceFee=20', ready: '#app [data-test=pay-button]', account: ACCOUNT, init: { fn: storePayRecord, arg: FLIGHT_RECORD } }],
]

const PACKAGES = ['pages', 'pagesLogin', 'pagesPay', 'pagesOne', 'pagesTwo', 'pagesThree', 'pagesFour']
/** Chunks of other page packages among what a route fetched before ready (chunk files are named after their package). */
function foreign(route, m) {
  const own = route.split('/')[0]
  return m.before.requests
    .filter((r) => r.code)
    .map((r) => r.url.replace(/^.*\//, ''))
    .filter((file) => PACKAGES.some((p) => p !== own && file.startsWith(`${p}-`)))
}

/** BENCH_FILES=1: every file a route fetched before ready, with its start and gzip size. */
function listFiles(name, m) {
  if (!process.env.BENCH_FILES) return
  console.log(`  ${name}, before ready:`)
  for (const r of m.before.requests) console.log(`    ${r.start.toFixed(0)} ms ${kb(r.gz)} ${r.code ? '' : '(not code) '}${r.url.replace(/^.*\/(?=[^/]+$)/, '')}`)
}

const detail = (m) => `${kb(m.before.code)} in ${m.before.files} files, ready at ${Math.round(m.readyMs)} ms (service answers and images ${kb(m.before.other)}; first 3 s: ${kb(m.window.code)} of code)`

export default async function firstLoad(ctx) {
  const rows = []
  const signIn = await coldOpen(ctx, { route: 'pagesLogin/login/login', ready: '#app .login__btn' })
  listFiles('sign-in', signIn)
  rows.push({ name: 'sign-in: code and styles downloaded before ready (4× CPU, signed out)', value: detail(signIn), target: `≤ ${SIGN_IN_KB} KB`, ok: signIn.before.code <= SIGN_IN_KB * 1024 })
  rows.push({
    name: 'sign-in: files fetched after ready before the main thread first idles (4× CPU)',
    value: `${signIn.early.length}${signIn.early.length ? ` (${signIn.early.map((r) => r.url.replace(/^.*\//, '')).join(', ')})` : ''}`,
    target: '0',
    ok: signIn.early.length === 0,
  })
  const typed = await typing(ctx)
  rows.push({
    name: `sign-in: files fetched while typing for ${(typed.typedMs / 1000).toFixed(1)} s (4× CPU)`,
    value: `${typed.during.length} (fetched ahead before typing began: ${typed.ahead.length}, after it stopped: ${typed.after.length})`,
    target: '0',
    ok: typed.during.length === 0,
  })
  for (const [name, open] of ROUTES) {
    const m = await coldOpen(ctx, open).catch((e) => {
      throw new Error(`${name}: ${e instanceof Error ? e.message : e}`)
    })
    listFiles(name, m)
    const others = foreign(open.route, m)
    rows.push({ name: `${name}: code and styles downloaded before ready (4× CPU, signed in, cold)`, value: detail(m), target: `≤ ${ROUTE_KB} KB`, ok: m.before.code <= ROUTE_KB * 1024 })
    rows.push({ name: `${name}: chunks of other page packages fetched before ready`, value: `${others.length}${others.length ? ` (${others.join(', ')})` : ''}`, target: '0', ok: others.length === 0 })
  }
  return rows
}
