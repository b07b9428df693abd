/*
 * Pins the readers that turn values of unknown type into something the app can use without
 * throwing. Each reader has its own answer for a value it cannot use: the empty text, NaN,
 * undefined, an empty list or an empty record. The tables set falsy but valid values such as 0,
 * false and the empty text beside missing ones, because callers depend on that difference. isOk
 * sits on top as the test of a service answer and also narrows its type.
 */
import { describe, it, expect } from 'vitest'
import { field, isOk, isRecord, text, textOrNumber, scalar, numeric, recordsOf, parseJson, parseRecord } from '@/utils/read'

/**
 * An instance of a class has a prototype other than Object.prototype and must still count as a
 * record.
 */
class Point {
  x = 1
}

describe('value readers', () => {
  // Object.create(null) has no prototype, so an instanceof Object test would wrongly refuse it.
  // Lists and functions are refused although they too can carry fields.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [new Point(), true],
    [Object.create(null), true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
    [() => ({}), false],
  ])('isRecord(%j) is %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected)
  })

  // Text passes untouched, blanks included. Zero becomes "0" and not the empty text, so a
  // truthiness test would break this reader.
  it.each<[unknown, string]>([
    ['北京', '北京'],
    ['', ''],
    [' 12 ', ' 12 '],
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('text(%j) is %j', (v, expected) => {
    expect(text(v)).toBe(expected)
  })

  // Plain Number() would turn the empty text, blanks and null into 0, true into 1 and [5] into 5.
  // All of these must be NaN here, so that a missing amount is not taken for a real zero.
  it.each<[unknown, number]>([
    [7, 7],
    [0, 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-1', -1],
    ['', NaN],
    ['   ', NaN],
    ['12元', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [[5], NaN],
    [{}, NaN],
  ])('numeric(%j) is %s', (v, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(numeric(v)).toBe(expected)
  })

  it('recordsOf keeps only the records of a list, in order', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // The nested list [b] is dropped, not flattened; b appears in the result because it also
    // stands in the list itself.
    expect(recordsOf([a, null, 'x', 3, [b], b, undefined])).toEqual([a, b])
    expect(recordsOf([a])[0]).toBe(a)
    // JSON text is not parsed here, and an object with a length is not taken for a list.
    for (const v of [null, undefined, '', '[{"id":1}]', { 0: a, length: 1 }, 5]) expect(recordsOf(v)).toEqual([])
  })

  // undefined means the text could not be parsed, while the JSON text "null" gives null, so a
  // caller can tell the two apart.
  it.each<[string, unknown, unknown]>([
    ['a record', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', [1, 2]],
    ['a scalar', '"5"', '5'],
    ['null', 'null', null],
    ['blanks around', ' {"a":1} ', { a: 1 }],
    ['cut short', '{"a":', undefined],
    ['single quotes', "{'a':1}", undefined],
    ['empty', '', undefined],
    ['not text', { a: 1 }, undefined],
  ])('parseJson of %s', (_label, v, expected) => {
    expect(parseJson(v)).toEqual(expected)
  })

  // Whatever is not a record in the end gives an empty record, so fields can be read from the
  // result without a null check. Percent-encoded text is not decoded here; it fails to parse and
  // gives {}.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['JSON text of a record', '{"orderNo":"A1","n":2}', { orderNo: 'A1', n: 2 }],
    ['an encoded record decoded by the router', decodeURIComponent(encodeURIComponent('{"name":"张三"}')), { name: '张三' }],
    ['text that does not parse', '{"orderNo":', {}],
    ['text still percent-encoded', encodeURIComponent('{"a":1}'), {}],
    ['the text "undefined"', 'undefined', {}],
    ['JSON text of a list', '[{"a":1}]', {}],
    ['JSON text of a scalar', '"5"', {}],
    ['JSON null', 'null', {}],
    ['the empty text', '', {}],
    ['a number', 5, {}],
    ['a list', [{ a: 1 }], {}],
    ['nothing', undefined, {}],
  ])('parseRecord of %s', (_label, v, expected) => {
    expect(parseRecord(v)).toEqual(expected)
  })

  it('parseRecord takes a stored record as it is', () => {
    const stored = { a: { b: 1 } }
    // The same object comes back, not a copy, so a change to the result also changes the stored
    // record.
    expect(parseRecord(stored)).toBe(stored)
  })
})

describe('isOk: the code test of a service answer', () => {
  // The code is compared by its numeric value, which is why "1" and "01" both pass. The success
  // flag has no say in either direction: code 1 with success false passes, and success true
  // without a code fails.
  it.each<[string, unknown, boolean]>([
    ['code 1', { code: 1, msg: '', data: null }, true],
    ['code "1" as text', { code: '1' }, true],
    ['code 1 whatever success says', { code: 1, success: false }, true],
    ['code 0', { code: 0, msg: '已过期' }, false],
    ['code -1', { code: -1 }, false],
    ['code 2', { code: 2 }, false],
    ['no code', { success: true, data: [] }, false],
    ['code null', { code: null }, false],
    ['code as the empty text', { code: '' }, false],
    ['code "01"', { code: '01' }, true],
    ['code 1.5', { code: 1.5 }, false],
    ['not a record: a list', [{ code: 1 }], false],
    ['not a record: the text of an error page', '<html>502</html>', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s', (_c, answer, ok) => {
    expect(isOk(answer)).toBe(ok)
  })
})

describe('readers that keep a value of a known kind', () => {
  // A list can be read by index, but a text cannot: 'abc'[0] would be "a" in plain JavaScript, and
  // here it is undefined.
  it.each<[string, unknown, string | number, unknown]>([
    ['a field of a record', { a: 1 }, 'a', 1],
    ['a missing field', { a: 1 }, 'b', undefined],
    ['an item of a list', ['x', 'y'], 1, 'y'],
    ['a field of null', null, 'a', undefined],
    ['a field of nothing', undefined, 'a', undefined],
    ['a field of a text', 'abc', 0, undefined],
    ['a field of a number', 5, 'a', undefined],
  ])('field: %s', (_c, v, key, expected) => {
    expect(field(v, key)).toBe(expected)
  })

  // The empty text and 0 are kept as values, so callers must compare with undefined and not test
  // for truthiness.
  it.each<[unknown, string | number | undefined]>([
    ['A1', 'A1'],
    ['', ''],
    [12, 12],
    [0, 0],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ])('textOrNumber(%j) is %j', (v, expected) => {
    expect(textOrNumber(v)).toBe(expected)
  })

  // null stays null while objects and lists become undefined; false is kept too.
  it.each<[unknown, unknown]>([
    ['u1', 'u1'],
    [7, 7],
    [false, false],
    [null, null],
    [undefined, undefined],
    [{ userId: 1 }, undefined],
    [[1, 2], undefined],
  ])('scalar(%j) is %j', (v, expected) => {
    expect(scalar(v)).toBe(expected)
  })

  it('isOk lets an answer of unknown shape be read as a record', () => {
    const answer: unknown = JSON.parse('{"code":1,"data":{"id":3}}')
    // answer is declared unknown, so answer.data compiles only because isOk narrows the type.
    expect(isOk(answer) ? field(answer.data, 'id') : null).toBe(3)
  })
})
