// The build's configuration record. Every value is a build setting (VITE_*);
// the demo defaults in .env point at the local service.
// Each setting is read by its own name (import.meta.env.VITE_…), so the build
// puts in that one value rather than the whole table of settings.
function setting(v: string | undefined, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v)
}

export interface AppConfigRecord {
  title: string
  baseUrl: string
  currentBaseUrl: string
  fileBaseUrl: string
  imgBaseUrl: string
  appId: string
  companyName: string
  companyRef: string
  companyCopy: string
  hostName: string
  Version: string
  platName: string
  indexLogoUrl: string
  phoneNumber: string
  brandId: string
  platformId: string
  queryUrl: string
  orderUrl: string
  keyword: string
  phone: string
  /** Optional bases: absent in this build unless set, then calls fall back to baseUrl. */
  authBaseUrl?: string
  companyService?: string
  trainService?: string
  bottomLogoUrl?: string
  fileImg?: string
}

const optional = (v: string | undefined) => setting(v) || undefined

const record: AppConfigRecord = {
  title: setting(import.meta.env.VITE_TITLE, 'Velutra旅行'),
  baseUrl: setting(import.meta.env.VITE_BASE_URL, '/b2b-service/'),
  currentBaseUrl: setting(import.meta.env.VITE_CURRENT_BASE_URL, '/file/'),
  fileBaseUrl: setting(import.meta.env.VITE_FILE_BASE_URL, '/tmcapi-service/file/'),
  imgBaseUrl: setting(import.meta.env.VITE_IMG_BASE_URL, '/protocol/image/new_qorn/'),
  appId: setting(import.meta.env.VITE_APP_ID),
  companyName: setting(import.meta.env.VITE_COMPANY_NAME),
  companyRef: 'Velutra旅行',
  companyCopy: setting(import.meta.env.VITE_COMPANY_COPY),
  hostName: setting(import.meta.env.VITE_HOST_NAME),
  Version: 'v1.0.0',
  platName: 'kbq',
  indexLogoUrl: setting(import.meta.env.VITE_INDEX_LOGO_URL),
  phoneNumber: setting(import.meta.env.VITE_PHONE_NUMBER),
  brandId: setting(import.meta.env.VITE_BRAND_ID),
  platformId: setting(import.meta.env.VITE_PLATFORM_ID),
  queryUrl: setting(import.meta.env.VITE_QUERY_URL, '/orderquery-service/'),
  orderUrl: setting(import.meta.env.VITE_ORDER_URL, '/order-service/'),
  keyword: '分销',
  phone: setting(import.meta.env.VITE_PHONE),
}
const authBaseUrl = optional(import.meta.env.VITE_AUTH_BASE_URL)
const companyService = optional(import.meta.env.VITE_COMPANY_SERVICE_URL)
const trainService = optional(import.meta.env.VITE_TRAIN_SERVICE_URL)
if (authBaseUrl) record.authBaseUrl = authBaseUrl
if (companyService) record.companyService = companyService
if (trainService) record.trainService = trainService

export const config: Readonly<AppConfigRecord> = Object.freeze(record)

/** Base URL of the shared icon folder. */
export const imgUrl = setting(import.meta.env.VITE_IMG_URL, '/protocol/static_distribution/img/')

/** Theme colour bound by every screen. */
export const vrnColor = '#3d90fc'

/** The outside hotel platform's member page, shown in a web view (https). */
export const memberUrl = setting(import.meta.env.VITE_MEMBER_URL)

/** Reverse-geocoding web service (AMap) and its key. */
export const amapUrl = setting(import.meta.env.VITE_AMAP_URL, '/amap/')
export const amapKey = setting(import.meta.env.VITE_AMAP_KEY)

/** Host names of client tenants for which pages hide or swap entries. */
export const tenantHosts = setting(import.meta.env.VITE_TENANT_HOSTS).split(',').map((s) => s.trim()).filter(Boolean)
/** Companies that get the any-leg city rule of the booking policy check. */
export const anyLegCityCompanyIds = setting(import.meta.env.VITE_ANY_LEG_CITY_COMPANY_IDS).split(',').map((s) => s.trim()).filter(Boolean)
/** Agent id of the hotel over-standard check. */
export const standardCheckAgentId = setting(import.meta.env.VITE_STANDARD_CHECK_AGENT_ID)

export default config

/** Host of the operator's fixed image folders ("protocol/image/new_qorn/" …), ending with "/". */
export const imgHost = setting(import.meta.env.VITE_IMG_HOST, '/')
/** The company a registration link without `corpID` registers with. */
export const defaultCompanyId = setting(import.meta.env.VITE_DEFAULT_COMPANY_ID, '1')
