// The membership list as shown: the service's entries, or one unbound entry
// of the platform so that it can always be bound; and what each entry shows.
import type { Membership } from '@/api/types'
import { isRecord, numeric, recordsOf, text, textOrNumber } from '@/utils/read'

export const placeholder = (): Membership => ({ userId: '', mobile: '', type: 1, status: 0 })

/** The entries of a list answer, or the placeholder when it has none. */
export function entriesOf(data: unknown): Membership[] {
  const items = recordsOf(isRecord(data) ? data.items : undefined).map((m) => ({ userId: textOrNumber(m.userId) ?? '', mobile: text(m.mobile), type: textOrNumber(m.type) ?? '', status: textOrNumber(m.status) ?? '' }))
  return items.length ? items : [placeholder()]
}

export const platformName = (m: Membership) => (numeric(m.type) === 1 ? '美团' : '其他')
export const isBound = (m: Membership) => numeric(m.status) === 1
/** Only an entry with status 0 offers binding; any other status offers unbinding. */
export const offersBinding = (m: Membership) => numeric(m.status) === 0
