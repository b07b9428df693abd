/*
 * Drives the traveller picker without mounting a page: each test fills the fake storage, loads the
 * picker from a query, taps rows and reads the refs, events, toasts and navigation that result.
 * Mode 1 builds a list of travellers, and mode 2 picks one companion for a person already chosen.
 * The second group covers the opening tab, the directory request and the reload callback. The fake
 * platform, the store and the reload mock are shared by the file and reset before each test, and
 * stored values must be in place before load runs.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $on } from '@/platform'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { usePersonPicker, employeeIdsOf } from '@/pagesOne/person/usePersonPicker'
import { fakePlatform } from '../setup'

let fake: FakePlatform
const reload = vi.fn()

beforeEach(() => {
  fake = fakePlatform()
  pendingCalls.clear()
  createStore()
  // reload is a single mock for the whole file, so its calls would add up across tests and break
  // the exact counts asserted below.
  reload.mockClear()
})

/**
 * Each kind of person keeps its id under its own key: employeeId for type 2, linkManId for type 1,
 * externalTravelerId for type 3. The same number can therefore stand for three different people,
 * and a match needs both kind and id.
 */
const staff = (id: number, extra: Record<string, unknown> = {}) => ({ type: 2, employeeId: id, companyId: 1, name: `员工${id}`, ...extra })
const contact = (id: number) => ({ type: 1, linkManId: id, companyId: 1, name: `联系人${id}` })
const external = (id: number) => ({ type: 3, externalTravelerId: id, companyId: 1, name: `外部${id}` })

/**
 * Storage is written before the picker is created and loaded, so load finds it. A value left
 * undefined is not written at all, which keeps "nothing stored" apart from "something unusable
 * stored".
 */
function open(query: Record<string, string>, stored: { selPeople?: unknown; togetherIds?: unknown; trip?: unknown } = {}) {
  if (stored.selPeople !== undefined) fake.storage.setStorageSync('selPeople', stored.selPeople)
  if (stored.togetherIds !== undefined) fake.storage.setStorageSync('togetherIds', stored.togetherIds)
  if (stored.trip !== undefined) fake.storage.setStorageSync('publicOrPrivatetype', stored.trip)
  const picker = usePersonPicker({ reload })
  picker.load(query)
  return picker
}

const names = (list: Record<string, any>[]) => list.map((p) => p.name)

