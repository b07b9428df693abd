// The sign-in gate of pages that need a user: a signed-out visitor is sent to
// the sign-in page and the caller stops.
import { IsToLogin } from '@/utils'
import { openPage } from './openPage'

export const SIGN_IN_PAGE = '/pagesLogin/login/login'

/** True when someone is signed in; otherwise opens the sign-in page and gives false. */
export function requireLogin(): boolean {
  if (!IsToLogin()) return true
  void openPage(SIGN_IN_PAGE, 'cannot open the sign-in page')
  return false
}
