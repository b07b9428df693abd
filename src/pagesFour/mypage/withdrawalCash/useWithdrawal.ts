// The withdrawal page: the card the money goes to, the amount (at most the
// confirmed balance) and the six-digit pay password, sent the moment the
// sixth digit is in. The pay password lives only in the entry and in that
// one request; the entry keeps its digits until "重试" clears it.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, onUnload, redirectTo, showToast } from '@/platform'
import { applyWalletReflectApi, getBankListApi, getTimesWithdrawalApi } from '@/api/walletApi'
import type { BankCard, WithdrawalRequest } from '@/api/types'
import { enc } from '@/api/define'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { formatCents } from '@/utils/money'
import { isOk, isRecord, numeric, text, type AnyRecord } from '@/utils/read'
import { BANK_CARDS, CASH_FINISH, PAYMENT_PASS, amountCents, balanceCents, cardsOf, channelTitle, readWalletInfo, storedUser } from '../shared/wallet'
import { openPage } from '@/composables/openPage'

export const PRESELECT_MS = 200
export const PIN_LENGTH = 6
export const BALANCE_SHORT = '银行卡可用余额不足（如信用卡则为可透支额度不足)，请核实后再试'
export const WRONG_PASSWORD = '支付密码错误，请重试'

export type WithdrawalCheck = { ok: true; cents: number } | { ok: false }

/**
 * Whether "立即提现" may ask for the pay password: an amount of at most the
 * confirmed balance. An empty (or unreadable) amount gets the balance modal
 * too; a card is not required, the service decides.
 */
export function withdrawalCheck(amount: string, balance: number): WithdrawalCheck {
  const cents = amountCents(amount)
  if (cents === null || cents > balance) return { ok: false }
  return { ok: true, cents }
}

/** The request, fields in the service's order; without a card its two fields stay out. */
export function withdrawalRequest(walletInfo: AnyRecord, card: BankCard | null, cents: number, pin: string): WithdrawalRequest {
  const body: WithdrawalRequest = { account: text(walletInfo.account), reflectAmount: formatCents(cents), reflectType: 4, transactionPassword: pin, remarks: '提现' }
  if (!card) return body
  return { account: body.account, reflectAccount: text(card.bankCardAccount), reflectAmount: body.reflectAmount, reflectName: text(card.bankCardName), reflectType: 4, transactionPassword: pin, remarks: '提现' }
}

export function useWithdrawal() {
  const walletInfo = shallowRef<AnyRecord>({})
  const cards = shallowRef<BankCard[]>([])
  const chosen = shallowRef<BankCard | null>(null)
  const amount = ref('')
  const pin = ref('')
  const blocked = ref(false)
  const picking = ref(false)
  const paying = ref(false)
  const balanceModal = ref(false)
  const wrongModal = ref(false)
  let stopped = true
  let timer: ReturnType<typeof setTimeout> | undefined

  const balance = computed(() => balanceCents(walletInfo.value.sureBalanceAmount))
  const balanceText = computed(() => formatCents(balance.value))
  const payCents = computed(() => amountCents(amount.value) ?? 0)
  const title = computed(() => channelTitle(chosen.value, '点击选择提现方式'))
  const entries = computed(() => cards.value.map((c) => ({ card: c, title: text(c.bankStr), note: '2小时内到账' })))

  function loadCards(): void {
    getBankListApi({ userId: storedUser().userId })
      .then((answer) => {
        if (isOk(answer)) cards.value = cardsOf(answer.data)
      })
      .catch((e: unknown) => console.warn('card list request failed', e))
  }

  function loadCount(): void {
    getTimesWithdrawalApi({ account: text(walletInfo.value.account) })
      .then((answer) => {
        if (!isOk(answer)) return
        const left = numeric(isRecord(answer.data) ? answer.data.postalCount : undefined)
        if (Number.isFinite(left) && left <= 0) {
          blocked.value = true
          showToast({ title: '今日提现次数已上限', icon: 'fail' })
        }
      })
      .catch((e: unknown) => console.warn('withdrawal count request failed', e))
  }

  onLoad((query) => {
    walletInfo.value = readWalletInfo(query)
    if (!requireLogin()) return
    stopped = false
    // asked here and again on every show: the first display asks twice
    loadCards()
    timer = setTimeout(() => {
      const first = cards.value[0]
      if (first && chosen.value === null) pick(first)
    }, PRESELECT_MS)
    loadCount()
  })
  onShow(() => {
    if (!stopped) loadCards()
  })
  onUnload(() => {
    clearTimeout(timer)
    pin.value = ''
  })

  function pick(card: BankCard): void {
    chosen.value = card
  }

  function newCard(): void {
    picking.value = false
    openPage(`${BANK_CARDS}?walletInfo=${enc(JSON.stringify(walletInfo.value))}`, 'cannot open the card page')
  }

  function allOut(): void {
    amount.value = balanceText.value
  }

  function immediateCashOut(): void {
    if (blocked.value) return
    if (withdrawalCheck(amount.value, balance.value).ok) paying.value = true
    else balanceModal.value = true
  }

  // the money guard: a second request never goes while one is on its way
  const sending = useSubmit((body: WithdrawalRequest) => applyWalletReflectApi(body))

  /** Every change of the entry: digits only, and the sixth digit sends at once (one request per entry). */
  async function inputCode(raw: string): Promise<void> {
    pin.value = raw.replace(/\D/g, '').slice(0, PIN_LENGTH)
    if (pin.value.length !== PIN_LENGTH || sending.busy.value) return
    const body = withdrawalRequest(walletInfo.value, chosen.value, payCents.value, pin.value)
    const r = await sending.run(body)
    if (r.status === 'ok') {
      paying.value = false
      redirectTo(`${CASH_FINISH}?id=1`).catch((e) => console.error('cannot open the result page', e))
      return
    }
    if (r.status !== 'refused') return
    if (numeric(r.answer.code) !== 0) return
    paying.value = false
    wrongModal.value = true
  }

  function retry(): void {
    wrongModal.value = false
    pin.value = ''
    paying.value = true
  }

  function forgot(): void {
    wrongModal.value = false
    openPage(`${PAYMENT_PASS}?walletInfo=${enc(JSON.stringify(walletInfo.value))}`, 'cannot open the pay-password page')
  }

  return {
    walletInfo, cards, chosen, entries, title, amount, pin, blocked, picking, paying, balanceModal, wrongModal,
    balance, balanceText, payCents, busy: sending.busy, pick, newCard, allOut, immediateCashOut, inputCode, retry, forgot,
  }
}
