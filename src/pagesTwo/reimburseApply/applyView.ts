// What an application shows in the form and in the picker.
import { isRecord, text } from '@/utils/read'
import { getDays } from './reimburse'

/**
 * Condenses a raw application into display strings; applyView answers null for a non-record or one
 * without travelApplyId, so callers must handle null.
 */
export interface ApplyView {
  no: string
  reason: string
  dates: string
  route: string
}

export function applyView(raw: unknown): ApplyView | null {
  if (!isRecord(raw) || text(raw.travelApplyId) === '') return null
  const from = text(raw.tripBeginTime).slice(0, 10)
  const to = text(raw.tripEndTime).slice(0, 10)
  // Both end days count: 1 May to 3 May gives 3. A reversed range gives zero or less, and the
  // count is then left out.
  const days = getDays(from, to)
  const legs = Array.isArray(raw.travelApplyTripResponseList) ? raw.travelApplyTripResponseList.filter(isRecord) : []
  const cities = legs.length ? [text(legs[0].departCityName), ...legs.map((l) => text(l.arriveCityName))].filter(Boolean) : []
  return {
    no: text(raw.travelApplyNo) || text(raw.travelApplyId),
    reason: text(raw.reason) || text(raw.tripReason),
    dates: from && to ? `${from} 至 ${to}${days > 0 ? ` 共${days}天` : ''}` : from || to,
    route: cities.join(' → '),
  }
}
