// The card form: account, holder, account type, branch, bank and card type,
// checked in that order, then sent with the user's id.
import { reactive, ref } from 'vue'
import { navigateBack, onUnload, showToast } from '@/platform'
import { addBankAccountApi } from '@/api/walletApi'
import type { BankCardForm } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { textOrNumber } from '@/utils/read'
import { storedUser } from '../../shared/wallet'

/**
 * Gives the success toast time to be read before the page goes back.
 */
export const BACK_DELAY_MS = 1500

/**
 * The form stores and sends value; text is only what is shown.
 */
export interface Choice {
  text: string
  value: number
}

export const BANK_CHOICES: Choice[] = [
  { text: '招商银行', value: 1 },
  { text: '邮政银行', value: 2 },
]
export const ACCOUNT_TYPES: Choice[] = [
  { text: '对公账户', value: 1 },
  { text: '银行卡', value: 2 },
]
export const CARD_TYPES: Choice[] = [
  { text: '储蓄卡', value: 1 },
  { text: '信用卡', value: 2 },
]

export type CardField = 'bank' | 'bankCardType' | 'creditCard'
/**
 * Keyed by the form's own field names, so one CardField finds both the picker here and the value
 * in the form.
 */
export const PICKERS: Record<CardField, { title: string; choices: Choice[] }> = {
  bankCardType: { title: '选择账号类型', choices: ACCOUNT_TYPES },
  bank: { title: '选择所属银行', choices: BANK_CHOICES },
  creditCard: { title: '选择银行卡类型', choices: CARD_TYPES },
}

/** The first thing missing, in the form's order, or ''. */
export function cardFormProblem(f: Omit<BankCardForm, 'userId'>): string {
  if (!f.bankCardAccount.trim()) return '请输入账号'
  if (!f.bankCardName.trim()) return '请输入账号姓名'
  // An unchosen field holds '', so the pickers' fields are compared with '' while typed ones are
  // trimmed: spaces alone count as missing.
  if (f.bankCardType === '') return '请选择账号类型'
  if (!f.bankDeposit.trim()) return '请输入开户行'
  if (f.bank === '') return '请选择所属银行'
  if (f.creditCard === '') return '请选择银行卡类型'
  return ''
}

export function useCardForm() {
  const form = reactive<Omit<BankCardForm, 'userId'>>({ bankCardAccount: '', bankCardName: '', bank: '', bankCardType: '', creditCard: '', bankDeposit: '' })
  const picking = ref<CardField | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  // Set once a card is saved; addBankAccount then returns at once, so a tap during the delay
  // cannot add the card twice.
  let done = false
  // Leaving early cancels the pending navigateBack, which would otherwise close whatever page is
  // then on top.
  onUnload(() => clearTimeout(timer))

  // With bank at 2 this gives '邮政银行'; an unchosen '' matches no choice and gives ''.
  const label = (field: CardField) => PICKERS[field].choices.find((c) => c.value === form[field])?.text ?? ''

  function choose(field: CardField, value: number): void {
    form[field] = value
    picking.value = null
  }

  // The account loses inner spaces too ('12 34' is sent as '1234'); holder and branch are trimmed
  // only at the ends.
  const saving = useSubmit(
    () =>
      addBankAccountApi({
        bankCardAccount: form.bankCardAccount.replace(/\s/g, ''),
        bankCardName: form.bankCardName.trim(),
        bank: form.bank,
        bankCardType: form.bankCardType,
        creditCard: form.creditCard,
        bankDeposit: form.bankDeposit.trim(),
        userId: textOrNumber(storedUser().userId) ?? '',
      }),
    { loading: '加载中...' },
  )

  async function addBankAccount(): Promise<void> {
    if (done) return
    const problem = cardFormProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'fail' })
      return
    }
    const r = await saving.run()
    // Any other outcome leaves done false and the entries in place, so the user can submit again.
    if (r.status !== 'ok') return
    done = true
    showToast({ title: '银行卡添加成功', icon: 'success' })
    timer = setTimeout(() => navigateBack(), BACK_DELAY_MS)
  }

  return { form, picking, label, choose, addBankAccount, busy: saving.busy }
}
