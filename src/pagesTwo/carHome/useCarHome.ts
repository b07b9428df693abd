// The car home: the ride kind (everyday, or a business ride under a travel
// application and one of its legs), the ride under way, and the address of
// the outside ride-hailing page for the user.
import { ref, shallowRef } from 'vue'
import { $off, $on, getStorageSync, setStorageSync, showToast } from '@/platform'
import { getUserOngoingCarOrders, queryAmapCarH5Url } from '@/api/carApi'
import { enc } from '@/api/define'
import type { ApplyTripLeg, CarOrder, RideAddressRequest, TravelApplyRecord } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { getNowTime } from '@/utils'
import { isOk, isRecord, parseRecord, recordsOf, text, textOrNumber } from '@/utils/read'
import { legForCar, rideBase, startCity } from '../components/car/carRules'
import { openPage } from '@/composables/openPage'

/**
 * Keeps the state of the car home and turns a tap into the address of a ride page. An application
 * arrives by the `selApplyInfo` event; confirmApply stores its ids and confirmChoose settles one
 * leg, written to `carData`. useCar reads `kind` and the application id at the moment of the tap
 * and shows the ride page only after an ok answer. The user record is read once, when the
 * composable is created, and listen must run before a picker's answer can be heard.
 */
export const APPLY_PICKER = '/pagesOne/applyList/index'
export type RideKind = 1 | 2


export function useCarHome() {
  const user = parseRecord(getStorageSync('userData'))
  const kind = ref<RideKind>(1)
  const travelApplyId = ref<string | number>('')
  const travelApplyNo = ref('')
  const application = shallowRef<TravelApplyRecord>({})
  const leg = shallowRef<ApplyTripLeg | null>(null)
  const legs = shallowRef<ApplyTripLeg[]>([])
  const chooserShown = ref(false)
  const ride = shallowRef<CarOrder | null>(null)
  const rideUrl = ref('')
  const rideShown = ref(false)
  // Number of the newest loadRide call. If two shows ask in a row, the first holds 1 while this
  // stands at 2, so its late answer is dropped.
  let rideSeq = 0

  function kindTip(k: RideKind): void {
    showToast({ title: k === 1 ? '先用车后报销' : '需选择出差申请单后用车', icon: 'success' })
  }

  /** Each show: the ride under way; an answer without one leaves the card as it was. */
  async function loadRide(): Promise<void> {
    const mine = ++rideSeq
    try {
      const res: unknown = await getUserOngoingCarOrders(text(user.employeeId))
      if (mine !== rideSeq) return
      if (isOk(res) && isRecord(res.data) && text(res.data.carOrderId)) ride.value = res.data as CarOrder
    } catch (e) {
      console.warn('ongoing ride request failed', e)
    }
  }

  function confirmChoose(chosen: unknown): void {
    chooserShown.value = false
    // Days already past are moved up to today before storing: a leg that departed yesterday is
    // kept as departing today.
    const stored = legForCar(chosen, getNowTime())
    leg.value = stored
    setStorageSync('carData', JSON.stringify(stored))
  }

  /** The picker's answer: one leg is taken at once, several open the chooser. */
  function confirmApply(app: unknown): void {
    // A payload without an application id changes nothing, so an earlier choice stays.
    if (!isRecord(app) || !text(app.travelApplyId)) return
    application.value = app as TravelApplyRecord
    travelApplyId.value = textOrNumber(app.travelApplyId) ?? ''
    travelApplyNo.value = text(app.travelApplyNo)
    const list = recordsOf(app.travelApplyTripResponseList) as ApplyTripLeg[]
    if (list.length === 1) confirmChoose(list[0])
    else {
      legs.value = list
      chooserShown.value = true
    }
  }

  function listen(): void {
    // The listener is a named function so that stopListening can hand `$off` the very same
    // reference.
    $on('selApplyInfo', confirmApply)
  }
  function stopListening(): void {
    $off('selApplyInfo', confirmApply)
  }

  function openPicker(): void {
    const current = isRecord(application.value) && text(application.value.travelApplyId) ? application.value : {}
    void openPage(`${APPLY_PICKER}?applyInfo=${enc(JSON.stringify(current))}&type=`, 'navigation failed')
  }

  /** Forgets the chosen application; the record handed to the picker next time and `carData` stay. */
  function forgetApply(): void {
    // With the id empty, useCar stops a business ride until confirmApply has run again.
    travelApplyId.value = ''
    travelApplyNo.value = ''
  }

  const asking = useSubmit((body: RideAddressRequest) => queryAmapCarH5Url(body), { loading: '加载中', success: 'success', networkToast: '' })

  async function useCar(): Promise<void> {
    // The body starts as an everyday ride; only kind 2 overwrites `travelId` and `isTravelOrder`
    // below.
    const body: RideAddressRequest = { tel: text(user.telephone), companyId: textOrNumber(user.companyId) ?? '', empId: textOrNumber(user.employeeId) ?? '', startCityName: startCity(), travelId: '', isTravelOrder: false }
    if (kind.value === 2) {
      if (!text(travelApplyId.value)) {
        showToast({ title: '请先选择申请单', icon: 'fail' })
        return
      }
      body.travelId = travelApplyId.value
      body.isTravelOrder = true
    }
    const r = await asking.run(body)
    if (r.status === 'refused') {
      showToast({ title: text(r.answer.msg), icon: 'fail' })
      return
    }
    // Outcomes other than ok and refused end here without a toast, and the ride page stays as it
    // was.
    if (r.status !== 'ok') return
    // rideBase cuts the answer at its first "#", so the page opens without the service's route
    // part.
    rideUrl.value = rideBase(r.answer.data)
    rideShown.value = true
  }

  return { user, kind, travelApplyId, travelApplyNo, leg, legs, chooserShown, ride, rideUrl, rideShown, busy: asking.busy, kindTip, loadRide, confirmApply, confirmChoose, listen, stopListening, openPicker, forgetApply, useCar }
}
