// The user's 12306 account link. Both records hold the 12306 password, so they
// live only in the protected credential storage: the link `12306data` as an
// expiring entry (just under 30 minutes), the remembered sign-in form
// `AccountPassword`. The event `LoginOrNot` tells the pages alive at the
// moment of a link; it never leaves the running app. Sign-out and expiry
// remove all three secrets (`SESSION_CREDENTIALS`).
import { credentials } from '@/platform'
import { getSecureStorageFn, setSecureStorageFn } from './other'
import { isRecord, parseRecord, text } from './read'
import type { RailAccountForm, RailLink } from '@/api/types'

export const RAIL_LINK_KEY = '12306data'
export const RAIL_FORM_KEY = 'AccountPassword'
export const RAIL_IDENTITY_KEY = 'authenticationInfo'
/** 720 ms short of 30 minutes. */
export const RAIL_LINK_LIFETIME = 1799280
export const LOGIN_EVENT = 'LoginOrNot'

const formOf = (v: unknown): RailAccountForm => {
  const r = isRecord(v) ? v : {}
  return { account: text(r.account), password: text(r.password) }
}

/** The linked account while its entry lives; null when none is linked or it ran out (the entry is then cleared). */
export async function readRailLink(): Promise<RailLink | null> {
  let data: unknown
  try {
    data = await getSecureStorageFn(RAIL_LINK_KEY)
  } catch (e) {
    console.error('cannot read the railway account link', e)
    return null
  }
  if (!isRecord(data)) return null
  const form = formOf(data)
  return { ...form, isLogin: data.isLogin === true }
}

export async function writeRailLink(form: RailAccountForm): Promise<void> {
  const link: RailLink = { ...formOf(form), isLogin: true }
  await setSecureStorageFn(RAIL_LINK_LIFETIME, RAIL_LINK_KEY, link)
}

/** The remembered sign-in form; empty texts when there is none. */
export async function readRememberedForm(): Promise<RailAccountForm> {
  try {
    return formOf(parseRecord(await credentials.get(RAIL_FORM_KEY)))
  } catch (e) {
    console.error('cannot read the remembered railway account', e)
    return { account: '', password: '' }
  }
}

export async function rememberForm(form: RailAccountForm): Promise<void> {
  await credentials.set(RAIL_FORM_KEY, JSON.stringify(formOf(form)))
}
