// What the wallet pages share: the bank table, the record handed over in the
// query, amounts in cents and the stored user.
import { imgUrl } from '@/config/config'
import { getStorageSync } from '@/platform'
import type { BankCard } from '@/api/types'
import { bankCardTail } from '@/utils/mask'
import { toCents } from '@/utils/money'
import { isRecord, numeric, parseJson, parseRecord, text, type AnyRecord } from '@/utils/read'

/** The result page was opened for no result it knows. */
export const BROKEN_INFO = '信息有误，请返回重试'
export const LOGIN = '/pagesLogin/login/login'
export const ME_TAB = '/pages/mypage/mypage'
export const CASH_FINISH = '/pagesFour/mypage/cashFinish/cashFinish'
export const PAYMENT_PASS = '/pagesFour/mypage/paymentPass/paymentPass'
export const BANK_CARDS = '/pagesFour/mypage/BankCard/BankCard'
export const CARD_FORM = '/pagesFour/mypage/BankCard/cardDetails/cardDetails'
export const CASH_PAYMENT = '/pagesFour/mypage/cashPayment/cashPayment'

/** The cash channel of a recharge. */
export const CASH = 6
export const CASH_CHANNEL: BankCard = { bankStr: '现金支付', bank: CASH }

const BANKS: Record<number, { name: string; icon: string }> = {
  1: { name: '招商银行', icon: 'cmbBank.png' },
  2: { name: '邮政银行', icon: 'cvvBank.png' },
  [CASH]: { name: '现金支付', icon: 'cashPayment.png' },
}
const NEW_CARD_ICON = 'useNewCard.png'

export const bankIcon = (code: unknown): string => imgUrl + (BANKS[numeric(code)]?.icon ?? NEW_CARD_ICON)
export const newCardIcon = imgUrl + NEW_CARD_ICON

/** The bank's name by its code; `none` for no choice or a code the table does not know. */
export const bankName = (code: unknown, none: string): string => BANKS[numeric(code)]?.name ?? none

/** "招商银行(2345)": the chosen channel's title, with the card's last four when it has a number. */
export function channelTitle(card: BankCard | null, none: string): string {
  if (!card) return none
  const title = bankName(card.bank, text(card.bankStr) || none)
  return text(card.bankCardAccount) ? `${title}(${bankCardTail(card.bankCardAccount)})` : title
}

/** The cards of a card-list answer, in the service's order. */
export const cardsOf = (data: unknown): BankCard[] => (Array.isArray(data) ? data.filter(isRecord) : [])

/**
 * The wallet record handed over in the query: JSON text of a record (the me
 * tab sends "{}" before a wallet has come). Text that is no record counts as
 * the empty one.
 */
export function readWalletInfo(query: Record<string, string>): AnyRecord {
  const parsed = parseJson(query.walletInfo)
  return isRecord(parsed) ? parsed : {}
}

/** The stored user record; an absent one counts as empty. */
export const storedUser = (): AnyRecord => parseRecord(getStorageSync('userData'))

/**
 * Yuan typed by the user → integer cents; null for anything that is not a
 * plain amount with at most two decimals ("", "-1", "abc", "1e3", "1.234").
 */
export function amountCents(v: unknown): number | null {
  const t = text(v).trim()
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** A balance of the service (number or text) in cents; no, a bad or a negative value is 0. */
export const balanceCents = (v: unknown): number => Math.max(0, toCents(typeof v === 'number' || typeof v === 'string' ? v : 0))
