// Edition table: one row per branded edition, keyed by platform short name.
import { config, imgUrl } from './config'

// Settings by their own names, so the build puts in just those values.
const s = (v: string | undefined, fallback = '') => v ?? fallback

/**
 * One way to pay, as listed in a row's `payTypeList`. Both rows hold the same two entries in the
 * same order, 钱包 and then 微信, written out separately, so a change to one row does not reach the
 * other.
 */
export interface PayTypeEntry {
  name: string
  disabled: boolean
  /**
   * Icon address, made by joining `imgUrl` and a file name with nothing between, so `imgUrl` has
   * to end with "/": the default gives "/protocol/static_distribution/img/pay_wx.png".
   */
  url: string
  payType: number
  /**
   * Empty for `payType` 4, "wxpay" for `payType` 2.
   */
  payTypeText: string
}

export interface CustomerServiceEntry {
  title: string
  id: string
  /**
   * Comes from a setting that falls back to '', so an entry stays in the list even when it has no
   * address.
   */
  url: string
}

export interface EditionRow {
  /**
   * Read from VITE_PHONE_NUMBER in the kbq row, the setting behind `config.phoneNumber`, not the
   * one behind `config.phone`.
   */
  mobile: string
  logoImg: string
  companyRef: string
  companyName: string
  companyCopy: string
  fileImg: string
  currentBaseUrl: string
  imgBaseUrl: string
  shareTitle: string
  brandId: string
  platformId: string
  agentId: string
  initToken: string
  fileUrl: string
  childUrl: string
  /**
   * Repeats the key the row is stored under.
   */
  platName: string
  /**
   * A literal in each row, independent of `config.Version`.
   */
  version: string
  appId: string
  recordNumber: string
  payTypeList: PayTypeEntry[]
  bannerList: string[]
  customerServiceList: CustomerServiceEntry[]
}

/**
 * Every row is built when the module loads, whichever is selected. A fallback given to `s` applies
 * only to an undefined setting; one set to an empty string stays empty.
 */
export const editionTable: Record<string, EditionRow> = {
  kbq: {
    mobile: s(import.meta.env.VITE_PHONE_NUMBER),
    logoImg: s(import.meta.env.VITE_LOGO_IMG),
    companyRef: 'Velutra旅行',
    companyName: config.companyName,
    companyCopy: config.companyCopy,
    fileImg: '',
    currentBaseUrl: config.currentBaseUrl,
    imgBaseUrl: config.imgBaseUrl,
    shareTitle: 'Velutra旅行',
    brandId: config.brandId,
    platformId: config.platformId,
    agentId: s(import.meta.env.VITE_AGENT_ID),
    initToken: s(import.meta.env.VITE_INIT_TOKEN),
    fileUrl: s(import.meta.env.VITE_FILE_URL),
    childUrl: s(import.meta.env.VITE_CHILD_URL),
    platName: 'kbq',
    version: '1.3.76',
    appId: config.appId,
    recordNumber: '',
    payTypeList: [
      { name: '钱包', disabled: false, url: imgUrl + 'pay_money.png', payType: 4, payTypeText: '' },
      { name: '微信', disabled: false, url: imgUrl + 'pay_wx.png', payType: 2, payTypeText: 'wxpay' },
    ],
    bannerList: [imgUrl + 'banner1.png', imgUrl + 'banner2.png', imgUrl + 'banner3.png'],
    customerServiceList: [],
  },
  // The other edition of the service; this build never selects it.
  tovq: {
    mobile: s(import.meta.env.VITE_TOVQ_PHONE, '400-000-0001'),
    logoImg: s(import.meta.env.VITE_TOVQ_LOGO_IMG, '/protocol/image/new_qorn/tovq_logo.png'),
    companyRef: 'Tovq商旅',
    companyName: s(import.meta.env.VITE_TOVQ_COMPANY_NAME, 'Tovq商旅服务有限公司'),
    companyCopy: s(import.meta.env.VITE_TOVQ_COMPANY_COPY, 'Tovq商旅服务有限公司 版权所有'),
    fileImg: s(import.meta.env.VITE_TOVQ_FILE_IMG, '/protocol/image/new_qorn/tovq_footer.png'),
    currentBaseUrl: config.currentBaseUrl,
    imgBaseUrl: config.imgBaseUrl,
    shareTitle: 'Tovq商旅',
    brandId: s(import.meta.env.VITE_TOVQ_BRAND_ID, '1002'),
    platformId: s(import.meta.env.VITE_TOVQ_PLATFORM_ID, '2002'),
    agentId: s(import.meta.env.VITE_TOVQ_AGENT_ID, '3002'),
    initToken: s(import.meta.env.VITE_TOVQ_INIT_TOKEN, '00000000-0000-4000-8000-000000000001'),
    fileUrl: s(import.meta.env.VITE_TOVQ_FILE_URL, ''),
    childUrl: s(import.meta.env.VITE_CHILD_URL),
    platName: 'tovq',
    version: '1.3.76',
    appId: s(import.meta.env.VITE_TOVQ_APP_ID, ''),
    recordNumber: s(import.meta.env.VITE_TOVQ_RECORD_NUMBER, ''),
    payTypeList: [
      { name: '钱包', disabled: false, url: imgUrl + 'pay_money.png', payType: 4, payTypeText: '' },
      { name: '微信', disabled: false, url: imgUrl + 'pay_wx.png', payType: 2, payTypeText: 'wxpay' },
    ],
    bannerList: [imgUrl + 'banner1.png', imgUrl + 'banner2.png', imgUrl + 'banner3.png'],
    customerServiceList: [
      { title: '在线客服', id: '1', url: s(import.meta.env.VITE_TOVQ_CHAT_URL_1, '') },
      { title: '企业客服', id: '2', url: s(import.meta.env.VITE_TOVQ_CHAT_URL_2, '') },
    ],
  },
}

/**
 * The same object as the table's row, not a copy, and not frozen as `config` is: a write here
 * reaches every importer. A `platName` without a row would give undefined, which the declared type
 * hides.
 */
export const envConfig: EditionRow = editionTable[config.platName]
