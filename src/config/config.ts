// The build's configuration record. Every value is a build setting (VITE_*);
// the demo defaults in .env point at the local service.
const env = import.meta.env

function setting(name: string, fallback = ''): string {
  const v = (env as Record<string, string | undefined>)[name]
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

const optional = (name: string) => setting(name) || undefined

const record: AppConfigRecord = {
  title: setting('VITE_TITLE', 'Velutra旅行'),
  baseUrl: setting('VITE_BASE_URL', '/b2b-service/'),
  currentBaseUrl: setting('VITE_CURRENT_BASE_URL', '/file/'),
  fileBaseUrl: setting('VITE_FILE_BASE_URL', '/tmcapi-service/file/'),
  imgBaseUrl: setting('VITE_IMG_BASE_URL', '/protocol/image/new_qorn/'),
  appId: setting('VITE_APP_ID'),
  companyName: setting('VITE_COMPANY_NAME'),
  companyRef: 'Velutra旅行',
  companyCopy: setting('VITE_COMPANY_COPY'),
  hostName: setting('VITE_HOST_NAME'),
  Version: 'v1.0.0',
  platName: 'kbq',
  indexLogoUrl: setting('VITE_INDEX_LOGO_URL'),
  phoneNumber: setting('VITE_PHONE_NUMBER'),
  brandId: setting('VITE_BRAND_ID'),
  platformId: setting('VITE_PLATFORM_ID'),
  queryUrl: setting('VITE_QUERY_URL', '/orderquery-service/'),
  orderUrl: setting('VITE_ORDER_URL', '/order-service/'),
  keyword: '分销',
  phone: setting('VITE_PHONE'),
}
const authBaseUrl = optional('VITE_AUTH_BASE_URL')
const companyService = optional('VITE_COMPANY_SERVICE_URL')
const trainService = optional('VITE_TRAIN_SERVICE_URL')
if (authBaseUrl) record.authBaseUrl = authBaseUrl
if (companyService) record.companyService = companyService
if (trainService) record.trainService = trainService

export const config: Readonly<AppConfigRecord> = Object.freeze(record)

/** Base URL of the shared icon folder. */
export const imgUrl = setting('VITE_IMG_URL', '/protocol/static_distribution/img/')

/** Theme colour bound by every screen. */
export const vrnColor = '#3d90fc'

/** The outside hotel platform's member page, shown in a web view (https). */
export const memberUrl = setting('VITE_MEMBER_URL')

/** Reverse-geocoding web service (AMap) and its key. */
export const amapUrl = setting('VITE_AMAP_URL', '/amap/')
export const amapKey = setting('VITE_AMAP_KEY')

/** Host names of client tenants for which pages hide or swap entries. */
export const tenantHosts = setting('VITE_TENANT_HOSTS').split(',').map((s) => s.trim()).filter(Boolean)
/** Companies that get the any-leg city rule of the booking policy check. */
export const anyLegCityCompanyIds = setting('VITE_ANY_LEG_CITY_COMPANY_IDS').split(',').map((s) => s.trim()).filter(Boolean)
/** Agent id of the hotel over-standard check. */
export const standardCheckAgentId = setting('VITE_STANDARD_CHECK_AGENT_ID')

export default config

/** Host of the operator's fixed image folders ("protocol/image/new_qorn/" …), ending with "/". */
export const imgHost = setting('VITE_IMG_HOST', '/')
/** The company a registration link without `corpID` registers with. */
export const defaultCompanyId = setting('VITE_DEFAULT_COMPANY_ID', '1')
