// walletApi: wallet account, real-name verification, user account, bank cards,
// recharge, withdrawal, trade records, wallet phone and pay password.
// Each call posts "walletApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  getWalletAccountApi: ['userId'],
  selectRealNameRecordByUserId: [],
  insertRealNameRecord: [],
  getUserApi: ['userId'],
  updateUserApi: [],
  getBankListApi: [],
  addBankAccountApi: [],
  updateBankAccountApi: [],
  walletRechargeApi: [],
  applyWalletReflectApi: [],
  getTimesWithdrawalApi: [],
  getTradeRecordListApi: [],
  getRechargeApi: [],
  getReflectApi: [],
  sendPhoneVerificationApi: [],
  bindPhoneNumberApi: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('walletApi', name, [...argNames[name]], flags)

export const getWalletAccountApi = fn('getWalletAccountApi')
export const selectRealNameRecordByUserId = fn('selectRealNameRecordByUserId')
export const insertRealNameRecord = fn('insertRealNameRecord')
export const getUserApi = fn('getUserApi')
export const updateUserApi = fn('updateUserApi')
export const getBankListApi = fn('getBankListApi')
export const addBankAccountApi = fn('addBankAccountApi')
export const updateBankAccountApi = fn('updateBankAccountApi')
export const walletRechargeApi = fn('walletRechargeApi')
export const applyWalletReflectApi = fn('applyWalletReflectApi')
export const getTimesWithdrawalApi = fn('getTimesWithdrawalApi')
export const getTradeRecordListApi = fn('getTradeRecordListApi')
export const getRechargeApi = fn('getRechargeApi')
export const getReflectApi = fn('getReflectApi')
export const sendPhoneVerificationApi = fn('sendPhoneVerificationApi')
export const bindPhoneNumberApi = fn('bindPhoneNumberApi')
