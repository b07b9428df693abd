/*
 * Checks the functions that turn raw fare and search records into what the flight home page
 * displays and into the criteria and query strings passed to the flight list. They are plain
 * functions, so each case is a direct call with no page or platform. The common rule is that a
 * missing field becomes an empty text.
 */
import { describe, it, expect } from 'vitest'
import { fareCard, farePicture, fareQuery, fareSearch, recentSearch, recentSearchQuery } from '@/pagesOne/rese/reseView'

const HOST = 'https://img.example.test/'

describe('flight home fare picture', () => {
  // The same imgUrl is treated by edition: kbq joins it to the host, tovq uses it unchanged, and
  // vrn drops it even when it is filled.
  it.each([
    ['the kbq edition puts the path under its image host', 'kbq', { imgUrl: 'fares/sha.png' }, HOST + 'fares/sha.png'],
    ['the kbq edition shows nothing without a path', 'kbq', {}, ''],
    ['the tovq edition shows the address as given', 'tovq', { imgUrl: 'https://cdn.example.test/a.png' }, 'https://cdn.example.test/a.png'],
    ['the tovq edition shows nothing without an address', 'tovq', { imgUrl: '' }, ''],
    ['another edition never shows a picture', 'vrn', { imgUrl: 'fares/sha.png' }, ''],
  ])('%s', (_case, plat, f, picture) => expect(farePicture(f, plat, HOST)).toBe(picture))
})

describe('flight home fare card', () => {
  // The year and its dash, five characters, are cut off. A text of just five characters, such as
  // 12-30, therefore leaves nothing.
  it.each([
    ['a full date shows month and day', '2026-12-30', '12-30'],
    ['a date with a time keeps the time', '2026-12-30 08:00', '12-30 08:00'],
    ['a short text shows no date', '12-30', ''],
    ['no date shows no date', undefined, ''],
  ])('%s', (_case, departDate, date) => expect(fareCard({ departDate }, 0, 'vrn', HOST).date).toBe(date))

  it('reads route, price and discount as text and keys by position and flight', () => {
    const f = { departCityName: '北京', arriveCityName: '上海', ticketPrice: 560, discount: 3.5, flightNo: 'CA1501' }
    // The position is part of the key, so the same flight listed twice still gets two different
    // keys.
    expect(fareCard(f, 2, 'vrn', HOST)).toEqual({ key: '2-CA1501', raw: f, depart: '北京', arrive: '上海', date: '', price: '560', discount: '3.5', picture: '' })
  })

  it('a fare with no price or discount leaves both empty, so neither is shown', () => {
    expect(fareCard({}, 0, 'vrn', HOST)).toMatchObject({ price: '', discount: '' })
  })
})

describe('flight home recent search', () => {
  it.each([
    ['both cities', { data: [{ cityName: '北京' }, { cityName: '上海' }] }, '北京', '上海'],
    ['one city only', { data: [{ cityName: '北京' }] }, '北京', ''],
    ['no city list', {}, '', ''],
  ])('%s', (_case, r, from, to) => expect(recentSearch(r, 0)).toMatchObject({ from, to, raw: r }))
})

describe('flight home hand-offs', () => {
  it('a special fare stands for its route and day alone', () => {
    const item = { departCityCode: 'PEK', departCityName: '北京', arriveCityCode: 'SHA', arriveCityName: '上海', departDate: '2026-12-30', ticketPrice: 560, flightNo: 'CA1501' }
    // Price and flight number must not slip into the criteria; the flight travels in the query
    // string instead.
    expect(fareSearch(item)).toEqual({
      data: [
        { airportCode: 'PEK', cityName: '北京' },
        { airportCode: 'SHA', cityName: '上海' },
      ],
      departDate: '2026-12-30',
    })
  })

  it('a fare with missing fields gives empty texts, never undefined', () => {
    expect(JSON.stringify(fareSearch({}))).not.toContain('undefined')
    // Checked separately because JSON.stringify leaves out a key whose value is undefined.
    expect(fareSearch({}).departDate).toBe('')
  })

  it('a special fare opens the list on its flight, encoded', () => {
    // Without encoding, the ampersand would end the value early and the list would receive CA 1.
    expect(new URLSearchParams(fareQuery({ flightNo: 'CA 1&2' })).get('flightNo')).toBe('CA 1&2')
    expect(new URLSearchParams(fareQuery({ flightNo: 'CA1' })).get('bookPlaneTicket')).toBe('1')
  })

  it('a recent search opens the list as an outbound booking with no trip application', () => {
    const q = new URLSearchParams(recentSearchQuery())
    // The whole set is compared: the three trip fields must be present but empty, not left out.
    expect(Object.fromEntries(q)).toEqual({ goOrBack: '1', bookPlaneTicket: '1', travelApplyId: '', tripPeopleId: '', tripPeopleType: '' })
  })
})
