// Enterprise-messenger detection. No bridge SDK is loaded in the browser build,
// so the bridge calls report "not available" everywhere.
import type { MessengerService } from '../types'

export function detectMessenger(ua: string): { dingTalk: boolean; feishu: boolean; yunzhijia: boolean } {
  return {
    dingTalk: /dingtalk/i.test(ua),
    feishu: /lark|feishu/i.test(ua),
    yunzhijia: /yunzhijia|cloudhub/i.test(ua),
  }
}

const notAvailable = () => Promise.reject({ errMsg: 'not available' })

export function createMessengers(ua: () => string = () => (typeof navigator !== 'undefined' ? navigator.userAgent : '')): MessengerService {
  return {
    isDingTalk: () => detectMessenger(ua()).dingTalk,
    isFeishu: () => detectMessenger(ua()).feishu,
    isYunzhijia: () => detectMessenger(ua()).yunzhijia,
    dingTalkAuthCode: notAvailable,
    feishuAuthCode: notAvailable,
    yunzhijiaPersonInfo: notAvailable,
  }
}
