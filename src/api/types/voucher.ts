// Vouchers: voucher-eligible orders, voucher requests, invoice titles, delivery addresses, regions (voucherApi).

/** A region of "regions.json": 2-digit province, 4-digit city, 6-digit district codes. */
export type Region = {
  code: string
  name: string
  childs: Region[]
}

/** 1 flight, 2 hotel, 3 train, 4 car, 5 insurance. */
export type VoucherProduct = 1 | 2 | 3 | 4 | 5

/** A passenger of a voucher-eligible flight row; `privatePrice` is the passenger's amount. */
export type VoucherPassenger = {
  passengerName?: string
  passengerId?: number | string
  privatePrice?: number | string
}

/**
 * A row of "待开凭证": `flag` 1 refunded (no voucher); flights carry
 * `businessType` 1 fare / else refund fee, the route and `payPrice`; hotels
 * `businessDate`, `hotelName`, `name` (the guest) and `orderPrice`.
 */
export type VoucherOrderRow = {
  flag?: number | string
  orderNumber?: string
  orderAttribute?: number | string
  businessType?: number | string
  departDate?: string
  departCityName?: string
  arriveCityName?: string
  payPrice?: number | string
  passengerInfoList?: VoucherPassenger[]
  businessDate?: string
  hotelName?: string
  name?: string
  orderPrice?: number | string
}

/** A request of "已开凭证"; `invoiceType` 1 paper, 2 electronic. */
export type VoucherRequestRow = {
  invoiceId?: number | string
  submissionTime?: string
  amountToInvoiced?: number | string
  invoiceType?: number | string
  receiverAddress?: string
  email?: string
  infoVoList?: Record<string, unknown>[]
}

/** The list query of both voucher tabs. */
export type VoucherListQuery = {
  productType: number
  userId: unknown
  type: number
  pageNo: number
  pageSize: number
  orderNumber: string
}

/** An invoice title: `type` 1 personal, 2 company, 3 non-enterprise unit. */
export type InvoiceTitle = {
  billInfoId?: number | string
  title?: string
  type?: number | string
  taxNumber?: string
  telNumber?: string
  registAddress?: string
  accountBank?: string
  bankNumber?: string
}

/** A delivery address; `addressDetail` is the region's names run together, `detail` the street. */
export type DeliveryAddress = {
  addressId?: number | string
  name?: string
  mobile?: string
  addressDetail?: string
  detail?: string
  province?: string
  city?: string
  county?: string
  hasDefault?: boolean
}

/** A region of `getCityInfo`. */
export type CityInfo = {
  cityId: string
  name: string
}

/** A per-passenger title entry of a voucher request. */
export type VoucherDetailEntry = {
  invoiceHeaderId: unknown
  orderNumber: unknown
  passengerId: unknown
  invoiceHeaderStr: unknown
  type: unknown
  taxNumber: unknown
  telNumber: unknown
  registAddress: unknown
  accountBank: unknown
  bankNumber: unknown
}

/** The body of `addReimbursement`. */
export type VoucherRequest = {
  productType: number
  invoiceType: number
  invoiceCategory: number
  orderNumber: string
  amountToInvoiced: number
  remark: string
  email: string
  invoiceHeaderId: unknown
  title: unknown
  type: unknown
  taxNumber: unknown
  telNumber: unknown
  registAddress: unknown
  accountBank: unknown
  bankNumber: unknown
  invoiceDetailList: VoucherDetailEntry[]
  expressCompany: string
  expressPrice: number
  addressId: unknown
  receiverAddress: string
  receiver?: unknown
  receiverMobile?: unknown
  applicant: unknown
  userId: unknown
  companyId: unknown
  agentId: unknown
  brandId: string
  platformId: string
  channel: number
  terminal: number
}

/** `data` of an accepted voucher request: the postage order of a paper one. */
export type VoucherAnswer = {
  invoiceId?: number | string
  postageOrderId?: number | string | null
  orderNumber?: string
}

/** The detail of a voucher request; `send` 1 sent or shipped, 2 not yet (changeable). */
export type VoucherDetail = {
  invoiceId?: number | string
  invoiceType?: number | string
  invoiceCategory?: number | string
  send?: number | string
  email?: string
  yjTime?: string
  title?: string
  type?: number | string
  taxNumber?: string
  remark?: string
  invoiceTypeStr?: string
  invoiceNumber?: number | string
  submissionTime?: string
  receiverAddress?: string
  receiver?: string
  receiverMobile?: string
  postageOrderResponse?: { orderNumber?: string; payPrice?: number | string; postageOrderId?: number | string; payStatus?: number | string; expressCompany?: string } | null
  infoVoList?: Record<string, unknown>[]
}

/** The change of a voucher request: the e-mail address, or the delivery address of a paper one. */
export type VoucherChange = {
  addressId: unknown
  email: string
  invoiceId: unknown
  remark: unknown
  receiver?: unknown
  receiverMobile?: unknown
  receiverAddress?: unknown
}
