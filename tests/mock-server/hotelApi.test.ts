// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMock } from './helpers'

const { post } = useMock()

describe('hotel offers', () => {
  it('answers the asked number of Beijing hotels; a short list is the cheapest', async () => {
    // Six offers are expected in the order of their ids, while the shorter list of three below is
    // compared by rising price.
    const hot = await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 6 })
    expect(hot.body.data.map((h: any) => h.hotelId)).toEqual([110001, 110002, 110003, 110004, 110005, 110006])
    // Extra fields are allowed; only the named ones must be present on each hotel.
    for (const h of hot.body.data) expect(Object.keys(h)).toEqual(expect.arrayContaining(['hotelId', 'hotelName', 'headImage', 'commentRate', 'gradeDesc', 'minPrice']))
    const cheap = await post('b2b-service/hotelApi/querySpecialHotelApi', { cityId: 1, count: 3 })
    expect(cheap.body.data.map((h: any) => h.minPrice)).toEqual([199, 236, 358])
  })

  // The last column is the number of offers expected. Asking for 500 yields 9, leaving the count
  // out yields 6, and a city with no offers still answers code 1 with an empty list.
  it.each([
    ['a city without offers', { cityId: 99, count: 6 }, 0],
    ['a count above the cap', { cityId: 1, count: 500 }, 9],
    ['no count', { cityId: 1 }, 6],
  ])('%s', async (_c, body, length) => {
    const res = await post('b2b-service/hotelApi/querySpecialHotelApi', body)
    expect(res.body).toMatchObject({ code: 1 })
    expect(res.body.data).toHaveLength(length)
  })
})
