// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AMAP_KEY, useMock } from './helpers'

const { get } = useMock()

describe('reverse geocoder', () => {
  it.each([
    ['Beijing, a municipality', '116.40,39.91', { province: '北京市', city: '' }],
    ['Guangzhou', '113.30,23.10', { province: '广东省', city: '广州市' }],
    ['near Hangzhou', '120.30,30.40', { province: '浙江省', city: '杭州市' }],
  ])('names the nearest city: %s', async (_c, location, component) => {
    // The location is longitude first and latitude second. The refusal table below rests on that
    // order: in 116.4,95 the 95 is the latitude and lies outside -90 to 90.
    const { body } = await get(`amap/v3/geocode/regeo?key=${AMAP_KEY}&location=${location}`)
    expect(body.status).toBe('1')
    expect(body.regeocode.addressComponent).toMatchObject({ country: '中国', ...component })
    // Only the province can be looked for in every row, because the municipality row expects an
    // empty city.
    expect(body.regeocode.formatted_address).toContain(component.province)
  })

  it.each([
    ['a wrong key', 'key=wrong&location=116.4,39.9', 'INVALID_USER_KEY'],
    ['a latitude off the globe', `key=${AMAP_KEY}&location=116.4,95`, 'INVALID_PARAMS'],
    ['no location', `key=${AMAP_KEY}`, 'INVALID_PARAMS'],
  ])('refuses %s', async (_c, query, info) => {
    // The status is the string '0', which toMatchObject does not equate with the number 0.
    expect((await get(`amap/v3/geocode/regeo?${query}`)).body).toMatchObject({ status: '0', info })
  })
})
