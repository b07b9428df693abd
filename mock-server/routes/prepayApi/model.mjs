// Payments from the company wallet. The service prices the payment by the
// order it holds: an amount unlike the order's, an order paid or closed and a
// short balance are refused; the wallet is charged and the order moves on.
import { ok, fail } from '../../lib/envelope.mjs'
import { format } from '../../lib/dates.mjs'
import { cents, markPaid, payable } from '../commonApi/orders/orderStore.mjs'

/** The wallet pay method; the others need a provider this service does not offer. */
export const WALLET = 4

export function seed(fixtures) {
  return { ...fixtures, payments: [] }
}

export const walletOf = (db, companyId) => (db.companyWallets ?? []).find((w) => String(w.companyId) === String(companyId)) ?? null

export function pay(state, db, body, user, session, now) {
  if (Number(body.payType) !== WALLET) return fail('暂不支持该支付方式')
  const target = payable(state, body.orderNumber, body.subOrderNumber, user, now)
  if (target.refused) return target.refused
  const due = cents(target.price)
  const asked = cents(body.payPrice)
  if (!Number.isFinite(due) || asked !== due) return fail('支付金额与订单金额不符，请刷新订单后重新支付')
  const wallet = walletOf(db, session.companyId)
  if (!wallet || cents(wallet.balance) < due) return fail('企业账户余额不足，请联系管理员充值')
  wallet.balance = (cents(wallet.balance) - due) / 100
  markPaid(target, now)
  db.payments.push({ orderNumber: String(body.orderNumber), subOrderNumber: String(body.subOrderNumber ?? ''), amount: due / 100, companyId: session.companyId, userId: user.userId, goodsName: body.goodsName, time: format(now) })
  return ok({ payResultResponse: { payResult: true, errorMessage: '支付成功' } }, '支付成功')
}
