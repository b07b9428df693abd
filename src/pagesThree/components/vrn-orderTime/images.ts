// Pictures of the order blocks: chevrons from the app's image base, the arrow
// and copy marks from the payment and wallet icon base.
import { config, imgUrl, vrnColor } from '@/config/config'

export { vrnColor }
export const imgBaseUrlOf = (name: string): string => config.imgBaseUrl + name
export const iconUrlOf = (name: string): string => imgUrl + name
