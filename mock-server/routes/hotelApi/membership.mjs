// Hotel-platform memberships of the token user: the list, binding with an SMS
// code, unbinding. The user is the token's, whatever userId the body names.
import { ok, fail } from '../../lib/envelope.mjs'
import { PHONE, SMS_CODE } from '../commonApi/account/model.mjs'

/**
 * Ids and types may be numbers or strings, so 1 equals '1'; null and undefined both count as empty
 * text.
 */
const sameText = (a, b) => String(a ?? '') === String(b ?? '')

export default function membership(r) {
  r.post('hotelApi/getMemberQuery', ({ body, db, user }) => {
    // A missing type or an empty mobile drops that condition, so a bare call lists all of the
    // user's memberships.
    const items = db.memberships.filter(
      (m) => sameText(m.userId, user.userId) && (body.type === undefined || sameText(m.type, body.type)) && (!body.mobile || sameText(m.mobile, body.mobile)),
    )
    return ok({ items, total: items.length })
  })

  r.post('hotelApi/bindingApi', ({ body, db, user }) => {
    const mobile = String(body.mobile ?? '')
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (String(body.verificationCode ?? '') !== SMS_CODE) return fail('验证码错误')
    const type = Number(body.type ?? 1)
    // Only a record with status 1 blocks a new binding, and the same mobile may be bound again
    // under another type.
    if (db.memberships.some((m) => sameText(m.userId, user.userId) && m.mobile === mobile && Number(m.type) === type && m.status === 1)) return fail('该手机号已绑定')
    db.memberships.push({ userId: user.userId, mobile, type, status: 1 })
    return ok(null, '绑定成功')
  })

  r.post('hotelApi/unbinding', ({ body, db, user }) => {
    const at = db.memberships.findIndex((m) => sameText(m.userId, user.userId) && sameText(m.mobile, body.mobile) && sameText(m.type, body.type ?? 1))
    // This has to come before the splice, where an index of -1 would remove the last membership in
    // the list, whoever owns it.
    if (at < 0) return fail('未找到该会员绑定')
    db.memberships.splice(at, 1)
    return ok(null, '解绑成功')
  })
}
