// Notices of the operator as the three lists and the detail show them.
import { config } from '@/config/config'
import { enc } from '@/api/define'
import { numeric, text, type AnyRecord } from '@/utils/read'

export const NOTICE_DETAIL = '/pagesOne/DynamicMessages/AnnouncementDetailed'
export const ANNOUNCEMENTS = '/pagesOne/DynamicMessages/AnnouncementList'
export const SERVICE_CASES = '/pagesOne/DynamicMessages/ServiceCasesList'

/** Notice kinds `noticeType`. */
export const ANNOUNCEMENT = 1
export const SERVICE_CASE = 2

/** The announcement tabs; tab i lists the content type `noticeContextType` i + 1. */
export const NOTICE_TABS = ['商旅推荐', '行业资讯', '业务常识', '功能更新', '其他'] as const

export interface NoticeView {
  id: string
  kind: string
  title: string
  summary: string
  image: string
  time: string
}

/** A notice picture: a web address as it is, a path of the file host under `currentBaseUrl`. */
export function noticeImage(v: unknown, fileBase = config.currentBaseUrl): string {
  const s = text(v).trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s) || s.startsWith('/')) return s
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return '' // another scheme: no picture
  return fileBase + s
}

export function toNoticeView(raw: AnyRecord): NoticeView {
  const type = numeric(raw.noticeType)
  return {
    id: text(raw.noticeId),
    kind: type === ANNOUNCEMENT ? '商旅公告' : type === SERVICE_CASE ? '服务案例' : '',
    title: text(raw.noticeTitle),
    summary: text(raw.noticeSummary),
    image: noticeImage(raw.noticeImg),
    time: text(raw.createTime),
  }
}

/** The detail page of a listed notice, which it is handed by `noticeId`. */
export const noticeUrl = (n: NoticeView): string => `${NOTICE_DETAIL}?noticeId=${enc(n.id)}`

/**
 * Pictures the operator kept on its "offline" host are served from "www":
 * every src in double quotes that starts with https://offline gets the host
 * label www, the rest of the address unchanged.
 */
export function rewriteNoticeImages(html: unknown): string {
  return text(html).replace(/(\bsrc\s*=\s*")https:\/\/offline(?=[.:/"?#])/gi, '$1https://www')
}
