// The dialogs' loader: the kit is fetched on first use, calls keep their order.
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createUi } from '@/platform/browser/ui'
import type { UiService } from '@/platform/types'

function kit() {
  const calls: string[] = []
  const ui = {
    showToast: () => calls.push('showToast'),
    hideToast: () => calls.push('hideToast'),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    showModal: () => Promise.resolve({ confirm: true, cancel: false }),
    showActionSheet: () => Promise.resolve({ tapIndex: 0 }),
    previewImage: () => calls.push('previewImage'),
    preload: () => undefined,
  } as unknown as UiService
  const load = vi.fn(() => Promise.resolve({ createVantUi: () => ui }))
  return { calls, load }
}

describe('dialogs loaded on first use', () => {
  it.each([
    ['hideLoading', (ui: UiService) => ui.hideLoading()],
    ['hideToast', (ui: UiService) => ui.hideToast()],
  ])('%s before anything was shown fetches nothing', async (_name, call) => {
    const { calls, load } = kit()
    call(createUi(load))
    await flushPromises()
    // With nothing on screen there is nothing to hide, so the call must not cost a download.
    expect(load).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('a hide right after a show, before the kit arrived, runs after the show', async () => {
    const { calls, load } = kit()
    const ui = createUi(load)
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    await flushPromises()
    // Both calls share one load, and the hide waits behind the show; run at once, it would leave
    // the loading sign standing.
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['showLoading', 'hideLoading'])
  })

  it('ready resolves after a modal asked for while the kit was on its way has been handed to it', async () => {
    const order: string[] = []
    // Assigned when load is called, not here, so arrive() may be used only after the first dialog
    // call.
    let arrive!: () => void
    const ui = {
      showModal: () => {
        order.push('modal open')
        // The modal is never answered. ready must therefore wait until the modal is handed over,
        // not until the user closes it.
        return new Promise(() => undefined)
      },
    } as unknown as UiService
    const load = vi.fn(() => new Promise<{ createVantUi: () => UiService }>((r) => (arrive = () => r({ createVantUi: () => ui }))))
    const lazy = createUi(load)
    void lazy.showModal({ title: '提示', content: '账号未登录' })
    void lazy.ready!().then(() => order.push('ready'))
    await flushPromises()
    expect(order).toEqual([])
    arrive()
    await flushPromises()
    expect(order).toEqual(['modal open', 'ready'])
    const again = vi.fn()
    void lazy.ready!().then(again)
    // A single microtask turn is enough, so once the kit is there ready adds no further waiting.
    await Promise.resolve()
    expect(again).toHaveBeenCalled()
  })

  it('once loaded, a hide goes straight to the kit', async () => {
    const { calls, load } = kit()
    const ui = createUi(load)
    ui.showToast('已保存')
    await flushPromises()
    ui.hideToast()
    // No flush after hideToast: with the kit loaded the call has to go through synchronously.
    expect(calls).toEqual(['showToast', 'hideToast'])
  })
})
