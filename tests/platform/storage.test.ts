/*
 * Checks the storage layer from two sides: the shared functions, which run over the fake
 * platform's areas, and storages built here over memory areas or none. A value goes in through a
 * setter and comes back with its type through a getter. Some tests look into the raw areas, where
 * a record lies as JSON text with a type tag under t and the value under v. Records of the session
 * keys go to one area and other keys to the lasting one, while listing, removing and clearing work
 * across both.
 */
import { describe, it, expect, vi } from 'vitest'
import { createMemoryArea, createTypedStorage } from '@/platform/storage'
import { getStorageSync, setStorageSync, setStorage, removeStorageSync, clearStorageSync } from '@/platform'
import { fakePlatform } from '../setup'

describe('typed storage', () => {
  it.each<[string, unknown]>([
    ['an object', { userId: '12', list: [1, 2], nested: { ok: true } }],
    ['a list', [{ name: '北京' }]],
    ['JSON text', '{"userId":"12"}'],
    ['the empty text', ''],
    ['a number', 0],
    ['a decimal', 12.5],
    ['false', false],
    ['true', true],
    ['null', null],
  ])('reads back %s with its type', (_name, value) => {
    // The strict comparison keeps the cases apart: JSON text must come back as text, not as a
    // parsed object, and 0, false, null and the empty text must not turn into one another.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads an absent key as the empty text', () => {
    // An absent key reads the same as a stored empty text, so a caller cannot tell the two apart
    // by the value.
    expect(getStorageSync('never-written')).toBe('')
    setStorageSync('gone', { a: 1 })
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
  })

  it('hands over a value that some other code wrote as plain text', () => {
    // These values bypass the typed layer. The lookalike has both t and v, but x is no known tag,
    // so its whole text comes back and not the 1 inside it.
    const area = createMemoryArea()
    area.setItem('raw', '{"a":1}')
    area.setItem('word', 'hello')
    area.setItem('lookalike', '{"t":"x","v":1}')
    const storage = createTypedStorage(area)
    expect(storage.getStorageSync('raw')).toBe('{"a":1}')
    expect(storage.getStorageSync('word')).toBe('hello')
    expect(storage.getStorageSync('lookalike')).toBe('{"t":"x","v":1}')
  })

  it('gives a copy: changing a read object does not change the stored one', () => {
    setStorageSync('rec', { n: 1 })
    const rec = getStorageSync('rec') as { n: number }
    rec.n = 2
    expect(getStorageSync('rec')).toEqual({ n: 1 })
  })

  it('keeps running on a full storage: logs, and later reads see the value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageSync('userData', { userId: '1' })
    fakePlatform().failStorageWrites()
    // The area refuses userId 2, so the read below must get it from outside the area, ahead of the
    // older record.
    expect(() => setStorageSync('userData', { userId: '2' })).not.toThrow()
    expect(error).toHaveBeenCalled()
    expect(getStorageSync('userData')).toEqual({ userId: '2' })
    expect(fakePlatform().storage.getStorageInfoSync().keys).toContain('userData')

    // Once the storage takes writes again, the value goes there.
    fakePlatform().failStorageWrites(false)
    setStorageSync('userData', { userId: '3' })
    // Looks into the area itself, because a typed read could also be served from memory.
    expect(JSON.parse(fakePlatform().storageArea.getItem('userData') as string).v).toEqual({ userId: '3' })
  })

  it('works in memory when the browser gives no storage at all', () => {
    const storage = createTypedStorage(null)
    storage.setStorageSync('a', [1])
    expect(storage.getStorageSync('a')).toEqual([1])
  })

  it('setStorage writes after the current turn, with the value as it was when called', async () => {
    const rec = { step: 1 }
    const done = setStorage('rec', rec)
    // The write is still pending. An earlier test wrote rec too, so this also relies on the
    // storage being empty when a test starts.
    expect(getStorageSync('rec')).toBe('')
    rec.step = 2
    await done
    expect(getStorageSync('rec')).toEqual({ step: 1 })
  })

  it('clear removes every key', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 'x')
    clearStorageSync()
    expect(fakePlatform().storage.getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('a')).toBe('')
  })
})

describe('session scope', () => {
  const order = { orderNumber: 'F1', passengers: [{ name: '张三', certificatesNo: '110101199003071234' }] }

  it('keeps the session keys in the session area, under their own names, and every other key in the lasting one', () => {
    const fake = fakePlatform()
    setStorageSync('orderMsg', order)
    setStorageSync('flightOrderDetail', JSON.stringify(order))
    setStorageSync('planesingle', { voyage: 1 })
    expect(getStorageSync('orderMsg')).toEqual(order)
    expect(getStorageSync('flightOrderDetail')).toBe(JSON.stringify(order))
    expect(fake.sessionArea.getItem('orderMsg')).not.toBeNull()
    expect(fake.sessionArea.getItem('planesingle')).toBeNull()
    expect(fake.storageArea.getItem('orderMsg')).toBeNull()
    expect(fake.storageArea.getItem('planesingle')).not.toBeNull()
    // The key list joins both areas; sorting keeps the test independent of the order in which they
    // are listed.
    expect(fake.storage.getStorageInfoSync().keys.sort()).toEqual(['flightOrderDetail', 'orderMsg', 'planesingle'])
  })

  it('clearSessionScope removes the session records only; removing and clearing reach both areas', async () => {
    const fake = fakePlatform()
    setStorageSync('orderMsg', order)
    await setStorage('ticketChanges', [order])
    setStorageSync('userData', '{"userId":1}')
    fake.storage.clearSessionScope()
    expect([getStorageSync('orderMsg'), getStorageSync('ticketChanges'), getStorageSync('userData')]).toEqual(['', '', '{"userId":1}'])

    setStorageSync('orderMsg', order)
    removeStorageSync('orderMsg')
    expect(getStorageSync('orderMsg')).toBe('')
    setStorageSync('orderMsg', order)
    clearStorageSync()
    expect(fake.sessionArea.length + fake.storageArea.length).toBe(0)
  })

  it('a copy that an older version left in the lasting area is removed when the storage starts', () => {
    const lasting = createMemoryArea()
    lasting.setItem('orderMsg', JSON.stringify({ t: 'o', v: order }))
    lasting.setItem('userData', JSON.stringify({ t: 's', v: '{}' }))
    const storage = createTypedStorage(lasting, { session: createMemoryArea(), sessionKeys: ['orderMsg'] })
    // Checked before the first read: building the storage is what deletes the old copy. userData
    // is not in sessionKeys, so it survives.
    expect(lasting.getItem('orderMsg')).toBeNull()
    expect(storage.getStorageSync('orderMsg')).toBe('')
    expect(storage.getStorageSync('userData')).toBe('{}')
  })

  it('without a session area the records live in memory', () => {
    const a = createTypedStorage(createMemoryArea(), { session: null, sessionKeys: ['orderMsg'] })
    a.setStorageSync('orderMsg', order)
    expect(a.getStorageSync('orderMsg')).toEqual(order)
  })
})
