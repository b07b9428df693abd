// The wait before another SMS code may be asked for: "重新获取(60)" down to
// "重新获取(0)", one step a second, then "获取验证码" again — 61 s in all.
import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export const SMS_BUTTON = '获取验证码'

export function useSmsCountdown(seconds = 60) {
  const count = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => (running.value ? `重新获取(${count.value})` : SMS_BUTTON))

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    running.value = false
    count.value = seconds
  }

  /** Starts the wait; false when one is already running. */
  function start(): boolean {
    if (running.value) return false
    running.value = true
    count.value = seconds
    timer = setInterval(() => {
      if (count.value - 1 < 0) stop()
      else count.value -= 1
    }, 1000)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { count: readonly(count), running: readonly(running), label, start, stop }
}
