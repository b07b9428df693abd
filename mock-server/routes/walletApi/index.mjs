// walletApi: wallet account, real-name record, the user's account record;
// bank cards, recharge with its picture upload, withdrawal, records, pay password and phone.
// Its calls post "walletApi/<function>" on the main service. Each area adds
// its own import and list entry in its own slot below.
import summary from './summary.mjs'
import account from './account.mjs'
// slot: wallet pages, real-name verification, bank cards
import cards from './cards.mjs'
import recharge from './recharge.mjs'
import withdrawal from './withdrawal.mjs'
import records from './records.mjs'
import security from './security.mjs'
import realName from './realName.mjs'

export default {
  name: 'walletApi',
  routes: [
    summary,
    account,
    // slot: wallet pages, real-name verification, bank cards
    cards,
    recharge,
    withdrawal,
    records,
    security,
    realName,
  ],
}
