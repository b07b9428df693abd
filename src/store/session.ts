// What the service client needs of the store, kept apart to avoid an import cycle.
import type { UserData } from '@/api/types'

let source: (() => UserData | null) | null = null
let reset: (() => void) | null = null

export function bindSession(get: () => UserData | null, clear: () => void): void {
  source = get
  reset = clear
}

export function sessionUser(): UserData | null {
  return source ? source() : null
}

export function resetSession(): void {
  reset?.()
}
