// What the after-sales pages hand each other through storage: a value that
// cannot be read counts as none ('').
import { getStorageSync } from '@/platform'

export function stored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}
