// The eight message categories of the messages tab, their latest message from
// the summary, and the query that opens one.
import { config } from '@/config/config'
import { enc } from '@/api/define'
import { numeric, recordsOf, text } from '@/utils/read'

export interface MessageCategory {
  src: string
  title: string
  /** The service's message category `messageBusinessType`. */
  type: number
  /** Shown while the category has no message. */
  text?: string
  messageTitle?: string
  createTime?: string
}

const icon = (name: string) => config.imgBaseUrl + name

/** Grid first (1–4), then the list (5–8). */
export const CATEGORIES: readonly MessageCategory[] = Object.freeze([
  { src: icon('lddtz.png'), title: '订单通知', type: 1 },
  { src: icon('lspxx.png'), title: '审批信息', type: 4, text: '暂无消息' },
  { src: icon('lmsg.png'), title: '系统消息', type: 2 },
  { src: icon('lvip.png'), title: '会员服务', type: 7 },
  { src: icon('lflight.png'), title: '航变消息', type: 9, text: '暂无消息' },
  { src: icon('lxctx.png'), title: '行程提醒', type: 3, text: '暂无消息' },
  { src: icon('lqytz.png'), title: '企业通知', type: 5, text: '暂无消息' },
  { src: icon('lhbkj.png'), title: '红包卡劵', type: 6, text: '暂无消息' },
])

/** The category kind that opens the notice feed instead of a message list. */
export const NOTICE_FEED_TYPE = 17

export const MESSAGE_LIST = '/pagesOne/letter/letterList/letterList'
export const NOTICE_FEED = '/pagesOne/DynamicMessages/MessageDynamics'

/**
 * The categories with the summary rows applied in order: a row sets the
 * latest title and time of the categories of its type, a later row of the
 * same type wins, rows of other types change nothing.
 */
export function mergeSummary(categories: readonly MessageCategory[], rows: unknown): MessageCategory[] {
  const next = categories.map((c) => ({ ...c }))
  for (const row of recordsOf(rows)) {
    const type = numeric(row.messageBusinessType)
    for (const c of next) {
      if (c.type !== type) continue
      c.messageTitle = text(row.messageTitle)
      c.createTime = text(row.createTime)
    }
  }
  return next
}

/** The page a category opens: the notice feed, or its message list with the category handed over. */
export function categoryUrl(c: MessageCategory): string {
  if (c.type === NOTICE_FEED_TYPE) return NOTICE_FEED
  return `${MESSAGE_LIST}?option=${enc(JSON.stringify(c))}`
}
