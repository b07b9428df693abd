// The toast of a call that got no answer. Its own module: the sign-in page
// shows it without bringing the submit guard into the first load.
export const NETWORK_TOAST = '网络异常，请稍后重试'
