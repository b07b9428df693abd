/*
 * Checks that parseJsonpText returns the parsed JSON argument of a single callback call and throws
 * for other text.
 */
import { describe, it, expect } from 'vitest'
import { parseJsonpText } from '@/utils/jsonp'

describe('JSONP parsing', () => {
  it('takes the JSON argument of the callback', () => {
    expect(parseJsonpText('jsonpCallback({"a":[1,2]})')).toEqual({ a: [1, 2] })
    // The parentheses inside the string must not end the argument early.
    expect(parseJsonpText('  cb.x ( {"s":"(x)"} );')).toEqual({ s: '(x)' })
  })

  it.each(['cb({a:1})', 'x=1;cb({"a":1})', 'no call at all'])('refuses anything but a callback with JSON: %s', (text) => {
    expect(() => parseJsonpText(text)).toThrow()
  })
})
