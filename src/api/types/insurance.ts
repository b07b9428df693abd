// Insurance products and insurance orders (insuranceApi).

/** One insurance order entry of an order; the detail page holds a list of them. */
export type InsuranceOrderEntry = {
  orderNumber?: string
  insuranceOrderId?: number | string
  orderStatus?: number | string
  insuranceStatus?: number | string
  payPrice?: number | string
  insuranceOrderSecondExpire?: number | string
  insurancePassengerResponsesList?: Record<string, unknown>[]
}

/** The filter lists of the insurance product list (`selectInsuranceTypeListApi`). */
export type InsuranceFilters = {
  /** Kind code → kind name, in the service's order. */
  productTypes?: Record<string, string>
  insuranceCompanys?: string[]
  /** Voucher code → voucher name. */
  voucherTypes?: Record<string, string>
}

/** The one argument of `searchInsuranceListB2BApi`; a null filter is no filter. */
export type InsuranceSearch = {
  productType: number | null
  voucherType: number | null
  insuranceCompany: string | null
}

/** One insurance product, as the list shows it and hands it to the order form. */
export type InsuranceProduct = {
  insuranceProductId?: number | string
  productCode?: string
  productName?: string
  insuranceCompany?: string
  companyUrl?: string
  insuranceFacility?: string
  paymentPrice?: number | string
  salePrice?: number | string
  insureAge?: string
  productDateId?: number | string
  voucherType?: number | string
  refundRole?: number | string
  insuranceRules?: string
  dutyResumeList?: string[]
  applyProduct?: number | string
}

/** One person of a platform order, as the import of insured persons answers it. */
export type InsuranceTripPerson = {
  name?: string
  mobile?: string
  certificatesType?: number | string
  certificatesNo?: string
  ticketNo?: string
  sex?: number | string
  birthday?: string
}

/** The answer of `importInsuredByOrderNumberApi` (its first entry). */
export type InsuranceImport = {
  /** 1 flight, 6 train. */
  orderType?: number | string
  flightOrderDetailFlightRsps?: { flightNo?: string; arriveDate?: string; departCityName?: string; arriveCityName?: string; arriveTime?: string; departTime?: string }[]
  trainOrderDetailTrainNumberRsps?: Record<string, unknown>[]
  insuranceTripResponses?: InsuranceTripPerson[]
}

/** One insured person of the order request. */
export type InsuredPerson = {
  name: string
  mobile: string
  /** 1 identity card, 2 passport. */
  doumentType: number | string
  number: string
  ticketNumber?: string
  empId?: number | string
  employee?: string
  type?: number | string
  costCenterId: string | number
  label: string
  powType?: number | string
  isCost?: boolean
  staffname: string
  isdisable: boolean
  sex?: number | string
  birthDate?: string
}

/** The one argument of `createInsuranceOrderApi`. */
export type InsuranceOrderRequest = {
  productCode: string
  orderPassengerList: InsuredPerson[]
  orderContacts: { mobile: string; number: string; email: string; name: string; doumentType: 1 }
  flightNo: string
  effDateTime: string
  termDateTime: string
  departTime: string
  arriveTime: string
  departCity: string
  departCityCode: string
  arriveCity: string
  arriveCityCode: string
  dayNumber: 1
}

/** What `createInsuranceOrderApi` answers: the payment hand-off `InsuranceDetail` as it comes. */
export type InsuranceOrderCreated = {
  orderNumber?: string
  subOrderNumber?: number | string
  payPrice?: number | string
}

/** The list query of the insurance order list. */
export type InsuranceOrderQuery = {
  endBookingTime: string
  flightNo: string
  isGetAll: boolean
  name: string
  orderAttribute: string
  orderNumber: string
  orderStatus: string
  orderString: { asc: boolean; column: string }
  pageNo: number
  pageSize: number
  userId: string | number
}

/** One row of the insurance order list (one policy entry of an order). */
export type InsuranceOrderRow = {
  insuranceOrderId?: number | string
  orderNumber?: string
  orderStatus?: number | string
  insuranceCompany?: string
  companyUrl?: string
  productName?: string
  dayNumber?: number | string
  effDateTime?: string
  termDateTime?: string
  name?: string
  payPrice?: number | string
}
