import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on } from '@/platform'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { useAscription, employeeIdsOf } from '@/pagesThree/ascription/useAscription'
import { fakePlatform } from '../setup'

// The service client cancels a call to the same address; to see answers
// arrive out of order one test replaces the list call by one that does not.
const fx = vi.hoisted(() => ({ list: null as null | ((body: any) => Promise<unknown>) }))
vi.mock('@/api/commonApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/commonApi')>()
  return { ...real, getAttributionExpenses: (body: any) => (fx.list ? fx.list(body) : real.getAttributionExpenses(body)) }
})

let fake: FakePlatform

beforeEach(() => {
  fx.list = null
  fake = fakePlatform()
  pendingCalls.clear()
  createStore()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  fake.on('travelApply/getAttributionExpensesType', { code: 1, data: { type: 1 } })
})

const LIST = 'travelApply/getAttributionExpenses'
const ok = (data: unknown) => ({ code: 1, msg: '', success: true, data })

/** Holds every list request until the test answers it. */
function hold() {
  const held: { req: FakeRequest; answer: (b: unknown) => void }[] = []
  fake.on(LIST, (req: FakeRequest) => new Promise((resolve) => void held.push({ req, answer: resolve })))
  return held
}

function open(employeeIds = '[101,"103"]') {
  const page = useAscription(() => 1)
  page.load({ employeeIds })
  return page
}

const sent = (h: { req: FakeRequest }) => h.req.data as Record<string, unknown>

describe('cost attribution: lists by kind', () => {
  it('asks the type and the departments on load with the traveller ids; a kind clears the keyword first', async () => {
    const held = hold()
    const page = open()
    await flushPromises()
    expect(sent(held[0])).toEqual({ type: 1, companyId: 1, employeeIds: [101, '103'], searchField: '' })
    expect(fake.lastRequest('travelApply/getAttributionExpensesType')?.fullUrl).toContain('companyId=1')
    page.keyword.value = '华东'
    void page.project()
    await flushPromises()
    expect(sent(held[1])).toMatchObject({ type: 2, searchField: '' })
  })

  it('a late answer fills the list of the kind it was asked for, never the current one; an older answer of a kind is dropped', async () => {
    const held: { body: unknown; answer: (b: unknown) => void }[] = []
    fx.list = (body) => new Promise((resolve) => void held.push({ body, answer: resolve }))
    const page = open()
    await flushPromises()
    void page.project()
    await flushPromises()
    // the department answer arrives while projects are shown
    held[0].answer(ok([{ departmentName: '市场部' }]))
    await flushPromises()
    expect(page.lists[1].map((d) => d.departmentName)).toEqual(['市场部'])
    expect(page.lists[2]).toEqual([])
    // two searches of projects: only the later one counts, whatever order they arrive in
    page.keyword.value = '华'
    void page.search()
    await flushPromises()
    held[2].answer(ok([{ projectId: 2, projectName: '华东渠道拓展项目' }]))
    held[1].answer(ok([{ projectId: 1, projectName: '旧的' }]))
    await flushPromises()
    expect(page.lists[2].map((p) => p.projectName)).toEqual(['华东渠道拓展项目'])
  })

  it('with the real client a kind switch cancels the list on its way: it fills no list', async () => {
    const held = hold()
    const page = open()
    await flushPromises()
    void page.project()
    await flushPromises()
    expect(held[0].req.aborted).toBe(true)
    held[0].answer(ok([{ departmentName: '市场部' }]))
    held[1].answer(ok([{ projectName: '华东渠道拓展项目' }]))
    await flushPromises()
    expect([page.lists[1], page.lists[2].map((p) => p.projectName)]).toEqual([[], ['华东渠道拓展项目']])
  })

  it('an answer without data leaves the list as it was; a department without sub-departments shows an empty list', async () => {
    fake.on(LIST, ok([{ departmentName: '市场部', departmentList: [{ departmentName: '华东市场组' }] }, { departmentName: '财务部' }]))
    const page = open('not json')
    await flushPromises()
    expect(page.employeeIds.value).toEqual([])
    fake.on(LIST, { code: 0, msg: '查询出错', data: null })
    await page.search()
    expect(page.lists[1]).toHaveLength(2)
    page.subordinate(page.lists[1][0])
    expect(page.lists[1].map((d) => d.departmentName)).toEqual(['华东市场组'])
    page.subordinate(page.lists[1][0])
    expect(page.lists[1]).toEqual([])
  })

  it('stepping into a department drops the top-level answer still on its way', async () => {
    const held = hold()
    const page = open()
    await flushPromises()
    held[0].answer(ok([{ departmentName: '市场部', departmentList: [{ departmentName: '华东市场组' }] }]))
    await flushPromises()
    void page.search()
    await flushPromises()
    page.subordinate(page.lists[1][0])
    held[1].answer(ok([{ departmentName: '市场部' }]))
    await flushPromises()
    expect(page.lists[1].map((d) => d.departmentName)).toEqual(['华东市场组'])
  })
})

describe('cost attribution: the answer', () => {
  const departments = [{ departmentId: 11, departmentName: '市场部' }]
  const projects = [{ projectId: 9101, projectName: '华东渠道拓展项目' }, { projectId: 9102, projectName: '新品发布会筹备项目' }]
  const others = [{ projectId: 9201, projectName: '客户招待' }]

  // choices made, kind at confirm → record sent
  it.each([
    ['a project, then the department kind', [['project', 0]], 1, {}],
    ['a project, confirmed on the project kind', [['project', 1]], 2, projects[1]],
    ['a department and a project, confirmed on departments', [['staff', 0], ['project', 0]], 1, departments[0]],
    ['an other attribution, confirmed on the other kind', [['other', 0]], 3, others[0]],
    ['nothing chosen on the other kind', [['project', 0]], 3, {}],
  ])('%s', async (_c, picks, kindAtConfirm, expected) => {
    fake.on(LIST, (req: FakeRequest) => ok({ 1: departments, 2: projects, 3: others }[(req.data as any).type as 1 | 2 | 3]))
    const page = open()
    await flushPromises()
    for (const [what, at] of picks as [string, number][]) {
      if (what === 'staff') {
        await page.department()
        page.staff(at, page.lists[1][at])
      } else if (what === 'project') {
        await page.project()
        page.btntwo(at)
      } else {
        await page.other()
        page.btn(at)
      }
    }
    await ({ 1: page.department, 2: page.project, 3: page.other } as Record<number, () => Promise<void>>)[kindAtConfirm]()
    const got: unknown[] = []
    $on('selectName', (r: unknown) => got.push(r))
    page.goback()
    expect(got).toEqual([expected])
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('marks the chosen record, not the position, when the list changes under it', async () => {
    fake.on(LIST, ok(projects))
    const page = open()
    await page.project()
    page.btntwo(1)
    fake.on(LIST, ok([projects[1]]))
    await page.search()
    expect(page.isChosen(2, page.lists[2][0])).toBe(true)
    expect(page.chosenAt[2]).toBe(1)
  })

  it.each([
    ['[1,2]', [1, 2]],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
    ['%E4', []],
  ])('employeeIds %j reads as %j', (q, expected) => {
    expect(employeeIdsOf(q)).toEqual(expected)
  })
})
