// The travel application form: its state, the pickers it opens and hears,
// the legs and their dates, and the submission (checks, upload, request,
// then the list of the user's applications).
import { openPage } from '@/composables/openPage'
import { onBeforeUnmount, reactive, ref } from 'vue'
import { $off, $on, setStorageSync, showToast } from '@/platform'
import { useStore } from '@/store'
import { createTravelApply, getApprovalFlowByEmpId } from '@/api/commonApi'
import { useSubmit } from '@/composables/useSubmit'
import { isRecord, text, textOrNumber, type AnyRecord } from '@/utils/read'
import type { ServiceResponse, UploadReply } from '@/api/types'
import {
  MODES,
  applyBody,
  changeMode,
  emptyForm,
  emptyLeg,
  judgeTravelDate,
  legComplete,
  submitRefusal,
  takeAttribution,
  takeTravellers,
  type Mode,
} from './applyForm'

export const PERSON_PICKER = '/pagesOne/person/index?isCreateTrip=1&selType=1&isApply=1'
export const ATTRIBUTION_PAGE = '/pagesThree/ascription/ascription?employeeIds='
export const MY_APPLICATIONS = '/pagesTwo/mypage/components/myInitiate/myInitiate'
export const DATE_CONFLICT = '该时间与其他行程时间存在冲突，请重新设置'

/** Which city a pick is for: the departure, or the arrival of a leg. */
export type CityTarget = { kind: 'depart' } | { kind: 'leg'; index: number }

export interface Uploader {
  uploadFileAll(): Promise<'' | UploadReply[]>
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

export function useMatters(uploader: () => Uploader | null) {
  const store = useStore()
  const form = reactive(emptyForm())
  const target = ref<CityTarget>({ kind: 'depart' })
  const flightPopup = ref(false)
  const cityPopup = ref(false)
  const calendarLeg = ref<number | null>(null)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const onPeople = (list: unknown) => takeTravellers(form, list)
  const onAttribution = (record: unknown) => takeAttribution(form, record)
  $on('selectPersonEmit', onPeople)
  onBeforeUnmount(() => {
    $off('selectPersonEmit', onPeople)
    $off('selectName', onAttribution)
    clearTimeout(leaveTimer)
  })

  /** On load: hear the attribution page and ask for the user's approval flow (the form works before it answers). */
  function load(): void {
    $on('selectName', onAttribution)
    getApprovalFlowByEmpId({ approvalType: 1, type: 1 })
      .then((res) => {
        const id = isRecord(res) && isRecord(res.data) ? res.data.approvalFlowId : undefined
        if (id !== undefined && id !== null && id !== '') form.approvalFlowId = id
      })
      .catch((e: unknown) => console.warn('approval flow failed', e))
  }

  function open(url: string): void {
    openPage(url, `cannot open ${url}`)
  }

  function confirmTripType(index: number): void {
    if (index >= 0 && index < 7) form.tripType = index + 1
  }

  function traveler(): void {
    setStorageSync('selPeople', JSON.stringify(form.travellers))
    open(PERSON_PICKER)
  }

  function depar(): void {
    if (!form.travellerText) return toast('请选择出差人员')
    open(ATTRIBUTION_PAGE + encodeURIComponent(JSON.stringify(form.travellerIds)))
  }

  function chooseMode(mode: Mode): void {
    changeMode(form, mode)
  }

  function openCity(to: CityTarget): void {
    if (!form.mode) return toast('请先选择出行方式')
    target.value = to
    if (form.mode.flight) flightPopup.value = true
    else cityPopup.value = true
  }
  const gocitybtn = () => openCity({ kind: 'depart' })
  const lasthotelbtn = (index: number) => openCity({ kind: 'leg', index })

  /** A pick of the flight picker: a name and an airport code. */
  function onselect(entry: AnyRecord): void {
    const name = text(entry?.cityName)
    const code = text(entry?.airportCode)
    const to = target.value
    if (to.kind === 'depart') {
      form.departName = name
      form.departCode = code
    } else if (form.legs[to.index]) {
      const leg = form.legs[to.index]
      leg.arriveCityName = name
      leg.arriveCityCode = code
      leg.chievecityshow = !name
    }
    flightPopup.value = false
  }

  /** A pick of the city picker: a name and a city id. */
  function selectCityConfirm(record: AnyRecord): void {
    const name = text(record?.name)
    const id = textOrNumber(record?.cityId) ?? 0
    const to = target.value
    if (to.kind === 'depart') {
      form.departName = name
      form.departCityId = id
    } else if (form.legs[to.index]) {
      const leg = form.legs[to.index]
      leg.arriveCityName = name
      leg.cityId = id
      leg.chievecityshow = !name
    }
    cityPopup.value = false
  }

  function trafficbtn(): void {
    if (form.legs.some((l) => !legComplete(l))) return toast('请先完成当前行程信息')
    form.legs.push(emptyLeg())
  }

  function splicebtn(index: number): void {
    if (form.legs.length <= 1) return toast('至少选择一条行程信息')
    form.legs.splice(index, 1)
  }

  function xcjtbtn(index: number): void {
    calendarLeg.value = index
  }

  /** The calendar's answer for the open leg: refused on a conflict (the calendar stays open). */
  function confirmtimetwo(days: string[]): boolean {
    const index = calendarLeg.value
    if (index === null || !form.legs[index] || !days.length) return false
    const start = days[0]
    const end = days[days.length - 1]
    if (judgeTravelDate(form.legs, index, start)) {
      showToast({ title: DATE_CONFLICT, icon: 'fail' })
      return false
    }
    const leg = form.legs[index]
    leg.departDate = start
    leg.arriveDate = end
    leg.tripshow = false
    calendarLeg.value = null
    return true
  }

  const submit = useSubmit(
    async (): Promise<ServiceResponse | undefined> => {
      let annex = ''
      const up = uploader()
      if (up) {
        try {
          const replies = await up.uploadFileAll()
          if (Array.isArray(replies) && replies.length) annex = text(replies[0]?.data)
        } catch (e) {
          // the picker has said "上传失败"; the form keeps its values for another try
          console.warn('attachment upload failed', e)
          return undefined
        }
      }
      return createTravelApply(applyBody(form, annex, store.userData?.employeeId))
    },
    { loading: '加载中...' },
  )

  async function Submit(): Promise<void> {
    // the checks come before the overlay: their toast is not hidden with it
    const refusal = submitRefusal(form)
    if (refusal) return toast(refusal)
    const result = await submit.run()
    if (result.status !== 'ok') return
    showToast({ title: '提交成功', icon: 'success', duration: 1000 })
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => open(MY_APPLICATIONS), 1000)
  }

  return {
    form,
    modes: MODES,
    flightPopup,
    cityPopup,
    calendarLeg,
    busy: submit.busy,
    load,
    confirmTripType,
    traveler,
    depar,
    chooseMode,
    gocitybtn,
    lasthotelbtn,
    onselect,
    selectCityConfirm,
    trafficbtn,
    splicebtn,
    xcjtbtn,
    confirmtimetwo,
    Submit,
  }
}
