// The issuing-bank picker: nine common banks held by the page, the store's
// bank list grouped by the first letter of its short spelling, and the search
// (of the store's list only, by Chinese name).
import type { BankPick, BankRecord } from '@/api/types'
import { isRecord, text } from '@/utils/read'

export const COMMON_BANKS: readonly BankRecord[] = [
  { bankCode: '628208', bankName: '中信银行', bankSpellName: 'ZHONGXINYINHANG', bankShortSpellName: 'ZXYH' },
  { bankCode: '628388', bankName: '中国银行', bankSpellName: 'ZHONGGUOYINHANG', bankShortSpellName: 'ZGYH' },
  { bankCode: '628268', bankName: '中国农业银行', bankSpellName: 'ZHONGGUONONGYEYINHANG', bankShortSpellName: 'ZGNYYH' },
  { bankCode: '628366', bankName: '中国建设银行', bankSpellName: 'ZHONGGUOJIANSHEYINHANG', bankShortSpellName: 'ZGJSYH' },
  { bankCode: '628288', bankName: '中国工商银行', bankSpellName: 'ZHONGGUOGONGSHANGYINHANG', bankShortSpellName: 'ZGGSYH' },
  { bankCode: '628290', bankName: '招商银行', bankSpellName: 'ZHAOSHANGYINHANG', bankShortSpellName: 'ZSYH' },
  { bankCode: '628218', bankName: '交通银行', bankSpellName: 'JIAOTONGYINHANG', bankShortSpellName: 'JTYH' },
  { bankCode: '628296', bankName: '平安银行', bankSpellName: 'PINGANYINHANG', bankShortSpellName: 'PAYH' },
  { bankCode: '628310', bankName: '中国邮政储蓄银行', bankSpellName: 'ZHONGGUOYOUZHENGCHUXUYINHANG', bankShortSpellName: 'ZGYZCXYH' },
]

export const COMMON_INDEX = '常'
/** "常", then A to Z without U. */
export const BANK_INDEX: readonly string[] = [COMMON_INDEX, ...'ABCDEFGHIJKLMNOPQRSTVWXYZ'.split('')]

/** The store's list as bank records; entries of another shape are left out. */
export function bankRecords(list: unknown): BankRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((b) => ({ bankCode: text(b.bankCode), bankName: text(b.bankName), bankSpellName: text(b.bankSpellName), bankShortSpellName: text(b.bankShortSpellName) }))
    .filter((b) => b.bankName)
}

/** One group per index entry: the common banks under "常", the store's banks under their letter (empty groups kept). */
export function bankGroups(list: readonly BankRecord[]): { letter: string; items: BankRecord[] }[] {
  return BANK_INDEX.map((letter) => ({
    letter,
    items: letter === COMMON_INDEX ? [...COMMON_BANKS] : list.filter((b) => b.bankShortSpellName.toUpperCase().startsWith(letter)),
  }))
}

export function searchBanks(keyword: string, list: readonly BankRecord[]): BankRecord[] {
  return keyword ? list.filter((b) => b.bankName.includes(keyword)) : []
}

/** The `selectBank` payload of a picked bank. */
export const bankPick = (b: BankRecord): BankPick => ({ code: b.bankCode, name: b.bankName, fullName: b.bankSpellName, abbreviation: b.bankShortSpellName })
