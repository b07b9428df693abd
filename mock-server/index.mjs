// Local stand-in of the operator's service, for development and the browser tests.
// One process on loopback serves the built app (dist/) and every base under its own
// prefix. Run: node mock-server/index.mjs   (PORT, default 5174)
import http from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRouter } from './lib/router.mjs'
import { expired, isReply } from './lib/envelope.mjs'
import { loadSeed, freshState } from './lib/state.mjs'
import { createRequestLog } from './lib/requestLog.mjs'
import { imageFor, IMAGE_EXT } from './lib/images.mjs'
import { contentType, findFile } from './lib/staticFiles.mjs'
import { modules } from './routes/index.mjs'
import { signIn, findAccount } from './routes/account.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')

/** Bases answered by the route table (the order-query and order services share the main conventions). */
const SERVICE_BASES = new Set(['b2b-service', 'orderquery-service', 'order-service', 'amap'])
const FILE_SERVICE = 'tmcapi-service/file/'
const FILE_SERVICE_DIRS = ['city/']
const IMAGE_HOSTS = ['protocol/', 'file/']

const CORS_HEADERS = 'platformId, brandId, agentId, userId, companyId, channel, terminal, token, X-Requested-With, content-type, Authorization, Accept'
const NOT_FOUND = { code: 0, msg: '', success: false, data: null }
const MAX_BODY = 20 * 1024 * 1024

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

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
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

export async function createMockServer({ port = Number(process.env.PORT) || 5174, host = '127.0.0.1', distDir = join(ROOT, 'dist'), fixturesDir = join(HERE, 'fixtures'), publicDir = join(HERE, 'public'), amapKey = demoAmapKey(), now = () => new Date() } = {}) {
  const seed = loadSeed(fixturesDir)
  const lists = { airports: JSON.parse(readFileSync(join(fixturesDir, 'city', 'city.json'), 'utf8')) }
  const log = createRequestLog()
  let state = freshState(seed)
  let forces = []

  const router = createRouter()
  for (const register of modules) register(router, { amapKey })

  function reset() {
    state = freshState(seed)
    forces = []
    log.clear()
  }

  function send(res, status, body, headers = {}, head = false) {
    const isBuffer = Buffer.isBuffer(body)
    const text = isBuffer || typeof body === 'string' ? body : JSON.stringify(body)
    const type = headers['content-type'] || (isBuffer || typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
    res.writeHead(status, { ...headers, 'content-type': type, 'content-length': Buffer.byteLength(text) })
    res.end(head ? undefined : text)
  }

  function forcedFor(path) {
    const i = forces.findIndex((f) => path === f.path || path.endsWith('/' + f.path))
    if (i < 0) return null
    const f = forces[i]
    if (f.once) forces.splice(i, 1)
    return f
  }

  async function testRoute(req, res, path, url) {
    const body = req.method === 'POST' ? parseBody(await readBody(req), req.headers['content-type']) : {}
    const input = body && typeof body === 'object' ? body : {}
    if (path === '__test/reset' && req.method === 'POST') {
      reset()
      return send(res, 200, { code: 1, msg: 'reset', success: true, data: null })
    }
    if (path === '__test/log' && req.method === 'GET') {
      const filter = url.searchParams.get('path')
      return send(res, 200, log.list().filter((e) => !filter || e.path.includes(filter)))
    }
    if (path === '__test/log/clear' && req.method === 'POST') {
      log.clear()
      return send(res, 200, { code: 1, msg: 'cleared', success: true, data: null })
    }
    if (path === '__test/force' && req.method === 'POST') {
      if (!input.path) return send(res, 400, { code: 0, msg: 'path is required', success: false, data: null })
      forces.push({ path: normalisePath(String(input.path)).replace(/^\//, '').replace(/\?.*$/, ''), body: input.body, status: Number(input.status) || 200, once: input.once !== false })
      return send(res, 200, { code: 1, msg: 'forced', success: true, data: null })
    }
    if (path === '__test/force/clear' && req.method === 'POST') {
      forces = []
      return send(res, 200, { code: 1, msg: 'cleared', success: true, data: null })
    }
    // A signed-in user without going through the sign-in page.
    if (path === '__test/login' && req.method === 'POST') {
      const user = findAccount(state, input.account)
      if (!user) return send(res, 404, { code: 0, msg: '账号不存在', success: false, data: null })
      const membership = user.memberships.find((m) => String(m.companyId) === String(input.companyId ?? user.memberships[0].companyId)) || user.memberships[0]
      return send(res, 200, { code: 1, msg: '登录成功', success: true, data: signIn(state, user, membership) })
    }
    return send(res, 404, { code: 0, msg: 'unknown test route', success: false, data: null })
  }

  async function api(req, res, path, url) {
    const head = req.method === 'HEAD'
    const raw = req.method === 'GET' || head ? Buffer.alloc(0) : await readBody(req)
    const type = req.headers['content-type'] || ''
    const body = parseBody(raw, type)
    const query = Object.fromEntries(url.searchParams)
    const entry = { method: req.method, path: '/' + path, query, headers: req.headers, body: /multipart\//i.test(type) ? `[${raw.length} bytes]` : body }
    const answer = (status, payload, headers = {}) => {
      log.add({ ...entry, status })
      send(res, status, payload, headers, head)
    }

    const forced = forcedFor(path)
    if (forced) {
      const text = typeof forced.body === 'string' ? forced.body : JSON.stringify(forced.body ?? null)
      return answer(forced.status, text, { 'content-type': 'application/json; charset=utf-8' })
    }

    if (path.startsWith(FILE_SERVICE)) {
      const rel = path.slice(FILE_SERVICE.length)
      // each folder is its own root, so an encoded "../" cannot climb to the other fixtures
      const dir = FILE_SERVICE_DIRS.find((d) => rel.startsWith(d))
      const file = dir ? await findFile(join(fixturesDir, dir), rel.slice(dir.length)) : null
      if (!file) return answer(404, NOT_FOUND)
      return answer(200, await readFile(file), { 'content-type': contentType(file), 'cache-control': 'no-cache' })
    }

    const slash = path.indexOf('/')
    const base = slash < 0 ? path : path.slice(0, slash)
    const apiPath = slash < 0 ? '' : path.slice(slash + 1)
    const hit = router.match(base, req.method, apiPath)
    if (!hit) {
      console.warn(`[mock] no route for ${req.method} /${path}`)
      return answer(404, NOT_FOUND)
    }
    const session = state.sessions.get(String(req.headers.token ?? '')) || null
    const user = session ? state.accounts.users.find((u) => u.userId === session.userId) || null : null
    if (hit.route.auth && !user) return answer(200, expired())
    const ctx = { req, method: req.method, base, path: apiPath, params: hit.params, query, body: body && typeof body === 'object' ? body : {}, rawBody: raw, headers: req.headers, state, session, user, lists, now }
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
