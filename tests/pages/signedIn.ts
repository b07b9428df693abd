// A signed-in user for page tests on the fake platform: the record under the
// storage key "userData" (as the sign-in page writes it) and in the store.
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { pendingCalls } from '@/api/request'

export const ZHANG = { userId: 10001, token: 'tk-zhang', agentId: 3001, companyId: 1, employeeId: 101, name: '张伟', mobile: '13800000001', email: 'zhang.wei@velutra.test', sex: 1, userType: 1, account: '13800000001' }

export function signIn(fake: FakePlatform, user: Record<string, unknown> | null = ZHANG) {
  pendingCalls.clear()
  if (user) fake.storage.setStorageSync('userData', JSON.stringify(user))
  const store = createStore()
  if (user) store.commit('setuserData', { ...user })
  return store
}

export const okAnswer = (data: unknown) => ({ code: 1, msg: '成功', success: true, data })

/** A reply that never comes, with a function to let it come. */
export function held<T = unknown>() {
  let release: (v: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release: (v: T) => release(v) }
}

import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { LivePage } from '@/platform/page'
import { mountShell, useFakePlatform } from '../setup'

/**
 * Opens `component` as the page of `route` with `query` on a fresh fake,
 * after `prepare` has set storage and answers; other routes show the
 * not-available screen.
 */
export async function openPage(
  route: string,
  component: Component,
  { query = {}, user = ZHANG as Record<string, unknown> | null, prepare, pages = {} }: { query?: Record<string, string>; user?: Record<string, unknown> | null; prepare?: (fake: FakePlatform) => void; pages?: Record<string, Component> } = {},
): Promise<{ shell: VueWrapper; fake: FakePlatform; page: LivePage }> {
  const qs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  const fake = await useFakePlatform({ launch: `/${route}${qs ? `?${qs}` : ''}` })
  signIn(fake, user)
  prepare?.(fake)
  const { wrapper: shell } = await mountShell({ pages: { ...pages, [route]: component } })
  return { shell, fake, page: fake.nav.top.value as LivePage }
}

/** The screen of the page on top. */
export const topScreen = (shell: VueWrapper) => shell.find('.page-host:not(.page-host--hidden)')
