/*
 * Runs a cancel-order call through useSubmit against the fake platform and checks how each kind of
 * reply becomes a status: ok, refused, failed, busy or skipped. The fake supplies the replies and
 * keeps what the run did: requests sent, overlays opened, the overlay still up, toasts shown. It
 * is renewed before each test, so a test registers its reply with fake.on before it starts a run.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSubmit, NETWORK_TOAST } from '@/composables/useSubmit'
import { commonApi } from '@/api'
import { pendingCalls } from '@/api/request'
import { createStore } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { fakePlatform } from '../setup'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatform()
  // Shared with the service client across tests; a test below leaves a request that never settles,
  // and the next test has to start without it.
  pendingCalls.clear()
  createStore()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const cancel = () => commonApi.cancellationOfOrder('F 1')
/**
 * The order number is URL-encoded in the address, so the space in 'F 1' becomes %20; replies are
 * registered under this form.
 */
const CANCEL = 'flightOrder/closeFlightOrderByOrderNumber/F%201'

describe('useSubmit', () => {
  // In these rows a toast comes only with a reply that has no usable body; a refusal shows none.
  // The code may be 1 or '1', and a missing code is a refusal even with success true.
  it.each<[string, unknown, string, string[]]>([
    ['code 1', { code: 1, msg: '', data: 1, success: true }, 'ok', []],
    ['code 0 with a message', { code: 0, msg: '订单已出票', data: null, success: false }, 'refused', []],
    ['code 1 as text', { code: '1', msg: '', data: null, success: true }, 'ok', []],
    ['no code at all', { msg: 'x', success: true }, 'refused', []],
    ['an error page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, 'failed', [NETWORK_TOAST]],
    ['an empty body', { statusCode: 200, data: '' }, 'failed', [NETWORK_TOAST]],
  ])('%s: %s, and the overlay is closed', async (_label, reply, status, toasts) => {
    fake.on(CANCEL, reply)
    const submit = useSubmit(cancel, { loading: '取消中...' })
    const result = await submit.run()
    expect(result.status).toBe(status)
    expect(fake.loadings).toEqual([{ title: '取消中...', mask: true }])
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['a transport failure', () => ({ errMsg: 'request:fail offline' })],
    ['a time-out', () => ({ errMsg: 'request:fail timeout' })],
    ['a thrown error', () => new Error('boom')],
  ])('%s: the network toast, the overlay closed, and the run resolves', async (_label, failure) => {
    fake.on(CANCEL, () => {
      throw failure()
    })
    const submit = useSubmit(cancel, { loading: '取消中...' })
    await expect(submit.run()).resolves.toMatchObject({ status: 'failed' })
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_TOAST])
  })

  it('ignores taps while its request is on its way, then takes the next one', async () => {
    const held: ((body: unknown) => void)[] = []
    // The handler returns a promise that the test settles by hand, so the request stays open as
    // long as needed.
    fake.on(CANCEL, () => new Promise((resolve) => void held.push(resolve)))
    const submit = useSubmit(cancel, { loading: '取消中...' })
    const first = submit.run()
    await flushPromises()
    expect(submit.busy.value).toBe(true)
    await expect(submit.run()).resolves.toEqual({ status: 'busy' })
    await expect(submit.run()).resolves.toEqual({ status: 'busy' })
    expect(fake.requests).toHaveLength(1)
    // Not aborted: the extra taps ended at the busy flag and never reached the service client.
    expect(fake.requests[0].aborted).toBe(false)
    expect(fake.loadings).toHaveLength(1)

    held[0]({ code: 1, msg: '', data: 1, success: true })
    await expect(first).resolves.toMatchObject({ status: 'ok' })
    expect(fake.loading).toBeNull()
    // Replaces the held handler, under which the next run would never end.
    fake.on(CANCEL, { code: 1, msg: '', data: 1, success: true })
    await submit.run()
    expect(fake.requests).toHaveLength(2)
  })

  it('a call aborted by a later call to the same address gets the toast, and its overlay closes', async () => {
    fake.on(CANCEL, () => new Promise(() => undefined))
    const first = useSubmit(cancel, { loading: '取消中...' })
    // Each useSubmit has its own busy flag, so the first one does not stop this call from going
    // out.
    const second = useSubmit(cancel)
    const pending = first.run()
    await flushPromises()
    void second.run()
    await expect(pending).resolves.toMatchObject({ status: 'failed', error: { errMsg: 'request:fail abort' } })
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_TOAST])
  })

  // With 'success' the flag of the reply decides and its code is ignored. In the last row code 1
  // is not enough, because the function also wants data 1 and gets 0.
  it.each<[string, 'success' | ((a: any) => boolean), unknown, string]>([
    ['success true', 'success', { code: 0, success: true, msg: '' }, 'ok'],
    ['success false, code 1', 'success', { code: 1, success: false, msg: '' }, 'refused'],
    ['a test of its own', (a) => a.code === 1 && a.data === 1, { code: 1, success: true, data: 0 }, 'refused'],
  ])('the page may test %s instead', async (_label, success, reply, status) => {
    fake.on(CANCEL, reply)
    await expect(useSubmit(cancel, { success }).run()).resolves.toMatchObject({ status })
  })

  it('an action that sends nothing is skipped, and still closes the overlay', async () => {
    const submit = useSubmit(async (orderNumber: string) => (orderNumber ? commonApi.cancellationOfOrder(orderNumber) : undefined), {
      loading: '取消中...',
    })
    await expect(submit.run('')).resolves.toEqual({ status: 'skipped' })
    expect(fake.loading).toBeNull()
    expect(fake.requests).toEqual([])
  })

  it('shows no overlay unless asked, and no toast when told so', async () => {
    fake.on(CANCEL, () => {
      throw { errMsg: 'request:fail offline' }
    })
    // An empty networkToast turns off the message that a transport failure shows by default.
    await useSubmit(cancel, { networkToast: '' }).run()
    expect(fake.loadings).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
