// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { RegxIDCard } from '@/utils/idcard'
import { useMock, type Session } from './helpers'
import { generateCompany } from '../../mock-server/routes/commonApi/travellers/people.mjs'

const { post, get, session, auth } = useMock()

const B = 'b2b-service/'
/**
 * Posts with the session's headers and hands back the whole response, so each test unwraps
 * body.data itself.
 */
const directory = (s: Session, body: Record<string, unknown>) => post(B + 'hotelApi/queryLinkMan', body, auth(s))

describe('traveller directory', () => {
  it('lists the user first, then the frequent contacts, the colleagues and the external travellers of the session\'s company', async () => {
    const s = await session('13800000001')
    // One page has to reach the external travellers at the end of the list. Were they cut off,
    // indexOf(3) below would be -1 and the order check would fail.
    const all = await directory(s, { pageNo: 1, pageSize: 100 })
    const list = all.body.data.items
    // The user's own entry has type 2, the same as a colleague's, so its place at index 0 is what
    // tells it apart.
    expect(list[0]).toMatchObject({ type: 2, employeeId: 101, name: '张伟', departmentName: '市场部', certificatesType: 1, birthday: '1990-01-01' })
    const kinds = list.map((p: any) => p.type)
    // The search for a colleague starts at index 1 to skip the user. With kinds 2,1,1,2,2,3 the
    // first colleague is at 3 and the last contact at 2, so the order holds. A search from 0 would
    // find the user and fail.
    expect(kinds.indexOf(2, 1)).toBeGreaterThan(kinds.lastIndexOf(1))
    expect(kinds.indexOf(3)).toBeGreaterThan(kinds.lastIndexOf(2))
    expect(list.every((p: any) => p.companyId === 1)).toBe(true)
    // The `in` test looks for the key itself, so an owner id may not show up even as null.
    expect(list.some((p: any) => 'userId' in p)).toBe(false)
    // 李娜's contacts are hers only
    expect(list.filter((p: any) => p.type === 1).every((p: any) => p.linkManId < 5020)).toBe(true)
  })

  it('pages for real, searches by name and keeps only the asked employees', async () => {
    const s = await session('13800000001')
    const p1 = (await directory(s, { pageNo: 1, pageSize: 20 })).body.data
    const p2 = (await directory(s, { pageNo: 2, pageSize: 20 })).body.data
    // The total counts the whole directory, not the page, so both pages must report the same
    // number.
    expect(p1.total).toBe(p2.total)
    // Ids of the three kinds may coincide, so the type goes into the key, and ?? takes whichever
    // id the entry has. Two full pages without overlap give 20 + 20 = 40 distinct keys; a service
    // that ignored pageNo would give 20.
    expect(new Set([...p1.items, ...p2.items].map((p: any) => `${p.type}:${p.employeeId ?? p.linkManId ?? p.externalTravelerId}`)).size).toBe(40)
    // The search key has blanks around it and must be trimmed before matching. The length check is
    // needed because every() is true for an empty list.
    const found = (await directory(s, { pageNo: 1, pageSize: 20, name: ' 余 ' })).body.data.items
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p: any) => p.name.includes('余'))).toBe(true)
    // Ids may arrive as strings or numbers and blanks are ignored. 201 is an employee of company
    // 2, so it drops out, and contacts and externals are left out as soon as employees are asked
    // for.
    const two = (await directory(s, { pageNo: 1, pageSize: 20, employeeIds: ['101', 103, '', 201] })).body.data.items
    expect(two.map((p: any) => p.employeeId)).toEqual([101, 103])
  })

  it('company 3 has ten thousand employees, the same at every start', async () => {
    const s = await session('13800000003')
    const first = (await directory(s, { pageNo: 1, pageSize: 20 })).body.data
    expect(first.items[0]).toMatchObject({ employeeId: 300000, name: '周敏' })
    // Page 500 of 20 covers entries 9981 to 10000, still short of the total of 10003, so it must
    // be full.
    const last = (await directory(s, { pageNo: 500, pageSize: 20 })).body.data
    expect(last.items).toHaveLength(20)
    // Ids run from 300000, so the last of ten thousand is 309999. It is sent as a string and must
    // still be found.
    const staff = (await directory(s, { pageNo: 1, pageSize: 1, employeeIds: ['309999'] })).body.data
    expect(staff.items[0].employeeId).toBe(309999)
    // The 2 and the 1 are the entries beside the employees, so a change to this company's contacts
    // or externals changes the sum.
    expect(first.total).toBe(10000 + 2 + 1)
    // Equal arguments, the seed included, must give deeply equal people. Randomness from outside
    // the seed would break this, and with it every test that names a generated employee by id.
    const again = generateCompany({ companyId: 3, count: 3, firstId: 1, seed: 5 })
    expect(generateCompany({ companyId: 3, count: 3, firstId: 1, seed: 5 })).toEqual(again)
  })

  it('identity numbers of the fixtures and of the generated company pass the client\'s check', async () => {
    // These paths are relative to the working directory, so the tests have to be started from the
    // project root.
    const fixture = JSON.parse(readFileSync('mock-server/fixtures/commonApi/directory.json', 'utf8'))
    const accounts = JSON.parse(readFileSync('mock-server/fixtures/commonApi/accounts.json', 'utf8'))
    // Certificates other than type 1 are skipped because the identity card check does not apply to
    // them. The directory holds one certificate per person, while accounts hold a list per
    // employee with other field names, hence the flatMap.
    const ids = [
      ...[...fixture.employees, ...fixture.contacts, ...fixture.externals].filter((p: any) => p.certificatesType === 1).map((p: any) => p.certificatesNo),
      ...accounts.employees.flatMap((e: any) => e.employeeCertificateList.filter((c: any) => c.type === 1).map((c: any) => c.code)),
      ...generateCompany({ companyId: 9, count: 2000, firstId: 1, seed: 20260103 }).filter((p) => p.certificatesType === 1).map((p) => p.certificatesNo),
    ]
    // Guards against an empty or thin list, which would pass the check below without proving
    // anything. It is a lower bound because the type filter may drop some of the 2000 generated
    // people.
    expect(ids.length).toBeGreaterThan(1800)
    // Status 1 means the number passed. Collecting the failures makes a broken run print the
    // offending numbers.
    const bad = ids.filter((id) => RegxIDCard(id).status !== 1)
    expect(bad).toEqual([])
  })
})

