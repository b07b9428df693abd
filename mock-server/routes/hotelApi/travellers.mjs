// The traveller directory of the traveller pickers and the traveller block:
// the caller's company, contacts and external travellers, by name and by
// employee ids, page by page.
import { ok } from '../../lib/envelope.mjs'
import { paged } from '../../lib/paging.mjs'
import { directoryOf, searchDirectory } from '../commonApi/travellers/directory.mjs'

export default function travellers(r) {
  r.post('hotelApi/queryLinkMan', ({ body, state, session }) => ok(paged(searchDirectory(directoryOf(state, session), body), body, { size: 20 })))
}
