// Reads the launch route and parameters from the address once, and takes the
// secret ones out of the address bar.
import type { LaunchOptions, Query } from '../types'
import { parseQuery, parseRouteUrl, SECRET_PARAMS, stringifyQuery } from '../query'

export interface LaunchSource {
  location: Pick<Location, 'pathname' | 'search' | 'hash'>
  history: Pick<History, 'replaceState' | 'state'>
}

/** The hash route and its query: "#/a/b?x=1" → {route: "a/b", query}. */
export function parseHash(hash: string): { route: string; query: Query } {
  return parseRouteUrl(hash.replace(/^#/, ''))
}

export function readLaunch(src: LaunchSource, entry: string, isRoute: (route: string) => boolean): LaunchOptions {
  const search = parseQuery(src.location.search)
  const fromHash = parseHash(src.location.hash)
  let path = fromHash.route || entry
  if (!isRoute(path)) {
    console.error(`launch: no page "${path}"; opening "${entry}"`)
    path = entry
  }
  const query: Query = { ...search, ...fromHash.query }
  const hasSecret = SECRET_PARAMS.some((k) => k in search || k in fromHash.query)
  if (hasSecret) {
    const qs = stringifyQuery(search, SECRET_PARAMS)
    const hq = stringifyQuery(fromHash.query, SECRET_PARAMS)
    const hash = fromHash.route ? `#/${fromHash.route}${hq ? `?${hq}` : ''}` : ''
    src.history.replaceState(src.history.state, '', `${src.location.pathname}${qs ? `?${qs}` : ''}${hash}`)
  }
  return { path, query }
}
