/*
 * Checks when an app launch has to be diverted to sign-in: the launch options and the raw stored
 * user value go in, a boolean comes out. Three things keep a launch where it is: a stored JSON
 * object with at least one field, a sign-in route, or a non-empty code in the query.
 */
import { describe, it, expect } from 'vitest'
import { launchNeedsSignIn } from '@/launchGuard'

describe('launch guard', () => {
  // Neither a sign-in route nor a launch with a code, so the stored value alone decides the
  // answer.
  const home = { path: 'pages/index/index', query: {} }

  it.each([
    ['absent', ''],
    ['undefined', undefined],
    ['empty record', '{}'],
    ['empty list', '[]'],
    ['null', 'null'],
    ['not JSON', '{token:'],
    ['a bare number', '5'],
    // a record that became a JSON scalar is corrupted: nobody is signed in
    ['a JSON text', '"5"'],
    ['JSON true', 'true'],
    ['the value true', true],
    ['the number 5', 5],
    ['an empty object value', {}],
  ])('sends an unsigned user (%s) to sign in', (_label, stored) => {
    expect(launchNeedsSignIn(home, stored)).toBe(true)
  })

  it('keeps the launch page for any stored user record, valid token or not', () => {
    expect(launchNeedsSignIn(home, JSON.stringify({ token: 'stale', userId: 7 }))).toBe(false)
    expect(launchNeedsSignIn(home, JSON.stringify({ name: 'x' }))).toBe(false)
  })

  it.each(['pagesLogin/login/login', 'pagesLogin/register/index', 'pagesLogin/thirdLogin/thirdLogin', 'pagesLogin/dingDing/dingDing', '/pagesLogin/login/login'])(
    'never pushes sign-in over a sign-in route (%s)',
    (path) => {
      expect(launchNeedsSignIn({ path, query: {} }, '')).toBe(false)
    },
  )

  it('leaves a launch that brings a sign-in code to its page', () => {
    expect(launchNeedsSignIn({ path: 'pages/index/index', query: { code: 'abc' } }, '')).toBe(false)
    // The key being present is not enough: an empty code counts as none.
    expect(launchNeedsSignIn({ path: 'pages/index/index', query: { code: '' } }, '')).toBe(true)
  })
})
