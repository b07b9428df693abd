// The wait while the railway holds the seats of a 12306 booking: the poll
// every second (around the service client), the progress bar, the three
// outcomes, the pay count-down kept from a deadline, and where paying and
// searching again lead. Poll and progress keep to a grid from their start,
// so late timers never add up; they pause while the page is hidden.
import { computed, nextTick, ref, watch } from 'vue'
import { getStorageSync, navigateTo, reLaunch, removeStorageSync, setStorageSync, showToast, type RequestSuccess, type RequestTask } from '@/platform'
import { getTrainOrderByTrainOrderId } from '@/api/commonApi'
import { getTrainSeatOccupancy } from '@/api/seatPoll'
import { useStore } from '@/store'
import { usePayCountdown } from '@/composables/usePayCountdown'
import { parseRecord, text, type AnyRecord } from '@/utils/read'
import {
  POLL_MS,
  PROGRESS_CAP,
  PROGRESS_MS,
  TRAIN_ORDER_LIST,
  askable,
  emptyOrder,
  feeView,
  nextDue,
  orderDetailUrl,
  orderOf,
  payHandoff,
  paySecondsOf,
  pollVerdict,
  progressAt,
  readWaitQuery,
  searchAgainCriteria,
  trainListUrl,
  tripCard,
  type WaitState,
} from './seatWaitRules'

export const NO_ORDER_TOAST = '未获取到订单信息，请稍后重试'

