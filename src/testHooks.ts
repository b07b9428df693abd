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

/**
 * `started` settles once the app is up (a launch on a later screen first
 * waits for the route table): until then calls wait for it and the page list
 * is empty, so a test never makes the platform ahead of the app.
 */
export function install(started: Promise<void>): void {
  let up = false
  void started.then(() => (up = true))
  const after =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): Promise<R> =>
      started.then(() => fn(...args))
  ;(window as Window & { __velutraTest?: unknown }).__velutraTest = {
    navigateTo: after(navigateTo),
    redirectTo: after(redirectTo),
    reLaunch: after(reLaunch),
    switchTab: after(switchTab),
    navigateBack: after(navigateBack),
    getCurrentPages: () => (up ? getCurrentPages() : []),
    emit: after($emit),
    seedMessengers: after(seedMessengers),
  }
}
