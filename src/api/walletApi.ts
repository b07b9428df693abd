// walletApi: wallet account, real-name verification, user account, bank cards,
// recharge, withdrawal, trade records, wallet phone and pay password.
// Each call posts "walletApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { Unread, WalletPhoneBinding } from './types'
import type { AccountRecord, BankCard, BankCardForm, Paged, RealNameRecord, RechargeRecord, RechargeRequest, ReflectRecord, TradeRecord, WalletAccount, WithdrawalRequest } from './types'

const g = openGroup('walletApi')

interface PageOf {
  pageNo: number
  pageSize: number
}

export const getWalletAccountApi = g.fields<'userId', WalletAccount>('getWalletAccountApi', ['userId'])
// The me tab passes {userId}; the user id alone travels the same way.
export const selectRealNameRecordByUserId = g.fields<'userId', RealNameRecord>('selectRealNameRecordByUserId', ['userId'])
export const insertRealNameRecord = g.record<RealNameRecord, Unread>('insertRealNameRecord')
export const getUserApi = g.fields<'userId', AccountRecord>('getUserApi', ['userId'])
export const updateUserApi = g.record<AccountRecord, Unread>('updateUserApi')
export const getBankListApi = g.record<{ userId: unknown }, BankCard[]>('getBankListApi')
export const addBankAccountApi = g.record<BankCardForm, Unread>('addBankAccountApi')
export const updateBankAccountApi = g.record<{ bankCardId: unknown }, Unread>('updateBankAccountApi')
export const walletRechargeApi = g.record<RechargeRequest, Unread>('walletRechargeApi')
// Silent: a refusal other than the wrong pay password is shown by the page, after its popup has closed.
export const applyWalletReflectApi = g.record<WithdrawalRequest, Unread>('applyWalletReflectApi', { silent: true })
export const getTimesWithdrawalApi = g.record<{ account: string }, { postalCount?: number | string }>('getTimesWithdrawalApi')
export const getTradeRecordListApi = g.record<{ payUserId: unknown } & PageOf, Paged<TradeRecord>>('getTradeRecordListApi')
export const getRechargeApi = g.record<{ userId: unknown } & PageOf, Paged<RechargeRecord>>('getRechargeApi')
export const getReflectApi = g.record<{ userId: unknown } & PageOf, Paged<ReflectRecord>>('getReflectApi')
// The wallet's own SMS code call: {account} is the phone number the code goes to.
export const sendPhoneVerificationApi = g.record<{ account: string }, Unread>('sendPhoneVerificationApi')
export const bindPhoneNumberApi = g.record<WalletPhoneBinding, Unread>('bindPhoneNumberApi')
