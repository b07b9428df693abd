// The dialogs load with their UI kit pieces on first use (or just after the
// first screen), so the first screen does not wait for them. Calls made before
// then run in the order they were made.
import type { UiService } from '../types'

type Load = () => Promise<{ createVantUi: () => UiService }>

export function createUi(load: Load = () => import('./ui-vant')): UiService {
  let impl: UiService | null = null
  let pending: Promise<UiService> | null = null
  const ready = (): Promise<UiService> =>
    (pending ??= load().then((m) => (impl = m.createVantUi())))
  const run = (fn: (ui: UiService) => void): void => {
    if (impl) fn(impl)
    else ready().then(fn, (e: unknown) => console.error('dialogs failed to load', e))
  }
  const ask = <T>(fn: (ui: UiService) => Promise<T>): Promise<T> => (impl ? fn(impl) : ready().then(fn))
  // Nothing can be showing before the kit was first asked for: a hide then
  // loads nothing (a page that closes a loading overlay it may not have).
  const hide = (fn: (ui: UiService) => void): void => {
    if (impl || pending) run(fn)
  }

  return {
    showToast: (o) => run((ui) => ui.showToast(o)),
    hideToast: () => hide((ui) => ui.hideToast()),
    showModal: (o) => ask((ui) => ui.showModal(o)),
    showLoading: (o) => run((ui) => ui.showLoading(o)),
    hideLoading: () => hide((ui) => ui.hideLoading()),
    showActionSheet: (o) => ask((ui) => ui.showActionSheet(o)),
    previewImage: (o) => run((ui) => ui.previewImage(o)),
    preload: () => {
      void ready().catch(() => undefined)
    },
    ready: () => (impl ? Promise.resolve() : ready().then(() => undefined)),
  }
}
