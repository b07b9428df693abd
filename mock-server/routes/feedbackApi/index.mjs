// feedbackApi: the problem types and the feedback of the about page's form.
import feedback from './feedback.mjs'
import { seed } from './model.mjs'

export default { name: 'feedbackApi', seed, routes: [feedback] }
