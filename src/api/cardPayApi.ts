// cardPayApi: quick payment with a bound bank card.
// Each call posts "cardPayApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('cardPayApi')

export const queryBankCardInfo = g.fields('queryBankCardInfo', ['bankCardNo'])
export const getYeeCardInfoByUserId = g.fields('getYeeCardInfoByUserId', ['userId'])
export const delYeeCardInfo = g.fields('delYeeCardInfo', ['cardInfoId'])
export const sendSmsOrPlaceOrder = g.record('sendSmsOrPlaceOrder')