export function useSeatWait() {
  const isChange = ref<'1' | '2'>('1')
  const exceed = ref(NaN)
  const subOrderNumber = ref<{ orderNumber: unknown; subOrderNumber: unknown }>({ orderNumber: '', subOrderNumber: '' })
  const msg = ref<AnyRecord>(emptyOrder())
  const SeatingCompletion = ref<WaitState>('occupying')
  const num = ref(0)
  const TrainSecondExpire = ref(0)
  const failText = ref('')
  const userData = ref<AnyRecord>({})
  const approvalShow = ref(false)
  const feeShow = ref(false)
  const countdown = usePayCountdown()

  let dead = false
  let leaving = false
  const inFlight = new Set<RequestTask>()
  // poll and progress: each on its own grid from the moment it (re)started
  let timer1: ReturnType<typeof setTimeout> | undefined
  let pollStart = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let progressStart = 0
  let progressBase = 0

  const final = () => SeatingCompletion.value === 'held' || SeatingCompletion.value === 'failed'
  const running = () => timer1 !== undefined

  // ── the order ──

  async function readOrder(): Promise<void> {
    const id = subOrderNumber.value.subOrderNumber
    if (!askable(id)) return
    let answer: unknown
    try {
      answer = await getTrainOrderByTrainOrderId(id)
    } catch (e) {
      console.warn('the train order could not be read', e)
      return
    }
    if (dead) return
    await nextTick()
    const order = orderOf(answer)
    if (!order) return
    msg.value = order
    subOrderNumber.value = { orderNumber: order.orderNumber, subOrderNumber: askable(order.subOrderNumber) ? order.subOrderNumber : id }
    TrainSecondExpire.value = paySecondsOf(order)
  }

  // ── the poll ──

  function stopPoll(): void {
    if (timer1 !== undefined) clearTimeout(timer1)
    timer1 = undefined
  }

  function stopProgress(): void {
    if (timer !== undefined) {
      clearTimeout(timer)
      progressBase = num.value
    }
    timer = undefined
  }

  function stopAll(): void {
    stopPoll()
    stopProgress()
  }

  // any answer but a final seat status (another code, -1 included, or an
  // error page) changes nothing: the next tick asks again
  function onAnswer(res: RequestSuccess): void {
    if (dead || final()) return
    const verdict = pollVerdict(res.data)
    if (verdict.kind === 'held') {
      stopAll()
      SeatingCompletion.value = 'held'
      void readOrder()
      return
    }
    if (verdict.kind === 'failed') {
      stopAll()
      SeatingCompletion.value = 'failed'
      failText.value = verdict.msg
    }
  }

  /** No answer: the poll stops and the page stays occupying at its percentage. */
  function onFailure(e: unknown): void {
    if (dead || final()) return
    console.warn('seat poll failed', e)
    stopAll()
  }

  function pollOnce(): void {
    const id = subOrderNumber.value.subOrderNumber
    let task: RequestTask
    try {
      task = getTrainSeatOccupancy(id, text(userData.value.token))
    } catch (e) {
      return onFailure(e)
    }
    inFlight.add(task)
    task.promise.then(onAnswer, onFailure).finally(() => inFlight.delete(task))
  }

  function schedulePoll(): void {
    const due = nextDue(pollStart, POLL_MS, Date.now())
    timer1 = setTimeout(() => {
      timer1 = undefined
      if (dead || final()) return
      schedulePoll()
      pollOnce()
    }, due - Date.now())
  }

  function startPoll(): void {
    stopPoll()
    if (dead || final()) return
    // no order to ask about: as a poll that could not be sent
    if (!askable(subOrderNumber.value.subOrderNumber)) return onFailure('no sub-order number')
    pollStart = Date.now()
    schedulePoll()
  }

  // ── the progress bar ──

  function scheduleProgress(): void {
    const due = nextDue(progressStart, PROGRESS_MS, Date.now())
    timer = setTimeout(() => {
      timer = undefined
      num.value = progressAt(progressBase, Date.now() - progressStart)
      if (num.value >= PROGRESS_CAP) {
        progressBase = num.value
        return
      }
      scheduleProgress()
    }, due - Date.now())
  }

  function startProgress(): void {
    stopProgress()
    if (num.value >= PROGRESS_CAP) return
    progressBase = num.value
    progressStart = Date.now()
    scheduleProgress()
  }

  // ── lifecycle ──

  function load(query: Record<string, unknown>): void {
    const q = readWaitQuery(query)
    isChange.value = q.isChange
    subOrderNumber.value = q.subOrderNumber
    exceed.value = q.exceed
    userData.value = parseRecord(getStorageSync('userData'))
    void readOrder()
    startProgress()
    startPoll()
  }

  /** Hidden (a page on top, the app in the background): poll and progress pause. */
  function pause(): void {
    stopAll()
  }

  /** Shown again: while still occupying, poll and progress go on. */
  function resume(): void {
    if (dead || SeatingCompletion.value !== 'occupying' || running()) return
    startPoll()
    startProgress()
  }

  function unload(): void {
    dead = true
    stopAll()
    countdown.stop()
    for (const task of inFlight) task.abort()
    inFlight.clear()
  }

  // the count-down runs in the held state, from the pay time of the order as last read
  watch([SeatingCompletion, TrainSecondExpire], ([state, seconds]) => {
    if (state === 'held') countdown.start(seconds || paySecondsOf(msg.value))
  })

  // ── paying and searching again ──

  const hasOrder = () => text(msg.value.orderNumber) !== ''

  function go(url: string, how: 'push' | 'relaunch' = 'push'): void {
    if (leaving) return
    leaving = true
    const done = () => (leaving = false)
    ;(how === 'push' ? navigateTo(url) : reLaunch(url)).then(done, (e) => {
      done()
      console.error('cannot open', url, e)
    })
  }

  function handOver(): void {
    const { record, url } = payHandoff(msg.value, isChange.value)
    setStorageSync('trainOrderDetail', JSON.stringify(record))
    removeStorageSync('isPay')
    go(url)
  }

  function submitOrder(): void {
    feeShow.value = false
    if (!hasOrder()) {
      showToast({ title: NO_ORDER_TOAST, icon: 'none' })
      void readOrder()
      return
    }
    if (isChange.value === '2') {
      const price = Number(msg.value.payPrice)
      if (!(price > 0)) return go(TRAIN_ORDER_LIST, 'relaunch')
      return handOver()
    }
    if (exceed.value === 1) return handOver()
    if (exceed.value === 2) approvalShow.value = true
  }

  function confirmApproval(): void {
    approvalShow.value = false
    go(orderDetailUrl(msg.value))
  }

  function btnzcydBtn(): void {
    useStore().commit('setTrainparameters', searchAgainCriteria(msg.value))
    go(trainListUrl(isChange.value))
  }

  const card = computed(() => tripCard(msg.value, subOrderNumber.value.subOrderNumber))
  const fees = computed(() => feeView(msg.value, isChange.value))

  return {
    isChange,
    exceed,
    subOrderNumber,
    msg,
    SeatingCompletion,
    num,
    TrainSecondExpire,
    failText,
    approvalShow,
    feeShow,
    countdown,
    card,
    fees,
    load,
    pause,
    resume,
    unload,
    readOrder,
    submitOrder,
    confirmApproval,
    btnzcydBtn,
    /** test hooks: whether the poll and the progress run */
    isPolling: running,
    isProgressing: () => timer !== undefined,
  }
}
