// Wallet: account, real-name record, bank cards, recharge, withdrawal, trade records (walletApi).

/** The user's wallet account; the wallet pages read further fields. */
export type WalletAccount = {
  walletAmount?: number | string
  sureBalanceAmount?: number | string
  account?: string
  companyName?: string
  mobile?: string
  mobileAttestationStatus?: number | string
}

/** The user's real-name record; it carries the identity number, so it never travels in a URL. */
export type RealNameRecord = {
  realNameRecordId?: number | string
  status?: number | string
  auditStatus?: number | string | null
  userName?: string
}

/** The user's account record of the personal-information page; `sex` 1 男, 0 女. */
export type AccountRecord = {
  userId?: number | string
  name?: string
  sex?: number | string
  mobile?: string
  email?: string
}

/** A card bound to the wallet; `bank` 1 招商银行, 2 邮政银行. */
export type BankCard = {
  bankCardId?: number | string
  bankStr?: string
  bank?: number | string
  bankCardAccount?: string
  bankCardName?: string
  bankCardType?: number | string
  creditCard?: number | string
  bankDeposit?: string
}

/** The card form: `bankCardType` 1 对公账户, 2 银行卡; `creditCard` 1 储蓄卡, 2 信用卡. */
export type BankCardForm = {
  bankCardAccount: string
  bankCardName: string
  bank: number | ''
  bankCardType: number | ''
  creditCard: number | ''
  bankDeposit: string
  userId: number | string
}

/** A cash recharge request; `desc` is there only once the remark was typed in. */
export type RechargeRequest = {
  serialNo: string
  rechargeChannel: string
  rechargeAmount: string
  rechargeImage: string
  receiveNumber: string
  receiveName: string
  receiveAccount: string
  payNumber: string
  walletAccount: string
  payNumber1: string
  file: string
  payUserAccount: string
  desc?: string
}

/** A withdrawal request; the pay password travels in it once and nowhere else. */
export type WithdrawalRequest = {
  account: string
  reflectAccount?: string
  reflectAmount: string
  reflectName?: string
  reflectType: number
  transactionPassword: string
  remarks: string
}

/** A trade of the wallet; `tradeType` 1 支出, 2 收入. */
export type TradeRecord = {
  tradeRecordId?: number | string
  tradeType?: number | string
  tradeName?: string
  orderNumber?: string
  tradeAmount?: number | string
  tradeTime?: string
}

/** A recharge; `rechargeResult` 1 succeeded, 2 in process, 3 failed. */
export type RechargeRecord = {
  rechargeId?: number | string
  rechargeAmount?: number | string
  rechargeChannel?: number | string
  rechargeResult?: number | string
  serialNo?: string
  createTime?: string
  remark?: string
}

/** A withdrawal; `reflectStatus` 1 succeeded, 2 in process, 3 failed. */
export type ReflectRecord = {
  reflectId?: number | string
  reflectAmount?: number | string
  reflectAccount?: string
  bankStr?: string
  reflectStatus?: number | string
  remarks?: string
  createTime?: string
}

/** Body of `bindPhoneNumberApi`: the wallet phone, and with the two password fields the pay password too. */
export type WalletPhoneBinding = {
  userId: unknown
  mobile: string
  verificationCode: string
  newPassword?: string
  confirmPassword?: string
}
