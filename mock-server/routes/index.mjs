// The service groups, as the client's api/ modules name them. A group is
// { name, routes: [register(r, deps)…], seed?(fixtures) }; its state is
// state.<name>, seeded from fixtures/<name>/. Add new groups here.
import commonApi from './commonApi/index.mjs'
import hotelApi from './hotelApi/index.mjs'
import weixinApi from './weixinApi/index.mjs'
import geo from './geo/index.mjs'
import { identify } from './commonApi/model.mjs'

export const groups = [commonApi, hotelApi, weixinApi, geo]

/** Who a session belongs to: { user, employee }; the people live with commonApi. */
export { identify }
