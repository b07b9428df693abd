// messageApi: message summaries and lists, read marks, notices.
// Each call posts "messageApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('messageApi')

// The messages tab passes {userId}; the user id alone travels the same way.
export const message = g.fields('message', ['userId'])
export const messageDetails = g.record('messageDetails')
export const addMessagesRecord = g.record('addMessagesRecord')
export const oneClickRead = g.fields('oneClickRead', ['userId'])
export const noticeListApi = g.record('noticeListApi')
export const getNoticeById = g.fields('getNoticeById', ['noticeId'])
