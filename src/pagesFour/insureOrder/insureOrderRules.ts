// The insurance order list's table: tabs and their status filter, and what a
// card shows and offers by its status code.
import type { InsuranceOrderRow } from '@/api/types'
import { formatAmount } from '@/utils/money'
import { numeric, text } from '@/utils/read'
import { dayNumberText } from '../insure/productRules'

export const TABS = [
  { title: '全部', orderStatus: '' },
  { title: '待付款', orderStatus: '5' },
  { title: '已投保', orderStatus: '2' },
  { title: '已退保', orderStatus: '4' },
] as const

export type CardAction = 'cancel' | 'invoice' | 'pay' | 'rebook' | 'surrender'

/** The buttons in their order on the card. */
export const ACTION_LABELS: Record<CardAction, string> = { cancel: '取消订单', invoice: '发票报销', pay: '立即支付', rebook: '重新预定', surrender: '一键退保' }
const ORDER: CardAction[] = ['cancel', 'invoice', 'pay', 'rebook', 'surrender']

interface StatusRow {
  text: string
  grey: boolean
  muted: boolean
  actions: CardAction[]
  deletable: boolean
}

// "我要退保" opens a surrender page this app does not have: it is left out, "一键退保" surrenders.
const STATUSES: Record<number, StatusRow> = {
  1: { text: '等待申保', grey: false, muted: false, actions: [], deletable: false },
  2: { text: '申保成功', grey: false, muted: false, actions: ['invoice', 'surrender'], deletable: false },
  3: { text: '退保中', grey: false, muted: true, actions: [], deletable: false },
  4: { text: '已退保', grey: true, muted: true, actions: ['rebook'], deletable: false },
  5: { text: '待支付', grey: false, muted: false, actions: ['cancel', 'pay'], deletable: false },
  6: { text: '已取消', grey: true, muted: true, actions: ['rebook'], deletable: true },
  11: { text: '已取消', grey: false, muted: false, actions: ['rebook'], deletable: true },
  902: { text: '', grey: true, muted: false, actions: ['rebook'], deletable: false },
  903: { text: '', grey: true, muted: false, actions: ['rebook'], deletable: false },
}
const OTHER: StatusRow = { text: '', grey: false, muted: false, actions: [], deletable: false }

export interface InsuranceCard extends StatusRow {
  key: string
  orderNumber: string
  company: string
  logo: string
  title: string
  period: string
  names: string
  amount: string
}

/** What one order card shows: status look and actions by its code, the texts and the amount with two decimals. */
export function insuranceCardOf(row: InsuranceOrderRow, logoBase: string): InsuranceCard {
  const code = numeric(row.orderStatus)
  const status = Number.isInteger(code) && Object.hasOwn(STATUSES, code) ? STATUSES[code] : OTHER
  const length = dayNumberText(row.dayNumber)
  const eff = text(row.effDateTime)
  const term = text(row.termDateTime)
  const pay = typeof row.payPrice === 'number' || typeof row.payPrice === 'string' ? row.payPrice : 0
  return {
    ...status,
    actions: ORDER.filter((a) => status.actions.includes(a)),
    key: text(row.insuranceOrderId) || text(row.orderNumber),
    orderNumber: text(row.orderNumber),
    company: text(row.insuranceCompany),
    logo: text(row.companyUrl) ? logoBase + text(row.companyUrl) : '',
    title: text(row.productName) + (length ? ` （${length})` : ''),
    period: eff || term ? `${eff}至${term}` : '',
    names: text(row.name),
    amount: formatAmount(pay, 2),
  }
}
