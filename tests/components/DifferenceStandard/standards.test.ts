/*
 * Checks the popup that shows a user's travel standard, and hotelLines, which cuts a hotel text
 * into lines. Each test registers answers on the fake platform, mounts the component, calls
 * getBidEmploy by hand and then reads the rendered rows and the recorded requests. bidIndex
 * chooses hotel (1), train (2) or car (3). The car case needs a second request, which passes on
 * the travelStandardId from the first answer.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import DifferenceStandard from '@/components/DifferenceStandard/DifferenceStandard.vue'
import { hotelLines } from '@/components/DifferenceStandard/standards'
import { fakePlatform } from '../../setup'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  // pendingCalls belongs to the request module and outlives a single test, so it is emptied to
  // keep calls of one test out of the next.
  pendingCalls.clear()
  createStore()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The user is stored as JSON text and must be there before a popup loads: companyId and
  // employeeId 101 come back in the request as companyId and empId.
  fake.storage.setStorageSync('userData', JSON.stringify({ companyId: 1, employeeId: 101, token: 't' }))
})

/**
 * The two hotel entries take different paths: the first has a city and is split into lines, the
 * second has an empty list and keeps its text whole.
 */
const STANDARD = {
  travelStandardInfo: { travelStandardId: 601 },
  flightStandardIntroduction: [{ title: '舱位等级', text: '经济舱' }],
  hotelStandardIntroduction: [
    { title: '一类城市', text: '不超过600元/间夜。四星级及以下。', city: [{ cityName: '北京' }] },
    { title: '其他城市', text: '不超过350元/间夜。', city: [] },
  ],
  trainStandardIntroduction: [{ title: '高铁/动车', text: '二等座' }],
}

describe('the hotel text', () => {
  // With a non-empty city list the last character is cut and the rest split at 。, so
  // 不超过600元/间夜。四星级 becomes 不超过600元/间夜 and 四星. The length of the list decides, not its content,
  // hence [{}] counts. Without cities the text stays one line, closing 。 included.
  it.each([
    ['two sentences with cities: a line each, without 。', '不超过600元/间夜。四星级及以下。', [{ cityName: '北京' }], ['不超过600元/间夜', '四星级及以下']],
    ['the same without cities: one line as it is', '不超过600元/间夜。四星级及以下。', [], ['不超过600元/间夜。四星级及以下。']],
    ['no cities list at all', '不超过350元/间夜。', undefined, ['不超过350元/间夜。']],
    ['with cities, no closing 。: the last character is dropped all the same', '不超过600元/间夜。四星级', [{ cityName: '上海' }], ['不超过600元/间夜', '四星']],
    ['a cities list of nameless entries still counts as cities', '不超过450元/间夜。', [{}], ['不超过450元/间夜']],
    ['with cities, no text', undefined, [{ cityName: '上海' }], []],
  ])('%s', (_c, text, city, lines) => {
    expect(hotelLines({ text, city } as any)).toEqual(lines)
  })
})

describe('DifferenceStandard', () => {
  async function open(bidIndex: number) {
    const w = mount(DifferenceStandard, { props: { bidIndex } })
    // Mounting alone must load nothing; rows may appear only after getBidEmploy has been called
    // and its promises have settled.
    expect(w.findAll('[data-test=standard-row]')).toHaveLength(0)
    await (w.vm as any).getBidEmploy()
    await flushPromises()
    return w
  }
  const rows = (w: any) => w.findAll('[data-test=standard-row]').map((r: any) => r.text())

  it('asks the standard for the signed-in user; the train popup loads no car standard, the car popup does', async () => {
    fake.on('standardService/queryStandardListByEmpIdsNews', { code: 1, data: [STANDARD] })
    fake.on('carApi/queryCarStandardIntroduction', { code: 1, data: { cityGroupName: '1001', standardIntroductionResponseList: [{ title: '单次金额', text: '不超过100元' }] } })
    const train = await open(2)
    expect(fake.lastRequest('queryStandardListByEmpIdsNews')?.data).toEqual([{ companyId: 1, empId: 101, type: 2 }])
    expect(train.find('h3').text()).toBe('火车票')
    expect(rows(train)).toEqual(['高铁/动车:二等座'])
    // The fake collects requests across all popups of this test, so this count has to be taken
    // before the car popup opens.
    expect(fake.requests.filter((r) => r.url.endsWith('carApi/queryCarStandardIntroduction'))).toHaveLength(0)
    const car = await open(3)
    expect(fake.lastRequest('carApi/queryCarStandardIntroduction')?.data).toEqual({ travelStandardId: 601 })
    expect(rows(car)).toEqual(['单次金额:不超过100元'])
    const hotel = await open(1)
    expect(hotel.findAll('[data-test=standard-line]').map((l) => l.text())).toEqual(['不超过600元/间夜', '四星级及以下', '不超过350元/间夜。'])
    // The car popup sends two requests, yet three popups leave three entries: one indicator spans
    // both of its calls.
    expect(fake.loadings.map((l) => [l.title, l.mask])).toEqual([['加载中', true], ['加载中', true], ['加载中', true]])
    expect(fake.loading).toBeNull()
  })

  it.each([
    ['a refusal', { code: 0, msg: '无差标', data: null }],
    ['no standard', { code: 1, data: [] }],
    ['a failed call', { statusCode: 500, data: 'oops' }],
  ])('%s: only the heading, no car call, the indicator closed', async (_c, answer) => {
    fake.on('standardService/queryStandardListByEmpIdsNews', answer)
    // The car service would answer with a row here, so a call made by mistake would show in the
    // rows as well as in the request count.
    fake.on('carApi/queryCarStandardIntroduction', { code: 1, data: { standardIntroductionResponseList: [{ title: 'x', text: 'y' }] } })
    const w = await open(3)
    expect(w.find('h3').text()).toBe('用车')
    expect(rows(w)).toEqual([])
    expect(fake.requests.filter((r) => r.url.endsWith('carApi/queryCarStandardIntroduction'))).toHaveLength(0)
    expect(fake.loading).toBeNull()
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a standard without lists or key still asks for the car standard, with no key, and shows its texts', async () => {
    fake.on('standardService/queryStandardListByEmpIdsNews', { code: 1, data: [{}] })
    fake.on('carApi/queryCarStandardIntroduction', { code: 1, data: { standardIntroductionResponseList: [{ title: '单次金额', text: '不超过80元' }] } })
    const w = await open(3)
    // toEqual ignores properties that are undefined, so the request may leave the key out or carry
    // it as undefined.
    expect(fake.lastRequest('carApi/queryCarStandardIntroduction')?.data).toEqual({})
    expect(rows(w)).toEqual(['单次金额:不超过80元'])
    expect(fake.loading).toBeNull()
  })

  it('a car answer of another code keeps the car texts as they were', async () => {
    fake.on('standardService/queryStandardListByEmpIdsNews', { code: 1, data: [STANDARD] })
    fake.on('carApi/queryCarStandardIntroduction', { code: 1, data: { standardIntroductionResponseList: [{ title: '单次金额', text: '不超过100元' }] } })
    const w = mount(DifferenceStandard, { props: { bidIndex: 3 } })
    await (w.vm as any).getBidEmploy()
    await flushPromises()
    // The same mounted component loads a second time, now with a refusal from the car service. A
    // fresh mount would start empty and could not show that the earlier rows stay.
    fake.on('carApi/queryCarStandardIntroduction', { code: 0, msg: '无用车差标', data: null })
    await (w.vm as any).getBidEmploy()
    await flushPromises()
    expect(rows(w)).toEqual(['单次金额:不超过100元'])
  })
})
