import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell } from '../setup'
import { navigateTo, navigateBack, redirectTo, reLaunch, takeHandoff, getCurrentPages, setStorageSync, getStorageSync } from '@/platform'
import type { LivePage } from '@/platform/page'
import { createStore } from '@/store'
import { httpRequest, pendingCalls, EXPIRY_DELAY } from '@/api/request'

const HOME = 'pages/index/index'
const DETAIL = 'pagesTwo/order/order'
const FORM = 'pagesTwo/hotelorder/order'
const LOGIN = 'pagesLogin/login/login'

// The identity record a page must not put into its address.
const passenger = { name: '张三', idNo: '110101199003071234', password12306: 'rail-secret' }

/** A page that takes its hand-off when it is created, and once more later. */
function takingPage(seen: unknown[]) {
  // Takes twice in setup, so each opening adds two entries to seen: the value or undefined, then
  // the result of asking again.
  return defineComponent({
    setup() {
      seen.push(takeHandoff())
      seen.push(takeHandoff())
      return () => h('div', 'page')
    },
  })
}

const Blank = defineComponent({ setup: () => () => h('div') })

async function shell(seen: unknown[]) {
  return mountShell({ pages: { [HOME]: Blank, [DETAIL]: takingPage(seen), [FORM]: Blank, [LOGIN]: Blank }, launch: `/${HOME}` })
}

/**
 * Joins the history entries with every key and value of both storage areas into one text, so a
 * single search covers all places.
 */
function addressAndStorage(fake: Awaited<ReturnType<typeof shell>>['fake']): string {
  const area = (a: Storage) => Array.from({ length: a.length }, (_, i) => `${a.key(i)}=${a.getItem(a.key(i) as string)}`).join('\n')
  return [...fake.history.entries, area(fake.storageArea), area(fake.sessionArea)].join('\n')
}

describe('hand-off between pages', () => {
  it('the opened page takes the value once; it never reaches the address or storage', async () => {
    const seen: unknown[] = []
    const { fake } = await shell(seen)
    await navigateTo(`/${DETAIL}?orderNo=A1`, { handoff: passenger })
    await flushPromises()
    expect(seen).toEqual([passenger, undefined])
    expect(fake.navCalls).toEqual([{ method: 'navigateTo', url: `/${DETAIL}?orderNo=A1`, handoff: passenger }])
    const text = addressAndStorage(fake)
    // Proves that the address did reach the text; without it the two checks below would pass on an
    // empty string.
    expect(text).toContain('orderNo=A1')
    expect(text).not.toContain('110101199003071234')
    expect(text).not.toContain('rail-secret')
    // nothing that lists the pages can read it
    for (const page of getCurrentPages()) expect(Object.values(page)).not.toContain(passenger)
  })

  it('is for the page it was given to only: a later opening of the route gets nothing', async () => {
    const seen: unknown[] = []
    await shell(seen)
    await navigateTo(`/${DETAIL}`, { handoff: { n: 1 } })
    await navigateTo(`/${DETAIL}`)
    // Zero is falsy but still a hand-off, so whether one exists must not be decided by its truth
    // value.
    await redirectTo(`/${DETAIL}`, { handoff: 0 })
    await flushPromises()
    // Two entries per opening, three openings. The middle pair is empty because the first value
    // belonged to another page of the same route.
    expect(seen).toEqual([{ n: 1 }, undefined, undefined, undefined, 0, undefined])
  })

  it.each<[string, () => Promise<unknown> | void]>([
    ['the page is closed by going back', () => navigateBack()],
    ['the page is replaced', () => redirectTo(`/${FORM}`)],
    ['the app is relaunched', () => reLaunch(`/${LOGIN}`)],
  ])('a value not yet taken is gone when %s', async (_label, leave) => {
    const { fake } = await mountShell({ pages: { [HOME]: Blank, [FORM]: Blank, [DETAIL]: Blank, [LOGIN]: Blank }, launch: `/${HOME}` })
    await navigateTo(`/${DETAIL}`, { handoff: passenger })
    // The page is remembered while it is on top, since the stack no longer lists it after leaving.
    const page = fake.nav.top.value as LivePage
    // Going back returns nothing, the other two return a promise; await takes either.
    await leave()
    await flushPromises()
    expect(page.closed).toBe(true)
    expect(page.takeHandoff()).toBeUndefined()
  })

  it('a tab page takes none: the value is dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fake } = await mountShell({ pages: { [HOME]: Blank, [FORM]: Blank }, launch: `/${FORM}` })
    await navigateTo(`/${HOME}`, { handoff: passenger })
    // The route is a tab page, so the push becomes a tab switch and the value has no new page to
    // belong to.
    expect((fake.nav.top.value as LivePage).takeHandoff()).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('takes no hand-off'))
  })

  it('an expired sign-in relaunches on the sign-in page: hand-offs and session records are gone, other keys stay', async () => {
    vi.useFakeTimers()
    try {
      const { fake } = await mountShell({ pages: { [HOME]: Blank, [DETAIL]: Blank, [LOGIN]: Blank }, launch: `/${HOME}` })
      createStore()
      // The pending calls live in the module and may hold entries from earlier tests.
      pendingCalls.clear()
      await navigateTo(`/${DETAIL}`, { handoff: passenger })
      const page = fake.nav.top.value as LivePage
      // One record is stored as an object, the other as JSON text; both have to go.
      setStorageSync('orderMsg', { passengers: [passenger] })
      setStorageSync('flightOrderDetail', JSON.stringify({ idNo: passenger.idNo }))
      setStorageSync('planesingle', { voyage: 1 })

      fake.on('order/findRecentOrder', { code: -1, msg: '', data: null, success: false })
      await httpRequest('order/findRecentOrder')
      // The answer with code -1 does not relaunch at once. The move to the sign-in page comes
      // after EXPIRY_DELAY, which the fake clock skips.
      await vi.advanceTimersByTimeAsync(EXPIRY_DELAY)

      expect(fake.nav.top.value?.route).toBe(LOGIN)
      expect(page.takeHandoff()).toBeUndefined()
      // A removed key reads as an empty string. The third key stays, so storage is cleared by key
      // and not as a whole.
      expect(getStorageSync('orderMsg')).toBe('')
      expect(getStorageSync('flightOrderDetail')).toBe('')
      expect(getStorageSync('planesingle')).toEqual({ voyage: 1 })
      expect(fake.sessionArea.length).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