describe('cost centres', () => {
  it('lists what a traveller may charge, by name or pinyin, with the traveller\'s name', async () => {
    const s = await session('13800000001')
    const all = (await post(B + 'costCenter/queryCostCenter', { pageNo: 1, pageSize: 100, employeeId: 101, type: 2, namePingYin: '' }, auth(s))).body.data
    expect(all.commonSelectResponses.every((c: any) => c.tripPeopleName === '张伟')).toBe(true)
    expect(all.commonSelectResponses.map((c: any) => c.text)).toContain('华东渠道拓展项目')
    // The same query for a colleague must lose the project, so the list depends on the traveller
    // asked about and not on the caller.
    const other = (await post(B + 'costCenter/queryCostCenter', { pageNo: 1, pageSize: 100, employeeId: 102, type: 2, namePingYin: '' }, auth(s))).body.data
    expect(other.commonSelectResponses.map((c: any) => c.text)).not.toContain('华东渠道拓展项目')
    // The key may be pinyin initials, full pinyin in any case, or part of the text. hdqd stands
    // for 华东渠道 and so leaves CC1101 alone, while the shorter 华东 also matches CC1002.
    for (const [key, values] of [['hdqd', ['CC1101']], ['HuaDong', ['CC1002', 'CC1101']], ['华东', ['CC1002', 'CC1101']]] as const) {
      const hit = (await post(B + 'costCenter/queryCostCenter', { pageNo: 1, pageSize: 20, employeeId: 101, type: 2, namePingYin: key }, auth(s))).body.data
      expect(hit.commonSelectResponses.map((c: any) => c.value)).toEqual(values)
    }
    // someone of another company is no traveller of this one
    const stranger = (await post(B + 'costCenter/queryCostCenter', { pageNo: 1, pageSize: 100, employeeId: 300000, type: 2 }, auth(s))).body.data
    expect(stranger.commonSelectResponses.every((c: any) => c.tripPeopleName === '')).toBe(true)
  })

  it('my cost centres carry their kind; another employee\'s are refused', async () => {
    const s = await session('13800000001')
    const mine = await get(B + 'passengers/costCenter/queryCostCenterSelect?employeeId=101', auth(s))
    // The set drops repeats, so this asks for at least one centre of each of the three kinds and
    // for no fourth kind.
    expect(new Set(mine.body.data.map((c: any) => c.type))).toEqual(new Set([1, 2, 3]))
    const theirs = await get(B + 'passengers/costCenter/queryCostCenterSelect?employeeId=102', auth(s))
    // A refusal is told by code 0 and a message in the body, so callers must look at the code
    // before using data.
    expect(theirs.body).toMatchObject({ code: 0, msg: '无权查看其他员工的成本中心' })
  })
})

