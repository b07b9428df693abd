/*
 * Checks how a reverse-geocoding answer and a coordinate pair become a location with city name,
 * address, description and neighbourhood, by calling locationFromRegeo directly on small
 * hand-built answers.
 */
import { describe, it, expect } from 'vitest'
import { locationFromRegeo } from '@/store/actions'

const regeo = (c: Record<string, any>, formatted: string) => ({ addressComponent: c, formatted_address: formatted })

describe('reverse-geocoded location', () => {
  it.each([
    ['municipality: the province gives the city', { city: '', province: '北京市', district: '朝阳区' }, '北京'],
    ['a city district: the city before 市', { city: '成都市', province: '四川省', district: '武侯区' }, '成都'],
    ['a county-level city: the district before 市', { city: '苏州市', province: '江苏省', district: '昆山市' }, '昆山'],
    ['no district (an empty list): the city', { city: '东莞市', province: '广东省', district: [] }, '东莞'],
    ['nothing at all', { city: '', province: '' }, ''],
  ])('%s', (_l, c, city) => {
    // A district ending in 市 wins over the city (昆山市 over 苏州市), while 武侯区 does not, so 成都市 is
    // used.
    expect(locationFromRegeo(regeo(c, ''), 1, 2).cityName).toBe(city)
  })

  it('splits the formatted address at the township', () => {
    const r = locationFromRegeo(
      regeo({ city: '成都市', district: '武侯区', country: '中国', township: '玉林街道', neighborhood: { name: [] }, streetNumber: { street: '玉林北路' } }, '四川省成都市武侯区玉林街道玉林北路1号'),
      30.6,
      104.05,
    )
    expect(r.address).toBe('玉林北路1号')
    // The country is put before everything up to and including the township; only what follows it
    // stays in the address.
    expect(r.addrDesc).toBe('中国四川省成都市武侯区玉林街道')
    expect(r.neighbor).toBe('玉林北路')
    expect(r).toMatchObject({ lat: 30.6, lng: 104.05 })
  })

  it.each<[string, unknown]>([
    ['a township the address does not hold', '玉林街道'],
    ['no township', ''],
    ['a township given as an empty list', []],
  ])('cuts nothing with %s', (_label, township) => {
    const r = locationFromRegeo(regeo({ city: '成都市', district: '武侯区', country: '中国', township }, '四川省成都市武侯区人民南路四段1号'), 30.6, 104.05)
    // Were a failed search's -1 added to the township's length of 4, the cut would wrongly drop
    // 四川省.
    expect(r.address).toBe('四川省成都市武侯区人民南路四段1号')
    expect(r.addrDesc).toBe('中国')
  })

  it('falls back to 当前位置 without neighbourhood or street', () => {
    // Both objects are absent here, not just empty, so reading their names must not throw.
    expect(locationFromRegeo(regeo({ city: '', province: '上海市' }, '上海市'), 1, 1).neighbor).toBe('当前位置')
  })
})
