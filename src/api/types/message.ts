// Messages and notices of the messages tab (messageApi).

/** One row of the messages tab's summary: the latest message of a category. */
export type MessageSummaryRow = {
  messageBusinessType?: number | string
  messageTitle?: string
  createTime?: string
}

/** One message of a category's list; `readStatus` "1" (or 1) unread, "2" read; `messageContext` is HTML. */
export type MessageItem = {
  messageMailId?: number | string
  readStatus?: string | number
  messageTitle?: string
  titleImg?: string
  messageContext?: string
  sendTime?: string
}

export type MessagePageQuery = {
  userId?: string | number
  userType?: string | number
  messageBusinessType?: number
  messageType?: number
  pageNo?: number
  pageSize?: number
}

export type MessageReadMark = {
  messageRecordId: string | number
  readStatus: number
}

/** A notice: `noticeType` 1 business-travel announcement, 2 service case; `noticeContext` (detail only) is HTML. */
export type NoticeItem = {
  noticeId?: number | string
  noticeType?: number | string
  noticeContextType?: number | string
  noticeTitle?: string
  noticeSummary?: string
  /** Path of the picture on the file host (`currentBaseUrl`). */
  noticeImg?: string
  createTime?: string
  noticeContext?: string
}

export type NoticeQuery = {
  userType?: string | number
  pageNo?: number
  pageSize?: number
  noticeTypes?: number[]
  noticeType?: number
  noticeContextType?: number
}
