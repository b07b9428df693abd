/*
 * Checks how the hotel city list and the train station list are turned into 26 letter groups for
 * selection. Both functions take no arguments and read the store that createStore has just made,
 * so each test creates its store first, fills it, and only then asks for the groups. Hotel cities
 * land in at most one group, while a station can land in several.
 */
import { describe, it, expect } from 'vitest'
import { returnSelectCityData, returnSelectTrainCityData } from '@/services/cityGroups'
import { createStore } from '@/store'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

describe('city groups', () => {
  // Hotel records carry cityName and train records Name, so one helper serves both. It throws when
  // the letter has no group at all.
  const names = (groups: { letter: string; list: any[] }[], letter: string) =>
    groups.find((g) => g.letter === letter)!.list.map((c) => c.cityName ?? c.Name)

  it('give 26 empty groups A–Z while the lists are not loaded', () => {
    createStore()
    for (const groups of [returnSelectCityData(), returnSelectTrainCityData()]) {
      expect(groups.map((g) => g.letter)).toEqual(LETTERS)
      expect(groups.every((g) => g.list.length === 0)).toBe(true)
    }
  })

  it('group hotel cities by the capital first letter of simpleName, in source order', () => {
    const store = createStore()
    store.hotelCityData = {
      cityList: [
        {
          hotelCityList: [
            { cityName: '北京', simpleName: 'BJ' },
            { cityName: '包头', simpleName: 'BT' },
            { cityName: '蚌埠', simpleName: 'bb' },
            { cityName: '无名', simpleName: '' },
            { cityName: '缺简称' },
          ],
        },
        { hotelCityList: [{ cityName: '成都', simpleName: 'CD' }, { cityName: '保定', simpleName: 'BD' }] },
        {},
      ],
    }
    // Of seven cities four are grouped: three under B, with the one from the second block last,
    // and one under C. The block without a hotelCityList is skipped.
    const groups = returnSelectCityData()
    expect(groups.map((g) => g.letter)).toEqual(LETTERS)
    expect(names(groups, 'B')).toEqual(['北京', '包头', '保定'])
    expect(names(groups, 'C')).toEqual(['成都'])
    // the lower-case and empty names fall in no group
    expect(groups.reduce((n, g) => n + g.list.length, 0)).toBe(4)
  })

  it('list a train station under every letter its ShortName holds', () => {
    const store = createStore()
    store.trainCityData = {
      RECORDS: [
        { Name: '北京', ShortName: 'BJ' },
        { Name: '成都东', ShortName: 'CDD' },
        { Name: '无', ShortName: '' },
      ],
    }
    const groups = returnSelectTrainCityData()
    expect(names(groups, 'B')).toEqual(['北京'])
    expect(names(groups, 'J')).toEqual(['北京'])
    expect(names(groups, 'C')).toEqual(['成都东'])
    expect(names(groups, 'D')).toEqual(['成都东'])
    // BJ gives two entries and CDD two, since its double D lists the station once; the empty
    // ShortName gives none.
    expect(groups.reduce((n, g) => n + g.list.length, 0)).toBe(4)
  })

  it('read the store at call time', () => {
    const store = createStore()
    expect(names(returnSelectTrainCityData(), 'S')).toEqual([])
    store.trainCityData = { RECORDS: [{ Name: '上海', ShortName: 'SH' }] }
    expect(names(returnSelectTrainCityData(), 'S')).toEqual(['上海'])
  })
})
