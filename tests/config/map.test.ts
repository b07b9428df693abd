// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { areaOf, buildMap, readRoutes, unplaced, type Area } from '../../scripts/gen-map.mjs'
import { routeTable } from '@/config/pages'

describe('the map of the code', () => {
  it('docs/map.md is the map of the tree as it is (npm run gen:map writes it)', () => {
    // The comparison is of the exact text, so a single changed space fails until the file is
    // generated again. Both paths read here are relative, so the run has to start at the project
    // root.
    expect(readFileSync('docs/map.md', 'utf8')).toBe(buildMap())
  }, 60_000)

  it('reads every route of the route table, with its title', () => {
    const read = readRoutes(readFileSync('src/config/pages.ts', 'utf8'))
    expect(read).toEqual(routeTable.map((r) => ({ path: r.path, title: r.title })))
  })

  it('every route has an area', () => {
    expect(unplaced(routeTable)).toEqual([])
  })

  // The two areas overlap on purpose. 'pagesOne/order/list' fits both 'pagesOne/' and
  // 'pagesOne/order/', and Orders must win although Flights is listed first, so the length of the
  // prefix decides and not the order.
  const areas: Area[] = [
    ['Flights', '', ['pagesOne/', 'pagesTwo/order']],
    ['Orders', '', ['pagesOne/order/', 'pagesTwo/order/']],
  ]
  it.each([
    ['a folder prefix takes the routes under it', 'pagesOne/rese/rese', 'Flights'],
    ['the longest prefix wins', 'pagesOne/order/list', 'Orders'],
    ['a prefix without a slash takes only that route', 'pagesTwo/order', 'Flights'],
    ['a folder prefix does not take a longer folder name', 'pagesTwo/orderList/x', undefined],
    ['a route under no prefix has no area', 'pagesFive/x/x', undefined],
  ])('%s', (_c, path, area) => {
    expect(areaOf(path, areas)).toBe(area)
  })

  it('names a route without an area, so the map refuses to be written', () => {
    // No area list is passed, so the real areas decide: 'pages/index/index' has one and drops out.
    expect(unplaced([{ path: 'pagesFive/new/new', title: '' }, { path: 'pages/index/index', title: '' }])).toEqual([{ path: 'pagesFive/new/new', title: '' }])
  })
})
