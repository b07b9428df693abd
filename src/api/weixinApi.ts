// weixinApi: mini-program code exchange and sign-in, message templates, picture code.
import { call, enc } from './define'
import type { OpenBody, Unread } from './types'

// No screen of this client calls these; their answers are not read (the password page shows the
// picture code by its address).
export const getId = (jsCode: unknown) => call<Unread>('weixin/sns/jscode2session?jsCode=' + enc(jsCode), 'GET')
export const getWxLogin = (data: OpenBody) => call<Unread>('weixin/getWxLogin', 'POST', data)
export const getTemplate = (productType: unknown, businessType: unknown) =>
  call<Unread>('weixin/wxaapi/newtmpl/gettemplate?productType=' + enc(productType) + '&businessType=' + enc(businessType), 'GET')
// The picture arrives as raw bytes.
export const imgCodeByPhone = (time: unknown) => call<Unread>('account/imgCodeByPhone?time=' + enc(time), 'GET', {}, { responseType: 'arraybuffer' })
