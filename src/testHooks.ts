// Only in browser-test builds: lets the tests drive the navigator directly.
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, $emit } from '@/platform'

export function install(): void {
  ;(window as any).__velutraTest = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, emit: $emit }
}
