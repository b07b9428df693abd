// Defaults of the dialog calls, shared by the browser and the test fake.
import type { ModalOptions, ToastOptions } from './types'

/**
 * Turns loose dialog options into complete records, with defaults for what is missing, and works
 * out which image a preview starts on.
 */
export const TOAST_DURATION = 2000

export function normaliseToast(opts: ToastOptions | string): Required<ToastOptions> {
  const o = typeof opts === 'string' ? { title: opts } : opts
  return { title: String(o.title ?? ''), icon: o.icon ?? 'none', duration: o.duration ?? TOAST_DURATION }
}

export function normaliseModal(opts: ModalOptions): Required<ModalOptions> {
  return {
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText || '确定',
    cancelText: opts.cancelText || '取消',
  }
}

export function normaliseLoading(opts?: { title?: string; mask?: boolean } | string): { title: string; mask: boolean } {
  const o = typeof opts === 'string' ? { title: opts } : (opts ?? {})
  return { title: o.title ?? '', mask: !!o.mask }
}

export function previewIndex(urls: string[], current?: string | number): number {
  // With three images, 5 gives 2, -1 gives 0 and 1.7 gives 1; an empty list gives 0.
  if (typeof current === 'number') return Math.min(Math.max(0, Math.floor(current)), Math.max(0, urls.length - 1))
  // An address that is not listed gives -1, raised to 0 for the first image.
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}
