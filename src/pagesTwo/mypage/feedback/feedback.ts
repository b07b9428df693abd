// Rules of the feedback form: the built-in type, what a chip tap chooses, the
// description's length and the record sent.
import type { FeedbackRecord, FeedbackType } from '@/api/types'
import { isRecord, recordsOf, text } from '@/utils/read'

export const DEFAULT_TYPE: FeedbackType = { id: '1594534927151009793', name: '其他', childrenList: [] }
export const MIN_LENGTH = 10
export const TOO_SHORT = '描述字数不能小于10-请填写更多描述'
/** No type chosen: the types never answered. */
export const NO_TYPE: FeedbackType = { id: '', name: '', childrenList: [] }

export type Detail = { id: string; name: string }

/** The types of an answer with their names as text; a detailed-type list that is no list counts as none. */
export function typesOf(data: unknown): FeedbackType[] {
  return recordsOf(data).map((t) => {
    const type: FeedbackType = { id: text(t.id), name: text(t.name) }
    if (Array.isArray(t.childrenList)) type.childrenList = recordsOf(t.childrenList).map((c) => ({ id: text(c.id), name: text(c.name) }))
    return type
  })
}

export const detailsOf = (type: FeedbackType | Record<string, never>): Detail[] => (isRecord(type) && Array.isArray(type.childrenList) ? type.childrenList : [])

/** The detailed type a chip tap chooses: the type itself when it has no detailed types, else none yet. */
export function chosenDetail(type: FeedbackType): Detail | '' {
  return detailsOf(type).length === 0 ? { id: type.id, name: type.name } : ''
}

/** Too short: at most 9 UTF-16 units, blanks counted, nothing trimmed. */
export const tooShort = (content: string) => content.length < MIN_LENGTH

export function feedbackRecord(o: { content: string; imgUrl: string; type: FeedbackType; detail: Detail | ''; orderNo: string; userId: unknown }): FeedbackRecord {
  const record: FeedbackRecord = {
    feedbackContent: o.content,
    imgUrl: o.imgUrl,
    orderNumber: o.orderNo,
    parentCode: o.type.id,
    parentValue: o.type.name,
    userId: typeof o.userId === 'number' ? o.userId : text(o.userId),
  }
  if (o.detail) {
    record.opinionTypeCode = o.detail.id
    record.opinionTypeValue = o.detail.name
  }
  return record
}
