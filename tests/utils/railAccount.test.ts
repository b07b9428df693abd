/*
 * Checks how the 12306 account link and the remembered form are stored, expire and are removed at
 * sign-out. The tests write through the helpers or put raw text straight into the fake platform's
 * credential values, then read back through the helpers or look at the raw entries.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakePlatform } from '../setup'
import { RAIL_FORM_KEY, RAIL_LINK_KEY, RAIL_LINK_LIFETIME, readRailLink, readRememberedForm, rememberForm, writeRailLink } from '@/utils/railAccount'
import { resetSessionState } from '@/store'
import { SESSION_CREDENTIALS } from '@/config/sessionKeys'

const FORM = { account: '13911110001', password: 'Rail@2026' }

afterEach(() => vi.useRealTimers())

/**
 * Joins keys and values of both web storage areas into one text, so a single search finds a
 * password wherever it was written.
 */
function webStorageText(): string {
  const fake = fakePlatform()
  const dump = (area: Storage) => Array.from({ length: area.length }, (_v, i) => area.key(i) + '=' + area.getItem(area.key(i) as string)).join('\n')
  return dump(fake.storageArea) + dump(fake.sessionArea)
}

describe('the 12306 account link', () => {
  // The link holds while the elapsed time is below the lifetime of 1799280 ms: 29 minutes
  // (1740000) is inside, the exact lifetime and 30 minutes (1800000) are not.
  it.each([
    [29 * 60 * 1000, true],
    [RAIL_LINK_LIFETIME - 1, true],
    [RAIL_LINK_LIFETIME, false],
    [30 * 60 * 1000, false],
  ])('read %i ms after the link: linked %s', async (elapsed, linked) => {
    // Faking Date alone leaves real timers running for the awaited storage calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-01T09:00:00+08:00'))
    await writeRailLink(FORM)
    vi.setSystemTime(new Date(Date.now() + elapsed))
    const link = await readRailLink()
    expect(link).toEqual(linked ? { ...FORM, isLogin: true } : null)
    // a run-out entry is cleared by the read
    if (!linked) expect(fakePlatform().credentialValues.get(RAIL_LINK_KEY)).toBe('')
  })

  it('keeps the password in protected storage only', async () => {
    await writeRailLink(FORM)
    await rememberForm(FORM)
    expect(await readRememberedForm()).toEqual(FORM)
    expect(webStorageText()).not.toContain(FORM.password)
    const entry = JSON.parse(fakePlatform().credentialValues.get(RAIL_LINK_KEY) as string)
    expect(entry).toMatchObject({ ExpirationTime: 1799280, data: { ...FORM, isLogin: true } })
  })

  it('an unreadable or foreign entry is no link and no remembered form', async () => {
    fakePlatform().credentialValues.set(RAIL_LINK_KEY, 'not json')
    // This text is valid JSON but a list, so parsing succeeds and the shape check has to refuse
    // it.
    fakePlatform().credentialValues.set(RAIL_FORM_KEY, '["x"]')
    expect(await readRailLink()).toBeNull()
    expect(await readRememberedForm()).toEqual({ account: '', password: '' })
  })

  it('sign-out and expiry remove the link, the remembered form and the identity record', async () => {
    const values = fakePlatform().credentialValues
    for (const k of SESSION_CREDENTIALS) values.set(k, 'secret')
    values.set('other', 'kept')
    resetSessionState()
    // The reset is not awaited, so pending removals get two microtask turns before the values are
    // checked.
    await Promise.resolve()
    await Promise.resolve()
    // Without this check, a key dropped from the list would go unnoticed, since the loops run over
    // the same list.
    expect(SESSION_CREDENTIALS).toEqual(expect.arrayContaining(['12306data', 'AccountPassword', 'authenticationInfo']))
    for (const k of SESSION_CREDENTIALS) expect(values.has(k)).toBe(false)
    expect(values.get('other')).toBe('kept')
  })
})
