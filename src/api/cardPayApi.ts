// cardPayApi: quick payment with a bound bank card.
// Each call posts "cardPayApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  queryBankCardInfo: ['bankCardNo'],
  getYeeCardInfoByUserId: ['userId'],
  delYeeCardInfo: ['cardInfoId'],
  sendSmsOrPlaceOrder: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('cardPayApi', name, [...argNames[name]], flags)

export const queryBankCardInfo = fn('queryBankCardInfo')
export const getYeeCardInfoByUserId = fn('getYeeCardInfoByUserId')
export const delYeeCardInfo = fn('delYeeCardInfo')
export const sendSmsOrPlaceOrder = fn('sendSmsOrPlaceOrder')
