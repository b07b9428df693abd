// feedbackApi: problem types and feedback.
// Each call posts "feedbackApi/<name>" (see openGroup for how arguments travel).
import { openGroup } from './define'

const g = openGroup('feedbackApi')

export const getFeedbackType = g.none('getFeedbackType')
export const addFeedback = g.record('addFeedback')
