// The regions under a region (the provinces for an empty id), from the same
// national division list as the image folder's "regions.json".
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok } from '../../lib/envelope.mjs'

const FILE = join(dirname(fileURLToPath(import.meta.url)), '../../public/protocol/image/new_qorn/regions.json')
let tree = null
const regions = () => (tree ??= JSON.parse(readFileSync(FILE, 'utf8')))

/** The children of the region with this code; '' gives the provinces; null for an unknown code. */
export function childrenOf(code) {
  if (code === '') return regions()
  let level = regions()
  for (const len of [2, 4, 6]) {
    if (code.length < len) return null
    const hit = level.find((r) => r.code === code.slice(0, len))
    if (!hit) return null
    if (code.length === len) return hit.childs
    level = hit.childs
  }
  return null
}

/**
 * Whether the names make a region of the list: a province, one of its cities
 * and one of that city's districts (no district where the city has none).
 */
export function isRegionPath(province, city, county) {
  const p = regions().find((x) => x.name === province)
  if (!p) return false
  if (!p.childs.length) return !city && !county
  const c = p.childs.find((x) => x.name === city)
  if (!c) return false
  return c.childs.length ? c.childs.some((x) => x.name === county) : !county
}

export default function regionRoutes(r) {
  r.post('voucherApi/getCityInfo', ({ body }) => {
    const id = body.cityId === undefined || body.cityId === null ? '' : String(body.cityId)
    const list = /^(\d{2}|\d{4}|\d{6})?$/.test(id) ? childrenOf(id) : null
    if (!list) return fail('地区不存在')
    return ok(list.map((x) => ({ cityId: x.code, name: x.name })))
  })
}
