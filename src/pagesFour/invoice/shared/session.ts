// The signed-in user of the voucher pages and their way back.
import { getCurrentPages, getStorageSync, navigateBack, reLaunch, switchTab } from '@/platform'
import { parseRecord, type AnyRecord } from '@/utils/read'

export const ME_TAB = '/pages/mypage/mypage'

/** The stored user record; an absent or broken one counts as empty. */
export const storedUser = (): AnyRecord => parseRecord(getStorageSync('userData'))

/**
 * Back `delta` pages, as far as there are pages below; a page opened on its
 * own (a link, a reload) leads to `fallback` instead.
 */
export function leave(delta = 1, fallback = ME_TAB): void {
  const below = getCurrentPages().length - 1
  if (below > 0) {
    navigateBack(Math.min(delta, below))
    return
  }
  const go = fallback === ME_TAB ? switchTab(fallback) : reLaunch(fallback)
  go.catch((e) => console.error('cannot leave the page', e))
}
