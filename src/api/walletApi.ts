// walletApi: wallet account, real-name verification, user account, bank cards,
// recharge, withdrawal, trade records, wallet phone and pay password.
// Each call posts "walletApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { AccountRecord, RealNameRecord, WalletAccount } from './types'

const g = openGroup('walletApi')

export const getWalletAccountApi = g.fields<'userId', WalletAccount>('getWalletAccountApi', ['userId'])
// The me tab passes {userId}; the user id alone travels the same way.
export const selectRealNameRecordByUserId = g.fields<'userId', RealNameRecord>('selectRealNameRecordByUserId', ['userId'])
export const insertRealNameRecord = g.record('insertRealNameRecord')
export const getUserApi = g.fields<'userId', AccountRecord>('getUserApi', ['userId'])
export const updateUserApi = g.record<AccountRecord>('updateUserApi')
export const getBankListApi = g.record('getBankListApi')
export const addBankAccountApi = g.record('addBankAccountApi')
export const updateBankAccountApi = g.record('updateBankAccountApi')
export const walletRechargeApi = g.record('walletRechargeApi')
export const applyWalletReflectApi = g.record('applyWalletReflectApi')
export const getTimesWithdrawalApi = g.record('getTimesWithdrawalApi')
export const getTradeRecordListApi = g.record('getTradeRecordListApi')
export const getRechargeApi = g.record('getRechargeApi')
export const getReflectApi = g.record('getReflectApi')
export const sendPhoneVerificationApi = g.record('sendPhoneVerificationApi')
export const bindPhoneNumberApi = g.record('bindPhoneNumberApi')
