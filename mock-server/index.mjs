// Local stand-in of the operator's service, for development and the browser tests.
// One process on loopback serves the built app (dist/) and every base under its own
// prefix. Run: node mock-server/index.mjs   (PORT, default 5174)
import http from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRouter } from './lib/router.mjs'
import { expiredReply, fail, isReply } from './lib/envelope.mjs'
import { loadSeed, freshState, findSession, nextId } from './lib/state.mjs'
import { createRequestLog } from './lib/requestLog.mjs'
import { createClock } from './lib/clock.mjs'
import { createForces, registerTestRoutes } from './lib/testRoutes.mjs'
import { imageFor, IMAGE_EXT } from './lib/images.mjs'
import { contentType, findFile } from './lib/staticFiles.mjs'
import { groups as serviceGroups, identify } from './routes/index.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')

/** Bases answered by the route table (the order-query and order services share the main conventions). */
const SERVICE_BASES = new Set(['b2b-service', 'orderquery-service', 'order-service', 'amap'])
const FILE_SERVICE = 'tmcapi-service/file/'
const FILE_SERVICE_DIRS = ['city/']
const IMAGE_HOSTS = ['protocol/', 'file/']

const CORS_HEADERS = 'platformId, brandId, agentId, userId, companyId, channel, terminal, token, X-Requested-With, content-type, Authorization, Accept'
const NOT_FOUND = { code: 0, msg: '', success: false, data: null }
const TOO_LARGE = { code: 0, msg: '请求内容过大', success: false, data: null }
/** Uploads of pictures and proofs stay well below this. */
const MAX_BODY = 20 * 1024 * 1024
// What a refused body may still send before the connection is cut.
const MAX_DRAIN = 64 * 1024 * 1024

