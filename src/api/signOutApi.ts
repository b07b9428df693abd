// signOutApi: sign-out of the older settings page.
// Each call posts "signOutApi/<name>".
import { openGroup } from './define'
import type { Unread } from './types'

const g = openGroup('signOutApi')

export const loginOut = g.none<Unread>('loginOut')
