// The recharge page: the wallet record from the query, the bound cards as
// channels (then cash), the amount and where "立即提交" leads. Only cash
// leads on; a card channel says so.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, onUnload, showToast } from '@/platform'
import { getBankListApi } from '@/api/walletApi'
import type { BankCard } from '@/api/types'
import { enc } from '@/api/define'
import { requireLogin } from '@/composables/requireLogin'
import { isOk, numeric, text, type AnyRecord } from '@/utils/read'
import { CASH, CASH_CHANNEL, CASH_PAYMENT, amountCents, cardsOf, channelTitle, readWalletInfo, storedUser } from '../shared/wallet'
import { openPage } from '@/composables/openPage'

export const MIN_RECHARGE_CENTS = 50000
/** The card shows the chosen channel from this long after loading. */
export const PRESELECT_MS = 200

/** `error`: shown as an error toast (the amount's own messages). */
export type RechargeVerdict = { ok: true; url: string } | { ok: false; msg: string; error: boolean }

/** What "立即提交" does with the amount as typed and the chosen channel. */
export function rechargeVerdict(amount: string, bank: number, walletInfo: AnyRecord): RechargeVerdict {
  const cents = amountCents(amount)
  if (cents === null || cents <= 0) return { ok: false, msg: '请输入充值金额', error: true }
  if (cents < MIN_RECHARGE_CENTS) return { ok: false, msg: '充值金额最少500', error: true }
  if (bank === CASH) return { ok: true, url: `${CASH_PAYMENT}?walletInfo=${enc(JSON.stringify(walletInfo))}&payType=${CASH}&payAccount=${enc(amount.trim())}` }
  // a card recharge has no request of its own: the page says so
  if (bank) return { ok: false, msg: '暂不支持银行卡充值，请选择现金支付', error: false }
  return { ok: false, msg: '', error: false }
}

export function useApplyRecharge() {
  const walletInfo = shallowRef<AnyRecord>({})
  const cards = shallowRef<BankCard[]>([])
  const chosen = shallowRef<BankCard | null>(null)
  const amount = ref('')
  const picking = ref(false)
  let stopped = true
  let timer: ReturnType<typeof setTimeout> | undefined

  const bank = computed(() => (chosen.value ? numeric(chosen.value.bank) || 0 : 0))
  const title = computed(() => channelTitle(chosen.value, '点击选择充值方式'))
  const entries = computed(() => [
    ...cards.value.map((c) => ({ card: c, title: text(c.bankStr), note: '2小时内到账' })),
    { card: CASH_CHANNEL, title: '现金支付' },
  ])

  function loadCards(): void {
    getBankListApi({ userId: storedUser().userId })
      .then((answer) => {
        if (isOk(answer)) cards.value = cardsOf(answer.data)
      })
      .catch((e: unknown) => console.warn('card list request failed', e))
  }

  onLoad((query) => {
    walletInfo.value = readWalletInfo(query)
    if (!requireLogin()) return
    stopped = false
    // asked here and again on every show: the first display asks twice
    loadCards()
    // As if the user had picked the first entry, once the list is here by then.
    timer = setTimeout(() => {
      const first = cards.value[0]
      if (first && chosen.value === null) pick(first)
    }, PRESELECT_MS)
  })
  // Every show asks again (a card may have been added meanwhile); the choice and the amount stay.
  onShow(() => {
    if (!stopped) loadCards()
  })
  onUnload(() => clearTimeout(timer))

  function pick(card: BankCard): void {
    chosen.value = card
  }

  function immediateCashOut(): void {
    const verdict = rechargeVerdict(amount.value, bank.value, walletInfo.value)
    if (!verdict.ok) {
      // no channel chosen: nothing happens
      if (verdict.msg) showToast({ title: verdict.msg, icon: verdict.error ? 'fail' : 'none' })
      return
    }
    openPage(verdict.url, 'cannot open the cash page')
  }

  return { walletInfo, cards, chosen, bank, title, entries, amount, picking, pick, immediateCashOut }
}
