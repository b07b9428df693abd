// cardPayApi: quick payment with a bound bank card.
// Each call posts "cardPayApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { OpenBody, Unread } from './types'

const g = openGroup('cardPayApi')

export const queryBankCardInfo = g.fields<'bankCardNo', Unread>('queryBankCardInfo', ['bankCardNo'])
export const getYeeCardInfoByUserId = g.fields<'userId', Unread>('getYeeCardInfoByUserId', ['userId'])
export const delYeeCardInfo = g.fields<'cardInfoId', Unread>('delYeeCardInfo', ['cardInfoId'])
// No screen uses quick payment: its body is the caller's record as it is.
export const sendSmsOrPlaceOrder = g.record<OpenBody, Unread>('sendSmsOrPlaceOrder')
