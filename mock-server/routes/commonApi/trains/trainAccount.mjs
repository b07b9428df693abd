// The user's 12306 account: the service signs in to 12306 on the user's
// behalf and keeps the link with the user of the token.
import { ok, fail } from '../../../lib/envelope.mjs'

export default function trainAccount(r) {
  r.post('trainProduct/login', ({ body, db, user }) => {
    const account = String(body.account ?? '').trim()
    const password = String(body.password ?? '')
    if (!account || !password) return fail('请输入12306账号和密码')
    const known = db.railAccounts.accounts.find((a) => a.account === account)
    if (!known) return fail('该12306账号不存在')
    if (known.password !== password) return fail('密码输入错误。如果输错次数超过4次，用户将被锁定。')
    if (known.reply === 'check') return fail(known.msg)
    if (known.reply !== 'ok') return fail(known.msg, known.reply)
    db.railAccounts.links = { ...(db.railAccounts.links ?? {}), [String(user.userId)]: account }
    return ok(null, '登录成功')
  })
}