describe('traveller picker: choosing', () => {
  // mode × who is tapped × limit → chosen list after the tap, and the toast
  it.each([
    ['mode 1 adds at the end', '1', '3', [staff(1)], staff(2), ['员工1', '员工2'], null],
    ['mode 1 removes a chosen person (same kind and id, the id as text)', '1', '3', [staff(1), contact(5)], { ...staff(1), employeeId: '1' }, ['联系人5'], null],
    ['mode 1 does not take an employee for a contact of the same number', '1', '3', [contact(7)], staff(7), ['联系人7', '员工7'], null],
    ['mode 1 refuses a fourth beyond 3', '1', '3', [staff(1), staff(2), contact(5)], external(9), ['员工1', '员工2', '联系人5'], '已超出人员限定！'],
    ['mode 1 may still remove at the limit', '1', '3', [staff(1), staff(2), contact(5)], staff(2), ['员工1', '联系人5'], null],
    ['mode 1 without maxLength has no limit', '1', undefined, [staff(1), staff(2), staff(3), staff(4)], staff(5), ['员工1', '员工2', '员工3', '员工4', '员工5'], null],
    ['mode 1 ignores somebody\'s co-occupant', '1', '3', [staff(1, { together: [external(9)] })], external(9), ['员工1'], null],
  ])('%s', (_case, selType, maxLength, chosen, tapped, expected, toast) => {
    // maxLength is left out of the query rather than passed as undefined, so the row without a
    // limit tests a key that is really absent.
    const q: Record<string, string> = { selType }
    if (maxLength !== undefined) q.maxLength = maxLength
    // Collects the ids of the companions attached to the chosen people. In the last row 员工1 brings
    // external 9, so extra becomes [9], and tapping external 9 must leave the list at 员工1 alone.
    // Only external companions occur in the table, so link and staff stay empty.
    const together = { link: [], staff: [], extra: chosen.flatMap((p: any) => (p.together ?? []).map((t: any) => t.externalTravelerId)) }
    const picker = open(q, { selPeople: JSON.stringify(chosen), togetherIds: together })
    picker.innerCellClick(tapped)
    expect(names(picker.checkInMemberArr.value)).toEqual(expected)
    // A null toast means that no toast at all may appear, not merely that the limit message is
    // missing.
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    if (toast) expect(fake.toasts[0].icon).toBe('none')
  })

  it('tapping a ticked row unticks it; tapping it again adds the person at the end', () => {
    const picker = open({ selType: '1', maxLength: '3' }, { selPeople: JSON.stringify([staff(1), contact(5)]) })
    picker.innerCellClick(staff(1))
    expect(names(picker.checkInMemberArr.value)).toEqual(['联系人5'])
    // The person comes back behind 联系人5 instead of at the old first place, so the list keeps the
    // order of choosing.
    picker.innerCellClick(staff(1))
    expect(names(picker.checkInMemberArr.value)).toEqual(['联系人5', '员工1'])
  })

  it('mode 2 ignores a chosen traveller and a second pick replaces the first', () => {
    // selPeople has to be stored here, because personType and personId are taken from the query
    // only then. Without it the event checked at the end would not carry '1' and '2'.
    const picker = open({ selType: '2', personType: '2', personId: '1' }, { selPeople: JSON.stringify([staff(1), contact(5)]), togetherIds: { link: [], staff: [], extra: [] } })
    // 联系人5 is already a traveller in selPeople, so the tap chooses nobody.
    picker.innerCellClick(contact(5))
    expect(picker.checkTogetherArr.value).toEqual([])
    picker.innerCellClick(staff(3))
    picker.innerCellClick(external(4))
    // The repeated tap leaves external 4 chosen. Mode 2 does not toggle the way mode 1 does.
    picker.innerCellClick(external(4))
    expect(names(picker.checkTogetherArr.value)).toEqual(['外部4'])
    const got: unknown[][] = []
    $on('setChecked', (...args: unknown[]) => got.push(args))
    picker.confirm()
    // The event has three arguments: the list, then the person's id, then the type. The id comes
    // before the type, and both are still the text from the query. A listener that swapped them
    // would look up the wrong person.
    expect(got).toEqual([[[external(4)], '1', '2']])
    expect(fake.navCalls.at(-1)).toEqual({ method: 'navigateBack', delta: 1 })
  })

  it('mode 2 takes personType and personId only when selPeople is stored', () => {
    const picker = open({ selType: '2', personType: '3', personId: '9' })
    // The query's '3' and '9' are ignored, leaving type 1 and no id.
    expect([picker.personType.value, picker.personId.value]).toEqual([1, undefined])
  })

  it('confirm in mode 1 sends copies in the order chosen, not the page\'s state', () => {
    const picker = open({ selType: '1' })
    picker.innerCellClick(staff(2))
    picker.innerCellClick(contact(1))
    const got: any[] = []
    $on('selectPersonEmit', (list: any) => got.push(list))
    picker.confirm()
    expect(names(got[0])).toEqual(['员工2', '联系人1'])
    // Changing the received record must not reach the picker. If the event shared its objects, a
    // listener could alter the chosen list from outside.
    got[0][0].name = 'changed'
    expect(picker.checkInMemberArr.value[0].name).toBe('员工2')
  })

  it.each([
    ['bad JSON text', '[{"type":2', undefined],
    ['a record instead of a list', '{"type":2}', 'nope'],
    ['a list of scalars', '[1,2]', 42],
  ])('a stored %s counts as the empty list, and bad togetherIds as no ids', (_c, selPeople, togetherIds) => {
    const picker = open({ selType: '1', maxLength: '1' }, { selPeople, togetherIds })
    expect(picker.checkInMemberArr.value).toEqual([])
    expect(picker.togetherIds.value).toEqual({ link: [], staff: [], extra: [] })
    // With maxLength 1 this tap succeeds only if the unusable stored value counts as no people.
    // Had the two scalars of '[1,2]' been counted, the limit would refuse 员工1.
    picker.innerCellClick(staff(1))
    expect(names(picker.checkInMemberArr.value)).toEqual(['员工1'])
  })
})

