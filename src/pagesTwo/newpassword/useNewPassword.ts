// Password reset in two steps: the phone proven by an image code and an SMS
// code (which give a certificate), then the new password twice.
import { onScopeDispose, reactive, ref } from 'vue'
import { reLaunch, showToast } from '@/platform'
import { useStore, userInfoReady } from '@/store'
import { config } from '@/config/config'
import { checkSMSCode, getSMSCode, updatePsd } from '@/api/commonApi'
import { useSubmit, NETWORK_TOAST } from '@/composables/useSubmit'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { isOk, isRecord, text } from '@/utils/read'

export const LOGIN_PAGE = '/pagesLogin/login/login'
export const RELAUNCH_DELAY = 1000

/**
 * Passes on a duration only when one is given, so calls without it keep the platform's own display
 * time.
 */
const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })

export function useNewPassword(now: () => number = () => Date.now()) {
  const store = useStore()
  const step = ref<1 | 2>(1)
  const loginData = reactive({ account: '', imgCode: '', telCode: '', certificate: '', passWord: '', passWordTwo: '' })
  const updateTime = ref(0)
  const getImg = ref('')
  const wait = useSmsCountdown(60)
  let leaving: ReturnType<typeof setTimeout> | undefined
  let done = false

  // One time value serves both the picture's address and, through `updateTime`, the SMS request in
  // `codeClick`. Both must name the same picture, so the time changes only here, together with the
  // address.
  function drawImage(): void {
    updateTime.value = now()
    getImg.value = config.baseUrl + 'account/imgCodeByPhone?time=' + updateTime.value
  }
  drawImage()

  // The remembered sign-in form gives the account once its password has been read.
  const prefill = () => {
    const saved = store.userInfo
    // An account already in the field is kept, which matters because this can run again after the
    // user has begun typing.
    if (!loginData.account && saved.account && saved.passWord) loginData.account = saved.account
  }
  prefill()
  // The call above covers a form that is already in the store; this one covers a form that arrives
  // later.
  void userInfoReady.then(prefill)

  async function codeClick(): Promise<void> {
    if (!loginData.account || !loginData.imgCode) return toast('请输入手机号和图形验证码')
    if (!wait.start()) return
    // Stays false both for a refused answer and for a thrown request, so the block after the `try`
    // handles the two alike: the countdown ends and a new picture is drawn.
    let sent = false
    try {
      const res = await getSMSCode({ verificationCode: loginData.imgCode, account: loginData.account, time: updateTime.value })
      sent = isOk(res)
      if (sent) toast('发送成功')
    } catch (e) {
      console.warn('sms code: no answer', e)
      toast(NETWORK_TOAST)
    }
    if (!sent) {
      wait.stop()
      drawImage()
    }
  }

  const verify = useSubmit(() => checkSMSCode({ account: loginData.account, telCode: loginData.telCode }), { loading: '验证中' })

  async function verifyCode(): Promise<void> {
    if (!loginData.account || !loginData.telCode) return toast('请输入手机号及手机验证码')
    const r = await verify.run()
    if (r.status === 'ok') {
      const data = isRecord(r.answer.data) ? r.answer.data : {}
      // Kept in the form because `updatePsd` sends it in step two, beside the account and the new
      // password.
      loginData.certificate = text(data.certificate)
      step.value = 2
    } else if (r.status === 'refused') {
      const data = isRecord(r.answer.data) ? r.answer.data : {}
      const msg = text(data.msg)
      if (msg) toast(msg)
    }
  }

  // Returning undefined means no request is sent. `done` blocks another submit during the delay
  // between a successful change and the relaunch.
  const modify = useSubmit(() => {
    if (done) return undefined
    if (!loginData.passWord || !loginData.passWordTwo) {
      toast('请输入密码!')
      return undefined
    }
    if (loginData.passWord !== loginData.passWordTwo) {
      toast('两个密码不一致!')
      return undefined
    }
    return updatePsd({ account: loginData.account, certificate: loginData.certificate, passWord: loginData.passWord })
  })

  async function modifyPsd(): Promise<void> {
    const r = await modify.run()
    if (r.status === 'ok') {
      done = true
      loginData.passWord = ''
      loginData.passWordTwo = ''
      toast('修改成功,请重新登录!', 2000)
      // The page is left 1000 ms after success. The timer is kept so that disposing of the scope
      // can clear it and no relaunch follows from a page already gone.
      leaving = setTimeout(toLogin, RELAUNCH_DELAY)
    } else if (r.status === 'refused' && Number(r.answer.code) !== 0 && text(r.answer.msg)) {
      // A code 0 refusal is already in the service client's dialog.
      toast(text(r.answer.msg))
    }
  }

  function toLogin(): void {
    reLaunch(LOGIN_PAGE).catch((e) => console.error('cannot open the sign-in page', e))
  }

  onScopeDispose(() => clearTimeout(leaving))

  return { step, loginData, getImg, updateTime, codeLabel: wait.label, waiting: wait.running, drawImage, codeClick, verifyCode, modifyPsd, toLogin }
}
