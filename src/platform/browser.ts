// Placeholder; the browser implementation is filled in with the platform layer.
import type { Platform } from './types'
export function createBrowserPlatform(): Platform {
  throw new Error('platform not built yet')
}
