// Sign-in and account, messenger keys, company choice, registration, demand forms, frequent information and profile (commonApi).

/** The signed-in user, the `data` of a successful sign-in; kept whole under the storage key `userData`. */
export type UserData = {
  userId?: string | number
  agentId?: string | number | null
  companyId?: string | number
  token?: string
  employeeId?: string | number
  name?: string
  mobile?: string
  email?: string
  account?: string
  /** 1 男, 0 女 */
  sex?: number
  departmentName?: string
  userType?: number | string
}

/** The sign-in request of the account and password form. */
export type SignInRequest = {
  account: string
  passWord: string
  loginWay: number
  type: number
}

/** `data` of the WeCom key request: type 1 asks for binding, `token` then being the open user id. */
export type WeComKeyAnswer = {
  type?: number | string
  token?: string
  userName?: string
}

/** `data` of the DingTalk key request; `deptsInfo` is JSON text of the departments to choose from. */
export type DingTalkKeyAnswer = {
  key?: string
  deptsInfo?: string
}

export type DingTalkDept = {
  deptId: string
  deptName: string
}

/** One company of a user who belongs to several (storage key `userCompanyInfo`). */
export type CompanyEntry = {
  enterpriseId: string | number
  enterpriseName?: string
}

export type CompanySwitchRequest = {
  account: string
  companyId: string | number
  passWord: string
  type: 2
  userId: string | number
}

/** The last company switch as kept under `CompanyInfoObj`: the request without its password. */
export type CompanySwitchRecord = Omit<CompanySwitchRequest, 'passWord'>

export type RegistrationRequest = {
  brandId: string
  codeKey: string
  companyId: string | number
  email: string
  mobile: string
  name: string
  password: string
  smsCode: string
}

/** Body of the team-travel demand. */
export type TeamDemand = {
  capitaBudget: number | null
  departAddress: string
  targetAdress: string
  departDate: string
  endDate: ''
  linkEmail: string
  linkMobile: string
  linkName: string
  orderAttribute: null
  productType: 'null'
  tripPersonNumber: 0
}

/** Body of the custom-travel demand: the two counts go as typed. */
export type TripDemand = {
  departAddress: string
  conferenceBudget: string
  tripPersonNumber: string
  linkEmail: string
  linkMobile: string
  linkName: string
}

/** Body of the meeting demand: the two counts go as typed. */
export type ConferenceDemand = {
  conferenceBudget: string
  conferenceCity: string
  conferencePersonNumber: string
  linkEmail: string
  linkMobile: string
  linkName: string
}

/** A city of the hotel city list as the demand forms' picker hands it on. */
export type DemandCity = {
  cityId?: string | number
  name: string
  simpleName?: string
  eName?: string
  areaId?: string
}

/** A keyword suggestion of the hotel region search: `id` is the city name, "_", then more. */
export type RegionSuggestion = {
  id: string
  cityId?: string | number
}

/** One certificate of a frequent traveller, in screen order; the first is the main one. */
export type CertificateEntry = {
  /** The type's label ("身份证"). */
  text: string
  /** Certificate-type code: 1 身份证, 2 护照 … 99 其他. */
  type: number | string
  code: string
  /** Expiry date "YYYY-MM-DD", '' when none. */
  validityDete: string
}

/** A frequent traveller of the signed-in user, as the service keeps it. */
export type LinkMan = {
  linkManId?: number | string
  name?: string
  lastName?: string
  firstName?: string
  /** 0 male, 1 female, '' none. */
  sex?: number | string
  birthday?: string
  mobile?: string
  certificatesType?: number | string
  certificatesNo?: string
  listCertificate?: CertificateEntry[]
  /** 1 civil servant */
  areGP?: number | string
  gpBank?: string
  gpBankCode?: string
  nationalityName?: string | number
}

/** What a save of the traveller form sends (an update adds `linkManId`). */
export type LinkManBody = {
  name: string
  lastName: string
  firstName: string
  certificatesType: number | string
  certificatesNo: string
  listCertificate: CertificateEntry[]
  mobile: string
  birthday: string
  sex: number | ''
  areGP: 0 | 1
  gpBank?: string
  gpBankCode?: string
  nationalityName?: string | number
  linkManId?: number | string
  companyId?: unknown
  /** The older order form's new travellers: 2, not the user. */
  isMe?: number
}

/** A country of the nationality picker; `code` is the dialling code (a number for the common ones). */
export type CountryRecord = {
  country_code_id?: number
  code: string | number
  cn: string
  name: string
  en: string
  py: string
  country: string
  nationality: string
  show: string
  letter?: string
}

/** A bank of the static bank list and of the common banks. */
export type BankRecord = {
  bankCode: string
  bankName: string
  bankSpellName: string
  bankShortSpellName: string
}

/** The payload of `selectBank`: a picked bank under the traveller form's names. */
export type BankPick = {
  code: string
  name: string
  fullName: string
  abbreviation: string
}

/** The employee record of `getEmployee`, as the basic-information page shows it. */
export type EmployeeRecord = {
  name?: string
  lastName?: string
  firstName?: string
  /** The identity number in the service's display form. */
  certificatesNoFilter?: string
  mobile?: string
  employeeCertificateList?: { type: number | string; code: string }[]
  departmentName?: string
}

/** A hotel-platform membership of the user: `type` 1 the platform, `status` 1 bound. */
export type Membership = {
  userId: string | number
  mobile: string
  type: number | string
  status: number | string
}

/** Body of `updatePassWord`. */
export type PasswordChange = {
  userId: unknown
  oldPassWord: string
  passWord: string
}

/** Body of `getKeyByCorpIdAndCode`: the DingTalk binding record. */
export type DingTalkBinding = {
  corpId: string
  code: string
  userName?: string
  mobile?: string
  certificatesNo?: string
  dingDeptName?: string
  thirdDeptId?: string
  type?: string
}

/** Body of `feishuResitry` and `getKeyByYunCode`: the app, the code, and after the form the person. */
export type MessengerKeyRequest = {
  corpId?: string
  code: string
  secret?: string
  dingType?: number
  userName?: string
  mobile?: string
  certificatesNo?: string
}

/** Body of `getMemberQuery` and `unbinding` of commonApi (the screens use the hotelApi namesakes). */
export type MemberQuery = {
  userId?: unknown
  type?: number
  mobile?: string
}

/** Body of `sendPhoneVerificationApi` of commonApi: {account} is the phone the code goes to. */
export type PhoneCodeRequest = {
  account: string
}

/** A list page of the signed-in user's records (addresses, invoice titles, frequent travellers). */
export type UserListQuery = {
  pageNo?: number
  pageSize?: number
  userId?: unknown
  companyId?: unknown
  name?: string
  searchKey?: string
}

/** A banner of the banner service. */
export type Banner = {
  url?: string
  imgUrl?: string
  title?: string
}
