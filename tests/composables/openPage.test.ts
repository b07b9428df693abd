/*
 * Tests two navigation helpers against the fake platform, which records each navigation in
 * navCalls. openPage passes the address and options on and turns a refusal into a log entry, so
 * callers need not catch. requireLogin answers at once from the stored userData and starts the
 * move to the sign-in page when no token is found.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/composables/openPage'
import { requireLogin } from '@/composables/requireLogin'
import { setPlatform, setStorageSync } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { fakePlatform } from '../setup'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
})

// Puts console.error back, so that calls counted in one test are not seen by the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('openPage', () => {
  it.each<[string, string, { handoff?: unknown } | undefined]>([
    ['a route without options', '/pagesTwo/mypage/information', undefined],
    ['a route with a query', '/pagesFour/invoice/address?type=2', undefined],
    ['a route with a handed-over value', '/pagesFour/invoice/address', { handoff: { id: 7 } }],
  ])('%s: opens it as navigateTo would, logging nothing', async (_case, url, options) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openPage(url, 'cannot open it', options)
    // Without options the record holds method and url alone; with them the handoff value sits
    // beside the two.
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url, ...(options ?? {}) }])
    expect(errors).not.toHaveBeenCalled()
  })

  it('a refused navigation is logged with its text and the reason, and does not reject', async () => {
    const reason = new Error('no such page')
    // Has to come after the fake platform was installed, since it replaces that platform's
    // navigation.
    setPlatform({ nav: { navigateTo: () => Promise.reject(reason) } })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(openPage('/nowhere', 'cannot open /nowhere')).resolves.toBeUndefined()
    expect(errors).toHaveBeenCalledWith('cannot open /nowhere', reason)
  })
})

describe('requireLogin', () => {
  it.each<[string, unknown, boolean]>([
    ['a stored token', JSON.stringify({ token: 'abc', userId: 1 }), true],
    ['an empty token', JSON.stringify({ token: '', userId: 1 }), false],
    ['nothing stored', '', false],
  ])('%s: gives %s and opens the sign-in page only when signed out', async (_case, stored, signedIn) => {
    setStorageSync('userData', stored)
    expect(requireLogin()).toBe(signedIn)
    // The answer is given synchronously while the navigation runs on its own, so it needs a turn
    // before navCalls is read.
    await flushPromises()
    expect(fake.navCalls).toEqual(signedIn ? [] : [{ method: 'navigateTo', url: '/pagesLogin/login/login' }])
  })
})
