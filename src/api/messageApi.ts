// messageApi: message summaries and lists, read marks, notices.
// Each call posts "messageApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { MessageItem, MessagePageQuery, MessageReadMark, MessageSummaryRow, NoticeItem, NoticeQuery, Paged, Unread } from './types'

const g = openGroup('messageApi')

// The messages tab passes {userId}; the user id alone travels the same way.
export const message = g.fields<'userId', MessageSummaryRow[]>('message', ['userId'])
export const messageDetails = g.record<MessagePageQuery, Paged<MessageItem>>('messageDetails')
export const addMessagesRecord = g.record<MessageReadMark, Unread>('addMessagesRecord')
export const oneClickRead = g.fields<'userId', Unread>('oneClickRead', ['userId'])
export const noticeListApi = g.record<NoticeQuery, Paged<NoticeItem>>('noticeListApi')
export const getNoticeById = g.fields<'noticeId', NoticeItem>('getNoticeById', ['noticeId'])
