// The loading overlay of a call that is no money action: shown for the call,
// closed on every outcome. Pages do not hold the overlay themselves, so an
// overlay cannot be left open by a path that forgot to close it.
import { hideLoading, showLoading } from '@/platform'

export interface LoadingOptions {
  /** Whether the overlay blocks taps; true unless told. */
  mask?: boolean
}

/** Shows the overlay, runs `fn` and closes the overlay however `fn` ends; `fn`'s result or error passes through. */
export async function withLoading<T>(title: string, fn: () => Promise<T> | T, options: LoadingOptions = {}): Promise<T> {
  showLoading({ title, mask: options.mask ?? true })
  try {
    return await fn()
  } finally {
    hideLoading()
  }
}

/**
 * An overlay that outlives the call that opens it: a search opens it before
 * the next page, and that page closes it when its results arrive.
 */
export function openLoading(title: string, options: LoadingOptions = {}): void {
  showLoading({ title, mask: options.mask ?? true })
}

/** Closes the overlay an opener left up (nothing happens when none is shown). */
export function closeLoading(): void {
  hideLoading()
}
