// The demand forms: team travel, custom travel and meetings. The service
// keeps each demand with the user who sent it, for its planners to answer.
import { ok, fail } from '../../../lib/envelope.mjs'
import { format } from '../../../lib/dates.mjs'

const MOBILE = /^1[3-9]\d{9}$/

function keep(kind, required) {
  return ({ body, db, user, now, nextId }) => {
    if (!String(body.linkName ?? '').trim()) return fail('请填写联系人')
    if (!MOBILE.test(String(body.linkMobile ?? ''))) return fail('请输入正确的联系电话')
    const missing = required.find(([field]) => !String(body[field] ?? '').trim())
    if (missing) return fail(missing[1])
    db.demands ??= []
    const wishId = nextId()
    db.demands.push({ wishId, kind, userId: user.userId, createTime: format(now()), ...body })
    return ok({ wishId }, '提交成功')
  }
}

export default function demand(r) {
  r.post('wish/createWishTeamTmc', keep('team', [['departAddress', '请选择出发地'], ['targetAdress', '请选择目的地'], ['departDate', '请选择出发日期']]))
  r.post('wish/createWishCompanyTrip', keep('trip', [['departAddress', '请选择出发地']]))
  r.post('wish/createWishCompanyConference', keep('conference', [['conferenceCity', '请选择会议城市']]))
}
