// Signing out and the password rule of the settings area. Every way out
// leaves no user record, token or session record behind in this client.
import { removeStorageSync, setStorageSync } from '@/platform'
import { resetSessionState, useStore } from '@/store'

export const LOGIN = '/pagesLogin/login/login'
/** After a password change, the sign-in page opens this much later. */
export const RELAUNCH_DELAY = 100

/** 8 to 20 of digits, letters and ~!@#$%^&.*, with at least one of each kind. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z])(?=.*[~!@#$%^&.*])[\dA-Za-z~!@#$%^&.*]{8,20}$/

export const RULE_MESSAGE = '密码必须8-20位,且包含大、小写字母、特殊字符及数字,任意三组即可'

export const passwordFits = (v: string) => PASSWORD_RULE.test(v)

/** The first failing check of the password form, in its order; '' when it may be sent. */
export function passwordRefusal(oldPassWord: string, passWord: string, Truevalue: string): string {
  if (!passwordFits(passWord)) return RULE_MESSAGE
  if (passWord !== Truevalue) return '两次输入密码不同'
  if (passWord === oldPassWord) return '新密码不能和旧密码一致'
  return ''
}

/**
 * The stored user ends as the page says ("{}" written, or the key removed);
 * the store's user record and token and the session-scoped records go too.
 */
export function endSession(stored: 'empty' | 'removed'): void {
  if (stored === 'empty') setStorageSync('userData', '{}')
  else removeStorageSync('userData')
  resetSessionState()
}

/** The remembered sign-in form keeps its account; the password in it is no longer the one that signs in. */
export function forgetRememberedPassword(all = false): void {
  const store = useStore()
  store.commit('setUserInfo', { account: all ? '' : store.userInfo.account, passWord: '' })
}
