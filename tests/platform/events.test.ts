/*
 * Checks that the event bus passes arguments on unchanged and drops listeners on request; the
 * tests share one bus, so they use different event names.
 */
import { describe, it, expect, vi } from 'vitest'
import { $emit, $off, $on, $once } from '@/platform'

describe('event bus', () => {
  it('carries every argument in order, one payload as before, none as none', () => {
    const fn = vi.fn()
    $on('setChecked', fn)
    $emit('setChecked', [{ name: '李娜' }], '103', 2)
    $emit('setChecked', { one: 1 })
    $emit('setChecked')
    // One array of arguments per call: the list in the first emit stays a single argument and is
    // not spread.
    expect(fn.mock.calls).toEqual([[[{ name: '李娜' }], '103', 2], [{ one: 1 }], []])
  })

  it('$off removes one listener or all of a name; $once fires once and can be removed before', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    $on('x', a)
    $on('x', b)
    $once('x', c)
    $off('x', a)
    $emit('x', 1)
    $emit('x', 2)
    expect([a.mock.calls, b.mock.calls, c.mock.calls]).toEqual([[], [[1], [2]], [[1]]])
    const d = vi.fn()
    $once('y', d)
    $off('y', d)
    $emit('y')
    expect(d).not.toHaveBeenCalled()
    $off('x')
    $emit('x', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })
})
