/*
 * Checks travel standards and cost centres at two levels: first the pure functions that turn
 * service answers into groups and lists, then the mounted pages. The page tests share one
 * standard, whose id the car request needs and whose hotel entries are handed to the details page.
 * That page gets its cities in two ways: hotel groups from the hotelBookRule storage key, car
 * groups by a request with the group id from its URL.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import MyBid from '@/pagesTwo/mypage/myBid/myBid.vue'
import CityDetails from '@/pagesTwo/mypage/myBid/cityDetails/cityDetails.vue'
import { openPage, okAnswer, topScreen } from '../pages/signedIn'
import { hotelGroups, carGroups } from '@/pagesTwo/mypage/myBid/cityDetails/cityGroups'
import { centresOfTab } from '@/pagesTwo/mypage/components/costCenter/myCostCentres'

describe('city details', () => {
  // An entry with an empty city list and one with no list at all are both left out. Text that
  // cannot be parsed gives an empty result instead of an exception.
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

  // Unlike hotel groups, a car group without cities is kept with an empty list. The nameless
  // detail {} and the non-object 'x' are skipped.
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
  // Tab n lists type n + 1. The type may be a number or text, as '3' under tab 2 shows, and the
  // entry without a type appears under none of the three tabs.
  it.each([
    [0, ['市场部']],
    [1, ['华东渠道拓展项目']],
    [2, ['客户招待费用']],
  ])('tab %i lists its kind', (tab, names) => {
    expect(centresOfTab(data, tab).map((c) => c.name)).toEqual(names)
    // The bare list and the list wrapped in commonSelectResponses must give the same names.
    expect(centresOfTab({ commonSelectResponses: data }, tab).map((c) => c.name)).toEqual(names)
  })
  it('a failed answer lists nothing', () => {
    expect(centresOfTab(null, 0)).toEqual([])
    expect(centresOfTab({ msg: 'x' }, 1)).toEqual([])
  })
})

describe('我的差标 and 城市明细 pages', () => {
  // The hotel entry without cities comes first, so a details page that took entry 0 without
  // filtering would show nothing.
  const STANDARD = {
    travelStandardInfo: { travelStandardId: 601 },
    flightStandardIntroduction: [{ title: '舱位等级', text: '经济舱' }],
    hotelStandardIntroduction: [
      { title: '其他城市', text: '不超过350元/间夜。', city: [] },
      { title: '一类城市', text: '不超过600元/间夜。', city: [{ cityName: '北京' }, { cityName: '上海' }] },
    ],
    trainStandardIntroduction: [],
  }
  const serve = (f: FakePlatform) => {
    f.on('standardService/queryStandardListByEmpIdsNews', okAnswer([STANDARD]))
    // The '1001' given here as cityGroupName is the value that later appears as cityGroupId in the
    // car link.
    f.on('carApi/queryCarStandardIntroduction', okAnswer({ cityGroupName: '1001', standardIntroductionResponseList: [{ title: '单次金额', text: '不超过100元' }] }))
  }
  // Compares the end of the URL, so a path may be given with or without its service prefix.
  const calls = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.url.endsWith(path)).length

  it('every show loads the standard, then the car standard, and shows 国内机票 with the flight texts', async () => {
    const { shell, fake } = await openPage('pagesTwo/mypage/myBid/myBid', MyBid, { prepare: serve })
    await flushPromises()
    const screen = topScreen(shell)
    expect(screen.find('[data-test=bid-flight]').text()).toContain('国内机票')
    expect(screen.find('[data-test=bid-flight]').text()).toContain('舱位等级经济舱')
    expect(fake.lastRequest('queryStandardListByEmpIdsNews')?.data).toEqual([{ companyId: 1, empId: 101, type: 2 }])
    // 601 comes out of the first answer, so this request cannot be built before the standard has
    // arrived.
    expect(fake.lastRequest('carApi/queryCarStandardIntroduction')?.data).toEqual({ travelStandardId: 601 })
    // Leaving and coming back shows the page a second time, which is why both counts below are 2.
    await fake.nav.navigateTo('/pagesThree/copyme/copyme')
    fake.nav.navigateBack()
    await flushPromises()
    expect([calls(fake, 'queryStandardListByEmpIdsNews'), calls(fake, 'carApi/queryCarStandardIntroduction')]).toEqual([2, 2])
  })

  it('the hotel link stores the hotel entries and opens the hotel city details; the car link opens the car group', async () => {
    const { shell, fake } = await openPage('pagesTwo/mypage/myBid/myBid', MyBid, { prepare: serve })
    await flushPromises()
    const screen = topScreen(shell)
    await screen.findAll('[data-test=bid-tab]')[1].trigger('click')
    await screen.find('[data-test=bid-city-link]').trigger('click')
    // Stored as the list itself, not as JSON text; hotelGroups accepts either form.
    expect(fake.storage.getStorageSync('hotelBookRule')).toEqual(STANDARD.hotelStandardIntroduction)
    // The pattern is anchored only at the start, so further parameters may follow type=1.
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: expect.stringMatching(/^\/pagesTwo\/mypage\/myBid\/cityDetails\/cityDetails\?type=1/) })
    // The bid page has to be on top again before topScreen can find its car tab.
    fake.nav.navigateBack()
    await flushPromises()
    await topScreen(shell).findAll('[data-test=bid-tab]')[3].trigger('click')
    await topScreen(shell).find('[data-test=bid-car-city-link]').trigger('click')
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/mypage/myBid/cityDetails/cityDetails?cityGroupId=1001' })
  })

  // The second case answers with two groups but expects only 杭州, the city of the first; 宁波 must
  // not be listed until its group is chosen.
  it.each([
    ['hotel groups from storage: the one entry with cities', { type: '1' }, null, ['北京', '上海']],
    ['car groups of the city group id: the first group', { cityGroupId: '1001' }, okAnswer([{ cityGroupName: '一类', cityDetailList: [{ cityDetailName: '杭州' }] }, { cityGroupName: '二类', cityDetailList: [{ cityDetailName: '宁波' }] }]), ['杭州']],
    ['car groups refused: empty', { cityGroupId: '1001' }, { code: 0, msg: '无城市', data: null }, []],
  ])('city details, %s', async (_c, query, answer, cities) => {
    const { shell, fake } = await openPage('pagesTwo/mypage/myBid/cityDetails/cityDetails', CityDetails, {
      query,
      prepare: (f) => {
        // Seeded for the car cases too, so hotel cities leaking into a car list would make those
        // cases fail.
        f.storage.setStorageSync('hotelBookRule', STANDARD.hotelStandardIntroduction)
        if (answer) f.on('carApi/queryUseCarOrderStandardCity', answer)
      },
    })
    await flushPromises()
    expect(topScreen(shell).findAll('[data-test=city-name]').map((c) => c.text())).toEqual(cities)
    // The car variant must ask with the group id from the query, while the hotel variant must do
    // without any request.
    if ('cityGroupId' in query) expect(fake.lastRequest('carApi/queryUseCarOrderStandardCity')?.data).toEqual({ cityGroupId: '1001' })
    else expect(calls(fake, 'carApi/queryUseCarOrderStandardCity')).toBe(0)
  })
})