/** The demo map key: the environment's VITE_AMAP_KEY, else the one in .env. */
function demoAmapKey() {
  if (process.env.VITE_AMAP_KEY) return process.env.VITE_AMAP_KEY
  try {
    const line = readFileSync(join(ROOT, '.env'), 'utf8').split(/\r?\n/).find((l) => /^\s*VITE_AMAP_KEY\s*=/.test(l))
    return line ? line.replace(/^[^=]*=/, '').trim().replace(/^["']|["']$/g, '') : ''
  } catch {
    return ''
  }
}

/**
 * The request body, or tooLarge once it passes the limit. A refused body is not
 * kept but still read to its end, so the 413 answer reaches the client before
 * the connection closes.
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) return resolve({ tooLarge: true, bytes: declared })
    const chunks = []
    let size = 0
    let over = false
    const onData = (c) => {
      size += c.length
      if (over) return
      if (size > limit) {
        over = true
        chunks.length = 0
        req.off('data', onData)
        resolve({ tooLarge: true, bytes: size })
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => {
      if (!over) resolve({ raw: Buffer.concat(chunks), bytes: size })
    })
    req.on('error', reject)
  })
}

/** Throw away the rest of a refused body; cut a sender that goes on and on. */
function drain(req) {
  let drained = 0
  req.on('data', (c) => {
    drained += c.length
    if (drained > MAX_DRAIN) req.socket.destroy()
  })
  req.resume()
}

/** JSON bodies become values, forms become records, uploads stay bytes. */
function parseBody(raw, type = '') {
  if (!raw.length) return {}
  if (/multipart\//i.test(type)) return {}
  const text = raw.toString('utf8')
  if (/urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const normalisePath = (p) => p.replace(/\/{2,}/g, '/')

export async function createMockServer({
  port = Number(process.env.PORT) || 5174,
  host = '127.0.0.1',
  distDir = join(ROOT, 'dist'),
  fixturesDir = join(HERE, 'fixtures'),
  publicDir = join(HERE, 'public'),
  amapKey = demoAmapKey(),
  now = () => new Date(),
  maxBody = MAX_BODY,
  groups = serviceGroups,
} = {}) {
  // Each group owns state.<name>: two groups under one name would share it.
  const names = new Set(['sessions', 'nextId'])
  for (const g of groups) {
    if (names.has(g.name)) throw new Error(`group name ${g.name} is taken`)
    names.add(g.name)
  }
  const seed = loadSeed(fixturesDir, groups)
  const lists = { airports: JSON.parse(readFileSync(join(fixturesDir, 'city', 'city.json'), 'utf8')) }
  const log = createRequestLog()
  const clock = createClock(now)
  const forces = createForces()
  let state = freshState(seed, groups)

  // Registering throws on a call answered twice, so a clash stops the start.
  const router = createRouter()
  for (const g of groups) for (const register of g.routes) register(router.group(g.name), { amapKey })

  function reset() {
    state = freshState(seed, groups)
    forces.clear()
    clock.reset()
    log.clear()
  }

  const testRouter = createRouter()
  registerTestRoutes(testRouter, { state: () => state, reset, log, forces, clock })

  function send(res, status, body, headers = {}, head = false) {
    const isBuffer = Buffer.isBuffer(body)
    const text = isBuffer || typeof body === 'string' ? body : JSON.stringify(body)
    const type = headers['content-type'] || (isBuffer || typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
    res.writeHead(status, { ...headers, 'content-type': type, 'content-length': Buffer.byteLength(text) })
    res.end(head ? undefined : text)
  }

  /** The body of a request that may carry one: parsed, or a 413 answer already sent (null). */
  async function bodyOf(req, res, type, onRefused) {
    if (req.method === 'GET' || req.method === 'HEAD') return { raw: Buffer.alloc(0), value: {} }
    const got = await readBody(req, maxBody)
    if (got.tooLarge) {
      onRefused?.(got.bytes)
      send(res, 413, TOO_LARGE)
      drain(req)
      return null
    }
    return { raw: got.raw, value: parseBody(got.raw, type) }
  }

  async function testRoute(req, res, path, url) {
    const got = await bodyOf(req, res, req.headers['content-type'])
    if (!got) return
    const hit = testRouter.match('__test', req.method, path.slice('__test/'.length))
    if (!hit) return send(res, 404, fail('unknown test route'))
    const input = got.value && typeof got.value === 'object' && !Array.isArray(got.value) ? got.value : {}
    const result = await hit.route.handler({ body: input, query: Object.fromEntries(url.searchParams) })
    if (isReply(result)) return send(res, result.status, result.body, result.headers)
    send(res, 200, result)
  }

  async function api(req, res, path, url) {
    const head = req.method === 'HEAD'
    const type = req.headers['content-type'] || ''
    const query = Object.fromEntries(url.searchParams)
    const entry = { method: req.method, path: '/' + path, query, headers: req.headers }
    const got = await bodyOf(req, res, type, (bytes) => log.add({ ...entry, body: `[${bytes} bytes, over the limit]`, bytes, status: 413 }))
    if (!got) return
    const { raw, value } = got
    entry.body = /multipart\//i.test(type) ? `[${raw.length} bytes]` : value
    entry.bytes = raw.length
    const answer = (status, payload, headers = {}) => {
      log.add({ ...entry, status })
      send(res, status, payload, headers, head)
    }

    const forced = forces.take(path)
    if (forced) {
      if (forced.delayMs) await new Promise((resolve) => setTimeout(resolve, forced.delayMs))
      if (forced.drop) {
        log.add({ ...entry, status: 0 })
        return req.socket.destroy()
      }
      const text = typeof forced.body === 'string' ? forced.body : JSON.stringify(forced.body ?? null)
      return answer(forced.status, text, { 'content-type': 'application/json; charset=utf-8' })
    }

    const rel = path.startsWith(FILE_SERVICE) ? path.slice(FILE_SERVICE.length) : null
    // Static lists are files; anything else of the file service (its uploads) is a call.
    if (rel !== null && (req.method === 'GET' || req.method === 'HEAD' || FILE_SERVICE_DIRS.some((d) => rel.startsWith(d)))) {
      // each folder is its own root, so an encoded "../" cannot climb to the other fixtures
      const dir = FILE_SERVICE_DIRS.find((d) => rel.startsWith(d))
      const file = dir ? await findFile(join(fixturesDir, dir), rel.slice(dir.length)) : null
      if (file) return answer(200, await readFile(file), { 'content-type': contentType(file), 'cache-control': 'no-cache' })
      // files kept by the service itself (uploads) are answered by its routes
      if (dir) return answer(404, NOT_FOUND)
    }

    const slash = path.indexOf('/')
    const base = slash < 0 ? path : path.slice(0, slash)
    const apiPath = slash < 0 ? '' : path.slice(slash + 1)
    const hit = router.match(base, req.method, apiPath)
    if (!hit) {
      console.warn(`[mock] no route for ${req.method} /${path}`)
      return answer(404, NOT_FOUND)
    }
    // Every call finds its user by the token; only the calls made before sign-in go without.
    const session = findSession(state, req.headers.token)
    const { user, employee } = identify(state, session)
    if (!hit.route.open && !user) return answer(200, expiredReply())
    const ctx = {
      req,
      method: req.method,
      base,
      path: apiPath,
      params: hit.params,
      query,
      body: value && typeof value === 'object' ? value : {},
      value,
      rawBody: raw,
      headers: req.headers,
      state,
      db: state[hit.route.group],
      session: user ? session : null,
      user,
      employee,
      lists,
      now: clock.now,
      nextId: () => nextId(state),
    }
    const result = await hit.route.handler(ctx)
    if (isReply(result)) return answer(result.status, result.body, result.headers)
    return answer(200, result)
  }

  async function image(req, res, path) {
    const real = await findFile(publicDir, path)
    if (real) return send(res, 200, await readFile(real), { 'content-type': contentType(real), 'cache-control': 'no-cache' }, req.method === 'HEAD')
    const name = path.split('/').pop() || ''
    if (!IMAGE_EXT.test(name)) return send(res, 404, 'not found')
    send(res, 200, imageFor(name, path), { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' }, req.method === 'HEAD')
  }

  async function app(req, res, path) {
    const head = req.method === 'HEAD'
    const index = join(distDir, 'index.html')
    const file = path ? await findFile(distDir, path) : null
    if (file && !file.endsWith('index.html')) {
      const cache = path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      return send(res, 200, await readFile(file), { 'content-type': contentType(file), 'cache-control': cache }, head)
    }
    // A missing build asset is a real miss; every other path is a route of the app.
    if (path.startsWith('assets/')) return send(res, 404, 'not found')
    if (!existsSync(index)) return send(res, 503, 'The app is not built yet: run "npm run build" first.', { 'cache-control': 'no-store' })
    send(res, 200, await readFile(index), { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, head)
  }

  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://localhost')
    const path = normalisePath(url.pathname).replace(/^\//, '')
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*')
    res.setHeader('Vary', 'Origin')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ? `${CORS_HEADERS}, ${req.headers['access-control-request-headers']}` : CORS_HEADERS,
        'Access-Control-Max-Age': '600',
        'content-length': 0,
      })
      return res.end()
    }
    if (path.startsWith('__test/')) return testRoute(req, res, path, url)
    const first = path.split('/')[0]
    if (SERVICE_BASES.has(first) || path.startsWith(FILE_SERVICE)) return api(req, res, path, url)
    if (IMAGE_HOSTS.some((p) => path.startsWith(p))) return image(req, res, path)
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 404, NOT_FOUND)
    return app(req, res, path)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[mock]', req.method, req.url, err)
      if (!res.headersSent) send(res, err.status || 500, { code: 0, msg: '服务异常', success: false, data: null })
      else res.end()
    })
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  const url = `http://${host}:${address.port}/`
  const close = () =>
    new Promise((resolve) => {
      server.close(() => resolve())
      server.closeAllConnections?.()
    })
  return { server, url, close, reset }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const mock = await createMockServer()
  console.log(`Velutra旅行 local service at ${mock.url}`)
  const stop = () => mock.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
