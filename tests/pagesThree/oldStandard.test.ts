/*
 * Checks how comma-separated rule codes turn into ordered lists of cabin and seat names, and how a
 * whole standards record becomes a view of off switches and such lists.
 */
import { describe, it, expect } from 'vitest'
import { cabinList, highSpeedSeats, railwayHighSpeedSeats, trainSeats, olderStandardView } from '@/pagesThree/standard/oldStandard'

describe('older standards: cabins and seats', () => {
  // Two codes still give one name: "2,3" yields the cabin of 2 and "3,1" that of 1, so 3 counts
  // when it stands alone.
  it.each([
    ['2,3', ['商务舱']],
    ['3,1', ['头等舱']],
    ['3', ['经济舱']],
    ['', []],
    [undefined, []],
  ])('cabin rule %j gives %j', (rule, cabins) => {
    expect(cabinList(rule)).toEqual(cabins)
  })

  it.each([
    // the "1" of "10" is not code 1
    ['high speed', highSpeedSeats, '3,4,10', ['无座', '一等座', '二等座']],
    ['high speed', highSpeedSeats, '1,10', ['无座', '商务座']],
    ['high speed', highSpeedSeats, '10,1', ['无座', '商务座']],
    ['high speed', highSpeedSeats, '2,4', ['二等座', '特等座']],
    ['railway high speed', railwayHighSpeedSeats, '10,6', ['无座', '软卧']],
    ['railway high speed', railwayHighSpeedSeats, '1,4,10', ['无座', '二等座', '商务座']],
    ['train', trainSeats, '6,7,9,10', ['无座', '硬座', '硬卧', '软卧']],
    ['train', trainSeats, '5,8', ['软座', '高级软卧']],
    ['train', trainSeats, null, []],
  ])('%s %j', (_k, fn, codes, seats) => {
    expect(fn(codes)).toEqual(seats)
  })

  it('reads the flags; a record without data shows nothing', () => {
    // A flag missing inside a present record reads as off, as timeLowPriceOff shows, while a
    // missing record leaves flightOff and trainOff false. Number and text flags read alike: 0 and
    // '0' are both off here.
    const v = olderStandardView({
      flightStandardResponse: { enable: 0, cabinRule: '2,3', cabinRuleEnable: 1, advanceDayRule: 3, advanceDayRuleEnable: '1', discountRuleEnable: 0 },
      trainStandardResponse: { enable: '0', highSpeedTrain: '4' },
    })
    expect(v).toMatchObject({ flightOff: true, cabinOff: false, advanceDayOff: false, discountOff: true, timeLowPriceOff: true, cabins: ['商务舱'], advanceDays: '3', trainOff: true, highSpeed: ['二等座'] })
    expect(olderStandardView(null)).toBeNull()
    expect(olderStandardView({})).toMatchObject({ flightOff: false, trainOff: false, cabins: [], highSpeed: [] })
  })
})
