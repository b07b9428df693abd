// What the seat page decides: the chosen train's classes and channels, the
// 12306 account gate, and where a choice leads (order form, grab form, change
// check, or the railway sign-in first).
import { reactive, ref } from 'vue'
import { $off, $on, getStorageSync, navigateTo, setStorageSync, showToast } from '@/platform'
import { isSoldOut } from '@/utils/train'
import { LOGIN_EVENT, readRailLink } from '@/utils/railAccount'
import { isRecord, parseRecord, recordsOf, text, type AnyRecord } from '@/utils/read'

export const ORDER_FORM = '/pagesThree/train-ImprovementOrder/train-ImprovementOrder'
export const GRAB_FORM = '/pagesThree/train-ImprovementOrder/trainRushTicketOrder'
export const CHANGE_CHECK = '/pagesOne/TrainTicketRefund/ticketChanges/ticketChanges'
export const RAIL_SIGN_IN = '/pagesOne/Signin/Signin'
export const BOOKING_NOTICE = '/pagesFour/notice/bookingNotice/bookingNotice'
export const CHANGE_NOTICE = '/pagesFour/notice/retrofitNotice/retrofitNotice'
export const COMING_SOON = '功能即将上线,敬请期待!'

export const isChangeQuery = (v: unknown): boolean => text(v) === '2'

/** The chosen train as stored; an absent or broken record is the empty one. */
export function readTrain(): AnyRecord {
  try {
    const raw = getStorageSync('TrainListData')
    return { ...parseRecord(raw) }
  } catch {
    return {}
  }
}

const isTwelveThreeOhSix = (channel: AnyRecord | null | undefined) => !!channel && Number(channel.productType) === 1

/** The channels of a class shown under it: all, except channel 2 of a sold-out class. */
export function visibleChannels(seat: AnyRecord): AnyRecord[] {
  const channels = recordsOf(seat.seatProducts)
  return isSoldOut(seat.remainingAmount) ? channels.filter((c) => Number(c.productType) !== 2) : channels
}

/** The grab button's words for a sold-out class. */
export function grabWord(train: AnyRecord): string {
  return `${text(train.seatMassageStr).includes('预约抢票') ? '预约' : '候补'}抢票`
}

export function useSeatPage() {
  const tripInfo = ref<Record<string, string>>({})
  const train = reactive<AnyRecord>(readTrain())
  const seats = reactive<AnyRecord[]>(recordsOf(train.seats))
  const isLogin = ref(false)
  const seatInfo = ref<AnyRecord | null>(null)
  const bookWay = ref<AnyRecord>({})
  const tipModal = ref(false)
  const changeMode = ref(false)
  let routing = false
  // A LoginOrNot heard while the stored link is still being read wins over it.
  let heard = false

  // The link lives in protected storage: its read finishes after load, and the gate waits for it.
  let linkRead: Promise<void> = Promise.resolve()

  function load(query: Record<string, string>): void {
    tripInfo.value = { ...query }
    changeMode.value = isChangeQuery(query.isChange)
    setStorageSync('trainTripInfo', JSON.stringify(tripInfo.value))
    linkRead = readRailLink().then((link) => {
      if (!heard) isLogin.value = !!link && link.account !== ''
    })
  }

  const onLogin = (payload: unknown) => {
    heard = true
    isLogin.value = isRecord(payload) && payload.isLogin === true
  }
  function listen(): void {
    $on(LOGIN_EVENT, onLogin)
  }
  function stopListening(): void {
    $off(LOGIN_EVENT, onLogin)
  }

  function openBook(seat: AnyRecord): void {
    seat.isExtend = !seat.isExtend
  }

  const open = (url: string) => navigateTo(url)

  async function booking(): Promise<void> {
    await linkRead
    if (isTwelveThreeOhSix(bookWay.value) && !isLogin.value) {
      tipModal.value = true
      return
    }
    const seat = seatInfo.value ?? {}
    const url = changeMode.value ? CHANGE_CHECK : isSoldOut(seat.remainingAmount) ? GRAB_FORM : ORDER_FORM
    await open(url)
  }

  async function ruleJudge(seat: AnyRecord, channel?: AnyRecord | null): Promise<void> {
    if (routing) return
    routing = true
    try {
      seatInfo.value = seat
      bookWay.value = isRecord(channel) ? channel : {}
      setStorageSync('trainBookInfo', JSON.stringify({ seatInfo: seat, method: bookWay.value }))
      await booking()
    } catch (e) {
      console.error('cannot open the next page', e)
    } finally {
      routing = false
    }
  }

  function changeTrain(seat: AnyRecord): void {
    if (isSoldOut(seat.remainingAmount)) {
      showToast({ title: '抱歉，改签暂时不支持抢票', icon: 'none' })
      return
    }
    void ruleJudge(seat, null)
  }

  function grabTips(): void {
    showToast({ title: COMING_SOON, icon: 'none' })
  }

  function toLogin(): void {
    tipModal.value = false
    const seat = seatInfo.value ?? {}
    const seatp = encodeURIComponent(JSON.stringify(recordsOf(seat.seatProducts)))
    const isGrab = isSoldOut(seat.remainingAmount) ? 'true' : 'false'
    open(`${RAIL_SIGN_IN}?seatp=${seatp}&isGrab=${isGrab}`).catch((e) => console.error('cannot open the railway sign-in', e))
  }

  const goOrderRules = () => open(BOOKING_NOTICE).catch((e) => console.error('cannot open the notice', e))
  const goInstructions = () => open(CHANGE_NOTICE).catch((e) => console.error('cannot open the notice', e))

  return {
    tripInfo,
    train,
    seats,
    isLogin,
    seatInfo,
    bookWay,
    tipModal,
    changeMode,
    load,
    listen,
    stopListening,
    openBook,
    ruleJudge,
    booking,
    changeTrain,
    grabTips,
    toLogin,
    goOrderRules,
    goInstructions,
    whenLinkRead: () => linkRead,
  }
}
