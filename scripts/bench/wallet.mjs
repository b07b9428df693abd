// Rows of the wallet pages: how long a cold open of each takes until its
// service data is on screen, and the recharge records' next page after
// reaching the bottom. Medians of 5 at 4x CPU throttling.
import { coldOpenRows, nextPageOf } from './lib/coldOpen.mjs'

const WALLET = encodeURIComponent(JSON.stringify({ account: '13800000001', companyName: 'Velutra示范科技有限公司', sureBalanceAmount: 12.5, mobile: '13800000001', mobileAttestationStatus: 1 }))

export default async function wallet(ctx) {
  return coldOpenRows(ctx, [
    // the balance comes with the query; the card preselection may miss its 200 ms on a slow phone
    ['withdrawal: form with the balance line', `pagesFour/mypage/withdrawalCash/withdrawalCash?walletInfo=${WALLET}`, '[data-test=balance-line]', 2500],
    ['trade records: first page shown', 'pagesFour/mypage/incomeDetails/incomeDetails', '[data-test=record]', 2500],
    ['bank cards: list shown', 'pagesFour/mypage/BankCard/BankCard', '[data-test=bank-card]', 2500],
    ['real name: the record loaded into the form', 'pagesFour/mypage/realName/realName', '[data-test=person-form]', 2500],
    ['recharge records: next page after the bottom', 'pagesFour/mypage/rechargeRecord/rechargeRecord', '[data-test=record]', 1000, nextPageOf('[data-test=record]', 20)],
  ])
}
