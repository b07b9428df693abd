// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as read from '../../mock-server/lib/read.mjs'

/**
 * The readers are picked by name from the table, so their separate signatures are widened to one
 * that takes any input.
 */
type Reader = (v: unknown) => unknown

describe('body readers of the local service', () => {
  // The columns are title, reader, input and expected result. `keyof typeof read` turns a misspelt
  // reader name into a type error.
  const rows: [string, keyof typeof read, unknown, unknown][] = [
    ['a record is a record', 'isRecord', { a: 1 }, true],
    ['an array is not a record', 'isRecord', [1], false],
    ['null is not a record', 'isRecord', null, false],
    ['records keep only the records of an array', 'records', [{ a: 1 }, 2, null, [3], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['records of a non-array are empty', 'records', { a: 1 }, []],
    ['array keeps every element', 'array', [1, null, 'x'], [1, null, 'x']],
    ['array of text is empty', 'array', 'abc', []],
    ['str trims text', 'str', '  北京 ', '北京'],
    ['str writes a finite number', 'str', 12.5, '12.5'],
    ['str drops NaN and Infinity', 'str', Infinity, ''],
    ['str drops booleans and objects', 'str', true, ''],
    ['rawStr keeps the spaces', 'rawStr', '  北京 ', '  北京 '],
    ['rawStr writes a number', 'rawStr', 7, '7'],
    ['onlyStr drops numbers', 'onlyStr', 7, ''],
    ['onlyStr keeps the spaces', 'onlyStr', ' a ', ' a '],
    ['anyStr writes booleans and trims', 'anyStr', true, 'true'],
    ['anyStr of null is empty', 'anyStr', null, ''],
    ['num reads numeric text', 'num', ' 3.5 ', 3.5],
    ['num of blank text is NaN', 'num', '  ', NaN],
    ['num of a boolean is NaN', 'num', true, NaN],
    ['int reads integer text', 'int', '42', 42],
    ['int of a fraction is NaN', 'int', 1.5, NaN],
    ['truthy takes "1"', 'truthy', '1', true],
    ['truthy refuses "yes"', 'truthy', 'yes', false],
    ['given refuses the empty text', 'given', '', false],
    ['given takes 0', 'given', 0, true],
  ]
  it.each(rows)('%s', (_c, name, input, expected) => {
    // `toEqual` compares arrays and records by content and treats NaN as equal to NaN, which the
    // `num` and `int` rows need.
    expect((read[name] as Reader)(input)).toEqual(expected)
  })

  // `as const` keeps the names as literals, so `read[name]` is narrowed to these two-argument
  // functions and needs no cast. The rows with `undefined` and the text 'undefined' show the
  // difference: once both are written as text they are equal, which `sameText` accepts, while
  // `same` must refuse a missing id first.
  it.each([
    ['same matches a number and its text', 'same', 5, '5', true],
    ['same never matches an empty id', 'same', '', '', false],
    ['same never matches a missing id', 'same', undefined, 'undefined', false],
    ['sameOrEmpty matches two empty ids', 'sameOrEmpty', '', '', true],
    ['sameOrEmpty never matches null', 'sameOrEmpty', null, 'null', false],
    ['sameText compares as text, whatever they are', 'sameText', undefined, 'undefined', true],
  ] as const)('%s', (_c, name, a, b, expected) => {
    expect(read[name](a, b)).toBe(expected)
  })
})
