// messageApi: message summaries and lists, read marks, notices.
// Each call posts "messageApi/<name>"; positional values travel under these names.
import { openCall, type CallFlags } from './define'

export const argNames = {
  message: [],
  messageDetails: [],
  addMessagesRecord: [],
  oneClickRead: ['userId'],
  noticeListApi: [],
  getNoticeById: ['noticeId'],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('messageApi', name, [...argNames[name]], flags)

export const message = fn('message')
export const messageDetails = fn('messageDetails')
export const addMessagesRecord = fn('addMessagesRecord')
export const oneClickRead = fn('oneClickRead')
export const noticeListApi = fn('noticeListApi')
export const getNoticeById = fn('getNoticeById')
