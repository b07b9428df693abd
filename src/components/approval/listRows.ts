// What a row of the approval lists shows, from the raw record of an answer.
import { formatAmount } from '@/utils/money'
import { numeric, text, type AnyRecord } from '@/utils/read'
import { APPLY_STATE, FORM_STATE, stateText, stateTone, tripTypeName } from './states'
import type { RowKind } from './listTables'

export interface RowView {
  title: string
  state: string
  tone: 'wait' | 'ok' | 'no' | 'off'
  /**
   * Entries with an empty value are filtered out by `toRowView`, so the number of lines varies
   * from row to row.
   */
  lines: { label: string; value: string }[]
}

const dates = (from: unknown, to: unknown) => {
  const a = text(from)
  const b = text(to)
  return a && b ? `${a} 至 ${b}` : a || b
}
/**
 * `to` may hold several cities separated by commas; empty parts are dropped. From "A" to "B,,C"
 * gives "A → B → C".
 */
const route = (from: unknown, to: unknown) => {
  const a = text(from)
  const b = text(to).split(',').filter(Boolean).join(' → ')
  return a && b ? `${a} → ${b}` : a || b
}

/** A row as the lists show it; fields an answer lacks stay empty, never "undefined". */
export function toRowView(row: AnyRecord, kind: RowKind): RowView {
  // `??` falls back to `applyStatus` only when `status` is null or undefined, so a `status` of 0
  // is kept and reads as 待审核. State and tone must use the same expression, or text and colour
  // could disagree.
  if (kind === 'reimburse') {
    // The text "0" is not empty, so a zero amount keeps its line; an empty or non-numeric amount
    // loses it.
    const amount = text(row.reimburseAmount)
    return {
      title: text(row.name) || '报销单',
      state: stateText(FORM_STATE, row.status ?? row.applyStatus, true),
      tone: stateTone(row.status ?? row.applyStatus),
      lines: [
        { label: '报销单号', value: text(row.reimburseId) || text(row.reimburseNo) },
        { label: '报销金额', value: amount && Number.isFinite(numeric(amount)) ? `￥${formatAmount(amount)}` : '' },
        { label: '提交时间', value: text(row.createTime) },
      ].filter((l) => l.value),
    }
  }
  // Orders take their text from `FORM_STATE`, which also knows state 4 (待平台审核); `stateTone` has no
  // case for 4 and gives "wait".
  if (kind === 'order') {
    return {
      title: text(row.tripPeopleName) || text(row.applyPersonName),
      state: stateText(FORM_STATE, row.applyStatus, true),
      tone: stateTone(row.applyStatus),
      lines: [
        { label: '订单编号', value: text(row.orderNumber) },
        { label: '订单信息', value: text(row.orderInfo) },
        { label: '申请人', value: text(row.applyPersonName) },
        { label: '申请时间', value: text(row.createTime) },
      ].filter((l) => l.value),
    }
  }
  // Empty for a `tripType` outside 1 to 7, which drops the 出差类型 line.
  const purpose = tripTypeName(row.tripType)
  return {
    title: text(row.tripPeopleName) || text(row.applyPersonName),
    state: stateText(APPLY_STATE, row.applyStatus, true),
    tone: stateTone(row.applyStatus),
    lines: [
      { label: '申请单号', value: text(row.travelApplyNo) },
      { label: '出差日期', value: dates(row.tripBeginTime, row.tripEndTime) },
      { label: '行程', value: route(row.startCityName, row.arriveCityName) },
      { label: '出差类型', value: purpose },
    ].filter((l) => l.value),
  }
}
