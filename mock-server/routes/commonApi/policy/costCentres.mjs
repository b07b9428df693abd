// Cost centres: the ones a traveller of a booking may charge (picked page by
// page, searched by name or pinyin) and the signed-in user's own, by kind
// (1 department, 2 project, 3 other). Always those of the session's company.
import { ok, fail } from '../../../lib/envelope.mjs'
import { paged } from '../../../lib/paging.mjs'
import { colleague } from '../travellers/directory.mjs'
import { sameText as same } from '../../../lib/read.mjs'

/** The company's cost centres open to an employee (all, when the employee is not known). */
function centresFor(db, companyId, employeeId) {
  return (db.costCentres || []).filter(
    (c) => same(c.companyId, companyId) && (!Array.isArray(c.employeeIds) || employeeId === null || c.employeeIds.some((id) => same(id, employeeId))),
  )
}

function matches(centre, keyword) {
  const key = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
  if (!key) return true
  return [centre.text, centre.pinyin, centre.initials].some((v) => String(v ?? '').toLowerCase().includes(key))
}

export default function costCentres(r) {
  r.post('costCenter/queryCostCenter', ({ body, db, state, session }) => {
    // A traveller who is no employee of the company (a contact, an external
    // traveller) may charge the company's general cost centres.
    const traveller = Number(body.type) === 2 || body.type === undefined ? colleague(state, session, body.employeeId) : null
    const list = centresFor(db, session.companyId, traveller ? traveller.employeeId : null)
      .filter((c) => matches(c, body.namePingYin))
      .map((c) => ({ value: c.value, text: c.text, tripPeopleName: traveller ? traveller.name : '' }))
    const page = paged(list, body, { size: 20 })
    return ok({ commonSelectResponses: page.items, total: page.total, pageNo: page.pageNo, pageSize: page.pageSize })
  })

  r.get('passengers/costCenter/queryCostCenterSelect', ({ query, db, session }) => {
    if (!same(query.employeeId ?? '', session.employeeId)) return fail('无权查看其他员工的成本中心')
    return ok(centresFor(db, session.companyId, session.employeeId).map((c) => ({ value: c.value, text: c.text, type: c.type })))
  })
}