describe('traveller picker: tabs, directory and reloads', () => {
  // A stored trip type of 2, as number or text, opens tab 1. Type 1 opens tab 0, unless isApply is
  // '1', which opens tab 1 whatever the trip.
  it.each([
    ['a business trip', { selType: '1' }, 2, 1],
    ['a business trip stored as text', { selType: '1' }, '2', 1],
    ['the application form', { selType: '1', isApply: '1' }, 1, 1],
    ['a private trip', { selType: '1' }, 1, 0],
  ])('%s opens on its tab', (_c, query, trip, tab) => {
    expect(open(query, { trip }).current.value).toBe(tab)
  })

  it('asks for the page with the keyword and the employee ids of tripPeopleId, and hands back its items or a failure', async () => {
    const picker = open({ selType: '1', tripPeopleId: '12,13,' })
    picker.keyword.value = '王'
    fake.on('hotelApi/queryLinkMan', { code: 1, data: { items: [staff(12)] } })
    expect(await picker.queryList(2, 20)).toEqual([staff(12)])
    // The keyword goes out as name, and '12,13,' as two text ids without an empty third.
    expect(fake.lastRequest('hotelApi/queryLinkMan')?.data).toEqual({ pageNo: 2, pageSize: 20, name: '王', employeeIds: ['12', '13'] })
    fake.on('hotelApi/queryLinkMan', { code: 1, data: {} })
    // A page without an items list is reported as false instead of as an empty list, so the caller
    // can tell a failure from no results. Null data must give the same false and not throw.
    expect(await picker.queryList(1, 20)).toBe(false)
    fake.on('hotelApi/queryLinkMan', { code: 1, data: null })
    expect(await picker.queryList(1, 20)).toBe(false)
  })

  // Only one trailing comma is dropped before the split: '12,13,,' becomes '12,13,' and then '12',
  // '13' and an empty id. Empty text gives undefined, meaning no filter, and other characters pass
  // through unchanged.
  it.each([
    ['', undefined],
    ['12', ['12']],
    ['12,13', ['12', '13']],
    ['12,13,', ['12', '13']],
    ['12,13,,', ['12', '13', '']],
    ['a&b#../c,', ['a&b#../c']],
  ])('tripPeopleId %j filters by %j', (ids, expected) => {
    expect(employeeIdsOf(ids)).toEqual(expected)
  })

  it('a tab change clears the keyword and reloads; a saved traveller reloads until the page closes', async () => {
    const picker = open({ selType: '1' })
    picker.keyword.value = '李'
    picker.sectionChange(1)
    expect([picker.keyword.value, picker.current.value, reload.mock.calls.length]).toEqual(['', 1, 1])
    $emit('SubmitFnFn')
    expect(reload).toHaveBeenCalledTimes(2)
    // The listener has to go when the page closes. The count is one from the tab change and one
    // from the first event, and the event after unload must leave it at 2.
    picker.unload()
    $emit('SubmitFnFn')
    expect(reload).toHaveBeenCalledTimes(2)
    picker.addClick()
    await flushPromises()
    expect(fake.navCalls.at(-1)).toMatchObject({ method: 'navigateTo', url: '/pagesTwo/mypage/addInfo?type=0' })
  })
})
