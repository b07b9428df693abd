// Writes docs/map.md: each area of the client → its routes → page folders →
// the composables the pages use → the unit and browser tests that import or
// open them. The routes come from the route table (src/config/pages.ts), the
// rest from the tree, so the map cannot drift from the code.
//
//   node scripts/gen-map.mjs          writes docs/map.md
//   node scripts/gen-map.mjs --check  fails when docs/map.md is not up to date
//
// Both fail when a route falls in no area of AREAS below: give it a row.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = 'docs/map.md'

/**
 * The areas, in the map's order, each with the route prefixes it holds. A
 * route belongs to the area of its longest matching prefix; a prefix ending
 * in "/" takes a folder, one without takes exactly that route.
 */
export const AREAS = [
  ['Sign-in and tabs', 'The four tab pages, sign-in, company choice, self-registration, messenger sign-in, messages and their settings, the personal-information page.', [
    'pages/', 'pagesLogin/', 'pagesTwo/newpassword/', 'pagesOne/letter/', 'pagesOne/DynamicMessages/', 'pagesFour/letter/',
    'pagesThree/mypageDetail/',
  ]],
  ['Travel policy', 'Travellers, cost centres and attribution, travel applications and approvals, over-standard applications, travel standards, demand forms, job grades.', [
    'pagesOne/applyList/', 'pagesOne/person/', 'pagesOne/costcenter/',
    'pagesTwo/mypage/myBid/', 'pagesTwo/mypage/components/',
    'pagesThree/customized/', 'pagesThree/travel/', 'pagesThree/apply/', 'pagesThree/matters/', 'pagesThree/ascription/',
    'pagesThree/pending/', 'pagesThree/information/', 'pagesThree/copyme/', 'pagesThree/applicationhistory/',
    'pagesThree/standard/', 'pagesThree/trip/', 'pagesThree/vipservice/',
  ]],
  ['Flight booking', 'Flight home and search, airport and city picker, flight list, cabin choice, flight order form, air-ticket notices, older flight order pages.', [
    'pagesOne/rese/', 'pagesOne/calendar/', 'pagesTwo/perfect_order/',
    'pagesThree/citychoicetwo/', 'pagesThree/private-order/', 'pagesThree/selectClass/', 'pagesThree/enit/', 'pagesThree/addplanepelple/',
    'pagesFour/flightSearch_oneWay/', 'pagesFour/queryplane/', 'pagesFour/protocol/planeTicket/',
  ]],
  ['Orders and payment', 'Payment centre, round-trip payment, the shared order-detail page.', [
    'pagesPay/', 'pagesThree/orderDetails/', 'pagesFour/flightGoBackPayment/',
  ]],
  ['Train', 'Train home and list, seat classes, railway account, train order form, seat wait, ticket grabbing, train orders, refund and change, train notices.', [
    'pagesOne/reserve/', 'pagesOne/TrainTicketRefund/', 'pagesOne/Signin/', 'pagesOne/IdentityVerification/', 'pagesOne/acknowledgementOfOrder/',
    'pagesTwo/trainorder/', 'pagesThree/train-ImprovementOrder/', 'pagesThree/setTrainSeat/', 'pagesThree/trainRefundFlow/',
    'pagesFour/trainList/', 'pagesFour/notice/', 'pagesFour/protocol/trainPrivacy/TrainAgreement/', 'pagesFour/protocol/trainPrivacy/trainUserPrivacy/',
  ]],
  ['Hotel', 'Hotel home, keyword and search pages, hotel list and map, rooms and rate plans, details and album, hotel order form and orders, early check-out.', [
    'pagesOne/hotelSearch/', 'pagesOne/map/', 'pagesTwo/components/select_hotel_keyWord', 'pagesTwo/hotelHome/', 'pagesTwo/hotelorder/',
    'pagesTwo/hotelList/', 'pagesTwo/hotelRoomInfo/', 'pagesTwo/hotelAlbum/', 'pagesTwo/hotel/',
    'pagesThree/hotelDetails/', 'pagesThree/hotelPlaceOrder/', 'pagesThree/pickerAddress/', 'pagesThree/earlyHotel/',
    'pagesFour/protocol/trainPrivacy/hotelAgreement/',
  ]],
  ['Flight after-sales', 'Flight order list, change flow and refund flow with their progress pages.', [
    'pagesTwo/order/', 'pagesOne/refundFinish/', 'pagesOne/reBookApply/', 'pagesOne/rebookDetailsInfo/', 'pagesOne/signChangeCheck/',
    'pagesOne/reBookDetails/', 'pagesOne/refundApply/', 'pagesOne/refundDetails/', 'pagesOne/reBookTrip/', 'pagesOne/refundTrip/',
    'pagesOne/refundTripDetail/', 'pagesThree/rebookFlow/', 'pagesThree/refundFlow/',
  ]],
  ['Insurance and car', 'Insurance home, products, order form and orders; car home and car orders.', [
    'pagesFour/InsuranceHome/', 'pagesFour/insure/', 'pagesFour/insureOrder/', 'pagesFour/Vehicle/',
    'pagesTwo/carorder/', 'pagesTwo/carHome/', 'pagesTwo/order',
  ]],
  ['Money', 'Reimbursement, vouchers and invoices, the wallet (recharge, withdrawal, records, payment password, phone, bank cards, real name).', [
    'pagesTwo/reimburseApply/', 'pagesFour/invoice/', 'pagesFour/mypage/',
  ]],
  ['Profile', 'Settings, password change and cancellation, personal-information pages, frequent information, country and bank pickers, about, help, feedback, membership binding, legal pages, official account.', [
    'pagesTwo/mypage/', 'pagesTwo/setting/', 'pagesTwo/mtVipBind/', 'pagesTwo/infoSafe/', 'pagesTwo/officialAccount/',
    'pagesFour/set/', 'pagesFour/protocol/service/', 'pagesFour/protocol/privacy/',
  ]],
]

