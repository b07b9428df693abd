import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as vant from 'vant'
import type { createVantUi as CreateUi } from '@/platform/browser/ui-vant'

vi.mock('vant', async (importOriginal) => {
  const real = await importOriginal<typeof import('vant')>()
  return {
    ...real,
    showToast: vi.fn(real.showToast),
    showSuccessToast: vi.fn(real.showSuccessToast),
    showLoadingToast: vi.fn(real.showLoadingToast),
    closeToast: vi.fn(real.closeToast),
    showImagePreview: vi.fn(),
  }
})

let createUi: typeof CreateUi

beforeAll(async () => {
  // The test setup has loaded the dialogs with the real kit already: load them again over the spies.
  vi.resetModules()
  ;({ createVantUi: createUi } = await import('@/platform/browser/ui-vant'))
})

beforeEach(() => {
  vi.mocked(vant.closeToast).mockClear()
  document.body.innerHTML = ''
})

describe('toast and loading', () => {
  it('shows a plain toast for 2000 ms by default, and a success toast for icon success', () => {
    vi.useFakeTimers()
    const ui = createUi()
    ui.showToast('已保存')
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '已保存', type: 'text' }))
    vi.advanceTimersByTime(1999)
    expect(vant.closeToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    ui.showToast({ title: '成功', icon: 'success' })
    expect(vant.showSuccessToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '成功' }))
    vi.useRealTimers()
  })

  it('keeps the loading overlay until hideLoading, blocking taps with a mask', () => {
    vi.useFakeTimers()
    const ui = createUi()
    ui.showLoading({ title: '加载中...', mask: true })
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '加载中...', duration: 0, forbidClick: true }))
    vi.advanceTimersByTime(60000)
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a late hideLoading does not take away the toast that replaced the overlay', () => {
    const ui = createUi()
    ui.showLoading('支付中...')
    ui.showToast('余额不足')
    ui.hideLoading()
    ui.hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(1) // only hideToast closed it
  })
})

describe('modal', () => {
  it('answers confirm and cancel, with the default button texts', async () => {
    const ui = createUi()
    const first = ui.showModal({ title: '提示', content: '确认退出？' })
    const second = ui.showModal({ title: '提示', content: '只有确定', showCancel: false })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认退出？')
    const buttons = [...document.querySelectorAll('.van-dialog button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['取消', '确定'])
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    expect(await first).toEqual({ confirm: false, cancel: true })

    // The second modal waited for the first one to be answered.
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('只有确定')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('resolves the tapped index', async () => {
    const ui = createUi()
    const answer = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    const items = document.querySelectorAll('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    ;(items[1] as HTMLElement).click()
    expect(await answer).toEqual({ tapIndex: 1 })
  })

  it('rejects with the cancel message when cancelled', async () => {
    const ui = createUi()
    const answer = ui.showActionSheet({ itemList: ['a'] })
    await flushPromises()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('image preview', () => {
  it.each<[string | number | undefined, number]>([
    ['b.png', 1],
    [2, 2],
    [9, 2],
    ['missing.png', 0],
    [undefined, 0],
  ])('starts at %s → %i', (current, index) => {
    createUi().previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    expect(vant.showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['a.png', 'b.png', 'c.png'], startPosition: index }))
  })
})
