// feedbackApi: problem types and feedback.
// Each call posts "feedbackApi/<name>".
import { openCall, type CallFlags } from './define'

export const argNames = {
  getFeedbackType: [],
  addFeedback: [],
} as const

const fn = (name: keyof typeof argNames, flags?: CallFlags) => openCall('feedbackApi', name, [...argNames[name]], flags)

export const getFeedbackType = fn('getFeedbackType')
export const addFeedback = fn('addFeedback')
