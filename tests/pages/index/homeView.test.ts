/*
 * Checks the pure helpers that turn raw fare and hotel records into the texts shown on the home
 * page, and the one that turns a tapped fare into a stored search record. Inputs are deliberately
 * loose (numbers as text, missing fields, dates in other forms), and the expected result for
 * unusable values is an empty text rather than an error. The helpers are called directly, without
 * mounting a page.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { fareSearchRecord, fareView, hotelColumns, hotelView, priceText, scoreWord } from '@/pages/index/homeView'

/**
 * Dates are counted from the current day, because labels such as 明天 depend on when the tests run.
 * The format is YYYY-MM-DD, so substring(5) in the table below drops the year and its dash and
 * leaves MM-DD.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

describe('home fare view', () => {
  it.each([
    ['a tomorrow date gives month-day and 明天', { departDate: day(1) }, day(1).substring(5), '明天'],
    ['today gives 今天', { departDate: day(0) }, day(0).substring(5), '今天'],
    ['a date with a time still gives its day', { departDate: `${day(2)} 08:00` }, `${day(2).substring(5)} 08:00`, '后天'],
    ['no date gives no date line', {}, '', ''],
    ['a date not in year-month-day form gives no date line', { departDate: '12/30' }, '', ''],
    ['a number as the date gives no date line', { departDate: 20261230 }, '', ''],
  ])('%s', (_case, f, monthDay, label) => {
    const v = fareView(f, 0)
    expect(v.monthDay).toBe(monthDay)
    expect(v.dayLabel).toBe(label)
  })

  // Two fares may carry the same flight number, so the number alone would give duplicate list
  // keys; the position in front separates them.
  it('keys by position and flight number, so two fares of one flight stay apart', () => {
    const a = fareView({ flightNo: 'CA1' }, 0)
    const b = fareView({ flightNo: 'CA1' }, 1)
    expect([a.key, b.key]).toEqual(['0-CA1', '1-CA1'])
  })

  it('shows the cities as given and keeps the record for the tap', () => {
    const f = { departCityName: '北京', arriveCityName: '上海', ticketPrice: 560 }
    expect(fareView(f, 0)).toMatchObject({ depart: '北京', arrive: '上海', price: '560', raw: f })
  })
})

describe('home price text', () => {
  it.each([
    ['a number', 480, '480'],
    ['a number written as text', ' 480 ', '480'],
    ['a decimal', 399.5, '399.5'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a word', '面议', ''],
  ])('%s', (_case, v, shown) => expect(priceText(v)).toBe(shown))
})

describe('home hotel view', () => {
  // Both limits are exclusive, so 4 and 3 fall to the lower word. NaN compares false with every
  // number, which is why it is expected to share the lowest word.
  it.each([
    ['above 4 is 很棒', 4.5, '很棒'],
    ['exactly 4 is 很好', 4, '很好'],
    ['above 3 is 很好', 3.2, '很好'],
    ['exactly 3 is 一般', 3, '一般'],
    ['no score is 一般', NaN, '一般'],
  ])('a score %s', (_case, score, word) => expect(scoreWord(score)).toBe(word))

  it('shows no score when the rate is not a number, but still a word', () => {
    expect(hotelView({ commentRate: '暂无' }, 'k')).toMatchObject({ score: '', word: '一般' })
  })

  it('reads the hotel fields and leaves missing ones empty', () => {
    expect(hotelView({ hotelId: 12, hotelName: '北京饭店', commentRate: '4.8', minPrice: '699', gradeDesc: '豪华型' }, 'l0')).toEqual({
      key: 'l0',
      hotelId: '12',
      name: '北京饭店',
      image: '',
      score: '4.8',
      word: '很棒',
      grade: '豪华型',
      price: '699',
    })
  })

  it.each([
    ['six hotels give three left and two right, the sixth unshown', 6, 3, 2],
    ['four hotels give three left and one right', 4, 3, 1],
    ['two hotels give two left and none right', 2, 2, 0],
    ['no hotels give empty columns', 0, 0, 0],
  ])('%s', (_case, n, left, right) => {
    // Ids run from 1 to n, so the ids found in each column show which hotels were taken and in
    // what order. With n = 6 the left column holds 1, 2, 3, the right holds 4, 5, and 6 appears in
    // neither.
    const hot = Array.from({ length: n }, (_, i) => ({ hotelId: i + 1 }))
    const cols = hotelColumns(hot)
    expect(cols.left.map((h) => h.hotelId)).toEqual(['1', '2', '3'].slice(0, left))
    expect(cols.right.map((h) => h.hotelId)).toEqual(['4', '5'].slice(0, right))
    // Keys must be unique across both columns together, not just within one; a repeated key would
    // make the set smaller than left + right.
    expect(new Set([...cols.left, ...cols.right].map((h) => h.key)).size).toBe(left + right)
  })
})

describe('home fare search record', () => {
  const flight = { departCityCode: 'PEK', departCityName: '北京', arriveCityCode: 'SHA', arriveCityName: '上海', departDate: day(1) }

  it('takes the route and date of the fare as a one-way trip and keeps the other stored choices', () => {
    // The stored record starts as another kind of trip with a single city. The fare replaces
    // typeOfTrip, departDate and the whole data list, while cabin and backDate come through as
    // they were.
    const stored = { typeOfTrip: 2, cabin: 'Y', data: [{ airportCode: 'CAN', cityName: '广州' }], backDate: day(5) }
    expect(fareSearchRecord(stored, flight)).toEqual({
      cabin: 'Y',
      backDate: day(5),
      typeOfTrip: 1,
      departDate: day(1),
      data: [
        { airportCode: 'PEK', cityName: '北京' },
        { airportCode: 'SHA', cityName: '上海' },
      ],
    })
  })

  it('leaves the stored record itself unchanged', () => {
    const stored = { typeOfTrip: 2 }
    fareSearchRecord(stored, flight)
    expect(stored).toEqual({ typeOfTrip: 2 })
  })

  // The number 20261230 must not be turned into text and stored as if it were a date.
  it('a fare without a date text gives an empty date', () => {
    expect(fareSearchRecord({}, { ...flight, departDate: 20261230 }).departDate).toBe('')
  })
})
