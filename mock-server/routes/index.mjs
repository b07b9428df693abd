// Route modules, one per area of the service. A module is a function (router, deps)
// that registers its calls; add new areas here.
import account from './account.mjs'
import home from './home.mjs'
import geo from './geo.mjs'

export const modules = [account, home, geo]
