import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const mem = vi.hoisted(() => ({ store: new Map<string, unknown>(), secrets: new Map<string, string>() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getStorageSync: (key: string) => (mem.store.has(key) ? mem.store.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void mem.store.set(key, value),
  credentials: {
    get: async (name: string) => mem.secrets.get(name) ?? '',
    set: async (name: string, value: string) => void mem.secrets.set(name, value),
    remove: async (name: string) => void mem.secrets.delete(name),
  },
}))
vi.mock('@/api/commonApi', () => ({ flightReServerApi: vi.fn() }))

import { flightReServerApi } from '@/api/commonApi'
import {
  getPersonId,
  initPersonId,
  initFlightCity,
  ticketOrderStatusStr,
  ticketStatusStr,
  checkTicketBtn,
  setStorageSyncFn,
  getStorageSyncFn,
  setSecureStorageFn,
  getSecureStorageFn,
  firstOfCommaList,
  trimTrailingComma,
} from '@/utils/other'

const lookup = vi.mocked(flightReServerApi)

beforeEach(() => {
  mem.store.clear()
  mem.secrets.clear()
  lookup.mockReset()
})
afterEach(() => vi.useRealTimers())

// Order status codes by text, as the order views list them.
const STATUS_CODES: Record<string, Array<number | string>> = {
  待支付: [1, 904, '904'],
  待出票: [2, 201, 202, 203, 4, 18, 602],
  已出票: [3, 502, 504, 509, 511, 15, 17, 19, 20, 603],
  已取消: [8, 901, 902, 903],
  已完成: [9, '9'],
  处理中: [5, 7, 501, 503, 505, 510, 13, 14, 16, 601, 12],
  改签中: [6],
  已退票: [506, 508],
}

describe('ticketOrderStatusStr', () => {
  const cases = Object.entries(STATUS_CODES).flatMap(([text, codes]) => codes.map((c) => [c, text] as const))
  it.each(cases)('%j → %s', (code, text) => {
    expect(ticketOrderStatusStr(code)).toBe(text)
  })

  it.each([0, '', '0', null, undefined, 999, 100, '1a', 1.5, true, {}])('%j → 未知', (code) => {
    expect(ticketOrderStatusStr(code)).toBe('未知')
  })
})

describe('ticketStatusStr', () => {
  it.each([
    [1, '未出票'],
    [2, '已出票'],
    [3, '已改签'],
    [4, '已退票'],
    [5, '退票中'],
    [6, '改签中'],
    [7, '处理中'],
    ['4', '已退票'],
  ])('%j → %s', (code, text) => {
    expect(ticketStatusStr(code)).toBe(text)
  })

  it.each([0, 8, '', null, undefined, 'x'])('%j gives no text', (code) => {
    expect(ticketStatusStr(code)).toBe('')
  })
})

describe('checkTicketBtn', () => {
  const SHOWS_AT: Record<number, string[]> = {
    1: ['已出票'],
    2: ['已出票'],
    4: ['已取消'],
    5: ['已完成', '已取消', '已退票'],
    6: ['待支付'],
    7: ['待支付', '改签中'],
  }
  const statuses = [...Object.entries(STATUS_CODES).flatMap(([text, codes]) => codes.map((c) => [c, text] as const)), [0, '未知'] as const]

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('kind %i shows exactly at its status texts', (kind) => {
    const shown = statuses.filter(([code]) => checkTicketBtn(kind, code)).map(([code]) => code)
    const expected = statuses.filter(([, text]) => (SHOWS_AT[kind] ?? []).includes(text)).map(([code]) => code)
    expect(shown).toEqual(expected)
  })

  it('lets an order being changed still be cancelled, but not booked again once ticketed', () => {
    expect(checkTicketBtn(7, 6)).toBe(true)
    expect(checkTicketBtn(5, 19)).toBe(false)
    expect(checkTicketBtn('7', '904')).toBe(true)
  })
})

describe('traveller ids', () => {
  it.each([
    [{ empId: 9, type: 1, linkManId: 'L', employeeId: 'E' }, 9],
    [{ empId: 'P', type: 3, externalTravelerId: 'X' }, 'P'],
    [{ type: 1, linkManId: 'L', employeeId: 'E' }, 'L'],
    [{ type: '1', linkManId: 'L', employeeId: 'E' }, 'L'],
    [{ type: 3, externalTravelerId: 'X', employeeId: 'E' }, 'X'],
    [{ type: '3', externalTravelerId: 'X' }, 'X'],
    [{ type: 2, employeeId: 'E', linkManId: 'L' }, 'E'],
    [{ type: 4, employeeId: 'E' }, 'E'],
    [{ empId: '', type: 1, linkManId: 'L' }, 'L'],
    [{ empId: null, employeeId: 'E' }, 'E'],
  ])('getPersonId(%j) = %j', (entry, id) => {
    expect(getPersonId(entry)).toBe(id)
  })

  it('initPersonId sorts ids by numeric type, in input order, skipping other types', () => {
    const list = [
      { type: 2, employeeId: 'E1' },
      { type: 1, linkManId: 'L1' },
      { type: '1', linkManId: 'L-text' },
      { type: 3, externalTravelerId: 'X1' },
      { type: 4, employeeId: 'E-other' },
      { type: 2, employeeId: 'E2' },
      { type: 1, linkManId: 'L2' },
    ]
    expect(initPersonId(list)).toEqual({ link: ['L1', 'L2'], staff: ['E1', 'E2'], extra: ['X1'] })
    expect(initPersonId([])).toEqual({ link: [], staff: [], extra: [] })
    expect(initPersonId(undefined)).toEqual({ link: [], staff: [], extra: [] })
  })
})

describe('initFlightCity', () => {
  it('settles with nothing without a name and asks nobody', async () => {
    await expect(initFlightCity('', 'PEK')).resolves.toBeNull()
    await expect(initFlightCity(undefined, 'PEK')).resolves.toBeNull()
    expect(lookup).not.toHaveBeenCalled()
  })

  it.each([
    ['the first hit\'s airport code', { code: 1, data: [{ airportCode: 'PEK', cityCode: 'BJS' }, { airportCode: 'NAY' }] }, 'PEK'],
    ['its city code when it has no airport code', { code: 1, data: [{ cityCode: 'BJS' }] }, 'BJS'],
    ['the fallback without a hit', { code: 1, data: [] }, 'FB'],
    ['the fallback without data', { code: 1 }, 'FB'],
    ['the fallback on a refusal', { code: 0, msg: 'x', data: [{ airportCode: 'PEK' }] }, 'FB'],
  ])('takes %s', async (_label, answer, code) => {
    lookup.mockResolvedValueOnce(answer as any)
    await expect(initFlightCity('北京', 'FB')).resolves.toEqual({ cityName: '北京', airportCode: code })
    expect(lookup).toHaveBeenCalledWith('北京')
  })

  it('passes a transport failure on', async () => {
    lookup.mockRejectedValueOnce(new Error('network'))
    await expect(initFlightCity('北京', 'FB')).rejects.toThrow('network')
  })
})

describe('expiring entry', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0))
  })

  it('stores an object value and returns the data for its lifetime only', () => {
    const now = Date.now()
    setStorageSyncFn(1000, 'k', { account: 'a' })
    expect(mem.store.get('k')).toEqual({ ExpirationTime: 1000, currentTime: now, data: { account: 'a' } })
    vi.advanceTimersByTime(999)
    expect(getStorageSyncFn('k')).toEqual({ account: 'a' })
    vi.advanceTimersByTime(1)
    expect(getStorageSyncFn('k')).toBe('')
    expect(mem.store.get('k')).toBe('')
  })

  it.each([
    ['a key never written', undefined],
    ['plain text', 'hello'],
    ['JSON text of an entry', JSON.stringify({ ExpirationTime: 1e9, currentTime: Date.now(), data: 1 })],
    ['a record without times', { data: 1 }],
  ])('treats %s as run out and leaves the empty text', (_label, stored) => {
    if (stored !== undefined) mem.store.set('k', stored)
    expect(getStorageSyncFn('k')).toBe('')
    expect(mem.store.get('k')).toBe('')
  })

  it('has a protected twin that keeps the record out of plain storage', async () => {
    await setSecureStorageFn(1799280, '12306data', { account: 'a', password: 'p', isLogin: true })
    expect(mem.store.has('12306data')).toBe(false)
    expect(mem.secrets.get('12306data')).toContain('ExpirationTime')
    vi.advanceTimersByTime(1799279)
    await expect(getSecureStorageFn('12306data')).resolves.toEqual({ account: 'a', password: 'p', isLogin: true })
    vi.advanceTimersByTime(1)
    await expect(getSecureStorageFn('12306data')).resolves.toBe('')
    expect(mem.secrets.get('12306data')).toBe('')
    mem.secrets.set('bad', '{not json')
    await expect(getSecureStorageFn('bad')).resolves.toBe('')
  })
})

describe('comma trimmers', () => {
  it.each([
    ['北京,上海', '北京'],
    ['北京', '北京'],
    [',上海', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('firstOfCommaList(%j) = %j', (text, out) => {
    expect(firstOfCommaList(text)).toBe(out)
  })

  it.each([
    ['12,13,', '12,13'],
    ['12,13,,', '12,13,'],
    ['12,13', '12,13'],
    [',', ''],
    ['', ''],
    [5, 5],
    [null, null],
    [undefined, undefined],
  ])('trimTrailingComma(%j) = %j', (value, out) => {
    expect(trimTrailingComma(value)).toBe(out)
  })
})
