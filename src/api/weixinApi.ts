// weixinApi: mini-program code exchange and sign-in, message templates, picture code.
import { call, enc } from './define'

export const getId = (jsCode: unknown) => call('weixin/sns/jscode2session?jsCode=' + enc(jsCode), 'GET')
export const getWxLogin = (data: Record<string, any>) => call('weixin/getWxLogin', 'POST', data)
export const getTemplate = (productType: unknown, businessType: unknown) =>
  call('weixin/wxaapi/newtmpl/gettemplate?productType=' + enc(productType) + '&businessType=' + enc(businessType), 'GET')
// The picture arrives as raw bytes.
export const imgCodeByPhone = (time: unknown) => call('account/imgCodeByPhone?time=' + enc(time), 'GET', {}, { responseType: 'arraybuffer' })
