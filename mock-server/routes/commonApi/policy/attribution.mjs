// Cost attribution of travel applications: the company's departments (with
// their sub-departments), projects and other attributions, by name.
import { ok, fail } from '../../../lib/envelope.mjs'
import { sameText as same } from '../../../lib/read.mjs'

const KINDS = { 1: 'departments', 2: 'projects', 3: 'others' }

const attributionOf = (db, companyId) => (db.attributions || []).find((a) => same(a.companyId, companyId)) || null

/** Departments whose name holds the keyword, at any depth, each with its own sub-departments. */
function findDepartments(list, key, out = []) {
  for (const d of list || []) {
    if (String(d.departmentName ?? '').includes(key)) out.push(d)
    findDepartments(d.departmentList, key, out)
  }
  return out
}

export default function attribution(r) {
  r.get('travelApply/getAttributionExpensesType', ({ query, db, session }) => {
    if (!same(query.companyId ?? '', session.companyId)) return fail('无权查看该企业的费用归属')
    const own = attributionOf(db, session.companyId)
    return ok({ type: own ? own.type : 1 })
  })

  r.post('travelApply/getAttributionExpenses', ({ body, db, session }) => {
    if (!same(body.companyId ?? '', session.companyId)) return fail('无权查看该企业的费用归属')
    const kind = KINDS[Number(body.type)]
    if (!kind) return fail('费用归属类型不正确')
    const own = attributionOf(db, session.companyId)
    const list = own ? own[kind] || [] : []
    const key = typeof body.searchField === 'string' ? body.searchField.trim() : ''
    if (!key) return ok(list)
    if (kind === 'departments') return ok(findDepartments(list, key))
    return ok(list.filter((p) => String(p.projectName ?? '').includes(key)))
  })
}
