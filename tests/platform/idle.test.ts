/*
 * Checks that background work waits for an idle period and for the user to stop typing. Most tests
 * install a fake environment through useIdleEnv and drive it by hand: idle() offers an idle
 * period, type() reports input and advance() moves the time. The environment is shared module
 * state, so each of these tests installs its own before it queues a task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IDLE_FALLBACK_MS, INPUT_QUIET_MS, useIdleEnv, whenIdle, whenIdleInTurn } from '@/platform/shell/idle'
import { fakeEnv } from '../fakeIdleEnv'

describe('background work when idle', () => {
  it('runs in the first idle period when nobody has typed', () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const task = vi.fn()
    whenIdle(task)
    expect(task).not.toHaveBeenCalled()
    f.idle()
    expect(task).toHaveBeenCalledTimes(1)
    f.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('waits while the user types and starts once input has been quiet for a while', () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const task = vi.fn()
    whenIdle(task)
    // Idle periods do come, but the last input is just 100 ms old each time, which is too recent.
    for (let i = 0; i < 10; i++) {
      f.type()
      f.advance(100)
      f.idle()
    }
    expect(task).not.toHaveBeenCalled()
    // The last round already let 100 ms pass, so this completes the quiet time exactly. The task
    // still needs an idle period after that.
    f.advance(INPUT_QUIET_MS - 100)
    expect(task).not.toHaveBeenCalled()
    f.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('typing again during the quiet wait pushes the work back once more', () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const task = vi.fn()
    f.type()
    whenIdle(task)
    f.idle()
    f.advance(INPUT_QUIET_MS / 2)
    f.type()
    // A full quiet time has passed since the first input but only half since the second, and the
    // second one counts.
    f.advance(INPUT_QUIET_MS / 2)
    f.idle()
    expect(task).not.toHaveBeenCalled()
    f.advance(INPUT_QUIET_MS)
    f.idle()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('a cancelled task never runs', () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const task = vi.fn()
    const cancel = whenIdle(task)
    cancel()
    f.idle()
    f.advance(10 * INPUT_QUIET_MS)
    f.idle()
    expect(task).not.toHaveBeenCalled()
  })
})

describe('background work in turns', () => {
  it('runs one task per idle period, the next only after the one before settled', async () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    let finish: () => void = () => undefined
    // The first task stays unfinished until finish() is called, which gives the test a moment
    // between its start and its end.
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const second = vi.fn()
    whenIdleInTurn([first, second])
    f.idle()
    expect(first).toHaveBeenCalledTimes(1)
    f.idle()
    await flushPromises()
    expect(second).not.toHaveBeenCalled()
    finish()
    await flushPromises()
    // Settling the first task only queues the second, which waits for an idle period of its own.
    expect(second).not.toHaveBeenCalled()
    f.idle()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('typing between two tasks holds the next back until input has been quiet', async () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const second = vi.fn()
    whenIdleInTurn([() => undefined, second])
    f.idle()
    await flushPromises()
    f.type()
    f.idle()
    // One millisecond short of the quiet time the idle period is still refused.
    f.advance(INPUT_QUIET_MS - 1)
    f.idle()
    expect(second).not.toHaveBeenCalled()
    f.advance(1)
    f.idle()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a failed task does not stop the ones after it, and cancelling stops the rest', async () => {
    const f = fakeEnv()
    useIdleEnv(f.env)
    const second = vi.fn()
    const third = vi.fn()
    const cancel = whenIdleInTurn([() => Promise.reject(new Error('offline')), second, third])
    f.idle()
    // Lets the rejection be handled, after which the second task is queued as if the first had
    // succeeded.
    await flushPromises()
    f.idle()
    expect(second).toHaveBeenCalledTimes(1)
    cancel()
    await flushPromises()
    f.idle()
    expect(third).not.toHaveBeenCalled()
  })
})

describe('background work without requestIdleCallback', () => {
  afterEach(() => vi.useRealTimers())

  it('stands in a short delay for the idle period', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    // The module is loaded afresh while requestIdleCallback is missing; the copy imported at the
    // top already uses an environment set by earlier tests.
    vi.resetModules()
    const idle = await import('@/platform/shell/idle')
    const task = vi.fn()
    idle.whenIdle(task)
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
