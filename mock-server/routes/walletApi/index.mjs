// walletApi: wallet account, real-name record, the user's account record; later
// recharge, withdrawal, records, pay password, phone and bank cards.
// Its calls post "walletApi/<function>" on the main service. Each area adds
// its own import and list entry in its own slot below.
import summary from './summary.mjs'
import account from './account.mjs'
// slot: wallet pages, real-name verification, bank cards

export default {
  name: 'walletApi',
  routes: [
    summary,
    account,
    // slot: wallet pages, real-name verification, bank cards
  ],
}
