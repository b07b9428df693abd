// Whether a cold start must push the sign-in page above the launch page.
import { parseJson } from '@/utils/read'

const SIGN_IN_ROUTES = ['pagesLogin/login/login', 'pagesLogin/register/index', 'pagesLogin/thirdLogin/thirdLogin', 'pagesLogin/dingDing/dingDing']

export function hasStoredUser(stored: unknown): boolean {
  let value: unknown = stored
  if (value === undefined || value === null || value === '') value = '{}'
  // Text that is not JSON: nobody we can trust is signed in.
  if (typeof value === 'string') value = parseJson(value)
  if (value === null || typeof value !== 'object') return false
  return Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0
}

export function launchNeedsSignIn(options: { path?: string; query?: Record<string, string> }, stored: unknown): boolean {
  const path = String(options?.path ?? '').replace(/^\/+/, '')
  if (SIGN_IN_ROUTES.includes(path)) return false
  const code = options?.query?.code
  if (code !== undefined && code !== null && String(code) !== '') return false
  return !hasStoredUser(stored)
}
