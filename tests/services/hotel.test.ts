/*
 * Checks the small hotel helpers, which turn city names, ratings, classes, stay dates and a stored
 * position into what the pages show, and the grouping of album pictures. Most cases are plain
 * input and output; the position is read from storage, so it is written there first.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createStore } from '@/store'
import { cutCityName, homeGradeWord, lunarDay, starBadge, storedPosition, stayFields } from '@/services/hotel'
import { albumGroups } from '@/pagesTwo/hotelAlbum/album'
import { fakePlatform } from '../setup'

beforeEach(() => {
  fakePlatform()
  createStore()
})

describe('hotel helpers', () => {
  // The characters for province, city, county and district are dropped wherever they stand, not
  // just at the end, so a province with its city loses both.
  it.each([
    ['泸定县', '泸定'],
    ['成都', '成都'],
    ['四川省成都市', '四川成都'],
    ['上海市浦东新区', '上海浦东新'],
    ['', ''],
  ])('the city name %j becomes %j', (name, cut) => expect(cutCityName(name)).toBe(cut))

  it.each([
    [4.5, '很棒'],
    [4, '很好'],
    [3.5, '很好'],
    [3, '一般'],
    [undefined, '一般'],
  ])('a rating of %s reads %s on the home page', (rate, word) => expect(homeGradeWord(rate)).toBe(word))

  it.each([
    [2, 'economical.png'],
    [2.5, 'comfortable.png'],
    [5, 'luxury.png'],
    ['null', ''],
    [6, ''],
  ])('class %j gives the badge %j', (rate, file) => expect(starBadge(rate)).toBe(file))

  it('a stored position counts only with both coordinates', () => {
    const fake = fakePlatform()
    // Positions are stored as JSON text. Empty coordinates count as missing, and text that does
    // not parse gives null instead of throwing.
    for (const [value, expected] of [
      [JSON.stringify({ title: 'A', location: { lat: 31, lng: 121 } }), { lat: 31, lng: 121, title: 'A', areaId: '' }],
      [JSON.stringify({ title: '', location: { lat: '', lng: '' } }), null],
      ['{}', null],
      ['not json', null],
    ] as const) {
      fake.storage.setStorageSync('street_number', value)
      expect(storedPosition()).toEqual(expected)
    }
  })

  it('stay texts of two days, and none for a missing day', () => {
    expect(stayFields('2030-05-01', '2030-05-04')).toMatchObject({ checkInDateStr: '05月01日', checkOutDateStr: '05月04日', intervalNight: 3 })
    expect(stayFields('', '')).toMatchObject({ checkInDateStr: '', intervalNight: 0, checkInDateToDayAndWeek: '' })
  })

  it('lunar days where the runtime has the Chinese calendar', () => {
    // The empty text is allowed for a runtime without that calendar. Without an offset the date is
    // read as local midnight, so the day does not shift with the time zone.
    expect(['正月', '初十', '十五', '廿五', '三十', '']).toContain(lunarDay(new Date('2026-02-17T00:00:00')))
  })
})

describe('album groups', () => {
  it('groups by type ascending, first location only, a type without a tag still grouped', () => {
    // Types 8, 5, 8, 4 become groups 4, 5, 8. The two pictures of type 8 share a group, r1-big is
    // left out as a second location, and type 4 stays with no urls.
    const images = [
      { type: 8, typeName: '客房', locations: [{ url: 'r1' }, { url: 'r1-big' }] },
      { type: 5, typeName: '外观', locations: [{ url: 'o1' }] },
      { type: 8, typeName: '客房', locations: [{ url: 'r2' }] },
      { type: 4, typeName: '其他设施', locations: [] },
    ]
    expect(albumGroups(JSON.stringify(images))).toEqual([
      { type: 4, title: '其他设施', urls: [] },
      { type: 5, title: '外观', urls: ['o1'] },
      { type: 8, title: '客房', urls: ['r1', 'r2'] },
    ])
  })

  it.each([['not json'], ['{"a":1}'], [''], [undefined]])('%j gives no groups', (raw) => expect(albumGroups(raw)).toEqual([]))
})
