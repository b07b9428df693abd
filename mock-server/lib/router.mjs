// A small table of API routes: base prefix + method + path pattern → handler.
// Patterns are literal paths with ":name" segments, e.g. "employee/sendRegisSmsCode/:brandId/:phone".

export const MAIN = 'b2b-service'

function compile(pattern) {
  const keys = []
  const source = pattern
    .replace(/^\/+/, '')
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { regex: new RegExp(`^${source}$`), keys }
}

export function createRouter() {
  const routes = []

  function add(base, method, pattern, handler, opts = {}) {
    const { regex, keys } = compile(pattern)
    routes.push({ base, method, pattern, regex, keys, handler, auth: !!opts.auth })
  }

  const on = (base) => ({
    get: (p, h, o) => add(base, 'GET', p, h, o),
    post: (p, h, o) => add(base, 'POST', p, h, o),
    any: (p, h, o) => add(base, 'ANY', p, h, o),
  })

  /** The route for a request, with its path parameters, or null. */
  function match(base, method, path) {
    const m = method === 'HEAD' ? 'GET' : method
    for (const r of routes) {
      if (r.base !== base || (r.method !== 'ANY' && r.method !== m)) continue
      const hit = r.regex.exec(path)
      if (!hit) continue
      const params = {}
      r.keys.forEach((k, i) => (params[k] = decodeURIComponent(hit[i + 1])))
      return { route: r, params }
    }
    return null
  }

  return { ...on(MAIN), base: on, match, routes }
}
