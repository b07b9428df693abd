// Self-registration by a company's link: name, mobile with an SMS code,
// optional e-mail and a password, sent with the key of the last code sent.
import { onScopeDispose, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { withLoading } from '@/composables/withLoading'
import { config, defaultCompanyId } from '@/config/config'
import { enrollEmployee, sendRegisSmsCode } from '@/api/commonApi'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { isOk, text } from '@/utils/read'
import { openPage } from '@/composables/openPage'

export const LOGIN_PAGE = '/pagesLogin/login/login'
/**
 * Milliseconds the success toast stays in view before the sign-in page opens; the submit lock in
 * commit lasts just as long.
 */
export const LEAVE_DELAY = 400

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/
/** An e-mail address: a local part, "@", a domain with at least one dot. */
export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

type Trigger = 'onBlur' | 'onChange'
const on: Trigger[] = ['onBlur', 'onChange']

export interface Passenger {
  name: string
  phone: string
  email: string
  validate: string
  password: string
  repassword: string
  codeKey: string
}

/** The form's rules, each tested on blur and on change, and all on submit. */
export function registerRules(passenger: Passenger) {
  // The repassword validator reads passenger.password at the moment it runs, so this needs the
  // live form object; a copy would compare against a stale password. An empty e-mail passes, since
  // that field is optional. For the phone, 13800000000 passes, while 12800000000 fails because the
  // second digit must be 3 to 9.
  return {
    name: [{ required: true, message: '请填写姓名', trigger: on }],
    phone: [
      { required: true, message: '请输入手机号', trigger: on },
      { validator: (v: string) => MOBILE.test(String(v ?? '')), message: '手机号码不正确', trigger: on },
    ],
    email: [{ validator: (v: string) => !v || EMAIL.test(String(v)), message: '邮箱不正确', trigger: on }],
    password: [{ required: true, message: '请填写密码', trigger: on }],
    repassword: [
      { required: true, message: '请填写确认密码', trigger: on },
      { validator: (v: string) => v === passenger.password, message: '两次密码不一致', trigger: on },
    ],
    validate: [{ required: true, message: '请填写验证码', trigger: on }],
  }
}

export interface FormHandle {
  validate(name?: string | string[]): Promise<void>
}

export function useRegister(corpID: unknown) {
  // A missing or blank company id from the link falls back to the default company, and the trimmed
  // value is what commit sends.
  const companyId = text(corpID).trim() || defaultCompanyId
  const passenger = reactive<Passenger>({ name: '', phone: '', email: '', validate: '', password: '', repassword: '', codeKey: '' })
  const rules = registerRules(passenger)
  const wait = useSmsCountdown(60)
  const form = ref<FormHandle | null>(null)
  let sending = false
  let submitting = false
  let leaving: ReturnType<typeof setTimeout> | undefined

  // Turns the form's rejected validation into false, so callers need no try of their own. Without
  // a name the whole form is tested. Before the form component is mounted the answer is false, and
  // nothing is sent.
  async function passes(name?: string): Promise<boolean> {
    if (!form.value) return false
    try {
      await form.value.validate(name)
      return true
    } catch {
      return false
    }
  }

  async function getCode(): Promise<void> {
    // Tests the phone field alone, so a code can be requested while the rest of the form is still
    // empty.
    if (sending || !(await passes('phone'))) return
    if (wait.running.value) {
      showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    sending = true
    try {
      const res = await withLoading('正在获取验证码', () => sendRegisSmsCode(passenger.phone))
      if (isOk(res)) {
        // On success msg carries the code's key, not a message for the user. commit sends it
        // beside the typed code, and a later code overwrites it.
        passenger.codeKey = text(res.msg)
        showToast({ title: '验证码已发送', icon: 'none' })
        // Starts after an accepted request only, so a refused or failed one can be repeated
        // without waiting.
        wait.start()
      }
    } catch (e) {
      console.warn('registration code: no answer', e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
    } finally {
      sending = false
    }
  }

  async function commit(): Promise<void> {
    if (submitting || !(await passes())) return
    submitting = true
    // Stays false both when the service refuses and when the call throws, so the two cases share
    // the unlock below.
    let accepted = false
    try {
      const res = await withLoading('加载中', () => enrollEmployee({
        brandId: config.brandId,
        codeKey: passenger.codeKey,
        companyId,
        email: passenger.email,
        mobile: passenger.phone,
        name: passenger.name,
        password: passenger.password,
        smsCode: passenger.validate,
      }))
      accepted = isOk(res)
    } catch (e) {
      console.warn('registration: no answer', e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
    }
    if (!accepted) {
      submitting = false
      return
    }
    showToast({ title: '提交成功', icon: 'none' })
    // A further tap does nothing until the sign-in page is on top.
    leaving = setTimeout(() => {
      submitting = false
      openPage(LOGIN_PAGE, 'cannot open the sign-in page')
    }, LEAVE_DELAY)
  }

  // Leaving within the delay cancels the timer; otherwise the sign-in page would open over
  // whatever page the user had moved on to. With no timer set, clearTimeout does nothing.
  onScopeDispose(() => clearTimeout(leaving))

  return { companyId, passenger, rules, form, tips: wait.label, getCode, commit }
}
