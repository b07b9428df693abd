// The older standards record turned into what its page shows: the flight
// rule flags with the one allowed cabin, and the allowed seats of the three
// kinds of train.
import type { OlderStandard } from '@/api/types'
import { isRecord, numeric, text } from '@/utils/read'

/** The cabin allowed by a text of cabin codes: at most one, the best named code. */
export function cabinList(cabinRule: unknown): string[] {
  const rule = text(cabinRule)
  if (rule.includes('1')) return ['头等舱']
  if (rule.includes('2')) return ['商务舱']
  if (rule.includes('3')) return ['经济舱']
  return []
}

type Seat = [code: string, name: string]

const HIGH_SPEED: Seat[] = [['10', '无座'], ['3', '一等座'], ['4', '二等座'], ['2', '特等座'], ['1', '商务座']]
const RAILWAY_HIGH_SPEED: Seat[] = [['10', '无座'], ['3', '一等座'], ['4', '二等座'], ['2', '特等座'], ['1', '商务座'], ['6', '软卧']]
const TRAIN: Seat[] = [['10', '无座'], ['9', '硬座'], ['8', '软座'], ['7', '硬卧'], ['6', '软卧'], ['5', '高级软卧']]

/**
 * The seats whose code occurs in the text, in the list's order. Code 1 is
 * looked for in the text with its first "10" replaced by `tenBecomes`, so the
 * 1 of "10" does not count as code 1.
 */
function seatsOf(codes: unknown, seats: Seat[], tenBecomes?: string): string[] {
  const t = text(codes)
  const forOne = tenBecomes === undefined ? t : t.replace('10', tenBecomes)
  return seats.filter(([code]) => (code === '1' ? forOne : t).includes(code)).map(([, name]) => name)
}

export const highSpeedSeats = (codes: unknown) => seatsOf(codes, HIGH_SPEED, '6')
export const railwayHighSpeedSeats = (codes: unknown) => seatsOf(codes, RAILWAY_HIGH_SPEED, '9')
export const trainSeats = (codes: unknown) => seatsOf(codes, TRAIN)

export interface OlderStandardView {
  flightOff: boolean
  cabinOff: boolean
  timeLowPriceOff: boolean
  discountOff: boolean
  advanceDayOff: boolean
  cabins: string[]
  advanceDays: string
  discount: string
  timeLowPrice: string
  trainOff: boolean
  highSpeed: string[]
  railwayHighSpeed: string[]
  train: string[]
}

const on = (flag: unknown) => numeric(flag) === 1

/** The page's view of the record; null when the answer holds none. */
export function olderStandardView(data: unknown): OlderStandardView | null {
  if (!isRecord(data)) return null
  const d = data as OlderStandard
  const f = isRecord(d.flightStandardResponse) ? d.flightStandardResponse : {}
  const t = isRecord(d.trainStandardResponse) ? d.trainStandardResponse : {}
  return {
    flightOff: isRecord(d.flightStandardResponse) && numeric(f.enable) === 0,
    cabinOff: !on(f.cabinRuleEnable),
    timeLowPriceOff: !on(f.timeLowPriceRuleEnable),
    discountOff: !on(f.discountRuleEnable),
    advanceDayOff: !on(f.advanceDayRuleEnable),
    cabins: cabinList(f.cabinRule),
    advanceDays: text(f.advanceDayRule),
    discount: text(f.discountRule),
    timeLowPrice: text(f.timeLowPriceRule),
    trainOff: isRecord(d.trainStandardResponse) && numeric(t.enable) === 0,
    highSpeed: highSpeedSeats(t.highSpeedTrain),
    railwayHighSpeed: railwayHighSpeedSeats(t.railwayHighSpeed),
    train: trainSeats(t.train),
  }
}
