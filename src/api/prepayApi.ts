// prepayApi: the payment request of every business.
import { call } from './define'

export const prepaymentOrder = (data: Record<string, any>) => call('order/prepaymentOrder', 'POST', data)
