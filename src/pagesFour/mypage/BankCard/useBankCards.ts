// The wallet's bank cards: the list (asked again on every show, so a card
// just added appears), unbinding one after a confirmation, and adding one.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow, onUnload, showToast } from '@/platform'
import { getBankListApi, updateBankAccountApi } from '@/api/walletApi'
import type { BankCard } from '@/api/types'
import { NETWORK_TOAST } from '@/composables/useSubmit'
import { requireLogin } from '@/composables/requireLogin'
import { isOk } from '@/utils/read'
import { CARD_FORM, cardsOf, storedUser } from '../shared/wallet'
import { openPage } from '@/composables/openPage'

/** After an unbinding, the list is asked again this much later. */
export const RELOAD_MS = 1000

export function useBankCards() {
  const cards = shallowRef<BankCard[]>([])
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  const confirming = ref(false)
  const target = shallowRef<BankCard | null>(null)
  let signedIn = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let ticket = 0

  function load(): void {
    const mine = ++ticket
    if (state.value !== 'ready') state.value = 'loading'
    getBankListApi({ userId: storedUser().userId })
      .then((answer) => {
        if (mine !== ticket) return
        if (isOk(answer)) {
          cards.value = cardsOf(answer.data)
          state.value = 'ready'
        } else if (state.value !== 'ready') state.value = 'failed'
      })
      .catch((e: unknown) => {
        console.warn('card list request failed', e)
        if (mine === ticket && state.value !== 'ready') state.value = 'failed'
      })
  }

  onLoad(() => {
    if (!requireLogin()) return
    signedIn = true
    // asked here and again on every show: the first display asks twice
    load()
  })
  onShow(() => {
    if (signedIn) load()
  })
  onUnload(() => clearTimeout(timer))

  function ask(card: BankCard): void {
    target.value = card
    confirming.value = true
  }

  /** The modal's confirm: it closes only once the card is unbound. */
  async function unbind(): Promise<boolean> {
    if (!target.value) return false
    let answer: unknown
    try {
      answer = await updateBankAccountApi({ bankCardId: target.value.bankCardId as number | string })
    } catch (e) {
      console.warn('unbinding failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e)
      showToast({ title: NETWORK_TOAST, icon: 'none' })
      return false
    }
    if (!isOk(answer)) return false
    showToast({ title: '解绑成功', icon: 'success' })
    clearTimeout(timer)
    timer = setTimeout(load, RELOAD_MS)
    return true
  }

  function add(): void {
    openPage(CARD_FORM, 'cannot open the card form')
  }

  return { cards, state, confirming, target, ask, unbind, add, load }
}
