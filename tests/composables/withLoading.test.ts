/*
 * Checks that withLoading puts the overlay up, runs the given function and takes the overlay down
 * again however it ends, handing on the result or the error unchanged. Unlike useSubmit it neither
 * judges the reply nor holds back a second call. openLoading and closeLoading do the two halves
 * separately. The fake platform records each opening in loadings and has the current overlay, or
 * null, in loading.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeLoading, openLoading, withLoading } from '@/composables/withLoading'
import type { FakePlatform } from '@/platform/fake'
import { fakePlatform } from '../setup'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
})

describe('withLoading', () => {
  it.each<[string, () => Promise<unknown>, 'resolves' | 'rejects', unknown]>([
    ['an answer', async () => ({ code: 1 }), 'resolves', { code: 1 }],
    ['a refusal', async () => ({ code: 0, msg: '不可操作' }), 'resolves', { code: 0, msg: '不可操作' }],
    ['a rejection', () => Promise.reject({ errMsg: 'request:fail offline' }), 'rejects', { errMsg: 'request:fail offline' }],
    ['an abort', () => Promise.reject({ errMsg: 'request:fail abort' }), 'rejects', { errMsg: 'request:fail abort' }],
    [
      'a throw before any call',
      () => {
        throw new Error('boom')
      },
      'rejects',
      new Error('boom'),
    ],
  ])('%s: passes through and the overlay is closed', async (_case, fn, how, value) => {
    // The last row throws synchronously, before there is a promise; the caller still gets a
    // rejection, not an exception from withLoading itself.
    const run = withLoading('加载中...', fn)
    if (how === 'resolves') await expect(run).resolves.toEqual(value)
    else await expect(run).rejects.toEqual(value)
    expect(fake.loading).toBeNull()
    expect(fake.loadings).toEqual([{ title: '加载中...', mask: true }])
  })

  it('keeps the mask flag it is given', async () => {
    await withLoading('用车加载中', async () => 1, { mask: false })
    expect(fake.loadings).toEqual([{ title: '用车加载中', mask: false }])
  })

  it('keeps the overlay up while the call is on its way, and adds no toast or guard', async () => {
    const held: ((v: number) => void)[] = []
    const first = withLoading('加载中', () => new Promise<number>((r) => void held.push(r)))
    const second = withLoading('加载中', () => new Promise<number>((r) => void held.push(r)))
    await flushPromises()
    // not a money action: a second call is sent as well
    expect(held).toHaveLength(2)
    expect(fake.loading).not.toBeNull()
    // Settles the first call with 0 and the second with 1; the overlay is looked at again once
    // both have ended.
    held.forEach((r, i) => r(i))
    await expect(Promise.all([first, second])).resolves.toEqual([0, 1])
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it('an overlay opened for the next page is closed there', () => {
    openLoading('加载中...')
    expect(fake.loading).toEqual({ title: '加载中...', mask: true })
    closeLoading()
    expect(fake.loading).toBeNull()
  })
})
