// The expense kinds of a reimbursement line: code, name and icon file, shared
// by the form, both pickers, the cost page and the detail page.
import { imgUrl } from '@/config/config'
import { numeric } from '@/utils/read'

export interface ExpenseKind {
  code: number
  name: string
  icon: string
}

export const expenseType: readonly ExpenseKind[] = [
  { code: 1, name: '机票', icon: 'airport.jpg' },
  { code: 2, name: '酒店', icon: 'hotel.jpg' },
  { code: 3, name: '餐饮费', icon: 'catering.jpg' },
  { code: 4, name: '保险订单', icon: 'subsidy.jpg' },
  { code: 5, name: '发票订单', icon: 'subsidy.jpg' },
  { code: 6, name: '火车票', icon: 'train.jpg' },
  { code: 7, name: '用车订单', icon: 'subsidy.jpg' },
  { code: 8, name: '混合订单', icon: 'subsidy.jpg' },
  { code: 9, name: '总订单', icon: 'subsidy.jpg' },
  { code: 10, name: '服务费', icon: 'entertain.jpg' },
  { code: 11, name: '机票改签订单', icon: 'airport.jpg' },
  { code: 12, name: '火车改签订单', icon: 'train.jpg' },
  { code: 41, name: '在线投保', icon: 'entertain.jpg' },
  { code: 42, name: '预购保险', icon: 'entertain.jpg' },
  { code: 999, name: '出差补助', icon: 'subsidy.jpg' },
]

/** The kinds a hand-entered cost line may take: costs that are no booked order. */
export const COST_KINDS: readonly ExpenseKind[] = expenseType.filter((k) => [3, 10, 999].includes(k.code))

/** The kind of a code (number or numeric text); null for anything else. */
export function expenseOf(code: unknown): ExpenseKind | null {
  const n = numeric(code)
  return expenseType.find((k) => k.code === n) ?? null
}

export const expenseName = (code: unknown): string => expenseOf(code)?.name ?? '其他费用'
export const expenseIcon = (code: unknown): string => imgUrl + (expenseOf(code)?.icon ?? 'subsidy.jpg')
