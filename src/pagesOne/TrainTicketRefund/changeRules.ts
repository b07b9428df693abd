// The railway's change rules shown on the refund, change request and change
// check pages, and the small date texts those pages share.
import { dateOf, timeOfDay } from '@/utils/train'
import { text } from '@/utils/read'

export const CHANGE_NOTICE = '/pagesFour/notice/retrofitNotice/retrofitNotice'

export interface RebookRow {
  id: number
  changeSignature: string
  ticketCollection?: string
  changeMethod: string
}

export const trainRebookList: readonly RebookRow[] = [
  { id: 1, changeSignature: '申请时间为5:00-次日1:00', ticketCollection: '未取纸质车票（报销凭证）', changeMethod: '在线改签' },
  { id: 2, changeSignature: '已过发车时间', changeMethod: '在线改签' },
  { id: 3, changeSignature: '申请时间为1:00-5:00', changeMethod: '人工窗口' },
  { id: 4, changeSignature: '已取纸质车票（报销凭证）', changeMethod: '人工窗口' },
  { id: 5, changeSignature: '已改签过的车票', changeMethod: '不可改签' },
]

export interface RebookFeeRow {
  cid: number
  changeSignature: string
  ticketCollection: string
  changeMethod: string
  chargeFee: string
}

export const trainRebookFeeDesc: readonly RebookFeeRow[] = [
  { cid: 1, changeSignature: '原票价', ticketCollection: '低于改签票价', changeMethod: '支付方式：支付新车票票款、退回原车票', chargeFee: '手续费：无' },
  { cid: 2, changeSignature: '原票价', ticketCollection: '高于改签票价', changeMethod: '支付方式：无须补差价，退还差额', chargeFee: '手续费：按退票标准收取' },
]

/** "MM-DD" of a date-time; '' for none. */
export const getyr = (v: unknown): string => dateOf(v).slice(5)
/** "MM月DD日" of a date-time; '' for none. */
export function getyrtext(v: unknown): string {
  const d = dateOf(v)
  return d ? `${d.slice(5, 7)}月${d.slice(8, 10)}日` : ''
}
/** "HH:mm" of a date-time; '' for none. */
export const getmstext = (v: unknown): string => timeOfDay(text(v).slice(10))
/** The first five characters of a text. */
export const substrFn = (v: unknown): string => text(v).slice(0, 5)
