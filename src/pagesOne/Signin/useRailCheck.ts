// The phone and identity checks 12306 demands at sign-in: the form comes
// from the sign-in page in memory (the password stays out of the address;
// nothing handed over reads as an empty form). A passed check announces the
// link with LoginOrNot and returns past the sign-in page to the page that
// opened it; the listening pages keep the link, this page stores nothing.
import { reactive, ref } from 'vue'
import { $emit, composeSms, getCurrentPages, navigateBack, redirectTo, showToast, takeHandoff } from '@/platform'
import { smsAuthenticate } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { LOGIN_EVENT } from '@/utils/railAccount'
import { isRecord, text } from '@/utils/read'
import type { RailAccountForm } from '@/api/types'
import { CHECK_SMS, RAIL_SMS_NUMBER, SIGN_IN, checkPassed } from './railAccountRules'

/** Call in the page's setup: takes the form handed over by the sign-in page. */
export function useRailCheck() {
  const handed = takeHandoff<unknown>()
  const r = isRecord(handed) ? handed : {}
  const form = reactive<RailAccountForm>({ account: text(r.account), password: text(r.password) })
  const code = ref('')

  function textCheck(): void {
    try {
      composeSms(RAIL_SMS_NUMBER, CHECK_SMS)
    } catch (e) {
      console.error('cannot open the message composer', e)
    }
  }

  const check = useSubmit((body: Record<string, string>) => smsAuthenticate(body), { loading: '登录中...', success: checkPassed })

  async function confirm(): Promise<void> {
    if (!code.value.trim()) {
      showToast({ title: '请输入验证码', icon: 'none' })
      return
    }
    const result = await check.run({ userName: form.account, password12306: form.password, checkCode: code.value.trim() })
    if (result.status === 'refused') {
      const msg = isRecord(result.answer) ? text(result.answer.msg) : ''
      if (msg) showToast({ title: msg, icon: 'none' })
      return
    }
    if (result.status !== 'ok') return
    $emit(LOGIN_EVENT, { account: form.account, password: form.password, isLogin: true })
    // past the sign-in page to its opener, as far as the stack allows
    const depth = Math.min(2, getCurrentPages().length - 1)
    if (depth > 0) navigateBack(depth)
    else redirectTo(SIGN_IN).catch((e) => console.error('cannot open the sign-in page', e))
  }

  return { form, code, busy: check.busy, textCheck, confirm }
}