const posix = (p) => p.split(sep).join('/')

function walk(dir, out = []) {
  const abs = join(root, dir)
  if (!existsSync(abs)) return out
  for (const name of readdirSync(abs).sort()) {
    const rel = `${dir}/${name}`
    if (statSync(join(root, rel)).isDirectory()) walk(rel, out)
    else out.push(rel)
  }
  return out
}

/** The route paths of the route table, in its order. */
export function readRoutes(source) {
  const table = source.slice(source.indexOf('export const routeTable'))
  const body = table.slice(0, table.indexOf('\n]'))
  return [...body.matchAll(/\{\s*path:\s*["']([^"']+)["'][^}]*?title:\s*["']([^"']*)["']/g)].map((m) => ({ path: m[1], title: m[2] }))
}

/** The area of a route: the one with its longest matching prefix, or undefined. */
export function areaOf(path, areas = AREAS) {
  let best
  let length = -1
  for (const [name, , prefixes] of areas) {
    for (const p of prefixes) {
      const hit = p.endsWith('/') ? path.startsWith(p) : path === p
      if (hit && p.length > length) {
        best = name
        length = p.length
      }
    }
  }
  return best
}

const SPEC = /(?:from\s+|import\s*\(\s*|import\s+|vi\.mock\(\s*)['"]([^'"]+)['"]/g

const resolved = new Map()

/** The files of the tree a source file imports (or mocks), resolved; packages left out. */
function importsOf(file, text) {
  if (resolved.has(file)) return resolved.get(file)
  const found = []
  for (const m of text.matchAll(SPEC)) {
    const spec = m[1]
    let base
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`
    else if (spec.startsWith('.')) base = posix(relative(root, resolve(join(root, dirname(file)), spec)))
    else continue
    const hit = [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((c) => existsSync(join(root, c)) && statSync(join(root, c)).isFile())
    if (hit) found.push(hit)
  }
  resolved.set(file, found)
  return found
}

/** The routes that fall in no area. */
export function unplaced(routes, areas = AREAS) {
  return routes.filter((r) => !areaOf(r.path, areas))
}

export function buildMap() {
  const routes = readRoutes(readFileSync(join(root, 'src/config/pages.ts'), 'utf8'))
  const missing = unplaced(routes)
  if (missing.length) {
    throw new Error(`routes with no area in scripts/gen-map.mjs (add a prefix to AREAS):\n  ${missing.map((r) => r.path).join('\n  ')}`)
  }

  const texts = new Map()
  const read = (f) => {
    if (!texts.has(f)) texts.set(f, readFileSync(join(root, f), 'utf8'))
    return texts.get(f)
  }
  const pageFiles = new Set(routes.map((r) => `src/${r.path}.vue`))
  const folders = [...new Set(routes.map((r) => dirname(r.path)))]
  // The route folder a file belongs to: the deepest one holding it.
  const owners = new Map()
  const ownerOf = (file) => {
    if (owners.has(file)) return owners.get(file)
    let best = null
    for (const f of folders) if (file.startsWith(`src/${f}/`) && (!best || f.length > best.length)) best = f
    owners.set(file, best)
    return best
  }

  // A composable: a use*.ts file, or a .ts file that exports a use… function.
  const isComposable = (f) => /\/use[A-Z][^/]*\.ts$/.test(f) || (f.endsWith('.ts') && /export\s+(?:async\s+)?(?:function\s+|const\s+)use[A-Z]/.test(read(f)))
  // Composables of a page: those reached from its page file through the page
  // packages, without entering another route's page.
  const composablesOf = (route) => {
    const start = `src/${route.path}.vue`
    const seen = new Set()
    const uses = new Set()
    const queue = existsSync(join(root, start)) ? [start] : []
    while (queue.length) {
      const f = queue.shift()
      if (seen.has(f)) continue
      seen.add(f)
      for (const dep of importsOf(f, read(f))) {
        if (!/^src\/pages[A-Za-z]*\//.test(dep) || (pageFiles.has(dep) && dep !== start)) continue
        if (isComposable(dep)) uses.add(dep)
        queue.push(dep)
      }
    }
    return [...uses].sort()
  }

  const unitTests = walk('tests').filter((f) => f.endsWith('.test.ts')).map((f) => ({ file: f, deps: new Set(importsOf(f, read(f))) }))
  const e2eTests = walk('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => ({ file: f, text: read(f) }))
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

  const rows = routes.map((r) => {
    const folder = dirname(r.path)
    const composables = composablesOf(r)
    const own = new Set(composables)
    const unit = unitTests
      .filter((t) => [...t.deps].some((d) => own.has(d) || (d.startsWith('src/') && ownerOf(d) === folder && (!pageFiles.has(d) || d === `src/${r.path}.vue`))))
      .map((t) => t.file)
    const named = new RegExp(`(?<![\\w-])${escape(r.path)}(?![\\w/-])`)
    const browser = e2eTests.filter((t) => named.test(t.text)).map((t) => t.file)
    return { ...r, area: areaOf(r.path), folder, hasPage: existsSync(join(root, `src/${r.path}.vue`)), composables, unit, browser }
  })

  const code = (s) => `\`${s}\``
  const list = (xs) => (xs.length ? xs.map(code).join('<br>') : '–')
  const lines = [
    '# Map of the code',
    '',
    '<!-- Generated by `npm run gen:map` (scripts/gen-map.mjs) from src/config/pages.ts and the tree; do not edit by hand. -->',
    '',
    'Each area of the client with its routes (in the order of the route table), the folder of each page under `src/`,',
    'the composables the page uses (followed through its parts), the unit tests (`tests/`) that import the page folder',
    'or those composables, and the browser tests (`e2e/`) that open or name the route. A route without a page file',
    'is in the route table but has no page of its own yet.',
    '',
    `${routes.length} routes in ${AREAS.length} areas.`,
    '',
    ...AREAS.map(([name]) => `- [${name}](#${name.toLowerCase().replace(/[^a-z0-9 -]/g, '').replace(/ /g, '-')}) (${rows.filter((r) => r.area === name).length})`),
  ]
  for (const [name, about] of AREAS) {
    lines.push('', `## ${name}`, '', about, '', '| route | title | page folder | composables | unit tests | browser tests |', '| --- | --- | --- | --- | --- | --- |')
    for (const r of rows.filter((x) => x.area === name)) {
      const folder = r.hasPage ? code(`src/${r.folder}/`) : `${code(`src/${r.folder}/`)} (no page file)`
      lines.push(`| ${code(r.path)} | ${r.title || '–'} | ${folder} | ${list(r.composables.map((c) => c.slice(4)))} | ${list(r.unit)} | ${list(r.browser)} |`)
    }
  }
  return `${lines.join('\n')}\n`
}

function main() {
  let text
  try {
    text = buildMap()
  } catch (e) {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  }
  const out = join(root, OUT)
  if (process.argv.includes('--check')) {
    const now = existsSync(out) ? readFileSync(out, 'utf8') : ''
    if (now !== text) {
      console.error(`${OUT} is not up to date: run npm run gen:map and commit it`)
      process.exit(1)
    }
    console.log(`${OUT} is up to date`)
    return
  }
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, text)
  console.log(`wrote ${OUT}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
