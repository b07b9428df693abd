// The wallet's trade, recharge and withdrawal records, newest first, ten a page.
import { records } from './model.mjs'

export default function walletRecords(r) {
  r.post('walletApi/getTradeRecordListApi', ({ db, user, body, now }) => records('tradeRecords', 'payUserId', 'tradeTime', db, user, body, now()))
  r.post('walletApi/getRechargeApi', ({ db, user, body, now }) => records('rechargeRecords', 'userId', 'createTime', db, user, body, now()))
  r.post('walletApi/getReflectApi', ({ db, user, body, now }) => records('withdrawalRecords', 'userId', 'createTime', db, user, body, now()))
}
