// What the railway sign-in decides: the form and its checks, the answer of
// 12306 (through the operator's service) and where each answer leads. The
// password stays in memory and in protected storage only.
import { reactive, ref } from 'vue'
import { $emit, navigateBack, navigateTo, showToast } from '@/platform'
import { Signlogin } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { LOGIN_EVENT, readRememberedForm, rememberForm, writeRailLink } from '@/utils/railAccount'
import { isRecord, numeric, parseJson, recordsOf, text, type AnyRecord } from '@/utils/read'
import type { RailAccountForm } from '@/api/types'
import { openPage } from '@/composables/openPage'

export const ORDER_FORM = 'pagesThree/train-ImprovementOrder/train-ImprovementOrder'
export const GRAB_FORM = 'pagesThree/train-ImprovementOrder/trainRushTicketOrder'
export const SMS_CHECK = '/pagesOne/Signin/SMSverification/SMSverification'
export const ID_CHECK = '/pagesOne/Signin/idCardSverification/idCardSverification'
export const REGISTER = '/pagesOne/Signin/registerAcc/registerAcc'
export const FORGOT = '/pagesOne/Signin/lookForPwd/lookForPwd'
export const AGREEMENT = '/pagesFour/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy'

/** 12306's reply numbers that ask for a phone check first, and those that ask for an identity check. */
export const PHONE_CHECK_REPLIES: readonly number[] = [535, 1075, 2024, 6041, 546]
export const IDENTITY_CHECK_REPLIES: readonly number[] = [537, 1079, 2027, 6045]
export const CHECK_FIRST_MSG = '请短信核验/人脸识别后再来登录'

export type SignInOutcome = 'linked' | 'nothing' | 'phoneCheck' | 'identityCheck' | 'checkFirst' | 'refused'

/** A number, or a text of one; anything else has no value. */
const asNumber = (v: unknown): number | null => {
  if (typeof v !== 'number' && !(typeof v === 'string' && v.trim() !== '')) return null
  const n = numeric(v)
  return Number.isFinite(n) ? n : null
}

/** Which row of the answer table an answer falls in (tested from the top). */
export function outcomeOf(answer: unknown): SignInOutcome {
  const a = isRecord(answer) ? answer : {}
  const code = asNumber(a.code)
  const success = a.success === true
  if (code === 1 && success) return 'linked'
  if (code === 1) return 'nothing'
  if (code === 0 && !success) {
    const reply = asNumber(a.data)
    if (reply !== null && PHONE_CHECK_REPLIES.includes(reply)) return 'phoneCheck'
    if (reply !== null && IDENTITY_CHECK_REPLIES.includes(reply)) return 'identityCheck'
    if (a.msg === CHECK_FIRST_MSG) return 'checkFirst'
  }
  return 'refused'
}

/** The form's first failing check, as its toast; '' when it may be sent. */
export function formRefusal(form: RailAccountForm, agreed: boolean): string {
  if (!form.account) return '请输入账号'
  if (!form.password) return '请输入密码'
  if (!agreed) return '请先阅读并同意相关协议和政策'
  return ''
}

/** The text of a channel description before its first "(". */
export const feeNote = (describe: unknown): string => text(describe).split('(')[0]

/** The channel list handed over in `seatp`: JSON text, once or twice encoded; anything else is none. */
export function parseChannels(seatp: unknown): AnyRecord[] {
  const raw = text(seatp)
  if (!raw) return []
  let parsed = parseJson(raw)
  if (parsed === undefined) {
    try {
      parsed = parseJson(decodeURIComponent(raw))
    } catch {
      parsed = undefined
    }
  }
  return recordsOf(parsed)
}

export function useRailSignIn() {
  const form = reactive<RailAccountForm>({ account: '', password: '' })
  const isGrab = ref('')
  const channels = ref<AnyRecord[]>([])
  const agreed = ref(false)
  const passwordShown = ref(false)
  const phoneModal = ref(false)
  const identityModal = ref(false)
  let typed = false

  function load(query: Record<string, string>): void {
    isGrab.value = text(query.isGrab)
    channels.value = parseChannels(query.seatp)
    phoneModal.value = false
    identityModal.value = false
    readRememberedForm().then((saved) => {
      if (typed || !saved.account) return
      form.account = saved.account
      form.password = saved.password
    }, () => undefined)
  }

  /** The user typed: a remembered form read later must not overwrite it. */
  function touched(): void {
    typed = true
  }

  const sign = useSubmit((body: RailAccountForm) => Signlogin({ ...body }), {
    loading: '登录中...',
    success: (a) => outcomeOf(a) === 'linked',
  })

  const snapshot = (): RailAccountForm => ({ account: form.account, password: form.password })

  /** After a link the order form is pushed, also when an order form lies beneath this page. */
  const leaveLinked = () => navigateTo(`/${isGrab.value === 'true' ? GRAB_FORM : ORDER_FORM}`)

  async function signIn(): Promise<void> {
    const body = snapshot()
    const refusal = formRefusal(body, agreed.value)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const result = await sign.run(body)
    if (result.status === 'ok') {
      await rememberForm(body).catch((e) => console.error('cannot remember the railway account', e))
      showToast({ title: '登录成功', icon: 'none' })
      $emit(LOGIN_EVENT, { account: body.account, password: body.password, isLogin: true })
      await writeRailLink(body).catch((e) => console.error('cannot keep the railway account link', e))
      await leaveLinked().catch((e) => console.error('cannot open the order form', e))
      return
    }
    if (result.status !== 'refused') return
    const answer = result.answer as AnyRecord
    const outcome = outcomeOf(answer)
    if (outcome === 'nothing') return
    if (outcome === 'phoneCheck' || outcome === 'identityCheck' || outcome === 'checkFirst') {
      await rememberForm(body).catch((e) => console.error('cannot remember the railway account', e))
      if (outcome === 'phoneCheck') phoneModal.value = true
      if (outcome === 'identityCheck') identityModal.value = true
      return
    }
    showToast({ title: text(answer?.msg) || '登录失败', icon: 'none' })
  }

  /** The check pages get the form in memory; the address carries the account only. */
  function goCheck(kind: 'phone' | 'identity'): void {
    const url = `${kind === 'phone' ? SMS_CHECK : ID_CHECK}?account=${encodeURIComponent(form.account)}`
    openPage(url, 'cannot open the check page', { handoff: snapshot() })
  }

  const open = (url: string) => openPage(url, `cannot open ${url}`)

  return {
    form,
    isGrab,
    channels,
    agreed,
    passwordShown,
    phoneModal,
    identityModal,
    busy: sign.busy,
    load,
    touched,
    signIn,
    goCheck,
    toRegister: () => open(REGISTER),
    toForgot: () => open(FORGOT),
    toAgreement: () => open(AGREEMENT),
    back: () => navigateBack(),
  }
}
