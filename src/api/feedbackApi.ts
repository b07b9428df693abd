// feedbackApi: problem types and feedback.
// Each call posts "feedbackApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'
import type { FeedbackRecord, FeedbackType, Unread } from './types'

const g = openGroup('feedbackApi')

export const getFeedbackType = g.none<FeedbackType[] | null>('getFeedbackType')
export const addFeedback = g.record<FeedbackRecord, Unread>('addFeedback')
