import { describe, it, expect } from 'vitest'
import { hotelGroups, carGroups } from '@/pagesTwo/mypage/myBid/cityDetails/cityGroups'
import { centresOfTab } from '@/pagesTwo/mypage/components/costCenter/myCostCentres'

describe('city details', () => {
  it('hotel groups: one per entry with cities, named by its title; stored text or a list', () => {
    const entries = [
      { title: '一类城市', text: 'a', city: [{ cityName: '北京' }, { cityName: '上海' }] },
      { title: '其他城市', text: 'b', city: [] },
      { title: '无城市', text: 'c' },
    ]
    expect(hotelGroups(entries)).toEqual([{ name: '一类城市', cities: ['北京', '上海'] }])
    expect(hotelGroups(JSON.stringify(entries))).toHaveLength(1)
    expect(hotelGroups('not json')).toEqual([])
    expect(hotelGroups('')).toEqual([])
  })

  it('car groups keep the service order and drop empty names', () => {
    expect(carGroups([{ cityGroupName: '一类城市', cityDetailList: [{ cityDetailName: '北京' }, {}] }, { cityGroupName: '二类城市' }, 'x'])).toEqual([
      { name: '一类城市', cities: ['北京'] },
      { name: '二类城市', cities: [] },
    ])
    expect(carGroups(null)).toEqual([])
  })
})

describe('my cost centres', () => {
  const data = [
    { value: 'C1', text: '市场部', type: 1 },
    { value: 'C2', text: '华东渠道拓展项目', type: 2 },
    { value: 'C3', text: '客户招待费用', type: '3' },
    { value: 'C4', text: '无类别' },
  ]
  it.each([
    [0, ['市场部']],
    [1, ['华东渠道拓展项目']],
    [2, ['客户招待费用']],
  ])('tab %i lists its kind', (tab, names) => {
    expect(centresOfTab(data, tab).map((c) => c.name)).toEqual(names)
    expect(centresOfTab({ commonSelectResponses: data }, tab).map((c) => c.name)).toEqual(names)
  })
  it('a failed answer lists nothing', () => {
    expect(centresOfTab(null, 0)).toEqual([])
    expect(centresOfTab({ msg: 'x' }, 1)).toEqual([])
  })
})
