// Settings of the hotel pages: which tenant host gets the custom banner of the
// hotel home and hides the overseas tab, and the banner everyone else sees.
const env = import.meta.env as Record<string, string | undefined>

export const customTenantHost = env.VITE_CUSTOM_TENANT_HOST ?? ''
export const defaultHotelBannerUrl = env.VITE_DEFAULT_HOTEL_BANNER_URL ?? ''
