// The me tab's fixed menus, its real-name status rule, the balance text and
// where each entry leads.
import { config, imgUrl, tenantHosts } from '@/config/config'
import { enc } from '@/api/define'
import { formatAmount } from '@/utils/money'
import { isRecord, numeric, type AnyRecord } from '@/utils/read'

const img = config.imgBaseUrl

export interface OrderShortcut {
  id: number
  Imgurl: string
  title: string
  url: string
}

export interface WalletShortcut {
  recordSrc: string
  recordMsg: string
  url: string
}

export interface CommonFunction {
  id: number
  Imageurl: string
  title: string
  url: string
}

export const OederList: readonly OrderShortcut[] = [
  { id: 0, Imgurl: img + 'mfilght.png', title: '机票', url: '/pagesTwo/order/order' },
  { id: 1, Imgurl: img + 'mhotel.png', title: '酒店', url: '/pagesTwo/hotelorder/order' },
  { id: 2, Imgurl: img + 'mtrain.png', title: '火车票', url: '/pagesTwo/trainorder/order' },
]

export const recordList: readonly WalletShortcut[] = [
  { recordSrc: imgUrl + 'applyRecharge.png', recordMsg: '申请充值', url: '/pagesFour/mypage/applyRecharge/applyRecharge' },
  { recordSrc: imgUrl + 'cashWithout.png', recordMsg: '提取现金', url: '/pagesFour/mypage/withdrawalCash/withdrawalCash' },
  { recordSrc: imgUrl + 'receiptPay.png', recordMsg: '交易记录', url: '/pagesFour/mypage/incomeDetails/incomeDetails' },
  { recordSrc: imgUrl + 'payPwd.png', recordMsg: '支付密码', url: '/pagesFour/mypage/paymentPass/paymentPass' },
  { recordSrc: imgUrl + 'rechargeSign.png', recordMsg: '充值记录', url: '/pagesFour/mypage/rechargeRecord/rechargeRecord' },
  { recordSrc: imgUrl + 'cashOut.png', recordMsg: '提现记录', url: '/pagesFour/mypage/cashOut/cashOut' },
  { recordSrc: imgUrl + 'bindingPhone.png', recordMsg: '绑定手机', url: '/pagesFour/mypage/bindPhone/bindPhone' },
  { recordSrc: imgUrl + 'bankCard.png', recordMsg: '绑定银行卡', url: '/pagesFour/mypage/BankCard/BankCard' },
]

export const MEMBER_BINDING = '会员绑定'

// Entries 0 to 3 go by their id (see infoUrl); their own url takes no part.
export const CommonInformationList: readonly CommonFunction[] = [
  { id: 0, Imageurl: img + 'mclk.png', title: '常旅客', url: '/pagesThree/information/information' },
  { id: 1, Imageurl: img + 'mpsdz.png', title: '配送地址', url: '' },
  { id: 2, Imageurl: img + 'mbxpz.png', title: '发票抬头', url: '' },
  { id: 3, Imageurl: img + 'mfpbx.png', title: '发票报销', url: '' },
  { id: 4, Imageurl: img + 'memberBinding.png', title: MEMBER_BINDING, url: '/pagesTwo/mtVipBind/vipBind/vipBind' },
]

/** The common functions for this tenant: client tenants without membership binding lose that entry. */
export function commonFunctions(hostName: string = config.hostName, hosts: readonly string[] = tenantHosts): CommonFunction[] {
  const withoutBinding = !!hostName && hosts.includes(hostName)
  return CommonInformationList.filter((f) => !(withoutBinding && f.title === MEMBER_BINDING))
}

export const orderUrl = (o: OrderShortcut): string => `${o.url}?id=${o.id}`

/** A wallet page with the wallet record handed over (the empty record before one has come). */
export const walletUrl = (w: WalletShortcut, walletInfo: AnyRecord): string => `${w.url}?walletInfo=${enc(JSON.stringify(isRecord(walletInfo) ? walletInfo : {}))}`

export function infoUrl(f: CommonFunction): string {
  if (f.id === 3) return '/pagesFour/invoice/index'
  if (f.id === 4) return f.url
  return `/pagesTwo/mypage/information?indexType=${f.id}`
}

/** Real-name status: '' nothing known yet, 1 not verified, 2 under review, 3 verified. */
export type RealNameCode = '' | 1 | 2 | 3

/**
 * The status after a real-name record arrived. A record exists when its
 * `status` is 1 or its id is not 0 (a missing id counts as not 0); then the
 * audit decides: 0 under review, 1 verified, anything else keeps what was shown.
 */
export function realNameStatus(data: unknown, previous: RealNameCode): RealNameCode {
  const d = isRecord(data) ? data : {}
  const hasRecord = numeric(d.status) === 1 || numeric(d.realNameRecordId) !== 0
  if (!hasRecord) return 1
  const audit = numeric(d.auditStatus)
  if (audit === 0) return 2
  if (audit === 1) return 3
  return previous
}

/** "¥ 12.50": the wallet's balance in cents, two decimals; no or a bad amount is ¥ 0.00. */
export function balanceText(walletInfo: unknown): string {
  const amount = isRecord(walletInfo) ? walletInfo.walletAmount : undefined
  return '¥ ' + formatAmount(typeof amount === 'number' || typeof amount === 'string' ? amount : 0)
}
