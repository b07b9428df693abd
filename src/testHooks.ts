// Only in browser-test builds: lets the tests drive the navigator directly,
// and answer for the messengers' bridges, which a browser does not have.
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, $emit, setPlatform, type MessengerResult } from '@/platform'

/** A bridge's answer: a result, {errMsg} for a failure, or a list answered in turn (the last one repeats). */
type BridgeSeed = MessengerResult | { errMsg: string } | (MessengerResult | { errMsg: string })[]

function answering(seed: BridgeSeed) {
  let n = 0
  return () => {
    const v = Array.isArray(seed) ? seed[Math.min(n++, seed.length - 1)] : seed
    return v && typeof v === 'object' && 'errMsg' in v ? Promise.reject({ ...v }) : Promise.resolve({ ...v })
  }
}

/** Seeds the bridges named; the others keep reporting "not available". */
function seedMessengers(seeds: { dingTalkAuthCode?: BridgeSeed; feishuAuthCode?: BridgeSeed; yunzhijiaPersonInfo?: BridgeSeed }): void {
  const next: Record<string, unknown> = {}
  if (seeds.dingTalkAuthCode) Object.assign(next, { isDingTalk: () => true, dingTalkAuthCode: answering(seeds.dingTalkAuthCode) })
  if (seeds.feishuAuthCode) Object.assign(next, { isFeishu: () => true, feishuAuthCode: answering(seeds.feishuAuthCode) })
  if (seeds.yunzhijiaPersonInfo) Object.assign(next, { isYunzhijia: () => true, yunzhijiaPersonInfo: answering(seeds.yunzhijiaPersonInfo) })
  setPlatform({ messengers: next })
}

export function install(): void {
  ;(window as Window & { __velutraTest?: unknown }).__velutraTest = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, emit: $emit, seedMessengers }
}
