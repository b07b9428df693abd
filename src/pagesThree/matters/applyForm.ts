// Rules of the travel application form without its screen: the modes, the
// legs and their dates, the order of the checks and the body of the request.
import dayjs from 'dayjs'
import { getPersonId, type TravellerEntry } from '@/utils/other'
import { isRecord, numeric, text, textOrNumber, type AnyRecord } from '@/utils/read'
import type { ApplyLegRequest, TravelApplyRequest } from '@/api/types'
import { TRIP_TYPES } from '@/components/approval/states'

export { TRIP_TYPES }

/** The transport modes in the picker's order: name, `applyProduct`, whether the flight picker chooses the cities. */
export const MODES = [
  { name: '飞机', code: 1, flight: true },
  { name: '火车', code: 3, flight: false },
  { name: '其他', code: 4, flight: false },
] as const
export type Mode = (typeof MODES)[number]

export interface FormLeg {
  arriveCityName: string
  /** airport code, from the flight picker */
  arriveCityCode: string
  /** city id, from the city picker */
  cityId: number | string
  departDate: string
  arriveDate: string
  departCityName: string
  applyProduct: ''
  staffname: string
  tripshow: boolean
  chievecityshow: boolean
  gocityshow: boolean
  showtool: boolean
}

export interface ApplyForm {
  tripType: number | null
  travellers: TravellerEntry[]
  /** the names joined by "," */
  travellerText: string
  travellerIds: (string | number | undefined)[]
  /** `type` of the last traveller (kind 2 until someone is chosen) */
  travellerKind: number
  costName: string
  costId: string | number
  reason: string
  mode: Mode | null
  departName: string
  departCode: string
  departCityId: number | string
  legs: FormLeg[]
  approvalFlowId: number | string | null
}

export function emptyLeg(): FormLeg {
  return {
    arriveCityName: '',
    arriveCityCode: '',
    cityId: 0,
    departDate: '',
    arriveDate: '',
    departCityName: '',
    applyProduct: '',
    staffname: '',
    tripshow: true,
    chievecityshow: true,
    gocityshow: true,
    showtool: true,
  }
}

export function emptyForm(): ApplyForm {
  return {
    tripType: null,
    travellers: [],
    travellerText: '',
    travellerIds: [],
    travellerKind: 2,
    costName: '',
    costId: '',
    reason: '',
    mode: null,
    departName: '',
    departCode: '',
    departCityId: 0,
    legs: [emptyLeg()],
    approvalFlowId: null,
  }
}

/** A leg is complete with its arrival city and both dates. */
export const legComplete = (leg: FormLeg): boolean => leg.arriveCityName !== '' && leg.departDate !== '' && leg.arriveDate !== ''

/** The travellers the picker sent: their names, ids (by `getPersonId`) and the kind of the last. An empty list keeps the kind. */
export function takeTravellers(form: ApplyForm, list: unknown): void {
  const people = (Array.isArray(list) ? list : []).filter(isRecord) as TravellerEntry[]
  form.travellers = people
  form.travellerText = people.map((p) => text(p.name)).join(',')
  form.travellerIds = people.map((p) => getPersonId(p))
  if (people.length) {
    const kind = numeric(people[people.length - 1].type)
    if (Number.isFinite(kind)) form.travellerKind = kind
  }
}

/** The number of travellers the row shows: the parts of the travellers text. */
export const travellerCount = (form: ApplyForm): number => (form.travellerText ? form.travellerText.split(',').length : 0)

/** The attribution the attribution page sent: a department by its name, else a project; the id is always `projectId`. */
export function takeAttribution(form: ApplyForm, record: unknown): void {
  const r: AnyRecord = isRecord(record) ? record : {}
  const name = text(r.departmentName) || text(r.projectName)
  form.costName = name
  form.costId = name ? (textOrNumber(r.projectId) ?? '') : ''
}

/**
 * Another transport mode: the names of the departure and of every arrival are
 * cleared, and with them the airport codes and city ids they came with, so no
 * code of the other picker travels with the new cities. Dates stay.
 */
export function changeMode(form: ApplyForm, mode: Mode): void {
  form.mode = mode
  form.departName = ''
  form.departCode = ''
  form.departCityId = 0
  for (const leg of form.legs) {
    leg.arriveCityName = ''
    leg.arriveCityCode = ''
    leg.cityId = 0
    leg.chievecityshow = true
  }
}

const day = (v: string) => dayjs(v).startOf('day')

/**
 * Whether giving leg `index` the start `start` conflicts with another leg, by
 * calendar day: an earlier leg may not end after the start, a later leg may not
 * start before it. Only the start is held against the other legs; equal days
 * are allowed; a leg without dates never conflicts.
 */
export function judgeTravelDate(legs: readonly FormLeg[], index: number, start: string): boolean {
  const s = day(start)
  return legs.some((leg, i) => {
    if (i === index) return false
    if (i < index) return leg.arriveDate !== '' && s.isBefore(day(leg.arriveDate))
    return leg.departDate !== '' && s.isAfter(day(leg.departDate))
  })
}

/** The first failing check before sending, in the form's order; '' when all pass. */
export function submitRefusal(form: ApplyForm): string {
  if (form.tripType === null) return '请选择出差类型'
  if (form.legs.some((l) => !legComplete(l))) return '请完善行程信息'
  if (!form.travellerText) return '请选择出差人员'
  if (!form.departName) return '请选择出发城市'
  if (!form.reason) return '请填写出差原因'
  return ''
}

const cityIdOf = (v: number | string): number | string => (v === '' || v === null || v === undefined ? 0 : v)

/** The body of `createTravelApply`. */
export function applyBody(form: ApplyForm, annex: string, employeeId: unknown): TravelApplyRequest {
  const mode = form.mode
  const code = mode ? mode.code : 0
  const legs: ApplyLegRequest[] = form.legs.map((leg, i) => {
    const prev = form.legs[i - 1]
    return {
      ...leg,
      departCityName: i === 0 ? form.departName : prev.arriveCityName,
      departCityCode: i === 0 ? form.departCode : prev.arriveCityCode,
      startCityId: i === 0 ? cityIdOf(form.departCityId) : cityIdOf(prev.cityId),
      applyProduct: code,
    }
  })
  const first = form.legs[0]
  const last = form.legs[form.legs.length - 1]
  const body: TravelApplyRequest = {
    applyProduct: code,
    tripPeopleName: form.travellerText,
    tripPeopleId: form.travellerIds.map((id) => text(id)).join(','),
    tripPeopleType: form.travellerKind,
    tripBeginTime: first.departDate,
    tripEndTime: last.arriveDate,
    tripReason: form.reason,
    reimburseBankNo: '',
    reimburseOpenBank: '',
    remarks: '',
    arriveCityName: form.legs.map((l) => l.arriveCityName).join(','),
    startCityName: form.departName,
    startCityCode: form.departCode,
    costCenterName: form.costName,
    costCenterId: form.costId,
    cityId: cityIdOf(form.departCityId),
    startCityId: cityIdOf(form.departCityId),
    travelApplyTripRequestList: legs,
    auditApproveType: 1,
    approvalNumber: form.approvalFlowId,
    employeeId: isRecord(employeeId) ? undefined : (employeeId as number | string | undefined),
    tripAnnex: annex,
    tripType: form.tripType ?? 0,
  }
  if (first.arriveCityCode) body.arriveCityCode = first.arriveCityCode
  if (first.cityId !== '' && numeric(first.cityId) !== 0 && Number.isFinite(numeric(first.cityId))) body.arriveCityId = first.cityId
  return body
}
