// Problem types and feedback (feedbackApi).

/** A problem type of the feedback form; `childrenList` holds its detailed types (may be absent). */
export type FeedbackType = {
  id: string
  name: string
  childrenList?: { id: string; name: string }[]
}

/** The one argument of `addFeedback`. */
export type FeedbackRecord = {
  feedbackContent: string
  imgUrl: string
  opinionTypeCode?: string
  opinionTypeValue?: string
  orderNumber: string
  parentCode: string
  parentValue: string
  userId: string | number
}