describe('cost attribution', () => {
  it('answers each kind, searches departments at any depth, refuses another company', async () => {
    const s = await session('13800000001')
    // The body is spread last, so a test can replace a default, as the companyId 3 case does.
    const ask = (body: Record<string, unknown>) => post(B + 'travelApply/getAttributionExpenses', { companyId: 1, employeeIds: [101], searchField: '', ...body }, auth(s))
    const departments = (await ask({ type: 1 })).body.data
    // Without a search text the departments come as a tree, with the children under
    // departmentList.
    expect(departments.find((d: any) => d.departmentName === '市场部').departmentList.map((d: any) => d.departmentName)).toEqual(['华东市场组', '华南市场组', '品牌推广组'])
    expect((await ask({ type: 2 })).body.data.map((p: any) => p.projectName)).toContain('华东渠道拓展项目')
    // A search answers the matching departments themselves in a flat list, without the parents
    // that hold them. 华东市场组 does not contain 小组 and stays out.
    expect((await ask({ type: 1, searchField: '小组' })).body.data.map((d: any) => d.departmentName)).toEqual(['新媒体小组', '线下活动小组'])
    expect((await ask({ type: 4 })).body.code).toBe(0)
    expect((await ask({ type: 1, companyId: 3 })).body).toMatchObject({ code: 0, msg: '无权查看该企业的费用归属' })
    expect((await get(B + 'travelApply/getAttributionExpensesType?companyId=1', auth(s))).body.data).toEqual({ type: 1 })
  })
})

describe('travel applications', () => {
  const list = async (s: Session, body: Record<string, unknown> = {}) =>
    (await post(B + 'travelApply/selectApplyList', { pageNo: 1, pageSize: 20, keywords: '', tripBeginTime: '', applyProduct: '', ...body }, auth(s))).body.data

  it('lists the caller\'s approved applications that have not ended, with legs over real cities', async () => {
    const s = await session('13800000001')
    const data = await list(s)
    expect(data.items.map((a: any) => a.travelApplyId)).toEqual([8001, 8002, 8003, 8004, 8005])
    const two = data.items.find((a: any) => a.travelApplyId === 8002)
    expect(two.travelApplyTripResponseList[0]).toMatchObject({ departCityName: '北京', departCityCode: 'PEK', arriveCityCode: 'CAN', departCityId: 1 })
    // The leg's date has no time part; the shape is checked, not a particular day.
    expect(two.travelApplyTripResponseList[0].departDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Each id is followed by a comma, the last one too, so splitting this text gives an empty
    // final entry: 101, 103 and ''.
    expect(two.tripPeopleId).toBe('101,103,')
  })

  // Each row is a filter laid over the neutral defaults of list, with the ids left. The product
  // may be a string or a number, and a keyword may be a city or a whole application number.
  it.each([
    [{ applyProduct: '2' }, [8004]],
    [{ applyProduct: 3 }, [8002, 8003, 8005]],
    [{ keywords: '成都' }, [8003]],
    [{ keywords: 'SQ202600008001' }, [8001]],
  ])('filters %j', async (body, ids) => {
    const s = await session('13800000001')
    expect((await list(s, body)).items.map((a: any) => a.travelApplyId)).toEqual(ids)
  })

  it('a traveller of someone else\'s application sees it; another user sees none of 张伟\'s', async () => {
    const li = await session('13800000002')
    // The list goes by who travels: 8002 names 101 and 103, so 李娜, employee 102, does not get it.
    expect((await list(li)).items.map((a: any) => a.travelApplyId)).toEqual([8101])
    const zhou = await session('13800000003')
    expect((await list(zhou)).items).toEqual([])
  })
})

describe('standards', () => {
  it('gives each employee of the caller\'s company the texts of the company\'s standard, nobody else', async () => {
    const s = await session('13800000001')
    // One of three entries survives: 300000 works for company 3, and the last entry has type 1,
    // which is not an employee. Both are left out silently instead of failing the request.
    const res = await post(B + 'standardService/queryStandardListByEmpIdsNews', [{ companyId: 1, empId: 101, type: 2 }, { companyId: 3, empId: 300000, type: 2 }, { companyId: 1, empId: 5001, type: 1 }], auth(s))
    expect(res.body.data).toHaveLength(1)
    expect(res.body.data[0].hotelStandardIntroduction[0].city.map((c: any) => c.cityName)).toEqual(['北京', '上海', '广州', '深圳'])
    // The route takes an array; a single object is refused even when its company is right.
    expect((await post(B + 'standardService/queryStandardListByEmpIdsNews', { companyId: 1 }, auth(s))).body.code).toBe(0)
    const car = await post(B + 'carApi/queryCarStandardIntroduction', { travelStandardId: 601 }, auth(s))
    // Despite its name, this field holds the group's id: 1001 is what the city query below sends
    // as cityGroupId to get the readable names.
    expect(car.body.data.cityGroupName).toBe('1001')
    expect((await post(B + 'carApi/queryCarStandardIntroduction', { travelStandardId: 603 }, auth(s))).body.code).toBe(0)
    const cities = await post(B + 'carApi/queryUseCarOrderStandardCity', { cityGroupId: '1001' }, auth(s))
    expect(cities.body.data.map((g: any) => g.cityGroupName)).toEqual(['一类城市', '二类城市'])
    // The allowed seats come as one comma-joined string, here without a trailing comma.
    expect((await get(B + 'standard/queryStandardByEmpId?empId=101', auth(s))).body.data.trainStandardResponse.highSpeedTrain).toBe('3,4,10')
    expect((await get(B + 'standard/queryStandardByEmpId?empId=300000', auth(s))).body.code).toBe(0)
  })
})
