// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { hotelCityList, type HotelCityEntry } from '@/config/hotelCityList'
import { airportList, type AirportEntry } from '@/config/airportList'

/**
 * The path is resolved from this test file's own URL, so the working directory does not matter.
 * Each call reads and parses the file again, so no two tests share a fixture object.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../mock-server/fixtures/city/${name}`, import.meta.url), 'utf8'))

/**
 * Flattening keeps the group order and the same entry objects. Tests below rely on both: expected
 * arrays are in list order, and 普洱 is looked up in its group by identity.
 */
const airports: AirportEntry[] = airportList.airportData.flatMap((g) => g.airport)
const entries: HotelCityEntry[] = hotelCityList.cityList.flatMap((g) => g.hotelCityList)
/**
 * A city and a county can share a name, as 大理 does, so a lookup by name that needs one of them
 * goes through cities or counties rather than entries.
 */
const cities = entries.filter((e) => e.cityType === '2')
const counties = entries.filter((e) => e.cityType === '3')

describe('airport list', () => {
  const FIELDS = ['cityName', 'airportCode', 'airportName', 'citySpell', 'cityShortSpell', 'airportNameSpell', 'airportNameShortSpell', 'initials'] as const

  it('has 252 airports for 251 city names in 22 letter groups, each entry complete', () => {
    expect(airports).toHaveLength(252)
    // The one name that occurs twice is 遵义, whose airports ZYI and WMT both stand under the plain
    // name. Beijing, Shanghai and 成都 tell their airports apart by a suffix in brackets, which
    // makes the names distinct.
    expect(new Set(airports.map((a) => a.cityName)).size).toBe(251)
    // Joining the initials checks the number of groups, their alphabetical order and the absence
    // of I, O, U and V in one comparison.
    expect(airportList.airportData.map((g) => g.initials).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    for (const g of airportList.airportData) for (const a of g.airport) expect(a.initials).toBe(g.initials)
    for (const a of [...airports, ...airportList.hotAirport]) {
      // Comparing the sorted keys makes the field set exact: an extra field fails just as a
      // missing one does. The hot entries must have the same shape.
      expect(Object.keys(a).sort()).toEqual([...FIELDS].sort())
      for (const f of FIELDS) expect(a[f], `${a.cityName} ${f}`).not.toBe('')
      expect(a.airportCode).toMatch(/^[A-Z]{3}$/)
      expect(a.citySpell).toMatch(/^[A-Z]+$/)
      expect(a.cityShortSpell).toMatch(/^[A-Z]+$/)
      expect(a.airportNameSpell).toMatch(/^[A-Z]+$/)
      expect(a.airportNameShortSpell).toMatch(/^[A-Z]+$/)
    }
  })

  it('repeats a code only for the plain 成都 entry', () => {
    const byCode = new Map<string, string[]>()
    // Collects the city names under each airport code in list order, so the expected pair also
    // fixes that 成都(双流) comes before the plain 成都.
    for (const a of airports) byCode.set(a.airportCode, [...(byCode.get(a.airportCode) ?? []), a.cityName])
    const repeated = [...byCode].filter(([, names]) => names.length > 1)
    expect(repeated).toEqual([['CTU', ['成都(双流)', '成都']]])
  })

  it('keeps the particulars of 成都, 遵义, 北京, 上海 and 普洱', () => {
    // Strips a closing bracketed suffix before comparing, so 成都 finds 成都(双流), 成都 and 成都(天府). The
    // results keep list order, which the expected arrays therefore fix as well.
    const named = (name: string) => airports.filter((a) => a.cityName.replace(/\(.*\)$/, '') === name).map((a) => `${a.cityName} ${a.airportCode}`)
    expect(named('成都')).toEqual(['成都(双流) CTU', '成都 CTU', '成都(天府) TFU'])
    expect(airports.filter((a) => a.cityName === '遵义').map((a) => [a.airportCode, a.airportName])).toEqual([['ZYI', '新舟机场'], ['WMT', '茅台机场']])
    expect(named('北京')).toEqual(['北京(首都) PEK', '北京(大兴) PKX'])
    expect(named('上海')).toEqual(['上海(虹桥) SHA', '上海(浦东) PVG'])
    expect(airports.find((a) => a.airportCode === 'PEK')).toMatchObject({ airportName: '首都国际机场', citySpell: 'BEIJING', cityShortSpell: 'BJ' })
    // 普洱 is filed under P although its citySpell is SIMAO, so the group letter cannot be worked
    // out from citySpell for every entry.
    const puer = airports.find((a) => a.cityName === '普洱')
    expect(puer).toMatchObject({ initials: 'P', citySpell: 'SIMAO' })
    expect(airportList.airportData.find((g) => g.initials === 'P')?.airport).toContain(puer)
  })

  it('lists the hot airports in order under their plain city names, copied from the list', () => {
    const order = '北京 PEK, 上海 SHA, 广州 CAN, 深圳 SZX, 成都 CTU, 杭州 HGH, 武汉 WUH, 西安 XIY, 重庆 CKG, 青岛 TAO, 长沙 CSX, 南京 NKG, 厦门 XMN, 昆明 KMG, 大连 DLC, 天津 TSN, 郑州 CGO, 三亚 SYX, 济南 TNA, 福州 FOC'
    expect(airportList.hotAirport.map((a) => `${a.cityName} ${a.airportCode}`).join(', ')).toBe(order)
    for (const hot of airportList.hotAirport) {
      // find returns the first airport with the code, which for CTU is 成都(双流). The hot entry is
      // named plain 成都, so the source's cityName is put over it before the comparison; all other
      // fields must be equal.
      const source = airports.find((a) => a.airportCode === hot.airportCode)!
      expect({ ...hot, cityName: source.cityName }).toEqual(source)
    }
  })

  it('spells polyphonic city names the place-name way', () => {
    const spell = (name: string) => airports.find((a) => a.cityName === name)?.citySpell
    expect([spell('重庆'), spell('长沙'), spell('厦门')]).toEqual(['CHONGQING', 'CHANGSHA', 'XIAMEN'])
  })
})

describe('hotel city list', () => {
  it('has Beijing as city 1 and every prefecture-level city and county', () => {
    expect(entries[0]).toEqual({ cityId: 1, parentId: '110000', cityType: '2', name: '北京', simpleName: 'BeiJingShi', eName: 'BJS' })
    expect(cities.length).toBeGreaterThanOrEqual(330)
    expect(cities.length).toBeLessThanOrEqual(380)
    expect(counties.length).toBeGreaterThanOrEqual(1800)
    const city = (name: string) => cities.find((c) => c.name === name)
    // These municipalities keep the syllable Shi in simpleName though their name has no 市, while
    // 广州 has no such ending. That is also why Beijing's eName is BJS and not BJ.
    expect([city('上海')?.simpleName, city('天津')?.simpleName, city('重庆')?.simpleName]).toEqual(['ShangHaiShi', 'TianJinShi', 'ChongQingShi'])
    expect(city('广州')).toMatchObject({ simpleName: 'GuangZhou', eName: 'GZ' })
    expect(counties.find((c) => c.name === '柏乡县')).toMatchObject({ simpleName: 'BaiXiangXian', eName: 'BXX' })
    expect(counties.find((c) => c.name === '泊头')?.cityType).toBe('3')
    // an autonomous prefecture and its seat share the short name
    expect(entries.filter((e) => e.name === '大理').map((e) => e.cityType).sort()).toEqual(['2', '3'])
  })

  it('keeps ids apart: cities carry parentId, counties areaId and the id of an existing city', () => {
    const cityIds = new Set(cities.map((c) => c.cityId))
    // Equal sizes mean that no cityId occurs twice among the cities. Counties are unique by areaId
    // instead, since their cityId points to the parent city and several counties may share it.
    expect(cityIds.size).toBe(cities.length)
    for (const c of cities) {
      expect(c.parentId).toMatch(/^\d+$/)
      expect(c).not.toHaveProperty('areaId')
    }
    const areaIds = new Set(counties.map((c) => c.areaId))
    expect(areaIds.size).toBe(counties.length)
    for (const c of counties) {
      expect(c.areaId).toMatch(/^\d+$/)
      expect(c).not.toHaveProperty('parentId')
      expect(cityIds.has(c.cityId), c.name).toBe(true)
    }
    // 城口县 belongs to the municipality of Chongqing
    expect(counties.find((c) => c.name === '城口县')?.cityId).toBe(cities.find((c) => c.name === '重庆')?.cityId)
  })

  it('groups by the initial of simpleName in the order B T S J Z X L G W P Y Q C F H D N R A K M, then the rest', () => {
    const letters = hotelCityList.cityList.map((g) => g.initials)
    // The first 21 groups have a fixed order that is not alphabetical. E must come somewhere after
    // them, and no letter may head two groups.
    expect(letters.slice(0, 21).join('')).toBe('BTSJZXLGWPYQCFHDNRAKM')
    expect(letters.slice(21)).toContain('E')
    expect(new Set(letters).size).toBe(letters.length)
    for (const g of hotelCityList.cityList) for (const e of g.hotelCityList) expect(e.simpleName[0]).toBe(g.initials)
    for (const e of entries) {
      expect(e.simpleName).toMatch(/^([A-Z][a-z]*)+$/)
      // eName is what remains of simpleName without its lowercase letters: BaiXiangXian gives BXX.
      // The pattern above guarantees a capital at the start of each syllable, without which
      // initials would be lost.
      expect(e.eName).toBe(e.simpleName.replace(/[a-z]/g, ''))
    }
  })

  // The lookup takes the first entry with the name. 大理 stands for both a prefecture and its seat,
  // so just the earlier of the two is checked here.
  it.each([
    ['重庆', 'ChongQingShi'], ['长沙', 'ChangSha'], ['厦门', 'XiaMen'], ['蚌埠', 'BengBu'], ['六安', 'LuAn'], ['丽水', 'LiShui'],
    ['乐山', 'LeShan'], ['蔚县', 'YuXian'], ['单县', 'ShanXian'], ['莘县', 'ShenXian'], ['大理', 'DaLi'], ['成都', 'ChengDu'], ['都匀', 'DuYun'],
  ])('reads %s as %s', (name, spell) => {
    expect(entries.find((e) => e.name === name)?.simpleName).toBe(spell)
  })

  it('copies the hot cities from the list', () => {
    expect(hotelCityList.hotCityList.map((c) => c.name)).toEqual(['北京', '上海', '广州', '深圳', '成都', '杭州', '武汉', '西安', '重庆', '南京', '天津', '苏州'])
    // Compared by value and against cities alone, so a hot entry must match a type '2' row in all
    // its fields, ids included.
    for (const hot of hotelCityList.hotCityList) expect(cities).toContainEqual(hot)
  })
})

describe('file-service copies', () => {
  it('match the built-in lists', () => {
    expect(fixture('hotelCity.json')).toEqual(hotelCityList)
    expect(fixture('city.json')).toEqual(airportList)
  })

  it('list stations with their initials and the hot ones among them', () => {
    const train = fixture('train.json') as { RECORDS: { name: string; ShortName: string; code: string }[]; hotCityList: { name: string }[] }
    expect(train.RECORDS.length).toBeGreaterThanOrEqual(200)
    // A Map keeps one record per name, so a size equal to the number of records proves the names
    // unique. The lookups by name below depend on that.
    const byName = new Map(train.RECORDS.map((r) => [r.name, r]))
    expect(byName.size).toBe(train.RECORDS.length)
    expect(new Set(train.RECORDS.map((r) => r.code)).size).toBe(train.RECORDS.length)
    for (const n of ['北京', '北京南', '北京西', '上海', '上海虹桥', '广州南']) expect(byName.has(n), n).toBe(true)
    expect(byName.get('北京南')?.ShortName).toBe('BJN')
    for (const r of train.RECORDS) expect(r.ShortName).toMatch(/^[A-Z]+$/)
    for (const hot of train.hotCityList) expect(byName.has(hot.name)).toBe(true)
  })

  it('list the banks with their spellings', () => {
    const { bankList } = fixture('bank.json') as { bankList: Record<string, string>[] }
    expect(bankList.length).toBeGreaterThanOrEqual(20)
    expect(bankList.find((b) => b.bankCode === 'ICBC')).toEqual({ bankName: '中国工商银行', bankShortSpellName: 'ZGGSYH', bankSpellName: 'ZHONGGUOGONGSHANGYINHANG', bankCode: 'ICBC' })
    expect(bankList.find((b) => b.bankName === '中国银行')?.bankSpellName).toBe('ZHONGGUOYINHANG')
  })

  // Together with the first test of this group this ties three things: the generator's result, the
  // fixture files and the built-in lists. A change to one must be carried to the others. The
  // longer time limit leaves room for loading the generator and building all lists.
  it('are what the generator writes now', async () => {
    // The cast to string keeps TypeScript from resolving the .mjs module, so the import needs no
    // type declarations; the outer cast gives the shape used here.
    const gen = (await import('../scripts/gen-cities.mjs' as string)) as { buildAll(): Record<string, unknown> }
    const built = gen.buildAll()
    expect(built.hotel).toEqual(fixture('hotelCity.json'))
    expect(built.airport).toEqual(fixture('city.json'))
    expect(built.train).toEqual(fixture('train.json'))
    expect(built.bank).toEqual(fixture('bank.json'))
  }, 30000)
})
