// messageApi: message summaries, message pages and read marks, notices.
// Its calls post "messageApi/<function>" on the main service.
import messages from './messages.mjs'
import notices from './notices.mjs'

export default { name: 'messageApi', routes: [messages, notices] }
