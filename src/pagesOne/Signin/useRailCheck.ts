// The phone and identity checks 12306 demands at sign-in: the form comes
// from the sign-in page in memory (the address names the account only); a
// passed check keeps the link as a sign-in does, announces it with
// LoginOrNot and returns past the sign-in page to the page that opened it.
import { reactive, ref } from 'vue'
import { $emit, composeSms, getCurrentPages, navigateBack, redirectTo, showToast, takeHandoff } from '@/platform'
import { smsAuthenticate } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { LOGIN_EVENT, rememberForm, writeRailLink } from '@/utils/railAccount'
import { isRecord, text } from '@/utils/read'
import type { RailAccountForm } from '@/api/types'
import { CHECK_SMS, RAIL_SMS_NUMBER, SIGN_IN, answerMsg, checkPassed } from './railAccountRules'

export const NO_FORM_TEXT = '登录信息已失效，请返回重新登录12306账号'
const SIGN_IN_ROUTE = SIGN_IN.slice(1)

/** Call in the page's setup: takes the form handed over by the sign-in page. */
export function useRailCheck() {
  const handed = takeHandoff<unknown>()
  const r = isRecord(handed) ? handed : {}
  const form = reactive<RailAccountForm>({ account: text(r.account), password: text(r.password) })
  const hasForm = form.account !== '' && form.password !== ''
  const code = ref('')

  function textCheck(): void {
    try {
      composeSms(RAIL_SMS_NUMBER, CHECK_SMS)
    } catch (e) {
      console.error('cannot open the message composer', e)
    }
  }

  /** Without the form nothing is sent: back to the sign-in page. */
  function backToSignIn(): void {
    const pages = getCurrentPages()
    const below = pages.length > 1 ? pages[pages.length - 2] : null
    if (below?.route === SIGN_IN_ROUTE) navigateBack()
    else redirectTo(SIGN_IN).catch((e) => console.error('cannot open the sign-in page', e))
  }

  const check = useSubmit((body: Record<string, string>) => smsAuthenticate(body), { loading: '登录中...', success: checkPassed })

  async function confirm(): Promise<void> {
    if (!hasForm) {
      showToast({ title: NO_FORM_TEXT, icon: 'none' })
      return
    }
    if (!code.value.trim()) {
      showToast({ title: '请输入验证码', icon: 'none' })
      return
    }
    const result = await check.run({ userName: form.account, password12306: form.password, checkCode: code.value.trim() })
    if (result.status === 'refused') {
      showToast({ title: answerMsg(result.answer, '核验失败，请重试'), icon: 'none' })
      return
    }
    if (result.status !== 'ok') return
    const link = { account: form.account, password: form.password }
    await rememberForm(link).catch((e) => console.error('cannot remember the railway account', e))
    await writeRailLink(link).catch((e) => console.error('cannot keep the railway account link', e))
    $emit(LOGIN_EVENT, { ...link, isLogin: true })
    // past the sign-in page to its opener, as far as the stack allows
    const depth = Math.min(2, getCurrentPages().length - 1)
    if (depth > 0) navigateBack(depth)
    else redirectTo(SIGN_IN).catch((e) => console.error('cannot open the sign-in page', e))
  }

  return { form, hasForm, code, busy: check.busy, textCheck, confirm, backToSignIn }
}
