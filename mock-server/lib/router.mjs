// The table of service calls: base prefix + method + path pattern → handler.
// Patterns are literal paths with ":name" segments, e.g. "employee/sendRegisSmsCode/:brandId/:phone".
// A literal path wins over a pattern that also matches it. Registering the same
// (base, method, path) twice throws: two groups must never answer one call.

export const MAIN = 'b2b-service'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

function compile(pattern) {
  const keys = []
  const segs = pattern.replace(/^\/+/, '').split('/')
  const source = segs
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  // ":id" and ":orderId" in the same place are the same route
  const shape = segs.map((s) => (s.startsWith(':') ? ':' : s)).join('/')
  return { regex: new RegExp(`^${source}$`), keys, shape, literal: keys.length === 0 }
}

export function createRouter() {
  const routes = []
  const literal = new Map()
  const taken = new Map()

  function add(group, base, method, pattern, handler, opts = {}) {
    if (typeof handler !== 'function') throw new TypeError(`no handler for ${method} /${base}/${pattern}`)
    const c = compile(pattern)
    // ANY answers every method, so it clashes with each of them
    const keys = (method === 'ANY' ? [...METHODS, 'ANY'] : [method, 'ANY']).map((m) => `${base} ${m} ${c.shape}`)
    for (const k of keys) {
      if (taken.has(k)) throw new Error(`duplicate route ${method} /${base}/${c.shape} (${group}; already registered by ${taken.get(k)})`)
    }
    taken.set(`${base} ${method} ${c.shape}`, group)
    const route = { group, base, method, pattern: c.shape, regex: c.regex, keys: c.keys, handler, open: !!opts.open }
    routes.push(route)
    if (c.literal) literal.set(`${base} ${method} ${c.shape}`, route)
  }

  /** Registration for one group: get/post/any on the main service, base(name) for another. */
  function forGroup(group) {
    const on = (base) => ({
      get: (p, h, o) => add(group, base, 'GET', p, h, o),
      post: (p, h, o) => add(group, base, 'POST', p, h, o),
      any: (p, h, o) => add(group, base, 'ANY', p, h, o),
    })
    return { ...on(MAIN), base: on, group }
  }

  /** The route for a request, with its path parameters, or null. */
  function match(base, method, path) {
    const m = method === 'HEAD' ? 'GET' : method
    const exact = literal.get(`${base} ${m} ${path}`) || literal.get(`${base} ANY ${path}`)
    if (exact) return { route: exact, params: {} }
    for (const r of routes) {
      if (r.base !== base || (r.method !== 'ANY' && r.method !== m)) continue
      const hit = r.regex.exec(path)
      if (!hit) continue
      const params = {}
      try {
        r.keys.forEach((k, i) => (params[k] = decodeURIComponent(hit[i + 1])))
      } catch {
        continue
      }
      return { route: r, params }
    }
    return null
  }

  return { group: forGroup, match, routes }
}
