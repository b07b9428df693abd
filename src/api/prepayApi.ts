// prepayApi: the payment request of every business.
import { call } from './define'
import type { PrepaymentAnswer, PrepaymentRequest } from './types'

export const prepaymentOrder = (data: Partial<PrepaymentRequest>) => call<PrepaymentAnswer | null>('order/prepaymentOrder', 'POST', data)
