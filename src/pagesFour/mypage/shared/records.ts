// The three wallet record pages: their tabs, the call each makes, which
// answers count, how a record's kind field picks its tab, and what a row shows.
import { getRechargeApi, getReflectApi, getTradeRecordListApi } from '@/api/walletApi'
import { bankCardTail } from '@/utils/mask'
import { formatAmount } from '@/utils/money'
import { isRecord, numeric, text, type AnyRecord } from '@/utils/read'

export type RecordKind = 'trade' | 'recharge' | 'reflect'
export type Tone = 'income' | 'expense' | 'process' | 'fail'

/** One row: an icon, a title, a second line, the amount and a status word coloured by its tone. */
export interface RecordRow {
  key: string
  icon: string
  title: string
  sub: string
  amount: string
  amountTone: 'income' | 'expense'
  status: string
  tone: Tone
}

export interface RecordPage {
  tabs: readonly string[]
  /** The kind field that puts a record under a tab, and its value per tab after "全部". */
  kindField: string
  kindValues: readonly number[]
  /** One page of the user's records. */
  fetch(userId: unknown, page: { pageNo: number; pageSize: number }): Promise<unknown>
  /** Which answers are a page. */
  accept(answer: AnyRecord): boolean
  /** Paging: where a new page goes, whether the total is kept and ends the list, which tabs ask for the next page when chosen. */
  place: 'append' | 'prepend'
  keepsTotal: boolean
  tabAsks(tab: number): boolean
  row(raw: AnyRecord, index: number): RecordRow
}

const when = (v: unknown) => text(v) || '—'

/** Result codes of recharges and withdrawals: 1 succeeded, 2 in process, 3 failed. */
const RESULT: Record<number, { status: string; tone: Tone }> = {
  1: { status: '成功', tone: 'income' },
  2: { status: '处理中', tone: 'process' },
  3: { status: '失败', tone: 'fail' },
}
const resultOf = (v: unknown) => RESULT[numeric(v)] ?? { status: '处理中', tone: 'process' as Tone }

export const RECORD_PAGES: Record<RecordKind, RecordPage> = {
  trade: {
    tabs: ['全部', '支出', '收入'],
    kindField: 'tradeType',
    kindValues: [1, 2],
    fetch: (userId, { pageNo, pageSize }) => getTradeRecordListApi({ payUserId: userId, pageNo, pageSize }),
    accept: () => true,
    place: 'append',
    keepsTotal: false,
    tabAsks: () => false,
    row(r, i) {
      const income = numeric(r.tradeType) === 2
      return {
        key: `${text(r.tradeRecordId) || 't'}:${i}`,
        icon: income ? 'balance-o' : 'paid',
        title: text(r.tradeName) || (income ? '收入' : '支出'),
        sub: text(r.orderNumber) ? `${when(r.tradeTime)}  ${text(r.orderNumber)}` : when(r.tradeTime),
        amount: (income ? '+' : '-') + formatAmount(text(r.tradeAmount)),
        amountTone: income ? 'income' : 'expense',
        status: income ? '收入' : '支出',
        tone: income ? 'income' : 'expense',
      }
    },
  },
  recharge: {
    tabs: ['全部', '成功', '处理中', '失败'],
    kindField: 'rechargeResult',
    kindValues: [1, 2, 3],
    fetch: (userId, { pageNo, pageSize }) => getRechargeApi({ userId, pageNo, pageSize }),
    accept: (a) => a.success === true,
    place: 'prepend',
    keepsTotal: true,
    tabAsks: () => true,
    row(r, i) {
      const result = resultOf(r.rechargeResult)
      return {
        key: `${text(r.rechargeId) || 'r'}:${i}`,
        icon: 'gold-coin-o',
        title: numeric(r.rechargeChannel) === 6 ? '现金充值' : '充值',
        sub: when(r.createTime),
        amount: '+' + formatAmount(text(r.rechargeAmount)),
        amountTone: 'income',
        status: result.status,
        tone: result.tone,
      }
    },
  },
  reflect: {
    tabs: ['全部', '成功', '处理中', '失败'],
    kindField: 'reflectStatus',
    kindValues: [1, 2, 3],
    fetch: (userId, { pageNo, pageSize }) => getReflectApi({ userId, pageNo, pageSize }),
    accept: () => true,
    place: 'prepend',
    keepsTotal: true,
    // only "成功"
    tabAsks: (tab) => tab === 1,
    row(r, i) {
      const result = resultOf(r.reflectStatus)
      const bank = text(r.bankStr)
      const tail = bankCardTail(r.reflectAccount)
      return {
        key: `${text(r.reflectId) || 'w'}:${i}`,
        icon: 'card',
        title: `提现到${bank || '银行卡'}${tail ? `(${tail})` : ''}`,
        sub: when(r.createTime),
        amount: '-' + formatAmount(text(r.reflectAmount)),
        amountTone: 'expense',
        status: result.status,
        tone: result.tone,
      }
    },
  },
}

/** Whether a record stands under tab `tab` (0 is "全部"). */
export function underTab(page: RecordPage, raw: unknown, tab: number): boolean {
  if (tab === 0) return true
  return isRecord(raw) && numeric(raw[page.kindField]) === page.kindValues[tab - 1]
}
