// Pictures of the demand forms: the banner's own picture, the step strips.
import { config, imgHost } from '@/config/config'

/** The operator's fixed image folder of the forms' fallback banners and lower step strips. */
export const FIXED_FOLDER = imgHost + 'protocol/image/new_qorn/'

export interface Step {
  img: string
  caption: string
}

export const PLAN_STEPS: readonly Step[] = [
  { img: 'demand.png', caption: '填写需求' },
  { img: 'programme.png', caption: '领取专属方案' },
  { img: 'implement.png', caption: '项目执行' },
]

export const TRIP_STEPS: readonly Step[] = [
  { img: 'demand.png', caption: '填写需求' },
  { img: 'customized.png', caption: '设计定制' },
  { img: 'experience.png', caption: '出行体验' },
]

/** The banner service's picture on the file host; '' when it named none. */
export const bannerSrc = (path: string): string => (path ? config.currentBaseUrl + path : '')
